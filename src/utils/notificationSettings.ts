/**
 * Opens the phone's notification settings for this app. The screens that ask
 * the user to allow notifications call `sysgoNotic` when the user agrees.
 *
 * Which system page to open is decided here (an Android intent by system
 * level, an iOS settings address by major version); starting it is the
 * launcher's job. In the browser the launcher records the request through
 * the runtime's system settings.
 */
import { logWarn, systemInfo } from '@/runtime'
import { systemSettings } from '@/runtime/phone'

export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  /** A data URI, e.g. "package:<name>". */
  data?: string
}

/** What a native shell provides to reach the system settings. */
export interface SettingsLauncher {
  /** The running app's package name and user id (Android). */
  packageInfo(): { packageName: string; uid: number }
  startIntent(intent: AndroidIntent): void
  canOpenUrl(url: string): boolean
  openUrl(url: string): void
}

export const APP_SETTINGS_URL = 'app-settings:'
export const IOS_NOTIFICATIONS_URL = 'App-prefs:NOTIFICATIONS_ID'

/** The browser has no system settings to open: it records the request. */
export const browserSettingsLauncher: SettingsLauncher & { requests: Array<AndroidIntent | string> } = {
  requests: [],
  packageInfo: () => ({ packageName: systemInfo().appId, uid: 0 }),
  startIntent(intent) {
    this.requests.push(intent)
    systemSettings.openNotificationSettings()
  },
  canOpenUrl: () => false,
  openUrl(url) {
    this.requests.push(url)
    systemSettings.openNotificationSettings()
  },
}

let launcher: SettingsLauncher = browserSettingsLauncher

/** Replaces the launcher (tests, or a native shell); null goes back to the browser's. */
export function useSettingsLauncher(l: SettingsLauncher | null): void {
  launcher = l ?? browserSettingsLauncher
}

/** The intent that shows this app's notification page at Android level `sdkInt`. */
export function notificationIntent(sdkInt: number, packageName: string, uid: number): AndroidIntent {
  if (sdkInt >= 26) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (sdkInt >= 21) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

export function sysgoNotic(): void {
  const info = systemInfo()
  if (info.platform === 'android') {
    try {
      const { packageName, uid } = launcher.packageInfo()
      launcher.startIntent(notificationIntent(info.sdkInt, packageName, uid))
    } catch (e) {
      logWarn('跳转到通知设置页面失败', e instanceof Error ? e.message : '')
    }
    return
  }
  if (info.platform === 'ios') {
    try {
      const major = parseInt(info.osVersion, 10) || 0
      if (major >= 16 || !launcher.canOpenUrl(IOS_NOTIFICATIONS_URL)) launcher.openUrl(APP_SETTINGS_URL)
      else launcher.openUrl(IOS_NOTIFICATIONS_URL)
    } catch (e) {
      logWarn('跳转到通知设置页面失败', e instanceof Error ? e.message : '')
      try {
        launcher.openUrl(APP_SETTINGS_URL)
      } catch (e2) {
        logWarn('降级方案也失败了', e2 instanceof Error ? e2.message : '')
      }
    }
  }
}
