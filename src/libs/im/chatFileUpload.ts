/**
 * The upload of a chat message's file (voice, image, video) to the IM
 * service's own file store. It is addressed with the IM client's settings
 * and authorised with the IM access token of the open connection, never with
 * the app server's session token: the file lives with the IM service, not
 * on our server.
 */
import { postMultipart } from '@/api/upload'
import WebIM from './index'

/** What the upload needs of the connection: its REST base and the token it opened with. */
export interface ChatFileConnection {
  apiUrl: string
  context: { accessToken: string }
}

export type ChatFileResult =
  | { ok: true; url: string }
  /** "improper": the service refused the content; "failed": no usable answer. */
  | { ok: false; reason: 'improper' | 'failed' }

export interface ChatFileOptions {
  /** The file name sent with the part. */
  fileName?: string
  conn?: ChatFileConnection
  /** The IM application key, "<organisation>#<application>". */
  appkey?: string
}

/** The store's address: REST base, organisation and application of the key, "/chatfiles". */
export function chatFileAddress(apiUrl: string, appkey: string): string {
  const [org = '', app = ''] = String(appkey).split('#')
  return `${String(apiUrl).replace(/\/+$/, '')}/${org}/${app}/chatfiles`
}

/** Reads the store's answer: the file URL, a refusal of the content, or nothing usable. */
export function readChatFileReply(statusCode: number, text: string): ChatFileResult {
  let body: any = null
  try {
    body = JSON.parse(text)
  } catch {
    /* not JSON: no usable answer */
  }
  if (statusCode === 400 && body?.error === 'content improper') return { ok: false, reason: 'improper' }
  const uuid = body?.entities?.[0]?.uuid
  if (statusCode >= 200 && statusCode < 300 && typeof body?.uri === 'string' && body.uri && uuid) {
    return { ok: true, url: `${body.uri}/${uuid}` }
  }
  return { ok: false, reason: 'failed' }
}

/** Uploads one file as the part "file"; never rejects. */
export async function uploadChatFile(file: Blob, opts: ChatFileOptions = {}): Promise<ChatFileResult> {
  const conn = opts.conn ?? WebIM.conn
  const appkey = opts.appkey ?? WebIM.config.appkey
  // The token of this moment: the connection may have been opened again for a new token.
  const headers = { Authorization: `Bearer ${conn.context.accessToken}` }
  try {
    const res = await postMultipart(chatFileAddress(conn.apiUrl, appkey), headers, { file, fileName: opts.fileName })
    return readChatFileReply(res.statusCode, res.data)
  } catch {
    return { ok: false, reason: 'failed' }
  }
}
