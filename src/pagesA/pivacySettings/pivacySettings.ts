/**
 * Privacy switches: hiding the personal information and the job-seeking
 * intentions from recruiters. They live only while the screen is open and
 * start on at every opening; nothing is stored or sent.
 */
import { Screen } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'

export default class PivacySettingsScreen extends Screen {
  navbar: NavbarConfig = { title: '隐私设置' }
  hideInfo = true
  hideIntention = true

  toggleInfo(): void {
    this.hideInfo = !this.hideInfo
  }

  toggleIntention(): void {
    this.hideIntention = !this.hideIntention
  }
}
