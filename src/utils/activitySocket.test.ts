/*
 * Runs ActivitySocket against a hand-driven FakeSocket and checks what it sends, emits and
 * reopens. The socket tests start from setup(), which empties the list of made sockets and stores
 * a token. A test then plays the server through open(), receive() and serverClose(), while
 * h.flush(ms) lets promise callbacks and timers run. Later connection attempts show up as further
 * entries in FakeSocket.made. The last group checks buildFrame and parseFrame on plain strings,
 * with no socket.
 */
import { createHarness } from '../../test/harness'
import { ActivitySocket, buildFrame, parseFrame, type SocketLike } from './activitySocket'

/** A WebSocket stand-in that the test opens, feeds and closes by hand. */
class FakeSocket implements SocketLike {
  /**
   * Sockets in creation order, so made[1] is the second connection attempt and the length counts
   * the attempts.
   */
  static made: FakeSocket[] = []
  /**
   * WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed. The client compares with 1 before
   * it sends raw texts or beats.
   */
  readyState = 0
  sent: string[] = []
  closedWith: [number | undefined, string | undefined] | null = null
  onopen: ((ev: any) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: any) => void) | null = null
  onerror: ((ev: any) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(data: string) {
    // The client's private send() catches this and logs it, so a text written too early is simply
    // absent from `sent`.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    this.closedWith = [code, reason]
    this.readyState = 2
    // The close event comes later, as in a browser.
    setTimeout(() => this.serverClose(), 0)
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  receive(text: string) {
    this.onmessage?.({ data: text })
  }
  serverClose() {
    // onclose fires at most once per socket, even when close() is called twice and each call
    // leaves a timer behind.
    if (this.readyState === 3) return
    this.readyState = 3
    // The client ignores the code; whether it reconnects depends on its own manualClose flag.
    this.onclose?.({ code: 1006 })
  }
  /**
   * First line of each sent text. A heart-beat is a lone LF and so reads as an empty string.
   */
  commands() {
    return this.sent.map((s) => s.split('\n')[0])
  }
}

/**
 * A server frame, with an optional body. The empty item before the body makes the blank line:
 * frame('CONNECTED', {}) gives 'CONNECTED\n\n\0'.
 */
const frame = (command: string, headers: Record<string, string>, body = '') =>
  [command, ...Object.entries(headers).map(([k, v]) => `${k}:${v}`), '', body].join('\n') + '\0'

function setup() {
  FakeSocket.made = []
  const h = createHarness()
  h.store.set('token', 'tok-42')
  const client = new ActivitySocket(42, 'ws://example.test/ws-native', { WebSocket: FakeSocket })
  return { h, client }
}

describe('ActivitySocket', () => {
  it('opens one socket for two connects, sends CONNECT, subscribes after CONNECTED and re-broadcasts notices', async () => {
    const { h, client } = setup()
    const done: string[] = []
    // connect() creates its socket before it returns, so made[0] can be used at once. The second
    // call gets the same pending promise, hence one socket and two callbacks.
    void client.connect().then(() => done.push('first'))
    void client.connect().then(() => done.push('second'))
    expect(FakeSocket.made).toHaveLength(1)
    const ws = FakeSocket.made[0]
    expect(ws.url).toBe('ws://example.test/ws-native?userId=42')

    ws.open()
    await h.flush()
    expect(done).toEqual(['first', 'second'])
    expect(ws.sent[0]).toBe(
      'CONNECT\nuserId:42\naccept-version:1.1,1.0\nheart-beat:10000,10000\nAccess-Token:tok-42\n\n\0',
    )

    ws.receive(frame('CONNECTED', { version: '1.1' }))
    // Nothing was queued, so SUBSCRIBE directly follows CONNECT. Its id comes from Date.now(), so
    // the comparison below needs the clock to stand still in between.
    const sub = parseFrame(ws.sent[1])
    expect(sub.command).toBe('SUBSCRIBE')
    expect(sub.headers).toEqual({ id: `sub-${Date.now()}`, destination: '/user/42/queue/activity', userId: '42' })

    const record = { type: 'INVITE_REWARD', data: { rewardAmount: 8 } }
    ws.receive(frame('MESSAGE', { destination: '/user/42/queue/activity', 'message-id': '1' }, JSON.stringify(record)))
    // Ignored: another destination, bad JSON, a frame starting with LF, a server heart-beat.
    ws.receive(frame('MESSAGE', { destination: '/user/7/queue/activity' }, '{"type":"X"}'))
    ws.receive(frame('MESSAGE', { destination: '/user/42/queue/activity' }, '{not json'))
    // The leading LF makes the first line, and so the command, empty; the MESSAGE after it is
    // never looked at.
    ws.receive('\nMESSAGE\ndestination:/user/42/queue/activity\n\n{"type":"Y"}\0')
    ws.receive('\n')
    expect(h.emitted('activity-message')).toEqual([record])
  })

  it('beats every 10000 ms while connected and flushes queued texts on CONNECTED', async () => {
    const { h, client } = setup()
    // With no socket yet, the text waits in messageQueue. Opening does not release it; only the
    // CONNECTED frame does.
    client.sendRaw('SEND\ndestination:/a\n\n\0')
    expect(client.messageQueue).toHaveLength(1)
    void client.connect()
    const ws = FakeSocket.made[0]
    ws.open()
    // Beats start when the socket opens, before CONNECTED arrives, so 10000 ms yields exactly one
    // LF after CONNECT.
    await h.flush(10000)
    expect(ws.sent.slice(1)).toEqual(['\n'])
    ws.receive(frame('CONNECTED', {}))
    // Skips CONNECT and the beat. Queued texts go out before the subscription.
    expect(ws.commands().slice(2)).toEqual(['SEND', 'SUBSCRIBE'])
    expect(client.messageQueue).toEqual([])
  })

  it('reconnects once, 3000 ms after a close it did not ask for, and subscribes again with a new id', async () => {
    const { h, client } = setup()
    void client.connect()
    const first = FakeSocket.made[0]
    first.open()
    first.receive(frame('CONNECTED', {}))
    const firstId = parseFrame(first.sent[1]).headers.id

    first.serverClose()
    expect(client.connected).toBe(false)
    // 2999 ms and then 1 ms pin the delay to exactly 3000 ms.
    await h.flush(2999)
    expect(FakeSocket.made).toHaveLength(1)
    await h.flush(1)
    expect(FakeSocket.made).toHaveLength(2)
    // The second socket is still connecting. The timer fires once, and another attempt is
    // scheduled only by a close, so waiting adds no third socket.
    await h.flush(10000)
    expect(FakeSocket.made).toHaveLength(2)

    const second = FakeSocket.made[1]
    second.open()
    second.receive(frame('CONNECTED', {}))
    const resub = parseFrame(second.sent[1])
    expect(resub.headers.destination).toBe('/user/42/queue/activity')
    // 13000 ms have passed since the first subscription, so the id taken from Date.now() differs.
    expect(resub.headers.id).not.toBe(firstId)
  })

  it('keeps retrying while openings fail, and the failed connect is reported to its caller', async () => {
    const { h, client } = setup()
    const result = client.connect()
    // Closing before opening rejects the pending promise, but the retry is scheduled all the same.
    FakeSocket.made[0].serverClose()
    await expect(result).rejects.toThrow()
    await h.flush(3000)
    FakeSocket.made[1].serverClose()
    await h.flush(3000)
    expect(FakeSocket.made).toHaveLength(3)
  })

  // While opening, disconnect() only sets flags and the close follows in onopen. When open, it
  // sends DISCONNECT and closes at once.
  it.each([
    ['while opening', false],
    ['when open', true],
  ])('disconnect %s closes the socket and never reopens it', async (_label, openFirst) => {
    const { h, client } = setup()
    void client.connect()
    const ws = FakeSocket.made[0]
    if (openFirst) ws.open()
    client.disconnect()
    if (!openFirst) {
      expect(ws.closedWith).toBeNull()
      ws.open()
      // The open handler sends CONNECT before it acts on the postponed close.
      expect(ws.commands()).toEqual(['CONNECT'])
      expect(ws.closedWith).toEqual([1000, 'pending-manual-close'])
    } else {
      expect(ws.commands()).toEqual(['CONNECT', 'DISCONNECT'])
      expect(ws.closedWith).toEqual([1000, 'manual-disconnect'])
    }
    // Long enough for the delayed close event and for a 3000 ms reconnect, had one been scheduled.
    await h.flush(60000)
    expect(FakeSocket.made).toHaveLength(1)
    expect(client.connected).toBe(false)

    // It may be opened again later, and then behaves as new.
    void client.connect()
    FakeSocket.made[1].open()
    // A pendingClose flag left over from the earlier disconnect would close this socket as soon as
    // it opened.
    expect(FakeSocket.made[1].closedWith).toBeNull()
  })

  it('cancels a pending reconnect on disconnect and ignores the socket it replaced', async () => {
    const { h, client } = setup()
    void client.connect()
    FakeSocket.made[0].open()
    FakeSocket.made[0].serverClose()
    // The socket is already gone here, so what matters is that the reconnect timer is cleared.
    client.disconnect()
    await h.flush(5000)
    expect(FakeSocket.made).toHaveLength(1)

    // Reopened before the old socket's close event: the old one is let go and its late close changes nothing.
    void client.connect()
    const old = FakeSocket.made[1]
    old.open()
    client.disconnect()
    void client.connect()
    // disconnect() closed it first with 'manual-disconnect', but the client still held it. The
    // next connect() detaches its handlers and closes it again, which overwrites the recorded
    // reason.
    expect(old.closedWith).toEqual([1000, 'cleanup-before-reconnect'])
    const current = FakeSocket.made[2]
    current.open()
    // Covers the old socket's close event and the reconnect delay. With its handlers detached,
    // that event can neither clear `connected` nor schedule a new socket.
    await h.flush(5000)
    expect(client.connected).toBe(true)
    expect(FakeSocket.made).toHaveLength(3)
  })

  it('subscribes only while connected', () => {
    const { client } = setup()
    // Unlike sendRaw(), an early subscribe() is dropped, not queued.
    client.subscribe('/user/42/queue/activity', () => {})
    expect(client.subscriptions.size).toBe(0)
  })
})

describe('STOMP frames', () => {
  it('builds frames with LF line ends and one NUL, without breaking lines inside values', () => {
    expect(buildFrame('DISCONNECT')).toBe('DISCONNECT\n\n\0')
    // Without the stripping, SEND would stand on a line of its own inside the header block.
    expect(buildFrame('SUBSCRIBE', [['destination', '/q\nSEND']])).toBe('SUBSCRIBE\ndestination:/qSEND\n\n\0')
  })

  // Values are cut at the second colon, so 'time:10:30' gives '10'. With no blank line, the lines
  // after the command serve as both headers and body, so 'd:1' appears in each.
  it.each([
    ['repeated names keep the last value', 'MESSAGE\na:1\na:2\n\nx\0', { a: '2' }, 'x'],
    ['a value keeps its text before a colon', 'MESSAGE\ntime:10:30\n\n\0', { time: '10' }, ''],
    ['empty names and values are dropped', 'MESSAGE\n:v\nk:\nk2: v2 \n\nb\0', { k2: 'v2' }, 'b'],
    ['the body is joined with LF and loses NULs', 'MESSAGE\nd:1\n\nl1\nl2\0', { d: '1' }, 'l1\nl2'],
    ['without an empty line the body is all after the first line', 'MESSAGE\nd:1', { d: '1' }, 'd:1'],
  ])('%s', (_label, text, headers, body) => {
    const f = parseFrame(text)
    expect(f.command).toBe('MESSAGE')
    expect(f.headers).toEqual(headers)
    expect(f.body).toBe(body)
  })
})
