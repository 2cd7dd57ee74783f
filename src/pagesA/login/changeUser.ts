/**
 * The account switcher: the last three accounts logged in on this phone,
 * newest first. A tap switches to one without a password: the server is
 * asked whether the account may still be used, then its saved session is
 * installed. Edit mode removes entries; "添加账号" starts a further login.
 */
import { getApp, hideLoading, logDiag, showLoading, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { UNKNOWN_FAILURE, SAVED_ACCOUNTS_KEPT, type SavedAccounts } from '@/api/account'
import { sortEntriesByValueKey } from '@/api/query'
import { debounce } from '@/api/debounce'
import type { ResponseEnvelope } from '@/api/types'
import { RequestError } from '@/api/request'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { isOk } from '@/utils/companyLogin'
import { fabLogin } from '@/utils/fabLogin'
import { finishLogin, unbindLeavingAccount } from '@/utils/login'
import { storedUserInfo } from '@/utils/userInfo'

export type SavedAccount = SavedAccounts[string]

export const ONLY_ONE_LEFT = '当前仅剩一个账号，不可删除'
export const DELETED = '删除成功'
export const SWITCHING = '正在切换...'
/** How long after the refusal its message shows (the loading state of the request must be gone). */
export const REFUSAL_DELAY = 100
export const ADD_GUARD_MS = 3000
/** The saved session of the account tapped was refused: nothing was switched. */
export const SAVED_SESSION_REFUSED = '该账号登录已失效，请通过“添加账号”重新登录'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The saved accounts newest first. */
export function savedAccountsNewestFirst(): SavedAccount[] {
  const list = store.get('userList')
  const record = list && typeof list === 'object' && !Array.isArray(list) ? (list as SavedAccounts) : {}
  return sortEntriesByValueKey(record, 'lastTime', SAVED_ACCOUNTS_KEPT).map(([, v]) => v)
}

/**
 * Whether `checkUserLogin` lets the account be used: code 200 (number or
 * text) or data present. An absent `data` counts like null, so a refusal
 * that carries no data (a 510 without `data`) stops the switch.
 */
export function mayUseAccount(res: ResponseEnvelope | undefined): boolean {
  if (!res) return false
  return isOk(res) || (res.data !== undefined && res.data !== null)
}

/**
 * A fresh IM token for a saved account, asked under its saved session token
 * (the stored session is not touched). A refused session, or no token in the
 * answer, gives the text to show instead; a request that failed gives its
 * own text, so the user may simply try again.
 */
export async function freshImToken(entry: SavedAccount): Promise<string | { refusal: string }> {
  const token = text(entry.token)
  if (!token) return { refusal: SAVED_SESSION_REFUSED }
  try {
    const res = await api.loginIM({}, { sessionToken: token, hideErrorToast: true })
    const imtoken = res?.data
    return typeof imtoken === 'string' && imtoken !== '' ? imtoken : { refusal: SAVED_SESSION_REFUSED }
  } catch (e) {
    return { refusal: (e instanceof RequestError && e.status !== 401 && e.text) || SAVED_SESSION_REFUSED }
  }
}

export default class ChangeUserScreen extends DialogHostScreen {
  userList: SavedAccount[] = []
  /** The user id of the stored user record; "" when none is stored. */
  currentUserId = ''
  isEdit = false
  /** A switch is under way: further taps wait for it. */
  switching = false

  get navbar(): NavbarConfig {
    return { title: '切换账号', rightText: this.isEdit ? '完成' : '编辑' }
  }

  get defaultAvatar(): string {
    const g = getApp().globalData as { defaultAvator?: string }
    return g.defaultAvator || `${AppConfig.fileHost}/app/g1.png`
  }

  onLoad(): void {
    this.userList = savedAccountsNewestFirst()
    this.currentUserId = text(storedUserInfo().userId)
  }

  isCurrent(entry: SavedAccount): boolean {
    return this.currentUserId !== '' && text(entry.userId) === this.currentUserId
  }

  avatarOf(entry: SavedAccount): string {
    return text(entry.userAvator) || this.defaultAvatar
  }

  /** "编辑" / "完成". */
  toggleEdit(): void {
    if (this.isEdit) {
      this.isEdit = false
      return
    }
    if (this.userList.length < 2) {
      toast({ title: ONLY_ONE_LEFT, icon: 'none' })
      return
    }
    this.isEdit = true
  }

  /** The delete icon of a row (edit mode). */
  askRemove(entry: SavedAccount): void {
    if (this.isCurrent(entry)) return
    this.openDialog({
      title: '温馨提示',
      content: `确定删除${text(entry.userName)}的账号吗？删除后将无法快捷登录`,
      onConfirm: () => this.remove(entry),
    })
  }

  remove(entry: SavedAccount): void {
    if (this.isCurrent(entry)) return
    const list = store.get('userList')
    const record = list && typeof list === 'object' && !Array.isArray(list) ? { ...(list as SavedAccounts) } : {}
    delete record[text(entry.userId)]
    store.set('userList', record)
    this.userList = savedAccountsNewestFirst()
    toast({ title: DELETED, icon: 'none' })
  }

  /** A tap on a row: outside edit mode it switches to that account (the current one too). */
  tapRow(entry: SavedAccount): void {
    if (this.isEdit || this.switching) return
    void this.switchTo(entry)
  }

  async switchTo(entry: SavedAccount): Promise<void> {
    this.switching = true
    try {
      let res: ResponseEnvelope | undefined
      try {
        res = await api.checkUserLogin({ userId: entry.userId })
      } catch {
        return // the request layer has shown why
      }
      if (!res) return
      if (!mayUseAccount(res)) {
        const message = text(res.message ?? res.msg) || UNKNOWN_FAILURE
        setTimeout(() => toast({ title: message, icon: 'none' }), REFUSAL_DELAY)
        return
      }

      const leavingRow = this.currentUserId
      this.currentUserId = text(entry.userId)
      showLoading({ title: SWITCHING, mask: true })
      // The saved IM token may be stale (a company login of that account renews it), and the relay
      // would refuse it after the switch: a fresh one is asked under the saved session, which this
      // also proves before anything of the current session is replaced.
      const imtoken = await freshImToken(entry)
      if (typeof imtoken !== 'string') {
        hideLoading()
        this.currentUserId = leavingRow
        toast({ title: imtoken.refusal, icon: 'none' })
        return
      }
      store.remove('selectedJobId')
      const leavingUserId = store.get('userId')
      let flagUnbind: string | undefined
      try {
        const bind = await api.getBindStatus({ userId: entry.userId })
        flagUnbind = text((bind?.data as { flagUnbind?: unknown } | null | undefined)?.flagUnbind)
      } catch {
        hideLoading()
        return
      }
      // The saved entry is the session to install, token included, with its IM token renewed.
      const done = await finishLogin({ code: 200, data: { ...entry, imtoken } }, 'accountSwitch', { leavingUserId, flagUnbind })
      if (!done) hideLoading()
    } catch (e) {
      hideLoading()
      logDiag('account switch failed', e)
    } finally {
      this.switching = false
    }
  }

  private readonly adds = debounce(function (this: ChangeUserScreen) {
    void this.addAccount()
  }, ADD_GUARD_MS)

  /** "添加账号": a burst of taps closer than 3000 ms counts once (the first acts). */
  tapAdd(): void {
    this.adds.call(this)
  }

  async addAccount(): Promise<void> {
    await unbindLeavingAccount(store.get('userId'), '（添加账号）')
    getApp().globalData.lastPage = AppConfig.router.indexPage
    // The current session stays stored until the new login replaces it; then the app lands afresh for it.
    fabLogin({ land: true })
  }
}
