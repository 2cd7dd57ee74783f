/**
 * The gates every gig screen runs before an action. Each answers whether the
 * action may go on; a gate that fails has already shown its prompt, and no
 * gate resumes the action afterwards (the user taps again).
 *
 * - `beforeSubmit(host)`: a session, else the screen's own confirm dialog
 *   "登录提示" whose "是" starts the one-click login.
 * - `beforeRegister()`: the stored user record is registered for gig work
 *   (`flagFlexjob` "Y"), else the registration prompt (a page dialog).
 * - `beforeAction(host)`: both, the session first.
 * - `identityCheck()`: a fresh user record with `flagIdentity` "Y".
 * - `agreementRead(readHere)`: the application agreement counts as read.
 * - `gigTabGate(host)`: the gig tab bar's `beforeChange`.
 */
import { logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { fabLogin } from '@/utils/fabLogin'
import { dialogService } from '@/utils/dialogService'
import { storedUserInfo, type UserInfo } from '@/utils/userInfo'
import { gigAsk, gigData } from './records'

/** A screen that hosts the confirm dialog (`DialogHostScreen`). */
export interface ConfirmHost {
  openDialog(opts: { title?: string; content?: string; cancelText?: string; confirmText?: string; onConfirm?: unknown; onCancel?: unknown }): void
}

export const LOGIN_PROMPT = Object.freeze({ title: '登录提示', content: '该操作需要登录，请先进行登录', cancelText: '否', confirmText: '是' })

/** The session gate. */
export function beforeSubmit(host: ConfirmHost): boolean {
  if (hasSession()) return true
  host.openDialog({ ...LOGIN_PROMPT, onConfirm: () => fabLogin() })
  return false
}

/** The gig registration gate. */
export function beforeRegister(): boolean {
  if (storedUserInfo().flagFlexjob === 'Y') return true
  void dialogService.register()
  return false
}

/** The session gate, then (with a session) the registration gate. */
export function beforeAction(host: ConfirmHost): boolean {
  return beforeSubmit(host) && beforeRegister()
}

/**
 * The identity check: the user record read afresh. "verified" passes;
 * "unverified" is for the caller to answer (the prompt, or the registration
 * screen); "unread" stops the action without a message of its own.
 */
export async function identityCheck(): Promise<'verified' | 'unverified' | 'unread'> {
  const user = gigData<UserInfo>(await gigAsk(() => api.getUserInfo2()))
  if (!user) {
    logDiag('identity check: user record unread')
    return 'unread'
  }
  return user.flagIdentity === 'Y' ? 'verified' : 'unverified'
}

/** The application agreement counts as read: accepted before, or read and accepted on this screen. */
export function agreementRead(readHere = false): boolean {
  return readHere || storedUserInfo().flagFlexjobApply === 'Y'
}

export interface GateTab {
  needLogin?: boolean
  needRegister?: boolean
}

/** The gig tab bar's check: the session gate for `needLogin`, then the registration gate for `needRegister`; the move only when every gate passed. */
export function gigTabGate(host: ConfirmHost) {
  return (item: GateTab, index: number, next: (index: number) => void): void => {
    if (item.needLogin && !beforeSubmit(host)) return
    if (item.needRegister && !beforeRegister()) return
    next(index)
  }
}
