// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { emptySeries, growth, quantile, targets, type SizeFigures } from './report'

describe('report', () => {
  it('ranks appends stopped at the cap above every timed one', () => {
    expect(quantile([3, 1, 2], 0.5)).toBe(2)
    expect(quantile([1, 2, 3, 4], 0.95)).toBe(4)
    // One sample plus two over-cap appends make n = 3; rank ceil(0.5 * 3) = 2 lies past the only
    // sample, hence Infinity.
    expect(quantile([1], 0.5, 2)).toBe(Infinity)
    expect(quantile([], 0.5)).toBeNaN()
  })

  it('measures the middle sizes against the line through the first and the last', () => {
    const g = growth([
      { size: 1000, median: 10 },
      { size: 2500, median: 40 },
      { size: 10000, median: 100 },
    ])
    expect(g.ratio).toBe(10)
    // The slope is (100 - 10) / (10000 - 1000) = 0.01 ms per card, so the line at 2500 is 10 +
    // 0.01 * 1500 = 25, and 40 lies 15 / 25 = 0.6 off it.
    expect(g.offLine[0].line).toBeCloseTo(25)
    expect(g.offLine[0].off).toBeCloseTo(0.6)
  })

  it('takes a package over the cap as a lower bound of the ratio, and reports faults', () => {
    const fig = (size: number, ours: number, pkg: number[], overCap: number): SizeFigures => {
      const s = (samples: number[], over = 0) => ({ ...emptySeries(), samples, overCap: over })
      return {
        size,
        series: { ours: { 1: s([ours]), 4: s([ours * 4]) }, package: { 1: s(pkg, overCap), 4: s([], 1) } },
        scroll: { ours: { frames: [16], longTasks: [60] }, package: null },
      }
    }
    const small = fig(1000, 10, [100], 0)
    small.series.ours[1].faults.push('cards 1 and 2 overlap in column 0')
    const t = targets([small, fig(10000, 100, [], 1)], 30000)
    const by = (prefix: string) => t.filter((x) => x.name.startsWith(prefix)).map((x) => [x.met, x.detail])
    // Sizes run outside, rates inside: 100 / 10, then the cap over our median wherever the package
    // has only an over-cap append: 30000 / 40, 30000 / 100 and 30000 / 400.
    expect(by('ours >= 3x faster')).toEqual([
      [true, '10.0x'],
      [true, '>= 750.0x'],
      [true, '>= 300.0x'],
      [true, '>= 75.0x'],
    ])
    // Only the smallest size feeds this target, so the 60 ms task of the 10000 fixture is not
    // counted.
    expect(by('no long task')).toEqual([[false, '1 long tasks, longest 60 ms']])
    expect(by('ours: an append of 10')).toEqual([
      [false, '40.0 ms'],
      [false, '400.0 ms'],
    ])
    expect(by('ours: an append at')).toEqual([[false, '10.00x']])
    expect(by('ours: frame p95')).toEqual([[true, '16.0 ms']])
    expect(by('every measured layout')).toEqual([[false, '1 faults']])
  })
})
