/*
 * Drives the IM connection through its whole life without a network: login, drop, reconnection,
 * incoming frames, sends and calls. The fake socket records what the client writes and lets the
 * test speak as the relay, while fake timers step through the waits. A recording listener collects
 * the callbacks in order, and most checks compare that list or the last frame sent. State changes
 * after a login or a failed attempt run in promise callbacks, so a test must await before it
 * looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImConnection } from './connection'
import { create } from './message'
import type { ImHandlers } from './types'

/** A scripted socket: the test plays the relay. */
class FakeSocket {
  /**
   * Each reconnection builds a new socket, so the list shows how many were made and its last entry
   * is the current one.
   */
  static all: FakeSocket[] = []
  readyState = 0
  sent: any[] = []
  onopen: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  /**
   * Does not call onclose, so the client hears of a close only when the test calls drop().
   */
  close() {
    this.readyState = 3
  }
  // relay side
  accept() {
    // Must be 1 before any later write, because the connection discards frames while the socket is
    // in another state.
    this.readyState = 1
    this.onopen?.({})
    this.push({ op: 'login', ok: true })
  }
  /**
   * A string goes out as it is, which lets a test send text that is not JSON.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code })
  }
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1]
const TOKEN = 'im-secret-token'

function setup(extra: ImHandlers = {}) {
  const events: Array<[string, unknown]> = []
  const logs: string[] = []
  const conn = new ImConnection({
    appKey: 'pelorin#demo',
    url: 'ws://relay.test/im/websocket',
    apiUrl: 'http://relay.test/im',
    WebSocket: FakeSocket as unknown as typeof WebSocket,
    // The detail is joined to the line, so the checks for leaked content cover both.
    log: (line, detail) => logs.push(`${line} ${detail === undefined ? '' : JSON.stringify(detail)}`),
  })
  // Answers every name that begins with "on" with a recorder, so a callback is noted even if no
  // test expected it. It is registered first and therefore hears each event before the extra
  // listeners.
  conn.listen(new Proxy({}, { get: (_t, n) => (typeof n === 'string' && n.startsWith('on') ? (a: unknown) => events.push([n, a]) : undefined) }) as ImHandlers)
  conn.addEventHandler('extra', extra)
  const names = () => events.map((e) => e[0])
  return { conn, events, names, logs }
}

async function opened(conn: ImConnection) {
  const p = conn.open({ user: '10001', accessToken: TOKEN })
  last().accept()
  // The login answer only settles a promise; the state turns open in its callback, so isOpened()
  // is not yet true right after accept().
  await p
}

beforeEach(() => {
  FakeSocket.all = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('logs in with the first frame, never with the token in the address', async () => {
    const { conn, names } = setup()
    const p = conn.open({ user: '10001', accessToken: TOKEN })
    expect(conn.isOpened()).toBe(false)
    last().accept()
    await expect(p).resolves.toBeUndefined()
    expect(last().url).not.toContain(TOKEN)
    expect(last().sent[0]).toMatchObject({ op: 'login', user: '10001', token: TOKEN })
    expect([conn.isOpened(), conn.context.accessToken, names()]).toEqual([true, TOKEN, ['onOpened', 'onSocketConnected']])
  })

  // The relay function of each row plays one failure. Only the error code "auth" gives the kind
  // auth; 10000 ms is the default wait for an answer.
  it.each([
    ['a refused token', (s: FakeSocket) => (s.readyState = 1, s.onopen?.({}), s.push({ op: 'error', code: 'auth', message: 'invalid token' })), 'auth'],
    ['a socket that closes first', (s: FakeSocket) => s.drop(), 'network'],
    ['a relay that never answers', () => vi.advanceTimersByTime(10_000), 'network'],
  ])('rejects on %s', async (_name, relay, kind) => {
    const { conn } = setup()
    const p = conn.open({ user: '10001', accessToken: TOKEN })
    relay(last())
    await expect(p).rejects.toMatchObject({ kind })
    expect(conn.isOpened()).toBe(false)
  })

  // The second call gets the promise already in flight, so one close() rejects both. The open that
  // follows needs a second socket, and repeating it once connected makes no third.
  it('shares one open between two calls, and close() ends an open in flight at once', async () => {
    const { conn } = setup()
    const a = conn.open({ user: '10001', accessToken: TOKEN })
    const b = conn.open({ user: '10001', accessToken: TOKEN })
    expect(FakeSocket.all).toHaveLength(1)
    conn.close()
    await expect(a).rejects.toMatchObject({ kind: 'network' })
    await expect(b).rejects.toMatchObject({ kind: 'network' })
    await opened(conn)
    await expect(conn.open({ user: '10001', accessToken: TOKEN })).resolves.toBeUndefined()
    expect(FakeSocket.all).toHaveLength(2)
  })
})

describe('after a drop', () => {
  it('tries 15 times 2000 ms apart, each with onReconnect, then gives up', async () => {
    const { conn, names } = setup()
    await opened(conn)
    last().drop()
    expect(conn.isOpened()).toBe(false)
    for (let i = 1; i <= 15; i++) {
      vi.advanceTimersByTime(1999)
      expect(names().filter((n) => n === 'onReconnect')).toHaveLength(i - 1)
      vi.advanceTimersByTime(1)
      expect(names().filter((n) => n === 'onReconnect')).toHaveLength(i)
      last().drop()
      // The failed attempt schedules the next timer in a promise callback; without this turn the
      // clock would advance before that timer exists.
      await Promise.resolve()
    }
    // Room for 30 more intervals of 2000 ms, yet the count must stay at 15.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(names().filter((n) => n === 'onReconnect')).toHaveLength(15)
    expect(names().at(-1)).toBe('onDisconnected')
  })

  it('comes back with onSocketConnected; an open meanwhile waits for it; close() stops all trying', async () => {
    const { conn, names } = setup()
    await opened(conn)
    last().drop()
    let reopened = false
    // Same user and token while reconnecting: the call makes no socket of its own but is queued
    // until the reconnection succeeds or fails.
    void conn.open({ user: '10001', accessToken: TOKEN }).then(() => (reopened = true))
    await vi.advanceTimersByTimeAsync(2000)
    expect(reopened).toBe(false)
    last().accept()
    await vi.advanceTimersByTimeAsync(0)
    expect([conn.isOpened(), reopened]).toEqual([true, true])
    // onOpened is absent here: it belongs to open(), whereas a reconnection reports only
    // onSocketConnected.
    expect(names().slice(-2)).toEqual(['onReconnect', 'onSocketConnected'])
    last().drop()
    conn.close()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(names().filter((n) => n === 'onReconnect')).toHaveLength(1)
  })

  // Both the frame and the close code matter. The frame closes the state, but the drop that
  // follows would start reconnecting if its code were not among the final ones.
  it.each([
    ['206, another device', 4206, { op: 'error', code: 206, message: 'logged in on another device' }, 'onError'],
    ['an expired token', 4401, { op: 'tokenExpired' }, 'onTokenExpired'],
  ])('stays off after %s', async (_n, code, frame, event) => {
    const { conn, names, events } = setup()
    await opened(conn)
    last().push(frame)
    last().drop(code)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(names()).toContain(event)
    if (event === 'onError') expect(events.find((e) => e[0] === 'onError')?.[1]).toMatchObject({ type: 206 })
    expect(names()).not.toContain('onReconnect')
    expect(conn.isOpened()).toBe(false)
  })
})

describe('frames', () => {
  it('beats every 30000 ms', async () => {
    const { conn } = setup()
    await opened(conn)
    const pings = () => last().sent.filter((f) => f.op === 'ping').length
    // One millisecond short of the first beat. The limit for a silent relay is 2 × 30000 + 1000 =
    // 61000 ms, so the beat sends a ping instead of dropping the socket.
    vi.advanceTimersByTime(29_999)
    expect(pings()).toBe(0)
    last().push({ op: 'pong' })
    vi.advanceTimersByTime(1)
    expect(pings()).toBe(1)
  })

  // Listeners run in the order they were registered, so the failing one sits between the recorder
  // and the third. The receipt is written before any of them runs.
  it('acknowledges delivery even when a listener throws, and the other listeners still hear it', async () => {
    const heard: string[] = []
    const { conn, names, logs } = setup({
      onTextMessage() {
        throw new Error('listener bug')
      },
    })
    conn.addEventHandler('third', { onTextMessage: (m) => heard.push(m.msg ?? '') })
    await opened(conn)
    last().push({ op: 'msg', msg: { id: 'm1', type: 'txt', from: '20001', to: '10001', time: 5, msg: 'c++ 你好' } })
    expect(heard).toEqual(['c++ 你好'])
    expect(names()).toContain('onTextMessage')
    expect(last().sent.at(-1)).toEqual({ op: 'msg', msg: { type: 'delivery', mid: 'm1', to: '20001' } })
    expect(logs.join()).not.toContain('c++')
  })

  // The last column is the word the log must name. No callback may fire for such a frame.
  it.each([
    ['not JSON', 'secret text {', 'frame'],
    ['a message without a sender', { op: 'msg', msg: { id: 'x', type: 'txt', to: '10001', time: 1, msg: 'secret text' } }, 'txt'],
    ['an unknown record', { op: 'msg', msg: { id: 'x', type: 'weird', from: 'a', to: 'b', time: 1, msg: 'secret text' } }, 'weird'],
  ])('drops %s and logs its kind, not its content', async (_n, frame, kind) => {
    const { conn, names, logs } = setup()
    await opened(conn)
    const before = names().length
    last().push(frame)
    expect(names().length).toBe(before)
    expect(logs.at(-1)).toContain(kind)
    expect(logs.join()).not.toContain('secret text')
  })

  it('routes each record to its callback and resolves a send with the relay time', async () => {
    const { conn, events } = setup()
    await opened(conn)
    const kinds: Array<[Record<string, unknown>, string]> = [
      [{ type: 'img', url: 'http://x/a.png' }, 'onPictureMessage'],
      [{ type: 'audio', url: 'http://x/a.amr', length: 3 }, 'onAudioMessage'],
      [{ type: 'custom', customEvent: 'im010', customExts: { msgKey: 'im010' } }, 'onCustomMessage'],
      [{ type: 'read', mid: 'm9' }, 'onReadMessage'],
      [{ type: 'channel' }, 'onChannelMessage'],
      [{ type: 'recall', mid: 'm9', ext: 'callBack' }, 'onRecallMessage'],
    ]
    for (const [k, cb] of kinds) {
      // The row is spread last, so its type and fields complete the common envelope.
      last().push({ op: 'msg', msg: { id: `i-${cb}`, from: '20001', to: '10001', time: 9, ...k } })
      expect(events.at(-1)?.[0]).toBe(cb)
    }
    expect(events.find((e) => e[0] === 'onAudioMessage')?.[1]).toMatchObject({ contentsType: 'VOICE' })
    expect(events.find((e) => e[0] === 'onReadMessage')?.[1]).not.toHaveProperty('contentsType')

    const m = create({ type: 'txt', msg: 'hi', to: '20001' })
    const sent = conn.send(m)
    expect(last().sent.at(-1)).toEqual({ op: 'msg', msg: { type: 'txt', msg: 'hi', to: '20001', chatType: 'singleChat', id: m.id } })
    // The ack finds the waiting send by id, and its time replaces the local clock in the result.
    // It names no sender, so the connection fills in its own user.
    last().push({ op: 'ack', id: m.id, mid: m.id, to: '20001', time: 1234 })
    await expect(sent).resolves.toMatchObject({ serverMsgId: m.id, message: { id: m.id, from: '10001', time: 1234 } })
    expect(events.at(-1)).toEqual(['onReceivedMessage', { id: m.id, mid: m.id, from: '10001', to: '20001', time: 1234 }])
    // A refused id rejects that send only.
    const again = conn.send(create({ type: 'txt', msg: 'x', to: '20001', id: 'dup' }))
    last().push({ op: 'error', code: 'duplicate id', message: 'message id already used', id: 'dup' })
    await expect(again).rejects.toMatchObject({ type: 'duplicate id' })
  })

  // Failures of calls and sends carry "type", while those of open() carry "kind". A drop rejects
  // what is in flight at once instead of leaving it to the timeout.
  it('rejects calls while not open and fails calls in flight when the socket drops', async () => {
    const { conn } = setup()
    await expect(conn.getHistoryMessages({ targetId: '20001' })).rejects.toMatchObject({ type: 'not open' })
    await opened(conn)
    const p = conn.getServerConversations({ pageSize: 50 })
    last().drop()
    await expect(p).rejects.toMatchObject({ type: 'network' })
  })
})
