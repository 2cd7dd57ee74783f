/**
 * The one sanitiser for HTML written by the server or by other users
 * (company introductions, training content, agreements, rules, notices, task
 * descriptions). Its output is the only thing the app ever draws with
 * `v-html`, and only through the `RichText` view, which opens links with the
 * runtime's `openUrl`.
 *
 * What survives: paragraphs, line breaks, bold, italic, underline, lists,
 * headings, pictures whose address is http/https or under the asset base, and
 * links whose address is http/https. Everything else is dropped; the text of
 * a dropped element is kept as text, so nothing the writer typed is lost.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { AppConfig } from '@/api/config'

/**
 * What one kind of markup may keep. Links always need an absolute http/https
 * address (else they become their text) and a link opened in a new window
 * always gets `rel="noopener noreferrer"`.
 */
export interface SanitizeProfile {
  tags: readonly string[]
  attrs: readonly string[]
  /** A picture's address as drawn, or null: the picture goes. */
  picture(src: string | null): string | null
  /** Attributes that hold a media address, checked like a picture's; a refused one goes, the element stays. */
  mediaAttrs?: readonly string[]
  /** Quotes in text come out as entities too (for output compared as text). */
  entityQuotes?: boolean
  /**
   * CSS properties a `style` attribute keeps (the profile's `attrs` must
   * hold "style"); every other declaration goes, and a value outside a plain
   * character set (no "url(", quotes or escapes) goes too.
   */
  styles?: readonly string[]
  /** Runs of text matching `pattern` are wrapped in a span with `style`, in text nodes only (never inside tags or attributes). */
  mark?: { pattern: RegExp; style: string }
}

const PROBE = '<p>a</p><script>b</script><p onclick="x">c</p>'

let domCleans: boolean | undefined
const purifiers = new WeakMap<SanitizeProfile, Purifier>()

/** The library set up for one profile, or null where the DOM cannot be trusted to clean. */
function instance(profile: SanitizeProfile): Purifier | null {
  if (domCleans === undefined) {
    const probe = typeof window === 'undefined' ? null : DOMPurify(window)
    // A DOM that walks trees wrongly (some test DOMs) would let markup through
    // unseen: use the library only where it demonstrably cleans.
    domCleans = !!probe && probe.isSupported && probe.sanitize(PROBE, { ALLOWED_TAGS: ['p'] }) === '<p>a</p><p>c</p>'
  }
  if (!domCleans) return null
  let p = purifiers.get(profile)
  if (!p) {
    // Instances of our own, so no other user of the library can change their hooks or settings;
    // each profile's settings are read once, not on every text.
    p = DOMPurify(window)
    p.setConfig({
      ALLOWED_TAGS: [...profile.tags],
      ALLOWED_ATTR: [...profile.attrs],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      RETURN_DOM: true,
    })
    purifiers.set(profile, p)
  }
  return p
}

const isWeb = (u: URL) => u.protocol === 'http:' || u.protocol === 'https:'

/** A link's address when it is an absolute http/https address, else null. */
export function safeLinkAddress(href: string | null | undefined): string | null {
  if (!href) return null
  try {
    return isWeb(new URL(href)) ? href : null
  } catch {
    return null
  }
}

/**
 * A picture's address: an absolute http/https address as it came, or a
 * root-relative one that lands under the asset base, made absolute there (so it
 * loads from the file host wherever the app is served). Anything else is null.
 */
function safePictureAddress(src: string | null | undefined): string | null {
  if (!src) return null
  if (safeLinkAddress(src)) return src
  // Only a path from the root can name the asset base; "x.png" or "//host/x" cannot.
  if (!src.startsWith('/') || src.startsWith('//')) return null
  try {
    const base = new URL(AppConfig.publicUrl.replace(/\/*$/, '/'))
    const u = new URL(src, base)
    return isWeb(u) && u.href.startsWith(base.href) ? u.href : null
  } catch {
    return null
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The markup of server texts (introductions, agreements, notices…). */
export const RICH_TEXT_PROFILE: SanitizeProfile = Object.freeze({
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img', 'a'],
  attrs: ['href', 'src', 'alt', 'title'],
  picture: safePictureAddress,
})

const VOID_ELEMENTS = new Set(['br', 'img', 'hr'])

/** The cleaned tree as text, every text and attribute value escaped with `escapeText` (and "'"). */
function serialise(node: Node): string {
  let out = ''
  for (const n of Array.from(node.childNodes)) {
    if (n.nodeType === 3) out += escapeText(n.nodeValue ?? '').replace(/'/g, '&#39;')
    else if (n.nodeType === 1) {
      const el = n as Element
      const tag = el.tagName.toLowerCase()
      out += `<${tag}${Array.from(el.attributes, (a) => ` ${a.name}="${escapeText(a.value)}"`).join('')}>`
      if (!VOID_ELEMENTS.has(tag)) out += `${serialise(el)}</${tag}>`
    }
  }
  return out
}

/** A CSS value drawn as it is: colours, lengths and keywords, nothing that loads or escapes. */
const PLAIN_CSS_VALUE = /^[#\w\s.,%()-]+$/

/** Keeps only the allowed declarations of an element's style (read back from the browser's own parse). */
function keepStyles(el: HTMLElement, allowed: readonly string[]): void {
  const kept = allowed
    .map((name) => [name, el.style.getPropertyValue(name)] as const)
    .filter(([, value]) => value && PLAIN_CSS_VALUE.test(value) && !/url\s*\(|expression\s*\(/i.test(value))
  if (kept.length) el.setAttribute('style', kept.map(([n, v]) => `${n}: ${v}`).join('; '))
  else el.removeAttribute('style')
}

/** Wraps the matching runs of every text node under `root` in a styled span. */
function markText(root: Node, mark: { pattern: RegExp; style: string }): void {
  for (const n of Array.from(root.childNodes)) {
    if (n.nodeType === 1) {
      markText(n, mark)
      continue
    }
    if (n.nodeType !== 3) continue
    const text = n.nodeValue ?? ''
    const flags = mark.pattern.flags.includes('g') ? mark.pattern.flags : mark.pattern.flags + 'g'
    const matches = Array.from(text.matchAll(new RegExp(mark.pattern.source, flags))).filter((m) => m[0] !== '')
    if (!matches.length) continue
    const doc = n.ownerDocument!
    const parts: Node[] = []
    let at = 0
    for (const m of matches) {
      if (m.index! > at) parts.push(doc.createTextNode(text.slice(at, m.index)))
      const span = doc.createElement('span')
      span.setAttribute('style', mark.style)
      span.textContent = m[0]
      parts.push(span)
      at = m.index! + m[0].length
    }
    if (at < text.length) parts.push(doc.createTextNode(text.slice(at)))
    ;(n as ChildNode).replaceWith(...parts)
  }
}

/** Cleans `html` down to the profile's markup (server rich text by default); the result is safe to draw with `v-html`. */
export function sanitizeRichText(html: string, profile: SanitizeProfile = RICH_TEXT_PROFILE): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html)
  if (!text) return ''
  const p = instance(profile)
  // Without a working DOM there is no safe way to keep markup: show it as text.
  if (!p) return escapeText(text)
  const body = p.sanitize(text) as unknown as HTMLElement
  // A link without a web address keeps its text; a picture without a usable address goes.
  for (const a of Array.from(body.querySelectorAll('a'))) {
    if (!safeLinkAddress(a.getAttribute('href'))) a.replaceWith(...Array.from(a.childNodes))
    else if (a.hasAttribute('target')) a.setAttribute('rel', 'noopener noreferrer')
  }
  for (const img of Array.from(body.querySelectorAll('img'))) {
    const src = profile.picture(img.getAttribute('src'))
    if (src) img.setAttribute('src', src)
    else img.remove()
  }
  for (const el of Array.from(body.querySelectorAll('[style]'))) keepStyles(el as HTMLElement, profile.styles ?? [])
  if (profile.mark) markText(body, profile.mark)
  for (const name of profile.mediaAttrs ?? []) {
    for (const el of Array.from(body.querySelectorAll(`[${name}]`))) {
      const src = profile.picture(el.getAttribute(name))
      if (src) el.setAttribute(name, src)
      else el.removeAttribute(name)
    }
  }
  return profile.entityQuotes ? serialise(body) : body.innerHTML
}
