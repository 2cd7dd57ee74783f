/**
 * Whether the app may show notifications: "authorized", "denied", or
 * "notDetermined" while the user has not decided (and where the system has
 * no notifications at all). The browser stand-in reads
 * `Notification.permission`.
 */
export type NotifyPermission = 'authorized' | 'denied' | 'notDetermined'

let override: NotifyPermission | null = null

/** Tests set the answer; null restores the browser's. */
export function overrideNotifyPermission(value: NotifyPermission | null): void {
  override = value
}

export function notifyPermission(): NotifyPermission {
  if (override) return override
  const p = typeof Notification === 'undefined' ? 'default' : Notification.permission
  return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined'
}
