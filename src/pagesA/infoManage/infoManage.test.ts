/*
 * Checks the resume lists through the opened screen and the posting picker as a bare `GwxzModel`
 * whose callbacks record what they are given. Most assertions read the harness's request log,
 * because the page, posting id and search text sent are what the two have to get right.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { GwxzModel, type PostingOption } from './gwxz'
import InfoManage from './index'

const PATH = '/pagesA/infoManage/index'
let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't')
})

describe('resume management', () => {
  it('lists each tab by its operation, from page 1 on a tab change and a posting choice', async () => {
    h.reply('/main/cpyjob/viewjobworkersvolist', { body: { code: 200, data: { list: [{ id: 'w1', jobTitle: '普工', viewDate: '2026-01-02' }] } } })
    const s = await h.open(PATH, InfoManage, {})
    await s.paging.reload()
    await h.flush()
    expect(s.workerList.map((w) => w.id)).toEqual(['w1'])
    expect(s.dateField).toBe('viewDate')
    for (const t of [1, 2]) {
      s.changeTab(t)
      await h.flush()
    }
    // Takes the first request to a path, which for each tab was sent before any posting was
    // chosen.
    const body = (p: string) => h.requestsTo(p)[0]?.body as Record<string, unknown>
    expect(body('/main/cpyjob/viewjobworkersvolist')).toMatchObject({ page: 1, jobId: '' })
    expect(body('/main/cpyjob/applyjobworkersvolist')).toMatchObject({ page: 1, jobId: '' })
    expect(body('/main/cpyjob/jobrecommendworks')).toMatchObject({ page: 1, jobId: '' })
    expect(s.dateField).toBeUndefined()
    s.jobIdchoose({ id: 7, title: '电焊工' })
    await h.flush()
    // This tab was already asked once without a posting, so the last request is the one that
    // carries the choice.
    expect(h.requestsTo('/main/cpyjob/jobrecommendworks').at(-1)?.body).toMatchObject({ page: 1, jobId: '7' })
    expect(s.title).toBe('电焊工')
    s.jobIdchoose(undefined)
    // No flush is needed: `jobIdchoose` sets both fields before it starts the reload.
    expect([s.jobId, s.title]).toEqual(['', ''])
  })

  it('takes jobId and title from the query', async () => {
    const s = await h.open(PATH, InfoManage, { jobId: '5' })
    await s.paging.reload()
    await h.flush()
    expect(h.requestsTo('/main/cpyjob/viewjobworkersvolist')[0].body).toMatchObject({ jobId: '5' })
    expect(s.title).toBe('')
  })
})

describe('the posting picker', () => {
  // With a total of 25, page 3 holds min(10, 25 - 20) = 5 options with ids 21 to 25. Titles
  // restart at 岗位0 on each page.
  const page = (n: number, total: number) => ({
    code: 200,
    data: { totalCnt: total, currPage: n, list: Array.from({ length: Math.min(10, total - (n - 1) * 10) }, (_, k) => ({ id: (n - 1) * 10 + k + 1, title: `岗位${k}` })) },
  })
  function picker(title = '') {
    const chosen: Array<PostingOption | undefined> = []
    const scroll: boolean[] = []
    const m = new GwxzModel(title, { choose: (p) => chosen.push(p), hideScroll: (o) => scroll.push(o) })
    return { m, chosen, scroll }
  }

  it('searches from page 1 on every input, marks the chosen posting loosely and emits the choice', async () => {
    // The reply echoes the requested page, because `load` takes `currPage` over into `page`; a
    // fixed 1 would throw the picker back to page 1 after each step.
    h.reply('/main/cpyjob/usrftvolist', (req) => ({ body: page(Number((req.body as { page: number }).page), 25) }))
    const { m, chosen, scroll } = picker('普')
    await m.load()
    expect(h.requestsTo('/main/cpyjob/usrftvolist')[0].body).toEqual({ page: 1, title: '普' })
    m.onFocus()
    await m.changePage(2)
    await m.onInput('焊')
    expect(h.requestsTo('/main/cpyjob/usrftvolist').at(-1)?.body).toEqual({ page: 1, title: '焊' })
    m.choose(m.totalData[0])
    expect(m.isActive({ id: '1' })).toBe(true)
    expect([m.flag, chosen]).toEqual([false, [{ id: 1, title: '岗位0' }]])
    m.onBlur()
    // The true comes from `onFocus`. Choosing closed the options, so `onBlur` reports false.
    expect(scroll).toEqual([true, false])
  })

  it('steps forward while postings remain and back while above page 1', async () => {
    h.reply('/main/cpyjob/usrftvolist', (req) => ({ body: page(Number((req.body as { page: number }).page), 25) }))
    const { m } = picker()
    await m.load()
    await m.changePage(2)
    await m.changePage(3)
    // Page 3 already reaches 3 × 10 = 30, past the 25 postings, so the step is refused before any
    // request.
    expect(m.changePage(4)).toBeUndefined()
    expect(m.page).toBe(3)
    await m.changePage(2)
    expect(h.requestsTo('/main/cpyjob/usrftvolist').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 2])
  })

  it('clearing keeps the choice while the options are open and clears it while they are closed', async () => {
    h.reply('/main/cpyjob/usrftvolist', { body: page(1, 3) })
    const { m, chosen } = picker('普')
    m.onFocus()
    await m.clear()
    expect(chosen).toEqual([])
    // Choosing also closes the options, which is why the next `clear` drops the choice and emits
    // undefined while the first one emitted nothing.
    m.choose({ id: 2 })
    // A search text is put back so that the title check at the end shows `clear` emptying it
    // before it loads.
    m.filterTitle = '普'
    await m.clear()
    expect(chosen).toEqual([{ id: 2 }, undefined])
    expect(h.requestsTo('/main/cpyjob/usrftvolist').every((r) => (r.body as { page: number; title: string }).title === '')).toBe(true)
  })
})
