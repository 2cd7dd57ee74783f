/**
 * The row of other login methods under a login form: password login, the
 * carrier's one-click login and gesture login.
 *
 * The one-click login here is the login form's own: it prepares the
 * carrier's authorisation page as soon as the row is created, tells the user
 * why the page could not be shown, and ends with `completeLogin`'s
 * one-click row (the home replaces the login screen). The app shell's
 * one-click login (`src/utils/fabLogin.ts`), started by the login guard, is
 * another road with its own endings.
 */
import { back, getCurrentPages, logDiag, push, store, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { UNKNOWN_FAILURE } from '@/api/account'
import { carrierAuth, type CarrierPageEvent, type CarrierPageSettings, type CarrierResult } from '@/native/carrierAuth'
import { authPageSettings } from '@/utils/fabLogin'
import { FROZEN_MESSAGE, type ForbidHandle } from '@/components/ForbidModal/forbid'
import { GESTURE_LOCK_PATH, PASSWORD_LOGIN_PATH, finishLogin, readLoginReply } from '@/utils/login'

export type LoginMethod = 'password' | 'oneClick' | 'gesture'

export interface MethodEntry {
  method: LoginMethod
  text: string
  /** The icon drawn above the text. */
  icon: string
}

export const METHOD_LIST: readonly MethodEntry[] = Object.freeze([
  { method: 'password', text: '账号登录', icon: 'user-o' },
  { method: 'oneClick', text: '一键登录', icon: 'phone-o' },
  { method: 'gesture', text: '手势登录', icon: 'lock' },
])

/** How long the carrier may take to prepare its page and to hand over a token. */
export const CARRIER_TIMEOUT = 5000
/** "600002" results after which the user is sent to another method. */
export const MAX_SHOW_FAILURES = 5
export const NO_GESTURE_YET = '首次登录无法使用手势'
export const TRY_AGAIN = '请再次尝试'
export const TRY_OTHER = '请尝试其他登录方式'
export const TOKEN_FAILED = '获取手机号失败，请尝试其他登录方式'
export const CANCELLED = '已取消'
export const NO_NUMBER = '无法获取手机号'
export const NO_NUMBER_DURATION = 5000
export const CONSENT_NEEDED = '请阅读并同意服务条款'

// The carrier keys belong to the app, not to one row: they are handed over once.
let keysHanded = false

function handKeys(): void {
  if (keysHanded) return
  keysHanded = true
  const keys = AppConfig.carrierLogin
  try {
    carrierAuth.setAuthSDKInfo(systemInfo().platform === 'ios' ? keys.sdkInfoIos : keys.sdkInfoAndroid)
  } catch (e) {
    logDiag('一键登录初始化失败', e)
  }
}

/** For tests: the next row hands the keys over again. */
export function resetCarrierKeys(): void {
  keysHanded = false
}

/** The authorisation page of this row: the shell's look, with its own title and button. */
export function methodPageSettings(): CarrierPageSettings {
  const base = authPageSettings()
  return {
    ...base,
    setNavUi: { ...base.setNavUi, navText: '授权本机手机号登录' },
    setLoginBtnUi: { ...base.setLoginBtnUi, text: '一键登录' },
    setPrivacyUi: { expandAuthPageCheckedScope: true },
  }
}

function closeCarrierPage(): void {
  try {
    carrierAuth.quitLoginPage()
  } catch (e) {
    logDiag('关闭授权页失败', e)
  }
}

const note = (title: string, duration?: number) => toast({ title, icon: 'none', ...(duration ? { duration } : {}) })

export class FabLoginModel {
  readonly methods = METHOD_LIST
  /** The carrier's page has been prepared ("600000"). */
  preloaded = false
  /** "600002" results since the last reset. */
  showFailures = 0
  forbidMessage = ''
  /** Handed over by the row's account-abnormal notice once it is drawn. */
  forbidModal: ForbidHandle | null = null

  /** The row is created: hand the carrier its key and prepare the page. */
  created(): void {
    handKeys()
    this.preload(() => undefined)
  }

  tap(method: LoginMethod): void {
    if (method === 'gesture') return this.gestureLogin()
    if (method === 'password') return this.accountLogin()
    this.oneClickLogin()
  }

  gestureLogin(): void {
    if (!store.get('autoLoginPhone')) return note(NO_GESTURE_YET)
    push(`${GESTURE_LOCK_PATH}?type=1`).catch((e) => logDiag('打开手势登录失败', e))
  }

  /** Back to the password login when it is the screen below; never a second one on top of it. */
  accountLogin(): void {
    const pages = getCurrentPages()
    const route = (i: number) => (pages[i] ? `/${pages[i].route}` : '')
    if (route(pages.length - 2) === PASSWORD_LOGIN_PATH) {
      back().catch((e) => logDiag('返回失败', e))
      return
    }
    if (route(pages.length - 1) === PASSWORD_LOGIN_PATH) return
    push(PASSWORD_LOGIN_PATH).catch((e) => logDiag('打开密码登录失败', e))
  }

  /** Opens the page at once when it is prepared; otherwise prepares it first (a failure ends silently). */
  oneClickLogin(): void {
    if (this.preloaded) return this.openPage()
    this.preload(() => this.openPage())
  }

  /** The row's notice closed: everything starts again, the carrier's page goes. */
  onForbidClosed(): void {
    this.forbidMessage = ''
    this.showFailures = 0
    this.preloaded = false
    closeCarrierPage()
  }

  private preload(then: () => void): void {
    try {
      carrierAuth.accelerateLoginPage(CARRIER_TIMEOUT, (r) => {
        if (String(r?.resultCode) !== '600000') return logDiag('一键登录预取号失败:', r?.resultCode)
        this.preloaded = true
        then()
      })
    } catch (e) {
      logDiag('一键登录预取号失败:', e)
    }
  }

  private openPage(): void {
    try {
      carrierAuth.getLoginToken(
        CARRIER_TIMEOUT,
        methodPageSettings(),
        (r) => this.onTokenResult(r),
        (e) => this.onPageEvent(e),
      )
    } catch (e) {
      logDiag('一键登录授权页打开失败:', e)
      note(TOKEN_FAILED)
    }
  }

  onTokenResult(r: CarrierResult): void {
    switch (String(r?.resultCode ?? '')) {
      case '600000':
        void this.verify(String(r.token ?? ''))
        return
      case '600001':
        return
      case '600002':
        this.showFailures++
        note(this.showFailures > MAX_SHOW_FAILURES ? TRY_OTHER : TRY_AGAIN)
        return
      default:
        note(TOKEN_FAILED)
        closeCarrierPage()
    }
  }

  onPageEvent(e: CarrierPageEvent): void {
    switch (String(e?.resultCode ?? '')) {
      case '700000':
      case '700001':
      case '700010':
      case '700011':
        note(CANCELLED)
        closeCarrierPage()
        return
      case '700002':
        if (e.result?.isChecked === false) note(CONSENT_NEEDED)
        return
      default:
        return
    }
  }

  /** Turns the carrier token into a session. */
  async verify(token: string): Promise<void> {
    const reply = await readLoginReply(api.uniVerifyLogin({ token }))
    switch (reply.kind) {
      case 'account':
        await finishLogin(reply.reply, 'methodOneClick')
        return
      case 'frozen':
        // The carrier's page stays until the notice closes.
        this.forbidMessage = reply.message || FROZEN_MESSAGE
        this.forbidModal?.openForbidModal()
        return
      case 'failed':
      case 'nothing':
        note(NO_NUMBER, NO_NUMBER_DURATION)
        return
      default:
        note(UNKNOWN_FAILURE)
    }
  }
}
