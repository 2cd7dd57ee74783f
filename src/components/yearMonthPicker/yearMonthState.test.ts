/*
 * Checks the year-month wheel at two levels. The first two groups drive `YearMonthState` directly,
 * opening it through `opened` and comparing its lists, choice and column positions. The last group
 * mounts the picker component, opens it through its own `open()` and reads the events it emits.
 * Most cases share the `RESUME` bounds, June 1944 to June 2024, so both end years offer a
 * shortened month list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { YearMonthState, parseYearMonth, type YearMonthBounds } from './yearMonthState'
import YearMonthPicker from './yearMonthPicker.vue'

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)
const Y = 1944
const RESUME = { minDate: `${Y}-06`, maxDate: `${Y + 80}-06` }

/**
 * The clock is fixed at 5 March 2024 (month index 2 is March), so the fallback to the current year
 * gives the same result on any day.
 */
function opened(year: unknown, month: unknown, bounds: YearMonthBounds = RESUME) {
  const s = new YearMonthState(() => new Date(2024, 2, 5))
  s.open(year, month, bounds)
  return s
}

describe('year and month lists', () => {
  it.each([
    ['the earliest year', Y, range(6, 12)],
    ['a middle year', Y + 40, range(1, 12)],
    ['the latest year', Y + 80, range(1, 6)],
  ])('%s', (_name, year, months) => {
    const s = opened(year, 6)
    expect(s.years).toEqual(range(Y, Y + 80))
    expect(s.months).toEqual(months)
  })

  // A January lower bound leaves all twelve months even in the first year, and the day in
  // "2000-01-15" is ignored. Without bounds the list runs from 1900 to 2100.
  it.each([
    ['a January lower bound', { minDate: '2000-01-15', maxDate: '2010-03' }, 2000, range(2000, 2010), range(1, 12)],
    ['no bounds', {}, 1900, range(1900, 2100), range(1, 12)],
  ] as Array<[string, YearMonthBounds, number, number[], number[]]>)('%s', (_name, bounds, year, years, months) => {
    const s = opened(year, 1, bounds)
    expect([s.years, s.months]).toEqual([years, months])
  })

  it('starts at the current year and January when the initial values are empty', () => {
    const s = opened('', '')
    expect([s.year, s.month]).toEqual([2024, 1])
    expect(s.positions).toEqual([2024 - Y, 0])
  })

  // The initial values arrive as texts and are converted to numbers; March 1944 comes before June,
  // the first month offered, so index 0 now means June.
  it('moves a month outside the bounds of the initial year to the first allowed month', () => {
    const s = opened(String(Y), '3')
    expect([s.year, s.month, s.positions]).toEqual([Y, 6, [0, 0]])
  })

  it('shows and confirms the nearest year when the initial year lies outside the list', () => {
    const s = opened(1800, 8, { minDate: '1990-01', maxDate: '2000-12' })
    expect([s.year, s.month, s.positions]).toEqual([1990, 8, [0, 7]])
  })

  it.each([
    ['2024-06', { year: 2024, month: 6 }],
    ['2024-06-30 10:00', { year: 2024, month: 6 }],
    ['', undefined],
    ['June', undefined],
  ])('reads %j as %o', (text, expected) => {
    expect(parseYearMonth(text)).toEqual(expected)
  })
})

describe('turning the wheel', () => {
  // Index 9 is read as October from the full list before the year changes; 2024 offers only 1 to
  // 6, so the month falls back to the first, January.
  it('from October of a middle year to the latest year gives January', () => {
    const s = opened(Y + 40, 10)
    s.turn(80, s.positions[1], RESUME)
    expect([s.year, s.month, s.positions]).toEqual([Y + 80, 1, [80, 0]])
  })

  it('from the earliest year to a middle year keeps the month and its place', () => {
    const s = opened(Y, 8)
    expect(s.positions).toEqual([0, 2])
    // Index 2 means August in the list 6 to 12. The month must be read before the list is rebuilt,
    // otherwise index 2 of the full list would give March; August then sits at index 7.
    s.turn(10, 2, RESUME)
    expect([s.year, s.month, s.positions]).toEqual([Y + 10, 8, [10, 7]])
    expect(s.confirm()).toEqual({ year: Y + 10, month: 8 })
    expect(s.show).toBe(false)
  })
})

describe('yearMonthPicker', () => {
  const mountOpened = async () => {
    // 1945 lies strictly between the bounds, so March stays available and is not moved.
    const w = mount(YearMonthPicker, { props: { ...RESUME, initialYear: Y + 1, initialMonth: 3, title: '开始时间' } })
    ;(w.vm as unknown as { open(): void }).open()
    await w.vm.$nextTick()
    return w
  }

  it('a tap on the mask sends only "cancel"', async () => {
    const w = await mountOpened()
    expect(w.text()).toContain('开始时间')
    expect(w.text()).toContain(`${Y + 1}年`)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('confirm sends the chosen year and month; close() sends nothing', async () => {
    const w = await mountOpened()
    await w.find('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toEqual([[{ year: Y + 1, month: 3 }]])
    ;(w.vm as unknown as { open(): void; close(): void }).open()
    ;(w.vm as unknown as { close(): void }).close()
    await w.vm.$nextTick()
    // Covers both steps: neither confirming nor the later `close()` may count as a cancellation.
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('turning the wheel from October of a middle year to the latest year confirms January', async () => {
    const w = mount(YearMonthPicker, { props: { ...RESUME, initialYear: Y + 40, initialMonth: 10 } })
    ;(w.vm as unknown as { open(): void }).open()
    await w.vm.$nextTick()
    const [years] = w.findAllComponents({ name: 'van-picker-column' })
    // The column's event is emitted directly instead of simulating a drag, and carries the year
    // 2024 rather than its index 80.
    years.vm.$emit('change', Y + 80)
    await flushPromises()
    expect(w.findAll('.van-picker-column')[1].findAll('li').map((e) => e.text())).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ year: Y + 80, month: 1 }]])
  })
})
