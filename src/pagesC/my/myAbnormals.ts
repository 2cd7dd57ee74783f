/** "客服介入" "/pagesC/my/myAbnormals": the publisher's tasks under customer service's intervention (`myAbnormals`); see `AuditListScreen`. */
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { AuditListScreen } from './auditList'

export default class MyAbnormalsScreen extends AuditListScreen {
  readonly view = 'intervention' as const
  navbar: NavbarConfig = { title: '客服介入' }

  protected ask(page: number, pageSize: number) {
    return api.myAbnormals({ page, pageSize })
  }
}
