/**
 * The publisher's bargaining window ("议价" on an applicant's entry in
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

export class PublisherBargain {
  show = false
  jobId = ''
  dealId = ''
  amount = ''
  readonly maxLength = BARGAIN_MAX_LENGTH
  /** A request on its way: a second tap sends nothing. */
  busy = false

  constructor(private readonly onDone: () => void) {}

  open(jobId: unknown, entry: Pick<FlexJobSettle, 'id' | 'quoteAmt'>): void {
    this.jobId = text(jobId)
    this.dealId = text(entry.id)
    this.amount = text(entry.quoteAmt)
    this.show = true
  }

  close(): void {
    this.show = false
  }

  /** Leaving the field: anything but digits is refused and emptied (an empty field passes). */
  blur(): void {
    if (/^\d*$/.test(this.amount)) return
    toast({ title: BARGAIN_TEXTS.notWhole })
    this.amount = ''
  }

  /** "同意价格": the applicant's price is accepted. */
  async agree(): Promise<void> {
    await this.send(() => api.agreeTalkPrice({ jobId: this.jobId, dealId: this.dealId }), BARGAIN_TEXTS.agreed)
  }

  /** "回复价格": the typed amount, as typed. */
  async reply(): Promise<void> {
    if (this.amount === '') {
      toast({ title: BARGAIN_TEXTS.noAmount })
      return
    }
    // Never send what the field would have refused on leaving.
    if (!/^\d+$/.test(this.amount)) {
      this.blur()
      return
    }
    const priceAmt = this.amount
    await this.send(() => api.setJobTalk({ jobId: this.jobId, dealId: this.dealId, priceAmt }), BARGAIN_TEXTS.replied)
  }

  private async send(call: () => Promise<unknown>, done: string): Promise<void> {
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
