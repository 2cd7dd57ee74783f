/** The server's deletion notice, shown as plain text and fetched again each time the screen shows. */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'

export const NOTICE_KEY = 'ACCOUNT_CANCELLATION_NOTICE'

export default class DeletionNoticeScreen extends Screen {
  navbar: NavbarConfig = { title: 'Pelorin账号注销须知' }
  content = ''

  async onShow(): Promise<void> {
    try {
      const res = await api.getDefaultCity({ configKey: NOTICE_KEY })
      const value = (res?.data as { configValue?: unknown } | null)?.configValue
      if (res?.code == 200 && typeof value === 'string') this.content = value
    } catch {
      // The text shown so far stays; the request layer has said why.
    }
  }
}
