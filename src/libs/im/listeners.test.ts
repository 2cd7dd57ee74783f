/*
 * Checks what the IM listener set does with each kind of record and event, and how the dispatcher
 * orders and removes handlers. Listener tests call a callback directly with a hand-made record,
 * then read the effects from the shared `disp`, the harness's global data, its recorded requests,
 * broadcasts, toasts and navigations. Since `disp` outlives a test, the setup clears and re-adds
 * its recorders before each one. Dispatcher tests build their own instance and need none of that
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { createDispatcher, disp } from './disp'
import { imListeners } from './listeners'

let h: Harness
/**
 * Name and payload of each recorded event, in firing order.
 */
let fired: Array<[string, any]>

const NAMES = ['em.chat.receivedMessage', 'em.chat.receivedStatus', 'im3140.chat.received', 'im1090.chat.received']

beforeEach(() => {
  h = createHarness()
  h.globalData.messageCount = 0
  // The server's 7 differs from the 1 that a single counted message gives, so the final number
  // shows which source won.
  h.reply('/comm/appmsgapi/msgcnt', { body: { code: 200, data: { imMsgCnt: 7, sysMsgCnt: 1 } } })
  fired = []
  for (const n of NAMES) {
    // Also drops handlers that an earlier test added to these names; without it they would run
    // again here.
    disp.off(n)
    disp.on(n, (p) => fired.push([n, p]))
  }
})

/**
 * With no `contentsType` the key is left out rather than set to undefined. `extra` is spread last,
 * so it can override any default.
 */
const msg = (contentsType: string | undefined, extra: Record<string, unknown> = {}) => ({ id: 'm1', type: 'x', from: '20001', to: '10001', time: 1, ...(contentsType ? { contentsType } : {}), ...extra }) as any

describe('the listener set', () => {
  // `counted` stands for both the local increment and the one badge request; `events` lists the
  // expected events in firing order. In the im3140 rows, `jobId` "j7" from `param` beats the
  // record's "j1"; with no `param`, `jobId` is "j1" and `userId` is the sender, "20001".
  it.each([
    {
      what: 'a picture with another msgKey fires as im002',
      cb: 'onPictureMessage',
      rec: msg('IMAGE', { msgKey: 'im999' }),
      counted: true,
      events: [['em.chat.receivedMessage', { msgKey: 'im002' }]],
    },
    { what: 'a video is tagged im004', cb: 'onVideoMessage', rec: msg('VIDEO'), counted: true, events: [['em.chat.receivedMessage', { msgKey: 'im004' }]] },
    {
      what: 'a custom message with unreadable param and no key counts and fires only the message event',
      cb: 'onCustomMessage',
      rec: msg('CUSTOM', { param: '{not json' }),
      counted: true,
      events: [['em.chat.receivedMessage', { param: '{not json' }]],
    },
    {
      what: 'im1090 fires its event first',
      cb: 'onCustomMessage',
      rec: msg('CUSTOM', { customExts: { msgKey: 'im1090' } }),
      counted: true,
      events: [
        ['im1090.chat.received', { msgKey: 'im1090', to: '10001' }],
        ['em.chat.receivedMessage', { id: 'm1' }],
      ],
    },
    {
      what: 'im3140 takes jobId and userId from param',
      cb: 'onCustomMessage',
      rec: msg('CUSTOM', { param: JSON.stringify({ msgKey: 'im3140', jobId: 'j7', userId: 'u7' }), jobId: 'j1' }),
      counted: true,
      events: [
        ['im3140.chat.received', { msgKey: 'im3140', to: '10001', jobId: 'j7', userId: 'u7' }],
        ['em.chat.receivedMessage', { id: 'm1' }],
      ],
    },
    {
      what: 'im3140 falls back to the record',
      cb: 'onCustomMessage',
      rec: msg('CUSTOM', { msgKey: 'im3140', jobId: 'j1' }),
      counted: true,
      events: [
        ['im3140.chat.received', { msgKey: 'im3140', to: '10001', jobId: 'j1', userId: '20001' }],
        ['em.chat.receivedMessage', { id: 'm1' }],
      ],
    },
    { what: 'a file never counts', cb: 'onFileMessage', rec: msg('FILE'), counted: false, events: [['em.chat.receivedMessage', { contentsType: 'FILE' }]] },
    { what: 'a text without contentsType fires but neither counts nor broadcasts', cb: 'onTextMessage', rec: msg(undefined), counted: false, events: [['em.chat.receivedMessage', { id: 'm1' }]] },
    { what: 'a read receipt goes out as a copy with type 3', cb: 'onReadMessage', rec: { id: 'r', type: 'read', mid: 'm0', from: '20001', to: '10001', time: 1 }, counted: false, events: [['em.chat.receivedStatus', { mid: 'm0', type: 3 }]] },
    { what: 'a channel receipt has type 4', cb: 'onChannelMessage', rec: { id: 'r', type: 'channel', from: '20001', to: '10001', time: 1 }, counted: false, events: [['em.chat.receivedStatus', { type: 4 }]] },
  ])('$what', async ({ cb, rec, counted, events }) => {
    // Copied before the call, so a change the listener makes to the record itself can be seen
    // afterwards.
    const original = { ...rec }
    ;(imListeners as any)[cb](rec)
    // Compares the whole list of names, so an extra, missing or reordered event fails here, and
    // the index into `events` below stays in range.
    expect(fired.map(([n]) => n)).toEqual(events.map(([n]) => n))
    fired.forEach(([, p], i) => expect(p).toMatchObject(events[i][1] as object))
    // Read before the flush, while the count is still the local one: 0 becomes 1.
    expect(h.globalData.messageCount).toBe(counted ? 1 : 0)
    await h.flush()
    // The badge refresh asks the server, whose count then wins.
    expect(h.requestsTo('/comm/appmsgapi/msgcnt')).toHaveLength(counted ? 1 : 0)
    if (counted) expect(h.globalData.messageCount).toBe(7)
    // The event carries type 3, yet the record must still say "read".
    if (cb === 'onReadMessage') expect(rec).toEqual(original)
    // In the im1090 row the key sits in `customExts`, so the record's own `msgKey` must stay
    // undefined.
    if (cb === 'onCustomMessage') expect(rec.msgKey).toBe(original.msgKey)
  })

  it('a text with content counts, refreshes the badge and broadcasts both refreshes before the event', () => {
    const order: string[] = []
    // Notes how many page refreshes had gone out when the event arrived: "event:1" means the
    // broadcast came first, "event:0" would mean it came after.
    disp.on('em.chat.receivedMessage', () => order.push(`event:${h.emitted('refreshMessagePage').length}`))
    imListeners.onTextMessage!(msg('TEXT', { msg: 'hi' }))
    expect(h.globalData.messageCount).toBe(1)
    expect([h.emitted('refreshMessagePage').length, h.emitted('refreshMessagePageB').length]).toEqual([1, 1])
    expect(order).toEqual(['event:1'])
  })

  // The error row has an empty `message`, so its title has to come from the listener.
  it.each([
    ['onError', { type: 206, message: '' }, '已在其他设备登录，当前设备已掉线', 5000],
    ['onTokenWillExpire', undefined, '登录时间已到最大期限，即将退出登录', 1500],
    ['onReconnect', undefined, '重连中...', 2000],
  ])('%s toasts', (cb, arg, title, duration) => {
    ;(imListeners as any)[cb](arg)
    expect(h.feedbackState.toast).toMatchObject({ title, duration })
  })

  it('a connected socket is no toast, only the event the open chats catch up on', () => {
    const heard: unknown[] = []
    // A fire without payload is noted as "fired"; a payload would appear itself and fail the
    // comparison.
    disp.on('em.chat.socketConnected', (p) => heard.push(p ?? 'fired'))
    imListeners.onSocketConnected!()
    expect([h.toasts(), heard]).toEqual([[], ['fired']])
  })

  it('an expired token sends the user to the login screen', async () => {
    await h.open('/pages/main/main', class {} as any)
    imListeners.onTokenExpired!()
    await h.flush()
    expect(h.navigations()).toContain('replace /pagesA/login/loginByCode')
  })
})

describe('disp', () => {
  it('runs handlers in order; a throw stops the rest and reaches the caller', () => {
    const d = createDispatcher()
    const ran: number[] = []
    d.on('e', (p) => ran.push(p))
    d.on('e', () => {
      throw new Error('boom')
    })
    d.on('e', () => ran.push(99))
    expect(() => d.fire('e', 1)).toThrow('boom')
    // The third handler would have added 99.
    expect(ran).toEqual([1])
    expect(() => d.fire('none', 1)).not.toThrow()
  })

  it('off by one screen removes every handler of the name', () => {
    const d = createDispatcher()
    const ran: string[] = []
    d.on('em.chat.receivedMessage', () => ran.push('room'))
    d.on('em.chat.receivedMessage', () => ran.push('tab'))
    d.on('other', () => ran.push('other'))
    d.off('em.chat.receivedMessage')
    d.fire('em.chat.receivedMessage', {})
    d.fire('other', {})
    expect(ran).toEqual(['other'])
    expect(Object.keys(d.events)).toEqual(['other'])
  })

  it('off with a handler removes only that handler, every time it was added', () => {
    const d = createDispatcher()
    const ran: string[] = []
    const room = () => ran.push('room')
    d.on('em.chat.receivedMessage', room)
    d.on('em.chat.receivedMessage', () => ran.push('tab'))
    d.on('em.chat.receivedMessage', room)
    // The list [room, tab, room] becomes [tab].
    d.off('em.chat.receivedMessage', room)
    d.fire('em.chat.receivedMessage', {})
    expect(ran).toEqual(['tab'])
    // Handlers are matched by identity: this arrow reads the same but is a new function, so the
    // tab's handler stays.
    d.off('em.chat.receivedMessage', () => ran.push('tab'))
    d.off('never', room)
    expect(d.events['em.chat.receivedMessage']).toHaveLength(1)
    // Removing from an unknown name must not create an entry for it.
    expect('never' in d.events).toBe(false)
  })

  // An emptied list is deleted, not kept as [], so `events` holds just the names that have
  // handlers.
  it('off of the last handler leaves no entry behind', () => {
    const d = createDispatcher()
    const fn = () => {}
    d.on('e', fn)
    d.off('e', fn)
    expect(Object.keys(d.events)).toEqual([])
  })
})
