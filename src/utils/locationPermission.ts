/**
 * The location permission as the screens that pick a place on the map ask
 * for it, and the dialog that sends the user to the system settings when it
 * is missing.
 */
import { logDiag, modal, systemInfo } from '@/runtime'
import { locationServices } from '@/runtime/location'
import { permissions, systemSettings } from '@/runtime/phone'

export const LOCATION_DIALOG = Object.freeze({
  title: '需要定位权限',
  content: '为了给您提供更精准的位置服务，需要获取您的定位权限。\n\n请在设置中开启定位权限。',
  confirmText: '去设置',
})

/** The offer of the settings after a fix failed: "去设置" opens the app's permission page, "暂不设置" only closes it. */
export const LOCATION_SETTINGS_OFFER = Object.freeze({
  title: '需开启定位权限',
  content: '为您提供精准的位置选择服务',
  confirmText: '去设置',
  cancelText: '暂不设置',
})

export async function offerLocationSettings(): Promise<void> {
  const r = await modal({ ...LOCATION_SETTINGS_OFFER })
  if (r.confirm) systemSettings.openAppSettings()
}

/** The settings dialog: "去设置" opens the app's permission page, the cancel button only closes it. */
export function showLocationSettingDialog(): void {
  void modal({ title: LOCATION_DIALOG.title, content: LOCATION_DIALOG.content, confirmText: LOCATION_DIALOG.confirmText }).then((r) => {
    if (r.confirm) systemSettings.openAppSettings()
  })
}

/**
 * Whether the place choice may go on. iOS needs the permission and the
 * system's location services; Android (which a browser counts as, like the
 * updater's platform) needs the fine-location permission and the location
 * switch. A missing one shows the settings dialog; a failed question, or a
 * platform this does not know, fails without one.
 */
export async function checkLocationPermission(): Promise<boolean> {
  const platform = systemInfo().platform
  if (platform === 'ios') {
    const granted = (await permissions.check('ACCESS_FINE_LOCATION').catch(() => 0)) === 1
    if (granted && locationServices.servicesEnabled()) return true
    showLocationSettingDialog()
    return false
  }
  if (platform !== 'android' && platform !== 'web') {
    logDiag('location permission: unknown platform', platform)
    return false
  }
  let answer: number
  try {
    answer = await permissions.check('ACCESS_FINE_LOCATION')
  } catch (e) {
    logDiag('location permission request failed', e)
    return false
  }
  // 0 is a refusal of the request just made, -1 a refusal for good: both need the settings.
  if (answer === 1 && locationServices.gpsProviderOn()) return true
  showLocationSettingDialog()
  return false
}
