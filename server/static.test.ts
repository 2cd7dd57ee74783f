// @vitest-environment node
import http from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './app'
import { pickEncoding } from './static'

/**
 * 200 lines of 24 bytes make 4800 bytes, well above the 1024 from which `load` would compress a
 * file that has no copy.
 */
const SCRIPT = 'console.log("pelorin");\n'.repeat(200)
/**
 * At 687 bytes the page stays below the 1024-byte threshold in `load`. With no usable copy beside
 * it, it therefore has no compressed variant, which the index.html test relies on.
 */
const HTML = '<!doctype html><title>Pelorin</title>' + '<p>launch</p>'.repeat(50)

let dir: string
let s: StandIn
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'pelorin-static-'))
  mkdirSync(path.join(dir, 'assets'))
  // `AbCd12_-` is exactly eight characters of the hash alphabet, so the name matches `HASHED` and
  // gets the immutable cache header.
  const js = path.join(dir, 'assets', 'index-AbCd12_-.js')
  writeFileSync(js, SCRIPT)
  // The copies are written after the script, so their modification times are not older and `load`
  // takes them as fresh.
  writeFileSync(js + '.br', brotliCompressSync(SCRIPT))
  writeFileSync(js + '.gz', gzipSync(SCRIPT))
  const html = path.join(dir, 'index.html')
  // The copy's text differs from `HTML`, so the body would show it if this copy were ever sent.
  writeFileSync(html + '.br', brotliCompressSync('stale copy'))
  writeFileSync(html, HTML)
  // A copy older than its file was not written by the last build: never served.
  utimesSync(html + '.br', new Date(2000, 0, 1), new Date(2000, 0, 1))
  // Port 0 lets the system choose a free port; the requests below find it through `s.origin`.
  s = await startStandIn({ port: 0, distDir: dir })
})
afterAll(async () => {
  await s.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw request (no automatic decoding), as the browser's network layer sees it. */
function get(p: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .request(s.origin + p, { method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
      .end()
  })
}

describe('pickEncoding', () => {
  // A q of 0 refuses brotli while 0.5 still admits gzip, `*` stands for encodings not named, and
  // `identity` alone leaves both at 0.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('%j → %j', (header, want) => {
    expect(pickEncoding(header)).toBe(want)
  })
})

describe('the built app as the stand-in serves it', () => {
  it('sends a hashed script precompressed by what the browser accepts, cached for good', async () => {
    const br = await get('/assets/index-AbCd12_-.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-type': 'text/javascript; charset=utf-8',
    })
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT)

    const gz = await get('/assets/index-AbCd12_-.js', { 'accept-encoding': 'gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(SCRIPT)

    // Node's `http.request` adds no accept-encoding of its own, so this covers a client that names
    // no encoding.
    const plain = await get('/assets/index-AbCd12_-.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
  })

  it('revalidates index.html by its ETag, for screen paths too, and never sends a stale copy', async () => {
    const first = await get('/', { 'accept-encoding': 'br, gzip' })
    expect(first.status).toBe(200)
    expect(first.headers['cache-control']).toBe('no-cache')
    // The brotli copy is stale: gzip is compressed from nothing either, so the file goes as it is.
    expect(first.headers['content-encoding']).toBeUndefined()
    expect(first.body.toString()).toBe(HTML)
    const etag = String(first.headers.etag)
    expect(etag).toMatch(/^"/)

    const again = await get('/', { 'accept-encoding': 'br, gzip', 'if-none-match': etag })
    expect([again.status, again.body.length]).toEqual([304, 0])
    // This request accepts no encoding, yet the tag matches: the first answer was the uncompressed
    // variant, whose tag carries no encoding suffix.
    expect((await get('/pages/my/my', { 'if-none-match': etag })).status).toBe(304)
    expect((await get('/', { 'if-none-match': '"other"' })).status).toBe(200)
  })

  it('compresses long JSON answers on the fly and leaves short ones', async () => {
    // The two POSTs differ in path length, and the 1200 extra letters take the answer past the
    // 1024 bytes at which `compressReply` starts to compress.
    const long = await get('/main/nothing-here-' + 'x'.repeat(1200), { 'accept-encoding': 'gzip' }, 'POST')
    expect(long.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(long.body).toString()).code).toBe(500)
    const short = await get('/main/nothing', { 'accept-encoding': 'gzip' }, 'POST')
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(short.body.toString()).code).toBe(500)
  })
})
