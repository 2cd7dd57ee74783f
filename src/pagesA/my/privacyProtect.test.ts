/*
 * Opens the privacy entry list and the two privacy switches through the harness as screen objects,
 * without drawing a page. An entry is found by its key and tapped, and the outcome is read from
 * the recorded navigations or, for the permission entry, from the log of system calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness } from '../../../test/harness'
import PrivacyProtectScreen from './privacyProtect'
import PivacySettingsScreen from '../../pagesA/pivacySettings/pivacySettings'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('privacy and protection', () => {
  // The two agreement addresses come from AppConfig, so a changed address needs no edit here. In
  // the expected string only the address is encoded; the title stands as it is.
  it.each([
    ['recommend', 'push /pagesA/my/recommendSetting'],
    ['shielded', 'push /pagesA/shieldedCom/shieldedCom'],
    ['agreement', `push /pagesA/login/webview?url=${encodeURIComponent(AppConfig.carrierLogin.userAgreementUrl)}&title=用户协议`],
    ['privacy', `push /pagesA/login/webview?url=${encodeURIComponent(AppConfig.carrierLogin.privacyPolicyUrl)}&title=隐私政策`],
  ])('%s opens its screen', async (key, navigation) => {
    const s = await h.open('/pagesA/my/privacyProtect', PrivacyProtectScreen)
    s.entries.find((e) => e.key === key)!.tap()
    await h.flush()
    expect(h.navigations()).toContain(navigation)
  })

  it('"系统权限管理" opens the phone\'s settings page for the app', async () => {
    const s = await h.open('/pagesA/my/privacyProtect', PrivacyProtectScreen)
    s.entries.find((e) => e.key === 'authority')!.tap()
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
  })
})

describe('privacy switches', () => {
  it('start on and turn independently', async () => {
    const s = await h.open('/pagesA/pivacySettings/pivacySettings', PivacySettingsScreen)
    s.toggleInfo()
    expect([s.hideInfo, s.hideIntention]).toEqual([false, true])
    s.toggleIntention()
    s.toggleInfo()
    // hideInfo went true, false, true while hideIntention turned once, so a toggle that touched
    // the other field would show here.
    expect([s.hideInfo, s.hideIntention]).toEqual([true, false])
  })
})
