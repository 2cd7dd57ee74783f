/**
 * What the start-up and the first feed card need of the phone: system
 * information and the device id, dialling (a card's free call), the window
 * title, the launch's portrait lock and the launch arguments;
 * and the record of phone calls (`systemCalls`) and the reset that tests use.
 * The other services are modules of their own that only the screens using
 * them import, so the start-up chunk carries none of them: `./phone`
 * (permissions, outside addresses, settings screens, keyboard,
 * full screen, status bar, restart), `./location`, `./clipboard` and
 * `./orientation`.
 */

export interface SystemInfo {
  platform: 'android' | 'ios' | string
  osVersion: string
  sdkInt: number
  screenWidth: number
  windowWidth: number
  windowHeight: number
  /** Device pixels per CSS pixel. */
  pixelRatio: number
  statusBarHeight: number
  appVersion: string
  appVersionCode: number
  appId: string
  deviceId: string
  advertisingId: string
}

export type PermissionName = 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION'

const COLUMN_MAX = 480

function detectPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

const DEVICE_ID_KEY = 'pelorin:device-id'

function readDeviceId(): string {
  const KEY = DEVICE_ID_KEY
  try {
    let id = localStorage.getItem(KEY)
    if (!id) {
      id = (crypto.randomUUID?.() ?? String(Math.random()).slice(2)).replace(/-/g, '').toUpperCase()
      localStorage.setItem(KEY, id)
    }
    return id
  } catch {
    return ''
  }
}

const env = (import.meta as any).env ?? {}
let infoOverride: Partial<SystemInfo> = {}
let deviceId: string | undefined

/**
 * The window's size, read once and kept until the window is resized. In a
 * phone's viewport, reading `innerWidth` or `innerHeight` lays the page out
 * on the spot; screens ask for the system information while they are being
 * built, so reading them each time would lay out half-built screens again
 * and again.
 */
let viewport: { width: number; height: number } | null = null

function viewportSize(): { width: number; height: number } {
  if (viewport) return viewport
  const w = typeof window !== 'undefined' ? window : undefined
  if (!w) return { width: 375, height: 667 }
  if (typeof w.addEventListener === 'function') w.addEventListener('resize', forgetViewport, { once: true })
  return (viewport = { width: Math.min(w.innerWidth ?? 375, COLUMN_MAX), height: w.innerHeight ?? 667 })
}

function forgetViewport(): void {
  viewport = null
}

export function systemInfo(): SystemInfo {
  deviceId ??= readDeviceId()
  // The sizes are read when asked for: a caller after the platform or the status bar lays nothing out.
  const info: SystemInfo = {
    platform: detectPlatform(),
    osVersion: '',
    sdkInt: 0,
    get screenWidth() {
      return viewportSize().width
    },
    get windowWidth() {
      return viewportSize().width
    },
    get windowHeight() {
      return viewportSize().height
    },
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    statusBarHeight: 0,
    appVersion: env.VITE_APP_VERSION ?? '1.0.0',
    appVersionCode: Number(env.VITE_APP_VERSION_CODE ?? 100),
    appId: env.VITE_APP_ID ?? '__PELORIN__',
    deviceId,
    advertisingId: '',
  }
  return Object.keys(infoOverride).length ? { ...info, ...infoOverride } : info
}

/**
 * The device id lives under the store's prefix, so emptying the store drops
 * it; whoever empties the store writes it back with this, so the
 * installation keeps one id.
 */
export function keepDeviceId(): void {
  const id = (deviceId ??= readDeviceId())
  if (!id) return
  try {
    localStorage.setItem(DEVICE_ID_KEY, id)
  } catch {
    /* storage refused: the id stays in memory for this run */
  }
}

export function overrideSystemInfo(o: Partial<SystemInfo>): void {
  infoOverride = { ...infoOverride, ...o }
}

// ------------------------------------------------------------- small services

export const systemCalls: Array<{ name: string; args: unknown[] }> = []
/** Records a call to the phone, for tests to read in `systemCalls`. */
export function record(name: string, ...args: unknown[]) {
  systemCalls.push({ name, args })
}

export function makePhoneCall(phoneNumber: string): void {
  record('makePhoneCall', phoneNumber)
  if (typeof window !== 'undefined' && /^[\d+\-\s]+$/.test(phoneNumber)) {
    try {
      window.location.href = `tel:${phoneNumber.replace(/\s/g, '')}`
    } catch {
      /* not available in this browser */
    }
  }
}

export function setTitle(text: string): void {
  record('setTitle', text)
  titleListener?.(text)
}
let titleListener: ((t: string) => void) | null = null
export function onTitleChange(fn: ((t: string) => void) | null): void {
  titleListener = fn
}

export function lockPortrait(): void {
  record('lockPortrait')
  try {
    ;(screen.orientation as any)?.lock?.('portrait')?.catch?.(() => {})
  } catch {
    /* not supported outside installed apps */
  }
}

/**
 * The query text of the link that opened the app (the address's search part;
 * a screen's own query after "#" is not a launch argument).
 */
export function launchArgs(): string {
  if (typeof window === 'undefined') return ''
  return window.location.search.replace(/^\?/, '')
}

/** What the services in modules of their own reset (each registers once it is loaded). */
const resets: Array<() => void> = []
export function onSystemReset(fn: () => void): void {
  resets.push(fn)
}

export function resetSystem(): void {
  infoOverride = {}
  viewport = null
  for (const reset of resets) reset()
  systemCalls.length = 0
}
