/*
 * Drives the points history on a fresh harness per test: scripted replies answer the two lists, a
 * flush lets them arrive, and the requests sent, the rows counted and the paging state are then
 * compared. Tests that need rows start the paging themselves, because the screen only builds it. A
 * last group checks one caption of the ranking board on an instance built without opening it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import PointsDetailsScreen, { pointsText } from './pointsDetails'
import InvitationRecordsScreen from '../invitationRecords/invitationRecords'

const INCOME = '/main/appaty/itgdetail'
const SPENT = '/main/appaty/itgchangedetail'
/**
 * Ten rows fill a page of size 10 and leave the list open for another; fewer, such as 2 or 3, end
 * it.
 */
const fullPage = (n = 10) => ({ body: { code: 200, data: { list: Array.from({ length: n }, (_, i) => ({ title: `t${i}`, itgCnt: i })) } } })

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
})

describe('the points history', () => {
  it.each([
    [5, '+5'],
    [-5, '-5'],
    [0, '0'],
    ['12', '+12'],
  ])('shows %s points as %s', (n, text) => expect(pointsText(n)).toBe(text))

  it('reads "myScore" once when created; nothing stored shows empty', async () => {
    const empty = await h.open('/pagesB/pointsDetails/pointsDetails', PointsDetailsScreen)
    expect(empty.scoreText).toBe('')
    h.store.set('myScore', 320)
    const s = await h.open('/pagesB/pointsDetails/pointsDetails', PointsDetailsScreen)
    // The balance is read by a field initialiser, so a value stored after the screen exists stays
    // unseen, even on show.
    h.store.set('myScore', 1)
    s.onShow?.()
    expect(s.scoreText).toBe('320')
  })

  it('starts the other tab at page 1 while page 3 is shown, under "加载中"', async () => {
    h.reply(INCOME, fullPage())
    h.reply(SPENT, fullPage(2))
    const s = await h.open('/pagesB/pointsDetails/pointsDetails', PointsDetailsScreen)
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect(h.requestsTo(INCOME).map((r) => r.body)).toEqual([1, 2, 3].map((page) => ({ page, pageSize: 10 })))
    // Three pages of 10 are shown now. The tab changes before the reload, and the query picks its
    // list by the tab at that moment, so page 1 goes to the exchange list.
    s.chooseTab(1)
    await h.flush()
    expect(h.requestsTo(SPENT).map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }])
    expect([s.activeTab, s.paging.count, s.paging.state]).toEqual([1, 2, 'ended'])
    expect(h.feedbackState.loading).toBeFalsy()
  })

  it('keeps the rows of a failed page and asks for it again', async () => {
    h.replySequence(INCOME, [fullPage(), { body: { code: 500, msg: '服务繁忙' } }, fullPage(3)])
    const s = await h.open('/pagesB/pointsDetails/pointsDetails', PointsDetailsScreen)
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect([s.paging.count, s.paging.state]).toEqual([10, 'failed'])
    s.paging.retry()
    await h.flush()
    // The retry asks for page 2 again, not 3, and its 3 rows join the 10 kept: 13.
    expect(h.requestsTo(INCOME).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect([s.paging.count, s.paging.state]).toEqual([13, 'ended'])
  })

  it('"兑换好礼" replaces the history with the mall', async () => {
    await h.open('/pages/my/my', Screen)
    const s = await h.push('/pagesB/pointsDetails/pointsDetails', PointsDetailsScreen)
    s.openMall()
    await h.flush()
    expect(h.routes()).toEqual(['pages/my/my', 'pages/mall/mall'])
  })
})

describe('the ranking board', () => {
  it('counts 0 for an entry without a count', () => {
    const s = new InvitationRecordsScreen()
    expect([s.countText({ inviteCnt: 7 }), s.countText({})]).toEqual(['成功邀请7个好友', '成功邀请0个好友'])
  })
})
