/*
 * Exercises the payment model and its text helpers against scripted backend replies. A test queues
 * replies by path, starts a `TaskPayment`, drives it with the calls a screen would make, then
 * checks the flags, the last toast and the request bodies sent. Replies must be queued before the
 * call that asks for them, and `h.flush` has to run before reading results of calls that are not
 * awaited, such as `confirmPay`. The harness and the reload counter are shared module variables,
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createHarness, type Harness } from '../../../test/harness'
import { clipboard } from '@/runtime/clipboard'
import { paymentCalls, scriptPayment } from '@/native/payment'
import { TaskPayment, billTotal, readAccount, transferText, type PayForm } from './taskPayment'

const BILL = '/flexjob/jobapi/jobbill'
const PAY = '/flexjob/jobapi/jobpay'
const CONFIG = '/comm/comapi/config'
/**
 * The WeChat way gets its order as JSON text inside `payInfo`, while the Alipay case below passes
 * a plain `key=value` string.
 */
const WX = JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx123', timestamp: 1717200000, sign: 's' })
const bill = (...amounts: Array<string | number>) => ({ body: { code: 200, data: { items: amounts.map((payAmt, i) => ({ note: `第${i + 1}项`, payAmt })) } } })

let h: Harness
let reloads = 0
// `reloads` is bumped by the `onPaid` callback, so without the reset a count from one test would
// leak into the next.
beforeEach(() => {
  h = createHarness()
  reloads = 0
})

/** The model as a screen holds it: reactive, so the view's reads are what the test reads. */
const paymentOf = (form: PayForm) => reactive(new TaskPayment(form, () => reloads++)) as TaskPayment
const bodies = (path: string) => h.requestsTo(path).map((r) => r.body)

describe('the bill', () => {
  // Floats would give 0.30000000000000004 for the first row, and a plain `+` on the strings of the
  // last row would join them instead of making 109.
  it.each([
    [[0.1, 0.2], 0.3],
    [['0.1', '0.2'], 0.3],
    [[], 0],
    [['100.00', '9.00'], 109],
  ])('%j adds up to %s', (amounts, total) => expect(billTotal(amounts.map((payAmt) => ({ payAmt })))).toBe(total))
})

describe('the full form', () => {
  it('opens at once, asks the bill with the text "2", then with the chosen number; the confirmation names the type', async () => {
    h.reply(BILL, bill(0.1, 0.2))
    const p = paymentOf('full')
    const started = p.start('7209')
    // `start` runs synchronously up to its first await, so the window is already open here while
    // the bill is still out.
    expect([p.show, p.canPay]).toEqual([true, false])
    await started
    expect([p.total, p.canPay]).toEqual([0.3, true])
    p.chooseInvoice(1)
    await h.flush()
    expect(bodies(BILL)).toEqual([
      { id: '7209', invoiceType: '2' },
      { id: '7209', invoiceType: 1 },
    ])
    p.tapPay()
    expect([p.showConfirm, p.invoiceLabel]).toEqual([true, '增值税普通发票'])
    p.cancelConfirm()
    expect([p.showConfirm, bodies(PAY)]).toEqual([false, []])
  })

  it('a double tap on "确认" pays once; success closes the window and reloads the list', async () => {
    h.reply(BILL, bill(0.1, 0.2))
    h.reply(PAY, { body: { code: 200, data: { payNo: 'GP1', payInfo: WX } } })
    scriptPayment(['success'])
    const p = paymentOf('full')
    await p.start('7209')
    p.tapPay()
    p.confirmPay()
    // `confirmPay` does not look at `showConfirm`, and the bill is still ready, so the second call
    // reaches `pay` too; the guard, busy with the first, keeps it from sending another `doPay`.
    p.confirmPay()
    await h.flush()
    expect(bodies(PAY)).toEqual([{ id: '7209', payType: 2, invoiceType: '2' }])
    expect(paymentCalls).toHaveLength(1)
    expect([p.show, reloads, h.lastToast()?.title]).toEqual([false, 1, '支付成功'])
  })

  it('a cancelled payment keeps the window and its choices, with "已取消支付" for 5000 ms', async () => {
    h.reply(BILL, bill(1))
    h.reply(PAY, { body: { code: 200, data: { payNo: 'GP1', payInfo: 'app_id=1&sign=x' } } })
    scriptPayment(['cancel'])
    const p = paymentOf('full')
    await p.start('7209')
    p.choosePayType(1)
    p.chooseInvoice(1)
    // Choosing an invoice type empties the bill and asks again. Without this flush `billReady`
    // would still be false and `confirmPay` would return without paying.
    await h.flush()
    p.confirmPay()
    await h.flush()
    expect(paymentCalls[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect([p.show, p.payType, p.invoiceType, reloads]).toEqual([true, 1, 1, 0])
    expect(h.lastToast()).toMatchObject({ title: '已取消支付', duration: 5000 })
  })

  it('a pay reply that is no JSON starts nothing and keeps the window; one without data says its message', async () => {
    h.reply(BILL, bill(1))
    // The first reply has data, so it reaches `payOrder` and ends as `badOrder`. The second has
    // none, so `pay` stops earlier and shows the reply's `msg`.
    h.replySequence(PAY, [{ body: { code: 200, data: { payNo: 'GP1', payInfo: '<html>' } } }, { body: { code: 200, msg: '订单已关闭' } }])
    const p = paymentOf('full')
    await p.start('7209')
    p.confirmPay()
    await h.flush()
    expect([paymentCalls.length, p.show, h.lastToast()?.title]).toEqual([0, true, '支付信息有误，请稍后重试'])
    p.confirmPay()
    await h.flush()
    expect([p.show, h.lastToast()?.title]).toEqual([true, '订单已关闭'])
  })

  it('offline: the transfer window with the account, the paid total and the copies; no reload; the way stays chosen', async () => {
    const account = { accountName: 'A', accountNo: 'B', bankName: 'C', bankCode: 'D', bankNo: 'E' }
    h.reply(BILL, bill(0.1, 0.2))
    h.reply(PAY, { body: { code: 200, data: { payNo: 'P1', payInfo: '' } } })
    h.reply(CONFIG, { body: { code: 200, data: { configKey: 'DEFAULT_OFF_LINE_PAY', configValue: JSON.stringify(account) } } })
    clipboard.override('')
    const p = paymentOf('full')
    await p.start('7209')
    p.choosePayType(4)
    p.confirmPay()
    await h.flush()
    expect(bodies(CONFIG)).toEqual([{ configKey: 'DEFAULT_OFF_LINE_PAY' }])
    // `transferTotal` is the total read before `doPay` went out, here 0.1 + 0.2 = 0.3.
    expect([p.show, p.showTransfer, p.transferTotal, p.account, reloads]).toEqual([false, true, 0.3, { ...account, payNo: 'P1' }, 0])
    await p.copyAll()
    expect(await clipboard.getText()).toBe('公司名称：A\n收款账号：B\n开户银行：C\n备注：P1')
    expect(h.lastToast()?.title).toBe('复制成功，请尽快完成打款！')
    await p.copyPayNo()
    expect(await clipboard.getText()).toBe('P1')
    p.closeTransfer()
    // A new start clears the bill and the confirmation but leaves `payType` alone, so 4 survives.
    await p.start('7210')
    expect(p.payType).toBe(4)
  })

  it('an unreadable account still shows the reference, with a toast', async () => {
    h.reply(BILL, bill(1))
    h.reply(PAY, { body: { code: 200, data: { payNo: 'P1', payInfo: '' } } })
    h.reply(CONFIG, { body: { code: 200, data: { configValue: 'not json' } } })
    const p = paymentOf('full')
    await p.start('7209')
    p.choosePayType(4)
    p.confirmPay()
    await h.flush()
    // The fallback account holds just `payNo`, which is enough for `copyPayNo` to work.
    expect([p.showTransfer, p.account, h.lastToast()?.title]).toEqual([true, { payNo: 'P1' }, '收款账户获取失败，请联系客服'])
  })

  it('a bill belongs to its task: the late reply of A is dropped while B\'s is out, and paying waits for B', async () => {
    // A is asked at 0 and answers at 300; B is asked at 10 and answers at 610. The check at about
    // 410 therefore falls after A's reply and before B's.
    h.replySequence(BILL, [{ ...bill(50), delay: 300 }, { ...bill(7), delay: 600 }])
    const p = paymentOf('full')
    void p.start('A')
    await h.flush(10)
    void p.start('B')
    await h.flush(400)
    expect([p.items, p.billReady, p.canPay]).toEqual([[], false, false])
    p.tapPay()
    expect(p.showConfirm).toBe(false)
    await h.flush(400)
    expect([p.total, p.canPay]).toEqual([7, true])
    expect(bodies(BILL).map((b) => b.id)).toEqual(['A', 'B'])
  })
})

describe('the short forms', () => {
  it('audit: the bill with `id` alone, the window only on a reply with data, pays at once with {id, payType}', async () => {
    // The refusal carries no data, so the first start ends with `billFailed` and the window shut;
    // the second gets a bill and opens it.
    h.replySequence(BILL, [{ body: { code: 400, msg: '当前状态不可操作' } }, bill(0.1, 0.2)])
    h.reply(PAY, { body: { code: 200, data: { payNo: 'GP1', payInfo: WX } } })
    scriptPayment(['success'])
    const p = paymentOf('audit')
    await p.start('7209')
    expect(p.show).toBe(false)
    await p.start('7209')
    expect([p.show, p.total, p.ways.map((w) => w.label)]).toEqual([true, 0.3, ['微信支付', '支付宝支付']])
    expect(bodies(BILL)).toEqual([{ id: '7209' }, { id: '7209' }])
    p.tapPay()
    await h.flush()
    expect(bodies(PAY)).toEqual([{ id: '7209', payType: 2 }])
    expect([p.show, reloads]).toEqual([false, 1])
  })

  it('intervention: WeChat Pay and "支付宝", no invoice choice', async () => {
    h.reply(BILL, bill(1))
    const p = paymentOf('intervention')
    await p.start('7209')
    p.chooseInvoice(1)
    // Both calls are ignored: the invoice type belongs to the full form, and 4 is not among this
    // form's ways.
    p.choosePayType(4)
    expect([p.ways.map((w) => w.label), p.invoiceType, p.payType]).toEqual([['微信支付', '支付宝'], '2', 2])
  })
})

describe('helpers', () => {
  it('reads the account only from a JSON record, and copies four lines in order', () => {
    // `[1]` is valid JSON but an array, which does not count as a record.
    expect(readAccount('[1]')).toBeNull()
    expect(readAccount(undefined)).toBeNull()
    expect(readAccount('{"accountName":"A"}')).toEqual({ accountName: 'A', accountNo: '', bankName: '', bankCode: '', bankNo: '' })
    expect(transferText({ accountName: 'A', accountNo: 'B', bankName: 'C', payNo: 'P' }).split('\n')).toEqual(['公司名称：A', '收款账号：B', '开户银行：C', '备注：P'])
  })
})
