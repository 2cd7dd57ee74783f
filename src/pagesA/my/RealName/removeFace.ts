/**
 * The re-verification landing of an account whose real-name binding was
 * removed: it stays the only screen until the user verifies again, switches
 * to another account or logs out.
 */
import { logDiag, push, type Query } from '@/runtime'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { LOGOUT_VARIANTS, logOut } from '@/utils/logout'
import { AUTHENTICATION_PATH, CHANGE_USER_PATH } from './removal'

export default class RemoveFaceScreen extends DialogHostScreen {
  /** The query's `type`; 0 when absent. */
  type: string | number = 0

  onLoad(q: Query): void {
    if (q.type !== undefined && q.type !== '') this.type = q.type
  }

  /** No back control: the landing is left only by its own choices. */
  onBackPress(): boolean {
    return true
  }

  start(): void {
    this.open(`${AUTHENTICATION_PATH}?type=${this.type}`)
  }

  changeAccount(): void {
    this.open(CHANGE_USER_PATH)
  }

  askLogout(): void {
    this.openDialog({ ...LOGOUT_VARIANTS.standard.confirm, onConfirm: () => logOut('standard') })
  }

  private open(url: string): void {
    push(url).catch((e) => logDiag('打开页面失败', url, e?.errMsg ?? e))
  }
}
