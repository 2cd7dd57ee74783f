/*
 * Pins the order in phoneEntry: non-digits go before the cut to eleven, so a pasted "+86" takes
 * two places and the number loses its last two digits.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, phoneEntry } from './smsCode'

describe('phone fields', () => {
  it.each([
    ['13abc6001999', '136001999'],
    ['138 0000 0001', '13800000001'],
    ['+86 138-0000-0001', '86138000000'],
    ['1380000000123', '13800000001'],
    ['', ''],
    [null, ''],
  ])('keep the digits of %j, then the first eleven: %j', (typed, kept) => {
    expect(phoneEntry(typed)).toBe(kept)
  })

  it('a pasted number that keeps eleven digits is a phone', () => {
    expect(isPhone(phoneEntry('138-0000-0001'))).toBe(true)
  })
})
