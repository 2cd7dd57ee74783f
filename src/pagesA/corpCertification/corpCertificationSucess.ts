/** The page after a filed certification application: it is under review; "完成" leads to the seeker home. */
import { Screen, logDiag, switchTab } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'

export default class CorpCertificationSuccessScreen extends Screen {
  navbar: NavbarConfig = { title: '', back: false }

  /** The seeker home is a tab screen, so it is reached by a tab switch (a tab screen cannot replace a page). */
  finish(): void {
    switchTab(AppConfig.router.indexPage).catch((e) => logDiag('home failed to open', e))
  }
}
