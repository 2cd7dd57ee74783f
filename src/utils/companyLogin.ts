/**
 * The company login: a second login with which a recruiter who already holds
 * a personal session enters a company. It stores the company session (its own
 * few keys, "menuType" last) and restarts the app at the employer home.
 *
 * Unlike the login completion it saves no account (`saveUserList`), sets no
 * token time and leaves the IM connection and the badge alone; binding the
 * push client id is the caller's choice. The account's saved entry, when it
 * has one, takes the new tokens: the IM token of its first login is no longer
 * valid once this one is issued.
 */
import { logDiag, relaunch, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { RequestError } from '@/api/request'
import type { LoginResult, SavedAccounts } from '@/api/account'
import { EMPLOYER_MENU, saveSessionKeys, storeSide } from './login'
import { bindPushClient } from './loginSteps'

/** One company of the account, as `getCompanyListByUserId` lists it. */
export interface UserCompany {
  companyId: string | number
  /** The organisation id sent back with the choice. */
  orgId: string | number
  name: string
  logoImg?: string
  /** "N": the company is not active. */
  flagActive?: string
  /** "N": the company is not certified. */
  flagIdentity?: string
  /** "N": the user's sub-account in that company is disabled. */
  userFlagActive?: string
}

/** Which company to enter: "only" is the account's one company, else the chosen one. */
export type CompanyChoice = 'only' | Pick<UserCompany, 'companyId' | 'orgId'>

/**
 * How it ended: "entered" (stored, restart under way), "refused" (the server
 * answered with another code than 200) or "failed" (no answer). On the last
 * two nothing is stored and the previous session stays in force.
 */
export type CompanyLoginOutcome = 'entered' | 'refused' | 'failed'

/**
 * Gives the saved account of `userId` (when there is one) the session a later
 * login of the same account was issued, in place: its order among the saved
 * accounts stays. A switch back to it then installs tokens the server still
 * honours rather than those of its first login.
 */
export function renewSavedSession(userId: unknown, session: { token?: unknown; imtoken?: unknown }): void {
  const list = store.get('userList')
  const accounts = (list && typeof list === 'object' && !Array.isArray(list) ? list : {}) as SavedAccounts
  const entry = accounts[String(userId ?? '')]
  if (!entry) return
  if (typeof session.token === 'string' && session.token !== '') entry.token = session.token
  if (typeof session.imtoken === 'string' && session.imtoken !== '') entry.imtoken = session.imtoken
  store.set('userList', accounts)
}

/** Whether a rejection was the request itself failing rather than the server's refusal. */
export const requestFailed = (e: unknown): boolean => e instanceof RequestError

/** A reply's code is 200, as a number or as text. */
export const isOk = (res: unknown): boolean => String((res as { code?: unknown } | null | undefined)?.code ?? '') === '200'

/**
 * Enters the company. Neither the reply nor its tokens are logged; the
 * request layer has already shown the server's own message.
 */
export async function companyLogin(company: CompanyChoice, bindPush: boolean): Promise<CompanyLoginOutcome> {
  const { clientId, clientPassword } = AppConfig.loginForm
  let res
  try {
    res =
      company === 'only'
        ? await api.userOneCompanyLogin({ clientId, clientPassword })
        : await api.chooseCompanyLogin({ companyId: company.companyId, orgId: company.orgId, clientId, clientPassword })
  } catch (e) {
    logDiag('company login failed', requestFailed(e) ? 'request' : 'refused')
    return requestFailed(e) ? 'failed' : 'refused'
  }
  if (!isOk(res)) return 'refused'
  const result = (res!.data && typeof res!.data === 'object' ? res!.data : {}) as LoginResult
  saveSessionKeys(result)
  renewSavedSession(result.userId, result)
  store.set('companyId', result.companyId)
  storeSide(EMPLOYER_MENU)
  if (bindPush) bindPushClient()
  relaunch(AppConfig.router.indexPage2).catch((e) => logDiag('company login landing failed', e))
  return 'entered'
}
