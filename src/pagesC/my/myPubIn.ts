/**
 * "我的任务" "/pagesC/my/myPubIn": the tasks the user works on (`myPubIn`),
 * by the status drop-down (the server's filter codes "", "1", "10", "11",
 * "8", "40") and the title in the search bar, which every page request
 * carries as it stands. The bar's own arrow goes back, or to the seeker
 * home when this screen is alone. "处理结果" only says customer service is
 * on it.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { withStatusSearch } from '@/components/GigStatusSearch/statusSearch'
import { TASK_FILTERS } from '@/libs/gig/records'
import { DESK_TEXTS } from '@/libs/gig/publisherDesk'
import { WorkerListScreen } from './workerList'

export { ALL_LABEL } from '@/components/GigStatusSearch/statusSearch'

export default class MyPubInScreen extends withStatusSearch(WorkerListScreen) {
  readonly list = 'tasks' as const
  navbar: NavbarConfig = { title: '我的任务', back: false, leftSlot: true }
  readonly filters = TASK_FILTERS

  protected ask(page: number, pageSize: number) {
    return api.myPubIn({ page, pageSize, status: String(this.status), title: this.title })
  }

  protected override async outcome() {
    toast({ title: DESK_TEXTS.waiting })
  }
}
