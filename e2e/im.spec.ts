/**
 * The IM client and the stand-in relay end to end: a seeker and a recruiter
 * in two browser contexts, each holding the harness of `e2e/im/` (built here
 * with the app's build settings), logged in through the SMS-code login's
 * REST call.
 */
import { test, expect, type NewContext } from './fixtures'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The harness config is found relative to this folder, so the build doesn't depend on the
 * directory the tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Filled once by beforeAll and injected by every harness() call, so no page can be prepared before
 * the build is done.
 */
let harnessScript = ''

// Keeps the tests in order in one worker, so they share a single harness build; after a failure
// the remaining ones are skipped.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  // A fresh directory per run keeps simultaneous runs from overwriting each other's build, and the
  // harness config empties whatever output directory it is given.
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pelorin-im-'))
  try {
    await build({ configFile: path.join(here, 'im/vite.config.ts'), logLevel: 'warn', build: { outDir } })
    const assets = await fs.readdir(path.join(outDir, 'assets'))
    harnessScript = await fs.readFile(path.join(outDir, 'assets', assets.find((f) => f.endsWith('.js'))!), 'utf8')
  } finally {
    // Runs after a failed build too. The script's text is already in memory by now, so the files
    // are no longer needed.
    await fs.rm(outDir, { recursive: true, force: true })
  }
})

interface Account {
  userId: string
  imtoken: string
}

const SEEKER = '13800000001'
const RECRUITER = '13900000001'

/**
 * Keeps the user id and the IM token only; the REST session token in the same reply is what
 * loginToken() reads.
 */
async function login(origin: string, phone: string): Promise<Account> {
  const r = await fetch(`${origin}/ums/app/loginpc`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, code: '123456' }) })
  const { data } = await r.json()
  return { userId: data.userId, imtoken: data.imtoken }
}

/**
 * A new browser context holding the harness. The harness script runs in a
 * page of the stand-in itself (its web site), so the socket goes to the
 * page's own origin as the app's does.
 */
async function harness(newContext: NewContext, origin: string): Promise<Page> {
  const context = await newContext()
  const page = await context.newPage()
  await page.goto(`${origin}/web/`)
  await page.addScriptTag({ content: harnessScript, type: 'module' })
  // An injected module script may finish later than the call that adds it. The harness assigns
  // window.im as its last statement, so once the name exists the whole object is ready.
  await page.waitForFunction(() => 'im' in window)
  return page
}

/**
 * Exists only inside the page. The callbacks given to evaluate run there, and this declaration
 * merely lets them type-check here.
 */
declare const im: any

/**
 * Callbacks are serialised into the page and can't see variables of this process, so user and
 * token travel as the one argument evaluate accepts.
 */
const open = (page: Page, a: Account) => page.evaluate(([u, t]) => im.open(u, t), [a.userId, a.imtoken])
const named = (page: Page, name: string) => page.evaluate((n) => im.named(n), name)
const send = (page: Page, opts: Record<string, unknown>) => page.evaluate((o) => im.send(o), opts)
/**
 * Looks the client method up by name. A rejection comes back as {ok: false, error} instead of
 * throwing, so tests can assert on refusals as plain data.
 */
const call = (page: Page, name: string, params: unknown) => page.evaluate(([n, p]) => im.call(n, p), [name, params] as const)

test.describe('IM client and relay', () => {
  let A: Account
  let B: Account
  let pa: Page
  let pb: Page

  // Every test starts with the seeker on pa and the recruiter on pb, each in its own context with
  // an open socket; the tests count events and connections from that state.
  test.beforeEach(async ({ newContext, server }) => {
    A = await login(server.origin, SEEKER)
    B = await login(server.origin, RECRUITER)
    pa = await harness(newContext, server.origin)
    pb = await harness(newContext, server.origin)
    expect(await open(pa, A)).toEqual({ ok: true })
    expect(await open(pb, B)).toEqual({ ok: true })
  })
  test.afterEach(async () => {
    await pa.context().close()
    await pb.context().close()
  })

  test('a text reaches the peer with the relay-stamped sender; the sender hears the server and delivery receipts', async () => {
    const sent = await send(pb, { type: 'txt', msg: '你好', to: A.userId })
    expect(sent.ok).toBe(true)
    // The id the server gave the message ties the checks together: the receiver sees it as id, and
    // both receipts carry it as mid.
    const mid = sent.value.serverMsgId
    await expect.poll(() => named(pa, 'onTextMessage')).toHaveLength(1)
    const [got] = await named(pa, 'onTextMessage')
    expect(got).toMatchObject({ id: mid, from: B.userId, to: A.userId, contentsType: 'TEXT', msg: '你好', type: 'txt' })
    expect(typeof got.time).toBe('number')
    await expect.poll(async () => (await named(pb, 'onDeliveredMessage')).map((r: any) => r.mid)).toEqual([mid])
    expect((await named(pb, 'onReceivedMessage')).map((r: any) => r.mid)).toEqual([mid])

    // A claimed sender counts for nothing.
    await send(pa, { type: 'txt', msg: 'c++ [微笑]', to: B.userId, from: 'C' })
    // The plus signs and the bracketed face must arrive unchanged, and the sender must be the
    // logged-in user, not the 'C' put into the message.
    await expect.poll(async () => (await named(pb, 'onTextMessage')).map((m: any) => [m.from, m.msg])).toEqual([[A.userId, 'c++ [微笑]']])
  })

  test('unread counts follow the receiver’s read and channel receipts', async ({ server }) => {
    // The REST side's total for the seeker, fetched with a new login on each call. It is compared
    // with a starting value because it need not begin at zero.
    const count = async () => {
      const r = await fetch(`${server.origin}/comm/appmsgapi/msgcnt`, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': (await loginToken(server.origin)) }, body: '{}' })
      return (await r.json()).data.imMsgCnt as number
    }
    // The relay's own figure for the one conversation with the recruiter, as the seeker's client
    // receives it. It throws if that conversation isn't in the list.
    const unread = async () => (await call(pa, 'getServerConversations', { pageSize: 50 })).value.data.conversations.find((c: any) => c.conversationId === B.userId).unReadCount
    // The demo leaves the conversation with 20001 read: it starts at 0 unread.
    const before = await count()
    expect(await unread()).toBe(0)
    const ids: string[] = []
    // Each send is awaited before the next, so ids follows the sending order.
    for (const text of ['一', '二', '三']) ids.push((await send(pb, { type: 'txt', msg: text, to: A.userId })).value.serverMsgId)
    await expect.poll(unread).toBe(3)
    expect(await count()).toBe(before + 3)

    // A read receipt settles the one message it names, taking the count from 3 to 2; the channel
    // receipt below then clears the rest of the conversation, from 2 to 0.
    await send(pa, { type: 'read', id: ids[0], to: B.userId })
    await expect.poll(async () => (await named(pb, 'onReadMessage')).map((r: any) => r.mid)).toEqual([ids[0]])
    expect(await unread()).toBe(2)
    await send(pa, { type: 'channel', to: B.userId })
    await expect.poll(async () => (await named(pb, 'onChannelMessage')).length).toBe(1)
    expect(await unread()).toBe(0)
    expect(await count()).toBe(before)
  })

  test('a foreign token is refused, a second device pushes the first off, two opens make one socket', async ({ newContext, server }) => {
    const third = await harness(newContext, server.origin)
    // The token is valid but belongs to the recruiter, so the refusal shows that user and token
    // must match.
    expect(await third.evaluate(([u, t]) => im.open(u, t), [A.userId, B.imtoken])).toMatchObject({ ok: false, error: { kind: 'auth' } })
    // Two opens at once share one socket.
    expect(await third.evaluate(([u, t]) => Promise.all([im.open(u, t), im.open(u, t)]), [A.userId, A.imtoken])).toEqual([{ ok: true }, { ok: true }])
    const list = await server.socket({ endpoint: '/im/websocket', action: 'list' })
    // One connection is left for the seeker although pa and two opens on the third page all asked
    // for one: the two opens shared a socket, and pa's was dropped.
    expect(list.connections.filter((c: any) => c.user === A.userId)).toHaveLength(1)
    await expect.poll(() => named(pa, 'onError')).toEqual([{ type: 206, message: expect.any(String) }])
    expect(await pa.evaluate(() => im.isOpened())).toBe(false)
    // afterEach closes only the contexts of pa and pb, so this one has to be closed here.
    await third.context().close()
  })

  test('history pages, removal for one side, and recall within two minutes', async ({ server }) => {
    // A pair without demo conversation: the seeker 10123 and the recruiter 20001.
    const S = await login(server.origin, '13600001024')
    // The harness keeps one connection object per page, so it is closed before being opened again
    // as another user.
    await pa.evaluate(() => im.close())
    expect(await open(pa, S)).toEqual({ ok: true })
    const ids: string[] = []
    // Sent one after another, so ids[0] is the oldest message and ids[24] the newest.
    for (let n = 0; n < 25; n++) ids.push((await send(pa, { type: 'txt', msg: `第${n}条`, to: B.userId })).value.serverMsgId)
    const first = (await call(pa, 'getHistoryMessages', { targetId: B.userId, chatType: 'singleChat', pageSize: 20 })).value
    // History runs from newest to oldest: the first page holds ids[24] down to ids[5], and the
    // second the remaining five, ending with ids[0] at index 4.
    expect([first.messages.length, first.isLast, first.messages[0].id]).toEqual([20, false, ids[24]])
    const second = (await call(pa, 'getHistoryMessages', { targetId: B.userId, chatType: 'singleChat', pageSize: 20, cursor: first.cursor })).value
    expect([second.messages.length, second.isLast, second.messages[4].id]).toEqual([5, true, ids[0]])

    expect(await call(pa, 'removeHistoryMessages', { targetId: B.userId, chatType: 'singleChat', messageIds: [ids[3]] })).toMatchObject({ ok: true })
    // Walks the history to its last page and counts only messages sent in this test. The cursor
    // has to be carried over each round, or the loop would fetch the same page again and never
    // end.
    const mine = async (page: Page, peer: string) => {
      const seen: string[] = []
      let cursor = ''
      for (;;) {
        const p = (await call(page, 'getHistoryMessages', { targetId: peer, pageSize: 50, cursor })).value
        seen.push(...p.messages.map((m: any) => m.id))
        if (p.isLast) return seen.filter((id) => ids.includes(id)).length
        cursor = p.cursor
      }
    }
    // The seeker removed ids[3] for himself alone: 24 of 25 remain on his side and all 25 on the
    // recruiter's.
    expect([await mine(pa, B.userId), await mine(pb, S.userId)]).toEqual([24, 25])

    // Moves the relay's clock instead of waiting. At 119 s the recall still succeeds; the further
    // 1,002 ms below bring it to 120,002 ms, just past two minutes, and the next recall fails.
    await server.socket({ endpoint: '/im/websocket', action: 'clock', advance: 119_000 })
    expect(await call(pa, 'recallMessage', { mid: ids[24], to: B.userId, chatType: 'singleChat', ext: 'callBack' })).toMatchObject({ ok: true })
    await expect.poll(() => named(pb, 'onRecallMessage')).toEqual([expect.objectContaining({ mid: ids[24], from: S.userId, ext: 'callBack' })])
    await server.socket({ endpoint: '/im/websocket', action: 'clock', advance: 1_002 })
    expect(await call(pa, 'recallMessage', { mid: ids[23], to: B.userId, ext: 'callBack' })).toMatchObject({ ok: false })
    // This message is brand new, so its age can't be why the recall fails; the seeker simply
    // didn't send it.
    const theirs = (await send(pb, { type: 'txt', msg: '收到', to: S.userId })).value.serverMsgId
    expect(await call(pa, 'recallMessage', { mid: theirs, to: B.userId, ext: 'callBack' })).toMatchObject({ ok: false })
    const last = (await call(pb, 'getServerConversations', { pageSize: 50 })).value.data.conversations.find((c: any) => c.conversationId === S.userId)
    expect(last.lastMessage.id).toBe(theirs)
  })

  test('reconnects after a drop, stops after close; presence; chat files need the bearer', async ({ server, expectConsoleError }) => {
    // The refused uploads below.
    expectConsoleError('the server responded with a status of 401 (Unauthorized) [')
    expectConsoleError('the server responded with a status of 400 (Bad Request) [')
    // Set before the drop, so that the first two attempts to reconnect are the ones refused. The
    // third gets through, which gives three onReconnect events and a second onSocketConnected
    // after the one from beforeEach.
    await server.socket({ endpoint: '/im/websocket', action: 'refuse', times: 2 })
    await server.socket({ endpoint: '/im/websocket', action: 'drop', user: A.userId })
    await expect.poll(() => named(pa, 'onSocketConnected'), { timeout: 10_000 }).toHaveLength(2)
    const times = await pa.evaluate(() => im.events.filter((e: any) => e.name === 'onReconnect').map((e: any) => e.at))
    expect(times).toHaveLength(3)
    // The times come from the page's own clock, and consecutive attempts must lie more than 1.9 s
    // apart, so the client can't hammer a server that refuses it.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThan(1900)
    expect(await pa.evaluate(() => im.isOpened())).toBe(true)

    // Registered before the subscription, so that no status change can arrive without a recorder.
    await pa.evaluate(() => im.addPresenceHandler())
    expect((await call(pa, 'subscribePresence', { usernames: [B.userId], expiry: 604800 })).ok).toBe(true)
    const status = (await call(pa, 'getPresenceStatus', { usernames: [B.userId] })).value.data.result
    expect(Object.keys(status[0].status).length).toBeGreaterThan(0)

    const withBearer = await pa.evaluate(() => im.upload(true))
    expect(withBearer.status).toBe(200)
    // Fetched from the test process without an Authorization header: the upload needs the bearer,
    // reading the file back doesn't.
    const file = await fetch(`${withBearer.body.uri}/${withBearer.body.entities[0].uuid}`)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await pa.evaluate(() => im.upload(false))).status).toBe(401)
    // Makes the relay turn down the next upload for its content, so even a request with the bearer
    // gets 400.
    await server.socket({ endpoint: '/im/websocket', action: 'improper' })
    expect(await pa.evaluate(() => im.upload(true))).toEqual({ status: 400, body: expect.objectContaining({ error: 'content improper' }) })

    // Ends the recruiter's only connection; the seeker hears of it as a presence event with no
    // status details left.
    await pb.context().close()
    await expect.poll(() => pa.evaluate(() => im.named('presence'))).toEqual([[{ userId: B.userId, statusDetails: [] }]])

    await pa.evaluate(() => im.close())
    expect(await pa.evaluate(() => im.isOpened())).toBe(false)
    // Zero is reachable only because the recruiter's context was closed above as well.
    await expect.poll(async () => (await server.socket({ endpoint: '/im/websocket', action: 'list' })).connections.length).toBe(0)
    // Nothing tries again once closed.
    expect(await pa.evaluate(() => im.named('onReconnect').length)).toBe(3)
    // Covers the client's log lines from the whole test, including the reconnects, so the token
    // must not slip into any of them.
    expect(await pa.evaluate(() => im.logs.join('\n'))).not.toContain(A.imtoken)
  })
})

/** A session token of the seeker, for the REST counts. */
async function loginToken(origin: string): Promise<string> {
  // Same login call as login(), but it returns the session token the REST service expects in its
  // Access-Token header, not the IM token.
  const r = await fetch(`${origin}/ums/app/loginpc`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: SEEKER, code: '123456' }) })
  return (await r.json()).data.token
}
