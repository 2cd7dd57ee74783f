/**
 * The stand-in authorisation page's behaviour: what its controls report to
 * the app, and the look it takes from the page settings. The view binds it.
 */
import { reactive } from 'vue'
import { openUrl } from '@/runtime/phone'
import type { CarrierPageEvent, CarrierPageSettings, CarrierResult, PrivacyLink } from '../carrierAuthTypes'

export interface AuthPageOptions {
  settings: CarrierPageSettings
  maskedNumber: string
  demoToken: string
  onResult: (r: CarrierResult) => void
  onPageEvent: (e: CarrierPageEvent) => void
}

type Css = Record<string, string>

/** The plugin's sizes are points; the page draws them as CSS pixels. */
const px = (n: number | string | undefined, fallback: number): string => {
  const v = Number(n)
  return `${Number.isFinite(v) ? v : fallback}px`
}

/** Only a plain http(s) or same-origin picture address goes into a style. */
function cssUrl(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined
    return `url("${u.href.replace(/["\\\n\r]/g, encodeURIComponent)}")`
  } catch {
    return undefined
  }
}

export function pageLook(s: CarrierPageSettings) {
  const nav = s.setNavUi ?? {}
  const slogan = s.setSloganUi ?? {}
  const num = s.setNumberUi ?? {}
  const btn = s.setLoginBtnUi ?? {}
  const sw = s.setSwitchUi ?? {}
  const [tl, tr, br, bl] = btn.radius ?? [4, 4, 4, 4]
  const background = cssUrl(s.setBackgroundUi?.imageUrl)
  return {
    showNav: !s.setNavHidden,
    showLogo: !s.setLogoHidden,
    showSlogan: !s.setSloganHidden,
    showCheckbox: !s.setCheckboxHidden,
    page: { backgroundColor: '#FFFFFF', ...(background ? { backgroundImage: background } : {}) } as Css,
    nav: { backgroundColor: nav.bgColor ?? '#FFFFFF' } as Css,
    navText: nav.navText ?? '',
    back: { width: px(nav.returnImgWidth, 20), height: px(nav.returnImgHeight, 20), fontSize: px(nav.returnImgHeight, 20) } as Css,
    number: { color: num.textColor ?? '#333333', fontSize: px(num.textSize, 30) } as Css,
    slogan: { color: slogan.textColor ?? '#999999', fontSize: px(slogan.textSize, 12), top: px(slogan.top, 245) } as Css,
    sloganText: slogan.text ?? '',
    loginText: btn.text ?? '本机号码一键登录',
    login: {
      color: btn.textColor ?? '#FFFFFF',
      fontSize: px(btn.textSize, 16),
      backgroundColor: btn.color ?? '#1A9CFF',
      borderRadius: `${px(tl, 4)} ${px(tr, 4)} ${px(br, 4)} ${px(bl, 4)}`,
    } as Css,
    switchText: sw.text ?? '其他手机号登录',
    switch: { color: sw.textColor ?? '#333333', fontSize: px(sw.textSize, 16), backgroundColor: sw.color ?? 'transparent' } as Css,
    privacy: { marginTop: px(s.setCheckBoxUi?.top, 10) } as Css,
    links: [s.setAppPrivacyOne, s.setAppPrivacyTwo].filter((l): l is PrivacyLink => !!l && !!l.title),
  }
}

export function createAuthPage(o: AuthPageOptions) {
  const state = reactive({ checked: false })
  const wideConsent = !!o.settings.setPrivacyUi?.expandAuthPageCheckedScope
  const page = {
    state,
    look: pageLook(o.settings),
    maskedNumber: o.maskedNumber,
    /** The back arrow: the app decides whether the page goes. */
    back() {
      o.onPageEvent({ resultCode: '700000' })
    },
    /** Without consent the plugin only reports the tap. */
    login() {
      o.onPageEvent({ resultCode: '700002', result: { isChecked: state.checked } })
      if (state.checked) o.onResult({ resultCode: '600000', token: o.demoToken, msg: '获取token成功' })
    },
    switchNumber() {
      o.onPageEvent({ resultCode: '700001' })
    },
    toggleConsent() {
      state.checked = !state.checked
      o.onPageEvent({ resultCode: '700003', result: { isChecked: state.checked } })
    },
    /** With the wide consent scope a tap on the consent text ticks the box too. */
    tapConsentText() {
      if (wideConsent) page.toggleConsent()
    },
    openLink(link: PrivacyLink) {
      o.onPageEvent({ resultCode: '700004' })
      openUrl(link.url)
    },
  }
  return page
}

export type AuthPage = ReturnType<typeof createAuthPage>
