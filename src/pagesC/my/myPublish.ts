/**
 * The publisher's task list "/pagesC/my/myPublish" ("我的发布"): the user's
 * published gig tasks by status (the drop-down "岗位状态") and title, a
 * `PagingList` of `getMyPublish` reloaded from page 1 on every show. Each
 * row is a `GigTaskRow` in view "publish" with its status buttons and its
 * applicants (`GigSettleEntry`); bargaining is a `PublisherBargain`, paying
 * a `TaskPayment` in its full form. The bar's back arrow goes back, or
 * relaunches the router's home screen when this screen is alone.
 */
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { withStatusSearch } from '@/components/GigStatusSearch/statusSearch'
import { PUBLISH_FILTERS, type FlexJob, type FlexJobSettle } from '@/libs/gig/records'
import { PublisherBargain } from '@/libs/gig/bargain'
import { TaskPayment } from '@/libs/gig/taskPayment'
import {
  chatWith,
  closeDeal,
  deskPage,
  detailUrl,
  doneUrl,
  editUrl,
  evaluateUrl,
  objectionUrl,
  openScreen,
  profileUrl,
  putOnline,
  removeTask,
  settlesUrl,
  showOutcome,
  takeOffline,
  undoDeal,
  type EntryButton,
  type RowButton,
} from '@/libs/gig/publisherDesk'

export { ALL_LABEL } from '@/components/GigStatusSearch/statusSearch'

export default class MyPublishScreen extends withStatusSearch(DialogHostScreen) {
  navbar: NavbarConfig = { title: '我的发布', back: false, leftSlot: true }
  readonly filters = PUBLISH_FILTERS
  paging = new Paging<FlexJob>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  bargain = new PublisherBargain(() => this.reloadList())
  payment = new TaskPayment('full', () => this.reloadList())

  override onShow() {
    this.reloadList()
  }

  override onUnload() {
    this.payment.release()
  }

  reloadList() {
    this.paging.reload()
  }

  /** One page; a failed page hides the indicator and leaves the list's retry. */
  queryList(page: number, pageSize: number): Promise<FlexJob[] | null> {
    return deskPage<FlexJob>(() => api.getMyPublish({ page, pageSize, status: this.status, title: this.title }))
  }

  // ------------------------------------------------------------ rows

  openRow(row: FlexJob) {
    openScreen(this, detailUrl(row.id))
  }

  chatDealer(row: FlexJob) {
    chatWith(this, row.dealUserId)
  }

  moreEntries(row: FlexJob) {
    openScreen(this, settlesUrl(row))
  }

  rowAction(row: FlexJob, key: RowButton) {
    switch (key) {
      case 'offline':
        return void takeOffline(this, row.id)
      case 'online':
        return void putOnline(this, row.id)
      case 'delete':
        return void removeTask(this, row.id)
      case 'edit':
        return openScreen(this, editUrl(row.id))
      case 'pay':
        return void this.payment.start(row.id)
      case 'confirmDone':
        return openScreen(this, doneUrl(row.id))
      case 'object':
        return openScreen(this, objectionUrl(row.id))
      case 'outcome':
        return void showOutcome(row.id)
      case 'rate':
        return openScreen(this, evaluateUrl(row))
    }
  }

  // ------------------------------------------------------------ applicants

  /** An applicant's picture: the gig profile in the worker role, only with a session. */
  openApplicant(entry: FlexJobSettle) {
    if (hasSession()) openScreen(this, profileUrl(entry.applyUserId))
  }

  entryAction(row: FlexJob, entry: FlexJobSettle, key: EntryButton) {
    switch (key) {
      case 'chat':
        return chatWith(this, entry.applyUserId)
      case 'talk':
        return this.bargain.open(row.id, entry)
      case 'deal':
        return void closeDeal(this, row, entry, { checkPrice: true, then: 'sheet' })
      case 'undo':
        return void undoDeal(this, row.id, entry)
    }
  }
}
