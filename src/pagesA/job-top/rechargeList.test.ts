/*
 * Drives the card chooser through the test harness, with the refresh screen opened beneath it
 * because confirming hands the card to the page below. The card list is queued before the chooser
 * is pushed, since its onLoad asks for the list at once. The expectations then read the chosen
 * card, the stored selection, the toasts and the navigations.
 */
import { createHarness, type Harness } from '../../../test/harness'
import RechargeListScreen, { SELECTION_KEY } from './rechargeList'
import RefreshJobScreen from './refresh-job'

const CARDS = '/comm/equity/myReFreshComboDougs'
const card = (id: string, surplusQuantity: number, type = 1) => ({ id, type, douguName: `卡${id}`, surplusQuantity, expireTime: '2027-01-01' })
const page = (list: unknown[]) => ({ body: { code: 200, data: { list } } })

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openChooser(list: unknown[], query = 'num=1&refreshDays=3') {
  h.replySequence(CARDS, [page(list)])
  const below = await h.open('/pagesA/job-top/refresh-job', RefreshJobScreen, { jobId: '1021' })
  const s = await h.push('/pagesA/job-top/rechargeList', RechargeListScreen, query)
  return { s, below }
}

describe('the refresh-card chooser', () => {
  it('asks for the first page of ten for the plan under "加载中"', async () => {
    // Two refreshes a day for 7 days need 2 × 7 = 14 card refreshes.
    const { s } = await openChooser([card('A', 5)], 'num=2&refreshDays=7')
    expect(h.requestsTo(CARDS)[0].body).toEqual({ page: 1, refreshDays: 7, pageSize: 10, refreshCnt: 2 })
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['加载中'])
    expect(s.need).toBe(14)
  })

  it('with a need of 3 and cards of 5, 2 and 1: the first is chosen, the others refuse a tap', async () => {
    const { s } = await openChooser([card('A', 5), card('B', 2), card('C', 1)])
    expect(s.selected?.id).toBe('A')
    expect(s.list.map((c) => s.enough(c))).toEqual([true, false, false])
    s.tap(s.list[1])
    expect(h.lastToast()?.title).toBe('剩余数量不足，至少需要3张')
    expect(s.selected?.id).toBe('A')
    // A tap on the card already chosen drops the choice and removes its stored text; the next tap
    // chooses and stores it again.
    s.tap(s.list[0])
    expect([s.selected, s.canConfirm, h.store.get(SELECTION_KEY)]).toEqual([null, false, ''])
    s.tap(s.list[0])
    expect(JSON.parse(h.store.get(SELECTION_KEY) as string)).toMatchObject({ id: 'A', surplusQuantity: 5 })
  })

  it.each([
    ['a stored card with 2 left is restored even when too few', card('B', 2), 'B', false],
    ['a stored card with 1 left never is: the first card is', card('C', 1), 'A', true],
  ])('%s', async (_name, stored, chosen, confirmable) => {
    // The store is read on the first successful load, so it must be filled before opening. With a
    // need of 3, B's 2 left reach the limit for remembering but not for confirming; C's 1 left
    // reaches neither, so A is taken.
    h.store.set(SELECTION_KEY, JSON.stringify(stored))
    const { s } = await openChooser([card('A', 5), card('B', 2), card('C', 1)])
    expect([s.selected?.id, s.canConfirm]).toEqual([chosen, confirmable])
  })

  it('chooses nothing when no card has enough, the first card when only a later one has', async () => {
    const none = await openChooser([card('A', 2), card('B', 1)])
    expect(none.s.selected).toBeNull()
    // B's 4 covers the need of 3, so not every card is short and the first one is preselected: A,
    // whose 2 left keep confirm from doing anything.
    const later = await openChooser([card('A', 2), card('B', 4)])
    expect([later.s.selected?.id, later.s.canConfirm]).toEqual(['A', false])
    later.s.confirm()
    expect(h.navigations()).not.toContain('back 1')
    later.s.tap(later.s.list[1])
    expect(later.s.canConfirm).toBe(true)
  })

  it('"确定" hands the card to the refresh screen below and goes back; a card of 1 left is chosen without being stored', async () => {
    h.store.set(SELECTION_KEY, JSON.stringify(card('B', 4)))
    const { s, below } = await openChooser([card('B', 4), card('C', 1)], 'num=1&refreshDays=1')
    // One slot for one day gives the screen below a need of 1, the count it later shows as
    // deducted. The flush settles the requests this starts, as a late card reply could overwrite
    // the card handed over.
    below.toggleSlot('09:00')
    await h.flush()
    // C's 1 left meets the need of 1 but not the limit of 2 for remembering, so B stays in the
    // store.
    s.tap(s.list[1])
    expect(JSON.parse(h.store.get(SELECTION_KEY) as string).id).toBe('B')
    s.confirm()
    await h.flush()
    expect(h.navigations()).toContain('back 1')
    expect([below.appliedCard, below.selectedItemNum, below.cardLine.text]).toEqual([{ id: 'C', type: 1 }, 1, '道具卡抵扣1次'])
  })

  it('a failed list shows its failure view and chooses nothing; the pull-down asks again', async () => {
    // This failure is queued ahead of the page openChooser adds, so opening fails and the
    // pull-down gets the card.
    h.replySequence(CARDS, [{ fail: 'network' }])
    const { s } = await openChooser([card('A', 5)])
    expect([s.loadFailed, s.selected]).toEqual([true, null])
    await s.onRefresh()
    expect([s.loadFailed, s.list.length, s.refreshing]).toEqual([false, 1, false])
  })
})
