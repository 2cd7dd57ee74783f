/**
 * The one multipart upload of the app. Uploads go straight to the API base
 * address, past the request layer, with the session token in "Access-Token"
 * as the only header. The answer is handed back as the phone runtime's
 * uploads hand it: the body as text and the HTTP status, for the caller to
 * read; only a failed request (no answer, time-out) rejects.
 */
import { AppConfig } from './config'
import { sessionToken } from './session'

/** Uploads that name no time-out of their own are abandoned after this long. */
export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadOptions {
  /** Path under the API base address, e.g. "/comm/comapi/upload". */
  path: string
  /** The file (a picked File, or any Blob). */
  file: Blob
  /** The multipart field that carries the file. */
  name?: string
  /** The file name sent with the part (default: the File's own name). */
  fileName?: string
  /** Extra multipart fields. */
  formData?: Record<string, string | number | boolean>
  timeout?: number
}

export interface UploadResult {
  /** The answer's body as text ("" when it has none). */
  data: string
  statusCode: number
  /** "uploadFile:ok", or "uploadFile:fail …" with the HTTP status of an unsuccessful answer. */
  errMsg: string
}

export interface UploadFailure {
  errMsg: string
}

function uploadAddress(path: string): string {
  const base = String(AppConfig.baseUrlPrd ?? '').replace(/\/+$/, '')
  return base + (path.startsWith('/') ? path : `/${path}`)
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return postMultipart(uploadAddress(opts.path), { 'Access-Token': sessionToken() }, opts)
}

/**
 * A multipart upload to any address with the headers the caller names (and
 * no others): the app server's uploads above, and the IM service's chat-file
 * store, which takes its own token instead of the session's.
 */
export async function postMultipart(
  address: string,
  headers: Record<string, string>,
  opts: Omit<UploadOptions, 'path'>,
): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  const fileName = opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file')
  form.append(opts.name ?? 'file', opts.file, fileName)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? UPLOAD_TIMEOUT_MS)
  try {
    const res = await fetch(address, {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    })
    const data = await res.text()
    return { data, statusCode: res.status, errMsg: res.ok ? 'uploadFile:ok' : `uploadFile:fail status ${res.status}` }
  } catch (e) {
    const failure: UploadFailure = { errMsg: timedOut ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? 'network error'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
