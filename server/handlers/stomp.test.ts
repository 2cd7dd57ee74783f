// @vitest-environment node
/// <reference types="vite/client" />
/**
 * The app's notification socket against the real stand-in endpoint, over
 * real WebSockets (the `ws` client in place of the browser's).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { useStandIn } from '../testing'
import { ActivitySocket, type SocketConstructor } from '../../src/utils/activitySocket'
import { on, off } from '../../src/runtime/bus'

const { s } = useStandIn()
const clients: ActivitySocket[] = []

afterEach(() => {
  // `splice(0)` empties the array while handing over its clients, so the next test starts with
  // none and no client is disconnected twice here.
  for (const c of clients.splice(0)) c.disconnect()
  off('activity-message')
})

/**
 * Only the leading "http" is replaced, so an https origin would turn into wss.
 */
const wsUrl = () => s.origin.replace(/^http/, 'ws') + '/ws-native'
const control = (command: Record<string, unknown>) => s.hub.control({ endpoint: '/ws-native', ...command }) as any
const connections = () => control({ action: 'list' }).connections as Array<{ userId: string | null; subscriptions: Array<{ id: string; destination: string }> }>

function login(userId: string): string {
  // The random part keeps tokens of one user apart; user 42 logs in in two tests.
  const token = `tok-${userId}-${Math.random().toString(36).slice(2)}`
  s.db.sessions.set(token, { userId, created: Date.now() })
  return token
}

function client(userId: string, token: string): ActivitySocket {
  const c = new ActivitySocket(userId, wsUrl(), { WebSocket: WebSocket as unknown as SocketConstructor, token: () => token })
  clients.push(c)
  return c
}

/**
 * Ids are gathered over all open connections of the session user, so a length of 1 also rules out
 * a second subscribed connection.
 */
const subscribedIds = (userId: string) =>
  connections()
    .filter((c) => c.userId === userId)
    .flatMap((c) => c.subscriptions.map((x) => x.id))

/** A raw STOMP exchange: the frames the server sent until it closed. */
function rawExchange(frames: string[]): Promise<string[]> {
  // The promise settles only on close or error, so the frames must make the server end the
  // connection, as a refusal does; otherwise the test runs into its timeout.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl())
    const got: string[] = []
    // Frames go out without waiting for CONNECTED. The server handles messages in order and
    // synchronously, so the session is set before SUBSCRIBE is read.
    ws.on('open', () => frames.forEach((f) => ws.send(f)))
    ws.on('message', (d) => got.push(d.toString()))
    ws.on('close', () => resolve(got))
    ws.on('error', reject)
  })
}

describe('notification socket against the stand-in endpoint', () => {
  it('subscribes to the user own queue and re-broadcasts a notice sent to that user', async () => {
    const token = login('42')
    const heard: unknown[] = []
    on('activity-message', (m) => heard.push(m))
    const c = client('42', token)
    await c.connect()
    // The server must have stored the SUBSCRIBE before the send below, or `delivered` would be 0.
    await vi.waitFor(() => expect(subscribedIds('42')).toHaveLength(1))
    expect(connections().find((x) => x.userId === '42')!.subscriptions[0].destination).toBe('/user/42/queue/activity')

    const record = { type: 'INVITE_REWARD', data: { rewardAmount: 8 } }
    expect(control({ action: 'send', userId: '42', body: record })).toEqual({ ok: true, delivered: 1 })
    await vi.waitFor(() => expect(heard).toEqual([record]))
  })

  // The wait for the reconnect may take 8 seconds, longer than Vitest's default limit for a whole
  // test.
  it('opens a new connection after the server drops it, and a new subscription id', { timeout: 15000 }, async () => {
    const c = client('43', login('43'))
    await c.connect()
    await vi.waitFor(() => expect(subscribedIds('43')).toHaveLength(1))
    const [firstId] = subscribedIds('43')

    expect(control({ action: 'drop', userId: '43' }).dropped).toBe(1)
    // While the client is away the list is empty, which fails the match and is polled again; it
    // passes with exactly one id that differs from the first.
    await vi.waitFor(() => expect(subscribedIds('43')).toEqual([expect.not.stringMatching(`^${firstId}$`)]), {
      timeout: 8000,
      interval: 100,
    })
    expect(connections().filter((x) => x.userId === '43')).toHaveLength(1)

    c.disconnect()
    await vi.waitFor(() => expect(connections().filter((x) => x.userId === '43')).toHaveLength(0))
  })

  it('refuses a queue of another user, whatever user id the client claims', async () => {
    const token = login('42')
    const refused = await rawExchange([
      `CONNECT\nuserId:7\naccept-version:1.1,1.0\nheart-beat:10000,10000\nAccess-Token:${token}\n\n\0`,
      'SUBSCRIBE\nid:sub-1\ndestination:/user/7/queue/activity\nuserId:7\n\n\0',
    ])
    // CONNECT passes because the token is valid for user 42; the queue then fails, as only
    // "/user/42/queue/activity" is accepted.
    expect(refused.map((f) => f.split('\n')[0])).toEqual(['CONNECTED', 'ERROR'])

    // The app's client claiming user 7 with user 42's session gets nothing of user 7.
    const c = client('7', token)
    await c.connect()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a SUBSCRIBE
    // time to arrive.
    await new Promise((r) => setTimeout(r, 200))
    expect(subscribedIds('7')).toEqual([])
    expect(control({ action: 'send', userId: '7', body: { type: 'X' } }).delivered).toBe(0)
  })

  it.each([
    ['no token', 'CONNECT\nuserId:42\naccept-version:1.1,1.0\n\n\0'],
    ['an unknown token', 'CONNECT\nuserId:42\nAccess-Token:nope\n\n\0'],
  ])('refuses a CONNECT with %s', async (_label, connect) => {
    const got = await rawExchange([connect])
    // A missing token and one without a session end in the same refusal, before any CONNECTED is
    // sent.
    expect(got.map((f) => f.split('\n')[0])).toEqual(['ERROR'])
  })
})
