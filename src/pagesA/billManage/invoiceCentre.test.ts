/*
 * Drives the invoice centre, its order chooser and an invoice's order list against scripted
 * replies, judging them by request bodies, screen state, toasts and navigations. `h` is rebuilt
 * before each test, so request counts and queued replies start afresh. The centre tests open
 * through `centre()`, the order list tests through `list()`, which also hands over the ids on the
 * opener's channel. Reads run in the background after a show or a tab change, hence the
 * `h.flush()` before their results are checked.
 */
import { Screen, getCurrentPages, push } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import BillListScreen, { LOAD_FAILED, NO_IDS } from '../billList/billList'
import BillManageScreen from './billManage'
import { NOTHING_CHOSEN } from './components/comb/orderChooser'

const ORDERS = '/comm/order/noBillOrderList'
const HEADS = '/comm/app/receipt/header/list'
const APPLY = '/pagesA/billApply/billApply'
const CENTRE = '/pagesA/billManage/billManage'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * Without an amount the `payAmount` key is left out altogether, so an order lacking it can be
 * counted too; a string amount is as valid as a number.
 */
const order = (id: number, payAmount?: number | string) => ({ id: `B${id}`, orderNo: `NO${id}`, douguName: '职位卡', typeEnum: { code: 2 }, ...(payAmount === undefined ? {} : { payAmount }) })
const pageOf = (list: unknown[], total: number) => ({ body: { code: 200, data: { list, total } } })

class ApplyProbe extends Screen {
  got: unknown[] = []
  onLoad() {
    // Listening starts in `onLoad`, so the probe is ready when the chooser emits after its push
    // has resolved.
    this.openerChannel().on('acceptDataFromOpenerPage', (p) => this.got.push(p))
  }
}

async function centre() {
  await h.open('/pagesA/my/bmy/hr', Screen)
  return h.push(CENTRE, BillManageScreen)
}

describe('the invoice centre and its chooser', () => {
  it('ticks add up exactly; select-all covers every page read; a tab change or a return clears every tick', async () => {
    // Ten rows worth 9.9 + 19.9 + 29.9 + 7 × 1, a full first page of a total of 12, so a second
    // page remains.
    const first = [order(1, 9.9), order(2, '19.9'), order(3, 29.9), ...Array.from({ length: 7 }, (_, i) => order(10 + i, 1))]
    h.replySequence(ORDERS, [pageOf(first, 12), pageOf([order(20, 5), order(21)], 12)])
    const s = await centre()
    expect(h.requestsTo(ORDERS)[0].body).toEqual({ type: 2, pageSize: 10, page: 1 })
    expect(s.paging.status).toBe('loadmore')
    ;[0, 1, 2].forEach((i) => s.chooser.toggle(i))
    expect([s.chooser.total, s.chooser.count]).toEqual([59.7, 3])
    s.onReachBottom()
    await h.flush()
    expect(h.requestsTo(ORDERS)[1].body).toEqual({ type: 2, pageSize: 10, page: 2 })
    expect([s.list.length, s.paging.status]).toEqual([12, 'nomore'])
    s.chooser.toggleAll()
    // 59.7 from the first three, 7 from the ones and 5 from order 20 make 71.7. Order 21 has no
    // amount: it counts as ticked and adds nothing.
    expect([s.chooser.allChecked, s.chooser.count, s.chooser.total]).toEqual([true, 12, 71.7])
    // All 12 rows are held, so reaching the bottom again must leave the request count at 2.
    s.onReachBottom()
    expect(h.requestsTo(ORDERS)).toHaveLength(2)

    h.reply(ORDERS, pageOf([order(30, 68)], 1))
    s.chooseTab(1)
    await h.flush()
    expect(h.requestsTo(ORDERS)[2].body).toEqual({ type: 1, pageSize: 10, page: 1 })
    expect([s.chooser.total, s.chooser.count, s.list.length]).toEqual([0, 0, 1])
    // A tick is set first, as a count of 0 after the show would otherwise prove nothing.
    s.chooser.toggle(0)
    s.onShow()
    await h.flush()
    expect(h.requestsTo(ORDERS)).toHaveLength(4)
    expect(s.chooser.count).toBe(0)
  })

  it('ten orders of total 10 end at once; a failed page keeps the rows; a failed first page is the failure view', async () => {
    // A full page alone does not mean more follow: the reply's total of 10 is already reached, so
    // the status ends at once.
    h.replySequence(ORDERS, [pageOf(Array.from({ length: 10 }, (_, i) => order(i, 1)), 10)])
    const s = await centre()
    expect(s.statusText).toBe('没有更多了')
    s.onReachBottom()
    expect(h.requestsTo(ORDERS)).toHaveLength(1)
    // One row of a total of 30 keeps the list open, so the next reach of the bottom does send a
    // request, and that one fails.
    h.replySequence(ORDERS, [pageOf([order(1, 1)], 30), { status: 500, text: 'down' }])
    s.onShow()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    // The page number stays at the last page read, and `failed` stays false because there are rows
    // to show.
    expect([s.list.length, s.paging.page, s.paging.status, s.paging.failed]).toEqual([1, 1, 'loadmore', false])
    h.reply(ORDERS, { status: 500, text: 'down' }, 1)
    s.chooseTab(3)
    await h.flush()
    expect(s.paging.failed).toBe(true)
    h.reply(ORDERS, pageOf([order(5, 30)], 1))
    await s.reload()
    expect([s.paging.failed, s.list.map((o) => o.id)]).toEqual([false, ['B5']])
  })

  it('"下一步": the header form without headers even with nothing ticked, then the refusal, then the ticked records on the channel', async () => {
    h.register(APPLY, ApplyProbe)
    h.reply(ORDERS, pageOf([order(1, 9.9), order(2, 19.9)], 2))
    // One reply for each `next()` below: no headers opens the form, one header lets the tick check
    // run, and a failed read is swallowed and treated as if headers exist.
    h.replySequence(HEADS, [{ body: { code: 200, data: [] } }, { body: { code: 200, data: [{ id: 1 }] } }, { status: 500, text: 'down' }])
    const s = await centre()
    await s.chooser.next()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/billHeadAdd/billHeadAdd')
    await h.nav.back()
    await h.flush()
    await s.chooser.next()
    expect(h.lastToast()).toMatchObject({ title: NOTHING_CHOSEN })
    // Ticked only after the return from the form, since every show of the centre clears the ticks.
    s.chooser.toggle(1)
    await s.chooser.next()
    await h.flush()
    // Position 1 is the second order; it arrives as the whole record, not as an id.
    expect((getCurrentPages().at(-1)!.vm as ApplyProbe).got).toEqual([{ selectedOrders: [order(2, 19.9)] }])
  })
})

describe('the order list of an invoice', () => {
  const RELATED = '/comm/order/billOrderList'
  async function list(entries: unknown) {
    await h.open('/pagesA/billDetail/billDetail', Screen)
    const { channel } = await push('/pagesA/billList/billList')
    await h.flush()
    // With `entries` undefined nothing is emitted, which leaves the screen without ids.
    if (entries !== undefined) channel.emit('sendOrderList', { orderList: entries })
    await h.flush()
    return getCurrentPages().at(-1)!.vm as BillListScreen
  }
  beforeEach(() => {
    h.register('/pagesA/billList/billList', BillListScreen)
  })

  it('reads the handed ids nine a page; the tap line loads the next; every show reads page 1 again', async () => {
    // The opening read takes the empty page and the later show takes the nine rows; the tap for
    // more gets the reply set below.
    h.replySequence(RELATED, [pageOf([], 0), { body: { code: 200, data: { list: Array.from({ length: 9 }, (_, i) => order(i)), totalCnt: 10 } } }])
    h.reply(RELATED, { body: { code: 200, data: { list: [order(9)], totalCnt: 10 } } })
    // The third entry has no `orderId` and must not reach the request.
    const s = await list([{ orderId: 'B1' }, { orderId: 'B2' }, { x: 1 }])
    expect(h.requestsTo(RELATED)[0].body).toEqual({ pageSize: 9, page: 1, orderIds: ['B1', 'B2'] })
    s.onShow()
    await h.flush()
    expect([s.list.length, s.statusText]).toEqual([9, '点击加载更多'])
    s.loadMore()
    await h.flush()
    expect(h.requestsTo(RELATED)[2].body).toMatchObject({ page: 2 })
    expect([s.list.length, s.statusText]).toEqual([10, '数据加载完毕'])
  })

  it('without ids it says so and sends nothing; a failed read keeps the list with its own toast', async () => {
    await list(undefined)
    const s = getCurrentPages().at(-1)!.vm as BillListScreen
    s.readFirst()
    await h.flush()
    expect(h.toasts()).toContain(NO_IDS)
    expect(h.requestsTo(RELATED)).toEqual([])
    // The opening read succeeds and the read on show fails, so the row kept at the end comes from
    // the first one.
    h.replySequence(RELATED, [{ body: { code: 200, data: { list: [order(1)], totalCnt: 1 } } }, { status: 500, text: 'down' }])
    const t = await list([{ orderId: 'B1' }])
    t.onShow()
    await h.flush()
    expect(h.toasts()).toContain(LOAD_FAILED)
    expect(t.list).toHaveLength(1)
  })
})
