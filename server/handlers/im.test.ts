// @vitest-environment node
/// <reference types="vite/client" />
/**
 * The relay and the IM service's REST side against the app's IM client over
 * real WebSockets (the `ws` client in place of the browser's).
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useStandIn } from '../testing'
import { ImConnection } from '../../src/libs/im/connection'
import { create } from '../../src/libs/im/message'
import type { ImHandlers } from '../../src/libs/im/types'

/**
 * A login yields two credentials: `token` authorises the REST posts, and `imtoken` opens the relay
 * socket and is also what the IM client presents as its access token. Mixing them up gets a
 * request refused for want of a session.
 */
const { s, post, smsLogin: login } = useStandIn({ reset: 'control' })
const conns: ImConnection[] = []

// `splice(0)` empties the list as it hands over its contents, so a connection made in one test is
// closed once here and never carried into the next test's cleanup.
afterEach(() => {
  for (const c of conns.splice(0)) c.close()
})

/**
 * Only the leading "http" is replaced, so an "https" origin would turn into "wss" just as "http"
 * turns into "ws".
 */
const wsUrl = () => s.origin.replace(/^http/, 'ws') + '/im/websocket'
const control = (command: Record<string, unknown>) => s.hub.control({ endpoint: '/im/websocket', ...command }) as any

function client(events: Array<[string, unknown]> = []): ImConnection {
  const c = new ImConnection({ appKey: 'pelorin#demo', url: wsUrl(), apiUrl: s.origin + '/im', WebSocket: WebSocket as unknown as typeof globalThis.WebSocket })
  // The proxy stands for a complete set of handlers: asking it for a name that starts with "on"
  // gives a function that logs the pair of that name and its argument. A test can therefore wait
  // for a callback, or prove that one never came, without declaring it first. Other property names
  // give undefined.
  c.listen(new Proxy({}, { get: (_t, n) => (typeof n === 'string' && n.startsWith('on') ? (a: unknown) => events.push([n, a]) : undefined) }) as ImHandlers)
  conns.push(c)
  return c
}

/**
 * Polls every 10 ms, since relay pushes arrive with no promise to await. The check has to be
 * synchronous: a promise is truthy and would end the wait at once. Past the deadline it throws, so
 * a push that never comes fails the test with "timed out".
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * A raw exchange: the frames the relay sent and the close code, once the relay
 * closed the socket or sent `frameCount` frames (or, at the latest, after 5 s).
 */
function rawExchange(frames: Array<string | Buffer>, frameCount = Infinity): Promise<{ got: string[]; code: number | null }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(wsUrl())
    const got: string[] = []
    let code: number | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    // May run several times, because terminating the socket raises its own close event, which
    // calls it again. Only the first `resolve` counts, and it copies `code` at that moment: null
    // when the frame count or the timer ended the exchange, the relay's close code when the relay
    // closed the socket first.
    const finish = () => {
      clearTimeout(timer)
      ws.terminate()
      resolve({ got, code })
    }
    // The frames go out back to back without waiting for answers, so a login has to come first in
    // the list for the ones behind it to count as logged in.
    ws.on('open', () => frames.forEach((f) => ws.send(f)))
    ws.on('message', (m) => {
      got.push(String(m))
      if (got.length >= frameCount) finish()
    })
    ws.on('close', (c) => {
      code = c
      finish()
    })
    timer = setTimeout(finish, 5000)
  })
}

describe('the relay', () => {
  it.each([
    ['a frame that is not JSON', ['{oops'], 'bad frame'],
    ['a frame before the login', [JSON.stringify({ op: 'ping' })], 'auth'],
    ['a login with a made-up token', [JSON.stringify({ op: 'login', user: '10001', token: 'im-guess', deviceId: 'd' })], 'auth'],
  ])('answers %s with an error frame and keeps running', async (_n, frames, code) => {
    const { got } = await rawExchange(frames, 1)
    expect(JSON.parse(got[0])).toMatchObject({ op: 'error', code })
    // A fresh client logging in afterwards shows that the bad frame cost only its own socket and
    // left the relay serving others.
    const a = await login('13800000001')
    await expect(client().open({ user: a.userId, accessToken: a.imtoken })).resolves.toBeUndefined()
  })

  it('closes the socket on a frame over 64 KB', async () => {
    const a = await login('13800000001')
    // The valid login goes ahead of the big frame, so the close can't be put down to a missing
    // login.
    const login1 = JSON.stringify({ op: 'login', user: a.userId, token: a.imtoken, deviceId: 'd' })
    // The text alone is 65,536 characters, exactly 64 KB, and the JSON around it takes the frame
    // over the limit.
    const big = JSON.stringify({ op: 'msg', msg: { id: 'big', type: 'txt', to: '20001', msg: 'x'.repeat(64 * 1024) } })
    const { code } = await rawExchange([login1, big])
    // 1009 is the WebSocket close code for a message too big to process. The store lookup after it
    // shows the frame was dropped and not stored before the close.
    expect(code).toBe(1009)
    expect(s.db.im.store.message('big')).toBeUndefined()
  })

  it('refuses a reused message id; the same device replaces its socket silently', async () => {
    const a = await login('13800000001')
    const events: Array<[string, unknown]> = []
    const c = client(events)
    await c.open({ user: a.userId, accessToken: a.imtoken })
    await c.send(create({ type: 'txt', msg: '一', to: '20001', id: 'same-id' }))
    await expect(c.send(create({ type: 'txt', msg: '二', to: '20001', id: 'same-id' }))).rejects.toMatchObject({ type: 'duplicate id' })
    expect(s.db.im.store.message('same-id').msg).toBe('一')

    // Reusing the first client's `deviceId` is what makes this a replacement. From another device
    // the relay would report error 206 to the older socket, and the `onError` check below would
    // fail.
    const twin = new ImConnection({ appKey: 'pelorin#demo', url: wsUrl(), apiUrl: '', deviceId: c.deviceId, WebSocket: WebSocket as unknown as typeof globalThis.WebSocket })
    conns.push(twin)
    await twin.open({ user: a.userId, accessToken: a.imtoken })
    await until(() => !c.isOpened())
    expect(events.map((e) => e[0])).not.toContain('onError')
    expect(control({ action: 'list' }).connections.filter((x: any) => x.user === a.userId)).toHaveLength(1)
  })

  it('warns of and expires a token, and fails conversation lists on demand', async () => {
    const a = await login('13800000001')
    const events: Array<[string, unknown]> = []
    const c = client(events)
    await c.open({ user: a.userId, accessToken: a.imtoken })
    // Without `times` the order covers a single call: the next list request fails and the one
    // after it succeeds.
    control({ action: 'failConversations' })
    await expect(c.getServerConversations({ pageSize: 50 })).rejects.toMatchObject({ type: 'server' })
    await expect(c.getServerConversations({ pageSize: 50 })).resolves.toMatchObject({ type: 0 })
    control({ action: 'warn', user: a.userId })
    await until(() => events.some((e) => e[0] === 'onTokenWillExpire'))
    expect(c.isOpened()).toBe(true)
    control({ action: 'expire', user: a.userId })
    await until(() => events.some((e) => e[0] === 'onTokenExpired'))
    expect(c.isOpened()).toBe(false)
    // Expiry belongs to the token and not just to the socket it closed, so a new connection with
    // the same token is turned away too.
    await expect(client().open({ user: a.userId, accessToken: a.imtoken })).rejects.toMatchObject({ kind: 'auth', message: 'token expired' })
  })

  it('serves the demo: 37 conversations for the seeker and 25 for the recruiter, every stage, unread ones, a deleted peer', async () => {
    for (const [phone, gone] of [['13800000001', '20999'], ['13900000001', '10999']]) {
      const u = await login(phone)
      const c = client()
      await c.open({ user: u.userId, accessToken: u.imtoken })
      const { data } = await c.getServerConversations({ pageSize: 50 })
      // The numbers follow from the seed. The seeker has 9 listed recruiters, 27 chat-only ones
      // and the deleted peer, 37 in all; the recruiter has 2 + 21 seekers, a deleted one and the
      // seeker 10001, making 25. Both fit in one page of 50, so a longer seed list needs these
      // counts changed and, past 50, paging as well.
      expect(data.conversations).toHaveLength(phone === '13800000001' ? 37 : 25)
      expect(data.conversations.map((x) => x.conversationId)).toContain(gone)
      expect(data.conversations.some((x) => x.unReadCount > 0)).toBe(true)
      // Conversation data is kept once per pair under the two ids sorted and joined with "|", so
      // both sides find the same entry. A missing entry would add undefined to the set and break
      // the comparison below.
      const stages = new Set(data.conversations.map((x) => s.db.im.store.meta.get([u.userId, x.conversationId].sort().join('|'))?.jobChatStatus))
      expect([...stages].sort()).toEqual([1, 2, 3])
      for (const cv of data.conversations) {
        let total = 0
        let cursor = ''
        for (;;) {
          const page = await c.getHistoryMessages({ targetId: cv.conversationId, pageSize: 50, cursor })
          total += page.messages.length
          if (page.isLast) break
          cursor = page.cursor
        }
        expect(total).toBeGreaterThanOrEqual(30)
        // A seeded conversation has 30 + floor(r × 166) messages with r below 1, so 195 at most,
        // and up to 5 unread ones on top reach exactly 200.
        expect(total).toBeLessThanOrEqual(200)
      }
      c.close()
    }
  })
})

describe('server-relayed sends and counts', () => {
  it('relays sendCMsg as the session user, by kind, and counts it for the receiver', async () => {
    const seeker = await login('13600001024')
    const boss = await login('13900000001')
    const events: Array<[string, unknown]> = []
    const c = client(events)
    await c.open({ user: boss.userId, accessToken: boss.imtoken })
    const counts = async () => (await post('/comm/appmsgapi/msgcnt', { clientFlag: 1 }, boss.token)).data
    // The recruiter already has unread messages from the seed, so only the difference between the
    // two readings says anything about this test.
    const before = await counts()
    // Each kind has a callback of its own, which the wait in the loop relies on: with a shared
    // callback, an earlier event would satisfy it too soon. Five rows also just fit the daily
    // limit, as the fifth send finds four before it and passes the check for fewer than five.
    const cases: Array<[string, string, string]> = [
      ['im001', '你好 (c++)', 'onTextMessage'],
      ['im002', JSON.stringify({ url: 'http://x/a.png', width: 2, height: 3 }), 'onPictureMessage'],
      ['im003', JSON.stringify({ url: 'http://x/a.amr', length: 2 }), 'onAudioMessage'],
      ['im006', JSON.stringify({ address: '星湖街', name: '园区', latitude: 31, longitude: 120 }), 'onLocationMessage'],
      ['im021', JSON.stringify({ msgKey: 'im021', code: 'wx1', status: 0 }), 'onCustomMessage'],
    ]
    for (const [msgKey, param, callback] of cases) {
      const r = await post('/comm/apphxcapi/csimmsg', { msgKey, toUser: boss.userId, fromUser: seeker.userId, param }, seeker.token)
      expect(r.data).toMatchObject({ flagPass: 'Y', flagSend: 'Y', msgId: expect.any(String) })
      await until(() => events.some((e) => e[0] === callback))
      expect(events.find((e) => e[0] === callback)?.[1]).toMatchObject({ from: seeker.userId, id: r.data.msgId })
    }
    expect(events.find((e) => e[0] === 'onTextMessage')?.[1]).toMatchObject({ contentsType: 'TEXT', sourceMsg: '你好 (c++)' })
    // A sender named otherwise than the session is refused and delivers nothing.
    expect(await post('/comm/apphxcapi/csimmsg', { msgKey: 'im001', toUser: boss.userId, fromUser: '99999', param: 'x' }, seeker.token)).toMatchObject({ code: 500 })
    expect(events.find((e) => e[0] === 'onLocationMessage')?.[1]).toMatchObject({ addr: '星湖街', lat: 31, lng: 120 })
    // The numeric status 0 arrives as the text "0", and the title that was not sent arrives as an
    // empty string.
    expect(events.find((e) => e[0] === 'onCustomMessage')?.[1]).toMatchObject({ customExts: { msgKey: 'im021', code: 'wx1', status: '0', title: '' } })
    // Five from the seeker; the read notice and the resume marker never count.
    await post('/comm/apphxbapi/bsimmsg', { msgKey: 'im1090', toUser: seeker.userId, param: '{}' }, boss.token)
    await post('/comm/apphxcapi/csimmsg', { msgKey: 'im3140', toUser: boss.userId, param: '{}' }, seeker.token)
    const after = await counts()
    expect(after.imMsgCnt - before.imMsgCnt).toBe(5)
    expect(after.cnt1 + after.cnt2 + after.cnt3).toBe(after.imMsgCnt)
  })

  it('holds a seeker to five messages a day until the recruiter answers, and reports a failed check', async () => {
    const seeker = await login('13600001024')
    const boss = await login('13900000001')
    // The sender's token picks the route: the seeker's side is subject to the daily limit, the
    // recruiter's is not.
    const say = (token: string, to: string) => post(token === seeker.token ? '/comm/apphxcapi/csimmsg' : '/comm/apphxbapi/bsimmsg', { msgKey: 'im001', toUser: to, param: '在吗' }, token)
    const notice = (token: string, to: string) => post(token === seeker.token ? '/comm/apphxcapi/csimmsg' : '/comm/apphxbapi/bsimmsg', { msgKey: 'im1090', toUser: to, param: '{}' }, token)
    for (let i = 0; i < 5; i++) {
      expect((await say(seeker.token, boss.userId)).code).toBe(200)
      // Read notices of either side (a room opened, a row tapped) are no messages and no answer.
      await notice(seeker.token, boss.userId)
      await notice(boss.token, seeker.userId)
    }
    // The five sends above found 0 to 4 unanswered messages before them; this one finds 5 and is
    // refused. The recruiter's notices in between did not restart the count, while the real
    // message sent below does.
    expect(await say(seeker.token, boss.userId)).toMatchObject({ code: 500, msg: '对方未回复之前，每天最多可发送五条消息' })
    expect((await notice(seeker.token, boss.userId)).code).toBe(200)
    await say(boss.token, seeker.userId)
    expect((await say(seeker.token, boss.userId)).code).toBe(200)

    control({ action: 'flagPass', value: 'N' })
    const refused = await say(seeker.token, boss.userId)
    // A failed check still answers with success and a `msgId`, but nothing is delivered, so
    // callers must read the flags and not the code. The limit is checked earlier, which is why the
    // recruiter had to answer first.
    expect(refused.data).toMatchObject({ flagPass: 'N', flagSend: 'N' })
    expect(s.db.im.store.message(refused.data.msgId)).toBeUndefined()
    control({ action: 'flagPass', value: 'N', warnMessage: 'w', showMessage: 's' })
    // Texts given with the control command are spread over the default refusal, so `warnMessage`
    // replaces the built-in one.
    expect((await say(seeker.token, boss.userId)).data).toMatchObject({ flagPass: 'N', warnMessage: 'w', showMessage: 's' })
    expect((await post('/comm/apphxcapi/csimmsg', { msgKey: 'im001', toUser: boss.userId, param: 'x' })).code).toBe(401)
  })

  it('loginIM issues a new IM token for the session user, which opens the relay', async () => {
    const a = await login('13800000001')
    const r = await post('/comm/comhximapi/regnew', {}, a.token)
    expect(r.data).toMatch(/^im-/)
    expect(r.data).not.toBe(a.imtoken)
    // Tokens are held one per user, so issuing a new one overwrites the login's token and the old
    // one no longer opens the relay.
    await expect(client().open({ user: a.userId, accessToken: a.imtoken })).rejects.toMatchObject({ kind: 'auth' })
    await expect(client().open({ user: a.userId, accessToken: r.data })).resolves.toBeUndefined()
  })
})
