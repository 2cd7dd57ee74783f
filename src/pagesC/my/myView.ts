/** "/pagesC/my/myView": the user's 浏览过的任务 (`getMyView`); see `TraceListScreen`. */
import { api } from '@/api/catalogue'
import { TraceListScreen } from './traceList'

export default class MyViewScreen extends TraceListScreen {
  readonly kind = 'view' as const

  protected ask(page: number, pageSize: number) {
    return api.getMyView({ page, pageSize })
  }
}
