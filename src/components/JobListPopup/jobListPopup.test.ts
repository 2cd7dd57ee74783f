/*
 * Exercises the posting chooser's state object directly, with no component mounted: replies are
 * set up per request path, the state's methods are called, and the resulting requests, toasts,
 * navigations and host events are compared. A fresh harness and state are built before each test,
 * and the state's two callbacks record into `events`. `open` and `search` start their loads
 * without returning a promise, so the tests flush the harness before reading the list.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import { JobListPopupState, detailLine, type JobChoice } from './jobListPopup'

const SOON = '/main/cpyjob/jobsoonexpirelist'
const TOP = '/main/jobtop/availablejobs'
/**
 * Ids are consecutive strings starting at `from`, and id 3 alone carries `flagHot`, unless
 * `extra`, spread last, overrides it.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, k) => ({ id: String(from + k), title: `职位${from + k}`, flagHot: from + k === 3 ? 'Y' : '', ...extra }))
/**
 * Leaving out `totalCnt` drops the key altogether, which the chooser reads as "no total" and not
 * as zero.
 */
const page = (list: unknown[], totalCnt?: number) => ({ body: { code: 200, data: totalCnt === undefined ? { list } : { list, totalCnt } } })

let h: Harness
let events: { input: boolean[]; selected: JobChoice[] }
let s: JobListPopupState
beforeEach(async () => {
  h = createHarness()
  await h.open('/pagesA/job-list/job-list', Screen)
  events = { input: [], selected: [] }
  s = new JobListPopupState({ input: (v) => events.input.push(v), select: (p) => events.selected.push(p) })
})

describe('the posting chooser', () => {
  it.each([
    ['/pagesA/job-top/top-job', TOP, 'flagTop'],
    ['/pagesA/job-top/remote-job', '/main/crossjob/availablejobs', 'flagCross'],
    ['/pagesA/job-top/refresh-job', '/main/jobRefresh/availablejobs', 'flagRefresh'],
    ['/pagesA/publish/publishNew', SOON, 'flagHot'],
  ])('%s lists its own postings and refuses one already carrying the prop', async (opener, path, flag) => {
    // Picks a flag that the opener's own source does not check: `flagRefresh` for the top-job row,
    // `flagTop` for the other three.
    const other = flag === 'flagTop' ? 'flagRefresh' : 'flagTop'
    h.reply(path, page([{ id: 'a', [flag]: 'Y' }, { id: 'b', [other]: 'Y' }], 2))
    s.open(opener)
    await h.flush()
    expect(h.requestsTo(path)[0].body).toEqual({ page: 1, pageSize: 10, title: '' })
    s.choose(s.list[0])
    expect(s.selected).toBeNull()
    // Another prop's flag does not refuse: a posting with an exposure can be refreshed, and the other way round.
    s.choose(s.list[1])
    s.confirm()
    expect(h.toasts()).toEqual(['该职位已置顶，无法重复操作', '职位选择成功'])
    expect(events.selected.map((p) => p.id)).toEqual(['b'])
  })

  it('the worker detail refuses nothing; an unknown opener sends nothing', async () => {
    h.reply('/main/cpyjob/pubjoblist', page([{ id: 'x', flagTop: 'Y', flagHot: 'Y' }], 1))
    s.open('/pagesA/workerDetails/workerDetails')
    await h.flush()
    expect(h.requestsTo('/main/cpyjob/pubjoblist')[0].body).toEqual({ page: 1, pageSize: 10, title: '', status: 1 })
    s.choose(s.list[0])
    s.confirm()
    expect(events.selected.map((p) => p.id)).toEqual(['x'])

    const other = new JobListPopupState({ input: () => {}, select: () => {} })
    // `open` returns before `loadFirst` when the opener has no source, so the request count must
    // stand still.
    const before = h.requests.length
    other.open('/pagesA/unknown/screen')
    await h.flush()
    expect(h.lastToast()?.title).toBe('该道具暂未开放')
    expect(h.requests.length).toBe(before)
    expect(other.empty).toBe(true)
  })

  it('asks for a choice; a confirmed one closes with the success toast and forgets list, choice and search', async () => {
    h.reply(SOON, page(rows(1, 3), 3))
    s.open('/pagesA/publish/publishNew')
    await h.flush()
    // Nothing is chosen yet, so this only toasts and leaves the pop-up open; that is why
    // `events.input` holds a single `false` further down.
    s.confirm()
    s.searchText = '职位'
    s.choose(s.list[0])
    s.confirm()
    expect(h.toasts()).toEqual(['请选择职位', '职位选择成功'])
    expect(h.lastToast()?.icon).toBe('success')
    expect(events.selected.map((p) => p.id)).toEqual(['1'])
    expect(events.input).toEqual([false])
    // `hasMore` is true on an empty list because closing restores the initial values, not those of
    // a finished list.
    expect([s.list, s.selected, s.searchText, s.page, s.hasMore]).toEqual([[], null, '', 1, true])
    // Reopened without a preselection: nothing is chosen.
    s.open('/pagesA/publish/publishNew')
    await h.flush()
    s.confirm()
    expect(h.lastToast()?.title).toBe('请选择职位')
  })

  it('loads further pages only by the load-more tap, one at a time, while fewer than the total are shown', async () => {
    h.replySequence(SOON, [page(rows(1, 10), 12), page(rows(11, 2), 12)])
    s.open('/pagesA/publish/publishNew')
    await h.flush()
    expect(s.hasMore).toBe(true)
    void s.loadMore()
    // The first call sets `loadingMore` before it awaits anything, so this one returns at once and
    // page 2 is requested once.
    void s.loadMore()
    await h.flush()
    expect(h.requestsTo(SOON).map((r) => r.body.page)).toEqual([1, 2])
    // 10 + 2 rows reach the total of 12, and 12 < 12 is false.
    expect([s.list.length, s.hasMore]).toEqual([12, false])
  })

  // Each case fails a different part of the `hasMore` condition: 10 < 10 is false, a missing total
  // is null, and 4 rows are fewer than the page size of 10 although 4 < 30.
  it.each([
    ['exactly ten of ten', page(rows(1, 10), 10), false],
    ['no total', page(rows(1, 10)), false],
    ['a short page whatever the total', page(rows(1, 4), 30), false],
  ])('ends the list with %s', async (_name, reply, more) => {
    h.reply(SOON, reply)
    s.open('/pagesA/publish/publishNew')
    await h.flush()
    expect(s.hasMore).toBe(more)
  })

  it('a failed further page keeps the rows and can be asked again; a failed first page empties the list', async () => {
    h.replySequence(SOON, [page(rows(1, 10), 20), { body: { code: 400, msg: '参数错误' } }, page(rows(11, 10), 20)])
    s.open('/pagesA/publish/publishNew')
    await h.flush()
    await s.loadMore()
    // `page` advances only after a successful reply, so it is still 1 here and the retry asks for
    // page 2 again.
    expect([s.list.length, s.hasMore, s.page]).toEqual([10, true, 1])
    await s.loadMore()
    expect(h.requestsTo(SOON).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(s.list.length).toBe(20)

    h.reply(TOP, { body: { code: 300, msg: '服务繁忙' } })
    s.open('/pagesA/job-top/top-job')
    await h.flush()
    // The 20 rows of the previous opener are gone because `loadFirst` clears the list before it
    // fetches; the failure then turns `hasMore` off.
    expect([s.list, s.hasMore, s.empty]).toEqual([[], false, true])
    expect(h.lastToast()?.title).toBe('服务繁忙')
  })

  it('searches by title, and a late reply to an earlier search never overwrites a newer one', async () => {
    // The 500 delay makes this reply arrive after the one to the newer search.
    h.reply((r) => r.path === TOP && r.body.title === '普工', { ...page([{ id: 'old', title: '普工' }], 1), delay: 500 })
    h.reply((r) => r.path === TOP && r.body.title === '焊工', page([{ id: 'new', title: '焊工' }], 1))
    h.reply(TOP, page([], 0))
    s.open('/pagesA/job-top/top-job')
    await h.flush()
    expect(s.empty).toBe(true)
    s.searchText = ' 普工 '
    s.search()
    s.searchText = '焊工'
    s.search()
    // Long enough for the delayed reply to arrive as well. The opening took number 1 and the
    // searches 2 and 3, so the reply to number 2 no longer matches and is dropped.
    await h.flush(1000)
    // The title is trimmed when sent, so ' 普工 ' goes out as '普工'.
    expect(h.requestsTo(TOP).map((r) => r.body.title)).toEqual(['', '普工', '焊工'])
    expect(s.list.map((p) => p.id)).toEqual(['new'])
  })

  it('preselects by jobId: the id alone before the list, the posting once loaded, nothing for ""', async () => {
    s.setJobId('1005')
    expect(s.selected).toEqual({ id: '1005' })
    // The second reply carries 1005 as a number while the host passes a string; both sides are
    // compared as strings, so they match.
    h.replySequence(TOP, [page(rows(1, 3), 3), page([{ id: 1005, title: '职位1005' }, ...rows(1, 2)], 3)])
    s.open('/pagesA/job-top/top-job')
    await h.flush()
    // Not among the loaded postings: "确定" hands back the id alone.
    s.confirm()
    expect(events.selected).toEqual([{ id: '1005' }])

    // Confirming closed the pop-up and cleared the choice, so the id is set again on an empty list
    // and stands alone until the load replaces it with the full posting.
    s.setJobId('1005')
    s.open('/pagesA/job-top/top-job')
    await h.flush()
    expect(s.selected).toEqual({ id: 1005, title: '职位1005' })
    // With the list loaded, the matching posting is selected straight away, without a request.
    s.setJobId('2')
    expect(s.selected?.id).toBe('2')
    s.setJobId('')
    expect(s.selected).toBeNull()
  })

  it('offers publishing when there is no posting', async () => {
    h.reply(SOON, page([], 0))
    s.open('/pagesA/publish/publishNew')
    await h.flush()
    expect(s.empty).toBe(true)
    s.toPublish()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/publish')
    // `toPublish` closes the pop-up before it navigates, so the host is told too.
    expect(events.input).toEqual([false])
  })
})

describe('a row\'s second line', () => {
  // In the second case the empty `priceStart` and the absent `priceEnd` fall back to the salary
  // fields, giving 4000-6000, and the missing work type and city become "--". In the third,
  // `flagTalk` wins over the 3000-5000 that is present.
  it.each([
    [{ id: 1, jobTypeName: '普工', cityName: '苏州市', priceStart: 3000, priceEnd: 5000 }, '普工 | 苏州市 | 3000-5000元/月'],
    [{ id: 1, priceStart: '', salaryStart: 4000, salaryEnd: 6000 }, '-- | -- | 4000-6000元/月'],
    [{ id: 1, flagTalk: 'Y', priceStart: 3000, priceEnd: 5000, jobTypeName: '焊工', cityName: '无锡市' }, '焊工 | 无锡市 | 面议'],
  ])('%o reads %s', (p, line) => {
    expect(detailLine(p)).toBe(line)
  })
})
