/**
 * The end of every login: the one routine that installs a session, tells the
 * server about the device, and opens the screen that fits the account.
 *
 * Each way into an account runs its own subset of the steps (`LOGIN_ROUTES`):
 * the SMS-code login runs them all and lands by the account's state, the
 * other login screens run fewer and land on the page the user was sent away
 * from. The one-click login of the app shell keeps its own sequence
 * (`fabLogin.ts`) and shares the push binding and the statistics from here.
 *
 * The identity values the whole app reads from the store: "menuType" ("menu4"
 * the recruiter side, "" or missing the seeker side) and "userType" ("menu1"
 * seeker, the value assumed when missing; "menu2" recruiter; "menu3" gig
 * recruiter).
 */
import { emit, getApp, logDiag, relaunch, replace, store, toast } from '@/runtime'
import { TAB_PATHS } from '@/registry/screens'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { saveUserList, USER_MISSING, type LoginResult } from '@/api/account'
import { objectToQueryString } from '@/api/query'
import { failureText } from '@/api/request'
import type { ResponseEnvelope } from '@/api/types'
import { carrierAuth } from '@/native/carrierAuth'
import { getPushClientId, pushDeviceType } from './push'
import { bindPushClient, reportLoginStatistics, storedUserUdid } from './loginSteps'
import { handleAgentCode } from './agentCode'

export { bindPushClient, reportLoginStatistics, storedUserUdid }
import { USER_INFO_KEY } from './userInfo'

/** The data of `getSettlementProgress`: a company settle-in begun ("N") and whether its materials are in. */
export interface SettlementProgress {
  flagEnter?: string
  flagPosted?: string
  companyId?: string | number
  stepsSettle?: number
  [field: string]: unknown
}

import { MENU_TYPE_KEY, USER_TYPE_KEY, EMPLOYER_MENU, SEEKER_USER_TYPE } from './side'
export { MENU_TYPE_KEY, USER_TYPE_KEY, EMPLOYER_MENU, SEEKER_USER_TYPE }
export const RECRUITER_USER_TYPE = 'menu2'

/**
 * Stores the side a login or a switch lands on: "userType" follows
 * "menuType", so the recruiter's forms come with the employer side however
 * the user got there. "menuType" is written last.
 */
export function storeSide(menuType: string): void {
  store.set(USER_TYPE_KEY, menuType === EMPLOYER_MENU ? RECRUITER_USER_TYPE : SEEKER_USER_TYPE)
  store.set(MENU_TYPE_KEY, menuType)
}

export const LANDING = {
  materialReview: '/pagesA/corpCertification/materialReview',
  firstPublish: '/pagesA/publish/firstPublish',
  removeFace: '/pagesA/my/RealName/removeFace?type=1',
  employerHome: AppConfig.router.indexPage2,
  identityChoice: '/pagesA/main/completeInfo0',
  seekerHome: AppConfig.router.indexPage,
} as const

/** The login screens that other login screens lead to. */
export const PASSWORD_LOGIN_PATH = '/pagesB/loginPassword/loginPassword'
export const GESTURE_LOCK_PATH = '/pagesB/gestureLock/gestureLock'

export const LOGIN_SUCCESS = '登录成功'
export const UNLOCK_SUCCESS = '解锁成功'
export const SWITCH_SUCCESS = '切换成功'
/** How long the gesture login shows its text before it lands. */
export const GESTURE_LANDING_DELAY = 500
/** How long the account switch shows its text before it lands. */
export const SWITCH_LANDING_DELAY = 1000

/** The ways into an account that end here. */
export type LoginRoute =
  /** The SMS-code login screen: every step, landing by account state. */
  | 'smsCode'
  /** The second SMS login screen. */
  | 'smsCode2'
  /** One-click login inside the login-method component. */
  | 'methodOneClick'
  | 'password'
  | 'gesture'
  /** The automatic login after a password reset. */
  | 'passwordReset'
  /** Switching to a saved account. */
  | 'accountSwitch'

export interface RouteSteps {
  /** Store the result's `companyId` under "companyId" (the switch stores the saved account's). */
  companyId: boolean
  /** How the session is stored: `saveUserList`, the gesture login's own subset, or the saved account with its user record. */
  save: 'saveUserList' | 'gestureKeys' | 'savedAccount'
  /** Bind the push client id to the user, or move it from the account left to the new one. */
  push: 'bind' | 'move'
  /** Report the login to the statistics (`setClickNum`). */
  statistics: boolean
  /** Bind a pending agent code. */
  agentCode: boolean
  /** `needRefresh` true, or "refreshData" broadcast when no page is remembered. */
  refresh: 'needRefresh' | 'refreshDataUnlessRemembered' | null
  success: string
  /**
   * Where the route lands, always as the only screen: whatever screen the login
   * was opened from goes, so nothing left below acts for the previous session.
   */
  landing: 'byAccountState' | 'password' | 'rememberedAfterDelay' | 'remembered' | 'seekerHome' | 'switch'
}

export const LOGIN_ROUTES: Readonly<Record<LoginRoute, Readonly<RouteSteps>>> = Object.freeze({
  smsCode: { companyId: true, save: 'saveUserList', push: 'bind', statistics: true, agentCode: true, refresh: 'needRefresh', success: LOGIN_SUCCESS, landing: 'byAccountState' },
  smsCode2: { companyId: false, save: 'saveUserList', push: 'bind', statistics: false, agentCode: true, refresh: 'refreshDataUnlessRemembered', success: LOGIN_SUCCESS, landing: 'remembered' },
  methodOneClick: { companyId: false, save: 'saveUserList', push: 'bind', statistics: false, agentCode: false, refresh: null, success: LOGIN_SUCCESS, landing: 'seekerHome' },
  password: { companyId: true, save: 'saveUserList', push: 'bind', statistics: false, agentCode: true, refresh: null, success: LOGIN_SUCCESS, landing: 'password' },
  gesture: { companyId: false, save: 'gestureKeys', push: 'bind', statistics: false, agentCode: false, refresh: null, success: UNLOCK_SUCCESS, landing: 'rememberedAfterDelay' },
  passwordReset: { companyId: false, save: 'saveUserList', push: 'bind', statistics: false, agentCode: false, refresh: null, success: LOGIN_SUCCESS, landing: 'seekerHome' },
  accountSwitch: { companyId: true, save: 'savedAccount', push: 'move', statistics: false, agentCode: false, refresh: null, success: SWITCH_SUCCESS, landing: 'switch' },
})

/** What some routes need beyond the reply. */
export interface LoginContext {
  /** The install-attribution id as the screen read it when it loaded (else read now). */
  userUdid?: string
  /** Account switch: the user id of the account being left. */
  leavingUserId?: string | number
  /** Account switch: `flagUnbind` of `getBindStatus` for the account switched to. */
  flagUnbind?: string
}

const isPresent = (v: unknown) => v !== undefined && v !== null && v !== ''
const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)

function logNav(p: Promise<unknown>): void {
  p.catch((e) => logDiag('登录后跳转失败', e))
}

/**
 * Opens `url` in place of the login screen. A tab screen cannot take a
 * screen's place, so it opens as the only screen (built afresh for the new
 * session) instead.
 */
export function replaceLoginScreen(url: string): Promise<void> {
  return TAB_PATHS.includes(url.split('?')[0]) ? relaunch(url) : replace(url)
}

/** The page the user was sent away from (else the seeker home), with its parameters. */
export function rememberedPage(): string {
  const g = getApp().globalData
  const page = typeof g.lastPage === 'string' && g.lastPage ? g.lastPage : AppConfig.router.indexPage
  const q = g.queryString
  const query = q && typeof q === 'object' && Object.keys(q).length > 0 ? objectToQueryString(q) : ''
  return query ? `${page}?${query}` : page
}

/** The settle-in screen of a settle-in begun and not finished (materials in: the review), else null. */
export function settleInLanding(progress: SettlementProgress | null | undefined): string | null {
  const p = progress && typeof progress === 'object' ? progress : null
  if (!p || p.flagEnter !== 'N') return null
  return p.flagPosted === 'Y' ? LANDING.materialReview : `${LANDING.firstPublish}?companyId=${orEmpty(p.companyId)}`
}

/** The landing by account state: the first matching row decides. */
export function landingFor(result: LoginResult, progress: SettlementProgress | null | undefined): { url: string; menuType?: string } {
  const settleIn = settleInLanding(progress)
  if (settleIn) return { url: settleIn }
  if (result.flagUnbind === 'Y') return { url: LANDING.removeFace }
  if (result.isToB === true) return { url: LANDING.employerHome, menuType: EMPLOYER_MENU }
  if (!isPresent(result.workerId)) return { url: LANDING.identityChoice }
  return { url: LANDING.seekerHome, menuType: '' }
}

/**
 * Opens the landing as the only screen. "menuType" is stored first: the
 * landing screens read it as they start.
 */
export function chooseLanding(result: LoginResult, progress: SettlementProgress | null | undefined): Promise<void> {
  const { url, menuType } = landingFor(result, progress)
  if (menuType !== undefined) storeSide(menuType)
  return relaunch(url)
}

/**
 * The session keys of the gesture login and the company login: no token
 * time, no saved account, no new IM connection.
 */
export function saveSessionKeys(result: LoginResult): void {
  store.set('flagNew', orEmpty(result.flagNew))
  store.set('token', orEmpty(result.token))
  store.set('phone', orEmpty(store.get('autoLoginPhone')))
  store.set('userId', result.userId)
  store.set('orgName', orEmpty(result.orgName))
  store.set('myUsername', result.userId)
  store.set('IMToken', orEmpty(result.imtoken))
}

/**
 * Detaches the push client id from the account being left. Sent while that
 * account's token is still stored, so the request travels under the account
 * it names (`note` tells the log lines of the callers apart). A failure is
 * logged and the caller goes on.
 */
export async function unbindLeavingAccount(leavingUserId: unknown, note = ''): Promise<void> {
  try {
    const cid = await getPushClientId()
    if (!cid || !isPresent(leavingUserId)) return
    await api.unbindCid({ cid, userId: leavingUserId })
    logDiag(`旧CID 解绑成功${note}`)
  } catch (e) {
    logDiag(`旧CID 解绑失败${note}:`, failureText(e))
  }
}

/** Binds the push client id to the account switched to (not awaited by the server's answer). */
async function rebindPushClient(): Promise<void> {
  try {
    const cid = await getPushClientId()
    api.changeCid({ cid, type: pushDeviceType() }).catch((e) => logDiag('changeCid error', failureText(e)))
  } catch (e) {
    logDiag('changeCid error', failureText(e))
  }
}

/**
 * The landing by account state, after asking the settle-in progress. No reply
 * (the request layer has told the user): the login stays stored and the
 * screen open.
 */
export function landByAccountState(result: LoginResult): Promise<void> {
  return api
    .getSettlementProgress({})
    .then(
      (res) => {
        if (res) return chooseLanding(result, res.data)
      },
      (e) => logDiag('settle-in progress failed', e),
    )
    .catch((e) => logDiag('登录后跳转失败', e))
}

function land(steps: RouteSteps, result: LoginResult, ctx: LoginContext): void | Promise<void> {
  switch (steps.landing) {
    case 'byAccountState':
      return landByAccountState(result)
    case 'password':
      if (result.flagUnbind === 'Y') return logNav(relaunch(LANDING.removeFace))
      if (result.isToB === true) {
        storeSide(EMPLOYER_MENU)
        return logNav(relaunch(LANDING.employerHome))
      }
      return logNav(relaunch(rememberedPage()))
    case 'rememberedAfterDelay':
      setTimeout(() => logNav(relaunch(rememberedPage())), GESTURE_LANDING_DELAY)
      return
    case 'remembered':
      return logNav(relaunch(rememberedPage()))
    case 'seekerHome':
      return logNav(relaunch(LANDING.seekerHome))
    case 'switch':
      setTimeout(() => {
        if (ctx.flagUnbind === 'Y') return logNav(relaunch(LANDING.removeFace))
        if (result.isToB === true) {
          storeSide(EMPLOYER_MENU)
          return logNav(relaunch(LANDING.employerHome))
        }
        storeSide('')
        logNav(relaunch(LANDING.seekerHome))
      }, SWITCH_LANDING_DELAY)
      return
  }
}

/**
 * Completes a login from the code-200 reply of a login operation (or, for the
 * account switch, the saved account as `data`) by the steps of `route`.
 * Resolves with nothing once the landing is under way, or with the text the
 * screen shows when the session could not be stored ("用户信息不存在").
 */
export async function completeLogin(reply: ResponseEnvelope, route: LoginRoute, ctx: LoginContext = {}): Promise<string | undefined> {
  const steps = LOGIN_ROUTES[route]
  const result = (reply?.data && typeof reply.data === 'object' ? reply.data : {}) as LoginResult
  const g = getApp().globalData
  // The remembered page decides the broadcast before the landing uses it.
  const nothingRemembered = !g.lastPage

  if (steps.companyId && steps.save !== 'savedAccount' && isPresent(result.companyId)) store.set('companyId', result.companyId)
  // The binding asks the push service first, so it leaves after the session below is stored.
  if (steps.push === 'bind') bindPushClient()

  // The account being left is detached while its own token is still the stored one.
  if (steps.push === 'move' && isPresent(result.userId)) await unbindLeavingAccount(ctx.leavingUserId)

  if (steps.save === 'gestureKeys') {
    if (!isPresent(result.userId)) return failed()
    saveSessionKeys(result)
  } else {
    try {
      await saveUserList(result)
    } catch (e) {
      return typeof e === 'string' ? e : USER_MISSING
    }
  }

  if (steps.save === 'savedAccount') {
    // Written after saveUserList, which removes the previous user's record.
    store.set(USER_INFO_KEY, { ...result, avator: result.userAvator })
    store.set('companyId', isPresent(result.companyId) ? result.companyId : undefined)
  }
  if (steps.push === 'move') await rebindPushClient()

  if (steps.statistics) reportLoginStatistics(ctx.userUdid ?? storedUserUdid())
  if (steps.agentCode) handleAgentCode().catch((e) => logDiag('agent code failed', e))
  if (steps.refresh === 'needRefresh') g.needRefresh = true
  else if (steps.refresh === 'refreshDataUnlessRemembered' && nothingRemembered) emit('refreshData')

  toast({ title: steps.success, icon: 'none' })
  if (route === 'methodOneClick') {
    try {
      carrierAuth.quitLoginPage()
    } catch (e) {
      logDiag('关闭授权页失败', e)
    }
  }
  await land(steps, result, ctx)
  return undefined
}

/** What the answer to a login request means for the screen that sent it. */
export type LoginReply =
  /** Code 200 with an account: complete the login with it. */
  | { kind: 'account'; reply: ResponseEnvelope }
  /** Code 200 without data. */
  | { kind: 'empty' }
  /** Code 510 (frozen) or 911 (banned); `message` is "" when the reply gives none. */
  | { kind: 'frozen'; code: 510 | 911; message: string }
  /** Any other code; `message` is "" when the reply gives none. */
  | { kind: 'refused'; message: string }
  /** The call rejected (code 500, no network, an HTTP error); the request layer has shown `message`. */
  | { kind: 'failed'; message: string }
  /** No envelope (code 400): the request layer has shown the server's message. */
  | { kind: 'nothing' }

const messageOf = (res: ResponseEnvelope): string => (typeof res.message === 'string' ? res.message : '')

/** Waits for a login request and sorts its answer; never rejects. */
export async function readLoginReply(request: Promise<ResponseEnvelope | undefined>): Promise<LoginReply> {
  let res: ResponseEnvelope | undefined
  try {
    res = await request
  } catch (e) {
    return { kind: 'failed', message: failureText(e) }
  }
  if (!res) return { kind: 'nothing' }
  const code = Number(res.code)
  if (code === 200) return res.data && typeof res.data === 'object' ? { kind: 'account', reply: res } : { kind: 'empty' }
  if (code === 510 || code === 911) return { kind: 'frozen', code, message: messageOf(res) }
  return { kind: 'refused', message: messageOf(res) }
}

/**
 * `completeLogin` for a screen: true once the landing is under way; false
 * after showing why the session could not be stored, so the user may try again.
 */
export async function finishLogin(reply: ResponseEnvelope, route: LoginRoute, ctx: LoginContext = {}): Promise<boolean> {
  const failure = await completeLogin(reply, route, ctx)
  if (!failure) return true
  toast({ title: failure, icon: 'none' })
  return false
}

function failed(): string {
  toast({ title: USER_MISSING, icon: 'none' })
  return USER_MISSING
}
