/*
 * Drives the invoice screens from choosing tasks to cancelling an application, against scripted
 * replies instead of a server. A test first scripts what an endpoint answers, then opens a screen
 * with its route query and flushes so that pending requests settle, and finally reads the screen's
 * fields and what the harness recorded: requests, toasts, navigations and the loading notice.
 * Replies have to be scripted before the action that asks for them. Screens hand data on through
 * the "invoiceInfo" store entry, the route and the screen below, so several tests look at those
 * instead of at internals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { store } from '@/runtime'
import { isMonthLabel, type FlexBillItem } from '@/libs/gig/invoice'
import InvoiceListScreen from './invoiceList'
import ApplyInvoiceScreen from './applyInvoice'
import InvoiceHeaderScreen from './invoiceHeader'
import InvioceHistoryScreen from './invioceHistory'
import InvoiceDetailsScreen from './invoiceDetails'
import RelateHistoryScreen from './relateHistory'

const ITEMS = '/flexjob/billapi/billitemslist'
/**
 * Which of these two endpoints was asked tells which way the form loaded its header: the default
 * one while no id is set, the detail one once `billRiseId` holds a value.
 */
const DEFAULT = '/flexjob/billapi/billrisedft'
const DETAIL = '/flexjob/billapi/billriseinfo'
const HEADERS = '/flexjob/billapi/billrisesuser'
const APPLY = '/flexjob/billapi/billapply'
const RECORDS = '/flexjob/billapi/userbills'
const RECORD = '/flexjob/billapi/billinfo'
const CANCEL = '/flexjob/billapi/billcancel'
const LIST = '/pagesC/my/invoiceManage/invoiceList'
const FORM = '/pagesC/my/invoiceManage/applyInvoice'
const CHOOSER = '/pagesC/my/invoiceManage/invoiceHeader'

/**
 * Set back to 0 before each test, so ids and titles do not depend on which tests ran earlier.
 */
let seq = 0
/**
 * `month` counts from 0 as `optMonth` does, while `optDate` carries the calendar month: `item(2)`
 * gives optMonth 2 and "2025-03-01", which is labelled "2025年3月". The date pads with one fixed
 * zero, so only months 0 to 8 yield a well-formed date. `more` is spread last and may override
 * anything, the id included.
 */
const item = (month: number, more: Partial<FlexBillItem> = {}): FlexBillItem => ({ id: ++seq, jobTitle: `任务${seq}`, totalAmt: '10', invoiceType: 1, optDate: `2025-0${month + 1}-01 10:00:00`, optYear: 2025, optMonth: month, ...more })
const labels = (entries: unknown[]) => entries.filter(isMonthLabel).map((e) => e.text)
/**
 * The paging list mixes month labels with items; only items can be ticked, so the labels are
 * dropped before a row is picked by position.
 */
const itemsOf = (s: InvoiceListScreen) => s.paging.items.filter((e): e is FlexBillItem => !isMonthLabel(e))

/**
 * The two headers differ in every field, so a value left over from the first one shows up when the
 * second replaces it.
 */
const company = { id: 3, type: 1, companyName: '苏城零工', billNo: '9132', billAddress: '狮山路88号', phone: '0512-1', bankName: '工行', bankAccount: '1102', email: 'fin@x.cn', flagDefault: 'Y' }
const other = { id: 7, type: 2, companyName: '王丽', billNo: '32050519900101123X', billAddress: 'wl@x.cn', phone: '13912341007', bankName: '农行', bankAccount: '6228', email: 'wl@y.cn', flagDefault: 'N' }

let h: Harness
beforeEach(() => {
  h = createHarness()
  store.set('token', 't')
  seq = 0
})

describe('the invoiceable list', () => {
  // Eight items and two labels make ten entries, so the first page counts as full and the state is
  // "more"; without the labels it would hold only eight.
  it('labels each month once across pages, counts labels towards a full page, and labels the first group again after a return', async () => {
    // Page 1: 3 March and 6 April items, with their two labels a full page of 10 entries.
    const page1 = [...Array.from({ length: 3 }, () => item(2)), ...Array.from({ length: 5 }, () => item(3))]
    // The second page carries on in April and ends with an item that has no month. Neither opens a
    // new group, so three entries are added and the count goes from 10 to 13.
    const page2 = [item(3), item(3), { ...item(3), optMonth: undefined }]
    h.reply(ITEMS, (req) => ({ body: { code: 200, data: { list: req.body.page === 1 ? page1 : page2 } } }))
    const s = await h.open(LIST, InvoiceListScreen)
    await h.flush()
    expect(labels(s.paging.items)).toEqual(['2025年3月', '2025年4月'])
    expect(s.paging.state).toBe('more')
    s.paging.loadMore()
    await h.flush()
    expect(labels(s.paging.items)).toEqual(['2025年3月', '2025年4月'])
    expect(s.paging.count).toBe(13)
    // A further show starts again at page 1. Had the grouping kept its last month, the first group
    // would come back without its label, which is why the first entry is checked too.
    s.onShow()
    await h.flush()
    expect(labels(s.paging.items)).toEqual(['2025年3月', '2025年4月'])
    expect(isMonthLabel(s.paging.items[0])).toBe(true)
    expect(h.feedbackState.loading).toBeNull()
  })

  it('sums ticked items exactly, leaves out zero amounts and their type, flags mixed types and opens the form with the selection', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in plain floating point, so the expected 0.3 only comes out
    // of an exact sum. Amounts arrive both as strings and as numbers. The "0" and "" rows have
    // type 2 on purpose: if their type counted, the selection would already be mixed before the 5
    // yuan row is ticked.
    const rows = [item(3, { totalAmt: '0.1' }), item(3, { totalAmt: 0.2 }), item(3, { totalAmt: '0', invoiceType: 2 }), item(3, { totalAmt: '', invoiceType: 2 }), item(3, { totalAmt: '5', invoiceType: 2 })]
    h.reply(ITEMS, { body: { code: 200, data: { list: rows } } })
    const s = await h.open(LIST, InvoiceListScreen)
    await h.flush()
    const [a, b, zero, empty, special] = itemsOf(s)
    // With nothing ticked the step forward does nothing at all, not even a toast.
    s.goOn()
    expect([s.mayGoOn, h.navigations()]).toEqual([false, []])
    s.tick(a)
    s.tick(b)
    s.tick(zero)
    s.tick(empty)
    expect([s.totalText, s.totals.mixed]).toEqual(['0.3元，共2个职位', false])
    s.tick(special)
    s.goOn()
    expect(h.toasts()).toEqual(['专票和普票无法同时开具，请分别开票'])
    expect(h.navigations()).toEqual([])
    // A second tick takes the row out again, which leaves type 1 alone and clears the mix.
    s.tick(special)
    h.register(FORM, ApplyInvoiceScreen)
    s.goOn()
    await h.flush()
    // The zero rows are still ticked here, yet neither the count nor the ids contain them.
    expect(store.get('invoiceInfo')).toEqual({ totalPrice: 0.3, totalMount: 2, invoiceIds: [a.id, b.id] })
    expect(h.navigations()).toEqual([`push ${FORM}?selectInvoice=1`])
  })

  it('"全选" ticks and unticks every row with its own mark, and a show starts with nothing ticked', async () => {
    h.reply(ITEMS, { body: { code: 200, data: { list: [item(2), item(3, { invoiceType: 2 })] } } })
    const s = await h.open(LIST, InvoiceListScreen)
    await h.flush()
    s.tickAll()
    expect([s.allTicked, s.totals.count, s.totals.mixed]).toEqual([true, 2, true])
    // Unticking one row leaves the "全选" mark on although only one of two rows is still ticked: the
    // mark is a state of its own, not worked out from the rows. The next `tickAll` therefore turns
    // it off and unticks the rest instead of completing the selection.
    s.tick(itemsOf(s)[0])
    expect([s.allTicked, s.totals.count]).toEqual([true, 1])
    s.tickAll()
    expect([s.allTicked, s.totals.count]).toEqual([false, 0])
    s.tickAll()
    s.onShow()
    await h.flush()
    expect([s.allTicked, s.totals.count, s.mayGoOn, itemsOf(s).some((x) => x.checked)]).toEqual([false, 0, false, false])
  })

  // The notice must go away on the failure path as well, or it would stay over the retry.
  it('a failed page hides the loading notice and offers the retry', async () => {
    h.reply(ITEMS, { body: { code: 500, msg: '服务异常' } })
    const s = await h.open(LIST, InvoiceListScreen)
    await h.flush()
    expect([s.paging.state, h.feedbackState.loading]).toEqual(['failed', null])
  })
})

describe('the application form', () => {
  it('reads the stored selection, shows the route\'s type, loads the default header and sends the body in its order', async () => {
    store.set('invoiceInfo', { totalPrice: 0.3, totalMount: 2, invoiceIds: [11, 12] })
    h.reply(DEFAULT, { body: { code: 200, data: company } })
    const s = await h.open(FORM, ApplyInvoiceScreen, { selectInvoice: '2' })
    await h.flush()
    expect([s.invoiceTypeText, s.tip, s.amountText, s.headerText, s.typeText, s.labels.billNo]).toEqual(['增值税专用发票', '共计2个职位，由Pelorin为您开具发票', '0.3元', '已选择一个发票', '企业单位', '公司税号'])
    // Only the name field is edited. `billTitle` keeps the name as loaded, so the body below
    // carries both the new and the old name.
    s.companyName = '改过的名称'
    s.billNote = '备注'
    s.billAddress2 = '收票处'
    h.reply(APPLY, { body: { code: 200, data: { id: 1 } } })
    void s.submit()
    // The first call sets `submitting` before its first await, so the second one, made in the same
    // tick, returns at once and a single request goes out.
    void s.submit()
    await h.flush()
    const sent = h.requestsTo(APPLY)
    expect(sent).toHaveLength(1)
    // `toMatchObject` ignores key order, so the order of the body is checked separately.
    expect(Object.keys(sent[0].body)).toEqual(['type', 'companyName', 'billNo', 'billAddress', 'phone', 'bankName', 'bankAccount', 'flagDefault', 'isDefault', 'billRiseId', 'billTitle', 'billNote', 'billEmail', 'itemIds', 'billAddress2', 'invoiceType'])
    // `billAddress` is the receiving address here, not the "狮山路88号" of the loaded header.
    expect(sent[0].body).toMatchObject({ type: 1, companyName: '改过的名称', billAddress: '收票处', billAddress2: '收票处', billTitle: '苏城零工', billRiseId: 3, billEmail: 'fin@x.cn', itemIds: [11, 12], invoiceType: 2, flagDefault: '', isDefault: false })
    // After a success `submitting` stays true, so a tap during the 500 ms before going back sends
    // nothing.
    void s.submit()
    expect(h.toasts()).toEqual(['提交成功'])
    await h.flush(500)
    expect(h.navigations()).toEqual(['back 1'])
    expect(h.requestsTo(APPLY)).toHaveLength(1)
  })

  it('without a header or with a bad e-mail stops at the checks; a refusal keeps the form and allows another try', async () => {
    // A stored value of the wrong shape must read as an empty selection: count 0 and no ids,
    // without throwing.
    store.set('invoiceInfo', 'not a record')
    h.reply(DEFAULT, { body: { code: 200, data: null } })
    const s = await h.open(FORM, ApplyInvoiceScreen, { selectInvoice: '1' })
    await h.flush()
    expect([s.count, s.headerText, s.typeText, s.invoiceTypeText, s.application.itemIds]).toEqual([0, '选择发票抬头', '', '普通发票', []])
    // The three tries walk through the checks in order: no header, empty e-mail, then an e-mail
    // refused for the dot before the "@". They return before `submitting` is set, so each
    // following try is let through.
    await s.submit()
    s.billRiseId = 3
    s.billEmail = ''
    await s.submit()
    s.billEmail = 'a.b@x.com'
    await s.submit()
    expect(h.toasts()).toEqual(['请选择发票抬头', '请填写邮箱地址', '请填写正确的邮箱地址！'])
    s.billEmail = 'ab@x.com'
    // The refusal has to release `submitting`, otherwise the second submit would return early and
    // only one request would be counted.
    h.replySequence(APPLY, [{ body: { code: 400, msg: '开票失败' } }, { body: { code: 200 } }])
    await s.submit()
    await h.flush()
    expect([s.submitting, s.billEmail, h.navigations()]).toEqual([false, 'ab@x.com', []])
    await s.submit()
    await h.flush()
    expect(h.requestsTo(APPLY)).toHaveLength(2)
  })

  // The chooser writes the id into the form below and goes back; the form's `onShow` then loads
  // that header by id. The first load used the default endpoint, so the detail endpoint sees
  // exactly one request, for id 7. A typed e-mail belongs to the header and is overwritten too.
  it('a header chosen in the chooser replaces name, numbers, bank data and e-mail, keeping the remark and the address', async () => {
    h.reply(DEFAULT, { body: { code: 200, data: company } })
    h.reply(DETAIL, { body: { code: 200, data: other } })
    h.reply(HEADERS, { body: { code: 200, data: { list: [company, other] } } })
    h.register(CHOOSER, InvoiceHeaderScreen)
    const s = await h.open(FORM, ApplyInvoiceScreen, { selectInvoice: '1' })
    await h.flush()
    s.billNote = '备注'
    s.billAddress2 = '收票处'
    s.billEmail = 'typed@x.cn'
    s.chooseHeader()
    await h.flush()
    expect(h.navigations()).toEqual([`push ${CHOOSER}?justselect=true&id=3`])
    const chooser = h.nav.top()!.vm as InvoiceHeaderScreen
    chooser.tick(other)
    chooser.confirm()
    await h.flush()
    expect(h.requestsTo(DETAIL).map((r) => r.body)).toEqual([{ id: 7 }])
    expect([s.companyName, s.billNo, s.phone, s.bankName, s.bankAccount, s.billEmail, s.billTitle, s.typeText, s.labels.companyName]).toEqual(['王丽', '32050519900101123X', '13912341007', '农行', '6228', 'wl@y.cn', '王丽', '个人/非企业', '姓名'])
    expect([s.billNote, s.billAddress2]).toEqual(['备注', '收票处'])
  })
})

describe('the invoice records', () => {
  const record = (id: number, billDate: string, status: number) => ({ id, billDate, status, billTitle: '苏城零工', billAmt: '10.00', userName: '苏城零工服务' })

  it('asks each tab\'s status, labels months as "2025年03月" across pages and again after a tab change', async () => {
    // One record in March, seven in April and two labels fill the first page of ten. The reply
    // ignores the status, so a changed tab gets the same rows and only the requests tell the tabs
    // apart.
    h.reply(RECORDS, (req) => ({
      body: {
        code: 200,
        data: { list: req.body.page === 1 ? [record(1, '2025-03-05 10:00:00', 8), ...Array.from({ length: 7 }, (_, i) => record(2 + i, '2025-04-06 10:00:00', 18))] : [record(20, '2025-04-01 09:00:00', 16)] },
      },
    }))
    const s = await h.open('/pagesC/my/invoiceManage/invioceHistory', InvioceHistoryScreen)
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect(labels(s.paging.items)).toEqual(['2025年03月', '2025年04月'])
    expect([s.statusOf(record(1, '', 8)), s.statusOf(record(1, '', 18)), s.statusOf(record(1, '', 3))]).toEqual([
      { label: '已完成', tone: 'yellow' },
      { label: '已开票', tone: '' },
      { label: '', tone: '' },
    ])
    s.changeTab(1)
    await h.flush()
    s.changeTab(0)
    await h.flush()
    // The labels return after the tab changes because page 1 resets the grouping.
    expect(labels(s.paging.items)).toEqual(['2025年03月', '2025年04月'])
    expect(h.requestsTo(RECORDS).map((r) => [r.body.page, r.body.status])).toEqual([[1, ''], [2, ''], [1, 8], [1, '']])
  })

  // The button depends on the status not being 8 or 4, not on a known label: status 1 has no label
  // and can still be cancelled.
  it.each([
    [18, true, '已开票'],
    [16, true, '开票中'],
    [1, true, ''],
    [8, false, '已完成'],
    [4, false, '已取消'],
  ])('a detail at %i offers "取消开票": %s, and reads "%s"', async (status, cancel, label) => {
    h.reply(RECORD, { body: { code: 200, data: { id: 5, status, billAmt: '9.9', items: [] } } })
    const s = await h.open('/pagesC/my/invoiceManage/invoiceDetails', InvoiceDetailsScreen, { id: '5' })
    await h.flush()
    expect([s.mayCancel, s.status.label, s.itemCount, s.amountText]).toEqual([cancel, label, 0, '9.9元'])
    // An empty item list makes this a no-op, so no navigation is recorded.
    s.openItems()
    expect(h.navigations()).toEqual([])
  })

  it('cancels after the question, "取消成功" and back 500 ms later; a refusal or "取消" changes nothing', async () => {
    h.reply(RECORD, { body: { code: 200, data: { id: 5, status: 18, items: [{ id: 1 }] } } })
    h.replySequence(CANCEL, [{ body: { code: 400, msg: '无法取消' } }, { body: { code: 200, data: true } }])
    const s = await h.open('/pagesC/my/invoiceManage/invoiceDetails', InvoiceDetailsScreen, { id: '5' })
    await h.flush()
    // `cancel` runs up to the modal before it first waits, so the question can be checked without
    // a flush. A `cancelling` flag left set by the dismissal or the refusal would make the next
    // call return early, and this check would fail.
    const ask = () => {
      void s.cancel()
      expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '确定取消申请？', cancelText: '取消', confirmText: '确认' })
    }
    ask()
    h.answerModal(false)
    await h.flush()
    ask()
    h.answerModal(true)
    await h.flush()
    expect([h.requestsTo(CANCEL).length, h.navigations()]).toEqual([1, []])
    ask()
    h.answerModal(true)
    await h.flush()
    // Two requests for three questions: the dismissed one sent nothing. The id is the route's
    // string "5", not the number in the record.
    expect(h.requestsTo(CANCEL).map((r) => r.body)).toEqual([{ id: '5' }, { id: '5' }])
    expect(h.toasts()).toEqual(['无法取消', '取消成功'])
    expect(h.navigations()).toEqual([])
    await h.flush(500)
    expect(h.navigations()).toEqual(['back 1'])
  })

  it('a detail without data stays empty with the cancel button; the related tasks list the items in order', async () => {
    // Replies are used up in order: the detail screen gets the null, the related tasks get the
    // record. Its null item is dropped, the others keep the server's order rather than being
    // sorted by id, and an empty avatar falls back to the default picture.
    h.replySequence(RECORD, [{ body: { code: 200, data: null } }, { body: { code: 200, data: { id: 5, items: [{ id: 2, jobTitle: '乙' }, null, { id: 1, jobTitle: '甲', applyUserAvator: '' }] } } }])
    const s = await h.open('/pagesC/my/invoiceManage/invoiceDetails', InvoiceDetailsScreen, { id: '5' })
    await h.flush()
    expect([s.record, s.mayCancel, s.itemCount, s.status.label]).toEqual([{}, true, 0, ''])
    const r = await h.open('/pagesC/my/invoiceManage/relateHistory', RelateHistoryScreen, { id: '5' })
    await h.flush()
    expect(r.items.map((x) => x.jobTitle)).toEqual(['乙', '甲'])
    expect(r.avatarOf(r.items[1])).toMatch(/\/static\/himg\/davator\.png$/)
  })
})
