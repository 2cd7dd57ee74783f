/*
 * Checks the slider on two levels: first the pure arithmetic that turns pixels into values and
 * keeps a pair in order, then the mounted component driven by pointer events. The shared scale
 * runs from 16 to 50 in steps of 1, which puts 33 at the middle of a bar. Mounted sliders are
 * attached to the document body, so they are collected and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import RangeSlider from './rangeSlider.vue'
import { dragTo, fractionOf, maxLabel, pairOf, scaleOf, valueAt } from './rangeSlider'

const age = scaleOf(16, 50, 1)

describe('slider arithmetic', () => {
  it.each([
    [0, 16],
    [-30, 16],
    [150, 33],
    [152, 33],
    [300, 50],
    [400, 50],
  ])('a touch %i px along a 300 px bar is %i', (x, v) => {
    // The position is clamped to the bar before rounding: 152 / 300 * 34 is about 17.2 steps, so
    // 16 + 17 gives 33, just as at 150.
    expect(valueAt(x, 300, age)).toBe(v)
  })

  it('whole steps of the step size, and knobs at the ends for values outside', () => {
    // 10 / 3 rounds to 3 steps, so the far end of this bar means 9 and not the maximum 10.
    expect(valueAt(100, 100, scaleOf(0, 10, 3))).toBe(9)
    expect([fractionOf(55, age), fractionOf(10, age), fractionOf(33, age)]).toEqual([1, 0, 0.5])
  })

  it('keeps the knobs in order, and parts a stacked pair in the direction of the move', () => {
    expect(dragTo({ minValue: 20, maxValue: 30 }, 'min', 40)).toEqual({ knob: 'min', pair: { minValue: 30, maxValue: 30 } })
    expect(dragTo({ minValue: 20, maxValue: 30 }, 'max', 18)).toEqual({ knob: 'max', pair: { minValue: 20, maxValue: 20 } })
    // Only a pair that is already stacked before the move hands the drag to the other knob; the
    // two cases above start apart and merely stop at 30 and 20.
    expect(dragTo({ minValue: 30, maxValue: 30 }, 'max', 25)).toEqual({ knob: 'min', pair: { minValue: 25, maxValue: 30 } })
    expect(dragTo({ minValue: 30, maxValue: 30 }, 'min', 35)).toEqual({ knob: 'max', pair: { minValue: 30, maxValue: 35 } })
    expect(pairOf([40, 20], age)).toEqual({ minValue: 20, maxValue: 40 })
    expect(pairOf(undefined, age)).toEqual({ minValue: 16, maxValue: 50 })
  })

  it.each([
    [49, '49岁'],
    [50, '不限'],
    [55, '不限'],
  ])('the upper knob reads %i as %s', (v, text) => {
    expect(maxLabel(v)).toBe(text)
  })
})

describe('dragging a knob', () => {
  const mounted: VueWrapper[] = []
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount()
  })

  it('reports the pair during the move in whole steps, draws the dragged knob larger and ends on release', async () => {
    createHarness()
    const w = mount(RangeSlider, { props: { min: 16, max: 50, step: 1, values: [16, 55] }, attachTo: document.body })
    mounted.push(w)
    expect([w.find('[data-test="range-label-min"]').text(), w.find('[data-test="range-label-max"]').text()]).toEqual(['16', '不限'])
    const bar = w.find('.range-slider__bar').element as HTMLElement
    // 340 px for 34 steps makes 10 px a step, counted from the left edge at 10. With a width of 0,
    // `valueAt` would return the minimum for every position.
    bar.getBoundingClientRect = () => ({ left: 10, width: 340, top: 0, height: 5, right: 350, bottom: 5, x: 10, y: 0, toJSON: () => ({}) })
    const knob = w.find('[data-test="range-knob-min"]')
    await knob.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    expect(knob.attributes('style')).toContain('scale(1.5)')
    await knob.trigger('pointermove', { clientX: 10 + 340 * 0.25, pointerId: 1 })
    // 8.5 steps round up to 9 and 8.6 round to 9 as well, so both moves mean 25 and the second
    // reports nothing. The upper value 55 is passed on as given, not cut to 50.
    await knob.trigger('pointermove', { clientX: 10 + 340 * 0.25 + 1, pointerId: 1 })
    await knob.trigger('pointermove', { clientX: 500, pointerId: 1 })
    expect(w.emitted('rangechange')).toEqual([[{ minValue: 25, maxValue: 55 }], [{ minValue: 50, maxValue: 55 }]])
    await knob.trigger('pointerup', { pointerId: 1 })
    expect(knob.attributes('style')).toContain('scale(1)')
    await knob.trigger('pointermove', { clientX: 10, pointerId: 1 })
    expect(w.emitted('rangechange')).toHaveLength(2)
  })
})
