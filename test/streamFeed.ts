/**
 * Event streams for unit tests: requests whose address matches are answered
 * with an open "text/event-stream" body that the test writes into piece by
 * piece (`send`), ends (`end`) or breaks (`drop`); every other request goes on
 * to the fetch in place before (the harness's scripted transport). Aborting a
 * request breaks its body as the browser does.
 *
 *   const h = createHarness()
 *   const streams = streamFeeds(/\/chat-api\//)
 *   …
 *   streams.last.send('data: {"x":1}\n\n')
 */
import { vi } from 'vitest'

export interface Feed {
  url: string
  headers: Record<string, string>
  /** Writes text into the body. */
  send(text: string): void
  /** Ends the body as a server closing the answer does. */
  end(): void
  /** Breaks the body as a lost connection does. */
  drop(): void
  aborted: boolean
}

type Answer = { status: number; contentType?: string } | 'network'

export function streamFeeds(match: RegExp) {
  const before = globalThis.fetch
  const feeds: Feed[] = []
  const answers: Answer[] = []
  const encoder = new TextEncoder()

  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!match.test(url)) return before(input, init)
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    let controller!: ReadableStreamDefaultController<Uint8Array>
    let open = true
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
    const feed: Feed = {
      url,
      headers,
      aborted: false,
      send: (text) => open && controller.enqueue(encoder.encode(text)),
      end: () => {
        if (open) controller.close()
        open = false
      },
      drop: () => {
        if (open) controller.error(new TypeError('network error'))
        open = false
      },
    }
    feeds.push(feed)
    init.signal?.addEventListener('abort', () => {
      feed.aborted = true
      if (open) controller.error(new DOMException('aborted', 'AbortError'))
      open = false
    })
    const answer = answers.shift() ?? { status: 200 }
    if (answer === 'network') {
      open = false
      throw new TypeError('Failed to fetch')
    }
    return new Response(answer.status === 200 ? body : 'refused', {
      status: answer.status,
      headers: { 'content-type': answer.contentType ?? (answer.status === 200 ? 'text/event-stream' : 'text/plain') },
    })
  })

  return {
    feeds,
    get last(): Feed {
      const f = feeds[feeds.length - 1]
      if (!f) throw new Error('no stream was asked for')
      return f
    },
    /** The next stream request is answered with this status (and type) instead of a stream. */
    answerNext(status: number, contentType?: string) {
      answers.push({ status, contentType })
    },
    /** The next stream request fails before any answer. */
    failNext() {
      answers.push('network')
    },
  }
}

/** One event of the chat-completion chunk format, with the answer's next piece. */
export const chunk = (content?: string, id?: number): string =>
  `${id === undefined ? '' : `id: ${id}\n`}data: ${JSON.stringify({ choices: [{ index: 0, delta: content === undefined ? {} : { content } }] })}\n\n`
