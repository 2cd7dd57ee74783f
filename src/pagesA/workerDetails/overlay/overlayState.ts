/**
 * What the two overlay views of the worker detail screen hold, and how they
 * take the screen's messages. An overlay never reads the screen: it starts
 * from these defaults and changes only on a message or a tap.
 */
import { emit, logWarn, off, on, systemInfo } from '@/runtime'
import {
  CONTROL_CHANGE,
  CONTROL_UPDATE,
  NAVBAR_ACTION,
  NAVBAR_UPDATE,
  type ControlChange,
  type ControlType,
  type ControlUpdate,
  type NavbarAction,
  type NavbarUpdate,
} from '../overlayProtocol'

const has = <T extends object>(o: T, k: keyof T) => Object.prototype.hasOwnProperty.call(o, k) && o[k] !== undefined
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

function safeEmit(name: string, payload: unknown) {
  try {
    emit(name, payload)
  } catch (e) {
    logWarn(`${name} could not be sent`, e)
  }
}

/** The media switch: "视频" and "图集", drawn only when the worker has both. */
export class ControlOverlayState {
  controlType: ControlType = 1
  hasVideo = false
  hasImage = false

  get isAndroid(): boolean {
    return systemInfo().platform === 'android'
  }
  /** The pill in layout units (drawn at 0.8 of it). */
  get pillSize(): { width: number; height: number } {
    return { width: this.isAndroid ? 240 : 244, height: 64 }
  }
  get drawn(): boolean {
    return this.hasVideo && this.hasImage
  }

  /** A bus message: anything may arrive, a record without payload changes nothing. */
  onUpdate(payload?: unknown) {
    if (!isRecord(payload)) return
    const msg = payload as Partial<ControlUpdate>
    if (has(msg, 'hasVideo')) this.hasVideo = !!msg.hasVideo
    if (has(msg, 'hasImage')) this.hasImage = !!msg.hasImage
    const { hasVideo: v, hasImage: i } = this
    if (has(msg, 'controlType')) {
      const c = Number(msg.controlType) === 2 ? 2 : 1
      if (c === 1 && !v && i) this.controlType = 2
      else if (c === 2 && !i && v) this.controlType = 1
      else this.controlType = c
    } else if (!v && i) this.controlType = 2
    else if (!i && v) this.controlType = 1
  }

  handleClick(t: ControlType) {
    if ((t === 1 && !this.hasVideo) || (t === 2 && !this.hasImage)) return
    this.controlType = t
    safeEmit(CONTROL_CHANGE, { type: 'controlChange', controlType: t } satisfies ControlChange)
  }

  /** The chosen item on white with dark text, the other transparent with grey text. */
  getItemStyle(t: ControlType): { background: string; color: string } {
    return this.controlType === t ? { background: '#fff', color: '#161823' } : { background: 'transparent', color: '#A2A3A7' }
  }
}

const ICON_FIELDS = ['backWhite', 'backBlack', 'starWhite', 'starBlack', 'starYellow'] as const

/** The title bar: back arrow, "工友详情" and the collect star, white or over the media. */
export class NavbarOverlayState {
  isWhite = false
  hasMedia = false
  flagCollect = 'N'
  backWhite = ''
  backBlack = ''
  starWhite = ''
  starBlack = ''
  starYellow = ''
  statusBarHeight = 0

  constructor() {
    try {
      this.statusBarHeight = Number(systemInfo().statusBarHeight) || 0
    } catch {
      this.statusBarHeight = 0
    }
  }

  get finalIsWhite(): boolean {
    return !this.hasMedia || this.isWhite
  }
  get collected(): boolean {
    return this.flagCollect !== '' && this.flagCollect !== 'N'
  }
  get backIcon(): string {
    return this.finalIsWhite ? this.backBlack : this.backWhite
  }
  get starIcon(): string {
    if (this.collected) return this.starYellow
    return this.finalIsWhite ? this.starBlack : this.starWhite
  }

  onUpdate(payload?: unknown) {
    if (!isRecord(payload)) return
    const msg = payload as Partial<NavbarUpdate>
    if (has(msg, 'hasMedia')) this.hasMedia = !!msg.hasMedia
    this.isWhite = this.hasMedia ? !!msg.isWhite : true
    if (has(msg, 'flagCollect')) this.flagCollect = String(msg.flagCollect ?? '')
    for (const k of ICON_FIELDS) {
      const v = msg[k]
      if (typeof v === 'string' && v !== '') this[k] = v
    }
  }

  handleBack() {
    safeEmit(NAVBAR_ACTION, { type: 'back' } satisfies NavbarAction)
  }

  handleCollect() {
    safeEmit(NAVBAR_ACTION, { type: 'collect' } satisfies NavbarAction)
  }
}

/**
 * Subscribes the overlay to its update event; the answer removes exactly
 * this subscription, so another detail screen's overlays keep theirs.
 */
export function listenForUpdates(kind: 'control' | 'navbar', onUpdate: (msg: unknown) => void): () => void {
  const name = kind === 'control' ? CONTROL_UPDATE : NAVBAR_UPDATE
  try {
    on(name, onUpdate)
  } catch (e) {
    logWarn(`${name} could not be subscribed`, e)
  }
  return () => off(name, onUpdate)
}
