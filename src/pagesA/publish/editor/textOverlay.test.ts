/*
 * Checks the caption and layout arithmetic with plain numbers, without a screen. Sizes come first,
 * then a box growing to its text and following the handle, then the font slider and pinch.
 * Overlays are changed in place, so within one test each call starts from what the previous one
 * left.
 */
import { describe, expect, it } from 'vitest'
import { applyMove, createOverlay, exportSize, fitToText, knobPercent, previewSize, resizedBox, sliderValue } from './textOverlay'

describe('sizes', () => {
  // 1000 × 5000 is scaled by 2048 / 5000 = 0.4096, so 409.6 is floored to 409. A 0 or NaN on
  // either side replaces both sides with 1000.
  it.each([
    [4000, 3000, 2048, 1536],
    [1000, 5000, 409, 2048],
    [2048, 2048, 2048, 2048],
    [3000, 100, 2048, 68],
    [0, 600, 1000, 1000],
    [NaN, NaN, 1000, 1000],
  ])('a %s × %s picture is exported at %s × %s', (w, h, ew, eh) => {
    expect(exportSize(w, h)).toEqual({ width: ew, height: eh })
  })

  // 4000 × 100 on 375 gives 9.375, raised to the minimum of 100. Without a picture size the height
  // is 320 × 0.75 = 240.
  it.each([
    [375, 750, 560, 280],
    [375, 4000, 100, 100],
    [320, 0, 0, 240],
  ])('at %s wide a %s × %s picture previews %s high', (ww, w, h, ph) => {
    expect(previewSize(ww, w, h)).toEqual({ width: ww, height: ph })
  })

  // 60 % of 375 is 225, capped at 220, and the left edge 77.5 is floored to 77.
  it.each([
    [375, 220, 77],
    [320, 192, 64],
  ])('a new caption on a %s-wide preview is %s wide at x %s, 80 high and centred', (pw, width, x) => {
    const o = createOverlay(1, { width: pw, height: 280 })
    expect(o).toMatchObject({ width, height: 80, x, y: 100, scale: 1, baseFontSize: 16, fontSize: 16, color: '#FFFFFF', bgColor: 'transparent' })
  })
})

describe('fitting and resizing', () => {
  it('grows the box to its text, within the preview, and never shrinks it', () => {
    const o = createOverlay(1, { width: 375, height: 280 })
    fitToText(o, { width: 300.7, height: 90.4 }, 375)
    expect(o).toMatchObject({ minWidth: 316, minHeight: 106, width: 316, height: 106 })
    // 500 + 16 is capped at 375 - 4 = 371. The minimum height falls back to 50, but the box keeps
    // its 106.
    fitToText(o, { width: 500, height: 10 }, 375)
    expect(o).toMatchObject({ minWidth: 371, minHeight: 50, width: 371, height: 106 })
    fitToText(o, { width: 20, height: 10 }, 375)
    expect(o).toMatchObject({ minWidth: 100, width: 371 })
  })

  // Width stops at the preview's 375, while height has no upper bound.
  it.each([
    [{ dx: -500, dy: -500 }, { width: 100, height: 50 }],
    [{ dx: 500, dy: 40 }, { width: 375, height: 120 }],
    [{ dx: 10, dy: 5 }, { width: 230, height: 85 }],
  ])('the handle moved by %o gives %o', (travel, size) => {
    expect(resizedBox({ minWidth: 100, minHeight: 50 }, { width: 220, height: 80 }, travel, 375)).toEqual(size)
  })

  it('keeps the floors of 50 and 30 below smaller minimums', () => {
    expect(resizedBox({ minWidth: 10, minHeight: 10 }, { width: 220, height: 80 }, { dx: -500, dy: -500 }, 375)).toEqual({ width: 50, height: 30 })
  })
})

describe('font size', () => {
  const track = { left: 20, width: 300 }
  // 170 lies halfway along the track: 16 + 0.5 × 34 = 33.
  it.each([
    [320, 50],
    [900, 50],
    [20, 16],
    [-40, 16],
    [170, 33],
  ])('a finger at x %s chooses %s', (x, v) => expect(sliderValue(x, track)).toBe(v))

  it('places the knob by the size, at most 98 %', () => {
    expect([knobPercent(16), knobPercent(33), knobPercent(50)]).toEqual([0, 50, 98])
  })

  it('a pinch sets the scale within 0.5 and 3 and the font from the slider size', () => {
    const o = createOverlay(1, { width: 375, height: 280 })
    o.baseFontSize = 50
    expect(applyMove(o, { x: 5, y: 6, scale: 2 })).toBe(true)
    expect(o).toMatchObject({ x: 5, y: 6, scale: 2, fontSize: 100 })
    // False means the scale is unchanged; the position is still written.
    expect(applyMove(o, { x: 7, y: 8, scale: 2 })).toBe(false)
    applyMove(o, { x: 0, y: 0, scale: 9 })
    expect(o).toMatchObject({ scale: 3, fontSize: 150 })
  })

  // The old scale must be used before it is overwritten: 40 / 2 = 20, then 20 × 1.
  it('a box without a slider size takes it from its font and old scale first', () => {
    const o = { ...createOverlay(1, { width: 375, height: 280 }), baseFontSize: 0, fontSize: 40, scale: 2 }
    applyMove(o, { x: 0, y: 0, scale: 1 })
    expect(o).toMatchObject({ baseFontSize: 20, fontSize: 20 })
  })
})
