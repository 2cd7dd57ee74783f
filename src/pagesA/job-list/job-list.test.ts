/*
 * Drives the employer's posting list through the test harness and checks the requests it sends,
 * the state it keeps and the feedback it shows. Replies are scripted per path, mostly before the
 * screen opens, because opening already asks for totals, expiring postings and, with a token,
 * unread counts. `openList` then starts the paging by hand, as no view draws the list here.
 * Results of asynchronous work are read after a flush, which lets pending replies settle.
 */
import { Screen, emit } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import JobListScreen, { posterFacts, posterSalary, shareDateOf } from './job-list'

const LIST = '/main/cpyjob/pubjoblist'
const COUNT = '/comm/appmsgapi/msgcnt'
const PATH = '/pagesA/job-list/job-list'

/**
 * Ids count from 0: `rows('rev', 2, 6)` gives rev0 and rev1 with status 6. Ten rows fill a page of
 * 10, so a further page can be asked for; fewer end the list.
 */
const rows = (prefix: string, n: number, status = 1) => Array.from({ length: n }, (_, k) => ({ id: `${prefix}${k}`, title: `${prefix}${k}`, status }))

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openList(opts: { token?: boolean; menuType?: string } = {}) {
  // The token has to be stored before the screen opens, since `onLoad` looks for a session once
  // and decides there whether to count and listen.
  if (opts.token !== false) h.store.set('token', 't-boss')
  // `??` replaces only a missing menu type, so an empty string reaches the store and selects the
  // seeker side.
  h.store.set('menuType', opts.menuType ?? 'menu4')
  const s = await h.open(PATH, JobListScreen)
  // `onShow` reloads only a paging that has started, so opening alone requests no page; this call
  // asks for page 1.
  s.paging.start() // what the drawn list does
  await h.flush()
  return s
}

describe('the posting list', () => {
  it('asks each segment for its status with pages of 10', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: [] } } })
    const s = await openList()
    // Segment 0 is current from the start and its request is built without a status. The clicks
    // cover the other four, whose statuses 1, 5, 6 and 2 do not follow from the index.
    for (const i of [1, 2, 3, 4]) {
      s.onSegmentedClick({ currentIndex: i })
      await h.flush()
    }
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([
      { pageSize: 10, page: 1 },
      { pageSize: 10, page: 1, status: 1 },
      { pageSize: 10, page: 1, status: 5 },
      { pageSize: 10, page: 1, status: 6 },
      { pageSize: 10, page: 1, status: 2 },
    ])
    expect(s.paging.empty).toBe(true)
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toContain('加载中...')
    expect(h.feedbackState.loading).toBeFalsy()
  })

  it('a segment chosen while a page loads ends with that segment\'s postings only', async () => {
    // The reply without a status is held for 500 ms so that it is still on its way when the
    // segment changes.
    h.reply((r) => r.path === LIST && r.body?.status === undefined, { delay: 500, body: { code: 200, data: { list: rows('all', 10) } } })
    h.reply((r) => r.path === LIST && r.body?.status === 6, { body: { code: 200, data: { list: rows('rev', 2, 6) } } })
    const s = await openList()
    s.onSegmentedClick({ currentIndex: 3 })
    // 600 ms runs past the 500 ms delay, so the late unfiltered rows have arrived and would show
    // if the paging accepted them. A shorter wait would prove nothing.
    await h.flush(600)
    expect(s.jobList.map((p) => p.id)).toEqual(['rev0', 'rev1'])
    expect(s.paging.state).toBe('ended')
  })

  it('reloads from page 1 on every later show and after a card\'s callback, keeping the segment', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: rows('p', 10) } } })
    const s = await openList()
    s.paging.loadMore()
    await h.flush()
    s.onSegmentedClick({ currentIndex: 1 })
    await h.flush()
    // Coming back from a pushed screen runs `onShow` again, now with the paging started, and that
    // triggers the reload.
    await h.push('/pagesA/job-list/job-details', Screen, 'id=p1')
    await h.nav.back()
    await h.flush()
    s.callback()
    await h.flush()
    // In order: the start, `loadMore`, the segment click, the return and the card's callback. The
    // last two keep status 1 because only `onSegmentedClick` changes `current`.
    expect(h.requestsTo(LIST).map((r) => [r.body.page, r.body.status])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 1],
      [1, 1],
      [1, 1],
    ])
  })

  it('fails a page into the list\'s retry state, keeping what it shows', async () => {
    // `getJobList` turns the network error into `null`, which the paging takes as a failed page;
    // an empty array would read as a page without postings.
    h.replySequence(LIST, [{ body: { code: 200, data: { list: rows('p', 10) } } }, { fail: 'network' }])
    const s = await openList()
    s.paging.loadMore()
    await h.flush()
    expect(s.paging.state).toBe('failed')
    expect(s.jobList).toHaveLength(10)
  })

  it('measures the list between the segment bar and the tab bar', async () => {
    const s = await openList()
    overrideSystemInfo({ windowHeight: 800 })
    const rects: Record<string, DOMRect> = {
      '[data-part="segments"]': { bottom: 88, height: 88 } as DOMRect,
      '[data-test="menu-tabbar"]': { bottom: 800, height: 55 } as DOMRect,
    }
    const entry = (s as unknown as { $entry: { el: unknown } }).$entry
    // Nothing is laid out here, so the screen's entry gets a minimal element that answers the two
    // selectors with fixed boxes and any other with `null`.
    entry.el = { querySelector: (q: string) => (rects[q] ? { getBoundingClientRect: () => rects[q] } : null) }
    s.calculatePagingHeight()
    // 800 of window height less 88 to the bottom of the segment bar and 55 of tab bar leaves 657,
    // with no inset to subtract.
    expect(s.pagingHeight).toBe('657px')
    // Without a tab bar to measure, the calculation returns early and the last height stays. The
    // window shrinks too, because a recalculation with the old boxes would give 357 and be
    // noticed.
    delete rects['[data-test="menu-tabbar"]']
    overrideSystemInfo({ windowHeight: 500 })
    s.calculatePagingHeight()
    expect(s.pagingHeight).toBe('657px')
  })
})

describe('the job-card pop-up and the return from the props market', () => {
  it('opens for a card\'s posting, closes emptied and reloads after publishing', async () => {
    const s = await openList()
    const before = h.requestsTo(LIST).length
    s.openJobCardPopup({ id: '1010', status: 2, cardId: '30001-K1' })
    expect([s.showJobCardPopup, s.currentJobData]).toEqual([true, { id: '1010', status: 2, cardId: '30001-K1' }])
    s.closeJobCardPopup()
    expect([s.showJobCardPopup, s.currentJobData]).toEqual([false, {}])
    s.openJobCardPopup({ id: '1010', status: 2 })
    s.handlePublishSuccess()
    await h.flush()
    expect(s.showJobCardPopup).toBe(false)
    expect(h.requestsTo(LIST).length).toBe(before + 1)
  })

  it('closes every pop-up and clears the return flag after the render of each show', async () => {
    const s = await openList()
    const closed: string[] = []
    // `closeAllPopups` calls this handle only while the job-card pop-up is shown, hence the
    // opening on the next line.
    s.jobCardPopup = { closeAllPopups: () => closed.push('card popup') }
    s.openJobCardPopup({ id: '1' })
    s.showShare = true
    s.showJobListPopup = true
    h.store.set('from_purchase_page', true)
    await h.push('/pagesA/propMarket/propMarket', Screen)
    await h.nav.back()
    // `onShow` puts the clean-up off to `nextTick`, so it may not have run yet when the navigation
    // resolves.
    await h.flush()
    expect(closed).toEqual(['card popup'])
    expect([s.showJobCardPopup, s.showShare, s.showJobListPopup]).toEqual([false, false, false])
    expect(h.store.get('from_purchase_page')).toBe('')
  })
})

describe('the unread badge', () => {
  it('hands the employer\'s sum to the tab bar as text and counts again on the broadcast', async () => {
    // The second reply leaves out `sysMsgCnt`, which must then count as 0 and not keep the 1 of
    // the first reply.
    h.replySequence(COUNT, [
      { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } },
      { body: { code: 200, data: { imMsgCnt: 0 } } },
    ])
    const handed: unknown[] = []
    const s = await openList()
    s.tabbar = { getMsgNumber: (v) => void handed.push(v) }
    await s.initMsg() // the first count answered before the bar existed
    emit('refreshMessagePageB')
    await h.flush()
    expect(h.requestsTo(COUNT).map((r) => r.body)).toEqual([{ clientFlag: 1 }, { clientFlag: 1 }, { clientFlag: 1 }])
    expect(handed).toEqual(['0'])
    expect([s.imMsgCnt, s.sysMsgCnt]).toEqual([0, 0])
  })

  it('hands "3" for 2 chats and 1 notice', async () => {
    h.reply(COUNT, { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 1 } } })
    const handed: unknown[] = []
    const s = await openList()
    // The bar is attached after the mount's count was answered, so only the broadcast's count
    // reaches it: 2 + 1, as text.
    s.tabbar = { getMsgNumber: (v) => void handed.push(v) }
    emit('refreshMessagePageB')
    await h.flush()
    expect(handed).toEqual(['3'])
  })

  it('on the seeker side writes the global count instead', async () => {
    h.reply(COUNT, { body: { code: 200, data: { imMsgCnt: 4, sysMsgCnt: 1 } } })
    await openList({ menuType: '' })
    expect(h.requestsTo(COUNT)[0].body).toEqual({})
    expect(h.globalData.messageCount).toBe(5)
  })

  it('without a token at mount neither counts nor listens', async () => {
    const s = await openList({ token: false })
    // A token that arrives after mount changes nothing, because the listener is registered in
    // `onLoad` alone.
    h.store.set('token', 't-boss')
    emit('refreshMessagePageB')
    await h.flush()
    expect(h.requestsTo(COUNT)).toEqual([])
    expect(s.listensForBadge).toBe(false)
  })

  it('stops listening when the screen unloads', async () => {
    await openList()
    await h.nav.relaunch('/pagesA/my/bmy/hr')
    await h.flush()
    // Read after the relaunch, so that only a request caused by the broadcast could raise the
    // number.
    const asked = h.requestsTo(COUNT).length
    emit('refreshMessagePageB')
    await h.flush()
    expect(h.requestsTo(COUNT).length).toBe(asked)
  })
})

describe('what the screen loads and holds without a control', () => {
  it('asks for the totals and the postings about to expire at mount, a missing total counting 0', async () => {
    h.reply('/main/cpyjob/jobsoonexpirelist', { body: { code: 200, data: { list: [{ id: '1001' }] } } })
    const s = await openList()
    expect(h.requestsTo('/main/cpyjob/ftcnt')[0].body).toEqual({})
    expect(h.requestsTo('/main/cpyjob/jobsoonexpirelist')[0].body).toEqual({})
    // The reply has no `totalCnt`, so `Number(undefined)` gives `NaN` and `|| 0` makes it 0,
    // although the list holds one posting.
    expect([s.soonExpireCount, s.soonExpireList]).toEqual([0, [{ id: '1001' }]])
    s.extendJobs()
    expect(s.showJobListPopup).toBe(true)
    s.onJobListPopupInput(false)
    s.onExtendJobSelected({ id: '1001' })
    await h.flush()
    expect(s.showJobListPopup).toBe(false)
    expect(h.navigations()).toContain('push /pagesA/publish/publishNew?id=1001')
  })

  it('shows the share poster with today\'s parts and a negotiable salary', async () => {
    // `doShare` reads the date once the poster's data has arrived, so the clock is set first.
    // Month 11 is December, and 27 December 2026 is a Sunday.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0))
    h.reply('/main/cpyjob/shareinfo', {
      body: { code: 200, data: { jobTitle: '焊工', jobSalaryStart: '', jobSalaryEnd: '', jobCityName: '', jobExperienceName: '1-3年', jobEduName: '高中', jobTypeName: '焊工' } },
    })
    const s = await openList()
    await s.doShare('1001')
    expect(h.requestsTo('/main/cpyjob/shareinfo')[0].body).toEqual({ id: '1001' })
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '生成中...')).toBe(true)
    expect(s.showShare).toBe(true)
    expect(s.shareDate).toEqual({ day: '27', year: '2026', month: '12', week: '星期日' })
    expect(posterSalary(s.shareData)).toBe('可议价')
    // An empty city turns into `--`; the other parts fall back only on null or undefined, so an
    // empty string there would print as nothing.
    expect(posterFacts(s.shareData)).toBe('--|1-3年|高中|焊工')
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title: '图片生成成功，截图保存可分享岗位', duration: 3000 })
    s.doClose()
    expect(s.showShare).toBe(false)
  })

  it('a failed poster hides "生成中..." and shows no overlay', async () => {
    h.reply('/main/cpyjob/shareinfo', { status: 500, body: { code: 500, msg: '职位不存在' } })
    const s = await openList()
    await s.doShare('9')
    await h.flush()
    expect(s.showShare).toBe(false)
    expect(h.feedbackState.loading).toBeFalsy()
    expect(h.toasts()).not.toContain('图片生成成功，截图保存可分享岗位')
  })

  // A Sunday and a Saturday reach index 0 and index 6, the two ends of `WEEKDAYS`.
  it.each([
    [new Date(2026, 0, 4), '星期日'],
    [new Date(2026, 0, 10), '星期六'],
  ])('names the weekday of %s', (d, week) => {
    expect(shareDateOf(d).week).toBe(week)
  })

  it('prints both salary bounds when the lower one is set', () => {
    expect(posterSalary({ jobSalaryStart: 4000, jobSalaryEnd: 6000 })).toBe('4000-6000元/月')
  })
})
