import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetSystem, systemCalls } from '@/runtime/system'
import type { CarrierPageEvent, CarrierResult } from '../carrierAuth'
import { createAuthPage } from './authPage'
import CarrierAuthPage from './CarrierAuthPage.vue'

const LINKS = {
  setAppPrivacyOne: { title: '用户服务协议', url: 'https://example.com/user' },
  setAppPrivacyTwo: { title: '隐私政策条款', url: 'https://example.com/privacy' },
}

let events: CarrierPageEvent[]
let results: CarrierResult[]
beforeEach(() => {
  resetSystem()
  // Opening an agreement would leave the app; here it only has to be asked for.
  vi.spyOn(window, 'open').mockReturnValue(null)
  events = []
  results = []
})

/**
 * The consent scope is read once, when the page is created, so each scope needs a page of its own.
 */
function page(wide = true) {
  return createAuthPage({
    settings: {
      ...LINKS,
      setPrivacyUi: { expandAuthPageCheckedScope: wide },
      setLoginBtnUi: { text: '一键登录/注册', radius: [40, 40, 40, 40] },
      setSwitchUi: { text: '其他手机号登录' },
      setBackgroundUi: { imageUrl: 'javascript:alert(1)' },
    },
    maskedNumber: '138****0001',
    demoToken: 'demo-carrier',
    onResult: (r) => results.push(r),
    onPageEvent: (e) => events.push(e),
  })
}

describe('the stand-in authorisation page', () => {
  it('hands out the carrier token only with consent', () => {
    const p = page()
    p.login()
    expect(events).toEqual([{ resultCode: '700002', result: { isChecked: false } }])
    expect(results).toEqual([])
    p.toggleConsent()
    p.login()
    // `slice(1)` drops the refused tap's event. The toggle reports the state after its flip, so
    // 700003 already carries true.
    expect(events.slice(1)).toEqual([
      { resultCode: '700003', result: { isChecked: true } },
      { resultCode: '700002', result: { isChecked: true } },
    ])
    expect(results).toEqual([{ resultCode: '600000', token: 'demo-carrier', msg: '获取token成功' }])
  })

  // Each row is the scope, then the box's state after one tap from unticked; with the narrow scope
  // the tap does nothing.
  it.each([
    [true, true],
    [false, false],
  ])('a tap on the consent text ticks the box when the wide scope is %s', (wide, ticked) => {
    const p = page(wide)
    p.tapConsentText()
    expect(p.state.checked).toBe(ticked)
  })

  it('reports back, other number and agreement taps, and opens the agreement', () => {
    const p = page()
    p.back()
    p.switchNumber()
    p.openLink(LINKS.setAppPrivacyTwo)
    expect(events.map((e) => e.resultCode)).toEqual(['700000', '700001', '700004'])
    expect(systemCalls).toEqual([{ name: 'openUrl', args: ['https://example.com/privacy'] }])
  })

  it('draws the settings, and never puts a script address into a style', async () => {
    const p = page()
    // The `javascript:` address parses as a URL, but its protocol is neither http nor https, so
    // the look leaves the key out.
    expect(p.look.page.backgroundImage).toBeUndefined()
    const w = mount(CarrierAuthPage, { props: { page: p } })
    const text = w.text()
    for (const t of ['138****0001', '一键登录/注册', '其他手机号登录', '《用户服务协议》', '《隐私政策条款》']) expect(text).toContain(t)
    await w.find('[data-test="carrier-auth-login"]').trigger('click')
    expect(events.at(-1)).toEqual({ resultCode: '700002', result: { isChecked: false } })
    w.unmount()
  })
})
