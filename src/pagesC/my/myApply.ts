/**
 * "我的申请" "/pagesC/my/myApply": every gig task the user applied for
 * (`getMyApply`), with the bar's own back arrow.
 */
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { WorkerListScreen } from './workerList'

export default class MyApplyScreen extends WorkerListScreen {
  readonly list = 'apply' as const
  navbar: NavbarConfig = { title: '我的申请' }

  protected ask(page: number, pageSize: number) {
    return api.getMyApply({ page, pageSize })
  }
}
