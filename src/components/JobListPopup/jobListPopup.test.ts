import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import { JobListPopupState, type JobChoice } from './jobListPopup'

const SOON = '/main/cpyjob/jobsoonexpirelist'
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: String(from + k), title: `职位${from + k}`, flagHot: from + k === 3 ? 'Y' : '' }))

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
  it('refuses an opener without a list of its own', async () => {
    s.open('/pagesA/unknown/screen', '')
    await h.flush()
    expect(h.toasts()).toEqual(['该道具暂未开放'])
    expect(events.input).toEqual([false])
    expect(h.requests).toEqual([])
  })

  it('pages the postings about to expire while fewer than the total are shown', async () => {
    h.replySequence(SOON, [
      { body: { code: 200, data: { totalCnt: 12, list: rows(1, 10) } } },
      { body: { code: 200, data: { totalCnt: 12, list: rows(11, 2) } } },
    ])
    s.open('/pagesA/publish/publishNew', '2')
    await h.flush()
    await s.loadMore()
    await s.loadMore()
    expect(h.requestsTo(SOON).map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
    expect(s.list).toHaveLength(12)
    expect(s.isChosen(s.list[1])).toBe(true)
  })

  it('refuses a hot posting, asks for a choice, hands the chosen one over', async () => {
    h.reply(SOON, { body: { code: 200, data: { totalCnt: 3, list: rows(1, 3) } } })
    s.open('/pagesA/publish/publishNew', '')
    await h.flush()
    s.confirm()
    s.choose(s.list[2])
    s.choose(s.list[0])
    s.confirm()
    expect(h.toasts()).toEqual(['请选择职位', '该职位已置顶，无法重复操作', '职位选择成功'])
    expect(events.selected.map((p) => p.id)).toEqual(['1'])
    expect(events.input).toEqual([false])
  })

  it.each([
    ['/pagesA/job-top/top-job', '/main/jobtop/availablejobs', 'flagTop'],
    ['/pagesA/job-top/remote-job', '/main/crossjob/availablejobs', 'flagCross'],
  ])('lists the postings open to %s and refuses one already carrying the prop', async (opener, path, flag) => {
    h.reply(path, { body: { code: 200, data: { totalCnt: 2, list: [{ id: 'a', [flag]: 'Y' }, { id: 'b', [flag]: '' }] } } })
    s.open(opener, '')
    await h.flush()
    expect(h.requestsTo(path)[0].body).toEqual({ page: 1, pageSize: 10, title: '' })
    s.choose(s.list[0])
    s.choose(s.list[1])
    s.confirm()
    expect(h.toasts()).toEqual(['该职位已置顶，无法重复操作', '职位选择成功'])
    expect(events.selected.map((p) => p.id)).toEqual(['b'])
  })

  it('offers publishing when there is no posting', async () => {
    h.reply(SOON, { body: { code: 200, data: { totalCnt: 0, list: [] } } })
    s.open('/pagesA/publish/publishNew', '')
    await h.flush()
    expect(s.empty).toBe(true)
    s.toPublish()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/publish')
  })
})
