/** "我的审核" "/pagesC/my/myAudits": the publisher's tasks with their audit state (`myAudits`); see `AuditListScreen`. */
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { AuditListScreen } from './auditList'

export default class MyAuditsScreen extends AuditListScreen {
  readonly view = 'audit' as const
  navbar: NavbarConfig = { title: '我的审核' }

  protected ask(page: number, pageSize: number) {
    return api.myAudits({ page, pageSize })
  }
}
