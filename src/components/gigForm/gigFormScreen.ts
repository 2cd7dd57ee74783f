/**
 * The behaviour the gig forms share (the person and company registration,
 * the dealer application): the SMS code button with the form as its
 * `CodeRequester`, the home icon, and for the registration forms the
 * agreement consent and the one submission at a time.
 *
 * A form subclasses `GigCodeFormScreen` (or `GigRegistrationScreen`) and
 * gives `phone` (a field, or a getter over its form record); its view draws
 * `GigCodeField` with `:button="s.codeButton" :focus-request="s.codeFocus"`.
 */
import { logDiag, toast } from '@/runtime'
import { SmsCodeButton, type CodeRequester } from '@/utils/smsCode'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { AgreementConsent } from '@/libs/gig/forms/agreement'
import { GIG_HOME_PATH, SUCCESS_DELAY_MS } from '@/libs/gig/forms/registration'

export const PHONE_REFUSED = '手机号格式错误'

export abstract class GigCodeFormScreen extends DialogHostScreen implements CodeRequester {
  /** The number the SMS code goes to. */
  abstract readonly phone: string
  readonly codeButton = new SmsCodeButton()
  /** Raised when the code field should take the focus (the view watches it). */
  codeFocus = 0

  get reverseNumber(): number {
    return this.codeButton.reverseNumber
  }

  override onUnload() {
    this.codeButton.reset()
  }

  getCode() {
    this.codeButton.tap(this)
  }

  phoneRefused() {
    toast({ title: PHONE_REFUSED, icon: 'none' })
  }

  codeSent() {
    this.codeFocus++
  }

  /** The home icon: the gig home takes this screen's place. */
  goHome() {
    this.nav.replace(GIG_HOME_PATH).catch((e) => logDiag('gig home did not open', e))
  }
}

export abstract class GigRegistrationScreen extends GigCodeFormScreen {
  abstract readonly consent: AgreementConsent
  /** A registration is under way or was accepted: "确认" sends nothing more. */
  submitting = false

  get isAgree(): boolean {
    return this.consent.isAgree
  }
  get hasRead(): boolean {
    return this.consent.hasRead
  }
  get readTime(): number {
    return this.consent.readTime
  }
  get serviceInfo() {
    return this.consent.serviceInfo
  }

  /**
   * "确认": nothing while a submission runs; the consent first (its dialog
   * when not read and agreed), then the form's own first failing check.
   * Answers whether the form may be sent, and from then on it counts as
   * submitting until `refused()`.
   */
  protected mayRegister(failure: string): boolean {
    if (this.submitting) return false
    if (!this.consent.check()) return false
    if (failure) {
      toast({ title: failure, icon: 'none' })
      return false
    }
    this.submitting = true
    return true
  }

  /** The server refused: the form stays filled in for another try. */
  protected refused() {
    this.submitting = false
  }

  /** Accepted: the success page replaces the form a moment later. */
  protected succeed(path: string) {
    this.setTimeout(() => {
      this.nav.replace(path).catch((e) => logDiag('success page did not open', e))
    }, SUCCESS_DELAY_MS)
  }
}
