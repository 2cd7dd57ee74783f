/**
 * The event-stream client (server-sent events) that the phone's runtime offers
 * as a plugin: a GET that stays open, each event's data handed over as it
 * arrives, automatic reconnection, and a heartbeat time-out. The browser's own
 * `EventSource` cannot send an "Authorization" header, so this one reads the
 * stream over `fetch` with a stream reader and ends it with an
 * `AbortController`.
 *
 * States follow the event-source model: "connecting" until the first answer,
 * "open" while events flow, "reconnecting" after a broken connection (the
 * same address is asked again after the retry time, with "Last-Event-ID" when
 * the server named its events), "closed" for good (after `close()`, or an
 * answer that is no event stream: another status than 200, another type).
 *
 * `onError` tells which of the two the client went to; a handler that calls
 * `close()` there stops the reconnection. Nothing here logs the address or the
 * headers (the address may carry what the user typed, the headers a token).
 */
import { logWarn } from '@/runtime'

export type StreamState = 'connecting' | 'open' | 'reconnecting' | 'closed'

export interface StreamError {
  /** What the client does next: ask again, or nothing ever more. */
  state: 'reconnecting' | 'closed'
  /** "network": the connection broke; "timeout": nothing arrived within the heartbeat time; "http": not an event stream. */
  reason: 'network' | 'timeout' | 'http'
  /** The answer's status, for "http". */
  status?: number
}

export interface StreamEvent {
  /** The event's data lines joined by "\n". */
  data: string
  /** The event's type ("message" unless the server named one). */
  type: string
  /** The last event id the server named ("" when none). */
  lastEventId: string
}

export interface EventStreamHandlers {
  /** Every time a connection is accepted (also after a reconnection). */
  onOpen?(): void
  onMessage?(event: StreamEvent): void
  onError?(error: StreamError): void
}

export interface EventStreamOptions {
  headers?: Record<string, string>
  /** A connection silent for this long counts as broken (default: never). */
  idleTimeoutMs?: number
  /** The wait before asking again, until the server sets another with "retry:". */
  retryMs?: number
}

export interface EventStream {
  readonly state: StreamState
  /** Ends the stream for good: the request is aborted and no handler runs again. */
  close(): void
}

/** The reconnection delay when neither the caller nor the server names one. */
export const DEFAULT_RETRY_MS = 3000

/** A read is handled in slices of this many characters, … */
const SLICE_CHARS = 2048
/** … for at most about this long in one task. */
const TASK_BUDGET_MS = 12
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * Reads "text/event-stream" lines as they come (in any split) and hands each
 * complete event to `dispatch`. Fields other than data, event, id and retry
 * and comment lines are ignored, as the format asks.
 */
export class EventStreamParser {
  private buffer = ''
  private data: string[] = []
  private type = ''
  private sawData = false
  lastEventId = ''
  private started = false

  constructor(
    private readonly dispatch: (event: StreamEvent) => void,
    private readonly setRetry: (ms: number) => void = () => {},
  ) {}

  push(text: string): void {
    if (!this.started && text) {
      this.started = true
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1)
    }
    const buffer = this.buffer + text
    const ends = /\r\n|\r|\n/g
    // One pass over what arrived (a fast stream hands over hundreds of events at once); the rest waits for more.
    let start = 0
    for (let m = ends.exec(buffer); m; m = ends.exec(buffer)) {
      // A lone "\r" at the end may be the first half of "\r\n": wait for the next piece.
      if (m[0] === '\r' && m.index === buffer.length - 1) break
      this.line(buffer.slice(start, m.index))
      start = m.index + m[0].length
    }
    this.buffer = buffer.slice(start)
  }

  /** A new connection starts a new event (a half-read one is dropped); the last id stays. */
  reset(): void {
    this.buffer = ''
    this.data = []
    this.type = ''
    this.sawData = false
    this.started = false
  }

  private line(line: string): void {
    if (line === '') return this.flush()
    if (line.startsWith(':')) return
    const colon = line.indexOf(':')
    const field = colon < 0 ? line : line.slice(0, colon)
    let value = colon < 0 ? '' : line.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'data') {
      this.data.push(value)
      this.sawData = true
    } else if (field === 'event') this.type = value
    else if (field === 'id') {
      if (!value.includes('\0')) this.lastEventId = value
    } else if (field === 'retry') {
      if (/^\d+$/.test(value)) this.setRetry(Number(value))
    }
  }

  private flush(): void {
    const had = this.sawData
    const event: StreamEvent = { data: this.data.join('\n'), type: this.type || 'message', lastEventId: this.lastEventId }
    this.data = []
    this.type = ''
    this.sawData = false
    if (had) this.dispatch(event)
  }
}

function isEventStream(res: Response): boolean {
  return /^text\/event-stream\b/i.test(res.headers.get('content-type') ?? '')
}

class FetchEventStream implements EventStream {
  state: StreamState = 'connecting'
  private controller: AbortController | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private idleTimer: ReturnType<typeof setTimeout> | null = null
  private retryMs: number
  private readonly parser: EventStreamParser
  /** Bumped by every connection and by `close()`: work of an older one stops at its next step. */
  private generation = 0

  constructor(
    private readonly url: string,
    private readonly options: EventStreamOptions,
    private readonly handlers: EventStreamHandlers,
  ) {
    this.retryMs = options.retryMs ?? DEFAULT_RETRY_MS
    this.parser = new EventStreamParser(
      // A handler that closed the stream hears nothing more of what arrived with that event.
      (e) => this.state === 'open' && this.call('onMessage', e),
      (ms) => (this.retryMs = ms),
    )
    void this.connect()
  }

  close(): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.generation++
    this.stopTimers()
    this.controller?.abort()
    this.controller = null
  }

  private stopTimers(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    if (this.idleTimer) clearTimeout(this.idleTimer)
    this.retryTimer = null
    this.idleTimer = null
  }

  private call<K extends keyof EventStreamHandlers>(name: K, arg?: unknown): void {
    try {
      ;(this.handlers[name] as ((a?: unknown) => void) | undefined)?.(arg)
    } catch (e) {
      logWarn(`event stream: ${name} handler failed`, e)
    }
  }

  /** Restarts the heartbeat wait; when it runs out the connection counts as broken. */
  private armIdle(generation: number): void {
    const ms = this.options.idleTimeoutMs
    if (!ms || ms <= 0) return
    if (this.idleTimer) clearTimeout(this.idleTimer)
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null
      if (generation === this.generation) this.broken('timeout')
    }, ms)
  }

  private async connect(): Promise<void> {
    const generation = ++this.generation
    const controller = new AbortController()
    this.controller = controller
    this.parser.reset()
    const headers: Record<string, string> = { Accept: 'text/event-stream', ...this.options.headers }
    if (this.parser.lastEventId) headers['Last-Event-ID'] = this.parser.lastEventId
    this.armIdle(generation)
    let res: Response
    try {
      res = await fetch(this.url, { method: 'GET', headers, cache: 'no-store', signal: controller.signal })
    } catch {
      if (generation === this.generation) this.broken('network')
      return
    }
    if (generation !== this.generation) return
    if (res.status !== 200 || !isEventStream(res) || !res.body) {
      void res.body?.cancel().catch(() => {})
      return this.fail(res.status)
    }
    this.state = 'open'
    this.call('onOpen')
    if (generation !== this.generation) return
    const reader = res.body.getReader()
    const decoder = new TextDecoder()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (generation !== this.generation) return
        this.armIdle(generation)
        if (done) break
        const text = decoder.decode(value, { stream: true })
        // A fast stream hands over hundreds of events in one read: they are handled a slice at a
        // time, and once a task has worked for its budget the rest waits for the next task, so the
        // page keeps drawing and taking taps.
        let began = now()
        for (let at = 0; at < text.length; at += SLICE_CHARS) {
          if (now() - began > TASK_BUDGET_MS) {
            await nextTask()
            if (generation !== this.generation) return
            began = now()
          }
          this.parser.push(text.slice(at, at + SLICE_CHARS))
          if (generation !== this.generation) return
        }
      }
    } catch {
      if (generation === this.generation) this.broken('network')
      return
    }
    // The server ended the answer: an event stream is asked again, as after a break.
    this.broken('network')
  }

  /** A broken connection: tell, then ask again after the retry time unless the handler closed the stream. */
  private broken(reason: 'network' | 'timeout'): void {
    if (this.state === 'closed') return
    this.generation++
    this.stopTimers()
    this.controller?.abort()
    this.controller = null
    this.state = 'reconnecting'
    this.call('onError', { state: 'reconnecting', reason } satisfies StreamError)
    if (this.state !== 'reconnecting') return
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      if (this.state === 'reconnecting') void this.connect()
    }, this.retryMs)
  }

  /** An answer that is no event stream: the client gives up for good. */
  private fail(status: number): void {
    this.close()
    this.call('onError', { state: 'closed', reason: 'http', status } satisfies StreamError)
  }
}

/**
 * Opens an event stream at `url`; the handlers hear it until it closes. The
 * handle is frozen, so a screen may keep it in a field of its reactive
 * behaviour object without the stream's own state being wrapped.
 */
export function openEventStream(url: string, options: EventStreamOptions, handlers: EventStreamHandlers): EventStream {
  const stream = new FetchEventStream(url, options, handlers)
  return Object.freeze({
    get state() {
      return stream.state
    },
    close: () => stream.close(),
  })
}
