/*
 * Checks the notice detail from two sides: `noticeTime` directly on raw values, then the screen
 * opened with an id, whose load fills `detail`, from which `time` is derived. The reply is set
 * before opening because `onLoad` starts the request at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import TooltipDetailScreen, { noticeTime } from './tooltipDetail'

let h: ReturnType<typeof createHarness>
beforeEach(() => {
  h = createHarness()
})

describe('notice detail', () => {
  // The cut is by position, characters 5 up to 16, so the 13-character "2024-03-05 14" simply ends
  // early as "03-05 14".
  it.each([
    ['2024-03-05 14:07:09', '03-05 14:07'],
    ['2024-03-05 14', '03-05 14'],
    ['', ''],
    [undefined, ''],
  ])('sendDate %j shows the time %j', (sendDate, time) => {
    expect(noticeTime(sendDate)).toBe(time)
  })

  it('asks msgInfo once with the id and shows the record', async () => {
    h.reply('/comm/commsgapi/msginfo', { body: { code: 200, data: { id: 7, title: '公告', content: '<p>x</p>', sendDate: '2024-03-05 14:07:09' } } })
    const s = await h.open('/pagesA/tooltipDetail/tooltipDetail', TooltipDetailScreen, { id: '7' })
    await h.flush()
    expect(h.requestsTo('/comm/commsgapi/msginfo').map((r) => r.body)).toEqual([{ id: '7' }])
    expect(s.detail.title).toBe('公告')
    expect(s.time).toBe('03-05 14:07')
  })

  // Neither reply puts an object into `detail`, so it keeps its initial `{}`, and the missing
  // `sendDate` reads as "".
  it.each([
    ['without data', { body: { code: 200, data: null } }],
    ['failed', { body: { code: 500, message: '不存在' } }],
  ])('a reply %s leaves the empty state', async (_n, reply) => {
    h.reply('/comm/commsgapi/msginfo', reply)
    const s = await h.open('/pagesA/tooltipDetail/tooltipDetail', TooltipDetailScreen, { id: '7' })
    await h.flush()
    expect(s.detail).toEqual({})
    expect(s.time).toBe('')
  })
})
