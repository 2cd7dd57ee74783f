/** The verified status: the removal starts here. */
import { Screen, logDiag, replace, store } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { REMOVE_ID_PATH } from './removal'

export default class UnAuthenticationScreen extends Screen {
  navbar: NavbarConfig = { title: '个人实名认证', back: true }

  toRemove(): void {
    // An absent key reads as '', so nothing is removed then. The flag is dropped before the ID
    // check opens, whatever happens there.
    if (store.get('bindSuccess') !== '') store.remove('bindSuccess')
    replace(REMOVE_ID_PATH).catch((e) => logDiag('ID check failed to open', e))
  }
}
