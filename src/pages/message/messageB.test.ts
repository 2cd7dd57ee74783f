/*
 * Drives the recruiter's message screen through the harness with scripted server replies, then
 * checks the requests, toasts, navigations and badge calls that result. The IM connection and the
 * one-click login are replaced by the recorders `im.sent` and `fab.calls`, which outlive a test
 * and are therefore emptied before the next one. Replies for the first load must be scripted
 * before `openScreen`, because opening with a session already asks for list, pinned rows and
 * counts. Tests about later traffic empty `h.requests` first, so that exact comparisons see
 * nothing of that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { disp } from '@/libs/im/disp'
import { feedbackState } from '@/runtime/feedback'
import { createHarness } from '../../../test/harness'
import MessageBScreen, { READ_NOTICE_KEY, RECEIVED_EVENT, SEND_SUCCESS_EVENT, UPDATE_DELAY_MS, bottomBarOf } from './messageB'

/**
 * `vi.mock` factories are moved above the imports, so a variable they use has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const im = vi.hoisted(() => ({ sent: [] as Array<Record<string, unknown>> }))
vi.mock('@/libs/im/lazy', () => ({
  loadWebIM: async () => ({
    message: { create: (o: Record<string, unknown>) => ({ id: 'local-1', ...o }) },
    conn: {
      // The message is recorded before the promise settles. The screen does not await the outcome
      // of `send`, so a recording made later could be missed.
      send: async (m: Record<string, unknown>) => {
        im.sent.push(m)
        return { localMsgId: 'local-1', serverMsgId: 's-1', message: m }
      },
    },
  }),
}))
const fab = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/utils/fabLogin', () => ({ fabLogin: () => void fab.calls++ }))

const PATH = '/pages/message/messageB'
const ME = '20001'
const P = {
  counts: '/comm/appmsgapi/msgcnt',
  list: '/comm/apphxbapi/immsglist',
  top: '/comm/apphxbapi/imtoplist',
  pin: '/comm/apphxbapi/bClientJobSessionTopSet',
  del: '/comm/apphxbapi/bClientSessionDelete',
  readAll: '/comm/apphxbapi/imfriendreadall',
  sendB: '/comm/apphxbapi/bsimmsg',
  sendC: '/comm/apphxcapi/csimmsg',
}
type H = ReturnType<typeof createHarness>
let h: H
const ok = (data: unknown) => ({ body: { code: 200, data } })
/**
 * The peer's id is "1" plus the number padded to four digits, so `row(7)` is a conversation with
 * "10007". The recipient is the logged-in user, and `extra` comes last so that it can override any
 * default.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({ id: `r${n}`, fuserId: `1${String(n).padStart(4, '0')}`, tuserId: ME, tuserName: `求职者${n}`, imtime: '2024-03-05 08:00:00', ...extra })
const bodiesTo = (path: string) => h.requestsTo(path).map((r) => r.body)

async function openScreen(opts: { session?: boolean; menuType?: string } = {}) {
  if (opts.session !== false) {
    h.store.set('token', 't1')
    h.store.set('userId', ME)
  }
  h.store.set('menuType', opts.menuType ?? 'menu4')
  const s = await h.open(PATH, MessageBScreen, {})
  // The handler for received messages is registered in `onReady`. It is called by hand only when
  // opening has not done so, otherwise the burst tests would have no listener.
  if (!s.isRegistered) s.onReady()
  await h.flush()
  return s
}

beforeEach(() => {
  h = createHarness()
  im.sent.length = 0
  fab.calls = 0
  h.reply(P.counts, ok({ imMsgCnt: 4, sysMsgCnt: 1, cnt1: 2, cnt2: 2, cnt3: 0 }))
})
afterEach(() => {
  // The dispatcher is shared by the whole module. Handlers left by one test would react to events
  // fired in the next, on a screen whose harness is gone.
  disp.off(RECEIVED_EVENT)
  disp.off(SEND_SUCCESS_EVENT)
  vi.useRealTimers()
})

describe('following received messages', () => {
  it('turns ten messages within 200 ms into one list restart and one count request; the counts reach the global record and the menu bar as text', async () => {
    h.reply(P.list, ok({ list: [row(1)] }))
    const s = await openScreen()
    const bar = { getMsgNumber: vi.fn() }
    s.setTabbar(bar)
    h.requests.length = 0
    // The messages come at 0, 15, ... 135 ms and the loop ends at 150 ms, before the timer started
    // by the first one is due at 200 ms. Hence no request yet; the next flush passes that moment.
    for (let i = 0; i < 10; i++) {
      disp.fire(RECEIVED_EVENT, { id: `m${i}` })
      await h.flush(15)
    }
    expect(h.requests).toHaveLength(0)
    await h.flush(UPDATE_DELAY_MS)
    expect(bodiesTo(P.list)).toEqual([{ page: 1, pageSize: 10 }])
    expect(bodiesTo(P.counts)).toEqual([{ clientFlag: 1 }])
    expect(bodiesTo(P.top)).toHaveLength(1)
    // The global record takes the chat messages alone (4), while the bar gets chats plus notices,
    // 4 + 1, as the string "5".
    expect(h.globalData.messageCount).toBe(4)
    expect(bar.getMsgNumber).toHaveBeenLastCalledWith('5')
  })

  it('drops refreshes, counts and the pinned block while a count request runs; a notice tab refresh asks no counts', async () => {
    h.reply(P.list, ok({ list: [] }))
    const s = await openScreen()
    h.reply(P.counts, { ...ok({ imMsgCnt: 1 }), delay: 500 }, 1)
    h.requests.length = 0
    // `getCount` raises `isRefreshing` before its first await, so the three calls that follow
    // already find it set although nothing has been answered. `onShow` ends in `doRefresh` and is
    // dropped the same way.
    void s.getCount()
    s.doRefresh()
    void s.getTopMessageList()
    s.onShow()
    await h.flush()
    expect(h.requests.map((r) => r.path)).toEqual([P.counts])
    await h.flush(500)
    expect(s.isRefreshing).toBe(false)
    // A failed count request clears the flag too.
    h.reply(P.counts, { fail: 'network' }, 1)
    await s.getCount()
    expect(s.isRefreshing).toBe(false)

    // On the notice tab `doRefresh` skips the pinned block and the counts and just restarts the
    // list, which there reads the notices.
    s.changeType(2)
    await h.flush()
    h.requests.length = 0
    s.doRefresh()
    await h.flush()
    expect(h.requests.map((r) => r.path)).toEqual(['/comm/commsgapi/msglist'])
  })

  it('clears the pending update and every handler of received messages on unload', async () => {
    const s = await openScreen()
    const other = vi.fn()
    // A foreign handler is added because the dispatcher removes by event name: unloading the
    // screen takes this one away as well. The event fired next starts the 200 ms timer, and
    // waiting 400 ms shows that it was cleared.
    disp.on(RECEIVED_EVENT, other)
    disp.fire(RECEIVED_EVENT, {})
    h.requests.length = 0
    s.onUnload()
    await h.flush(UPDATE_DELAY_MS * 2)
    expect(h.requests).toHaveLength(0)
    expect(disp.events[RECEIVED_EVENT]).toBeUndefined()
  })
})

describe('opening a conversation', () => {
  it('sends the read notice through the server, announces it, sends the client copy and opens the room', async () => {
    // The platform decides the room's path: Android 14 leads to `index` here, iOS 15.2 to `index2`
    // in the next test.
    overrideSystemInfo({ platform: 'android', osVersion: '14' })
    h.reply(P.list, ok({ list: [row(7)] }))
    h.reply(P.sendB, ok({ msgId: 'srv-9', message: 'm', showMessage: '对方已读' }))
    const s = await openScreen()
    const announced: Array<Record<string, unknown>> = []
    disp.on(SEND_SUCCESS_EVENT, (r) => announced.push(r))
    s.openRow(s.paging.items[0] as never)
    await h.flush()
    expect(bodiesTo(P.sendB)).toEqual([{ msgKey: READ_NOTICE_KEY, toUser: '10007' }])
    expect(announced).toHaveLength(1)
    // `content` comes from the answer's `message`; `showMessage` goes to the toast and is not part
    // of the announced record.
    expect(announced[0]).toMatchObject({ msgKey: 'im1090', toUser: '10007', msgId: 'srv-9', content: 'm' })
    expect(announced[0].createDate).toBeInstanceOf(Date)
    expect(h.toasts()).toContain('对方已读')
    expect(im.sent).toEqual([expect.objectContaining({ chatType: 'singleChat', type: 'custom', to: '10007', customEvent: 'im1090', customExts: { msgKey: 'im1090' } })])
    expect(h.navigations()).toContain('push /pagesA/chatroom/index?id=10007')
  })

  it('opens the room without a client copy when the server refuses; the seeker side sends through sendCMsg; "查看历史" sends none', async () => {
    overrideSystemInfo({ platform: 'ios', osVersion: '15.2' })
    // The refusal ends `sendReadNotice` before the announcement and the client copy. It resolves
    // with false instead of rejecting, so the room still opens.
    h.reply(P.sendB, { body: { code: 500, message: '发送失败' } })
    const s = await openScreen()
    s.openRow(row(3) as never)
    await h.flush()
    expect(im.sent).toEqual([])
    expect(h.navigations()).toContain('push /pagesA/chatroom/index2?id=10003')

    s.menuType = ''
    s.openRow(row(4) as never)
    await h.flush()
    expect(bodiesTo(P.sendC)).toEqual([{ msgKey: 'im1090', toUser: '10004' }])

    h.requests.length = 0
    // A peer flagged as deleted brings up a dialog first. Its cancel button leads straight to the
    // room, bypassing the read notice.
    s.openRow(row(5, { tuserFlagDel: 'Y' }) as never)
    s.onModalCancel()
    await h.flush()
    expect(h.requests.filter((r) => r.path === P.sendB || r.path === P.sendC)).toEqual([])
    expect(h.navigations()).toContain('push /pagesA/chatroom/index2?id=10005')
  })
})

describe('lists and actions', () => {
  it('sorts pinned and page rows by imtime newest first, equal times in the server order, unreadable ones last', async () => {
    // r3 and r4 share the newest time and keep their order, r1 is older, and r2 has no readable
    // date, which gives r3, r4, r1, r2.
    const list = [row(1, { imtime: '2024-03-01 08:00:00' }), row(2, { imtime: 'bad' }), row(3, { imtime: '2024-03-05 08:00:00' }), row(4, { imtime: '2024-03-05 08:00:00' })]
    h.reply(P.list, ok({ list }))
    h.reply(P.top, ok({ list }))
    const s = await openScreen()
    expect(s.paging.items.map((r) => r.id)).toEqual(['r3', 'r4', 'r1', 'r2'])
    expect(s.importantMessage.map((r) => r.id)).toEqual(['r3', 'r4', 'r1', 'r2'])
  })

  it('pins with {param}, deletes after the platform modal, and marks all read with the employer operation', async () => {
    h.reply(P.list, ok({ list: [row(1)] }))
    h.reply(P.pin, ok(true))
    h.reply(P.del, ok(true))
    h.reply(P.readAll, ok(true))
    const s = await openScreen()
    const bar = { getMsgNumber: vi.fn() }
    s.setTabbar(bar)
    await s.setTop(row(1) as never)
    expect(bodiesTo(P.pin)).toEqual([{ param: 'r1' }])

    // The promise is kept, not awaited: it settles only after the modal is answered, so awaiting
    // it here would block the test.
    const removing = s.deleteRow(row(1) as never)
    await h.flush()
    expect(feedbackState.modal).toMatchObject({ title: '温馨提示', content: '删除聊天后不可恢复，确认删除吗?' })
    h.answerModal(true)
    await removing
    expect(bodiesTo(P.del)).toEqual([{ toUser: '10001' }])
    expect(h.toasts()).toContain('刪除成功')

    // Runs past the "nothing unread" check because the counts loaded at opening are 4 and 1. The
    // bar is then told the number 0, not a text.
    await s.setAllRead()
    expect(bodiesTo(P.readAll)).toEqual([{}])
    expect(s).toMatchObject({ messageCount: 0, sysMsgCnt: 0, cntAll: 0 })
    expect(bar.getMsgNumber).toHaveBeenLastCalledWith(0)
  })

  it('asks for a login with the platform modal; the search opens without one', async () => {
    const s = await openScreen({ session: false })
    expect(s.paging.empty).toBe(true)
    s.changeCategory(2)
    await h.flush()
    expect(feedbackState.modal).toMatchObject({ title: '登录提示', content: '该操作需要登录，请先进行登录', cancelText: '否', confirmText: '是' })
    h.answerModal(true)
    await h.flush()
    expect(fab.calls).toBe(1)
    // Unlike the category change, the recruiter's search has no session check, so it navigates
    // although nobody is logged in.
    s.toSearch()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/message/searchBHistoryList')
  })

  // "menu4" wins whatever the login type is. An empty side gives the seeker bar unless the login
  // type is "menu3", and another non-empty side gives none.
  it.each([
    ['menu4', 'menu1', 'menu'],
    ['', 'menu1', 'seeker'],
    ['', 'menu3', 'none'],
    ['menu2', 'menu1', 'none'],
  ])('menuType %j with loginType %j draws the %s bar', (menuType, loginType, bar) => {
    expect(bottomBarOf(menuType, loginType)).toBe(bar)
  })
})
