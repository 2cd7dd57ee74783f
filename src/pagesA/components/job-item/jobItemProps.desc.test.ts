// @vitest-environment jsdom
// The description's markup goes through the sanitiser, which walks the DOM; checked under jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '@/utils/richText'
import { PROP_DESCRIPTION_PROFILE } from './jobItemProps'

const shown = (html: string) => sanitizeRichText(html, PROP_DESCRIPTION_PROFILE)
/**
 * The highlight as the profile's mark writes it. The colour stays in hex here, because toBe
 * compares the exact text.
 */
const mark = (n: string) => `<span style="color: #1a5fd0">${n}</span>`

describe('the prop description', () => {
  // The server's own colour passes through the DOM's style and comes back as rgb: #333 is 51, 51,
  // 51. The two digits of 10 form one run and get one span.
  it('highlights 3 and 10 and keeps the colour of the span around 3', () => {
    expect(shown('限<span style="color:#333">3</span>天用10次')).toBe(`限<span style="color: rgb(51, 51, 51)">${mark('3')}</span>天用${mark('10')}次`)
  })

  it('marks digits in text only, never in attributes, and keeps the words between plain', () => {
    const out = shown('<p title="12">第1步</p><a href="https://e.example/7">链接8</a>')
    expect(out).toBe(`<p title="12">第${mark('1')}步</p><a href="https://e.example/7">链接${mark('8')}</a>`)
  })

  // The text around a dropped part survives and is still marked, while the 1 inside alert(1)
  // disappears with its element. When no style is left, the attribute goes too.
  it.each([
    ['an image payload', '<img src=x onerror=alert(1)>9', mark('9')],
    ['a script', '<script>alert(1)</script>2天', `${mark('2')}天`],
    ['positioning styles', '<span style="position:fixed;top:0;color:red">5</span>', `<span style="color: red">${mark('5')}</span>`],
    ['a style that loads', '<span style="color:url(https://e.example/x)">6</span>', `<span>${mark('6')}</span>`],
  ])('drops %s', (_n, html, expected) => {
    expect(shown(html)).toBe(expected)
  })
})
