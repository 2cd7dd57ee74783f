/**
 * The phone's services a screen asks for on a user's tap: permissions,
 * outside addresses, the phone's settings screens, the keyboard,
 * full screen, the status bar and restarting. No start-up code calls them, so
 * they are not re-exported by the runtime's index: import them from
 * `@/runtime/phone`, and the start-up chunk does not carry them.
 */
import { logDiag } from './log'
import { onSystemReset, record, type PermissionName } from './system'

const permissionOverride = new Map<PermissionName, number>()
const BROWSER_PERMISSION: Partial<Record<PermissionName, string>> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
}

export const permissions = {
  /** 1 granted, 0 refused, -1 refused for good. A failure counts as refused. */
  async check(name: PermissionName): Promise<number> {
    if (permissionOverride.has(name)) return permissionOverride.get(name)!
    const browserName = BROWSER_PERMISSION[name]
    if (!browserName || typeof navigator === 'undefined' || !navigator.permissions) return 1
    try {
      const st = await navigator.permissions.query({ name: browserName as PermissionName & PermissionDescriptor['name'] })
      if (st.state === 'granted') return 1
      if (st.state === 'denied') return -1
      // "prompt": the browser asks when the feature is used, so the road may go on.
      return 1
    } catch {
      return 1
    }
  },
  override(name: PermissionName, answer: number | null): void {
    if (answer === null) permissionOverride.delete(name)
    else permissionOverride.set(name, answer)
  },
}

// ------------------------------------------------------------- small services

export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  el?.blur?.()
}

// ---------------------------------------------------------------- status bar

export type StatusBarTextStyle = 'dark' | 'light'
export const STATUS_BAR_DELAY_MS = 100

/** The status bar as last applied: its background and the colour of its text; `style` "" until a screen asks. */
export const statusBarState: { background: string; style: StatusBarTextStyle | '' } = { background: '', style: '' }
let statusBarTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Asks for a status bar style: dark or light text over a background
 * (transparent unless given). The phone applies it a moment later, once the
 * window has settled; a newer request replaces a pending one.
 */
export function setStatusBar(opts: { style: StatusBarTextStyle; background?: string }): void {
  record('setStatusBar', opts.style)
  if (statusBarTimer) clearTimeout(statusBarTimer)
  statusBarTimer = setTimeout(() => {
    statusBarTimer = null
    statusBarState.background = opts.background ?? 'transparent'
    statusBarState.style = opts.style
  }, STATUS_BAR_DELAY_MS)
}

export function setFullScreen(on: boolean): void {
  record('setFullScreen', on)
  if (typeof document !== 'undefined') document.documentElement.classList.toggle('rt-fullscreen', on)
}

/** A text-message address: "smsto:" and a number of digits, with an optional leading "+". */
export const SMS_ADDRESS = /^smsto:\+?\d+$/

/**
 * Opens an outside address (a store page) or the messages app for a number.
 * Only http, https and a text-message address are opened.
 */
export function openUrl(url: string): void {
  record('openUrl', url)
  if (SMS_ADDRESS.test(url)) {
    // The phone hands "smsto:" to its messages app; an anchor leaves the app's own page where it is.
    const a = document.createElement('a')
    a.href = url
    a.rel = 'noopener'
    a.click()
    return
  }
  try {
    const u = new URL(url)
    if (u.protocol === 'http:' || u.protocol === 'https:') window.open(u.href, '_blank', 'noopener')
  } catch {
    logDiag('refused to open a malformed address')
  }
}

export const systemSettings = {
  openAppSettings: () => record('openAppSettings'),
  openLocationSourceSettings: () => record('openLocationSourceSettings'),
  openNotificationSettings: () => record('openNotificationSettings'),
}

let restartImpl = () => {
  if (typeof window !== 'undefined') window.location.reload()
}
export function restart(): void {
  record('restart')
  restartImpl()
}
export function overrideRestart(fn: () => void): void {
  restartImpl = fn
}

onSystemReset(() => {
  permissionOverride.clear()
  if (statusBarTimer) clearTimeout(statusBarTimer)
  statusBarTimer = null
  statusBarState.background = ''
  statusBarState.style = ''
})
