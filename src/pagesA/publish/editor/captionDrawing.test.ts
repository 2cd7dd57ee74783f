/*
 * Checks the caption arithmetic without a browser. `wrapLines` gets a fake measure that gives each
 * character the same width, and `drawEdited` gets a recording context whose list of calls shows
 * both the values and the order of drawing.
 */
import { describe, expect, it } from 'vitest'
import { createOverlay } from './textOverlay'
import { drawEdited, lineMiddle, wrapLines, type CaptionContext } from './captionDrawing'

const mono = (w: number) => (t: string) => Array.from(t).length * w

describe('wrapLines', () => {
  // The last row has 10 characters, over the estimate of 40 / 8 = 5, so it is measured and broken;
  // a final line break yields a closing empty line.
  it.each([
    ['宿舍\n\n食堂', ['宿舍', '', '食堂']],
    ['a\r\nb\n', ['a', 'b', '']],
    ['', ['']],
    ['一二三四五六七八九十', ['一二三四', '五六七八', '九十']],
  ])('%j gives %j', (text, lines) => {
    // 40 usable at 10 px: four characters of 10 px fit a line.
    expect(wrapLines(text, 40, 10, mono(10))).toEqual(lines)
  })

  it('keeps a line whole while it has no more characters than the estimate allows', () => {
    // 80 / (0.8 × 10) = 10 characters stay whole, however wide they measure.
    expect(wrapLines('一二三四五六七八九十', 80, 10, mono(50))).toEqual(['一二三四五六七八九十'])
    // One character past the estimate the line is measured: two take 100, more than 80, so each
    // stands alone.
    expect(wrapLines('一二三四五六七八九十一', 80, 10, mono(50))).toHaveLength(11)
  })

  it('never splits a character made of two code units', () => {
    // Five characters exceed the estimate of 20 / 8, rounded down to 2; a pair measures exactly
    // 20, which still fits.
    expect(wrapLines('😀😀😀😀😀', 20, 10, mono(10))).toEqual(['😀😀', '😀😀', '😀'])
  })
})

/** A context that records what is drawn. */
function recorder(measures = true) {
  const calls: Array<[string, ...unknown[]]> = []
  const ctx: CaptionContext = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // The fill style is copied at the moment of the call, because `drawEdited` changes the same
    // context again for later shapes.
    fillRect: (...a) => calls.push(['rect', ctx.fillStyle, ...a]),
    fillText: (...a) => calls.push(['text', ctx.fillStyle, ctx.font, ...a]),
    drawImage: (_img, ...a) => calls.push(['image', ...a]),
    ...(measures ? { measureText: (t: string) => ({ width: Array.from(t).length * 20 }) } : {}),
  }
  return { ctx, calls }
}

describe('drawEdited', () => {
  const picture = {} as CanvasImageSource
  const caption = (over: Partial<ReturnType<typeof createOverlay>>) => ({ ...createOverlay(1, { width: 375, height: 280 }), ...over })

  it('fills white, stretches the picture, then draws each caption scaled by k', () => {
    const { ctx, calls } = recorder()
    const black = caption({ text: '宿舍\n\n食堂', bgColor: '#000000', color: '#F2CE46' })
    const bare = caption({ id: 2, text: '包吃住', y: 190 })
    drawEdited(ctx, picture, { width: 750, height: 560, k: 2, overlays: [black, bare] })
    // For three lines at top 200: 200 + (160 − 3 × 38.4) / 2 + 19.2 = 241.6, and each further line
    // adds 38.4. The empty middle line draws nothing but keeps its slot, so '食堂' uses index 2.
    const mid = (i: number, n: number, top: number) => lineMiddle(top, 160, n, i, 32)
    expect(calls).toEqual([
      ['rect', '#FFFFFF', 0, 0, 750, 560],
      ['image', 0, 0, 750, 560],
      ['rect', '#000000', 154, 200, 440, 160],
      ['text', '#F2CE46', expect.stringMatching(/^32px /), '宿舍', 374, mid(0, 3, 200)],
      ['text', '#F2CE46', expect.stringMatching(/^32px /), '食堂', 374, mid(2, 3, 200)],
      ['text', '#FFFFFF', expect.stringMatching(/^32px /), '包吃住', 374, mid(0, 1, 380)],
    ])
    expect([mid(0, 3, 200), mid(1, 3, 200), mid(2, 3, 200)]).toEqual([241.6, 280, 318.4].map((v) => expect.closeTo(v, 6)))
  })

  it('wraps within the box less 16 × k a side, estimating 0.8 × fs a character without measuring', () => {
    const { ctx, calls } = recorder(false)
    // Box 100 × 2 = 200 wide, usable 200 − 64 = 136; fs 20: 8 characters fit (0.8 × 20 = 16 each).
    drawEdited(ctx, picture, { width: 750, height: 560, k: 2, overlays: [caption({ width: 100, fontSize: 10, text: '一二三四五六七八九十' })] })
    // Entry 3 of a text call is the string, after the kind, fill style and font.
    expect(calls.filter((c) => c[0] === 'text').map((c) => c[3])).toEqual(['一二三四五六七八', '九十'])
  })

  it('gives a text colour of none the white of the picture', () => {
    const { ctx, calls } = recorder()
    drawEdited(ctx, picture, { width: 10, height: 10, k: 1, overlays: [caption({ text: 'a', color: '' })] })
    expect(calls.at(-1)?.[1]).toBe('#fff')
  })
})
