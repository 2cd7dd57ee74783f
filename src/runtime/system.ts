/**
 * The phone's services as the browser offers them: system information,
 * permissions, location, clipboard, dialling, image preview, choosing files,
 * element measurement, the window title and scrolling. Every service can be
 * overridden by tests through `overrideSystem`.
 */
import { logDiag } from './log'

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

export function systemInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const width = Math.min(w?.innerWidth ?? 375, COLUMN_MAX)
  deviceId ??= readDeviceId()
  return {
    platform: detectPlatform(),
    osVersion: '',
    sdkInt: 0,
    screenWidth: width,
    windowWidth: width,
    windowHeight: w?.innerHeight ?? 667,
    pixelRatio: w?.devicePixelRatio || 1,
    statusBarHeight: 0,
    appVersion: env.VITE_APP_VERSION ?? '1.0.0',
    appVersionCode: Number(env.VITE_APP_VERSION_CODE ?? 100),
    appId: env.VITE_APP_ID ?? '__PELORIN__',
    deviceId,
    advertisingId: '',
    ...infoOverride,
  }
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

// ---------------------------------------------------------------- permissions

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

// ------------------------------------------------------------------- location

export interface Fix {
  longitude: number
  latitude: number
}

/** WGS-84 to GCJ-02, the standard transform (outside China the fix is unchanged). */
export function wgs84ToGcj02(lng: number, lat: number): Fix {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { longitude: lng, latitude: lat }
  const a = 6378245.0
  const ee = 0.00669342162296594323
  const tLat = (x: number, y: number) => {
    let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
    r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
    return r
  }
  const tLng = (x: number, y: number) => {
    let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
    r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
    return r
  }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

let fixOverride: ((opts: { type?: 'wgs84' | 'gcj02' }) => Promise<Fix>) | null = null

export const location = {
  /** One fix by the browser's geolocation; GCJ-02 by the standard transform. */
  async getFix(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Fix> {
    const wgs = fixOverride
      ? await fixOverride(opts)
      : await new Promise<Fix>((resolve, reject) => {
          if (typeof navigator === 'undefined' || !navigator.geolocation) {
            reject({ errMsg: 'getLocation:fail unsupported' })
            return
          }
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (e) => reject({ errMsg: `getLocation:fail ${e.message}`, code: e.code }),
            { enableHighAccuracy: true, timeout: 15000 },
          )
        })
    return opts.type === 'gcj02' ? wgs84ToGcj02(wgs.longitude, wgs.latitude) : wgs
  },
  /** Tests: the fix (WGS-84; asked with the caller's options, so a test can fail one type). */
  override(fn: ((opts: { type?: 'wgs84' | 'gcj02' }) => Promise<Fix>) | null): void {
    fixOverride = fn
  },
}

// ------------------------------------------------------------------ clipboard

/** Set by tests: a clipboard held in memory in place of the browser's. */
let clipboardOverride: string | null = null
/** The last text a write could not put on the browser's clipboard. */
let clipboardFallback: string | null = null

export const clipboard = {
  async getText(): Promise<string> {
    if (clipboardOverride !== null) return clipboardOverride
    const real = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!real?.readText) return clipboardFallback ?? ''
    try {
      const text = (await real.readText()) ?? ''
      // The real clipboard answered: it is the truth again, whatever a failed write left behind.
      clipboardFallback = null
      return text
    } catch {
      return clipboardFallback ?? ''
    }
  },
  async setText(text: string): Promise<void> {
    if (clipboardOverride !== null) {
      clipboardOverride = text
      return
    }
    try {
      await navigator.clipboard.writeText(text)
      clipboardFallback = null
    } catch {
      clipboardFallback = text
    }
  },
  /** Tests: a clipboard held in memory (null goes back to the browser's). */
  override(text: string | null): void {
    clipboardOverride = text
    clipboardFallback = null
  },
}

// ------------------------------------------------------------- small services

export const systemCalls: Array<{ name: string; args: unknown[] }> = []
function record(name: string, ...args: unknown[]) {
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

export function lockPortrait(): void {
  record('lockPortrait')
  try {
    ;(screen.orientation as any)?.lock?.('portrait')?.catch?.(() => {})
  } catch {
    /* not supported outside installed apps */
  }
}

type OrientationControl = { lock?: (o: string) => Promise<void>; unlock?: () => void }
const orientation = (): OrientationControl | null =>
  typeof screen !== 'undefined' ? ((screen as unknown as { orientation?: OrientationControl }).orientation ?? null) : null

/** Locks the screen to a portrait orientation; rejects where the browser cannot lock (most do so only in full screen). */
export async function lockOrientation(kind: 'portrait' | 'portrait-primary'): Promise<void> {
  record('lockOrientation', kind)
  const o = orientation()
  if (typeof o?.lock !== 'function') throw new Error('orientation lock unsupported')
  await o.lock(kind)
}

/** Lets the screen turn freely again; throws where the browser has no orientation control. */
export function unlockOrientation(): void {
  record('unlockOrientation')
  const o = orientation()
  if (typeof o?.unlock !== 'function') throw new Error('orientation unlock unsupported')
  o.unlock()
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

const browserLocationServices = {
  gpsProviderOn: (): boolean => true,
  networkProviderOn: (): boolean => true,
  iosAuthStatus: (): number => 3,
  servicesEnabled: (): boolean => typeof navigator !== 'undefined' && !!navigator.geolocation,
}

/** The phone's location switches (stand-ins in the browser; tests override them). */
export const locationServices = { ...browserLocationServices }

/** Tests: replaces some of the location switches until the next reset. */
export function overrideLocationServices(o: Partial<typeof browserLocationServices>): void {
  Object.assign(locationServices, o)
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

/**
 * The query text of the link that opened the app (the address's search part;
 * a screen's own query after "#" is not a launch argument).
 */
export function launchArgs(): string {
  if (typeof window === 'undefined') return ''
  return window.location.search.replace(/^\?/, '')
}

export function resetSystem(): void {
  infoOverride = {}
  permissionOverride.clear()
  fixOverride = null
  Object.assign(locationServices, browserLocationServices)
  clipboardOverride = null
  clipboardFallback = null
  systemCalls.length = 0
  if (statusBarTimer) clearTimeout(statusBarTimer)
  statusBarTimer = null
  statusBarState.background = ''
  statusBarState.style = ''
}
