/*
 * Runs the seeker's three paged lists, browsing history, collection and applications, against
 * canned replies. Each test opens a screen, calls `paging.start()` itself because no view is there
 * to do it, and flushes so that replies arrive. The checks then compare request bodies, row counts
 * and the moment the empty text may show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import BrowsingHistoryScreen, { PHONE_EMPTY, RECENT_EMPTY, WECHAT_EMPTY } from './browsingHistory'
import SeekerCollectionScreen from './collection'
import ApplyListScreen from './applyList'

let h: ReturnType<typeof createHarness>
const VIEW = '/main/appjob/queryview'
const CHAT = '/main/appjob/querychat'
const SWITCH = '/main/appjob/queryswitch'
const COLLECT = '/main/appjob/querycollect'
/**
 * Ids and names count up from `from`: rows(3, 11) gives ids 11 to 13, which continues a first page
 * of 10.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, jobName: `岗位${from + i}` }))
const list = (l: unknown[]) => ({ body: { code: 200, data: { list: l } } })

beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't1')
})

describe('browsing history', () => {
  // An index outside the three tabs, here 7, falls back to tab 0. Exactly one card switch is true
  // per tab.
  it.each([
    [{}, 0, VIEW, [true, false, false]],
    [{ index: '1' }, 1, CHAT, [false, true, false]],
    [{ index: '2' }, 2, SWITCH, [false, false, true]],
    [{ index: '7' }, 0, VIEW, [true, false, false]],
  ])('opens on the tab of %j with its card switch and operation', async (query, tab, path, switches) => {
    const s = await h.open('/pagesA/my/browsingHistory', BrowsingHistoryScreen, query)
    s.paging.start()
    await h.flush()
    expect(s.currentTab).toBe(tab)
    expect([s.showView, s.showChat, s.showExchange]).toEqual(switches)
    // Only the exchange tab sends a flag. toEqual would also fail if flagMp leaked into the
    // requests of the other tabs.
    expect(h.requestsTo(path)[0].body).toEqual(tab === 2 ? { page: 1, pageSize: 10, flagMp: 'Y' } : { page: 1, pageSize: 10 })
  })

  it('reloads from page 1 only when the tab or sub-tab changes; empty texts follow the tab and show only after a reply', async () => {
    // Ten rows fill a page of pageSize 10, so the list does not count as ended and loadMore asks
    // page 2.
    h.reply(CHAT, list(rows(10)))
    h.reply(SWITCH, list([]))
    const s = await h.open('/pagesA/my/browsingHistory', BrowsingHistoryScreen, { index: '1' })
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect(h.requestsTo(CHAT).map((r) => r.body.page)).toEqual([1, 2])
    expect(s.emptyText).toBe(RECENT_EMPTY)

    // Tapping the tab already shown must neither ask again nor drop the loaded rows. The count of
    // 20 is the same ten rows served for both pages, so equal ids are not merged.
    s.changeTab(1)
    await h.flush()
    expect(h.requestsTo(CHAT)).toHaveLength(2)
    expect(s.paging.count).toBe(20)

    s.changeTab(2)
    // Checked before the flush: the old rows go at once, and the empty text waits for the reply.
    expect(s.paging.count).toBe(0)
    expect(s.showEmpty).toBe(false)
    await h.flush()
    expect(h.requestsTo(SWITCH)[0].body).toEqual({ page: 1, pageSize: 10, flagMp: 'Y' })
    expect([s.showEmpty, s.emptyText]).toEqual([true, WECHAT_EMPTY])

    // The previous sub-tab had ended empty, so showEmpty must fall back to false here or the old
    // answer would be shown for the new question.
    s.changeSubTab(2)
    expect(s.showEmpty).toBe(false)
    await h.flush()
    expect(h.requestsTo(SWITCH)[1].body).toEqual({ page: 1, pageSize: 10, flagPhone: 'Y' })
    expect([s.showEmpty, s.emptyText]).toEqual([true, PHONE_EMPTY])
    s.changeSubTab(2)
    await h.flush()
    expect(h.requestsTo(SWITCH)).toHaveLength(2)

    // The sub-tab keeps its choice across tabs.
    s.changeTab(0)
    await h.flush()
    s.changeTab(2)
    await h.flush()
    // Index 2 is the third exchange request: the first sent flagMp, the second flagPhone, and the
    // repeated tap sent none.
    expect(h.requestsTo(SWITCH)[2].body).toMatchObject({ flagPhone: 'Y' })
    expect(h.feedbackState.loading).toBeFalsy()
  })

  it('does not take a late reply of the tab left behind for the new tab', async () => {
    // The viewed list answers empty after 500 ms and the chat list answers with rows after 2000
    // ms, so a wrongly accepted reply would show as an empty text on the chat tab.
    h.reply(VIEW, { ...list([]), delay: 500 })
    h.reply(CHAT, { ...list(rows(3)), delay: 2000 })
    const s = await h.open('/pagesA/my/browsingHistory', BrowsingHistoryScreen, { index: '1' })
    s.paging.start()
    await h.flush(100)
    s.changeTab(0)
    s.changeTab(1)
    // 600 ms is longer than the 500 ms the viewed list needs, so its empty reply has had time to
    // come back while the chat tab is shown.
    await h.flush(600)
    expect(s.showEmpty).toBe(false)
    // The first "沟通过" page, asked before the switches, comes back now and is dropped.
    await h.flush(1500)
    expect(s.showEmpty).toBe(false)
    await h.flush(1000)
    expect([s.showEmpty, s.paging.count]).toEqual([false, 3])
  })
})

describe('collection', () => {
  it('gives each day one heading, carried across pages', async () => {
    // Page 1 has four rows of 20 December and six of the 19th; page 2 has one more of the 19th and
    // two of the 18th. The 19th therefore straddles the page border.
    const first = rows(10).map((r, i) => ({ ...r, collectDate: i < 4 ? '2026-12-20 10:00:00' : '2026-12-19 09:00:00' }))
    const second = rows(3, 11).map((r, i) => ({ ...r, collectDate: i < 1 ? '2026-12-19 08:00:00' : '2026-12-18 18:00:00' }))
    h.replySequence(COLLECT, [list(first), list(second)])
    const s = await h.open('/pagesA/my/collection', SeekerCollectionScreen)
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    // Thirteen rows give three headings. If page 2 were grouped on its own, 12月19日 would appear
    // twice.
    expect(s.dataList.map((r) => r.splittingDate).filter(Boolean)).toEqual(['12月20日', '12月19日', '12月18日'])
    expect(s.paging.state).toBe('ended')
  })

  it('shows its empty text only once the first reply came', async () => {
    h.reply(COLLECT, { ...list([]), delay: 500 })
    const s = await h.open('/pagesA/my/collection', SeekerCollectionScreen)
    s.paging.start()
    // 100 ms is well before the 500 ms reply, so the list is empty but unanswered, which must not
    // read as "no records".
    await h.flush(100)
    expect(s.showEmpty).toBe(false)
    await h.flush(600)
    expect(s.showEmpty).toBe(true)
  })
})

describe('applications', () => {
  it('asks the viewed list with flagApply "Y"', async () => {
    h.reply(VIEW, list(rows(2)))
    const s = await h.open('/pagesA/my/applyList', ApplyListScreen)
    s.paging.start()
    await h.flush()
    // The same operation serves the viewed tab of the browsing history; flagApply is the only
    // difference in the body.
    expect(h.requestsTo(VIEW)[0].body).toEqual({ page: 1, pageSize: 10, flagApply: 'Y' })
    expect(s.dataList).toHaveLength(2)
  })
})
