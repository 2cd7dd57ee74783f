/*
 * Checks that query text with awkward characters survives parsing and writing, and that the record
 * helpers trim and order as described. Parser and writer are tested apart, then back to back.
 * Sorting is checked through the entry list where order counts, and through the record for the
 * choice of entries.
 */
import { describe, expect, it } from 'vitest'
import { getQueryParams, objectToQueryString, sortEntriesByValueKey, sortObjectByValueKey, trim } from './query'

describe('getQueryParams', () => {
  it.each([
    ['a whole URL, empty and bare names', 'https://x/p?a=1&b=&c', { a: '1', b: '' }],
    ['a percent-encoded value', '?k=%E8%8B%8F', { k: '苏' }],
    ['a value that is not a valid escape stays as it is', '?k=50%', { k: '50%' }],
    ['a later name replaces an earlier one', 'a=1&a=2', { a: '2' }],
    ['a value holding "=" keeps the part before it', 'a=b=c&d=1', { a: 'b', d: '1' }],
    ['an encoded name', '?%E5%90%8D=x', { 名: 'x' }],
    ['nothing', '', {}],
  ])('%s', (_n, text, expected) => {
    expect(getQueryParams(text)).toEqual(expected)
  })

  it('a "__proto__" name is an ordinary entry and never reaches the prototype', () => {
    const r = getQueryParams('?__proto__=x&a=1')
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype)
    // Object.defineProperty makes this an own entry. A plain assignment of a string to __proto__
    // is ignored without an error, so the parameter would be lost.
    expect(r.__proto__ as unknown).toBe('x')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('reads back what objectToQueryString wrote', () => {
    // A raw "x=y" would come back as "x". Written as x%3Dy it passes the split at "=", which comes
    // before decoding.
    const rec = { q: 'a&b', city: '苏州', pct: '50%', eq: 'x=y' }
    expect(getQueryParams('?' + objectToQueryString(rec))).toEqual(rec)
  })
})

describe('objectToQueryString', () => {
  it('encodes names and values, in the record order, without "undefined"', () => {
    expect(objectToQueryString({ q: 'a&b' })).toBe('q=a%26b')
    expect(objectToQueryString({ id: 7, 'a b': 'c d', none: undefined, nil: null })).toBe('id=7&a%20b=c%20d&none=&nil=')
    expect(objectToQueryString(undefined)).toBe('')
  })
})

describe('trim and sorting', () => {
  it('trim removes ordinary and ideographic spaces; nothing gives ""', () => {
    expect(trim('\u3000 苏州\n')).toBe('苏州')
    expect(trim(undefined)).toBe('')
  })

  it('orders by the field, greatest first, equal values in their order, counted', () => {
    // '20' and '40' tie at 3 and keep their order; '50' lacks the field and goes last.
    const rec = { '30': { t: 1 }, '10': { t: 5 }, '20': { t: 3 }, '40': { t: 3 }, '50': {} }
    expect(sortEntriesByValueKey(rec, 't').map(([k]) => k)).toEqual(['10', '20', '40', '30', '50'])
    // Digit keys iterate in ascending order however they were added, so only the choice of three
    // is tested here.
    expect(Object.keys(sortObjectByValueKey(rec, 't', 3)).sort()).toEqual(['10', '20', '40'])
    // Two entries with count 3: both, and the input is not changed.
    const two = { a: { t: 1 }, b: { t: 2 } }
    expect(Object.keys(sortObjectByValueKey(two, 't', 3))).toEqual(['b', 'a'])
    expect(Object.keys(two)).toEqual(['a', 'b'])
  })
})
