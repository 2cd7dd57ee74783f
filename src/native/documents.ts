/**
 * The phone's documents: downloading a file by address (with the HTTP status
 * of the answer), keeping it in the app's own storage (which answers the
 * saved path, "_doc/<name>") and opening it with the document viewer. The
 * browser stand-in downloads with `fetch`, keeps the file under a virtual
 * "_doc/" path backed by an object address, offers it to the browser's
 * downloads as it is kept, and opens it in a new browsing context, never
 * inside the app's own frame. Tests script the next saves with
 * `scriptDocumentSaves` ("ok", or a failure text, which rejects
 * `{errMsg: "saveFile:fail <text>"}`). Every call is kept in `documentCalls`
 * for tests and the developer console; addresses are kept, file contents
 * are not.
 */

export interface DownloadResult {
  statusCode: number
  blob: Blob
}

export interface Documents {
  /** Downloads the address; rejects when no answer came. */
  download(url: string): Promise<DownloadResult>
  /** Keeps the file in the app's storage under `name` and gives its saved path ("_doc/<name>"); rejects when it cannot be kept. */
  save(blob: Blob, name?: string): Promise<string>
  /** Opens a saved file (its saved path) with the document viewer; rejects when it cannot be opened. */
  open(path: string): Promise<void>
}

export type DocumentCall = { kind: 'download'; url: string } | { kind: 'save'; type: string; size: number; path: string } | { kind: 'open'; ref: string }

export interface DocumentFailure {
  errMsg: string
}

export const documentCalls: DocumentCall[] = []

/**
 * Types the browser may draw as a document. A saved file of any other type
 * (HTML, SVG, script…) is kept as an opaque download: its object address
 * belongs to the app's origin, so drawing it would let it read the app's
 * storage.
 */
const VIEWABLE = /^(application\/pdf|image\/(png|jpeg|webp|bmp|gif)|text\/plain|application\/(msword|vnd\.openxmlformats-officedocument\.[\w.]+|vnd\.ms-[\w.]+))$/

/** Saved path → the object address that holds the file. */
const saved = new Map<string, string>()
const scriptedSaves: string[] = []

/** The answers of the next saves, in order; "ok" keeps the file. */
export function scriptDocumentSaves(answers: string[]): void {
  scriptedSaves.push(...answers)
}

const EXTENSIONS: Record<string, string> = { 'application/pdf': 'pdf', 'image/png': 'png', 'image/jpeg': 'jpg', 'text/plain': 'txt' }

/** A file name that cannot leave the app's folder: letters, digits, ".", "_" and "-" only, never starting with ".". */
function fileName(name: string | undefined, type: string): string {
  const clean = String(name ?? '')
    .replace(/[^\w.-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80)
  if (clean) return clean
  return `file-${Date.now()}${EXTENSIONS[type] ? `.${EXTENSIONS[type]}` : ''}`
}

/** "a.pdf", then "a(1).pdf", "a(2).pdf" … for names already kept. */
function freePath(name: string): string {
  const dot = name.lastIndexOf('.')
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
  let path = `_doc/${name}`
  for (let n = 1; saved.has(path); n++) path = `_doc/${stem}(${n})${ext}`
  return path
}

function offerDownload(href: string, name: string): void {
  if (typeof document === 'undefined') return
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export const documents: Documents = {
  async download(url) {
    documentCalls.push({ kind: 'download', url })
    const res = await fetch(url, { method: 'GET', credentials: 'omit' })
    return { statusCode: res.status, blob: await res.blob() }
  },
  async save(blob, name) {
    const type = String(blob.type ?? '').toLowerCase().split(';')[0].trim()
    const path = freePath(fileName(name, type))
    documentCalls.push({ kind: 'save', type, size: blob.size, path })
    const answer = scriptedSaves.shift() ?? 'ok'
    if (answer !== 'ok') throw { errMsg: `saveFile:fail ${answer}` } satisfies DocumentFailure
    const kept = VIEWABLE.test(type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
    const ref = URL.createObjectURL(kept)
    saved.set(path, ref)
    offerDownload(ref, path.slice('_doc/'.length))
    return path
  },
  async open(path) {
    documentCalls.push({ kind: 'open', ref: path })
    const ref = saved.get(path)
    if (!ref) throw new Error('document not saved')
    const opened = typeof window !== 'undefined' ? window.open(ref, '_blank', 'noopener') : null
    // With "noopener" browsers answer null even when the tab opened; only a throw means it did not.
    void opened
  },
}

export function resetDocuments(): void {
  documentCalls.length = 0
  scriptedSaves.length = 0
  for (const ref of saved.values()) URL.revokeObjectURL(ref)
  saved.clear()
}

export default documents
