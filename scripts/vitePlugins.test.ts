// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { firstRoomRequests } from '../src/pagesA/chatroom/view/firstHistory.ts'
import { inlineEntryStyles, startAfterFirstPaint } from './vitePlugins.ts'

/**
 * Holds no url(), so the plugin must write it into the page character for character.
 */
const SHEET = ':root{--x:1}body{margin:0}'
const page = (links: string) => `<!doctype html><html><head>${links}</head><body><div id="app"></div></body></html>`
/**
 * The attributes and their order matter: the plugin finds the link by a pattern over the text, not
 * by parsing the HTML.
 */
const link = (file: string) => `<link rel="stylesheet" crossorigin href="./${file}">`

/** The page as the build writes it, with `assets` (file → text) in the bundle. */
function written(html: string, assets: Record<string, string>): string {
  const plugin = inlineEntryStyles() as any
  // Has to run before the handler: the base "./" is cut from the link's "./assets/index-a1.css" to
  // get the bundle key "assets/index-a1.css".
  plugin.configResolved({ base: './' })
  const bundle = Object.fromEntries(Object.entries(assets).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]))
  return plugin.transformIndexHtml.handler(html, { bundle })
}

/** What the chunk preloader sees of the page: the addresses of its style sheet links. */
function linkedSheets(html: string): string[] {
  // Replaces the content of the test's live document, so a test can go on querying `document`
  // after this call.
  document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML
  // Reads the attribute, not the `href` property, which would give the address resolved against
  // the document.
  return Array.from(document.getElementsByTagName('link')).filter((l) => l.rel === 'stylesheet').map((l) => l.getAttribute('href')!)
}

describe('the entry style sheet written into the page', () => {
  it('is a style element in its link\'s place, and its link stays for the preloader, of a type never fetched', () => {
    const html = written(page(`<meta charset="UTF-8" />${link('assets/index-a1.css')}<title>t</title>`), { 'assets/index-a1.css': SHEET })
    expect(html).toContain(`<meta charset="UTF-8" /><style>${SHEET}</style>`)
    // The title follows the link in the source, so this order shows that the style took the link's
    // place and was not appended to the head.
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('<title>'))
    // A lazy chunk whose styles share modules with the entry's lists this sheet: the preloader must find it
    // linked, or it would fetch it and apply it again after the chunks' own sheets.
    expect(linkedSheets(html)).toEqual(['./assets/index-a1.css'])
    const marker = document.querySelector('link[href="./assets/index-a1.css"]')!
    // An empty type and text/css both make a browser fetch the sheet, so the marker must carry
    // neither.
    expect(marker.getAttribute('type')).not.toMatch(/^(text\/css)?$/)
  })

  it('keeps the sheet\'s own addresses pointing where they did: relative ones are read from the sheet\'s folder', () => {
    // One address of each kind: bare, quoted, and climbing with "../" are relative and get the
    // sheet's folder; the data address, the root path and the fragment must stay. The folder is
    // put in front as plain text, so "./icon-b2.woff" becomes "./assets/./icon-b2.woff".
    const sheet = `@font-face{src:url(icon-b2.woff2) format("woff2"),url('./icon-b2.woff')}a{background:url("../img/x.svg")}b{background:url(data:image/svg+xml,%3Csvg%3E)}i{background:url(/root.png)}u{behavior:url(#f)}`
    const html = written(page(link('assets/index-a1.css')), { 'assets/index-a1.css': sheet })
    // 7 is the length of "<style>".
    const style = html.slice(html.indexOf('<style>') + 7, html.indexOf('</style>'))
    expect(style).toBe(
      `@font-face{src:url(./assets/icon-b2.woff2) format("woff2"),url('./assets/./icon-b2.woff')}a{background:url("./assets/../img/x.svg")}b{background:url(data:image/svg+xml,%3Csvg%3E)}i{background:url(/root.png)}u{behavior:url(#f)}`,
    )
  })

  it.each([
    ['a sheet whose text would close the style element', { 'assets/index-a1.css': 'a::after{content:"</style><script>x()</script>"}' }],
    ['a sheet the bundle does not hold', {}],
  ])('leaves %s linked as it was', (_name, assets) => {
    // Comparing the whole page also shows that no marker link or empty style element was added.
    const html = page(link('assets/index-a1.css'))
    expect(written(html, assets)).toBe(html)
  })
})

describe('the start script\'s first requests', () => {
  const ENTRY = 'assets/index-e1.js'
  const ROOM = '#/pagesA/chatroom/index?id=20001'

  /** The page's start script as the build writes it, for the room's requests on two routes and none on a third. */
  function startScript(): { html: string; code: string } {
    // The first route is the landing, used when the address has no route. Both room routes name
    // the same function, which the test on shared functions relies on.
    const plugin = startAfterFirstPaint(
      { '/pages/index/index': 'src/pages/index/index.vue', '/pagesA/chatroom/index': 'src/pagesA/chatroom/index.vue', '/pagesA/chatroom/index2': 'src/pagesA/chatroom/index2.vue' },
      { requests: { '/pagesA/chatroom/index': firstRoomRequests, '/pagesA/chatroom/index2': firstRoomRequests }, apiBase: () => 'https://api.example.test' },
    ) as any
    // The plugin asks `apiBase` for the address here, so this call must come before the handler.
    plugin.configResolved({ base: './', env: {} })
    // With no module ids the screens match no chunk, so the script preloads only the entry.
    const bundle = { [ENTRY]: { type: 'chunk', isEntry: true, fileName: ENTRY, imports: [], moduleIds: [], facadeModuleId: null } }
    const html = plugin.transformIndexHtml.handler(page(`<script type="module" crossorigin src="./${ENTRY}"></script>`), { bundle })
    // The handler removes the entry's own tag, so the first module script is the start script; 22
    // is the length of its opening tag.
    const code = html.slice(html.indexOf('<script type="module">') + 22, html.lastIndexOf('</script>'))
    return { html, code }
  }

  // Holds functions, not responses, because a response body can be read only once and a path may
  // be requested more than once.
  const answers = new Map<string, () => Promise<Response>>()
  let sent: Array<{ url: string; method: string; body: string; token: string }>
  const holder = globalThis as { __pelorinStarted?: Array<{ method: string; url: string; body: string; token: string; response: Promise<Response> }> }

  /** Runs the start script on `hash` with a fetch that answers by path (never, for a path without an answer). */
  function start(hash: string) {
    // The hash is set before the script runs, since the script picks its route from it. Frame and
    // timer callbacks run at once, so the first requests are already in `sent` when this returns;
    // those that follow from an answer come only after settle().
    sent = []
    location.hash = hash
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), body: String(init.body), token: (init.headers as Record<string, string>)['Access-Token'] })
      return (answers.get(new URL(url).pathname) ?? (() => new Promise<Response>(() => {})))()
    })
    const entry = vi.fn()
    // Run now instead of after a frame; the entry's import is recorded.
    new Function('requestAnimationFrame', 'setTimeout', '__entry', startScript().code.replace(/\bimport\(/, '__entry('))((f: () => void) => f(), (f: () => void) => f(), entry)
    return entry
  }
  const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))
  // Uses the real timer, as the immediate one is passed to the start script alone. It gives the
  // promise chains that read an answer time to finish before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  beforeEach(() => {
    localStorage.clear()
    // The script reads the key with the "pelorin:" prefix and parses it as JSON; a bare s1 would
    // not parse and the token would come out empty.
    localStorage.setItem('pelorin:token', JSON.stringify('s1'))
    answers.clear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // A start on a route without requests does not write the list, so one left over would reach
    // the next test.
    delete holder.__pelorinStarted
  })

  it('in the room sends the topic and the first history page with the session, then the topic card\'s posting, each listed as sent', async () => {
    // resJson is JSON text inside the JSON answer, and its jobId 43 must come back as the id in
    // the last request below.
    const topic = { code: 200, data: { resJson: JSON.stringify({ jobId: '43' }) } }
    answers.set('/comm/apphxcapi/imcurjob', json(topic))
    const entry = start(ROOM)
    expect(entry).toHaveBeenCalledWith(`./${ENTRY}`)
    await settle()
    const api = 'https://api.example.test'
    const post = (path: string, body: string) => ({ url: api + path, method: 'POST', body, token: 's1' })
    // Six requests leave at once, in this order; the seventh waits for the topic's answer.
    // imcurjob goes out twice and is answered both times, yet only one posting request may follow.
    expect(sent).toEqual([
      post('/comm/apphxcapi/imcurjob', '{"toUser":"20001"}'),
      post('/comm/apphxcapi/imhislist', '{"page":1,"pageSize":20,"toUser":"20001"}'),
      post('/comm/apphxcapi/imcurjob', '{"toUser":"20001"}'),
      post('/main/appWorkerWelfare/queryWorkerCallTimes', '{}'),
      post('/comm/comhximapi/cmusebyuservolist', '{"type":1}'),
      post('/comm/comuserapi/mpcount', '{}'),
      post('/main/appjob/detail', '{"id":"43"}'),
    ])
    expect(holder.__pelorinStarted!.map(({ method, url, body, token }) => ({ method, url, body, token }))).toEqual(sent)
    // The request layer still reads the whole answer the start script looked into.
    expect(await (await holder.__pelorinStarted![0].response).text()).toBe(JSON.stringify(topic))
  })

  // 7 is the six immediate requests plus the posting. The empty hash falls back to the first
  // route, which has no requests.
  it.each([
    ['the copy route of the room', '#/pagesA/chatroom/index2?id=20001', 7],
    ['a route without first requests', '#/pages/index/index', 0],
    ['the landing (no route)', '', 0],
  ])('on %s sends %i requests', async (_name, hash, count) => {
    answers.set('/comm/apphxcapi/imcurjob', json({ code: 200, data: { resJson: '{"jobId":"43"}' } }))
    start(hash)
    await settle()
    expect(sent).toHaveLength(count)
  })

  it('writes a function shared by routes once', () => {
    // Splitting at a path that occurs once gives two pieces; a second copy of the function would
    // give three.
    expect(startScript().html.split('/comm/apphxcapi/imcurjob').length).toBe(2)
  })

  it.each([
    ['the topic\'s answer is not JSON', () => Promise.resolve(new Response('<html>busy</html>')), false],
    ['the topic fails', () => Promise.reject(new TypeError('offline')), false],
    ['the start has settled before the topic\'s answer', json({ code: 200, data: { resJson: '{"jobId":"43"}' } }), true],
  ])('sends nothing after the topic when %s', async (_name, answer, dropped) => {
    let answerTopic!: () => void
    // The answer is made and delivered only when answerTopic() is called, which leaves room to
    // drop the list between the sending and the answer.
    answers.set('/comm/apphxcapi/imcurjob', () => new Promise<Response>((resolve, reject) => (answerTopic = () => void answer().then(resolve, reject))))
    start(ROOM)
    // The request layer forgets what no call took once the start has settled.
    if (dropped) delete holder.__pelorinStarted
    answerTopic()
    await settle()
    expect(sent.map((r) => new URL(r.url).pathname)).not.toContain('/main/appjob/detail')
    // Takes the number of immediate requests from the function itself, so adding one there does
    // not break this check.
    expect(sent).toHaveLength(firstRoomRequests(() => '', ROOM).length)
  })
})
