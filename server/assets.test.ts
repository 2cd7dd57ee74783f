// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { useStandIn } from './testing'

const { s } = useStandIn()

describe('the asset host', () => {
  // The names end in .png or .jpg, yet an SVG must answer: with no bitmap of that name, assetFile
  // tries the same path ending in ".svg", so "/share/sj1.jpg" comes from "share/sj1.svg". A real
  // bitmap added under one of these names would be found first and fail the type check.
  it.each([
    '/recruit/static/eg1.png',
    '/recruit/static/eg3.png',
    '/recruit/static/close.png',
    '/recruit/static/main/play.png',
    '/recruit/static/page/icon/sup_fire.png',
    '/recruit/static/page/icon/other_place.png',
    '/recruit/static/page/icon/tempNews.png',
    '/recruit/static/versionModal.png',
    '/recruit/static/tabbar/home_a.png',
    '/recruit/static/launch/slide1.png',
    '/app/g1.png',
    '/share/sj1.jpg',
  ])('%s is a picture', async (p) => {
    const r = await fetch(s.origin + p)
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The file has to open with the svg tag itself, without an XML declaration, and give its size
    // in whole numbers.
    expect(await r.text()).toMatch(/^<svg [^>]*width="\d+" height="\d+"/)
  })

  // Drawn text needs a font of the viewer's machine; without a CJK font it shows as empty boxes.
  it('the certification pictures (licence and letter examples, steps, results) carry no text to draw', () => {
    const dir = new URL('./assets/recruit/static/page/SHZT/', import.meta.url)
    // Collects the offending file names rather than a count, so a failure says which picture to
    // redraw. The character after "<text" keeps "<textPath" from matching.
    const withText = readdirSync(dir)
      .filter((f) => f.endsWith('.svg'))
      .filter((f) => /<text[\s>]/.test(readFileSync(new URL(f, dir), 'utf8')))
    expect(withText).toEqual([])
  })

  it('no picture of the asset host, nor a demo picture drawn per request, draws Chinese as text', async () => {
    // The recursive listing gives paths relative to assets/, which is why each can be resolved
    // against that folder again below.
    const files = (readdirSync(new URL('./assets/', import.meta.url), { recursive: true }) as string[]).filter((f) => f.endsWith('.svg'))
    const cjk = /<text[^>]*>[^<]*[\u4e00-\u9fa5]/
    expect(files.filter((f) => cjk.test(readFileSync(new URL(`./assets/${f}`, import.meta.url), 'utf8')))).toEqual([])
    // The drawn ones: a feed cover, a video posting's cover, a recruiter's and a worker's pictures, avatars, a classroom.
    const cover = (await (await fetch(`${s.origin}/main/appNewjob/querynNew`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"page":1,"pageSize":10,"cityId":"75"}' })).json()).data.list
    // Postings may lack a cover or an avatar, and an empty address cannot be fetched, so those are
    // filtered out first.
    const drawn = [
      ...cover.flatMap((p: { coverUrl: string; userAvator: string }) => [p.coverUrl, p.userAvator]).filter(Boolean),
      `${s.origin}/recruit/static/avatar/10001.svg`,
      `${s.origin}/recruit/static/avatar/20001.svg`,
      `${s.origin}/recruit/static/avatar/letter-Z.svg`,
      `${s.origin}/recruit/static/demo/training/class-1.svg`,
      `${s.origin}/recruit/static/demo/worker/cover-1-400x400.svg`,
    ]
    const texts = await Promise.all(
      drawn.map(async (u: string) => {
        const r = await fetch(u)
        expect(r.headers.get('content-type'), u).toContain('image/svg+xml')
        return [u, await r.text()] as const
      }),
    )
    expect(texts.filter(([, t]) => cjk.test(t)).map(([u]) => u)).toEqual([])
  })

  it('serves the launch slide page as HTML', async () => {
    const r = await fetch(s.origin + '/recruit/static/launch/detail.html')
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
  })

  // The folder "main/" is no file, so it is missing too. "%2e%2e" is already resolved by the URL
  // parser, which leaves "/app.ts", while "..%2f" reaches assetFile, where decoding leads outside
  // ASSET_DIR and gives null.
  it.each([
    '/recruit/static/no-such.png',
    '/recruit/static/main/',
    '/recruit/%2e%2e/app.ts',
    '/recruit/..%2f..%2fserver%2fapp.ts',
    '/amap/v3/no-such',
    '/dist/no-such',
    '/app/no-such.png',
  ])('an unknown GET of %s answers 404', async (p) => {
    const r = await fetch(s.origin + p)
    expect(r.status).toBe(404)
    // A plain 404 is sent without a content type, hence the fallback to an empty text.
    expect(r.headers.get('content-type') ?? '').not.toMatch(/json/)
  })

  it('an unknown path of the REST families still answers the error envelope', async () => {
    // GET matters here as well: answersNotFound exempts the REST families, so both methods get
    // HTTP 200 with the failure in the envelope's code.
    for (const method of ['GET', 'POST']) {
      const r = await fetch(s.origin + '/main/no-such', { method })
      expect(r.status).toBe(200)
      expect((await r.json()).code).toBe(500)
    }
  })
})
