/*
 * Drives the applicants screen, the audit and intervention lists and the report form against
 * canned replies, and checks what each one sends, shows and opens. Replies are set by path before
 * a screen opens, because the lists ask for their first page while being built. A flush then lets
 * pending requests and navigations settle before the expectations read them. The harness `h` is
 * shared by all tests and replaced before each, so a request count covers one test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import { entryButtons, rowButtons, rowLook } from '@/libs/gig/publisherDesk'
import MySettlesScreen from './mySettles'
import MyAuditsScreen from './myAudits'
import MyAbnormalsScreen from './myAbnormals'
import GigReportScreen, { REPORT_REASONS } from './report'

const SETTLES = '/flexjob/jobapi/jobapplyusers'
const AUDITS = '/flexjob/workerapi/myaudits'
const ABNORMALS = '/flexjob/workerapi/myabnormals'
/**
 * Both the applicants screen and the audit list send "成交" here; they differ in the price check
 * before it and in what follows it.
 */
const DEAL = '/flexjob/jobapi/jobpuberconfirm'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The applicants screen opens its outcome sheet as a page of its own, so that path needs a
  // screen behind it.
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  store.set('token', 't')
  store.set('myUsername', '40001')
})
/**
 * One body per request, so the array's length also counts the loads of a list.
 */
const bodies = (path: string) => h.requestsTo(path).map((r) => r.body)
/**
 * The envelope the lists read: code 200 with the rows under `data.list`.
 */
const list = (rows: unknown[]) => ({ body: { code: 200, data: { list: rows } } })

describe('the applicants screen', () => {
  it('"?id=9&flagTalk=N": no prices, no "议价"; "成交" with an empty quote is sent; a return from the sheet reloads page 1', async () => {
    // The quote is empty on purpose: this screen sends the deal all the same, while the audit list
    // refuses an applicant when neither the task nor the entry has a price.
    h.reply(SETTLES, list([{ id: 'd1', status: 6, quoteAmt: '' }]))
    h.reply(DEAL, { body: { code: 200, data: true } })
    const s = await h.open('/pagesC/my/mySettles', MySettlesScreen, { id: '9', flagTalk: 'N' })
    await h.flush()
    // `flagTalk` stays on the screen as a boolean and is not part of the request.
    expect(bodies(SETTLES)).toEqual([{ page: 1, pageSize: 10, id: '9' }])
    const entry = s.paging.items[0]
    expect([s.flagTalk, entryButtons(entry, 'settles', s.flagTalk).map((b) => b.key)]).toEqual([false, ['chat', 'deal']])
    s.entryAction(entry, 'deal')
    await h.flush()
    expect(bodies(DEAL)).toEqual([{ jobId: '9', dealId: 'd1' }])
    // Routes are kept without the leading slash, hence the `slice(1)`.
    expect(h.routes().at(-1)).toBe(PAGE_DIALOG_PATH.slice(1))
    // Leaving the sheet shows the list again, and the second request is looked for only after
    // that.
    await h.nav.back()
    await h.flush()
    expect(bodies(SETTLES)).toHaveLength(2)
    expect(bodies(SETTLES)[1]).toMatchObject({ page: 1 })
  })

  it('without `id` asks with id "" and no negotiable flag; a reply without a list is an empty page', async () => {
    h.reply(SETTLES, { body: { code: 200, data: {} } })
    // "Y" without an id still ends as false: the flag counts only together with a task.
    const s = await h.open('/pagesC/my/mySettles', MySettlesScreen, { flagTalk: 'Y' })
    await h.flush()
    expect([bodies(SETTLES)[0], s.flagTalk, s.paging.empty]).toEqual([{ page: 1, pageSize: 10, id: '' }, false, true])
  })

  it('a negotiable task: "议价" opens the window with the applicant\'s price; "在线联系" opens the chat', async () => {
    h.reply(SETTLES, list([{ id: 'd1', status: 6, quoteAmt: '150', applyUserId: '40002' }]))
    const s = await h.open('/pagesC/my/mySettles', MySettlesScreen, { id: '9', flagTalk: 'Y' })
    await h.flush()
    s.entryAction(s.paging.items[0], 'talk')
    // The window opens in the same turn, so no flush is needed; the amount is taken over as the
    // string "150".
    expect([s.bargain.show, s.bargain.amount, s.bargain.jobId]).toEqual([true, '150', '9'])
    s.entryAction(s.paging.items[0], 'chat')
    await h.flush()
    // The chat is addressed by `applyUserId` (40002), not by the entry's own id "d1".
    expect(h.navigations()).toContain('push /pagesA/chatroom/chatroom?id=40002')
  })
})

describe('the audit and intervention lists', () => {
  it('load once when built, not on a later show', async () => {
    h.reply(AUDITS, list([]))
    const s = await h.open('/pagesC/my/myAudits', MyAuditsScreen)
    await h.flush()
    // Called by hand to imitate a later show; the optional call allows for a screen without that
    // hook. The list is loaded from `onLoad`, so the count must stay at one.
    s.onShow?.()
    await h.flush()
    expect(bodies(AUDITS)).toEqual([{ page: 1, pageSize: 10 }])
  })

  it('status 7 offers "上架", "删除", "修改"; 8 "评价" and "举报"; 15 no label and no button', () => {
    expect(rowButtons(7, 'audit')).toEqual(['online', 'delete', 'edit'])
    expect(rowButtons(8, 'audit')).toEqual(['evaluate', 'report'])
    expect([rowButtons(15, 'audit'), rowLook({ id: '1', status: 15 }, 'audit').label]).toEqual([[], ''])
  })

  it('a tap on an entry shows its buttons and a second hides them; "成交" at "" checks the price, then reloads with "确认成功"', async () => {
    // The task has no price, so each entry's quote decides: "d1" with "" cannot be closed, "d2"
    // with "80" can.
    h.reply(AUDITS, list([{ id: '7', status: 1, priceAmt: '', settles: [{ id: 'd1', status: '', quoteAmt: '' }, { id: 'd2', status: '', quoteAmt: '80' }] }]))
    h.reply(DEAL, { body: { code: 200, data: true } })
    const s = await h.open('/pagesC/my/myAudits', MyAuditsScreen)
    await h.flush()
    const row = s.paging.items[0]
    const [first, second] = row.settles!
    // `open` is absent from the reply; negating undefined gives true, so the first tap shows the
    // buttons.
    s.toggleEntry(first)
    expect(first.open).toBe(true)
    s.toggleEntry(first)
    expect(first.open).toBe(false)
    // The audit list offers "议价" even with the negotiable flag false, unlike the applicants
    // screen.
    expect(entryButtons(first, 'audit', false).map((b) => b.key)).toEqual(['chat', 'talk', 'deal'])
    s.entryAction(row, first, 'deal')
    await h.flush()
    // The refusal comes before any request, so the deal path is still untouched.
    expect([h.lastToast()?.title, bodies(DEAL)]).toEqual(['岗位未出价，无法成交', []])
    s.entryAction(row, second, 'deal')
    await h.flush()
    expect(bodies(DEAL)).toEqual([{ jobId: '7', dealId: 'd2' }])
    // Two loads: the one at opening and the reload after the deal. The success is a toast here,
    // and the outcome sheet must not open.
    expect([bodies(AUDITS).length, h.lastToast()]).toEqual([2, expect.objectContaining({ title: '确认成功', icon: 'success' })])
    expect(h.navigations().some((n) => n.includes(PAGE_DIALOG_PATH))).toBe(false)
  })

  it('the quick rating: no star gives "请打分！"; four stars send {jobId, score: 4}, "评价成功" and a reload', async () => {
    h.reply(AUDITS, list([{ id: '7213', status: 8 }]))
    h.reply('/flexjob/jobapi/jobdealscore', { body: { code: 200, data: true } })
    const s = await h.open('/pagesC/my/myAudits', MyAuditsScreen)
    await h.flush()
    s.rowAction(s.paging.items[0], 'evaluate')
    expect([s.showRate, s.score]).toEqual([true, 0])
    // Score 0 means none chosen; `sendRate` returns before asking, which the single body expected
    // further down confirms.
    await s.sendRate()
    expect(h.lastToast()?.title).toBe('请打分！')
    s.chooseScore(4)
    await s.sendRate()
    // `sendRate` starts the reload without awaiting it, so the second list request needs a flush.
    await h.flush()
    expect(bodies('/flexjob/jobapi/jobdealscore')).toEqual([{ jobId: '7213', score: 4 }])
    expect([s.showRate, h.toasts().includes('评价成功'), bodies(AUDITS).length]).toEqual([false, true, 2])
  })

  it('a refused rating keeps the window; "申请完成" confirms at once with "提交成功"; "举报" and the audit "处理结果" do nothing', async () => {
    h.reply(AUDITS, list([{ id: '7211', status: 11 }]))
    // A refusal yields no data, so `sendRate` leaves before it closes the window or reloads; the
    // chosen score stays for another try.
    h.reply('/flexjob/jobapi/jobdealscore', { body: { code: 400, msg: '您已评价过该任务' } })
    h.reply('/flexjob/jobapi/jobdone', { body: { code: 200, data: true } })
    const s = await h.open('/pagesC/my/myAudits', MyAuditsScreen)
    await h.flush()
    const row = s.paging.items[0]
    s.openRate(row)
    s.chooseScore(3)
    await s.sendRate()
    expect(s.showRate).toBe(true)
    s.rowAction(row, 'applyDone')
    await h.flush()
    expect([bodies('/flexjob/jobapi/jobdone'), h.lastToast()?.title]).toEqual([[{ id: '7211' }], '提交成功'])
    // Counting requests to every path catches a call to an unexpected one too. "report" and
    // "object" have no case in `rowAction`, and "outcome" acts only in the intervention view.
    const before = h.requests.length
    s.rowAction(row, 'report')
    s.rowAction(row, 'object')
    s.rowAction(row, 'outcome')
    await h.flush()
    expect([h.requests.length, h.navigations().filter((n) => n.startsWith('push'))]).toEqual([before, []])
  })

  it('the audit "去支付" asks the bill with `id` alone', async () => {
    h.reply(AUDITS, list([{ id: '7209', status: 10 }]))
    h.reply('/flexjob/jobapi/jobbill', { body: { code: 200, data: { items: [{ note: 'a', payAmt: '0.1' }, { note: 'b', payAmt: '0.2' }] } } })
    const s = await h.open('/pagesC/my/myAudits', MyAuditsScreen)
    await h.flush()
    s.rowAction(s.paging.items[0], 'pay')
    await h.flush()
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004, and this comparison
    // is exact, so the total must come out free of that error.
    expect([bodies('/flexjob/jobapi/jobbill'), s.payment.form, s.payment.show, s.payment.total]).toEqual([[{ id: '7209' }], 'audit', true, 0.3])
  })

  it('intervention: "下架" asks in the screen\'s dialog; "处理结果" shows the outcome for 100000 ms; the applicants\' buttons do nothing', async () => {
    h.reply(ABNORMALS, list([{ id: '7215', status: 1, settles: [{ id: 'd1', status: 6 }] }]))
    h.reply('/flexjob/jobapi/joboffline', { body: { code: 200, data: true } })
    h.reply('/flexjob/abnormalapi/jobabnormalinfo', { body: { code: 200, data: { dealContent: '已处理' } } })
    const s = await h.open('/pagesC/my/myAbnormals', MyAbnormalsScreen)
    await h.flush()
    const row = s.paging.items[0]
    s.rowAction(row, 'offline')
    // The question stands in the screen's own modal fields, and the request goes out only after
    // `onModalConfirm`.
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([true, '提示', '是否确认下架该条发布信息?', '取消', '确定'])
    s.onModalConfirm()
    await h.flush()
    expect([bodies('/flexjob/jobapi/joboffline'), h.lastToast()?.title, bodies(ABNORMALS).length]).toEqual([[{ id: '7215' }], '下架成功', 2])
    s.rowAction(row, 'outcome')
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '已处理', duration: 100000 })
    // Even with the negotiable flag true only the chat button remains, and `entryAction` returns
    // at once outside the audit view.
    expect(entryButtons(row.settles![0], 'intervention', true).map((b) => b.key)).toEqual(['chat'])
    s.entryAction(row, row.settles![0], 'chat')
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([])
    expect(s.payment.form).toBe('intervention')
  })
})

describe('the report and objection form', () => {
  it('type 0: "举报", seven reasons, the filing in tap order, "已提交" and back 1000 ms later', async () => {
    h.reply('/flexjob/abnormalapi/jobabnormal', { body: { code: 200, data: true } })
    // A screen is pushed first so that the form has one beneath it to go back to.
    await h.push('/pagesC/index/index', MySettlesScreen)
    const s = await h.push('/pagesC/my/report', GigReportScreen, 'type=0&id=7204')
    await h.flush()
    expect([s.title, s.navbar.title, s.reasons]).toEqual(['举报', '举报', [...REPORT_REASONS]])
    expect(s.reasons).toHaveLength(7)
    s.toggleReason('骗子')
    s.toggleReason('打广告')
    s.content = '问题'
    s.contact = '13800000000'
    await s.submit()
    // The reasons are joined by a comma in the order tapped, the contact is folded into `content`,
    // and `applyType` is a number although the query gave "0" as text.
    expect(bodies('/flexjob/abnormalapi/jobabnormal')).toEqual([{ title: '骗子,打广告', id: '7204', content: '反馈内容：问题，联系方式:13800000000', reses: [], applyType: 0 }])
    expect(h.lastToast()?.title).toBe('已提交')
    // 900 ms and then 100 ms bracket the delay: still on the form just before 1000 ms, gone at it.
    await h.flush(900)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(100)
    expect(h.navigations()).toContain('back 1')
  })

  // Each row spoils one field and keeps the others valid, so the toast names the check that
  // failed. A description of one space counts as empty.
  it.each([
    ['no reason', [], '问题', '13800000000', '请选择原因'],
    ['no description', ['骗子'], ' ', '13800000000', '请填写内容'],
    ['a second digit 2', ['骗子'], '问题', '12345678901', '请填写正确的手机号或邮箱！'],
    ['an e-mail without a dot group', ['骗子'], '问题', 'a@b', '请填写正确的手机号或邮箱！'],
  ])('%s: "%s"', async (_, reasons, content, contact, toastText) => {
    const s = await h.open('/pagesC/my/report', GigReportScreen, { type: '0', id: '1' })
    for (const r of reasons) s.toggleReason(r)
    s.content = content
    s.contact = contact
    await s.submit()
    expect([h.lastToast()?.title, bodies('/flexjob/abnormalapi/jobabnormal')]).toEqual([toastText, []])
  })

  it('type 1: "提出异议" with the dictionary\'s reasons; without a type the form is a report with applyType 0; a refusal keeps the form', async () => {
    h.reply('/comm/comapi/dictionary', { body: { code: 200, data: [{ configKey: '1', configValue: '完成质量不达标' }] } })
    h.reply('/flexjob/abnormalapi/jobabnormal', { body: { code: 400, msg: '当前状态不可操作' } })
    const s = await h.open('/pagesC/my/report', GigReportScreen, { type: '1', id: '7211' })
    await h.flush()
    expect([s.title, s.reasons]).toEqual(['提出异议', ['完成质量不达标']])
    // The objection's reasons come from this dictionary request, so they can be tapped only after
    // the flush above.
    expect(bodies('/comm/comapi/dictionary')).toEqual([{ tbName: 'flexjob', colName: 'abnormal' }])
    s.toggleReason('完成质量不达标')
    s.content = '没做完'
    // Underscore, hyphen and a dot group together must pass the contact check, or no request would
    // be sent.
    s.contact = 'a_b@c-d.cn'
    await s.submit()
    expect([bodies('/flexjob/abnormalapi/jobabnormal')[0].applyType, s.content, h.navigations()]).toEqual([1, '没做完', []])

    const r = await h.open('/pagesC/my/report', GigReportScreen, { id: '7' })
    // `filing()` builds the body without sending it, which shows the default type without filling
    // in the form.
    expect([r.title, r.filing().applyType]).toEqual(['举报', 0])
  })
})
