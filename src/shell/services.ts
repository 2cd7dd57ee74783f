/**
 * Services the shell calls that other parts of the app provide: the one-click
 * login starter, the push client start and the badge refresh. The entry
 * module fills them in; until then the login starter opens the login screen.
 */
import { push, logDiag } from '@/runtime'
import { AppConfig } from '@/api/config'

export const shellServices = {
  fabLogin: (): unknown => push(AppConfig.router.loginPage).catch((e) => logDiag('login screen did not open', e)),
  startPush: (): void => {},
  refreshBadge: (_isEmployer: boolean): unknown => undefined,
}
