/*
 * Checks how the salary wheel turns host values, wheel positions and stored copies into a valid
 * range. Most cases use `SalaryState` alone with a callback that records each report; the last
 * mounts `Salary` and reads its events and the store. Throughout, the reported range, the column
 * positions and the right column's list must agree.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import { NEGOTIABLE, SalaryState, validMaxes, type SalaryRange } from './salaryState'
import Salary from './Salary.vue'

/**
 * Gives each case its own state and report log; `last()` is undefined until something has been
 * reported.
 */
function picker() {
  const reports: SalaryRange[] = []
  const s = new SalaryState((r) => reports.push(r))
  return { s, reports, last: () => reports[reports.length - 1] }
}

describe('valid highest amounts', () => {
  it.each([
    [1000, [2000, 3000, 4000, 5000, 6000]],
    [25000, [26000, 27000, 28000, 29000, 30000]],
    [26000, [27000, 28000, 29000, 30000]],
    [29000, [30000]],
    [NEGOTIABLE, []],
  ] as const)('for %s', (min, expected) => {
    expect(validMaxes(min)).toEqual(expected)
  })
})

describe('a range given by the host', () => {
  it.each([
    ['3000', '7000', { min: 3000, max: 7000 }, [3, 3]],
    [3000, 10000, { min: 3000, max: 8000 }, [3, 4]],
    [NEGOTIABLE, 9000, { min: NEGOTIABLE, max: '' }, [0, 0]],
    ['', '', { min: NEGOTIABLE, max: '' }, [0, 0]],
  ])('%s and %s give %o', (min, max, range, positions) => {
    const { s, last } = picker()
    s.applyRange(min, max)
    expect(last()).toEqual(range)
    expect(s.positions).toEqual(positions)
    expect(s.maxList).toEqual(validMaxes(range.min as number))
  })

  it('keeps the choice for a lowest amount outside the table and reports it again', () => {
    const { s, reports } = picker()
    s.applyRange(6000, 9000)
    // 3500 is no row of the table, so the earlier choice stays, yet the range is still reported a
    // second time.
    s.applyRange(3500, 5000)
    expect(reports).toEqual([
      { min: 6000, max: 9000 },
      { min: 6000, max: 9000 },
    ])
  })
})

describe('turning the wheel', () => {
  // Each case gives a first turn, a second turn and the range expected after the second. Row 5 at
  // position 2 is 5000 to 8000; moving to row 7 keeps position 2, which in 8000 to 12000 is 10000.
  it.each([
    ['keeps the right position when the lowest amount changes', [5, 2], [7, 2], { min: 7000, max: 10000 }],
    ['takes the last amount past the end of a short list', [5, 4], [29, 4], { min: 29000, max: 30000 }],
    ['27000 at the third position gives 30000', [5, 2], [27, 2], { min: 27000, max: 30000 }],
    ['leaving 面议 gives a span of 1000', [0, 0], [4, -1], { min: 4000, max: 5000 }],
    ['row 0 is negotiable', [5, 2], [0, 2], { min: NEGOTIABLE, max: '' }],
  ])('%s', (_name, [l0, r0], [l1, r1], range) => {
    const { s, last } = picker()
    s.turn(l0, r0)
    s.turn(l1, r1)
    expect(last()).toEqual(range)
    expect(s.maxList).toEqual(validMaxes(range.min as number))
    // For "面议" the list is empty, so the lookup gives undefined and falls back to the reported "".
    expect(s.maxList[s.positions[1]] ?? '').toBe(range.max)
  })
})

describe('the stored range', () => {
  it('defaults to 5000 to 8000 and is kept per user', () => {
    const h = createHarness()
    h.store.set('userId', 'u1')
    const a = picker()
    a.s.restore()
    expect(a.last()).toEqual({ min: 5000, max: 8000 })
    expect(a.s.positions).toEqual([5, 2])
    // Row 10 is 10000, and position 1 of 11000 to 15000 is 12000.
    a.s.turn(10, 1)
    a.s.save()

    h.store.set('userId', 'u2')
    const b = picker()
    b.s.restore()
    expect(b.last()).toEqual({ min: 5000, max: 8000 })
    b.s.turn(0, 0)
    b.s.save()

    expect(h.store.get('salaryRange_u1')).toEqual({ min: 10000, max: 12000 })
    expect(h.store.get('salaryRange_u2')).toEqual({ min: NEGOTIABLE, max: '' })
    h.store.set('userId', 'u1')
    const again = picker()
    again.s.restore()
    expect(again.last()).toEqual({ min: 10000, max: 12000 })
  })

  // Unlike `applyRange`, `restore` moves a stored highest amount to the nearer end: 3000 or none
  // becomes 6000, and 20000 becomes 10000.
  it.each([
    [{ min: NEGOTIABLE, max: '' }, { min: NEGOTIABLE, max: '' }, []],
    [{ min: 5000, max: 3000 }, { min: 5000, max: 6000 }, validMaxes(5000)],
    [{ min: 5000, max: '' }, { min: 5000, max: 6000 }, validMaxes(5000)],
    [{ min: 5000, max: 20000 }, { min: 5000, max: 10000 }, validMaxes(5000)],
  ])('%o comes back as %o', (stored, range, list) => {
    const h = createHarness()
    h.store.set('userId', 7)
    h.store.set('salaryRange_7', stored)
    const { s, last } = picker()
    s.restore()
    expect(last()).toEqual(range)
    expect(s.maxList).toEqual(list)
  })
})

describe('Salary', () => {
  it('reports the host range, the stored one, turns and host changes, and stores the range when it goes away', async () => {
    const h = createHarness()
    h.store.set('userId', '42')
    const w = mount(Salary)
    const events = () => w.emitted('salaryChange')!.map((e) => e[0])
    // Two reports come from mounting: the absent host range counts as "面议", then the restore finds
    // nothing stored and gives the default.
    expect(events()).toEqual([
      { min: NEGOTIABLE, max: '' },
      { min: 5000, max: 8000 },
    ])
    await flushPromises()
    const [left] = w.findAllComponents({ name: 'van-picker-column' })
    left.vm.$emit('change', 7)
    await flushPromises()
    expect(events().at(-1)).toEqual({ min: 7000, max: 10000 })
    await w.setProps({ salaryStart: 3000, salaryEnd: 10000 })
    expect(events().at(-1)).toEqual({ min: 3000, max: 8000 })
    expect(w.text()).toContain('最低薪资')
    w.unmount()
    expect(h.store.get('salaryRange_42')).toEqual({ min: 3000, max: 8000 })
  })
})
