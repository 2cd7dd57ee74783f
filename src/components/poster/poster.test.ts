/*
 * Runs PosterDrawer on a recording surface instead of a page. Strokes go to one list and the
 * loading text, toasts and emitted events to another, so a test can show that a failure drew
 * nothing yet still told the user. Fake timers let the tests step up to the delayed `drawSuccess`
 * and past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DRAW_DELAY_MS, POSTER_BACKGROUND, PosterDrawer, type PosterContext, type PosterSurface } from './poster'
import { APP_LOGO } from '@/libs/invitationCode'

interface Log {
  calls: unknown[][]
  events: unknown[][]
}

/** A surface over a 375 px column whose pictures are the sizes given (a missing one fails). */
function surface(opts: { qr?: 'fail'; sizes?: Record<string, [number, number]>; exportPoster?: 'fail' } = {}) {
  const log: Log = { calls: [], events: [] }
  // A picture left out of this map fails to load, which is how the failure cases below pick the
  // one that is missing. 'blob:qr' is the path `exportQr` returns.
  const sizes = opts.sizes ?? { [POSTER_BACKGROUND]: [750, 1200], 'blob:qr': [300, 300], [APP_LOGO]: [96, 96] }
  const ctx: PosterContext = {
    fillStyle: '',
    font: '',
    fillRect: (...a) => void log.calls.push(['fillRect', ...a]),
    drawImage: (img, ...a) => void log.calls.push(['drawImage', (img as unknown as { src: string }).src, ...a]),
    // The font and fill are copied at the moment of the stroke, because the drawer changes them on
    // the same context between texts.
    fillText: (...a) => void log.calls.push(['fillText', ...a, ctx.font, ctx.fillStyle]),
  }
  const s: PosterSurface = {
    exportQr: async () => {
      if (opts.qr === 'fail') throw { errMsg: 'canvasToTempFilePath:fail canvas not drawn' }
      return 'blob:qr'
    },
    loadPicture: async (src) => {
      const size = sizes[src]
      if (!size) throw new Error('not loaded')
      // The source is only an object carrying its address, so `drawImage` can record which picture
      // was drawn.
      return { source: { src } as unknown as CanvasImageSource, width: size[0], height: size[1] }
    },
    prepare: (w, h) => {
      log.calls.push(['prepare', w, h])
      return ctx
    },
    exportPoster: async () => {
      if (opts.exportPoster === 'fail') throw { errMsg: 'fail' }
      return 'blob:poster'
    },
    columnWidth: () => 375,
    showLoading: (t) => void log.events.push(['loading', t]),
    hideLoading: () => void log.events.push(['hide']),
    toast: (t, d) => void log.events.push(['toast', t, d]),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    emit: ((e: string, p?: unknown) => void log.events.push(p === undefined ? [e] : [e, p])) as PosterSurface['emit'],
  }
  return { log, drawer: new PosterDrawer(s, () => 'AB12CD') }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the poster', () => {
  it('draws the eight steps and reports drawSuccess 600 ms after the last stroke', async () => {
    const { log, drawer } = surface()
    await drawer.doCanvasDraw()
    // W = px(0.8 × 750) = 300, H = px(0.8 × 1200) = 480, q = px(240) = 120 on a 375 px column.
    expect([drawer.canvasW, drawer.canvasH]).toEqual([300, 480])
    // The QR code sits at x (300 − 120) / 2 = 90 and y 480 − 120 − 240 = 120; the logo is 50
    // further in each way. The code is at x (300 − 88) / 2 = 106 and y 480 − 120 − 20 = 340, the
    // label at x (300 − 45) / 2 = 127.5 and y 480 − 120 + 60 − 120 = 300. Fonts are px(50) = 25
    // and px(30) = 15.
    expect(log.calls).toEqual([
      ['prepare', 300, 480],
      ['fillRect', 0, 0, 300, 480],
      ['drawImage', POSTER_BACKGROUND, 0, 0, 300, 480],
      ['drawImage', 'blob:qr', 90, 120, 120, 120],
      ['drawImage', APP_LOGO, 140, 170, 20, 20],
      ['fillText', 'AB12CD', 106, 340, 'bold 25px sans-serif', '#ffffff'],
      ['fillText', '邀请码', 127.5, 300, 'normal 15px sans-serif', '#ffffff'],
    ])
    expect(log.events).toEqual([['loading', '正在生成海报']])
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS - 1)
    // One millisecond short of the delay the loading text is still the only event.
    expect(log.events).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(log.events.slice(1)).toEqual([['drawSuccess'], ['hide']])
  })

  it.each([
    ['the QR canvas cannot be exported', { qr: 'fail' as const }],
    ['the background does not load', { sizes: { 'blob:qr': [300, 300], [APP_LOGO]: [96, 96] } as Record<string, [number, number]> }],
    ['the logo does not load', { sizes: { [POSTER_BACKGROUND]: [750, 1200], 'blob:qr': [300, 300] } as Record<string, [number, number]> }],
  ])('stops with the failure toast and no loading text when %s', async (_, opts) => {
    const { log, drawer } = surface(opts)
    await drawer.doCanvasDraw()
    // Running the delay out shows that no late `drawSuccess` follows a failure.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS)
    expect(log.events).toEqual([['loading', '正在生成海报'], ['toast', '获取海报内容失败，请稍后重试', 2000], ['hide']])
    // Even `prepare` is absent: the pictures are all loaded before the canvas is sized, so a
    // failed load leaves the canvas untouched.
    expect(log.calls).toEqual([])
  })

  it('exports the drawn poster with its type; a failed export says nothing', async () => {
    const { log, drawer } = surface()
    await drawer.getNewImage(2)
    expect(log.events).toEqual([['savaPath', { path: 'blob:poster', type: 2 }]])
    expect(drawer.posterUrl).toBe('blob:poster')
    const failing = surface({ exportPoster: 'fail' })
    await failing.drawer.getNewImage(1)
    expect(failing.log.events).toEqual([])
  })

  it('reports nothing for a drawing stopped when the poster leaves', async () => {
    const { log, drawer } = surface()
    await drawer.doCanvasDraw()
    // Stopping raises the round number, so the pending timer finds itself outdated and emits
    // nothing. The single 'hide' comes from `stop()` itself.
    drawer.stop()
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS)
    expect(log.events).toEqual([['loading', '正在生成海报'], ['hide']])
  })
})
