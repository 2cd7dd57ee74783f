/** "/pagesC/my/myCollect": the user's 收藏的任务 (`getMyCollect`); see `TraceListScreen`. */
import { api } from '@/api/catalogue'
import { TraceListScreen } from './traceList'

export default class MyCollectScreen extends TraceListScreen {
  readonly kind = 'collect' as const

  protected ask(page: number, pageSize: number) {
    return api.getMyCollect({ page, pageSize })
  }
}
