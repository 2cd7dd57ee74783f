/**
 * Files as a phone should get them (the built app, the asset host's
 * pictures): compressed by what the browser accepts (brotli before gzip, from
 * the ".br"/".gz" copies the build wrote beside each file, so no request
 * compresses a built file on the fly), hashed assets cached for good, and
 * every other file revalidated by ETag.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
}

/** Content types worth compressing (the rest are compressed formats already). */
export const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/

/** A built file name carrying the bundler's content hash ("index-DlpWIWT-.js"). */
const HASHED = /[-.][A-Za-z0-9_-]{8}\.(js|css|woff2?|svg|png|jpe?g|gif|webp)$/

export type Encoding = 'br' | 'gzip'

/** The best encoding the request accepts: brotli, then gzip, else none. A q of 0 refuses. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

interface Variant {
  body: Buffer
  etag: string
}

interface Entry {
  mtimeMs: number
  size: number
  type: string
  hashed: boolean
  variants: Partial<Record<Encoding | 'identity', Variant>>
}

const cache = new Map<string, Entry>()

/** Reads a file and its precompressed copies once per change on disk. */
function load(file: string): Entry {
  const st = statSync(file)
  const hit = cache.get(file)
  if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const tag = `${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}`
  const entry: Entry = { mtimeMs: st.mtimeMs, size: st.size, type, hashed: HASHED.test(file), variants: {} }
  entry.variants.identity = { body: readFileSync(file), etag: `"${tag}"` }
  if (COMPRESSIBLE.test(type)) {
    const body = entry.variants.identity.body
    for (const [enc, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
      const copy = file + ext
      // A copy older than its file is stale (a build that did not write it). A file without a
      // copy (the asset host's pictures) is compressed once here and kept with its entry.
      const fresh = existsSync(copy) && statSync(copy).mtimeMs >= st.mtimeMs
      const compressed = fresh ? readFileSync(copy) : body.length >= 1024 ? compress(enc, body) : null
      if (compressed) entry.variants[enc] = { body: compressed, etag: `"${tag}-${enc}"` }
    }
  }
  cache.set(file, entry)
  return entry
}

function compress(enc: Encoding, body: Buffer): Buffer {
  return enc === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 })
}

/** Answers a GET or HEAD for one file of the built app or of the asset host. */
export function serveStatic(req: IncomingMessage, res: ServerResponse, file: string, extra: Record<string, string> = {}) {
  const entry = load(file)
  const compressible = COMPRESSIBLE.test(entry.type)
  const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null
  const variant = (enc && entry.variants[enc]) || entry.variants.identity!
  const headers: Record<string, string> = {
    'content-type': entry.type,
    'cache-control': entry.hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: variant.etag,
    'last-modified': new Date(entry.mtimeMs).toUTCString(),
    ...extra,
  }
  if (compressible) headers.vary = 'Accept-Encoding'
  if (variant !== entry.variants.identity) headers['content-encoding'] = enc!
  if (isFresh(req, variant.etag, entry.mtimeMs)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  headers['content-length'] = String(variant.body.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : variant.body)
}

function isFresh(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const inm = req.headers['if-none-match']
  if (inm) return inm.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)
  const ims = req.headers['if-modified-since']
  return !!ims && Math.floor(mtimeMs / 1000) <= Math.floor(Date.parse(ims) / 1000)
}

/**
 * Compresses a dynamic answer (JSON, drawn pictures) for a client that
 * accepts it. Small bodies go as they are: compressing them saves nothing.
 */
export function compressReply(
  req: IncomingMessage | undefined,
  body: string | Buffer,
  headers: Record<string, string>,
): { body: string | Buffer; headers: Record<string, string> } {
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (!req || !COMPRESSIBLE.test(type) || Buffer.byteLength(body) < 1024) return { body, headers }
  const enc = pickEncoding(req.headers['accept-encoding'])
  const vary = { ...headers, vary: 'Accept-Encoding' }
  if (!enc) return { body, headers: vary }
  const buf = typeof body === 'string' ? Buffer.from(body) : body
  const out = enc === 'br' ? brotliCompressSync(buf, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(buf, { level: 6 })
  return { body: out, headers: { ...vary, 'content-encoding': enc } }
}
