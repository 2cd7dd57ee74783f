/**
 * The company login: a second login with which a recruiter who already holds
 * a personal session enters a company. It stores the company session (its own
 * few keys, "menuType" last) and restarts the app at the employer home.
 *
 * Unlike the login completion it saves no account (`saveUserList`), sets no
 * token time and leaves the IM connection and the badge alone; binding the
 * push client id is the caller's choice.
 */
import { logDiag, relaunch, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { LoginResult } from '@/api/account'
import { EMPLOYER_MENU, MENU_TYPE_KEY, saveSessionKeys } from './login'
import { bindPushClient } from './loginSteps'

/**
 * Which company to enter: "only" is the account's one company
 * (`userOneCompanyLogin`). A company chosen from the account's list joins
 * here as a second form (`chooseCompanyLogin` with its `companyId` and `orgId`).
 */
export type CompanyChoice = 'only'

/**
 * Enters the company. Resolves true once the session is stored and the
 * restart is under way, false when the server refused (nothing is stored,
 * the previous session stays in force) or the request failed (the request
 * layer has told the user). Neither the reply nor its tokens are logged.
 */
export async function companyLogin(company: CompanyChoice, bindPush: boolean): Promise<boolean> {
  const { clientId, clientPassword } = AppConfig.loginForm
  let res
  try {
    res = await api.userOneCompanyLogin({ clientId, clientPassword })
  } catch {
    logDiag('company login failed', company)
    return false
  }
  if (res?.code != 200) return false
  const result = (res.data && typeof res.data === 'object' ? res.data : {}) as LoginResult
  saveSessionKeys(result)
  store.set('companyId', result.companyId)
  store.set(MENU_TYPE_KEY, EMPLOYER_MENU)
  if (bindPush) bindPushClient()
  relaunch(AppConfig.router.indexPage2).catch((e) => logDiag('company login landing failed', e))
  return true
}
