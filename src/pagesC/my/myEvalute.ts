/** "/pagesC/my/myEvalute": the user's 有评价的任务 (`getMyEvaluate`); see `TraceListScreen`. */
import { api } from '@/api/catalogue'
import { TraceListScreen } from './traceList'

export default class MyEvaluteScreen extends TraceListScreen {
  readonly kind = 'evaluate' as const

  protected ask(page: number, pageSize: number) {
    return api.getMyEvaluate({ page, pageSize })
  }
}
