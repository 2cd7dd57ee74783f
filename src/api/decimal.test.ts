/*
 * Table-driven checks of the one-shot operations, the chaining accumulator, the money text, the
 * comparison and the downward cut. Apart from one repeating quotient, results are matched with
 * toBe, so a float that is off in its last digit fails. Numbers and texts are mixed as operands
 * because both pass through the same conversion.
 */
import { describe, expect, it } from 'vitest'
import decimal, { add, compare, div, floorMoney, mul, sub, toMoneyText } from './decimal'

describe('exact decimals', () => {
  it.each([
    ['add', add, 0.1, 0.2, 0.3],
    ['mul', mul, 3, 19.9, 59.7],
    ['sub', sub, '1.1', 0.2, 0.9],
    ['div', div, 0.3, 0.1, 3],
    ['mul of texts', mul, '2', '0.35', 0.7],
    ['add of a padded text', add, ' 1.5 ', 1, 2.5],
  ] as const)('%s', (_n, fn, a, b, expected) => {
    expect(fn(a, b)).toBe(expected)
  })

  it.each([
    ['""', ''],
    ['undefined', undefined],
    ['null', null],
    ['a non-numeric text', 'abc'],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('%s counts as 0 and never throws', (_n, bad) => {
    expect(add(bad, 2)).toBe(2)
    // The bad operand stands on the right, so this is 2 - 0; on the left the result would be -2.
    expect(sub(2, bad)).toBe(2)
    expect(mul(bad, 5)).toBe(0)
    expect(div(bad, 4)).toBe(0)
  })

  it('division by 0 gives 0; a non-terminating quotient is rounded', () => {
    expect(div(5, 0)).toBe(0)
    // The empty divisor becomes 0 first and then takes the same zero-divisor branch as the line
    // above.
    expect(div(5, '')).toBe(0)
    // The literal differs from 1/3 by about 3.3e-13, within the 5e-13 that 12 digits allow.
    expect(div(1, 3)).toBeCloseTo(0.333333333333, 12)
  })

  it('the accumulator chains and keeps the exact value between steps', () => {
    expect(decimal(1).add(0.1).mul(3).value).toBe(3.3)
    // 1 / 3 is held as twenty 3s, times 3 gives twenty 9s after the point, and the nearest number
    // to that is 1.
    expect(decimal(1).div(3).mul(3).value).toBe(1)
    expect(decimal().add('').add(0.7).add(0.1).value).toBe(0.8)
    expect(decimal(9).div(0).value).toBe(0)
    const acc = decimal(0)
    // The returned accumulator is ignored on purpose: add changes acc itself, so the sum grows to
    // 12.31.
    for (const amount of ['12.10', 0.2, '0.01']) acc.add(amount)
    expect(acc.value).toBe(12.31)
  })
})

describe('money texts and comparisons', () => {
  it.each([
    [1.005, undefined, '1.01'],
    [168 - 50, undefined, '118.00'],
    ['', undefined, '0.00'],
    [mul(9.9, 3), 1, '29.7'],
    [-2.345, undefined, '-2.35'],
    ['12.3456', 3, '12.346'],
    ['abc', 0, '0'],
    [null, undefined, '0.00'],
  ] as const)('toMoneyText(%j, %j) is %j', (value, places, text) => {
    expect(places === undefined ? toMoneyText(value) : toMoneyText(value, places)).toBe(text)
  })

  it.each([
    ['10.00', 9.99, 1],
    ['9.99', '10', -1],
    [29.7, mul(9.9, 3), 0],
    [0.1 + 0.2, 0.3, 1],
    [add(0.1, 0.2), '0.30', 0],
    ['', 0, 0],
    [undefined, '0.01', -1],
  ] as const)('compare(%j, %j) is %i', (a, b, expected) => {
    // The float sum 0.1 + 0.2 is 0.30000000000000004 and so ranks above 0.3, while add gives
    // exactly 0.3.
    expect(compare(a, b)).toBe(expected)
  })

  it.each([
    ['100.999', undefined, 100.99],
    [0.29, undefined, 0.29],
    ['0.004', undefined, 0],
    [88.888, undefined, 88.88],
    ['500', undefined, 500],
    [-1.239, undefined, -1.23],
    ['12.3456', 1, 12.3],
    ['', undefined, 0],
    [null, undefined, 0],
    ['abc', undefined, 0],
  ] as const)('floorMoney(%j, %j) is %j', (value, places, expected) => {
    // The cut goes towards zero: -1.239 becomes -1.23, where a true floor would give -1.24.
    expect(places === undefined ? floorMoney(value) : floorMoney(value, places)).toBe(expected)
  })
})
