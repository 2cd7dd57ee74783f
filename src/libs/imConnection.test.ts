import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { scriptPushClientId } from '@/native/push'
import { AppConfig } from '@/api/config'
import { fabLogin } from '@/utils/fabLogin'
import { createImConnection, type ImClientConnection } from './imConnection'

vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

/** A scripted client connection. */
function fakeClient() {
  const c = {
    opened: false,
    opens: [] as unknown[],
    openResult: (): Promise<unknown> => Promise.resolve(),
    conversations: (): Promise<any> => Promise.resolve({ data: { conversations: [] } }),
    closes: 0,
    isOpened: () => c.opened,
    open(o: unknown) {
      c.opens.push(o)
      return c.openResult().then(() => void (c.opened = true))
    },
    close() {
      c.closes++
      c.opened = false
    },
    getServerConversations: () => c.conversations(),
  }
  return c
}

let h: Harness
let client: ReturnType<typeof fakeClient>
let loads = 0

function makeConn() {
  return createImConnection({
    loadClient: () => {
      loads++
      return Promise.resolve(client as ImClientConnection)
    },
    afterFirstScreen: () => Promise.resolve(),
  })
}

const appKey = AppConfig.im.appkey
const appKeys = () => h.store.keys().filter((k) => k !== 'device-id')

beforeEach(() => {
  h = createHarness()
  client = fakeClient()
  loads = 0
  vi.mocked(fabLogin).mockClear()
})

describe('isOpened', () => {
  it('opens nothing without an IM token or a session', async () => {
    const conn = makeConn()
    expect(conn.isOpened()).toBe(false)
    await h.flush()
    expect([client.opens, h.requests, loads]).toEqual([[], [], 0])
  })

  it('opens in the background from the stored IM token and still answers false', async () => {
    h.store.set('IMToken', 'im-token-1')
    h.store.set('myUsername', '10001')
    const conn = makeConn()
    expect(conn.isOpened()).toBe(false)
    expect(conn.closed).toBe(false) // the open started at once
    await h.flush()
    expect(client.opens).toEqual([{ user: '10001', accessToken: 'im-token-1', appKey }])
    expect(conn.curOpenOpt).toEqual({ user: '10001', accessToken: 'im-token-1', appKey })
    expect(h.requests).toEqual([])
    // Open now: true, and nothing more starts.
    expect(conn.isOpened()).toBe(true)
    await h.flush()
    expect(client.opens).toHaveLength(1)
  })

  it('asks the server for an IM token with only a session token, stores it, then opens', async () => {
    h.store.set('token', 'session-1')
    h.store.set('myUsername', '10001')
    h.reply('/comm/comhximapi/regnew', { body: { code: 200, data: 'im-new' } })
    const conn = makeConn()
    expect(conn.isOpened()).toBe(false)
    await h.flush()
    expect(h.requestsTo('/comm/comhximapi/regnew').map((r) => r.body)).toEqual([{}])
    expect(h.store.get('IMToken')).toBe('im-new')
    expect(client.opens).toEqual([{ user: '10001', accessToken: 'im-new', appKey }])
  })

  it('stores nothing and opens nothing when loginIM fails', async () => {
    h.store.set('token', 'session-1')
    h.reply('/comm/comhximapi/regnew', { fail: 'network' })
    makeConn().isOpened()
    await h.flush(20000)
    expect([h.store.get('IMToken'), client.opens]).toEqual(['', []])
  })
})

describe('open', () => {
  it.each([
    { counts: [2, undefined, 3], total: 5 },
    { counts: [undefined, undefined], total: 0 },
    { counts: [], total: 0 },
  ])('seeds messageCount with the unread sum $total', async ({ counts, total }) => {
    client.conversations = () => Promise.resolve({ type: 0, data: { conversations: counts.map((n, i) => ({ conversationId: String(i), unReadCount: n })) } })
    h.globalData.messageCount = 99
    const conn = makeConn()
    const p = conn.open({ user: '10001', accessToken: 't', appKey })
    expect(conn.closed).toBe(false)
    await expect(p).resolves.toBe(true)
    expect(h.globalData.messageCount).toBe(total)
  })

  it('runs the stale-login recovery when the conversations cannot be read', async () => {
    for (const [k, v] of Object.entries({ token: 's', IMToken: 't', userId: '10001', myUsername: '10001', autoLoginPhone: '13800000001', userList: {} })) h.store.set(k, v)
    scriptPushClientId(['cid-1'])
    let keysAtUnbind: string[] = []
    h.reply('/comm/comuserapi/unbindcid', () => {
      keysAtUnbind = appKeys()
      return { body: { code: 200, data: true } }
    })
    client.conversations = () => Promise.reject({ type: 'network', message: 'x' })
    const conn = makeConn()
    h.globalData.conn = conn
    const p = conn.open({ user: '10001', accessToken: 't', appKey })
    const outcome = p.then(
      () => 'resolved',
      (e) => e,
    )
    await h.flush()
    expect(await outcome).toBe(false)
    expect(h.requestsTo('/comm/comuserapi/unbindcid').map((r) => r.body)).toEqual([{ cid: 'cid-1', userId: '10001' }])
    expect(keysAtUnbind).toContain('token')
    expect(appKeys()).toEqual(['autoLoginPhone'])
    expect(h.store.get('autoLoginPhone')).toBe('13800000001')
    expect(client.closes).toBe(1)
    expect(fabLogin).toHaveBeenCalledTimes(1)
    expect(h.toasts()).toEqual(['登录信息已失效，请重新登录'])
  })

  it.each([
    { kind: 'auth', kept: [] as string[] },
    { kind: 'network', kept: ['IMToken', 'myUsername', 'token', 'userList'] },
  ])('a client open refused for $kind rejects false and keeps $kept', async ({ kind, kept }) => {
    for (const [k, v] of Object.entries({ token: 's', IMToken: 't', myUsername: '10001', userList: {} })) h.store.set(k, v)
    client.openResult = () => Promise.reject({ kind, message: 'no' })
    const conn = makeConn()
    await expect(conn.open({ user: '10001', accessToken: 't', appKey })).rejects.toBe(false)
    expect(appKeys().sort()).toEqual(kept)
    expect(fabLogin).not.toHaveBeenCalled()
  })

  it('waits for the first screen before loading the client', async () => {
    let drawn!: () => void
    const conn = createImConnection({
      loadClient: () => {
        loads++
        return Promise.resolve(client as ImClientConnection)
      },
      afterFirstScreen: () => new Promise<void>((r) => (drawn = r)),
    })
    const p = conn.open({ user: '10001', accessToken: 't', appKey })
    await h.flush()
    expect(loads).toBe(0)
    drawn()
    await expect(p).resolves.toBe(true)
    expect(loads).toBe(1)
  })

  it('an open begun before a close changes nothing after it', async () => {
    h.store.set('IMToken', 't')
    let drawn!: () => void
    const conn = createImConnection({ loadClient: () => Promise.resolve(client as ImClientConnection), afterFirstScreen: () => new Promise<void>((r) => (drawn = r)) })
    const p = conn.open({ user: '10001', accessToken: 't', appKey })
    conn.close()
    drawn()
    await expect(p).rejects.toBe(false)
    expect([client.opens, h.store.get('IMToken')]).toEqual([[], 't'])
  })
})

describe('reopen', () => {
  it('opens again with curOpenOpt only when marked closed', async () => {
    h.store.set('IMToken', 't')
    h.store.set('myUsername', '10001')
    client.openResult = () => Promise.reject({ kind: 'network', message: 'offline' })
    const conn = makeConn()
    conn.reopen()
    await h.flush()
    expect(client.opens).toEqual([])
    conn.isOpened()
    conn.closed = true
    conn.reopen()
    expect(conn.closed).toBe(false)
    await h.flush()
    expect(client.opens).toEqual([conn.curOpenOpt, conn.curOpenOpt])
  })
})
