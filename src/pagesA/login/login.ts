/**
 * The second SMS-code login screen, reached from links that arrive from
 * outside (a push's path). Its form is the SMS-code login's, with fewer
 * request fields and plainer failures: no loading indicator, a frozen
 * account (510) gets the notice, every other refusal one general toast, and
 * the consent stays as it was. A login lands on the page the user was sent
 * away from, in place of this screen.
 */
import { back, logDiag, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { UNKNOWN_FAILURE } from '@/api/account'
import { FROZEN_MESSAGE } from '@/components/ForbidModal/forbid'
import { finishLogin, readLoginReply, replaceLoginScreen } from '@/utils/login'
import LoginByCodeScreen from './loginByCode'

export default class LoginScreen extends LoginByCodeScreen {
  onLoad(): void {
    // The phone field waits for the user's tap.
    this.phoneFocus = false
  }

  /** Each tap sends its own request. */
  async login(): Promise<void> {
    const reply = await readLoginReply(
      api.loginByCode({ code: this.code, phone: this.phone, fromType: 1, clickId: '', deviceUuid: systemInfo().deviceId }),
    )
    switch (reply.kind) {
      case 'account':
        await finishLogin(reply.reply, 'smsCode2')
        return
      case 'frozen':
        if (reply.code === 510) {
          this.forbidMessage = reply.message || FROZEN_MESSAGE
          this.forbidModal?.openForbidModal()
          return
        }
        toast({ title: UNKNOWN_FAILURE, icon: 'none' })
        return
      case 'refused':
        toast({ title: UNKNOWN_FAILURE, icon: 'none' })
        return
      default:
        // A success without an account, or a failure the request layer has shown: nothing more to say.
        return
    }
  }

  /** When the notice closes: an empty form with neither field focused, and a code may be asked for at once. */
  resetForm(): void {
    this.forbidMessage = ''
    this.phone = ''
    this.code = ''
    this.clearConsent()
    this.phoneFocus = false
    this.codeFocus = false
    this.focusRequest++
    this.codeButton.reset()
  }

  goBack(): void {
    back().catch((e) => logDiag('返回失败', e))
  }

  goHome(): void {
    replaceLoginScreen(AppConfig.router.indexPage).catch((e) => logDiag('打开首页失败', e))
  }
}
