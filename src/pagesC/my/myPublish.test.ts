/*
 * Drives the publisher's task list against a harness that answers requests with prepared replies
 * and records navigations, toasts and dialogs. The first block calls the row and entry functions
 * directly, without a screen; most later tests open the screen, call its methods as a tap would,
 * then read back what was requested, shown or opened. Most of those methods hand back no promise,
 * so a test has to flush before it asserts a reply's effect. Replies are set up before the action
 * that needs them, and the number of list requests tells whether an action reloaded the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import { entryButtons, entryLook, rowButtons, rowLook } from '@/libs/gig/publisherDesk'
import { PublisherBargain } from '@/libs/gig/bargain'
import MyPublishScreen from './myPublish'

const LIST = '/flexjob/workerapi/mypubs'
const PATH = '/pagesC/my/myPublish'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  // `openApplicant` asks for a session first; the picture test empties this token again to see the
  // tap ignored.
  store.set('token', 't')
  // The user's own number, so an applicant "40001" is the user and a chat with that applicant is
  // refused, while "40002" can be opened.
  store.set('myUsername', '40001')
})

/**
 * In request order: the first body belongs to the load on opening, so `slice(1)` and `at(-1)` read
 * what the test itself caused.
 */
const listBodies = () => h.requestsTo(LIST).map((r) => r.body)

/**
 * The reply is set before opening because showing the screen already asks for page 1; the flush
 * lets the rows arrive, so tests can index `paging.items` at once. The same reply also answers
 * later reloads, which keeps the row available after them.
 */
async function openList(rows: unknown[] = []) {
  h.reply(LIST, { body: { code: 200, data: { list: rows } } })
  const s = await h.open(PATH, MyPublishScreen)
  await h.flush()
  return s
}

describe('the rows of the publisher\'s lists', () => {
  // The view matters as much as the status: 7 offers "online" in "audit" but not in "publish". The
  // order of the buttons is checked too, a status may be text or a number ("11" and 11), and a
  // status without buttons, such as 3, gives an empty list.
  it.each([
    [1, 'publish', ['offline']],
    [2, 'publish', ['online', 'delete', 'edit']],
    [7, 'publish', ['delete', 'edit']],
    [7, 'audit', ['online', 'delete', 'edit']],
    [8, 'publish', ['rate']],
    [8, 'audit', ['evaluate', 'report']],
    [9, 'publish', []],
    [10, 'publish', ['pay']],
    ['11', 'publish', ['confirmDone', 'object']],
    [11, 'intervention', ['applyDone', 'object']],
    [15, 'audit', []],
    [40, 'publish', ['outcome']],
    [3, 'publish', []],
  ] as const)('status %j in %s offers %j', (status, view, buttons) => expect(rowButtons(status, view)).toEqual(buttons))

  it('draws the date, label, price and the extras by view', () => {
    // With status 7 in "publish" the time is cut off the audit date, the deal price 90 stands
    // beside the struck 100, and three applicants turn `more` on.
    const row = { id: '1', status: 7, pubDate: '', auditDate: '2024-05-01 10:00:00', auditContent: '价格不合理', dealAmt: '90', priceAmt: '100', settles: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }
    expect(rowLook(row, 'publish')).toEqual({
      date: '2024-05-01', label: '审核未通过', tone: 'error', price: { kind: 'deal', deal: '¥90', struck: '¥100' }, chat: false, auditReply: '价格不合理', more: true,
    })
    // Here both status and view change: the rejection text and the deal price disappear although
    // the row still holds them, and `more` is off despite the three applicants.
    expect(rowLook({ ...row, status: 1 }, 'audit')).toEqual({
      date: '--', label: '已审核', tone: 'success', price: { kind: 'price', price: '100', unit: '元/单' }, chat: false, auditReply: '', more: false,
    })
    expect(rowLook({ id: '2', status: 15 }, 'audit')).toMatchObject({ label: '', tone: '' })
    expect(rowLook({ id: '3', status: 11, dealUserId: '40002' }, 'publish').chat).toBe(true)
  })

  // A "!" after a key marks a button that is drawn but disabled. On a negotiable task an applicant
  // with status "" gets "deal!", while status 6 at a fixed price gets a working "deal" and no
  // "talk".
  it.each([
    ['publish, not applied, negotiable', { id: 'e', status: '' }, 'publish', true, ['chat', 'talk', 'deal!']],
    ['publish, applied, fixed price', { id: 'e', status: 6 }, 'publish', false, ['chat', 'deal']],
    ['publish, the deal', { id: 'e', status: 10 }, 'publish', true, ['chat', 'undo']],
    ['audit, not applied', { id: 'e', status: 1 }, 'audit', false, ['chat', 'talk', 'deal']],
    ['intervention', { id: 'e', status: 6 }, 'intervention', true, ['chat']],
  ] as const)('entry buttons: %s', (_, entry, view, talk, keys) =>
    expect(entryButtons(entry, view, talk).map((b) => b.key + (b.disabled ? '!' : ''))).toEqual(keys),
  )

  it('shows prices only where the view does, and the rating by view', () => {
    const entry = { id: 'e', quoteAmt: '150', jobAmt: '', applyUserScore: 4.5 }
    expect(entryLook(entry, 'publish', false)).toEqual({ prices: null, score: 4.5, scoreText: '4.5分' })
    expect(entryLook(entry, 'settles', true).prices).toEqual({ quote: '150', reply: '--' })
    expect(entryLook({ id: 'e' }, 'publish', false).scoreText).toBe('未评分')
    // "audit" shows prices even with the last argument false, and ignores the given 4.5 in favour
    // of 0; the empty `jobAmt` reads "--".
    expect(entryLook(entry, 'audit', false)).toEqual({ prices: { quote: '150', reply: '--' }, score: 0, scoreText: '0' })
  })
})

describe('"我的发布"', () => {
  it('"全部" reads "岗位状态" and sends status ""; a filter entry sends its code; a search its title', async () => {
    const s = await openList()
    expect([s.filterLabel, listBodies()]).toEqual(['岗位状态', [{ page: 1, pageSize: 10, status: '', title: '' }]])
    s.toggleFilter()
    s.chooseFilter(s.filters.find((f) => f.label === '售后中')!)
    // No flush separates the choice from the typing: the first body still has title "" because it
    // is built when the filter is chosen, and setting `title` alone sends nothing until `search`.
    s.title = '保洁'
    s.search()
    await h.flush()
    expect([s.filterLabel, s.showFilter]).toEqual(['售后中', false])
    expect(listBodies().slice(1)).toEqual([
      { page: 1, pageSize: 10, status: 40, title: '' },
      { page: 1, pageSize: 10, status: 40, title: '保洁' },
    ])
    s.clearSearch()
    await h.flush()
    expect(listBodies().at(-1)).toMatchObject({ title: '' })
  })

  it('reloads from page 1 on every show; a failed page hides the indicator and offers the retry', async () => {
    // The first reply serves the opening, the second the reload of `onShow`, so the failure hits a
    // list that had already loaded once.
    h.replySequence(LIST, [{ body: { code: 200, data: { list: [] } } }, { body: { code: 500, msg: '服务繁忙' } }])
    const s = await h.open(PATH, MyPublishScreen)
    await h.flush()
    s.onShow()
    await h.flush()
    expect([listBodies().length, s.paging.state, h.feedbackState.loading]).toEqual([2, 'failed', null])
  })

  it('three applicants open the applicants screen with the task\'s flag; a row opens the detail', async () => {
    // The "N" has to reach the applicants' address unchanged, since that screen takes the task as
    // negotiable only on "Y".
    const row = { id: '7201', status: 1, flagTalk: 'N', settles: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }
    const s = await openList([row])
    s.moreEntries(s.paging.items[0])
    s.openRow(s.paging.items[0])
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(['push /pagesC/my/mySettles?id=7201&flagTalk=N', 'push /pagesC/index/jobDetails?id=7201'])
  })

  it('"下架" asks first and reloads on success; "上架" at once; "删除" dismissed sends nothing', async () => {
    const s = await openList([{ id: '1', status: 1 }])
    h.reply('/flexjob/jobapi/joboffline', { body: { code: 200, data: true } })
    h.reply('/flexjob/jobapi/jobonline', { body: { code: 200, data: true } })
    s.rowAction(s.paging.items[0], 'offline')
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '是否确认下架该条发布信息?' })
    h.answerModal(true)
    await h.flush()
    // Two list requests are the opening and the reload after success; the dialog's answer is what
    // releases the "下架" request.
    expect([h.requestsTo('/flexjob/jobapi/joboffline')[0].body, listBodies().length, h.lastToast()]).toEqual([{ id: '1' }, 2, expect.objectContaining({ title: '下架成功', icon: 'success' })])
    s.rowAction(s.paging.items[0], 'online')
    await h.flush()
    expect([h.requestsTo('/flexjob/jobapi/jobonline').length, h.lastToast()?.title]).toEqual([1, '上架成功'])
    s.rowAction(s.paging.items[0], 'delete')
    await h.flush()
    h.answerModal(false)
    await h.flush()
    expect(h.requestsTo('/flexjob/jobapi/jobremove')).toEqual([])
  })

  it('"处理结果": the outcome for 100000 ms, or the waiting text', async () => {
    const s = await openList([{ id: '7216', status: 40 }])
    // The second reply succeeds with an empty text, which is what selects the waiting text.
    h.replySequence('/flexjob/abnormalapi/jobabnormalinfo', [{ body: { code: 200, data: { dealContent: '已退款' } } }, { body: { code: 200, data: { dealContent: '' } } }])
    s.rowAction(s.paging.items[0], 'outcome')
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '已退款', duration: 100000 })
    s.rowAction(s.paging.items[0], 'outcome')
    await h.flush()
    expect(h.lastToast()?.title).toBe('客服正在处理中，稍后可能会有客服联系您，请耐心等待！')
  })

  it('the routes of the buttons; "修改" fails quietly on the screen that is not there', async () => {
    const row = { id: '9', status: 8, flagComment: 'N' }
    const s = await openList([row])
    // All four run before a single flush, so the pushes are expected in the order of the keys. The
    // `type=1` on the "object" address makes the report form file an objection.
    for (const key of ['rate', 'confirmDone', 'object', 'edit'] as const) s.rowAction(s.paging.items[0], key)
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([
      'push /pagesC/my/goEvaluate?type=1&id=9&flagComment=N',
      'push /pagesC/my/goDone?type=1&id=9',
      'push /pagesC/my/report?type=1&id=9',
      'push /pagesC/publish/publish?id=9',
    ])
  })

  it('alone, the back arrow relaunches the home screen', async () => {
    const s = await openList()
    s.goBack()
    await h.flush()
    expect(h.navigations()).toContain('relaunch /pages/main/main')
  })

  describe('applicants', () => {
    it('"成交" without any price is refused on the screen; with one it closes the deal and shows the sheet', async () => {
      // The task has no price of its own, so the applicant's quote decides: "d1" with "" is
      // refused before any request, "d2" with "150" goes through.
      const s = await openList([{ id: '7202', status: 1, priceAmt: '', settles: [{ id: 'd1', status: 6, quoteAmt: '' }, { id: 'd2', status: 6, quoteAmt: '150' }] }])
      h.reply('/flexjob/jobapi/jobpuberconfirm', { body: { code: 200, data: true } })
      const row = s.paging.items[0]
      s.entryAction(row, row.settles![0], 'deal')
      await h.flush()
      expect([h.lastToast()?.title, h.requestsTo('/flexjob/jobapi/jobpuberconfirm')]).toEqual(['岗位未出价，无法成交', []])
      s.entryAction(row, row.settles![1], 'deal')
      await h.flush()
      expect(h.requestsTo('/flexjob/jobapi/jobpuberconfirm')[0].body).toEqual({ jobId: '7202', dealId: 'd2' })
      // The sheet's text travels encoded in the address and is decoded before it is compared.
      const sheet = decodeURIComponent(h.navigations().find((n) => n.includes('submitSuccess'))!)
      expect(sheet).toContain('content=您已同意对方申请，等待您支付项目费用之后，对方会按照您的要求完成项目。')
    })

    it('"取消确认" reloads, then says so 500 ms later; chats and the picture', async () => {
      const s = await openList([{ id: '7209', status: 10, settles: [{ id: 'd1', status: 10, applyUserId: '40002' }, { id: 'd2', status: 6, applyUserId: '40001' }] }])
      h.reply('/flexjob/jobapi/jobpubercancelconfirm', { body: { code: 200, data: true } })
      const row = s.paging.items[0]
      s.entryAction(row, row.settles![0], 'undo')
      await h.flush()
      expect(listBodies()).toHaveLength(2)
      // The plain flush completes the reload but not the 500 ms timer, which proves the order:
      // list first, message afterwards.
      expect(h.toasts()).not.toContain('已取消确认')
      await h.flush(500)
      expect(h.lastToast()).toMatchObject({ title: '已取消确认', icon: 'success' })
      s.entryAction(row, row.settles![1], 'chat')
      expect(h.lastToast()?.title).toBe('无法同自己进行聊天')
      s.entryAction(row, row.settles![0], 'chat')
      s.openApplicant(row.settles![0])
      store.set('token', '')
      s.openApplicant(row.settles![0])
      await h.flush()
      expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(['push /pagesA/chatroom/chatroom?id=40002', 'push /pagesC/my/userInfo?type=1&id=40002'])
    })
  })

  describe('the bargaining window', () => {
    it('opens with the applicant\'s price; "12.5" is emptied on blur; the empty reply is refused; "120" is sent as text', async () => {
      // Stands in for the screen's list reload: it must rise once per successful answer and not on
      // a refusal.
      let reloads = 0
      const b = new PublisherBargain(() => reloads++)
      h.reply('/flexjob/jobapi/jobtalkpay', { body: { code: 200, data: true } })
      h.reply('/flexjob/jobapi/jobpuberconfirmquote', { body: { code: 200, data: true } })
      b.open('7202', { id: 'd1', quoteAmt: '180' })
      expect([b.show, b.amount, b.dealId]).toEqual([true, '180', 'd1'])
      b.amount = '12.5'
      // "12.5" is no whole number, so leaving the field empties it; the following `reply` then
      // meets an empty amount and stops with its own message, before any request.
      b.blur()
      expect([b.amount, h.lastToast()?.title]).toEqual(['', '请输入整数'])
      await b.reply()
      expect([h.lastToast()?.title, h.requestsTo('/flexjob/jobapi/jobtalkpay')]).toEqual(['请输入正确的议价金额', []])
      b.amount = '120'
      await b.reply()
      expect(h.requestsTo('/flexjob/jobapi/jobtalkpay')[0].body).toEqual({ jobId: '7202', dealId: 'd1', priceAmt: '120' })
      expect([b.show, reloads, h.lastToast()?.title]).toEqual([false, 1, '价格回复成功'])
      // The successful reply closed the window, so it is opened again; agreeing sends only the two
      // ids, without an amount.
      b.open('7202', { id: 'd1', quoteAmt: '180' })
      await b.agree()
      expect([h.requestsTo('/flexjob/jobapi/jobpuberconfirmquote')[0].body, reloads, h.lastToast()?.title]).toEqual([{ jobId: '7202', dealId: 'd1' }, 2, '价格确认成功'])
    })
  })

  it('"去支付" opens the full payment of the row\'s task', async () => {
    const s = await openList([{ id: '7209', status: 10 }])
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so the expected total of exactly 0.3
    // fails if the items are simply added up without rounding.
    h.reply('/flexjob/jobapi/jobbill', { body: { code: 200, data: { items: [{ note: '任务金额', payAmt: '0.1' }, { note: '服务费', payAmt: '0.2' }] } } })
    s.rowAction(s.paging.items[0], 'pay')
    await h.flush()
    expect([s.payment.show, s.payment.total, h.requestsTo('/flexjob/jobapi/jobbill')[0].body]).toEqual([true, 0.3, { id: '7209', invoiceType: '2' }])
  })
})
