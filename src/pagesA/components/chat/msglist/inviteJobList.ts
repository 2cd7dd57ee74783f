/** "我的职位": one of the user's postings, sent as a card or, with `onlySend`, chosen for an interview invitation. */
import type { Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { InviteListScreen } from './inviteList'

export default class InviteJobListScreen extends InviteListScreen {
  readonly rowType = 'job' as const
  onlySend = false

  onLoad(q: Query): void {
    this.onlySend = q.onlySend === 'true'
  }

  protected eventName(): string {
    return this.onlySend ? 'em.chat.chooseJob' : 'em.chat.sendJob'
  }

  protected fetchPage(page: number, pageSize: number) {
    return api.ftvolist({ page, pageSize })
  }
}
