// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { inlineEntryStyles } from './vitePlugins.ts'

const SHEET = ':root{--x:1}body{margin:0}'
const page = (links: string) => `<!doctype html><html><head>${links}</head><body><div id="app"></div></body></html>`
const link = (file: string) => `<link rel="stylesheet" crossorigin href="./${file}">`

/** The page as the build writes it, with `assets` (file → text) in the bundle. */
function written(html: string, assets: Record<string, string>): string {
  const plugin = inlineEntryStyles() as any
  plugin.configResolved({ base: './' })
  const bundle = Object.fromEntries(Object.entries(assets).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]))
  return plugin.transformIndexHtml.handler(html, { bundle })
}

/** What the chunk preloader sees of the page: the addresses of its style sheet links. */
function linkedSheets(html: string): string[] {
  document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML
  return Array.from(document.getElementsByTagName('link')).filter((l) => l.rel === 'stylesheet').map((l) => l.getAttribute('href')!)
}

describe('the entry style sheet written into the page', () => {
  it('is a style element in its link\'s place, and its link stays for the preloader, of a type never fetched', () => {
    const html = written(page(`<meta charset="UTF-8" />${link('assets/index-a1.css')}<title>t</title>`), { 'assets/index-a1.css': SHEET })
    expect(html).toContain(`<meta charset="UTF-8" /><style>${SHEET}</style>`)
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('<title>'))
    // A lazy chunk whose styles share modules with the entry's lists this sheet: the preloader must find it
    // linked, or it would fetch it and apply it again after the chunks' own sheets.
    expect(linkedSheets(html)).toEqual(['./assets/index-a1.css'])
    const marker = document.querySelector('link[href="./assets/index-a1.css"]')!
    expect(marker.getAttribute('type')).not.toMatch(/^(text\/css)?$/)
  })

  it('keeps the sheet\'s own addresses pointing where they did: relative ones are read from the sheet\'s folder', () => {
    const sheet = `@font-face{src:url(icon-b2.woff2) format("woff2"),url('./icon-b2.woff')}a{background:url("../img/x.svg")}b{background:url(data:image/svg+xml,%3Csvg%3E)}i{background:url(/root.png)}u{behavior:url(#f)}`
    const html = written(page(link('assets/index-a1.css')), { 'assets/index-a1.css': sheet })
    const style = html.slice(html.indexOf('<style>') + 7, html.indexOf('</style>'))
    expect(style).toBe(
      `@font-face{src:url(./assets/icon-b2.woff2) format("woff2"),url('./assets/./icon-b2.woff')}a{background:url("./assets/../img/x.svg")}b{background:url(data:image/svg+xml,%3Csvg%3E)}i{background:url(/root.png)}u{behavior:url(#f)}`,
    )
  })

  it.each([
    ['a sheet whose text would close the style element', { 'assets/index-a1.css': 'a::after{content:"</style><script>x()</script>"}' }],
    ['a sheet the bundle does not hold', {}],
  ])('leaves %s linked as it was', (_name, assets) => {
    const html = page(link('assets/index-a1.css'))
    expect(written(html, assets)).toBe(html)
  })
})
