/**
 * The bargaining windows. The publisher's ("议价" on an applicant's entry in
 * "我的发布", the applicants screen and "我的审核"), drawn by
 * `GigBargainWindow`. The opener keeps one as a field:
 *
 *   bargain = new PublisherBargain(() => this.paging.reload())
 *   talk(row, entry) { this.bargain.open(row.id, entry) }
 *
 * Opening takes the task and the entry and fills the amount with the
 * applicant's price. The amount is whole yuan: leaving the field with
 * anything but digits empties it ("请输入整数"). "同意价格" accepts the
 * applicant's price, "回复价格" answers with the typed one; both close the
 * window, reload the list and say so.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { BARGAIN_MAX_LENGTH, gigAsk, gigData, type FlexJobSettle } from './records'

export const BARGAIN_TEXTS = {
  notWhole: '请输入整数',
  noAmount: '请输入正确的议价金额',
  agreed: '价格确认成功',
  replied: '价格回复成功',
} as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What `GigBargainWindow` draws and calls: either side's bargaining. */
export interface BargainWindowModel {
  show: boolean
  amount: string
  readonly maxLength: number
  close(): void
  blur(): void
  agree(): Promise<void>
  reply(): Promise<void>
}

/** The window's state and the steps both sides share. */
abstract class BargainBox implements BargainWindowModel {
  show = false
  amount = ''
  readonly maxLength = BARGAIN_MAX_LENGTH
  /** A request on its way: a second tap sends nothing. */
  busy = false

  constructor(private readonly onDone: () => void) {}

  close(): void {
    this.show = false
  }

  /** Leaving the field: anything but digits is refused and emptied (an empty field passes). */
  blur(): void {
    if (/^\d*$/.test(this.amount)) return
    toast({ title: BARGAIN_TEXTS.notWhole })
    this.amount = ''
  }

  abstract agree(): Promise<void>
  abstract reply(): Promise<void>

  /** The typed price when it may be sent; otherwise the refusal has been shown and null comes back. */
  protected typedPrice(empty: (amount: string) => boolean): string | null {
    if (empty(this.amount)) {
      toast({ title: BARGAIN_TEXTS.noAmount })
      return null
    }
    // Never send what the field would have refused on leaving.
    if (!/^\d+$/.test(this.amount)) {
      this.blur()
      return null
    }
    return this.amount
  }

  protected async send(call: () => Promise<unknown>, done: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      if (gigData(await gigAsk(call)) === undefined) return
      this.show = false
      this.onDone()
      toast({ title: done, icon: 'success' })
    } finally {
      this.busy = false
    }
  }
}

export class PublisherBargain extends BargainBox {
  jobId = ''
  dealId = ''

  open(jobId: unknown, entry: Pick<FlexJobSettle, 'id' | 'quoteAmt'>): void {
    this.jobId = text(jobId)
    this.dealId = text(entry.id)
    this.amount = text(entry.quoteAmt)
    this.show = true
  }

  /** "同意价格": the applicant's price is accepted. */
  async agree(): Promise<void> {
    await this.send(() => api.agreeTalkPrice({ jobId: this.jobId, dealId: this.dealId }), BARGAIN_TEXTS.agreed)
  }

  /** "回复价格": the typed amount, as typed. */
  async reply(): Promise<void> {
    const priceAmt = this.typedPrice((a) => a === '')
    if (priceAmt === null) return
    await this.send(() => api.setJobTalk({ jobId: this.jobId, dealId: this.dealId, priceAmt }), BARGAIN_TEXTS.replied)
  }
}

/** The worker's box before anything is typed. */
export const START_AMOUNT = '0'

/** The worker's request record: the task, and the price once one was sent from this window. */
export interface WorkerBargainRequest {
  jobId: string
  priceAmt?: string
}

/**
 * The worker's bargaining window ("议价" on an own quote in "我的申请" and
 * "我的任务"). The box starts at "0", or the worker's own quote; "同意价格"
 * accepts the publisher's reply price (`agreeTalkPrice2`), "回复价格" sends
 * the typed price (`setJobTalk`) and keeps it in the request record, so an
 * acceptance after a refused reply carries it.
 */
export class WorkerBargain extends BargainBox {
  request: WorkerBargainRequest = { jobId: '' }

  open(jobId: unknown, entry: Pick<FlexJobSettle, 'quoteAmt'>): void {
    this.request = { jobId: text(jobId) }
    this.amount = entry.quoteAmt === undefined || entry.quoteAmt === null || entry.quoteAmt === '' ? START_AMOUNT : text(entry.quoteAmt)
    this.show = true
  }

  async agree(): Promise<void> {
    const body = { ...this.request }
    await this.send(() => api.agreeTalkPrice2(body), BARGAIN_TEXTS.agreed)
  }

  async reply(): Promise<void> {
    const priceAmt = this.typedPrice((a) => a === '' || a === START_AMOUNT)
    if (priceAmt === null) return
    this.request = { ...this.request, priceAmt }
    const body = { jobId: this.request.jobId, priceAmt }
    await this.send(() => api.setJobTalk(body), BARGAIN_TEXTS.replied)
  }
}

