/**
 * Chat text: `transform` turns a text written with the chat's small markup
 * into HTML, and `parseTime` reads the server's date-time texts.
 *
 * `transform` never pastes the sender's text into markup: it reads the text
 * into tokens (plain text, faces, pictures, files, voice, video, links, the
 * block tags, line breaks, web addresses), writes each token in its fixed
 * shape with every value escaped, and passes the result through the one
 * sanitiser with the chat's own narrow profile. Markup that is not a token of
 * the list, or whose address is not allowed, stays as the text it was.
 */
// The leaf module, so the text helpers build alone (bench/transform.ts). It brings the
// sanitiser, so the client (`./index`) does not import it: chat screens that draw chat
// text import `transform` from here.
import { safeLinkAddress, sanitizeRichText, type SanitizeProfile } from '@/utils/richText'
import { faceUtils } from './emoji'

const BLOCK_TAGS = ['code', 'pre', 'div', 'span', 'p', 'table', 'thead', 'th', 'tbody', 'tr', 'td', 'ul', 'li', 'ol', 'dl', 'dt', 'dd', 'h2', 'h3', 'h4', 'h5']
// Longer names first, so "thead" is not read as "th" and "pre" not as "p".
const TAG_NAMES = [...BLOCK_TAGS].sort((a, b) => b.length - a.length).join('|')

/** The attributes a block tag keeps from the sender's attribute text, with the values each accepts. */
const BLOCK_ATTRS: Readonly<Record<string, RegExp>> = {
  class: /^[\w\- ]{0,100}$/,
  colspan: /^\d{1,3}$/,
  rowspan: /^\d{1,3}$/,
  align: /^(left|right|center|justify)$/i,
}

/** Picture, voice and video sources: http, https or no scheme at all. */
export function chatMediaAddress(src: string | null | undefined): string | null {
  if (!src) return null
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(src)
  return !scheme || /^https?$/i.test(scheme[1]) ? src : null
}

export const CHAT_TEXT_PROFILE: SanitizeProfile = Object.freeze({
  tags: ['img', 'a', 'i', 'br', ...BLOCK_TAGS],
  attrs: ['class', 'src', 'alt', 'href', 'target', 'rel', 'data-src', 'colspan', 'rowspan', 'align'],
  picture: chatMediaAddress,
  mediaAttrs: ['data-src'],
  entityQuotes: true,
})

const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&#39;', '"': '&quot;' }

/** Escapes text; an "&" that already begins an entity stays. */
const escapeText = (text: string) => text.replace(/&(?!#?[a-z0-9]+;)|[<>'"]/gi, (c) => ENTITY[c])

/** Escapes an attribute value completely: an address must never gain an entity. */
const escapeAttr = (v: string) => v.replace(/[&<>'"]/g, (c) => ENTITY[c])

const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"'
const PLAY_ICON = '<i class="layui-icon">&#xe652;</i>'

const MARKUP = new RegExp(
  [
    String.raw`face(\[[^\s\[\]]+\])`,
    String.raw`img\[([^\s\[\]]+)\]`,
    String.raw`file\(([^)\s]*)\)\[([^\]\n]*)\]`,
    String.raw`audio\[([^\s\[\]]+)\]`,
    String.raw`video\[([^\s\[\]]+)\]`,
    String.raw`a\(([^)\s]*)\)\[([^\]\n]*)\]`,
    // Block tags swallow one line break on either side.
    String.raw`(?:\r?\n)?\[(${TAG_NAMES})((?:\s[^\]]*)?)\](?:\r?\n)?`,
    String.raw`(?:\r?\n)?\[\/(${TAG_NAMES})\](?:\r?\n)?`,
  ].join('|'),
  'g',
)

const WEB_ADDRESS = /(?:https?|ftp|file):\/\/[a-z0-9\-+&@#/%?=~_|!:,.;]*[a-z0-9\-+&@#/%=~_|]/gi

/** Plain text: line breaks become breaks, web addresses (http and https) links. */
function plain(text: string): string {
  let out = ''
  let at = 0
  for (const m of text.matchAll(WEB_ADDRESS)) {
    const href = safeLinkAddress(m[0])
    if (!href) continue
    out += escapeText(text.slice(at, m.index)) + `<a href="${escapeAttr(href)}" ${NEW_WINDOW}>${escapeText(m[0])}</a>`
    at = m.index + m[0].length
  }
  return (out + escapeText(text.slice(at))).replace(/\r?\n/g, '<br>')
}

/** The sender's attribute text of a block tag, down to the attributes it may keep. */
function blockAttributes(text: string): string {
  let out = ''
  const seen = new Set<string>()
  for (const m of text.matchAll(/([^\s=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"']+)))?/g)) {
    const name = m[1].toLowerCase()
    const value = m[2] ?? m[3] ?? m[4] ?? ''
    const rule = BLOCK_ATTRS[name]
    if (!rule || seen.has(name) || !rule.test(value)) continue
    seen.add(name)
    out += ` ${name}="${escapeAttr(value)}"`
  }
  return out
}

/** One piece of markup in its fixed shape, or null when it stays as written. */
function token(m: RegExpExecArray, fileNote: string): string | null {
  const [, face, img, fileHref, fileLabel, audio, video, linkHref, linkLabel, openTag, attrs, closeTag] = m
  if (face !== undefined) {
    const src = faceUtils.faces()[face]
    return src ? `<img class="emoji" src="${escapeAttr(src)}">` : null
  }
  if (img !== undefined) {
    const src = chatMediaAddress(img)
    return src ? `<img class="message-img" src="${escapeAttr(src)}" alt="消息图片不能加载">` : null
  }
  if (fileHref !== undefined) {
    const href = safeLinkAddress(fileHref)
    if (!href) return null
    return (
      `<div class="flex"><i class="iconfont icon-xiazai-yun"></i>` +
      `<a class="message-file" href="${escapeAttr(href)}" ${NEW_WINDOW}>${escapeText(fileLabel || fileHref)}</a>` +
      `<span>${escapeText(fileNote)}</span></div>`
    )
  }
  if (audio !== undefined || video !== undefined) {
    const src = chatMediaAddress(audio ?? video)
    if (!src) return null
    return audio !== undefined
      ? `<div class="message-audio" data-src="${escapeAttr(src)}">${PLAY_ICON}音频消息</div>`
      : `<div class="message-video" data-src="${escapeAttr(src)}">${PLAY_ICON}</div>`
  }
  if (linkHref !== undefined) {
    const href = safeLinkAddress(linkHref)
    return href ? `<a href="${escapeAttr(href)}" ${NEW_WINDOW}>${escapeText(linkLabel || linkHref)}</a>` : null
  }
  if (openTag !== undefined) return `<${openTag}${blockAttributes(attrs ?? '')}>`
  return `</${closeTag}>`
}

/** The markup of the tokens, before the sanitiser's pass. */
export function chatMarkup(text: string, fileNote = ''): string {
  const source = String(text)
  // Most texts hold no markup at all.
  if (!/[[(\n]/.test(source)) return plain(source)
  let html = ''
  let at = 0
  MARKUP.lastIndex = 0
  for (let m = MARKUP.exec(source); m; m = MARKUP.exec(source)) {
    const shaped = token(m, String(fileNote ?? ''))
    if (shaped === null) {
      // Not markup after all: read on from the next character, so what follows can still be markup.
      MARKUP.lastIndex = m.index + 1
      continue
    }
    html += plain(source.slice(at, m.index)) + shaped
    at = m.index + m[0].length
  }
  html += plain(source.slice(at))
  return html
}

/** A chat text as cleaned markup for the one rich-text view; `fileNote` follows every file link. */
export function transform(text?: string | null, fileNote = ''): string {
  if (!text) return ''
  return sanitizeRichText(chatMarkup(text, fileNote), CHAT_TEXT_PROFILE)
}

export { parseTime } from './chatTime'
