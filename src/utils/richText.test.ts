// @vitest-environment jsdom
// The cleaning walks the DOM; happy-dom's tree walker stops early, so the
// sanitiser is checked against jsdom (in happy-dom it falls back to plain text).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { sanitizeRichText, safeLinkAddress } from './richText'
import { AppConfig } from '@/api/config'

/**
 * Has to match the tags of the default profile: a tag added there but not here is reported as a
 * hazard as soon as a case outputs it. Upper case, because tagName is upper case for HTML
 * elements.
 */
const ALLOWED = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'IMG', 'A'])

/** Parses sanitised output and lists everything in it that could run or escape the allow-list. */
function hazards(html: string): string[] {
  // Content parsed into a template stays inert: its scripts do not run and its pictures do not
  // load, so even output that failed to be cleaned can be inspected.
  const t = document.createElement('template')
  t.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(t.content.querySelectorAll('*'))) {
    // SVG and MathML elements keep their own letter case in tagName, so the name is raised before
    // the lookup.
    if (!ALLOWED.has(el.tagName.toUpperCase())) found.push(`element ${el.tagName}`)
    for (const attr of Array.from(el.attributes)) {
      // Anything beyond these four names is reported, which covers event handlers, style, class,
      // id and name without listing them.
      if (!['href', 'src', 'alt', 'title'].includes(attr.name)) found.push(`attribute ${attr.name}`)
      if ((attr.name === 'href' || attr.name === 'src') && !/^https?:\/\//i.test(attr.value)) found.push(`address ${attr.value}`)
    }
  }
  // Returns descriptions instead of a yes or no, so a failed comparison with the empty list names
  // what got through.
  return found
}

/**
 * Reads the text as a reader would see it, with entities decoded, where the raw output would still
 * hold them encoded.
 */
const textOf = (html: string) => {
  const t = document.createElement('template')
  t.innerHTML = html
  return t.content.textContent
}

describe('sanitizeRichText', () => {
  // Each pair is a title for the test report and the markup to clean. A new case needs only a new
  // pair, since the same three checks run on all of them.
  const hostile: Array<[string, string]> = [
    ['script tag', '<p>a<script>alert(1)</script>b</p>'],
    ['event attributes', '<p onclick="x()">a<img src="https://h/x.png" onerror="w()" onload="v()"></p>'],
    ['javascript: link', '<a href="javascript:alert(1)">b</a>'],
    ['javascript: link with case, spaces and control characters', '<a href=" JaVa\tScRiPt:alert(1)">b</a>'],
    ['entity-encoded javascript: link', '<a href="&#106;avascript&colon;alert(1)">b</a>'],
    ['data: link and data: picture', '<a href="data:text/html,<script>alert(1)</script>">b</a><img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['vbscript and relative links', '<a href="vbscript:x">b</a><a href="/pagesA/x">c</a><a href="//evil.example/x">d</a>'],
    ['svg with script and onload', '<svg onload="alert(1)"><script>alert(2)</script><a xlink:href="javascript:x"><text>t</text></a></svg>'],
    ['svg foreignObject', '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>'],
    ['mathml mglyph trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
    ['noscript and style mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['iframe, frame, object, embed', '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x"><frameset><frame src="x"></frameset>'],
    ['forms and inputs', '<form action="https://evil.example"><input name="token" autofocus onfocus="alert(1)"><button formaction="javascript:x">go</button></form>'],
    ['positioning styles and overlays', '<p style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">cover</p><style>body{display:none}</style>'],
    ['nested and broken markup', '<p><b><i>open <a href="https://e.example/a"><p>x</b></i>y<img src="https://e.example/a.png"<script>z</script>'],
    ['unclosed attribute swallowing', '<p title="a><img src=x onerror=alert(1)>">t</p>'],
    ['meta refresh, base and link', '<meta http-equiv="refresh" content="0;url=javascript:x"><base href="javascript:x/"><link rel="stylesheet" href="x">t'],
    ['dom clobbering names', '<img name="cookie" id="location" src="https://e.example/a.png"><a id="token" href="https://e.example/">t</a>'],
    ['class, data and aria attributes', '<p class="van-overlay" data-x="1" aria-hidden="true">t</p>'],
    ['template content', '<template><script>alert(1)</script></template>t'],
  ]

  it.each(hostile)('keeps nothing executable: %s', (_name, input) => {
    const out = sanitizeRichText(input)
    expect(hazards(out)).toEqual([])
    // Looks at the raw string, while hazards looks at the parsed tree. Markup kept as text does
    // not trip it, because its "<" comes out as an entity.
    expect(out).not.toMatch(/<(script|svg|math|iframe|form|style|object|embed|meta|base|link|template)/i)
    // Cleaning is stable: what comes out cleans to itself, so a second pass
    // (or a browser re-parsing the output) cannot uncover anything new.
    expect(sanitizeRichText(out)).toBe(out)
  })

  it('keeps the text of a hostile paragraph inside the paragraph', () => {
    const out = sanitizeRichText('<p onclick="x()">a<script>y()</script><a href="javascript:z()">b</a><img src=x onerror=w()></p>')
    // The script goes together with its content, the link loses its address and leaves the text
    // "b", and the picture goes because "x" is neither an absolute web address nor a path from the
    // root. That leaves "a" and "b".
    expect(out).toBe('<p>ab</p>')
  })

  it('keeps entity-encoded markup as text', () => {
    const out = sanitizeRichText('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>')
    expect(hazards(out)).toEqual([])
    // Decoding the output once gives back what the writer typed, so the entities were neither
    // turned into elements nor escaped twice.
    expect(textOf(out)).toBe('<script>alert(1)</script>')
  })

  it.each([
    '<p><b>粗体</b><br><a href="https://example.com/a">链接</a></p>',
    '<h2>标题</h2><p><strong>强</strong><em>斜</em><i>斜</i><u>下划线</u></p>',
    '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>',
    '<p><img src="https://example.com/p.png" alt="图" title="说明"></p>',
    '<p><a href="http://example.com/?a=1&amp;b=2" title="t">链接</a></p>',
  ])('keeps allowed markup unchanged: %s', (input) => {
    // The comparison is exact, so inputs must be written the way the browser serialises them:
    // lower-case tags, double quotes, and "&" in an address as "&amp;".
    expect(sanitizeRichText(input)).toBe(input)
  })

  it('keeps pictures under the asset base and anchors relative ones there', () => {
    const base = AppConfig.publicUrl
    expect(sanitizeRichText(`<img src="${base}/static/a.png">`)).toBe(`<img src="${base}/static/a.png">`)
    // Takes the path part of the asset base without a closing slash, so a base whose path is
    // "/app" gives "/app/static/b.png".
    const rootRelative = new URL(base).pathname.replace(/\/$/, '') + '/static/b.png'
    expect(sanitizeRichText(`<img src="${rootRelative}">`)).toBe(`<img src="${base}/static/b.png">`)
    // Resolving the address folds "/uploads/../x.png" into "/x.png", which lies outside the asset
    // base, so the picture is removed. The case relies on the base having a path of its own; under
    // a bare host "/x.png" would count as inside.
    expect(sanitizeRichText('<img src="/uploads/../x.png">')).toBe('')
  })

  it('keeps the text of unknown elements and drops empty input', () => {
    // Only the tags go; the texts are joined in document order with nothing put between them.
    expect(sanitizeRichText('<div><span>一</span><table><tr><td>二</td></tr></table></div>')).toBe('一二')
    expect(sanitizeRichText('')).toBe('')
    // The cast gets past the type check to cover a field missing at run time; null and undefined
    // are taken as empty text.
    expect(sanitizeRichText(undefined as unknown as string)).toBe('')
  })
})

describe('safeLinkAddress', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['javascript:alert(1)', null],
    ['/pagesA/x', null],
    ['mailto:a@b.c', null],
    ['', null],
  ])('%s → %s', (href, expected) => {
    // An accepted address comes back exactly as given, not in the normalised form URL would
    // produce, which adds a slash after a bare host. A relative path makes URL throw and ends as
    // null, while "mailto:" parses but fails the protocol test.
    expect(safeLinkAddress(href)).toBe(expected)
  })
})

describe('v-html', () => {
  it('appears only in the rich-text view', () => {
    // The parent of this folder, so the search takes in the whole source tree and not just the
    // utilities.
    const root = path.resolve(__dirname, '..')
    const offenders: string[] = []
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const p = path.join(dir, name)
        if (statSync(p).isDirectory()) walk(p)
        else if (name.endsWith('.vue') && /v-html|innerHTML/.test(readFileSync(p, 'utf8'))) offenders.push(path.relative(root, p))
      }
    }
    walk(root)
    // Compares the full list, so the test fails both when another component draws raw HTML and
    // when the view is moved or renamed. The search reads plain file text, so a mere mention of
    // either word in a component's comment counts too.
    expect(offenders).toEqual(['components/richText/RichText.vue'])
  })
})
