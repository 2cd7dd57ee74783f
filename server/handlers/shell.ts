/**
 * The entry screen's slides, the install reports, and the pictures of the
 * asset host (tab icons, launch slides) drawn as small SVGs.
 */
import type { Ctx, Db, Router } from '../core'
import { ok, raw } from '../core'

/**
 * Seeds the launch slides and registers the routes that serve them, along with the drawn pictures
 * and the install report answers. Slides are stored with paths relative to the origin, and the
 * guides route completes them with the origin of each request. The pictures are not read from
 * disk: the last part of the requested path selects the glyph and colour of an icon, or the
 * gradient and text of a slide.
 */
export function seed(db: Db): void {
  db.launchSlides = [
    { imgUrl: '/recruit/static/launch/slide1.png', appClientPath: '' },
    // The button opens a page of the asset host in the web viewer, which a guest may see.
    { imgUrl: '/recruit/static/launch/slide2.png', appClientPath: '', page: '/recruit/static/launch/detail.html', title: '了解 Pelorin' },
  ]
}

/**
 * Path data for the 48 by 48 view box that `icon` draws in.
 */
const GLYPHS: Record<string, string> = {
  home: 'M24 10 8 24h5v14h8v-9h6v9h8V24h5z',
  job: 'M14 16h20v20H14zM19 12h10v4H19z',
  fabu: 'M22 12h4v10h10v4H26v10h-4V26H12v-4h10z',
  msg: 'M10 12h28v18H20l-8 6v-6h-2z',
  my: 'M24 12a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM12 38c0-7 5-11 12-11s12 4 12 11z',
  event: 'M12 14h24v22H12zM16 10h4v6h-4zM28 10h4v6h-4z',
  mall: 'M12 18h24l-3 18H15zM18 18a6 6 0 0 1 12 0',
  back: 'M28 12 16 24l12 12',
  col: 'M12 12h10v24H12zM26 12h10v24H26z',
}

/**
 * The order of the tests decides, and the first match wins. In patterns such as `^job|tabbar2` the
 * anchor binds only to the first word, so tabbar2 matches anywhere in the name. An unknown name
 * gets the home glyph.
 */
function glyphFor(name: string): string {
  if (/colToggle/.test(name)) return GLYPHS.col
  if (/^home/.test(name) || /tabbar1/.test(name)) return /tabbar1/.test(name) ? GLYPHS.back : GLYPHS.home
  if (/^job|tabbar2/.test(name)) return GLYPHS.job
  if (/^fabu|tabbar3/.test(name)) return GLYPHS.fabu
  if (/^msg|tabbar5/.test(name)) return GLYPHS.msg
  if (/^my|tabbar4/.test(name)) return GLYPHS.my
  if (/^event/.test(name)) return GLYPHS.event
  if (/^mall/.test(name)) return GLYPHS.mall
  return GLYPHS.home
}

function icon(name: string): string {
  // A name containing "_a." or a hyphen, one digit and a dot is drawn as selected: job_a.png is
  // blue, job.png grey.
  const active = /_a\.|-\d\.|colToggle/.test(name)
  const color = active ? '#007AFF' : '#7A7E83'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="${glyphFor(name)}" fill="${/back/.test(glyphFor(name)) ? 'none' : color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/></svg>`
}

/**
 * Only '2' selects the second design; any other value draws the first.
 */
function slide(n: string): string {
  const [a, b] = n === '2' ? ['#ff9a3c', '#ff5f6d'] : ['#4f8cff', '#1f5fe0']
  const text = n === '2' ? '发布职位，招人快人一步' : '好工作，就在身边'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/><text x="187" y="360" font-size="30" fill="#fff" text-anchor="middle" font-family="sans-serif">Pelorin</text><text x="187" y="410" font-size="20" fill="#fff" text-anchor="middle" font-family="sans-serif">${text}</text></svg>`
}

const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })

export function register(r: Router): void {
  // `page` and `title` are taken out and never reach the client; they become the web viewer's
  // path. Both are encoded because they sit inside a query string, where a bare & would cut them
  // short. A slide without a page keeps its own `appClientPath`.
  r.post('/main/apphome/guides', (ctx: Ctx) =>
    ok(ctx.db.launchSlides.map(({ page, title, ...s }: { imgUrl: string; appClientPath: string; page?: string; title?: string }) => ({
      ...s,
      imgUrl: ctx.origin + s.imgUrl,
      appClientPath: page ? `/pagesA/login/webview?url=${encodeURIComponent(ctx.origin + page)}&title=${encodeURIComponent(title ?? '')}` : s.appClientPath,
    }))),
  )
  // The install reports the server passes on to the two advertising platforms.
  r.post('/main/kuaishou/convert/push', () => ok(null))
  // Like the report above, it answers success with null data and records nothing.
  r.post('/main/xiaohongshu/convert/push', () => ok(null))
  r.get('/recruit/static/tabbar/*', (ctx) => svg(icon(ctx.path.split('/').pop() ?? '')))
  // One digit after "slide" is read, so slide2.png gives '2'; a name without one falls back to
  // '1'.
  r.get('/recruit/static/launch/*', (ctx) => svg(slide((ctx.path.match(/slide(\d)/) ?? [])[1] ?? '1')))
}
