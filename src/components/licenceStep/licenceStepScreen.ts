/**
 * The behaviour the licence step view (`LicenceStep.vue`) shares between its
 * screens: the bar, the company's full name ("getUserCompanyInfo"), the
 * picture list, the consent and the photographing guide, which opens on
 * every entry once the screen has rendered. A screen adds its own form, the
 * grid's upload and delete steps and its main button.
 *
 *   class RealNameAuthScreen extends withLicenceStep(Screen) {}
 */
import { logDiag, push, type Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { replyOrNothing } from '@/api/reply'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { SETTLE_IN_AGREEMENT_URL } from '@/utils/settleIn'

/** The answer of a call, or undefined where it rejected (the request layer has told the user). */
export const licenceReply = replyOrNothing

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

// Screens only: the agreement opens from the screen.
type Ctor = new (...args: any[]) => Screen

export function withLicenceStep<B extends Ctor>(Base: B) {
  return class LicenceStepScreen extends Base {
    navbar: NavbarConfig = { title: '营业执照认证', back: true }
    title = ''
    imgList: string[] = []
    agree = false
    guideVisible = false

    /** The guide opens on every entry, once the screen has rendered. */
    onReady(): void {
      this.guideVisible = true
    }

    closeGuide(): void {
      this.guideVisible = false
    }

    async loadTitle(): Promise<void> {
      const res = await licenceReply(() => api.getUserCompanyInfo({}))
      if (res?.code == 200 && isRecord(res.data)) this.title = text(res.data.companyName)
    }

    toggleAgree(): void {
      this.agree = !this.agree
    }

    openAgreement(): void {
      push(SETTLE_IN_AGREEMENT_URL).catch((e) => logDiag('agreement failed to open', e))
    }
  }
}
