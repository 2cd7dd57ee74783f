/**
 * The applicants of one task "/pagesC/my/mySettles?id=&flagTalk=" ("岗位申请列表"):
 * every applicant, paged by `getSettles`, reloaded from page 1 on every show
 * (also back from the success sheet). The entries are those of "我的发布"
 * (`GigSettleEntry` in view "settles"): the query's `flagTalk` decides the
 * prices and "议价", the picture does nothing, and "成交" is sent without a
 * price check (this screen holds no task). It hands nothing back.
 */
import type { Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { FlexJobSettle } from '@/libs/gig/records'
import { PublisherBargain } from '@/libs/gig/bargain'
import { chatWith, closeDeal, deskPage, undoDeal, type EntryButton } from '@/libs/gig/publisherDesk'


export default class MySettlesScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '岗位申请列表' }
  /** The task; "" without `id`. */
  jobId = ''
  /** The task is negotiable (the query's `flagTalk` "Y", read once). */
  flagTalk = false
  paging = new Paging<FlexJobSettle>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  bargain = new PublisherBargain(() => this.reloadList())

  override onLoad(q: Query) {
    if (!q.id) return
    this.jobId = decodeQueryPiece(q.id)
    this.flagTalk = decodeQueryPiece(q.flagTalk ?? '') === 'Y'
  }

  override onShow() {
    this.reloadList()
  }

  reloadList() {
    this.paging.reload()
  }

  /** One page; a reply without `list` is an empty page, a failed one leaves the list's retry. */
  queryList(page: number, pageSize: number): Promise<FlexJobSettle[] | null> {
    return deskPage<FlexJobSettle>(() => api.getSettles({ page, pageSize, id: this.jobId }))
  }

  entryAction(entry: FlexJobSettle, key: EntryButton) {
    switch (key) {
      case 'chat':
        return chatWith(this, entry.applyUserId)
      case 'talk':
        return this.bargain.open(this.jobId, entry)
      case 'deal':
        return void closeDeal(this, { id: this.jobId }, entry, { checkPrice: false, then: 'sheet' })
      case 'undo':
        return void undoDeal(this, this.jobId, entry)
    }
  }
}
