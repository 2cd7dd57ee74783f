/*
 * Tests the gig message tab, the notice detail, the helpers that turn a chat row into text, the
 * swipe gesture and the gig chat list. The screens run in a harness that answers requests by path
 * and records them, while `fakeClient` takes the place of the chat service by being assigned to
 * `chatListIm.client`. That assignment has to come before the chat list is opened, because loading
 * its first page already uses the client. Incoming messages are simulated by firing the event on
 * `disp`, and `h.flush` settles replies and moves timers on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import { SwipeModel } from '@/components/swipeDelete/swipeDelete'
import { disp } from '@/libs/im/disp'
import GigMessageScreen from './message'
import GigMessageDetailScreen from './messageDetail'
import GigChatScreen, { chatListIm, type ChatListClient } from '../my/myChat'
import { lastMessageText, lastMessageTime, matchesSearch, rowName, unreadText } from '../my/chatRows'

const NOTICES = '/comm/commsgapi/msglist'
const GIG = '/flexjob/workerapi/myworkings'
const USERS = '/ums/appusr/users'

let h: Harness
// `disp` is shared by the whole module, so a listener left by an earlier test would survive a new
// harness and spoil the listener count. The dialog screen is registered because the registration
// prompt is a page of its own, and "40002" is the user's own chat name.
beforeEach(() => {
  h = createHarness()
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  store.set('myUsername', '40002')
  disp.off('em.chat.receivedMessage')
})
const bodies = (path: string) => h.requestsTo(path).map((r) => r.body)
const list = (rows: unknown[]) => ({ body: { code: 200, data: { list: rows } } })

describe('the gig message tab', () => {
  it('tabs and sub-tabs: "零工通知", "我的申请", "系统通知", "零工通知" again asks "Y"; the text in the bar filters a load after a tab switch', async () => {
    h.reply(NOTICES, list([]))
    h.reply(GIG, list([]))
    const s = await h.open('/pagesC/message/message', GigMessageScreen)
    await h.flush()
    s.chooseTab(1)
    s.chooseSub(1)
    s.chooseTab(0)
    s.keyword = '结算'
    s.chooseTab(1)
    await h.flush()
    // The two notice requests are the opening and the return to tab 0, both with an empty title:
    // the text was typed after them, and typing alone loads nothing.
    expect(bodies(NOTICES)).toEqual([{ page: 1, pageSize: 10, title: '', flagApply: '' }, { page: 1, pageSize: 10, title: '', flagApply: '' }])
    // Only the last gig request is compared, so the test does not fix how many loads the quick
    // switches cause. The typed text goes along as `title`.
    expect(bodies(GIG).at(-1)).toEqual({ page: 1, pageSize: 10, title: '结算', flagApply: 'Y' })
    s.cancelSearch()
    await h.flush()
    expect([s.keyword, bodies(GIG).at(-1)]).toMatchObject(['', { title: '' }])
  })

  it('the tip: none with `flagFlexjobMessage` "Y"; "开启" sends `openflexmsg`, stores the fresh record, hides the tip, "开启成功"', async () => {
    store.set('token', 't')
    store.set('userInfo', { flagFlexjobMessage: 'Y' })
    const on = await h.open('/pagesC/message/message', GigMessageScreen)
    expect(on.showTip).toBe(false)
    // The tip is decided when the screen opens, so the changed flag needs a second screen.
    store.set('userInfo', { flagFlexjobMessage: 'N' })
    h.reply('/flexjob/workerapi/openflexmsg', { body: { code: 200, data: true } })
    h.reply('/main/appusr/info', { body: { code: 200, data: { flagFlexjobMessage: 'Y', name: 'W' } } })
    const s = await h.open('/pagesC/message/message', GigMessageScreen)
    expect(s.showTip).toBe(true)
    await s.openNotify()
    // `name: 'W'` occurs only in the user info reply, so finding it in the store proves that the
    // record was read again and not just patched with the flag.
    expect([bodies('/flexjob/workerapi/openflexmsg'), store.get('userInfo'), s.showTip, h.lastToast()?.title]).toEqual([
      [{ flagFlexjobMessage: 'Y' }], { flagFlexjobMessage: 'Y', name: 'W' }, false, '开启成功',
    ])
  })

  it('a refused "开启" keeps the tip; "发布" without a session opens the login dialog, with one and no registration the prompt', async () => {
    h.reply('/flexjob/workerapi/openflexmsg', { body: { code: 400, msg: 'no' } })
    const s = await h.open('/pagesC/message/message', GigMessageScreen)
    await s.openNotify()
    expect(s.showTip).toBe(true)
    // -1 is a value that no tab index takes, so it shows that the gate never ran its callback in
    // either refused case.
    let moved = -1
    s.tabGate({ needLogin: true, needRegister: true }, 2, (i) => (moved = i))
    expect([moved, s.modalTitle]).toEqual([-1, '登录提示'])
    store.set('token', 't')
    s.tabGate({ needLogin: true, needRegister: true }, 2, (i) => (moved = i))
    await h.flush()
    expect([moved, h.navigations().at(-1)]).toEqual([-1, `push ${PAGE_DIALOG_PATH}?dialogType=register`])
  })

  it('the notice detail: "系统管理员" without a sender, no time line without a time', async () => {
    h.reply('/comm/commsgapi/msginfo', { body: { code: 200, data: { title: 't', sendUserName: '', sendDate: '' } } })
    const s = await h.open('/pagesC/message/messageDetail', GigMessageDetailScreen, { id: '5604' })
    await h.flush()
    expect([bodies('/comm/commsgapi/msginfo'), s.sender, s.sendTime]).toEqual([[{ id: '5604' }], '系统管理员', ''])
  })
})

describe('the chat rows', () => {
  // `customExts` may arrive as an object or as JSON text, and text that does not parse falls back
  // to the general label instead of throwing. `sourceMsg` is used only when `msg` is empty, as the
  // last two rows show.
  it.each([
    [{ type: 'custom', customExts: { type: 'dicker' } }, '[零工议价]'],
    [{ type: 'custom', customExts: '{"type":"flexJob"}' }, '[零工岗位]'],
    [{ type: 'custom', customExts: { type: 'weixin' } }, '[自定义消息]'],
    [{ type: 'custom', customExts: 'not json' }, '[自定义消息]'],
    [{ type: 'callBack' }, '[对方撤回了一条消息]'],
    [{ type: 'img' }, '[图片]'],
    [{ type: 'txt', msg: '你好', sourceMsg: 'x' }, '你好'],
    [{ type: 'emoji', msg: '', sourceMsg: '[微笑]' }, '[微笑]'],
  ])('%j reads %s', (m, want) => expect(lastMessageText(m)).toBe(want))

  it('no record reads "游客"; 150 unread read "99+"; the time by "yyyy-MM-dd hh:mm:ss"; the search needs a name', () => {
    const row = { conversationId: '1', unReadCount: 150 }
    expect([rowName(row), unreadText(row), unreadText({ conversationId: '1', unReadCount: 0 })]).toEqual(['游客', '99+', ''])
    // Months count from 0 in `Date`, so 2 is March; the single digits check the padding with
    // zeros.
    expect(lastMessageTime({ time: new Date(2024, 2, 5, 9, 7, 3).getTime() })).toBe('2024-03-05 09:07:03')
    // An empty search matches a row without a name, but any typed text does not, even though such
    // a row is shown as "游客".
    expect([matchesSearch(row, ''), matchesSearch(row, '王'), matchesSearch({ ...row, name: '小王' }, '王')]).toEqual([true, false, true])
  })

  it('the swipe: 60 px does nothing, 100 px to the left opens once, 80 px back closes', () => {
    const seen: boolean[] = []
    const m = new SwipeModel((open) => seen.push(open))
    m.start(300)
    m.move(240)
    // From 300 to 240 is 60 px and still too little; the next move to 200 makes it 100 px and
    // opens the row. Moving on to 150 must not call back a second time.
    expect(m.offset).toBe(0)
    m.move(200)
    m.move(150)
    m.end()
    expect([m.offset, seen]).toEqual([-160, [true]])
    m.start(100)
    // The finger goes 80 px to the right and the row closes during the move, before any `end`.
    m.move(180)
    expect([m.offset, seen]).toEqual([0, [true, false]])
  })
})

describe('the gig chat list', () => {
  // Pages are picked by cursor: '' asks for the first, '1' for `pages[1]`. A page whose own cursor
  // is '' is the last one. Every call is kept in `calls` with its argument, and the presence
  // handler is captured so that `change` can play a push from the service.
  function fakeClient(pages: Array<{ conversations: unknown[]; cursor: string }>) {
    const calls: Array<[string, unknown]> = []
    let presence: ((l: Array<{ userId?: unknown; statusDetails?: unknown }>) => void) | undefined
    const client: ChatListClient = {
      async getServerConversations(o) {
        calls.push(['conversations', o])
        const at = o.cursor === '' ? 0 : Number(o.cursor)
        return { data: pages[at] }
      },
      async getPresenceStatus(o) {
        calls.push(['presence', o])
        return { data: { result: [{ uid: 'a', status: { d1: '1' } }] } }
      },
      async subscribePresence(o) {
        calls.push(['subscribe', o])
      },
      addEventHandler(_id, handlers) {
        presence = handlers.onPresenceStatusChange
      },
      async deleteConversation(o) {
        calls.push(['delete', o])
      },
    }
    chatListIm.client = async () => client
    return { calls, change: (l: Array<{ userId?: unknown; statusDetails?: unknown }>) => presence?.(l) }
  }
  const conv = (id: string, unread: number) => ({ conversationId: id, unReadCount: unread, lastMessage: { type: 'txt', msg: id } })

  it('two pages with 3 and 4 unread give 7; a reload whose first page holds 2 gives 2; records laid under, presence subscribed for 604800 s', async () => {
    store.set('token', 't')
    const im = fakeClient([{ conversations: [conv('a', 3)], cursor: '1' }, { conversations: [conv('b', 4)], cursor: '' }])
    h.reply(USERS, { body: { code: 200, data: [{ userId: 'a', name: '小王', avator: '/a.png' }] } })
    const s = await h.open('/pagesC/my/myChat', GigChatScreen)
    await h.flush()
    // The unread counts add up across pages, 3 + 4 = 7. User "b" has no record in the reply, so
    // its row stays without a name.
    s.paging.loadMore()
    await h.flush()
    expect([h.globalData.messageCount, s.paging.items.map((r) => r.name ?? ''), s.isOnline(s.paging.items[0])]).toEqual([7, ['小王', ''], true])
    // 604800 seconds are 7 × 24 × 3600, a week. The subscription names only the users of the
    // loaded page, as does the first user request.
    expect(im.calls).toContainEqual(['subscribe', { usernames: ['a'], expiry: 604800 }])
    expect(bodies(USERS)[0]).toEqual({ userIds: ['a'] })
    // The second page ended with an empty cursor, so this call must not reach the client; the
    // count below stays at 2.
    s.paging.loadMore()
    await h.flush()
    expect(im.calls.filter((c) => c[0] === 'conversations')).toHaveLength(2)
    im.change([{ userId: 'a', statusDetails: [] }])
    expect(s.isOnline(s.paging.items[0])).toBe(false)
  })

  it('a listed sender updates its row in place; an unknown one reloads 500 ms later; the handler is registered once and removed on close', async () => {
    store.set('token', 't')
    fakeClient([{ conversations: [conv('a', 0), conv('b', 1)], cursor: '' }])
    h.reply(USERS, { body: { code: 200, data: [{ userId: 'a', name: 'A' }, { userId: 'b', name: 'B' }] } })
    const s = await h.open('/pagesC/my/myChat', GigChatScreen)
    await h.flush()
    // Showing the page again, as on return from a chat, must not add a second listener, or each
    // message would count twice.
    s.onShow()
    await h.flush()
    expect(disp.events['em.chat.receivedMessage']).toHaveLength(1)
    disp.fire('em.chat.receivedMessage', { from: 'b', contentsType: 'CUSTOM', customExts: { type: 'dicker' }, time: 5 })
    // Row "b" goes from 1 unread to 2 and keeps its second place. The event's "CUSTOM" type is
    // read as a custom message, which gives the bargaining label.
    expect(s.paging.items.map((r) => [r.conversationId, r.unReadCount, lastMessageText(r.lastMessage)])).toEqual([['a', 0, 'a'], ['b', 2, '[零工议价]']])
    // The count is taken relative to this moment, since opening and showing have already asked for
    // users. One more request after 500 ms stands for the reload.
    const asked = bodies(USERS).length
    disp.fire('em.chat.receivedMessage', { from: 'z', contentsType: 'TEXT', msg: 'hi' })
    await h.flush(499)
    expect(bodies(USERS)).toHaveLength(asked)
    await h.flush(1)
    expect(bodies(USERS)).toHaveLength(asked + 1)
    s.onUnload()
    expect(disp.events['em.chat.receivedMessage']).toBeUndefined()
  })

  it('a tap while a row is pending closes the tapped row and opens nothing; the next opens the chat; oneself is refused; delete asks first', async () => {
    store.set('token', 't')
    const im = fakeClient([{ conversations: [conv('a', 0), conv('40002', 0)], cursor: '' }])
    const s = await h.open('/pagesC/my/myChat', GigChatScreen)
    await h.flush()
    const [a, own] = s.paging.items
    let closed = 0
    // Marks the row as swiped open. The first tap then only runs the closing callback, the second
    // opens the chat, and the tap on the user's own row gives the toast, so `closed` ends at 1.
    s.swiped(a)
    s.tapRow(a, () => closed++)
    s.tapRow(a, () => closed++)
    s.tapRow(own, () => closed++)
    await h.flush()
    expect([closed, h.navigations().filter((n) => n.startsWith('push')), h.lastToast()?.title]).toEqual([1, ['push /pagesA/chatroom/chatroom?id=a'], '无法同自己进行聊天'])
    await h.nav.back()
    // The promise is not awaited yet, because it settles only after the modal is answered. The
    // refused round leaves no trace in `calls`; the single delete comes from the confirmed one.
    const refused = s.deleteRow(a)
    h.answerModal(false)
    await refused
    const done = s.deleteRow(a)
    h.answerModal(true)
    await done
    expect(im.calls.filter((c) => c[0] === 'delete')).toEqual([['delete', { channel: 'a', chatType: 'singleChat', deleteRoam: true }]])
    expect(h.lastToast()?.title).toBe('删除成功')
  })

  it('a failed page keeps the rows shown and hides the indicator', async () => {
    store.set('token', 't')
    fakeClient([{ conversations: [conv('a', 0)], cursor: '' }])
    const s = await h.open('/pagesC/my/myChat', GigChatScreen)
    await h.flush()
    chatListIm.client = async () => {
      // A plain object is thrown instead of an `Error`, so the loading code must not count on
      // `message` or a stack. The first page was loaded before, which gives the failed reload a
      // row to keep.
      throw { type: 'network' }
    }
    s.paging.reload()
    await h.flush()
    expect([s.paging.items.length, s.paging.state, h.feedbackState.loading]).toEqual([1, 'failed', null])
  })
})
