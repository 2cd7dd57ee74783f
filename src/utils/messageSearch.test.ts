/*
 * Checks the helpers of the message search screens in two parts. The text functions are pure and
 * run from tables, with highlighted segments folded into one bracketed string for comparison.
 * `goChat` has effects instead, so its tests build a harness, override the system info and read
 * back the recorded navigations and toasts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness } from '../../test/harness'
import { getColorByName, getNameSlice, goChat, highlightKeyword, parseDetails, stripTags, detailSalary, timeFormat, type TextSegment } from './messageSearch'
import { loadInitials } from './messageRows'

/** The segments as one text: hits in {…}, marks in <…>. */
const shown = (segs: TextSegment[]) => segs.map((s) => (s.kind === 'hit' ? `{${s.text}}` : s.kind === 'mark' ? `<${s.text}>` : s.text)).join('')

describe('highlightKeyword', () => {
  // These keywords hold characters with a meaning in regular expressions, so a case fails if the
  // keyword is used as a pattern unescaped. In "aaaa" the search for "aa" resumes after each hit,
  // giving two hits and not three.
  it.each([
    ['c++ colours exactly that', '学过c++和c语言', 'c++', '学过{c++}和c语言'],
    ['a full stop matches full stops only', 'a.b。c.', '.', 'a{.}b。c{.}'],
    ['an opening bracket raises nothing', 'f(x) (y)', '(', 'f{(}x) {(}y)'],
    ['letter case is ignored and kept as written', 'ABC and aBc', 'abc', '{ABC} and {aBc}'],
    ['left to right without overlap', 'aaaa', 'aa', '{aa}{aa}'],
    ['other pattern characters are literal', 'x*y?^$|\\', '*y?^$|\\', 'x{*y?^$|\\}'],
    ['markup is text', '<b>x</b>', 'x', '<b>{x}</b>'],
  ])('%s', (_, text, key, expected) => {
    expect(shown(highlightKeyword(text, key))).toBe(expected)
  })

  // State 5 has no label of its own and falls through to delivered; undefined becomes NaN, which
  // counts as no state, like 0.
  it.each([
    [1, '<[已发送]>'],
    [2, '<[已送达]>'],
    [5, '<[已送达]>'],
    [3, '<[已读]>'],
    [4, '<[已读]>'],
    [0, ''],
    [undefined, ''],
  ])('receipt state %s puts %s in front', (state, mark) => {
    expect(shown(highlightKeyword('好的', '好', state))).toBe(`${mark}{好}的`)
  })

  it('gives the text alone for an empty keyword, nothing for an empty text, and the colours', () => {
    // The receipt state 1 is dropped here, because the label is only looked up for a non-empty
    // keyword.
    expect(highlightKeyword('好的', '', 1)).toEqual([{ text: '好的', kind: 'plain' }])
    expect(highlightKeyword('', 'a', 1)).toEqual([])
    expect(highlightKeyword(undefined, 'a')).toEqual([])
    // The mark is put in front of the pieces, so it comes first and the hit second; the plain "b"
    // after them is not looked at.
    const [mark, hit] = highlightKeyword('ab', 'a', 1)
    expect([mark.color, hit.color]).toEqual(['#CCCCCC', '#1A9CFF'])
  })
})

describe('names, colours, times and details', () => {
  beforeAll(() => loadInitials())

  // The results are worked out while the table is built, which is fine here because cutting a name
  // does not need the converter.
  it.each([
    ['six characters at 5', getNameSlice('欧阳娜娜小姐', 5), '欧阳娜娜...'],
    ['five characters at 5', getNameSlice('欧阳娜娜姐', 5), '欧阳娜娜姐'],
    ['a company of eleven at 10', getNameSlice('苏州工业园区精密制造公', 10), '苏州工业园区精密制...'],
    ['none', getNameSlice(undefined, 5), ''],
    ['without a length: the avatar letter', getNameSlice('李经理'), '李'],
  ])('getNameSlice: %s', (_, got, expected) => {
    expect(got).toBe(expected)
  })

  it('cuts by UTF-16 units', () => {
    // "𠮷" is two units: five units in all.
    expect(getNameSlice('𠮷abc', 4)).toBe('\uD842\uDFB7a...')
  })

  // One name for each letter group. The colour is taken inside the test body, after the converter
  // has loaded; "#" has no letter and falls back to the first group.
  it.each([
    ['A–G', '蔡', '#8A60EB'],
    ['H–N', '李', '#43CF7C'],
    ['O–U', '孙', '#2179DE'],
    ['V–Z', '王', '#FF7D00'],
    ['no letter', '#', '#8A60EB'],
  ])('getColorByName %s', (_, name, colour) => {
    expect(getColorByName(name)).toBe(colour)
  })

  it.each([
    ['today', new Date(2024, 3, 1, 9, 5).getTime(), '09:05'],
    ['yesterday', new Date(2024, 2, 30, 9, 5).getTime(), '昨天 09:05'],
    ['the last day of the previous month seen on the 1st', new Date(2024, 2, 31, 23, 59).getTime(), '3月31日 23:59'],
    ['the same day a year earlier', new Date(2023, 3, 1, 9, 5).getTime(), '4月1日 09:05'],
  ])('timeFormat of milliseconds: %s', (_, ms, expected) => {
    // "昨天" needs both days in one month, so that row is seen on 31 March and the others on 1
    // April. The choice hangs on the row's title, so renaming it changes the clock.
    const seenOn = _ === 'yesterday' ? new Date(2024, 2, 31, 12) : new Date(2024, 3, 1, 12)
    expect(timeFormat(ms, seenOn)).toBe(expected)
  })

  it('reads details, giving empty details for what is no object', () => {
    expect(parseDetails('{"userId":7,"priceStart":4000,"priceEnd":6000}')).toEqual({ userId: 7, priceStart: 4000, priceEnd: 6000 })
    // Arrays and strings are valid JSON but not details, so they also give an empty object.
    for (const bad of ['不是JSON', '[1]', '"x"', '', undefined]) expect(parseDetails(bad)).toEqual({})
    expect(detailSalary({ priceStart: 4000, priceEnd: 6000 })).toBe('4000-6000元/月')
    // A start of 0 counts as not set here, although `salaryText` alone would accept it.
    expect([detailSalary({ priceStart: 4000 }), detailSalary({ priceStart: 0, priceEnd: 6000 }), detailSalary({})]).toEqual(['面议', '面议', '面议'])
    expect(stripTags('<em>苏州</em>精密<br/>')).toBe('苏州精密')
  })
})

describe('goChat', () => {
  // The system info is shared between tests, so the platform is put back to web after each one.
  afterEach(() => overrideSystemInfo({ platform: 'web', osVersion: '' }))

  // iOS below 16, or with an empty version, opens `index2`; the other rows open `index`.
  it.each([
    ['ios', '15.7', '/pagesA/chatroom/index2?id=20001'],
    ['ios', '', '/pagesA/chatroom/index2?id=20001'],
    ['ios', '16.0', '/pagesA/chatroom/index?id=20001'],
    ['android', '9', '/pagesA/chatroom/index?id=20001'],
  ])('%s %s opens %s', async (platform, osVersion, url) => {
    const h = createHarness()
    overrideSystemInfo({ platform: platform as 'ios' | 'android', osVersion })
    goChat('20001')
    // `goChat` returns nothing to await, so pending work is flushed before the navigations are
    // read.
    await h.flush()
    expect(h.navigations()).toEqual([`push ${url}`])
  })

  it('shows the toast without an id and opens nothing', async () => {
    const h = createHarness()
    goChat('')
    // Both calls stop at the id check, and each shows its own toast.
    goChat(undefined)
    await h.flush()
    expect(h.toasts()).toEqual(['无法获取用户信息，无法查看往来记录', '无法获取用户信息，无法查看往来记录'])
    expect(h.navigations()).toEqual([])
  })
})
