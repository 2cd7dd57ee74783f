// @vitest-environment jsdom
// The sanitiser walks the DOM, which happy-dom walks wrongly: checked under jsdom.
import { describe, expect, it } from 'vitest'
import { transform, parseTime } from './chatText'
import { Emoji, EMOJI_NAMES, faceUtils } from './emoji'

/**
 * Both arguments go in verbatim, so a caller passes the address already escaped, as in q=1&amp;r=2
 * below.
 */
const LINK = (href: string, text = href) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`

describe('transform', () => {
  // Rows hold a title, the chat text and the exact HTML. In "a\n[p]b\nc[/p]\nd" the tags consume
  // the line break before [p] and the one after [/p], so only the break between b and c becomes a
  // br. In the row with two addresses the comma and the full stop stay outside the links, because
  // an address may contain them but not end with them.
  it.each([
    ['escapes quotes and tags', 'say "hi" <b>x</b>', 'say &quot;hi&quot; &lt;b&gt;x&lt;/b&gt;'],
    ['keeps an entity written as such', 'a &amp; b & c', 'a &amp; b &amp; c'],
    ['draws a known face', 'face[微笑]!', '<img class="emoji" src="/static/emoji/0.gif">!'],
    ['leaves an unknown face', 'face[不存在]', 'face[不存在]'],
    ['draws a picture', 'img[https://h.test/a.png]', '<img class="message-img" src="https://h.test/a.png" alt="消息图片不能加载">'],
    ['a picture of another scheme stays', 'img[javascript:alert(1)]', 'img[javascript:alert(1)]'],
    ['keeps only the allowed attributes of a block tag', '[div onclick=alert(1) style=x]y[/div]', '<div>y</div>'],
    ['keeps class, colspan, rowspan, align', '[table][tbody][tr][td class="c-1" colspan=2 align=center onmouseover=x]v[/td][/tr][/tbody][/table]', '<table><tbody><tr><td class="c-1" colspan="2" align="center">v</td></tr></tbody></table>'],
    ['swallows line breaks around block tags, keeps the others', 'a\n[p]b\nc[/p]\nd', 'a<p>b<br>c</p>d'],
    ['thead is not th, pre is not p', '[pre]x[/pre][table][thead][tr][th]h[/th][/tr][/thead][/table]', '<pre>x</pre><table><thead><tr><th>h</th></tr></thead></table>'],
    ['a link of another scheme stays', 'a(javascript:alert(1))[x]', 'a(javascript:alert(1))[x]'],
    ['an empty link stays', 'a()[x]', 'a()[x]'],
    ['a link with its label', 'a(https://h.test/p?q=1&r=2)[看看]', LINK('https://h.test/p?q=1&amp;r=2', '看看')],
    ['an ftp link stays as written', 'a(ftp://h.test/f)[f]', 'a(ftp://h.test/f)[f]'],
    ['two addresses, two links', 'see http://a.test/x, and https://b.test/y?z=1.', `see ${LINK('http://a.test/x')}, and ${LINK('https://b.test/y?z=1')}.`],
    ['an ftp or file address stays text', 'ftp://a.test/x file:///etc/passwd', 'ftp://a.test/x file:///etc/passwd'],
    ['an address inside a picture is not linked again', 'img[http://h.test/a.png] http://h.test', `<img class="message-img" src="http://h.test/a.png" alt="消息图片不能加载"> ${LINK('http://h.test')}`],
    ['voice', 'audio[/uploads/v.amr]', '<div class="message-audio" data-src="/uploads/v.amr"><i class="layui-icon">\ue652</i>音频消息</div>'],
    ['video of another scheme stays', 'video[data:video/mp4,x]', 'video[data:video/mp4,x]'],
  ])('%s', (_what, text, html) => {
    expect(transform(text)).toBe(html)
  })

  // With empty brackets the label falls back to the address; the second argument of transform
  // becomes the span.
  it('a file link shows its address without a label, then the note', () => {
    expect(transform('file(https://h.test/f.pdf)[]', '(2 MB)')).toBe(
      '<div class="flex"><i class="iconfont icon-xiazai-yun"></i><a class="message-file" href="https://h.test/f.pdf" target="_blank" rel="noopener noreferrer">https://h.test/f.pdf</a><span>(2 MB)</span></div>',
    )
  })

  it.each(['', null, undefined])('gives "" for %s', (t) => expect(transform(t as any)).toBe(''))

  // Each line tries another way in: a raw tag, a handler on a block tag, a quote that would end an
  // attribute, numeric entities, a script address. The picture with a space inside never matches
  // the markup pattern and so stays text.
  it('never lets an element or handler of the sender through', () => {
    const evil = [
      '<img src=x onerror=alert(1)>',
      '[div class="x" onclick="alert(1)"]a[/div]',
      'img[x" onerror="alert(1)]',
      'a(https://h.test/"onmouseover="alert(1))[x]',
      '&#60;script&#62;alert(1)&#60;/script&#62;',
      'audio[javascript:alert(1)]',
    ].join('\n')
    // Parsing the result tells real elements and attributes from escaped text. A plain search for
    // "onerror" would also hit the harmless words that stay visible in the message.
    const doc = new DOMParser().parseFromString(`<body>${transform(evil)}</body>`, 'text/html')
    const all = Array.from(doc.body.querySelectorAll('*'))
    expect(all.map((e) => e.tagName).filter((t) => !['DIV', 'IMG', 'A', 'BR', 'I'].includes(t))).toEqual([])
    expect(all.flatMap((e) => Array.from(e.attributes, (a) => a.name)).filter((n) => n.startsWith('on'))).toEqual([])
    for (const a of Array.from(doc.querySelectorAll('a'))) expect(a.getAttribute('href')).toMatch(/^https?:/)
  })
})

describe('faces', () => {
  // Pictures are numbered from 0 in the order of the names, so the last of 72 is 71.gif and the
  // second page of 24 begins at 24.gif. The picker lists bare file names, while faces() gives full
  // paths.
  it('has 72 names, their pictures, and three picker pages of 24', () => {
    expect(EMOJI_NAMES).toHaveLength(72)
    expect(faceUtils.faces()['[蛋糕]']).toBe('/static/emoji/71.gif')
    const pages = faceUtils.emojiList()
    expect(pages.map((p) => p.length)).toEqual([24, 24, 24])
    expect(pages[1][0]).toEqual({ url: '24.gif', alt: '[哈欠]' })
  })

  // Codes are case-sensitive: [(D)] has a picture, [(d)] has none.
  it('maps the 35 codes to their pictures', () => {
    expect(Object.keys(Emoji.map)).toHaveLength(35)
    expect([Emoji.map['[):]'], Emoji.map['[:@]'], Emoji.map['[:(]'], Emoji.map['[(D)]'], Emoji.map['[(d)]']]).toEqual(['ee_1.png', 'ee_7.png', 'ee_10.png', 'ee_35.png', undefined])
  })
})

describe('parseTime', () => {
  // The Date constructor counts months from 0, so the 2 here is March. An unreadable text does not
  // throw; its date has NaN as its time.
  it('reads a server text as local time; nonsense gives an invalid date', () => {
    expect(parseTime('2024-03-05 09:07:03').getTime()).toBe(new Date(2024, 2, 5, 9, 7, 3).getTime())
    expect(Number.isNaN(parseTime('soon').getTime())).toBe(true)
  })
})
