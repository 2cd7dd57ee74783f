/**
 * The voice bubble's behaviour. Players live in one store by message id
 * (`getCtx`), so a bubble drawn again finds its player; a removed bubble
 * pauses it, drops its listeners and frees the downloaded file. A player is
 * made on the first tap of its voice, not when the bubble is drawn: a page
 * of history with many voice rows makes no audio elements, and the bubbles
 * of its message listen to it from then on. One blink
 * timer serves every bubble: starting a blink replaces it, any stop clears
 * it.
 *
 * The voice file is downloaded with `fetch`. The IM file service's token
 * goes only to the origin of the IM REST base: the message's own token when
 * it carries one, else the open connection's; other origins get no
 * credentials.
 */
import { store, toast } from '@/runtime'
import WebIM, { IMConfig } from '@/libs/im'
import { isWebAddress } from '@/pagesA/components/chat/msglist/videoComp'
import { getJsonParse, type ChatMessage } from '../../lib/messages'

export const playStatus = Object.freeze({ PLAYING: 'playing', PAUSE: 'pause', STOP: 'stop' } as const)
export type PlayStatus = (typeof playStatus)[keyof typeof playStatus]

export const AUDIO_TEXTS = Object.freeze({ loading: '语音加载中...', failed: '下载失败' })
const BLINK_MS = 500

// ——— the store of players ———

const players = new Map<string, HTMLAudioElement>()
/** The object address each player plays, freed when it is replaced or its bubble goes. */
const blobUrls = new Map<string, string>()
/** The bubbles drawn now, by message id: they start listening when their player is made. */
const drawn = new Map<string, Set<AudioBubble>>()

/** The player of a message id: the same one on every call, made on the first. */
export function getCtx(id: string): HTMLAudioElement {
  let p = players.get(id)
  if (!p) {
    p = new Audio()
    p.autoplay = false
    p.loop = false
    players.set(id, p)
    for (const b of drawn.get(id) ?? []) b.listenTo(p)
  }
  return p
}

function setSource(id: string, player: HTMLAudioElement, url: string): void {
  const old = blobUrls.get(id)
  if (old) URL.revokeObjectURL(old)
  blobUrls.set(id, url)
  player.src = url
}

function freeSource(id: string, player: HTMLAudioElement): void {
  const old = blobUrls.get(id)
  if (!old) return
  blobUrls.delete(id)
  player.removeAttribute('src')
  player.load()
  URL.revokeObjectURL(old)
}

// ——— the shared blink timer ———

let blinkTimer: ReturnType<typeof setInterval> | undefined

function clearBlink(): void {
  if (blinkTimer !== undefined) clearInterval(blinkTimer)
  blinkTimer = undefined
}

// ——— the download ———

const originOf = (url: string): string => {
  try {
    return new URL(url, location.href).origin
  } catch {
    return ''
  }
}

/** The headers of a voice download: the IM token only for the IM service's own origin. */
export function voiceHeaders(url: string, ownToken: string): Record<string, string> {
  const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'audio/mp3' }
  const imOrigin = originOf(IMConfig.apiURL)
  if (imOrigin && originOf(url) === imOrigin) {
    const token = ownToken || String(WebIM.conn.context.accessToken ?? '')
    if (token) headers.Authorization = `Bearer ${token}`
  }
  return headers
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Width of the bubble in rpx: 30 per second, at least 160 (the view caps it at 77% of the row). */
export function bubbleWidthRpx(length: number): number {
  return Math.max(160, 30 * (Number.isFinite(length) ? length : 0))
}

type Listener = [event: string, fn: () => void]

export class AudioBubble {
  curStatus: PlayStatus = playStatus.STOP
  time = ''
  opcity = 1
  userId = ''
  length = 0
  private readonly msgId: string
  private readonly url: string
  private readonly accessToken: string
  private listeners: Listener[] = []
  private listening = false

  constructor(readonly msg: ChatMessage) {
    const payload = getJsonParse(msg.resJson)
    this.msgId = text(msg.msgId)
    this.url = text(payload.url)
    this.accessToken = text(msg.accessToken) || text(payload.accessToken)
    this.length = Number(payload.length) || 0
  }

  get mine(): boolean {
    return text(this.msg.fuserId) === this.userId
  }

  /** Shows the length and listens to this message's player once there is one (call on the reactive instance). */
  create(): void {
    this.time = `${this.length}''`
    this.userId = text(store.get('userId'))
    let bubbles = drawn.get(this.msgId)
    if (!bubbles) drawn.set(this.msgId, (bubbles = new Set()))
    bubbles.add(this)
    const player = players.get(this.msgId)
    if (player) this.listenTo(player)
  }

  /** Listens to the player: its play, pause, wait and stop show in this bubble. */
  listenTo(player: HTMLAudioElement): void {
    if (this.listening) return
    this.listening = true
    const paused = () => {
      if (parseFloat(this.time) < 1) return
      this.curStatus = playStatus.PAUSE
      this.opcity = 1
    }
    const stopped = () => {
      this.curStatus = playStatus.STOP
      this.opcity = 1
      clearBlink()
    }
    this.listeners = [
      [
        'play',
        () => {
          this.curStatus = playStatus.PLAYING
          clearBlink()
          blinkTimer = setInterval(() => (this.opcity = this.opcity === 1 ? 0.4 : 1), BLINK_MS)
        },
      ],
      ['pause', paused],
      [
        'waiting',
        () => {
          paused()
          toast({ title: AUDIO_TEXTS.loading, icon: 'none', duration: 1000 })
        },
      ],
      ['stop', stopped],
      ['ended', stopped],
      ['error', stopped],
    ]
    for (const [event, fn] of this.listeners) player.addEventListener(event, fn)
  }

  /** A tap: downloads the voice again and plays it from the start. */
  async audioPlay(): Promise<void> {
    clearBlink()
    const player = getCtx(this.msgId)
    let blob: Blob
    try {
      if (!isWebAddress(this.url)) throw new Error('not a web address')
      const res = await fetch(this.url, { headers: voiceHeaders(this.url, this.accessToken), credentials: 'omit' })
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      blob = await res.blob()
    } catch {
      toast({ title: AUDIO_TEXTS.failed, icon: 'none', duration: 1000 })
      return
    }
    setSource(this.msgId, player, URL.createObjectURL(blob))
    player.currentTime = 0
    void player.play()?.catch(() => {})
  }

  /** The bubble goes: its player (if one was made) pauses, loses this bubble's listeners and frees its file. */
  dispose(): void {
    const bubbles = drawn.get(this.msgId)
    bubbles?.delete(this)
    if (bubbles?.size === 0) drawn.delete(this.msgId)
    const player = players.get(this.msgId)
    if (!player) return
    player.pause()
    for (const [event, fn] of this.listeners.splice(0)) player.removeEventListener(event, fn)
    this.listening = false
    freeSource(this.msgId, player)
  }
}
