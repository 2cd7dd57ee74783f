/**
 * The phone's voice recorder, for the browser: the microphone through
 * `getUserMedia`, its samples taken with Web Audio and encoded to MP3 as
 * they arrive. Like the phone's recorder it reports through callbacks: the
 * start, the stop (the recording as a blob and its local address) and
 * errors. A refused or missing microphone is an error ("record:fail …"),
 * never a silent recording.
 *
 * The browser keeps no per-app record-authorisation setting: the browser's
 * own prompt appears on the first start.
 */
import { getCurrentPages, onEntryUnload } from '@/runtime'

export interface RecordingResult {
  /** An object address of the recording, held until the screen that recorded unloads. */
  tempFilePath: string
  blob: Blob
  /** Milliseconds recorded. */
  duration: number
}

export interface RecorderError {
  errMsg: string
}

export interface Recorder {
  start(opts: { format: 'mp3' }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (r: RecordingResult) => void): void
  onError(fn: (e: RecorderError) => void): void
  /** Ends a recording under way without reporting it and frees the microphone. */
  dispose(): void
}

export const MP3_KBPS = 64
const FRAME = 1152

type Phase = 'idle' | 'starting' | 'recording'

interface Capture {
  stream: MediaStream
  context: AudioContext
  source: MediaStreamAudioSourceNode
  node: ScriptProcessorNode
  encoder: { encodeBuffer(l: Int16Array): Uint8Array; flush(): Uint8Array }
  chunks: Uint8Array[]
  samples: number
  /** Samples waiting for a whole MP3 frame. */
  pending: Int16Array
  pendingLength: number
}

function toInt16(input: Float32Array): Int16Array {
  const out = new Int16Array(input.length)
  for (let i = 0; i < input.length; i++) {
    const v = Math.max(-1, Math.min(1, input[i]))
    out[i] = v < 0 ? v * 0x8000 : v * 0x7fff
  }
  return out
}

function holdUntilScreenUnloads(blob: Blob): string {
  let url = ''
  try {
    url = URL.createObjectURL(blob)
  } catch {
    return ''
  }
  const top = getCurrentPages().at(-1)
  if (top) onEntryUnload(top, () => URL.revokeObjectURL(url))
  return url
}

export class BrowserRecorder implements Recorder {
  private phase: Phase = 'idle'
  private stopWanted = false
  private capture: Capture | null = null
  private startFns: Array<() => void> = []
  private stopFns: Array<(r: RecordingResult) => void> = []
  private errorFns: Array<(e: RecorderError) => void> = []

  onStart(fn: () => void): void {
    this.startFns.push(fn)
  }
  onStop(fn: (r: RecordingResult) => void): void {
    this.stopFns.push(fn)
  }
  onError(fn: (e: RecorderError) => void): void {
    this.errorFns.push(fn)
  }

  start(_opts: { format: 'mp3' }): void {
    if (this.phase !== 'idle') return
    this.phase = 'starting'
    this.stopWanted = false
    void this.open()
  }

  stop(): void {
    if (this.phase === 'starting') this.stopWanted = true
    else if (this.phase === 'recording') this.finish(true)
  }

  dispose(): void {
    this.stopWanted = false
    if (this.phase === 'recording') this.finish(false)
    this.phase = 'idle'
    this.startFns = []
    this.stopFns = []
    this.errorFns = []
  }

  private async open(): Promise<void> {
    let stream: MediaStream | null = null
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone')
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (e) {
      this.phase = 'idle'
      const refused = (e as DOMException)?.name === 'NotAllowedError' || (e as DOMException)?.name === 'SecurityError'
      this.report({ errMsg: refused ? 'record:fail microphone refused' : 'record:fail no microphone' })
      return
    }
    try {
      const { Mp3Encoder } = await import('@breezystack/lamejs')
      const context = new AudioContext()
      const source = context.createMediaStreamSource(stream)
      const node = context.createScriptProcessor(4096, 1, 1)
      const capture: Capture = {
        stream,
        context,
        source,
        node,
        encoder: new Mp3Encoder(1, context.sampleRate, MP3_KBPS),
        chunks: [],
        samples: 0,
        pending: new Int16Array(FRAME * 8),
        pendingLength: 0,
      }
      node.onaudioprocess = (ev) => this.take(capture, ev.inputBuffer.getChannelData(0))
      source.connect(node)
      node.connect(context.destination)
      if (context.state === 'suspended') await context.resume().catch(() => undefined)
      this.capture = capture
      this.phase = 'recording'
    } catch {
      stream.getTracks().forEach((t) => t.stop())
      this.phase = 'idle'
      this.report({ errMsg: 'record:fail start' })
      return
    }
    if (this.phase !== 'recording') return
    this.startFns.forEach((fn) => fn())
    if (this.stopWanted) this.finish(true)
  }

  private take(c: Capture, input: Float32Array): void {
    if (this.capture !== c) return
    const pcm = toInt16(input)
    c.samples += pcm.length
    let at = 0
    while (at < pcm.length) {
      const n = Math.min(pcm.length - at, c.pending.length - c.pendingLength)
      c.pending.set(pcm.subarray(at, at + n), c.pendingLength)
      c.pendingLength += n
      at += n
      if (c.pendingLength === c.pending.length) {
        c.chunks.push(c.encoder.encodeBuffer(c.pending))
        c.pendingLength = 0
      }
    }
  }

  private finish(report: boolean): void {
    const c = this.capture
    this.capture = null
    this.phase = 'idle'
    if (!c) return
    c.node.onaudioprocess = null
    c.source.disconnect()
    c.node.disconnect()
    c.stream.getTracks().forEach((t) => t.stop())
    void c.context.close().catch(() => undefined)
    if (!report) return
    if (c.pendingLength) c.chunks.push(c.encoder.encodeBuffer(c.pending.subarray(0, c.pendingLength)))
    c.chunks.push(c.encoder.flush())
    const blob = new Blob(c.chunks as BlobPart[], { type: 'audio/mpeg' })
    const result: RecordingResult = { blob, tempFilePath: holdUntilScreenUnloads(blob), duration: Math.round((c.samples / c.context.sampleRate) * 1000) }
    this.stopFns.forEach((fn) => fn(result))
  }

  private report(e: RecorderError): void {
    this.errorFns.forEach((fn) => fn(e))
  }
}

let factory: () => Recorder = () => new BrowserRecorder()

/** A recorder of its own for each host (its callbacks are the host's alone). */
export function createRecorder(): Recorder {
  return factory()
}

/** Tests put a scripted recorder in place of the microphone. */
export function overrideRecorder(make: (() => Recorder) | null): void {
  factory = make ?? (() => new BrowserRecorder())
}
