/**
 * The phone's documents: downloading a file by address (with the HTTP status
 * of the answer), keeping it in the app's own storage and opening it with the
 * document viewer. The browser stand-in downloads with `fetch`, keeps the file
 * as an object address and opens it in a new browsing context, never inside
 * the app's own frame. Every call is kept in `documentCalls` for tests and
 * the developer console; addresses are kept, file contents are not.
 */

export interface DownloadResult {
  statusCode: number
  blob: Blob
}

export interface Documents {
  /** Downloads the address; rejects when no answer came. */
  download(url: string): Promise<DownloadResult>
  /** Keeps the file in the app's storage and gives its local reference; rejects when it cannot be kept. */
  save(blob: Blob): Promise<string>
  /** Opens a saved file with the document viewer; rejects when it cannot be opened. */
  open(ref: string): Promise<void>
}

export type DocumentCall = { kind: 'download'; url: string } | { kind: 'save'; type: string; size: number } | { kind: 'open'; ref: string }

export const documentCalls: DocumentCall[] = []

/**
 * Types the browser may draw as a document. A saved file of any other type
 * (HTML, SVG, script…) is kept as an opaque download: its object address
 * belongs to the app's origin, so drawing it would let it read the app's
 * storage.
 */
const VIEWABLE = /^(application\/pdf|image\/(png|jpeg|webp|bmp|gif)|text\/plain|application\/(msword|vnd\.openxmlformats-officedocument\.[\w.]+|vnd\.ms-[\w.]+))$/

const saved = new Set<string>()

export const documents: Documents = {
  async download(url) {
    documentCalls.push({ kind: 'download', url })
    const res = await fetch(url, { method: 'GET', credentials: 'omit' })
    return { statusCode: res.status, blob: await res.blob() }
  },
  async save(blob) {
    const type = String(blob.type ?? '').toLowerCase().split(';')[0].trim()
    documentCalls.push({ kind: 'save', type, size: blob.size })
    const kept = VIEWABLE.test(type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
    const ref = URL.createObjectURL(kept)
    saved.add(ref)
    return ref
  },
  async open(ref) {
    documentCalls.push({ kind: 'open', ref })
    if (!saved.has(ref)) throw new Error('document not saved')
    const opened = typeof window !== 'undefined' ? window.open(ref, '_blank', 'noopener') : null
    // With "noopener" browsers answer null even when the tab opened; only a throw means it did not.
    void opened
  },
}

export function resetDocuments(): void {
  documentCalls.length = 0
  for (const ref of saved) URL.revokeObjectURL(ref)
  saved.clear()
}

export default documents
