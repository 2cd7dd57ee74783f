/** "零工职位": one of the user's published gig tasks, sent as a gig task card. */
import { api } from '@/api/catalogue'
import { InviteListScreen } from './inviteList'

export default class InviteFlexJobListScreen extends InviteListScreen {
  readonly rowType = 'oddJob' as const

  protected eventName(): string {
    return 'em.chat.sendFlexJob'
  }

  protected fetchPage(page: number, pageSize: number) {
    return api.getMyPublish({ status: 1, page, pageSize })
  }
}
