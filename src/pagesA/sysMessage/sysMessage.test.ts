/*
 * Runs the message list and the message detail against a harness whose store holds a token before
 * each test. The test starts the pager by hand and then drives it through loadMore and the
 * screen's onShow, while the recorded requests show which page was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import SysMessageScreen, { isOpened } from './sysMessage'
import SysMessageDetailScreen from './sysMessageDetail'

let h: ReturnType<typeof createHarness>
const LIST = '/main/appmsg/msgsys'
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, resTypeName: '通知', content: `c${i}`, openDate: '' }))
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't1')
})

describe('system messages', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['2024-03-05 10:00:00', true],
  ])('openDate %j is read: %j', (openDate, read) => {
    expect(isOpened({ openDate })).toBe(read)
  })

  it('loads pages of 10, reloads page 1 on every later show, keeps the rows of a failed page and opens the detail', async () => {
    // The second reply fails, so queryList returns null for page 2 and the ten rows already loaded
    // must survive.
    h.replySequence(LIST, [{ body: { code: 200, data: { list: rows(10) } } }, { fail: 'network' }])
    const s = await h.open('/pagesA/sysMessage/sysMessage', SysMessageScreen)
    s.paging.start()
    await h.flush()
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }])
    s.paging.loadMore()
    await h.flush()
    expect(s.paging.items).toHaveLength(10)
    expect(s.paging.state).toBe('failed')

    h.reply(LIST, { body: { code: 200, data: {} } })
    // This counts as a later show because opening the screen already ran the first one, which does
    // not reload.
    s.onShow()
    await h.flush()
    expect(h.requestsTo(LIST).at(-1)!.body).toEqual({ page: 1, pageSize: 10 })
    // The reply's data carries no list, so the reload replaces the ten old rows with none.
    expect(s.paging.empty).toBe(true)

    s.openDetail({ id: 8 })
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/sysMessage/sysMessageDetail?id=8')
  })

  it('the detail shows the reply as it comes, or keeps its empty values', async () => {
    // Replies are used up in order: the second screen gets the code 500, which brings no data, so
    // its detail stays the initial empty object.
    h.replySequence('/main/cpymsg/sysinfo', [{ body: { code: 200, data: { title: 't', createDate: 'd', content: 'x' } } }, { body: { code: 500, message: 'x' } }])
    const s = await h.open('/pagesA/sysMessage/sysMessageDetail', SysMessageDetailScreen, { id: '8' })
    await h.flush()
    expect(h.requestsTo('/main/cpymsg/sysinfo')[0].body).toEqual({ id: '8' })
    expect(s.detail).toEqual({ title: 't', createDate: 'd', content: 'x' })
    const t = await h.open('/pagesA/sysMessage/sysMessageDetail', SysMessageDetailScreen, { id: '9' })
    await h.flush()
    expect(t.detail).toEqual({})
  })
})
