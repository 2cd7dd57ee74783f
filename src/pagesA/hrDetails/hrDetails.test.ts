/*
 * Drives the recruiter screen against scripted replies and compares its state with the requests,
 * toasts and navigations the harness recorded. `openPage` scripts the recruiter record, opens the
 * screen and flushes, so a test starts with that answer already settled. The postings are started
 * separately through `paging`, which lets a test script their replies before or after opening.
 */
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import HrDetailsScreen from './hrDetails'

const PATH = '/pagesA/hrDetails/hrDetails'
const HR = '/main/appcpy/hrinfo'
const JOBS = '/main/cpyjob/usrftnvolist'

const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })
/**
 * Ids run on from `from`: `jobs(21, 3)` gives 21, 22 and 23, so the three pages of the paging test
 * share no id.
 */
const jobs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `职位${from + i}` }))
const hr = { name: '李经理', avator: 'http://x/a.svg', companyName: '汇才人力', industry: 11, staffSize: 3, companySize: 2 }

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The token has to be stored before the screen opens, since `onLoad` checks the session there and
 * skips the recruiter request without one. Passing undefined as the query falls back to the
 * default ids.
 */
async function openPage(query: Record<string, string> = { userid: '20001', companyId: '30001' }, token = true) {
  if (token) h.store.set('token', 't1')
  h.reply(HR, ok(hr))
  const s = await h.open(PATH, HrDetailsScreen, query)
  await h.flush()
  return s
}

describe('the recruiter', () => {
  it('is asked with userId and companyId when a token is stored', async () => {
    const s = await openPage()
    expect(h.requestsTo(HR)[0].body).toEqual({ userId: '20001', companyId: '30001' })
    expect(s.hrData.name).toBe('李经理')
    expect(s.labels).toEqual(['人力资源服务', '中小型公司', '私营'])
  })

  it('is not asked without a token, while the postings still are', async () => {
    h.reply(JOBS, ok({ list: [], totalCnt: 0 }))
    const s = await openPage(undefined, false)
    s.paging.start()
    await h.flush()
    expect(h.requestsTo(HR)).toEqual([])
    expect(s.hrData).toEqual({})
    expect(h.requestsTo(JOBS)).toHaveLength(1)
    expect(s.totalCnt).toBe(0)
    expect(s.paging.empty).toBe(true)
    expect(s.hrFailure).toBe('')
  })

  it.each([
    ['an empty body', { text: '' }, 'failed', ['加载失败，请重试']],
    ['no record', ok(null), 'gone', ['该招聘者不存在或已注销']],
  ])('%s: told once and the failure view in the company card\'s place; its retry fills the card', async (_n, reply, failure, toasts) => {
    h.store.set('token', 't1')
    // The 1 limits this reply to one request: the load on opening meets the failure, and the later
    // `getHrDetail` call gets the full record.
    h.reply(HR, reply, 1)
    h.reply(HR, ok(hr))
    const s = await h.open(PATH, HrDetailsScreen, { userid: '20001', companyId: '30001' })
    await h.flush()
    expect([s.hrFailure, s.hrData]).toEqual([failure, {}])
    expect(h.toasts()).toEqual(toasts)
    await s.getHrDetail()
    expect([s.hrFailure, s.hrData.name]).toEqual(['', '李经理'])
  })
})

describe('the postings', () => {
  it('23 postings at 10 a page take three pages, the count known from the first answer', async () => {
    h.replySequence(JOBS, [ok({ list: jobs(1, 10), totalCnt: 23 }), ok({ list: jobs(11, 10), totalCnt: 23 }), ok({ list: jobs(21, 3), totalCnt: 23 })])
    const s = await openPage()
    s.paging.start()
    await h.flush()
    expect(s.totalCnt).toBe(23)
    s.paging.loadMore()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    // Page 1 came from `start` and pages 2 and 3 from the two calls before. With 10 + 10 + 3 = 23
    // rows loaded, this call sends no fourth request.
    s.paging.loadMore()
    await h.flush()
    expect(h.requestsTo(JOBS).map((r) => r.body)).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 10, userId: '20001' })))
    expect(s.hrDataJobs).toHaveLength(23)
    expect(s.paging.state).toBe('ended')
  })

  it.each([
    ['an answer', ok({ list: jobs(1, 2), totalCnt: 2 }), 2],
    ['a refusal', { body: { code: 500, msg: '服务异常' } }, 0],
    ['no answer', { fail: 'network' } as ScriptedReply, 0],
  ])('shows the loading indicator for a page and hides it after %s', async (_, reply, rows) => {
    // The delay holds the answer back until the flush of 100, so the indicator can be observed
    // while the page is still pending.
    h.reply(JOBS, { ...reply, delay: 50 })
    const s = await openPage()
    s.paging.start()
    expect(h.feedbackState.loading).toEqual({ title: '', mask: false })
    await h.flush(100)
    expect(h.feedbackState.loading).toBeNull()
    expect(s.hrDataJobs).toHaveLength(rows)
  })
})

describe('the company links', () => {
  it('open the company page, the link with its job sheet', async () => {
    const s = await openPage()
    s.toCompany()
    s.toCompanyJobs()
    await h.flush()
    expect(h.navigations()).toEqual(
      expect.arrayContaining(['push /pagesA/corpDetails/corpDetails?companyId=30001', 'push /pagesA/corpDetails/corpDetails?companyId=30001&showJobs=true']),
    )
  })

  it('do nothing without a company id', async () => {
    // `onLoad` turns the missing id into an empty string, and both links stop at the same check in
    // `toCompany`.
    const s = await openPage({ userid: '20001' })
    s.toCompany()
    s.toCompanyJobs()
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([])
  })
})
