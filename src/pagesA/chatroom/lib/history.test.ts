/*
 * Pins down the list rules of `./history` by calling them directly with fixed times and bare
 * message objects. Separator labels depend on calendar days, while placing a separator depends on
 * the milliseconds since the last one placed. The remaining cases turn live messages into entries
 * and read the id out of a recall. Times are built and expected in local time, so the results hold
 * in any time zone.
 */
import { doFilterGetMsg, handleMsgTimeShow, placeLiveSeparator, placePageSeparators, recalledId } from './history'
import type { ChatMessage } from './messages'

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

describe('separator labels', () => {
  // Half past midnight separates calendar days from elapsed hours: 23:50 the evening before is
  // only 40 minutes back, yet must read "昨天".
  const now = at(2026, 12, 28, 0, 30)
  it.each([
    ['today', at(2026, 12, 28, 0, 5), '00:05'],
    ['yesterday, under 24 hours ago', at(2026, 12, 27, 23, 50), '昨天 23:50'],
    ['two days ago', at(2026, 12, 26, 9, 7), '前天 09:07'],
    ['earlier this year', at(2026, 3, 5, 9, 7), '3月5日 09:07'],
    ['a later day', at(2026, 12, 30, 8, 0), '12月30日 08:00'],
    ['last year', at(2025, 12, 31, 23, 59), '2025年12月31日 23:59'],
  ])('%s', (_, ms, label) => {
    expect(handleMsgTimeShow(ms, now)).toBe(label)
  })
})

describe('separators', () => {
  const t0 = at(2026, 12, 28, 10)
  it('live: within 600000 ms of the last none, 600001 ms after it one, an empty list always one', () => {
    const a: ChatMessage = {}
    expect(placeLiveSeparator(a, t0 + 600_000, false, t0)).toBe(t0)
    expect(a.prevTimestamp).toBeNull()
    const b: ChatMessage = {}
    expect(placeLiveSeparator(b, t0 + 600_001, false, t0)).toBe(t0 + 600_001)
    expect(b.prevTimestamp).toBe(t0 + 600_001)
    // No time has passed since `last`, so only the empty-list flag can force this separator.
    const c: ChatMessage = {}
    expect(placeLiveSeparator(c, t0, true, t0)).toBe(t0)
    expect(c.prevTimestamp).toBe(t0)
  })

  it('a page: walked oldest first, measured against the last separator placed; returns the newest placed', () => {
    // The gap runs from the last separator, not the previous message: 900000 is 299999 after the
    // one at 600001 and gets none, 1300000 is 699999 after it and gets one.
    const times = [t0, t0 + 300_000, t0 + 600_001, t0 + 900_000, t0 + 1_300_000]
    const page: ChatMessage[] = times.map((t) => ({ createDate: new Date(t) })).reverse()
    expect(placePageSeparators(page)).toBe(t0 + 1_300_000)
    expect(page.map((m) => m.prevTimestamp).reverse()).toEqual([t0, null, t0 + 600_001, null, t0 + 1_300_000])
    expect(placePageSeparators([{ createDate: '2026-12-28 10:00:00' }])).toBe(t0)
    expect(placePageSeparators([])).toBe(0)
  })
})

describe('live messages', () => {
  it.each([
    ['TEXT', { contentsType: 'TEXT', sourceMsg: '你好' }, { msgKey: 'im001', content: '你好', resJson: '你好' }],
    ['VOICE', { contentsType: 'VOICE', url: 'u', accessToken: 't', length: 5 }, { msgKey: 'im003', resJson: JSON.stringify({ url: 'u', accessToken: 't', length: 5 }) }],
    ['IMAGE keeps its kind', { contentsType: 'IMAGE', msgKey: 'im002', url: 'p' }, { msgKey: 'im002', url: 'p' }],
  ])('%s is normalised', (_, msg, expected) => {
    expect(doFilterGetMsg({ id: 'm1', from: 'a', to: 'b', ...msg })).toMatchObject({ fuserId: 'a', tuserId: 'b', mid: 'm1', msgId: 'm1', ...expected })
  })

  it('a location keeps the whole message as its payload; a recall names its message in ext', () => {
    const loc = doFilterGetMsg({ id: 'l1', contentsType: 'LOCATION', addr: '苏州' })
    expect(loc.msgKey).toBe('im006')
    // The payload is serialised before `resJson` is assigned, so it never contains itself.
    expect(JSON.parse(String(loc.resJson))).toMatchObject({ id: 'l1', addr: '苏州' })
    expect([recalledId({ ext: '{"msg_id":"m1"}' }), recalledId({ ext: 'oops' }), recalledId({})]).toEqual(['m1', '', ''])
  })
})
