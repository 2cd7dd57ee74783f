import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { moneyOf, displayList } from './numberRoll'
import NumberScroll from './numberScroll.vue'

describe('rolling number values', () => {
  it.each<[unknown, string]>([
    [2500, '2.50'],
    ['0', '0.00'],
    [0, '0'],
    [2505, '2.51'],
    ['12000', '12.00'],
    ['', '0.00'],
  ])('cash value of %j coins is %s', (value, money) => {
    expect(moneyOf(value)).toBe(money)
  })

  it('writes the value as its characters', () => {
    expect(displayList(12.34)).toEqual(['1', '2', '.', '3', '4'])
    expect(displayList('-5')).toEqual(['-', '5'])
  })
})

describe('rolling number view', () => {
  beforeEach(() => vi.useFakeTimers())

  const shifts = (w: VueWrapper) => w.findAll('[data-test="column"]').map((c) => (c.element as HTMLElement).style.transform)
  const delays = (w: VueWrapper) => w.findAll('[data-test="column"]').map((c) => (c.element as HTMLElement).style.transitionDelay)

  it('draws the columns at 0 first and rolls them to their digits 50 ms after drawing, the leftmost first', async () => {
    const w = mount(NumberScroll, { props: { value: 1234 } })
    expect(shifts(w)).toEqual(['translateY(-0%)', 'translateY(-0%)', 'translateY(-0%)', 'translateY(-0%)'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(49)
    expect(shifts(w)[0]).toBe('translateY(-0%)')
    await vi.advanceTimersByTimeAsync(1)
    expect(shifts(w)).toEqual(['translateY(-10%)', 'translateY(-20%)', 'translateY(-30%)', 'translateY(-40%)'])
    expect(delays(w)).toEqual(['0ms', '50ms', '100ms', '150ms'])
    expect((w.find('[data-test="column"]').element as HTMLElement).style.transitionDuration).toBe('1200ms')
  })

  it('a decimal point stands as a still cell among the columns', async () => {
    const w = mount(NumberScroll, { props: { value: '12.34', variant: 'wallet' } })
    expect(w.findAll('[data-test="cell"]')).toHaveLength(5)
    expect(w.findAll('[data-test="column"]')).toHaveLength(4)
    expect(w.findAll('[data-test="cell"]')[2].text()).toBe('.')
    expect(w.find('[data-test="money"]').exists()).toBe(false)
    expect(w.text()).not.toContain('金币')
  })

  it('a new value restarts the roll: old columns stay, a new one comes in from 0', async () => {
    const w = mount(NumberScroll, { props: { value: 15 } })
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    const first = w.findAll('[data-test="column"]').map((c) => c.element)
    await w.setProps({ value: 152 })
    expect(shifts(w)).toEqual(['translateY(-0%)', 'translateY(-0%)', 'translateY(-0%)'])
    await vi.advanceTimersByTimeAsync(50)
    expect(shifts(w)).toEqual(['translateY(-10%)', 'translateY(-50%)', 'translateY(-20%)'])
    expect(w.findAll('[data-test="column"]').slice(0, 2).map((c) => c.element)).toEqual(first)
  })

  it.each<[number | string, string]>([
    [2500, '≈2.50元'],
    ['0', '≈0.00元'],
    [0, '≈0元'],
  ])('the invitation variant shows %j as %s between "得" and "金币"', (value, badge) => {
    const w = mount(NumberScroll, { props: { value } })
    expect(w.find('[data-test="money"]').text()).toBe(badge)
    const units = w.findAll('.number-scroll__unit').map((u) => u.text())
    expect(units).toEqual(['得', '金币'])
  })
})
