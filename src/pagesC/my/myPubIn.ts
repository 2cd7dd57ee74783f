/**
 * "我的任务" "/pagesC/my/myPubIn": the tasks the user works on (`myPubIn`),
 * by the status drop-down (the server's filter codes "", "1", "10", "11",
 * "8", "40") and the title in the search bar, which every page request
 * carries as it stands. The bar's own arrow goes back, or to the seeker
 * home when this screen is alone. "处理结果" only says customer service is
 * on it.
 */
import { getCurrentPages, logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { TASK_FILTERS, type StatusFilter } from '@/libs/gig/records'
import { DESK_TEXTS } from '@/libs/gig/publisherDesk'
import { WorkerListScreen } from './workerList'

/** The drop-down's text while every status is shown. */
export const ALL_LABEL = '岗位状态'

export default class MyPubInScreen extends WorkerListScreen {
  readonly list = 'tasks' as const
  navbar: NavbarConfig = { title: '我的任务', back: false, leftSlot: true }
  readonly filters = TASK_FILTERS
  status: StatusFilter['value'] = ''
  statusName = ''
  title = ''
  showFilter = false

  get filterLabel(): string {
    return this.status === '' ? ALL_LABEL : this.statusName
  }

  protected ask(page: number, pageSize: number) {
    return api.myPubIn({ page, pageSize, status: String(this.status), title: this.title })
  }

  protected override async outcome() {
    toast({ title: DESK_TEXTS.waiting })
  }

  /** Back, or the seeker home when nothing is below (a tab screen: relaunched). */
  goBack() {
    if (getCurrentPages().length > 1) this.nav.back().catch(() => {})
    else this.nav.relaunch(AppConfig.router.indexPage).catch((e) => logDiag('home could not be opened', e))
  }

  toggleFilter() {
    this.showFilter = !this.showFilter
  }

  chooseFilter(f: StatusFilter) {
    this.status = f.value
    this.statusName = f.label
    this.showFilter = false
    this.reloadList()
  }

  search() {
    this.reloadList()
  }

  clearSearch() {
    this.title = ''
    this.reloadList()
  }
}
