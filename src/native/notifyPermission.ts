/**
 * Whether the phone lets this app show notifications. The home's banners
 * and pop-ups and the message tabs ask before prompting the user to allow
 * them; the settings page itself is opened by `sysgoNotic`.
 *
 * The browser implementation reads the Notification API: "granted" is
 * "authorized", "denied" is "denied", and "default" (the user has not
 * decided yet) or a browser without the API reads as "notDetermined".
 * Tests pin the answer with `overrideNotifyPermission`.
 */

export type NotifyPermissionState = 'authorized' | 'denied' | 'notDetermined'

let override: NotifyPermissionState | null = null

function browserState(): NotifyPermissionState {
  if (typeof Notification === 'undefined') return 'notDetermined'
  const p = Notification.permission
  if (p === 'granted') return 'authorized'
  if (p === 'denied') return 'denied'
  return 'notDetermined'
}

/** The phone's current answer for this app. */
export function notifyPermissionState(): NotifyPermissionState {
  return override ?? browserState()
}

/** Pins the answer (tests); null goes back to the browser's. */
export function overrideNotifyPermission(state: NotifyPermissionState | null): void {
  override = state
}
