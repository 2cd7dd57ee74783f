/*
 * Checks the event-stream client at two levels: the parser alone, fed text pieces by hand, and the
 * whole client over a scripted feed that stands in for the server. In the client tests a recorder
 * turns handler calls into one ordered log, `h.flush` lets pending work and timers run, and
 * `streams.last` is the newest connection. The number of feeds shows whether the client asked
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { streamFeeds } from '../../test/streamFeed'
import { EventStreamParser, openEventStream, type EventStreamHandlers, type StreamError, type StreamEvent } from './eventStream'

const URL_ = 'http://127.0.0.1/ai/stream?q=1'

let h: Harness
let streams: ReturnType<typeof streamFeeds>
beforeEach(() => {
  h = createHarness()
  streams = streamFeeds(/\/ai\/stream/)
})

/**
 * One shared list for the three handlers, so a test can also check the order between them; the
 * status is appended only when the error carries one.
 */
function recorder() {
  const log: string[] = []
  const handlers: EventStreamHandlers = {
    onOpen: () => log.push('open'),
    onMessage: (e) => log.push(`message ${e.data}`),
    onError: (e) => log.push(`error ${e.state} ${e.reason}${e.status ? ` ${e.status}` : ''}`),
  }
  return { log, handlers }
}

describe('event stream parser', () => {
  // In the split case the "\r" ending the second piece is held back, because the next piece starts
  // with "\n". Taken at once, that "\n" would read as a blank line and end the event early.
  it.each([
    ['one event in one piece', ['data: a\n\n'], ['a']],
    ['split anywhere, CRLF and lone CR line ends', ['da', 'ta: a\r', '\n\r\ndata:b\r\rdata: c\n', '\n'], ['a', 'b', 'c']],
    ['several data lines join with "\\n"; comments and unknown fields are ignored', [': hi\nfoo: x\ndata: 1\ndata: 2\n\n'], ['1\n2']],
    ['a block without data dispatches nothing', ['id: 4\n\nevent: x\n\n'], []],
    ['a leading byte-order mark is dropped', ['\ufeffdata: a\n\n'], ['a']],
  ])('%s', (_name, pieces, data) => {
    const got: StreamEvent[] = []
    const p = new EventStreamParser((e) => got.push(e))
    for (const piece of pieces) p.push(piece)
    expect(got.map((e) => e.data)).toEqual(data)
  })

  it('keeps the last id and type, and hands over retry times', () => {
    const got: StreamEvent[] = []
    const retries: number[] = []
    const p = new EventStreamParser((e) => got.push(e), (ms) => retries.push(ms))
    // "retry: x" is not all digits and is skipped. The blank line after "a" clears the type, so
    // "b" falls back to "message", while the id 7 carries over.
    p.push('retry: 250\nretry: x\nid: 7\nevent: note\ndata: a\n\ndata: b\n\n')
    expect(got).toEqual([
      { data: 'a', type: 'note', lastEventId: '7' },
      { data: 'b', type: 'message', lastEventId: '7' },
    ])
    expect(retries).toEqual([250])
  })
})

describe('event stream over fetch', () => {
  it('asks with the given headers, opens, hands over events and stops on close', async () => {
    const { log, handlers } = recorder()
    const s = openEventStream(URL_, { headers: { Authorization: 'Bearer T', 'Cache-Control': 'no-cache' } }, handlers)
    expect(s.state).toBe('connecting')
    await h.flush()
    expect(streams.last.headers).toMatchObject({ authorization: 'Bearer T', 'cache-control': 'no-cache', accept: 'text/event-stream' })
    expect(s.state).toBe('open')
    // "data: tw" has no line end yet, so it stays in the parser's buffer until "o" and the blank
    // line complete "two".
    streams.last.send('data: one\n\ndata: tw')
    await h.flush()
    streams.last.send('o\n\n')
    await h.flush()
    s.close()
    streams.last.send('data: late\n\n')
    await h.flush()
    expect(log).toEqual(['open', 'message one', 'message two'])
    expect(streams.last.aborted).toBe(true)
    expect(s.state).toBe('closed')
  })

  it('reconnects after a break with the last event id, after the server\'s retry time', async () => {
    const { log, handlers } = recorder()
    const s = openEventStream(URL_, {}, handlers)
    await h.flush()
    // The server's 500 ms replaces the default 3000 ms and stays in force for later breaks too,
    // which is why the wait after `end()` below is also 500.
    streams.last.send('retry: 500\nid: 3\ndata: a\n\n')
    await h.flush()
    streams.last.drop()
    await h.flush()
    expect(s.state).toBe('reconnecting')
    await h.flush(499)
    expect(streams.feeds).toHaveLength(1)
    await h.flush(1)
    expect(streams.feeds).toHaveLength(2)
    expect(streams.last.headers['last-event-id']).toBe('3')
    // A server that ends its answer is asked again too.
    streams.last.end()
    await h.flush(500)
    expect(streams.feeds).toHaveLength(3)
    expect(log).toEqual(['open', 'message a', 'error reconnecting network', 'open', 'error reconnecting network', 'open'])
    s.close()
  })

  it('a handler that closes the stream on an error stops the reconnection', async () => {
    // Declared before the stream is opened because the handler refers to it. The retry timer is
    // set only after `onError` returns with the state still "reconnecting", so closing inside the
    // handler leaves no timer behind; the 10 seconds waited exceed the default delay.
    let s: ReturnType<typeof openEventStream> | null = null
    const errors: StreamError[] = []
    s = openEventStream(URL_, {}, { onError: (e) => (errors.push(e), s?.close()) })
    await h.flush()
    streams.last.drop()
    await h.flush(10_000)
    expect(errors).toEqual([{ state: 'reconnecting', reason: 'network' }])
    expect(streams.feeds).toHaveLength(1)
    expect(s.state).toBe('closed')
  })

  it('a silent connection counts as broken after the heartbeat time; data restarts the wait', async () => {
    const { log, handlers } = recorder()
    const s = openEventStream(URL_, { idleTimeoutMs: 600_000, retryMs: 100 }, handlers)
    await h.flush(599_000)
    // A comment line yields no event but still restarts the wait. By the next check 1,198 s have
    // passed in all, yet only 599 s since this line, so the connection is still open; one more
    // second reaches the 600 s limit.
    streams.last.send(': keep-alive\n')
    await h.flush(599_000)
    expect(log).toEqual(['open'])
    await h.flush(1_000)
    expect(log).toEqual(['open', 'error reconnecting timeout'])
    expect(streams.feeds[0].aborted).toBe(true)
    await h.flush(100)
    expect(streams.feeds).toHaveLength(2)
    s.close()
  })

  // `fail` closes the client before it calls `onError`, so the handler is told "closed" and no
  // retry is scheduled. A 200 answer of the wrong type ends the same way as a 401.
  it.each([
    ['another status', () => streams.answerNext(401), 'error closed http 401'],
    ['another type', () => streams.answerNext(200, 'application/json'), 'error closed http 200'],
  ])('%s ends the stream for good', async (_name, script, line) => {
    script()
    const { log, handlers } = recorder()
    const s = openEventStream(URL_, {}, handlers)
    await h.flush(10_000)
    expect(log).toEqual([line])
    expect(s.state).toBe('closed')
    expect(streams.feeds).toHaveLength(1)
  })

  it('a read holding hundreds of events hands over every one, in order', async () => {
    const got: string[] = []
    const s = openEventStream(URL_, {}, { onMessage: (e) => got.push(e.data) })
    await h.flush()
    // The varying run of "x" makes events of different lengths, 8,285 characters together. The
    // client parses them in five slices of at most 2,048, so slice borders can fall inside an
    // event.
    const many = Array.from({ length: 600 }, (_, i) => `data: ${'x'.repeat(i % 7)}${i}\n\n`).join('')
    streams.last.send(many)
    await h.flush(100)
    expect(got).toHaveLength(600)
    expect(got.slice(-2)).toEqual([`${'x'.repeat(598 % 7)}598`, `${'x'.repeat(599 % 7)}599`])
    s.close()
  })

  it('a request that fails before any answer is asked again', async () => {
    streams.failNext()
    const { log, handlers } = recorder()
    const s = openEventStream(URL_, { retryMs: 200 }, handlers)
    await h.flush(200)
    // No "open" comes before the error, since the request failed without an answer; the failed
    // request counts as the first of the two feeds.
    expect(log).toEqual(['error reconnecting network', 'open'])
    expect(streams.feeds).toHaveLength(2)
    s.close()
  })
})
