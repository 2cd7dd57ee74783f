/*
 * Checks the exposure records screen against scripted page answers, then its two pure helpers, the
 * record line and the bar's share, with tables of inputs. The paging tests compare the page
 * numbers requested with the rows and status shown, since a guard that fails would show up as an
 * extra or a wrong page request.
 */
import { clipboard } from '@/runtime/clipboard'
import { createHarness, type Harness } from '../../../test/harness'
import TopJobListScreen, { recordLine, usedShare, type ExposureRecord } from './topJobList'

const PATH = '/comm/equity/queryExposureJob'
/**
 * Consecutive order numbers tell the pages apart. `n` matters against the page size of 10: a full
 * page promises another, a shorter one ends the list.
 */
const records = (from: number, n: number): ExposureRecord[] =>
  Array.from({ length: n }, (_, k) => ({ orderNo: `EX${from + k}`, jobTitle: `职位${from + k}`, jobType: 1, usedTimes: 5, usageTimes: 10 }))
const page = (list: unknown[]) => ({ body: { code: 200, data: { list } } })

let h: Harness
// The clipboard text is set anew for each test, so a text copied by one cannot satisfy the check
// of another.
beforeEach(() => {
  h = createHarness()
  clipboard.override('')
})
afterEach(() => clipboard.override(null))

describe('the exposure records', () => {
  it('pages by hand: ten rows leave "点击加载更多", an empty next page ends with "数据已经加载完毕"', async () => {
    h.replySequence(PATH, [page(records(1, 10)), page([])])
    const s = await h.open('/pagesA/job-top/topJobList', TopJobListScreen)
    expect(h.requestsTo(PATH)[0].body).toEqual({ page: 1, pageSize: 10 })
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['加载中'])
    expect([s.list.length, s.statusText]).toEqual([10, '点击加载更多'])
    s.onLoadMoreTap()
    expect(s.statusText).toBe('正在加载...')
    // The first tap set the status and the loading flag before its request was answered, so this
    // tap and the scroll are both dropped. The empty page 2 has 0 < 10 rows and clears `hasMore`,
    // which then blocks both handlers.
    s.onLoadMoreTap()
    s.onListScroll(0)
    await h.flush()
    expect(h.requestsTo(PATH).map((r) => r.body.page)).toEqual([1, 2])
    expect([s.list.length, s.statusText, s.hasMore]).toEqual([10, '数据已经加载完毕', false])
    s.onListScroll(0)
    s.onLoadMoreTap()
    expect(h.requestsTo(PATH)).toHaveLength(2)
  })

  // The limit is inclusive: 51 px asks nothing, 50 px asks. `page` moves on only after a full
  // page, so the failed page 2 is asked again, and its 3 rows make 13 and end the list. The status
  // has to return to "loadmore" after the failure, or the tap would be refused.
  it('asks for the next page within 50 px of the end, and a failure keeps the rows and the page to ask', async () => {
    h.replySequence(PATH, [page(records(1, 10)), { fail: 'network' }, page(records(11, 3))])
    const s = await h.open('/pagesA/job-top/topJobList', TopJobListScreen)
    s.onListScroll(51)
    expect(h.requestsTo(PATH)).toHaveLength(1)
    s.onListScroll(50)
    await h.flush()
    expect(h.lastToast()?.title).toBe('加载失败，请重试')
    expect([s.list.length, s.statusText, s.page]).toEqual([10, '点击加载更多', 2])
    s.onLoadMoreTap()
    await h.flush()
    expect(h.requestsTo(PATH).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect([s.list.length, s.statusText]).toEqual([13, '数据已经加载完毕'])
  })

  it('the pull-down asks for page 1 again and replaces the rows; a failed first load shows the failure view', async () => {
    h.replySequence(PATH, [{ body: { code: 500, msg: '系统繁忙' } }, page(records(1, 2)), page(records(5, 1))])
    const s = await h.open('/pagesA/job-top/topJobList', TopJobListScreen)
    // `empty` excludes a failed load, so the failure view and the empty view cannot show together.
    expect([s.loadFailed, s.empty]).toEqual([true, false])
    s.retry()
    await h.flush()
    expect([s.loadFailed, s.list.length]).toEqual([false, 2])
    // The promise is held back so that `refreshing` can be seen while the request runs. A
    // first-page load ignores `hasMore`, which the two-row page had already cleared.
    const pulled = s.onRefresh()
    expect(s.refreshing).toBe(true)
    await pulled
    expect([s.refreshing, s.list.map((r) => r.orderNo)]).toEqual([false, ['EX5']])
    expect(h.requestsTo(PATH).map((r) => r.body.page)).toEqual([1, 1, 1])
  })

  it('copies the exposure id', async () => {
    h.reply(PATH, page(records(1, 1)))
    const s = await h.open('/pagesA/job-top/topJobList', TopJobListScreen)
    await s.copy(s.list[0])
    expect(await clipboard.getText()).toBe('EX1')
    expect(h.lastToast()?.title).toBe('复制成功')
  })
})

describe('a record', () => {
  // The third row has no `jobType`: the kind still reads "短期工", but the "|" before it is dropped.
  it.each([
    [{ salaryRegion: '4000-6000元/月', jobType: 1, companyShortName: '云帆科技' }, '4000-6000元/月 | 长期工 | 云帆科技'],
    [{ salaryRegion: '面议', jobType: 2 }, '面议 | 短期工'],
    [{ salaryRegion: '5000-7000元/月', companyShortName: '云帆科技' }, '5000-7000元/月 短期工 | 云帆科技'],
  ])('%o reads "%s"', (r, line) => {
    expect(recordLine(r)).toBe(line)
  })

  // 14 of 10 would be 1.4 and is capped at 1. Nothing bought, or an unknown amount, gives 0 and so
  // avoids a division by zero or a NaN width.
  it.each([
    [5, 10, 0.5],
    [10, 10, 1],
    [14, 10, 1],
    [0, 0, 0],
    [3, undefined, 0],
  ])('%s used of %s bought fills %s of the bar', (usedTimes, usageTimes, share) => {
    expect(usedShare({ usedTimes, usageTimes })).toBe(share)
  })
})
