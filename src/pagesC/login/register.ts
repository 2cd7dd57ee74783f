/**
 * The identity choice "/pagesC/login/register" that starts every gig
 * registration: "个人认证" opens the person form, "企业认证" the company
 * form, both pushed so that going back returns here; the home icon puts the
 * gig home in this screen's place.
 */
import { Screen, logDiag } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GIG_HOME_PATH, REGISTRATION } from '@/libs/gig/forms/registration'

export interface IdentityCard {
  key: 'person' | 'company'
  title: string
  line: string
  url: string
}

export const IDENTITY_CARDS: readonly IdentityCard[] = Object.freeze([
  { key: 'person', title: '个人认证', line: '完成认证，享受发布、找活等更多服务，线上发单提现更安全便捷', url: REGISTRATION.person },
  {
    key: 'company',
    title: '企业认证',
    line: '完成认证，拥有更高额度发单提现额度，安全快捷发布、招人更轻松并获得企业标识提高可信度',
    url: REGISTRATION.company,
  },
])

export default class RegisterScreen extends Screen {
  navbar: NavbarConfig = { back: true, background: 'transparent', leftSlot: true }
  readonly cards = IDENTITY_CARDS

  choose(card: IdentityCard) {
    this.nav.push(card.url).catch((e) => logDiag('registration form did not open', e))
  }

  goHome() {
    this.nav.replace(GIG_HOME_PATH).catch((e) => logDiag('gig home did not open', e))
  }
}
