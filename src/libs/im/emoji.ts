/**
 * The two emoji tables of the chats. `faceUtils` holds the 72 named faces
 * of the text markup "face[名字]" (animated pictures under "/static/emoji/",
 * in pages of 24 for a picker); `Emoji` the 35 bracketed codes that a chat
 * text may hold anywhere, drawn from "/static/message/faces/".
 */

/** The named faces, in picture order: entry n is "/static/emoji/n.gif". */
export const EMOJI_NAMES: readonly string[] = Object.freeze([
  '[微笑]', '[嘻嘻]', '[哈哈]', '[可爱]', '[可怜]', '[挖鼻]', '[吃惊]', '[害羞]', '[挤眼]', '[闭嘴]', '[鄙视]', '[爱你]',
  '[泪]', '[偷笑]', '[亲亲]', '[生病]', '[太开心]', '[白眼]', '[右哼哼]', '[左哼哼]', '[嘘]', '[衰]', '[委屈]', '[吐]',
  '[哈欠]', '[抱抱]', '[怒]', '[疑问]', '[馋嘴]', '[拜拜]', '[思考]', '[汗]', '[困]', '[睡]', '[钱]', '[失望]',
  '[酷]', '[色]', '[哼]', '[鼓掌]', '[晕]', '[悲伤]', '[抓狂]', '[黑线]', '[阴险]', '[怒骂]', '[互粉]', '[心]',
  '[伤心]', '[猪头]', '[熊猫]', '[兔子]', '[ok]', '[耶]', '[good]', '[NO]', '[赞]', '[来]', '[弱]', '[草泥马]',
  '[神马]', '[囧]', '[浮云]', '[给力]', '[围观]', '[威武]', '[奥特曼]', '[礼物]', '[钟]', '[话筒]', '[蜡烛]', '[蛋糕]',
])

export const EMOJI_DIR = '/static/emoji/'
export const EMOJI_PAGE_SIZE = 24

export interface EmojiItem {
  /** The picture's file name alone ("24.gif"); the picker puts `EMOJI_DIR` before it. */
  url: string
  alt: string
}

const FACES: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(EMOJI_NAMES.map((name, n) => [name, `${EMOJI_DIR}${n}.gif`])))

export const faceUtils = {
  alt: EMOJI_NAMES,
  /** Name → picture address. */
  faces(): Readonly<Record<string, string>> {
    return FACES
  },
  /** The picker's pages: 24 faces a page, the last page shorter. */
  emojiList(): EmojiItem[][] {
    const pages: EmojiItem[][] = []
    for (let p = 0; p * EMOJI_PAGE_SIZE < EMOJI_NAMES.length; p++) {
      pages.push(EMOJI_NAMES.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE).map((alt, i) => ({ url: `${p * EMOJI_PAGE_SIZE + i}.gif`, alt })))
    }
    return pages
  },
}

/** The bracketed codes; the n-th (from 1) is drawn as "ee_n.png". Matched exactly, letter case included. */
export const EMOJI_CODES: readonly string[] = Object.freeze([
  '[):]', '[:D]', '[;)]', '[:-o]', '[:p]', '[(H)]', '[:@]', '[:s]', '[:$]', '[:(]', "[:'(]", '[<o)]',
  '[(a)]', '[8o|]', '[8-|]', '[+o(]', '[|-)]', '[:|]', '[*-)]', '[:-#]', '[^o)]', '[:-*]', '[8-)]', '[(|)]',
  '[(u)]', '[(S)]', '[(*)]', '[(#)]', '[(R)]', '[({)]', '[(})]', '[(k)]', '[(F)]', '[(W)]', '[(D)]',
])

/** The code table both chats draw with: `map` code → file name under `path`. */
export const Emoji = Object.freeze({
  path: '/static/message/faces/',
  map: Object.freeze(Object.fromEntries(EMOJI_CODES.map((code, i) => [code, `ee_${i + 1}.png`]))) as Readonly<Record<string, string>>,
})
