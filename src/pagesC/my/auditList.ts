/**
 * What "我的审核" ("/pagesC/my/myAudits") and "客服介入"
 * ("/pagesC/my/myAbnormals") share: the publisher's own tasks as rows of
 * "我的发布" with fewer features (no filter, no search, the bar's own back
 * arrow), loaded once when the screen is built and again only after an
 * action that took. A tap on an applicant's entry shows or hides its
 * buttons. "去支付" is the task payment's short form; "评价" the quick
 * rating window. Each screen names its view, its page request and its title;
 * the view `AuditListView.vue` draws either.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { gigAsk, gigData, type FlexJob, type FlexJobSettle } from '@/libs/gig/records'
import { PublisherBargain } from '@/libs/gig/bargain'
import { TaskPayment } from '@/libs/gig/taskPayment'
import {
  closeDeal,
  confirmComplete,
  deskPage,
  detailUrl,
  editUrl,
  openScreen,
  putOnline,
  removeTask,
  showOutcome,
  takeOffline,
  undoDeal,
  type EntryButton,
  type RowButton,
} from '@/libs/gig/publisherDesk'

export const RATE_TEXTS = { noScore: '请打分！', rated: '评价成功' } as const

export type AuditView = 'audit' | 'intervention'

export abstract class AuditListScreen extends DialogHostScreen {
  abstract readonly view: AuditView
  abstract navbar: NavbarConfig
  paging = new Paging<FlexJob>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  /** The audit list's bargaining (the intervention list offers none). */
  bargain = new PublisherBargain(() => this.reloadList())
  payment!: TaskPayment
  /** The quick rating window: the task rated and the chosen score (0: none yet). */
  showRate = false
  rateJobId = ''
  score = 0
  private rating = false

  /** The page request of the list. */
  protected abstract ask(page: number, pageSize: number): Promise<unknown>

  override onLoad() {
    this.payment = new TaskPayment(this.view, () => this.reloadList())
    this.reloadList()
  }

  override onUnload() {
    this.payment?.release()
  }

  reloadList() {
    this.paging.reload()
  }

  queryList(page: number, pageSize: number): Promise<FlexJob[] | null> {
    return deskPage<FlexJob>(() => this.ask(page, pageSize))
  }

  openRow(row: FlexJob) {
    openScreen(this, detailUrl(row.id))
  }

  rowAction(row: FlexJob, key: RowButton) {
    const inDialog = this.view === 'intervention'
    switch (key) {
      case 'offline':
        return void takeOffline(this, row.id, inDialog)
      case 'online':
        return void putOnline(this, row.id)
      case 'delete':
        return void removeTask(this, row.id, inDialog)
      case 'edit':
        return openScreen(this, editUrl(row.id))
      case 'pay':
        return void this.payment.start(row.id)
      case 'applyDone':
        return void confirmComplete(this, row.id)
      case 'outcome':
        // The audit list shows "处理结果" without an action.
        return inDialog ? void showOutcome(row.id) : undefined
      case 'evaluate':
        return this.openRate(row)
      // "提出异议" and "举报" are shown without an action on these lists.
    }
  }

  /** A tap on an applicant's entry shows its buttons; a second hides them. */
  toggleEntry(entry: FlexJobSettle) {
    entry.open = !entry.open
  }

  entryAction(row: FlexJob, entry: FlexJobSettle, key: EntryButton) {
    if (this.view !== 'audit') return
    switch (key) {
      case 'talk':
        return this.bargain.open(row.id, entry)
      case 'deal':
        return void closeDeal(this, row, entry, { checkPrice: true, then: 'reload' })
      case 'undo':
        return void undoDeal(this, row.id, entry)
      // "在线联系" under an applicant is shown without an action on these lists.
    }
  }

  // ------------------------------------------------------------ the quick rating

  openRate(row: FlexJob) {
    this.rateJobId = String(row.id ?? '')
    this.score = 0
    this.showRate = true
  }

  chooseScore(n: number) {
    this.score = n
  }

  closeRate() {
    this.showRate = false
  }

  async sendRate() {
    if (!this.score) {
      toast({ title: RATE_TEXTS.noScore })
      return
    }
    if (this.rating) return
    this.rating = true
    try {
      const res = await gigAsk(() => api.doEvaluate({ jobId: this.rateJobId, score: this.score }))
      if (gigData(res) === undefined) return
      this.showRate = false
      toast({ title: RATE_TEXTS.rated })
      this.reloadList()
    } finally {
      this.rating = false
    }
  }
}
