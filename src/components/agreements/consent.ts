/**
 * The login consent: a tick box with the agreement links, and the dialog that
 * asks for consent when the user submits without it. The consent lives as
 * long as its host screen and is never stored.
 *
 * Hosts keep their own copy from the "setAgree" reports; they submit directly
 * when it is true and otherwise call `popup` with their submit action, so one
 * tap on "同意" both consents and goes on.
 */
import { AppConfig } from '@/api/config'
import { openWebview } from '@/utils/webviewLink'

export interface Agreement {
  /** The agreement page's address. */
  url: string
  title: string
}

/** What a host calls on the consent it carries (handed over with "handle"). */
export interface ConsentHandle {
  /** Opens the dialog; `proceed` (when given) runs after "同意". */
  popup(proceed?: () => unknown): void
  /** Sets the consent (the login screens set false after a failed login); reported like a tick. */
  setAgree(value: boolean): void
}

export type ConsentKind = 'login' | 'certification'

/** The agreements and the label of each kind: the login screens' and the company-certification pop-up's. */
export function consentSettings(kind: ConsentKind): { label: string; agreements: Agreement[] } {
  const { userAgreementUrl, privacyPolicyUrl } = AppConfig.carrierLogin
  if (kind === 'certification') return { label: '同意', agreements: [{ url: userAgreementUrl, title: '《Pelorin认证用户服务协议》' }] }
  return {
    label: '已阅读并同意',
    agreements: [
      { url: userAgreementUrl, title: '用户服务协议' },
      { url: privacyPolicyUrl, title: '隐私政策条款' },
    ],
  }
}

export const CONSENT_PROMPT = '请先阅读并同意'

export class ConsentModel implements ConsentHandle {
  consent = false
  dialogShown = false
  private proceed: (() => unknown) | null = null

  constructor(
    readonly agreements: Agreement[],
    /** Reports every change ("setAgree"). */
    private readonly report: (value: boolean) => void,
  ) {}

  /** A tap on the box. */
  toggle(): void {
    this.setAgree(!this.consent)
  }

  setAgree(value: boolean): void {
    this.consent = value
    this.report(value)
  }

  popup(proceed?: () => unknown): void {
    if (proceed) this.proceed = proceed
    this.dialogShown = true
  }

  /** "同意": consent first, then the remembered action. */
  confirm(): void {
    this.dialogShown = false
    this.setAgree(true)
    this.proceed?.()
  }

  cancel(): void {
    this.dialogShown = false
  }

  openAgreement(a: Agreement): void {
    openWebview(a.url, a.title)
  }
}
