/**
 * Uploaded files (`db.uploads`), their limits and how they are served back;
 * the upload routes are in `handlers/upload.ts`.
 */
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Ctx, Db } from '../core'
import { fail, ok } from '../core'

export interface StoredUpload {
  type: string
  data: Buffer
}

/** As the app's own limit for videos: nothing larger is taken. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** The posting media path, and its limit for videos. */
export const JOB_MEDIA_PATH = '/comm/comapi/uploadjob'

export const MAX_JOB_VIDEO_BYTES = 100 * 1024 * 1024

/**
 * Uploads are served from the app's own origin, so only media types that
 * cannot carry script are served as such; anything else (HTML, SVG, …) is
 * served as an opaque download.
 */
const SERVABLE = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif)|video\/(mp4|quicktime|webm|3gpp)|audio\/(mpeg|mp4|aac|wav|amr))$/

const EXT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
}

interface FilePart {
  name?: string
  type?: string
  size: number
  arrayBuffer(): Promise<ArrayBuffer>
}

function isFilePart(v: unknown): v is FilePart {
  return !!v && typeof v === 'object' && typeof (v as FilePart).arrayBuffer === 'function'
}

function extensionOf(name: string | undefined): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name ?? '')
  return m ? m[1].toLowerCase() : ''
}

/** The largest file a path takes of a media type: 100 MB for posting videos, else 10 MB. */
export function uploadLimit(path: string, type: string): number {
  return path === JOB_MEDIA_PATH && type.startsWith('video/') ? MAX_JOB_VIDEO_BYTES : MAX_UPLOAD_BYTES
}

export async function upload(ctx: Ctx) {
  const form = ctx.body
  const file = form instanceof FormData || typeof form?.get === 'function' ? form.get('file') : undefined
  if (!isFilePart(file)) return fail('请选择要上传的文件')
  const ext = extensionOf(file.name)
  const stated = String(file.type ?? '').toLowerCase().split(';')[0].trim()
  // A part sent without a type of its own arrives as a generic one: its name's extension tells more.
  const declared = stated === 'application/octet-stream' ? '' : stated
  const guessed = declared || EXT_TYPES[ext] || ''
  const jobMedia = ctx.path === JOB_MEDIA_PATH
  const limit = uploadLimit(ctx.path, guessed)
  if (file.size > limit) return fail(limit === MAX_UPLOAD_BYTES ? '文件大小不得大于10M' : '文件大小不得大于100M')
  const data = Buffer.from(await file.arrayBuffer())
  if (!data.length) return fail('上传的文件是空的')

  const type = SERVABLE.test(guessed) ? guessed : 'application/octet-stream'
  const urlPath = `/uploads/${randomUUID().replace(/-/g, '')}${ext ? '.' + ext : ''}`
  ;(ctx.db.uploads as Map<string, StoredUpload>).set(urlPath, { type, data })
  return ok({ urlPath: jobMedia ? ctx.origin + urlPath : urlPath })
}

/**
 * The object storage service draws a stored video's frame when its address
 * is asked with "?x-oss-process=video/snapshot,…". The stand-in answers every
 * such request with one JPEG of known size (a workplace with a play mark).
 */
export const VIDEO_SNAPSHOT = {
  width: 360,
  height: 640,
  data: readFileSync(new URL('../assets/video-snapshot.jpg', import.meta.url)),
}

/**
 * What GET "/uploads/…" answers: the stored file itself, or for a stored
 * video asked for its snapshot the JPEG of it (other processing is ignored); undefined when nothing is
 * stored there.
 */
export function storedFile(db: Db, pathname: string, query: URLSearchParams): { status: number; type: string; data: Buffer } | undefined {
  const file = (db.uploads as Map<string, StoredUpload> | undefined)?.get(pathname)
  if (!file) return undefined
  const process = query.get('x-oss-process')
  if (process !== null && /^video\/snapshot(,|$)/.test(process) && file.type.startsWith('video/')) return { status: 200, type: 'image/jpeg', data: VIDEO_SNAPSHOT.data }
  return { status: 200, type: file.type || 'application/octet-stream', data: file.data }
}

/** The stored upload an address names (a full address or its path), or nothing. */
export function storedUpload(db: Db, address: string): StoredUpload | undefined {
  try {
    return (db.uploads as Map<string, StoredUpload> | undefined)?.get(new URL(address, 'http://stand-in').pathname)
  } catch {
    return undefined
  }
}
