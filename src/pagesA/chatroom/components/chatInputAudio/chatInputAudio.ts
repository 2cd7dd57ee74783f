/**
 * The hold-to-talk recorder of the chat input bars, apart from its view.
 * The bar hands it the presses of its hold-to-talk control; a recording
 * starts 350 ms into a held press, is cancelled by sliding the finger more
 * than 20 px up and letting go, stops by itself at 60 seconds, and once
 * uploaded goes back to the bar as a voice message ("saveMsg").
 */
import { markRaw } from 'vue'
import { toast } from '@/runtime'
import { permissions } from '@/runtime/phone'
import { createRecorder, type Recorder, type RecordingResult } from '@/native/recorder'
import { uploadChatFile } from '@/libs/im/chatFileUpload'
import { voiceMessage, type MediaSendRequest } from '../mediaMessages'

export enum RecordStatus {
  SHOW = 0,
  HIDE = 1,
  HOLD = 2,
  SWIPE = 3,
  RELEASE = 4,
}

export const RecordDesc: Readonly<Partial<Record<RecordStatus, string>>> = Object.freeze({
  [RecordStatus.HOLD]: '手指上滑，取消发送',
  [RecordStatus.SWIPE]: '松开手指取消发送',
})

export const HOLD_DELAY_MS = 350
export const MAX_SECONDS = 60
export const COUNTDOWN_AFTER = 50
export const CANCEL_DISTANCE = 20
export const WAVE_MS = 500
export const WAVE_BARS = 9
export const WAVE_REST = 50
export const TOO_SHORT = '录音时间太短'
export const VOICE_NOT_SENT = '语音发送失败，请重试'
export const MICROPHONE_REFUSED = '请允许使用麦克风后再录音'

export interface TouchPoint {
  clientX: number
  clientY: number
}

/** A touch event (its first changed touch counts), a pointer event or a point. */
export type PressEvent = { changedTouches?: ArrayLike<TouchPoint> } | TouchPoint

function pointOf(e: PressEvent): TouchPoint {
  const t = (e as { changedTouches?: ArrayLike<TouchPoint> }).changedTouches?.[0]
  const p = t ?? (e as TouchPoint)
  return { clientX: Number(p?.clientX) || 0, clientY: Number(p?.clientY) || 0 }
}

/** A wave bar's height in rpx: 10 to 110 in steps of 1. */
export function waveHeight(random = Math.random()): number {
  return 10 + Math.round(random * 100)
}

/** What a bar calls on the recorder it carries (handed over with "handle"). */
export interface ChatInputAudioHandle {
  handleRecording(e: PressEvent): void
  handleRecordingMove(e: PressEvent): void
  handleRecordingCancel(): void
  toggleRecordModal(): void
}

export interface AudioHost {
  /** The peer's user id (`acceptUser`). */
  acceptUser(): string
  emitSaveMsg(msg: MediaSendRequest): void
}

/** What differs between the recorders of the two chats. */
export interface AudioOptions {
  /** Wave bars (9 unless set). */
  bars?: number
  /** The recording ends by itself after this many seconds (60 unless set). */
  maxSeconds?: number
  /** The toast of a recorder that failed to open, from its error text. */
  openFailed?: (errMsg: string) => string
}

export class ChatInputAudioModel {
  recordStatus: RecordStatus = RecordStatus.HIDE
  recordTime = 0
  showTime = false
  /** On from the grant until the release or the 60-second stop. */
  recording = false
  recordClicked = false
  changedTouches: TouchPoint | null = null
  radomHeight: number[]

  private pressTimer: ReturnType<typeof setTimeout> | null = null
  private counter: ReturnType<typeof setInterval> | null = null
  private wave: ReturnType<typeof setInterval> | null = null
  /** The microphone permission was refused: the recording started alongside is thrown away. */
  private refused = false
  private attached = false

  private readonly recorder: Recorder
  private readonly bars: number
  readonly maxSeconds: number

  constructor(
    private readonly host: AudioHost,
    recorder: Recorder = createRecorder(),
    private readonly options: AudioOptions = {},
  ) {
    this.bars = options.bars ?? WAVE_BARS
    this.maxSeconds = options.maxSeconds ?? MAX_SECONDS
    this.radomHeight = Array(this.bars).fill(WAVE_REST)
    // The recorder holds audio nodes and compares them by identity: never a reactive copy.
    this.recorder = markRaw(recorder)
  }

  /** Hears the recorder; call it on the reactive object the view draws, once. */
  attach(): void {
    if (this.attached) return
    this.attached = true
    this.recorder.onStart(() => this.startCounter())
    this.recorder.onStop((r) => this.recorderStopped(r))
    this.recorder.onError((e) => this.recorderFailed(String(e?.errMsg ?? '')))
  }

  get desc(): string {
    return RecordDesc[this.recordStatus] ?? ''
  }

  /** The overlay shows only while recording. */
  get overlayShown(): boolean {
    return this.recordStatus === RecordStatus.HOLD || this.recordStatus === RecordStatus.SWIPE
  }

  get secondsLeft(): number {
    return this.maxSeconds - this.recordTime
  }

  handleRecording(e: PressEvent): void {
    const point = pointOf(e)
    this.recordClicked = true
    this.clearPressTimer()
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null
      if (this.recordClicked) this.startRecording(point)
    }, HOLD_DELAY_MS)
  }

  handleRecordingMove(e: PressEvent): void {
    if (!this.changedTouches) return
    const up = this.changedTouches.clientY - pointOf(e).clientY
    if (this.recordStatus === RecordStatus.HOLD && up > CANCEL_DISTANCE) this.recordStatus = RecordStatus.SWIPE
    else if (this.recordStatus === RecordStatus.SWIPE && up < CANCEL_DISTANCE) this.recordStatus = RecordStatus.HOLD
  }

  handleRecordingCancel(): void {
    this.recording = false
    this.stopWave()
    this.clearPressTimer()
    if (this.recordStatus === RecordStatus.SWIPE) {
      this.recordStatus = RecordStatus.RELEASE
    } else {
      this.recordStatus = RecordStatus.HIDE
      this.recordClicked = false
    }
    this.recorder.stop()
  }

  toggleRecordModal(): void {
    this.recordStatus = this.recordStatus === RecordStatus.HIDE ? RecordStatus.SHOW : RecordStatus.HIDE
    this.radomHeight = Array(this.bars).fill(WAVE_REST)
  }

  /** The bar is going away: nothing keeps running and a recording under way is dropped. */
  destroy(): void {
    this.clearPressTimer()
    this.stopCounter()
    this.stopWave()
    this.recording = false
    this.recordClicked = false
    this.recordTime = 0
    this.showTime = false
    this.recordStatus = RecordStatus.HIDE
    this.recorder.dispose()
  }

  private startRecording(point: TouchPoint): void {
    this.stopCounter()
    this.recordTime = 0
    this.refused = false
    void permissions.check('RECORD_AUDIO').then((answer) => {
      if (answer !== 1) {
        // The recorder was started without waiting for this answer; nothing of it may be sent.
        this.refused = true
        this.recorder.stop()
        return
      }
      if (!this.recordClicked) return
      this.recordStatus = RecordStatus.HOLD
      this.recording = true
      this.startWave()
      this.recordTime = 0
      this.changedTouches = point
    })
    this.recorder.start({ format: 'mp3' })
  }

  private startCounter(): void {
    this.stopCounter()
    this.counter = setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    this.recordTime += 1
    if (this.recordTime > COUNTDOWN_AFTER && this.recording) this.showTime = true
    if (this.recordTime >= this.maxSeconds) {
      this.showTime = false
      this.handleRecordingCancel()
      this.recording = false
      this.stopCounter()
    }
  }

  private recorderStopped(r: RecordingResult): void {
    this.stopCounter()
    this.showTime = false
    const seconds = this.recordTime
    const dropped = this.recordStatus === RecordStatus.RELEASE || this.refused
    this.refused = false
    this.changedTouches = null
    if (!dropped) {
      if (seconds * 1000 <= 1000) toast({ title: TOO_SHORT })
      else void this.send(r, seconds)
    }
    this.recordStatus = RecordStatus.HIDE
    this.recordTime = 0
  }

  private recorderFailed(errMsg: string): void {
    const shown = !this.refused
    this.stopCounter()
    this.stopWave()
    this.recording = false
    this.recordClicked = false
    this.showTime = false
    this.recordTime = 0
    this.refused = false
    this.changedTouches = null
    this.recordStatus = RecordStatus.HIDE
    if (shown) toast({ title: this.options.openFailed?.(errMsg) ?? MICROPHONE_REFUSED })
  }

  private async send(r: RecordingResult, seconds: number): Promise<void> {
    const res = await uploadChatFile(r.blob, { fileName: 'voice.mp3' })
    if (!res.ok) {
      toast({ title: VOICE_NOT_SENT })
      return
    }
    this.host.emitSaveMsg(voiceMessage(this.host.acceptUser(), { url: res.url, type: 'audio', filename: r.tempFilePath, length: seconds }))
  }

  private startWave(): void {
    this.stopWave()
    this.wave = setInterval(() => {
      if (!this.recording) return this.stopWave()
      this.radomHeight = Array.from({ length: this.bars }, () => waveHeight(Math.round(Math.random() * 100) / 100))
    }, WAVE_MS)
  }

  private stopWave(): void {
    if (this.wave) clearInterval(this.wave)
    this.wave = null
  }

  private stopCounter(): void {
    if (this.counter) clearInterval(this.counter)
    this.counter = null
  }

  private clearPressTimer(): void {
    if (this.pressTimer) clearTimeout(this.pressTimer)
    this.pressTimer = null
  }
}
