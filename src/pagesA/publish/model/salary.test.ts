/*
 * Pins the salary conversions in both directions and the band table behind the picker. The
 * functions are pure, so the cases are plain input and output tables. The two directions are not
 * exact inverses: "面议-8000" is saved with the end price 8000 and flag "Y", and reading that back
 * gives "面议" alone.
 */
import { describe, expect, it } from 'vitest'
import { SALARY_DATA, generateSalaryEndOptions, getSalaryByIndex, getSalaryIndex, pricesToSalary, salaryToPrices } from './salary'

describe('salary text to price fields', () => {
  it.each([
    ['面议', '', '', 'Y'],
    ['', '', '', 'Y'],
    ['5000-8000', '5000', '8000', 'N'],
    ['5000', '5000', '', 'N'],
    ['面议-8000', '', '8000', 'Y'],
    ['5000-面议', '5000', '', 'Y'],
    ['5000-8000-9000', '5000', '8000', 'N'],
  ])('%j gives %j, %j, %j', (salary, priceStart, priceEnd, flagTalk) => {
    expect(salaryToPrices(salary)).toEqual({ priceStart, priceEnd, flagTalk })
  })
})

describe('price fields back to the salary text', () => {
  // A flag of "Y" overrides any amounts, and an end price without a start price also reads as
  // "面议".
  it.each([
    [{ flagTalk: 'Y', priceStart: '3000', priceEnd: '5000' }, '面议'],
    [{ flagTalk: 'N', priceStart: '面议', priceEnd: '5000' }, '面议'],
    [{ flagTalk: 'N' }, '面议'],
    [{ flagTalk: 'N', priceStart: 3000, priceEnd: 5000 }, '3000-5000'],
    [{ flagTalk: 'N', priceStart: 3000, priceEnd: null }, '3000'],
    [{ flagTalk: 'N', priceStart: '', priceEnd: '5000' }, '面议'],
  ])('%j reads back as %j', (detail, salary) => {
    expect(pricesToSalary(detail)).toBe(salary)
  })
})

describe('salary bands', () => {
  it('has "面议" and 29 bands of 1000 yuan', () => {
    expect(SALARY_DATA).toHaveLength(30)
    expect(SALARY_DATA[0]).toEqual({ min: '面议', max: '' })
    expect(SALARY_DATA[29]).toEqual({ min: 29000, max: 30000 })
  })

  // 0 means both "面议" and "no such band", so 7500 looks negotiable. The padded " 5000 " still
  // matches, as loose equality turns the text into a number.
  it.each([
    [7000, 7],
    ['7000', 7],
    [' 5000 ', 5],
    [7500, 0],
    ['面议', 0],
    [null, 0],
    ['', 0],
  ])('getSalaryIndex(%j) is %i', (v, i) => expect(getSalaryIndex(v)).toBe(i))

  it.each([
    [0, '面议'],
    [1, 1000],
    [29, 29000],
    [30, '面议'],
    [-1, '面议'],
    [2.5, '面议'],
  ])('getSalaryByIndex(%j) is %j', (i, v) => expect(getSalaryByIndex(i)).toBe(v))

  // The empty text needs its own guard, because `Number('')` is 0 and would offer 1000元 to 5000元.
  it.each([
    [3000, ['4000元', '5000元', '6000元', '7000元', '8000元']],
    ['3000', ['4000元', '5000元', '6000元', '7000元', '8000元']],
    ['面议', []],
    ['', []],
    [undefined, []],
  ])('end options of %j', (start, options) => expect(generateSalaryEndOptions(start)).toEqual(options))
})
