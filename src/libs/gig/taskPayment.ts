/**
 * Paying the platform for a closed deal (a task at 10), from a publisher's
 * list. The opener screen keeps one `TaskPayment` as a field, draws
 * `GigPaySheet` with it and starts it from its row's "去支付":
 *
 *   payment = new TaskPayment('full', () => this.paging.reload())
 *   pay(row) { void this.payment.start(row.id) }
 *   onUnload() { this.payment.release() }
 *
 * Three forms: "full" (the publisher's task list: the invoice type, three
 * ways, the confirmation "支付提醒", the offline transfer window), "audit"
 * and "intervention" (the short forms: the bill asked with `id` alone, the
 * window opened only on a bill, WeChat Pay and Alipay, paying at once).
 *
 * A bill belongs to one task: starting empties it, every bill request names
 * its task (and invoice type), and a reply to a superseded request is
 * dropped, so "确认付款" is enabled only once the bill of the task shown has
 * come. Paying is held by a `PaymentGuard` from the tap to the provider's
 * outcome: one `doPay` per payment. The chosen invoice type and way stay
 * while the screen lives.
 */
import { logDiag, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { api } from '@/api/catalogue'
import { add } from '@/api/decimal'
import { PaymentGuard, payOrder, type PayResult } from '@/libs/payment'
import { gigAsk, gigData } from './records'

export type PayForm = 'full' | 'audit' | 'intervention'
/** `payType` of `doPay`: 2 WeChat Pay, 1 Alipay, 4 offline transfer (not the codes of `PayType`). */
export type FlexPayType = 1 | 2 | 4
/** 1 ordinary VAT invoice, 2 special VAT invoice. */
export type InvoiceType = 1 | 2

export interface FlexBillItem {
  note?: string
  payAmt?: string | number
  [field: string]: unknown
}

/** The `data` of `getPirce`. */
export interface FlexJobBill {
  items?: FlexBillItem[]
}

/** The operator's receiving account ("DEFAULT_OFF_LINE_PAY"), with the transfer reference of the pay reply. */
export interface OfflinePayAccount {
  accountName?: string
  accountNo?: string
  bankName?: string
  bankCode?: string
  bankNo?: string
  payNo: string
}

export interface PayWay {
  payType: FlexPayType
  label: string
  /** The kit's icon name. */
  icon: string
}

export const INVOICE_TYPES: ReadonlyArray<{ value: InvoiceType; label: string }> = Object.freeze([
  { value: 1, label: '增值税普通发票' },
  { value: 2, label: '增值税专用发票' },
])

/** The ways of payment of each form, in order. */
export const PAY_WAYS: Readonly<Record<PayForm, readonly PayWay[]>> = Object.freeze({
  full: [
    { payType: 2, label: '微信支付', icon: 'wechat-pay' },
    { payType: 1, label: '支付宝支付', icon: 'alipay' },
    { payType: 4, label: '线下支付', icon: 'balance-list-o' },
  ],
  audit: [
    { payType: 2, label: '微信支付', icon: 'wechat-pay' },
    { payType: 1, label: '支付宝支付', icon: 'alipay' },
  ],
  intervention: [
    { payType: 2, label: '微信支付', icon: 'wechat-pay' },
    { payType: 1, label: '支付宝', icon: 'alipay' },
  ],
})

export const PAY_TEXTS = {
  paid: '支付成功',
  cancelled: '已取消支付',
  badOrder: '支付信息有误，请稍后重试',
  noAccount: '收款账户获取失败，请联系客服',
  copied: '复制成功，请尽快完成打款！',
  copyFailed: '复制失败，请截图保存打款信息！',
  payNoCopied: '单号已复制',
} as const

export const CANCELLED_TOAST_MS = 5000
export const COPY_FAILED_TOAST_MS = 3000
export const OFFLINE_ACCOUNT_KEY = 'DEFAULT_OFF_LINE_PAY'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The bill's total: every `payAmt` added exactly, from 0 (0.1 and 0.2 make 0.3). */
export const billTotal = (items: readonly FlexBillItem[]): number => items.reduce<number>((sum, i) => add(sum, i?.payAmt as string | number), 0)

/** The name of an invoice type in the confirmation: "增值税普通发票" for 1, "增值税专用发票" otherwise. */
export const invoiceName = (t: unknown): string => (Number(t) === 1 ? INVOICE_TYPES[0].label : INVOICE_TYPES[1].label)

/** The four lines "一键复制并打款" copies, in the order company, account, bank, remark. */
export function transferText(a: OfflinePayAccount): string {
  return [`公司名称：${text(a.accountName)}`, `收款账号：${text(a.accountNo)}`, `开户银行：${text(a.bankName)}`, `备注：${text(a.payNo)}`].join('\n')
}

/** The receiving account from the setting's JSON text; null when it is not a JSON record. */
export function readAccount(configValue: unknown): Omit<OfflinePayAccount, 'payNo'> | null {
  if (typeof configValue !== 'string') return null
  try {
    const v = JSON.parse(configValue)
    if (!isRecord(v)) return null
    const pick = (k: string) => text(v[k])
    return { accountName: pick('accountName'), accountNo: pick('accountNo'), bankName: pick('bankName'), bankCode: pick('bankCode'), bankNo: pick('bankNo') }
  } catch {
    return null
  }
}

/** The message of a reply that came without `data` (the request layer shows refusals itself). */
function replyMessage(res: unknown): string {
  if (!isRecord(res)) return ''
  return text(res.message) || text(res.msg) || text(res.reason)
}

export class TaskPayment {
  readonly form: PayForm
  /** The task being paid. */
  jobId = ''
  items: FlexBillItem[] = []
  /** The bill of `jobId` (with the current invoice type) has arrived. */
  billReady = false
  /** A bill request of the current task is out. */
  billLoading = false
  /** The current task's bill could not be read (the full form offers to ask again). */
  billFailed = false
  /** Sent first as the text "2", then as the number chosen. Kept while the screen lives. */
  invoiceType: InvoiceType | '2' = '2'
  /** Kept while the screen lives. */
  payType: FlexPayType = 2
  /** The pay window. */
  show = false
  /** The confirmation "支付提醒" (full form). */
  showConfirm = false
  /** The bill's detail window (short forms). */
  showDetail = false
  /** The transfer window (offline way). */
  showTransfer = false
  /** The transfer window's account; null until the setting has been read (or when it could not be). */
  account: OfflinePayAccount | null = null
  /** The total of the task that was paid offline. */
  transferTotal = 0
  guard = new PaymentGuard()
  private ask = 0

  constructor(
    form: PayForm,
    /** The opener's list from page 1, once a payment is complete. */
    private readonly onPaid: () => void,
  ) {
    this.form = form
  }

  get ways(): readonly PayWay[] {
    return PAY_WAYS[this.form]
  }

  get total(): number {
    return billTotal(this.items)
  }

  /** "确认付款" / "确认支付" may be tapped: the bill of this task is in and no payment is running. */
  get canPay(): boolean {
    return this.billReady && !this.guard.busy
  }

  get invoiceLabel(): string {
    return invoiceName(this.invoiceType)
  }

  /** "去支付" of a row. */
  async start(jobId: unknown): Promise<void> {
    this.jobId = text(jobId)
    this.items = []
    this.billReady = false
    this.showDetail = false
    this.showConfirm = false
    // The full form opens at once and shows the bill when it comes; the short forms open on a bill.
    if (this.form === 'full') this.show = true
    await this.requestBill()
  }

  /** Asks for the bill of the current task; a reply to an earlier ask is dropped. */
  async requestBill(): Promise<void> {
    const ask = ++this.ask
    this.billReady = false
    this.billLoading = true
    this.billFailed = false
    const body = this.form === 'full' ? { id: this.jobId, invoiceType: this.invoiceType } : { id: this.jobId }
    const res = await gigAsk(() => api.getPirce(body))
    if (ask !== this.ask) return
    this.billLoading = false
    const bill = gigData<FlexJobBill>(res)
    if (!bill) {
      this.billFailed = true
      return
    }
    this.items = Array.isArray(bill.items) ? bill.items.filter(isRecord) : []
    this.billReady = true
    if (this.form !== 'full') this.show = true
  }

  /** The other invoice type: stored, and the bill asked again with it. */
  chooseInvoice(t: InvoiceType): void {
    if (this.form !== 'full' || Number(this.invoiceType) === t) return
    this.invoiceType = t
    this.items = []
    void this.requestBill()
  }

  choosePayType(t: FlexPayType): void {
    if (this.ways.some((w) => w.payType === t)) this.payType = t
  }

  close(): void {
    this.ask++
    this.show = false
    this.showConfirm = false
    this.showDetail = false
    this.billLoading = false
  }

  openDetail(): void {
    this.showDetail = true
  }

  closeDetail(): void {
    this.showDetail = false
  }

  /** The pay button: the confirmation in the full form, the payment at once in the short ones. */
  tapPay(): void {
    if (!this.canPay) return
    if (this.form === 'full') this.showConfirm = true
    else void this.pay()
  }

  cancelConfirm(): void {
    this.showConfirm = false
  }

  confirmPay(): void {
    this.showConfirm = false
    void this.pay()
  }

  /** `doPay` and, by the chosen way, the transfer window or the provider's payment. */
  async pay(): Promise<void> {
    if (!this.billReady) return
    const jobId = this.jobId
    const payType = this.payType
    const total = this.total
    const body = this.form === 'full' ? { id: jobId, payType, invoiceType: this.invoiceType } : { id: jobId, payType }
    type Outcome = { kind: 'offline'; payNo: string } | { kind: 'provider'; paid: PayResult }
    const outcome = await this.guard.run(async (): Promise<Outcome | null> => {
      const res = await gigAsk(() => api.doPay(body))
      const data = gigData<{ payInfo?: unknown; payNo?: unknown }>(res)
      if (!data) {
        const msg = replyMessage(res)
        if (msg) toast({ title: msg })
        return null
      }
      if (payType === 4) return { kind: 'offline', payNo: text(data.payNo) }
      return { kind: 'provider', paid: await payOrder(payType === 2 ? 'wxpay' : 'alipay', data.payInfo) }
    })
    if (!outcome) return
    if (outcome.kind === 'offline') {
      this.show = false
      this.transferTotal = total
      void this.openTransfer(outcome.payNo)
      return
    }
    switch (outcome.paid.outcome) {
      case 'paid':
        this.show = false
        this.onPaid()
        toast({ title: PAY_TEXTS.paid, icon: 'success' })
        return
      case 'failed':
        toast({ title: PAY_TEXTS.cancelled, duration: CANCELLED_TOAST_MS })
        return
      case 'badOrder':
        // The pay reply could not be read: nothing was started, the window keeps its choices.
        logDiag('gig payment: unreadable pay reply', payType)
        toast({ title: PAY_TEXTS.badOrder })
    }
  }

  // ------------------------------------------------------------ the transfer window

  private async openTransfer(payNo: string): Promise<void> {
    this.account = null
    this.showTransfer = true
    const res = await gigAsk(() => api.getDefaultCity({ configKey: OFFLINE_ACCOUNT_KEY }))
    const setting = gigData<{ configValue?: unknown }>(res)
    const account = readAccount(setting?.configValue)
    if (!account) {
      toast({ title: PAY_TEXTS.noAccount })
      this.account = { payNo }
      return
    }
    this.account = { ...account, payNo }
  }

  closeTransfer(): void {
    this.showTransfer = false
  }

  /** A tap on "单号": the transfer reference alone. */
  async copyPayNo(): Promise<void> {
    const payNo = this.account?.payNo
    if (!payNo) return
    await this.copy(payNo, PAY_TEXTS.payNoCopied)
  }

  /** "一键复制并打款": the four lines. */
  async copyAll(): Promise<void> {
    if (!this.account) return
    await this.copy(transferText(this.account), PAY_TEXTS.copied)
  }

  private async copy(value: string, done: string): Promise<void> {
    try {
      await clipboard.setText(value)
      toast({ title: done })
    } catch {
      toast({ title: PAY_TEXTS.copyFailed, duration: COPY_FAILED_TOAST_MS })
    }
  }

  /** The screen is gone: a payment that reports later changes nothing. */
  release(): void {
    this.ask++
    this.guard.release()
  }
}
