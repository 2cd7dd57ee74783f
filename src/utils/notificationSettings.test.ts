/*
 * Checks which system page `sysgoNotic` asks for, by platform and version. A fake launcher takes
 * the place of the browser's and logs what was opened, while the overridden system info picks the
 * branch.
 */
import { createHarness } from '../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import { sysgoNotic, useSettingsLauncher, type AndroidIntent, type SettingsLauncher } from './notificationSettings'

function launcher(opts: { canOpen?: boolean; failOpen?: number } = {}) {
  const log: Array<AndroidIntent | string> = []
  // Counts down the `openUrl` calls that are still to throw. With `failOpen: 1` the first address
  // is refused and the second is logged; refused ones never reach the log.
  let failures = opts.failOpen ?? 0
  const l: SettingsLauncher = {
    packageInfo: () => ({ packageName: 'com.example.app', uid: 10123 }),
    startIntent: (i) => void log.push(i),
    canOpenUrl: () => !!opts.canOpen,
    openUrl: (u) => {
      if (failures-- > 0) throw new Error('refused')
      log.push(u)
    },
  }
  useSettingsLauncher(l)
  return log
}

describe('sysgoNotic', () => {
  // The launcher is a module variable, so null restores the browser's for the next test.
  afterEach(() => useSettingsLauncher(null))

  // One level from each branch: 26 and up, 21 to 25, and below 21.
  it.each([
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example.app' } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.example.app', app_uid: 10123 } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.example.app' }],
  ])('Android level %i', (sdkInt, intent) => {
    createHarness()
    overrideSystemInfo({ platform: 'android', sdkInt })
    const log = launcher()
    sysgoNotic()
    expect(log).toEqual([intent])
  })

  // From 16 on, the app's own settings open without asking `canOpenUrl`. Below that, a refused
  // notifications address is followed by one try at the app settings; if that is refused too,
  // nothing opens and nothing is thrown.
  it.each([
    ['16', {}, ['app-settings:']],
    ['15.4', { canOpen: true }, ['App-prefs:NOTIFICATIONS_ID']],
    ['15.4', { canOpen: false }, ['app-settings:']],
    ['15.4', { canOpen: true, failOpen: 1 }, ['app-settings:']],
    ['15.4', { canOpen: true, failOpen: 2 }, []],
  ])('iOS %s %o', (osVersion, opts, opened) => {
    createHarness()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    overrideSystemInfo({ platform: 'ios', osVersion })
    const log = launcher(opts)
    expect(() => sysgoNotic()).not.toThrow()
    expect(log).toEqual(opened)
  })

  it('does nothing on other systems', () => {
    createHarness()
    overrideSystemInfo({ platform: 'web' })
    const log = launcher()
    sysgoNotic()
    expect(log).toEqual([])
  })
})
