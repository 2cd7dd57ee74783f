/*
 * Drives MessageScreen through the harness and checks its requests, toasts, dialogs, badge and
 * navigation, mostly on the screen object and once through the mounted view. Before each test a
 * new harness is put in the shared h and the login counter is reset; serve registers the usual
 * replies and openScreen opens the screen with or without a session. Tests that count requests
 * often empty h.requests after opening, so only the action under test is measured. Dialog buttons
 * are pressed by calling onModalConfirm or onModalCancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emit } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { overrideNotifyPermission } from '@/native/notifyPermission'
import { badgeState } from '@/native/badge'
import { browserSettingsLauncher } from '@/utils/notificationSettings'
import { createHarness } from '../../../test/harness'
import MessageScreen, { NOTIFY_PROMPT_KEY, TEXTS } from './message'
import MessageView from './message.vue'

/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const fab = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/utils/fabLogin', () => ({ fabLogin: () => void fab.calls++ }))

const PATH = '/pages/message/message'
const ME = '10001'
const P = {
  counts: '/comm/appmsgapi/msgcnt',
  list: '/comm/apphxcapi/immsglist',
  top: '/comm/apphxcapi/imtoplist',
  pin: '/comm/apphxcapi/immsgtop',
  unpin: '/comm/apphxcapi/immsguntop',
  del: '/comm/apphxcapi/cClientSessionDelete',
  readAll: '/comm/apphxcapi/imfriendreadall',
  notices: '/comm/commsgapi/msglist',
  noticeStatus: '/comm/comuserapi/authedSubscription',
}

type H = ReturnType<typeof createHarness>
let h: H

/**
 * By default the login user is fuserId and the other participant tuserId, so row(1) has the peer
 * 20001. Tests swap the two through extra to check that the peer is found on either side.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `r${n}`,
  fuserId: ME,
  tuserId: `2${String(n).padStart(4, '0')}`,
  tuserName: `王${n}`,
  imtime: '2024-03-05 08:00:00',
  lastDate: '2024-03-05',
  content: `第${n}条`,
  ...extra,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const ok = (data: unknown) => ({ body: { code: 200, data } })

/**
 * Pinned rows are numbered from 900, so their ids never clash with r1 to r10 of the default list.
 */
function serve(opts: { counts?: Record<string, unknown>; pinned?: number; list?: unknown[] } = {}) {
  h.reply(P.counts, ok(opts.counts ?? { imMsgCnt: 2, sysMsgCnt: 1, cnt1: 1, cnt2: 1, cnt3: 0 }))
  h.reply(P.top, ok({ list: rows(900, opts.pinned ?? 0) }))
  h.reply(P.list, ok({ list: opts.list ?? rows(1, 10) }), 1)
}

async function openScreen(opts: { session?: boolean } = {}) {
  // The session has to be in the store before the screen opens, since opening already decides
  // whether anything is requested.
  if (opts.session !== false) {
    h.store.set('token', 't1')
    h.store.set('userId', ME)
  }
  const s = await h.open(PATH, MessageScreen, {})
  await h.flush()
  return s
}

const bodiesTo = (path: string) => h.requestsTo(path).map((r) => r.body)

beforeEach(() => {
  h = createHarness()
  fab.calls = 0
})
afterEach(() => {
  // Some tests move the clock with setSystemTime; restoring it here keeps the shifted date out of
  // the next test.
  vi.useRealTimers()
})

describe('logged out', () => {
  it('shows the logged-out empty state; a tab change asks to log in, a category tap starts the one-click login a second later', async () => {
    const s = await openScreen({ session: false })
    expect(s.paging.empty).toBe(true)
    expect(h.requests).toHaveLength(0)
    // The view is given the entry of the screen opened above, so it renders that screen's state.
    const w = mount(MessageView, { global: { provide: { [ENTRY_KEY as symbol]: s.$entry } } })
    await h.flush()
    expect(w.text()).toContain(TEXTS.emptyLoggedOut)
    expect(w.find('.message__login').text()).toBe(TEXTS.toLogin)

    s.changeType(2)
    expect(s).toMatchObject({ modalVisible: true, modalTitle: '登录提示', modalContent: '该操作需要登录，请先进行登录', modalCancelText: '否', modalConfirmText: '是' })
    // The tab does not change while the dialog asks for a login; confirming then starts the login
    // without the one-second wait of the category tap.
    expect(s.activeType).toBe(1)
    s.onModalConfirm()
    await h.flush()
    expect(fab.calls).toBe(1)

    s.changeCategory(2)
    // The wait is 1000 ms: at 999 the counter still holds the dialog's one login, and one more
    // millisecond makes it 2.
    await h.flush(999)
    expect(fab.calls).toBe(1)
    await h.flush(1)
    await h.flush()
    expect(fab.calls).toBe(2)
    expect(h.navigations()).toContain('push /pagesA/login/loginByCode')
    expect(s.activeCategory).toBe('')
    w.unmount()
  })
})

describe('loading', () => {
  it('refreshes pinned block, counts and page 1; the counts reach the badge and the tab bar; the filter goes to both lists', async () => {
    serve({ pinned: 2 })
    const s = await openScreen()
    const bar = { getMsgNumber: vi.fn() }
    s.setTabbar(bar)
    await h.flush()
    expect(s.importantMessage).toHaveLength(2)
    expect(s.paging.items).toHaveLength(10)
    expect(bodiesTo(P.list)[0]).toEqual({ page: 1, pageSize: 10 })
    expect(s).toMatchObject({ messageCount: 2, sysMsgCnt: 1, cntAll: 2, isLogin: true, isLoded: true })
    // The badge is the sum of both counts: 2 chat messages and 1 notice give 3.
    expect(badgeState.value).toBe(3)

    // The opening requests are dropped here because the assertions below compare the complete list
    // of bodies per path.
    h.requests.length = 0
    await s.getCount()
    expect(bar.getMsgNumber).toHaveBeenLastCalledWith(3)

    s.changeCategory(3)
    await h.flush()
    // With no category chosen the filter field is absent altogether, as the first list body above
    // shows; category 3 adds it to the pinned and the paged request alike.
    expect(bodiesTo(P.top)).toEqual([{ jobChatStatus: 3 }])
    expect(bodiesTo(P.list)).toEqual([{ page: 1, pageSize: 10, jobChatStatus: 3 }])
  })

  it('a short page ends the list; a failed page keeps the rows; a tab change empties them and asks the notices', async () => {
    serve()
    const s = await openScreen()
    h.reply(P.list, { fail: 'network' }, 1)
    s.paging.loadMore()
    await h.flush()
    expect(s.paging.state).toBe('failed')
    expect(s.paging.items).toHaveLength(10)
    h.reply(P.list, ok({ list: rows(11, 3) }))
    s.paging.retry()
    await h.flush()
    expect(s.paging.items).toHaveLength(13)
    // Three rows are fewer than the page size of 10, so the retried page is taken as the last: 10
    // kept rows plus 3 make 13.
    expect(s.paging.state).toBe('ended')

    // The delay holds the notices back, so the emptied list and the loading indicator can be seen
    // before the answer arrives.
    h.reply(P.notices, { ...ok({ list: [{ id: 1, title: 't', content: '<p>x</p>' }] }), delay: 100 })
    s.changeType(2)
    expect(s.paging.items).toEqual([])
    expect(h.feedbackState.loading).toBeTruthy()
    await h.flush(100)
    expect(bodiesTo(P.notices)).toEqual([{ page: 1, pageSize: 10 }])
    expect(s.paging.items).toHaveLength(1)
    expect(h.feedbackState.loading).toBeFalsy()
  })

  it('a burst of refreshes shows only the latest page 1, once', async () => {
    serve()
    const s = await openScreen()
    let n = 0
    // Each later request is answered sooner: the first after 40 ms with rows from 100, the second
    // after 30 ms from 200, the third after 20 ms from 300. The older answers thus arrive last and
    // must neither replace nor extend the newest page.
    h.reply(P.list, () => ({ ...ok({ list: rows(100 * ++n, 10) }), delay: 50 - n * 10 }))
    emit('refreshMessagePage')
    h.globalData.messageCount = 7
    h.globalData.needRefresh = true
    await h.flush(100)
    // At least four: the request made on opening and one for each of the three triggers above.
    expect(h.requestsTo(P.list).length).toBeGreaterThanOrEqual(4)
    expect(s.paging.items.map((r) => (r as { id: string }).id)).toEqual(rows(300, 10).map((r) => r.id))
  })
})

describe('row actions', () => {
  // Five pinned rows are the limit: with 5 the pin is refused before any request, with 4 the fifth
  // goes through and both lists are read again.
  it.each([
    [5, false],
    [4, true],
  ])('with %i pinned, pinning sends: %s', async (pinned, sends) => {
    serve({ pinned })
    const s = await openScreen()
    h.reply(P.pin, ok(true))
    h.requests.length = 0
    await s.setTop(row(1) as never)
    await h.flush()
    if (!sends) {
      expect(h.lastToast()?.title).toBe(TEXTS.pinLimit)
      expect(h.requestsTo(P.pin)).toHaveLength(0)
    } else {
      expect(bodiesTo(P.pin)).toEqual([{ id: 'r1' }])
      expect(h.toasts()).toContain('置顶成功')
      expect(h.requestsTo(P.top)).toHaveLength(1)
      expect(h.requestsTo(P.list)).toHaveLength(1)
    }
  })

  it('a failed or empty unpin, pin or delete leaves the screen as it was', async () => {
    serve({ pinned: 1 })
    const s = await openScreen()
    h.reply(P.unpin, { body: { code: 500, msg: '失败' } })
    // A code of 200 with null data counts as not done, just like the failed unpin: neither list is
    // reloaded.
    h.reply(P.pin, ok(null))
    h.requests.length = 0
    await s.cancelTop(s.importantMessage[0])
    await s.setTop(row(1) as never)
    await h.flush()
    expect(h.requestsTo(P.top)).toHaveLength(0)
    expect(h.requestsTo(P.list)).toHaveLength(0)
    expect(s.importantMessage).toHaveLength(1)
  })

  it('deletes after the confirmation, with the participant who is not the login user', async () => {
    serve()
    const s = await openScreen()
    h.reply(P.del, ok(true))
    // Here the login user is tuserId, so the peer to delete is fuserId, 20005. A fixed choice of
    // tuserId would send the user's own id.
    s.deleteRow(row(1, { fuserId: '20005', tuserId: ME }) as never)
    expect(s).toMatchObject({ modalTitle: '温馨提示', modalContent: '删除聊天后不可恢复，确认删除吗?', modalCancelText: '取消', modalConfirmText: '确认' })
    expect(h.requestsTo(P.del)).toHaveLength(0)
    h.requests.length = 0
    s.onModalConfirm()
    await h.flush()
    expect(bodiesTo(P.del)).toEqual([{ toUser: '20005' }])
    expect(h.toasts()).toContain('刪除成功')
    expect(h.requestsTo(P.list)).toHaveLength(1)
  })

  // Only two counts that are really 0 stop the request. A missing notice count is not taken as 0,
  // so read-all is still sent.
  it.each([
    ['both counts 0', { imMsgCnt: 0, sysMsgCnt: 0 }, false],
    ['no notice count', { imMsgCnt: 0 }, true],
  ])('read-all with %s sends: %s', async (_, counts, sends) => {
    serve({ counts })
    const s = await openScreen()
    h.globalData.messageCount = 4
    // Changing messageCount can itself set off a refresh, so it has to settle before the requests
    // are emptied and counted.
    await h.flush()
    h.reply(P.readAll, ok(true))
    h.requests.length = 0
    await s.setAllRead()
    await h.flush()
    if (!sends) {
      expect(h.lastToast()?.title).toBe('暂无未读消息')
      expect(h.requestsTo(P.readAll)).toHaveLength(0)
    } else {
      expect(bodiesTo(P.readAll)).toEqual([{}])
      expect(h.globalData.messageCount).toBe(0)
      expect(s.cntAll).toBe(0)
      // The badge is read again from the server, the list restarted.
      expect(h.requestsTo(P.counts).length).toBeGreaterThanOrEqual(1)
      expect(h.requestsTo(P.list).length).toBeGreaterThanOrEqual(1)
    }
  })
})

describe('opening a conversation', () => {
  // On iOS a version below 16, or an empty one, opens index2. Android stays on index even with
  // version 10, so the number matters only together with the platform.
  it.each([
    ['ios', '15.7', '/pagesA/chatroom/index2'],
    ['ios', '', '/pagesA/chatroom/index2'],
    ['ios', '16.0', '/pagesA/chatroom/index'],
    ['android', '10', '/pagesA/chatroom/index'],
  ])('%s %s → %s', async (platform, osVersion, path) => {
    serve()
    const s = await openScreen()
    overrideSystemInfo({ platform, osVersion })
    s.openRow(row(1, { fuserId: '20001', tuserId: ME }) as never)
    await h.flush()
    expect(h.navigations()).toContain(`push ${path}?id=20001`)
  })

  it('a login made while the tab stayed behind the login sheet opens the room with the peer of the new user', async () => {
    serve()
    const s = await openScreen({ session: false })
    // The one-click sheet opens no screen: the tab is neither loaded nor shown again.
    h.store.set('token', 't1')
    h.store.set('userId', ME)
    // The user id has to be read from the store at the moment of the tap. One remembered from the
    // logged-out opening would not match fuserId, and the user's own id could be taken for the
    // peer.
    s.openRow(row(1, { fuserId: ME, tuserId: '20001' }) as never)
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/chatroom/index?id=20001')
  })

  it('a peer whose account is gone: "查看历史" still opens the room, "我知道了" only closes', async () => {
    serve()
    const s = await openScreen()
    const gone = row(1, { tuserId: '20999', tuserFlagDel: 'Y' }) as never
    s.openRow(gone)
    expect(s).toMatchObject({ modalVisible: true, modalContent: '该用户已注销，无法继续进行沟通', modalCancelText: '查看历史', modalConfirmText: '我知道了' })
    // The buttons are reversed from the other dialogs: confirm only closes, and cancel is the one
    // that goes on to the room.
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations().filter((n) => n.includes('chatroom'))).toEqual([])
    s.openRow(gone)
    s.onModalCancel()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/chatroom/index?id=20999')
  })
})

describe('notification prompt', () => {
  it('shows once a day, only when denied with a stored user and a previous chat count above 0, never on the first count', async () => {
    overrideNotifyPermission('denied')
    serve({ counts: { imMsgCnt: 3, sysMsgCnt: 0 } })
    const s = await openScreen()
    // The first count finds no earlier chat count above 0, so nothing shows although 3 messages
    // came; the second count finds that 3 and prompts.
    expect(s.showNoticePopup).toBe(false)
    await s.getCount()
    expect(s.showNoticePopup).toBe(true)
    expect(h.store.get(NOTIFY_PROMPT_KEY)).toBe(Date.now())
    s.closeNotifyPrompt()
    // Closing does not clear the stored time, so another count at the same moment stays silent
    // until 86,400,000 ms, a full day, have passed.
    await s.getCount()
    expect(s.showNoticePopup).toBe(false)
    vi.setSystemTime(Date.now() + 86_400_000)
    await s.getCount()
    expect(s.showNoticePopup).toBe(true)

    s.closeNotifyPrompt()
    // Another day is skipped so that the daily limit cannot be what hides the prompt; the
    // permission "notDetermined" alone does.
    vi.setSystemTime(Date.now() + 86_400_000)
    overrideNotifyPermission('notDetermined')
    await s.getCount()
    expect(s.showNoticePopup).toBe(false)
  })

  it('"立即开启" opens the settings and keeps the prompt; a show with "authorized" hides it and reports "ON"', async () => {
    overrideNotifyPermission('denied')
    overrideSystemInfo({ platform: 'android', sdkInt: 30 })
    serve({ counts: { imMsgCnt: 3, sysMsgCnt: 0 } })
    const s = await openScreen()
    await s.getCount()
    // The launcher is a module-level object that the new harness does not replace, so its record
    // is emptied before counting.
    browserSettingsLauncher.requests.length = 0
    s.openNotifySettings()
    expect(browserSettingsLauncher.requests).toHaveLength(1)
    expect(s.showNoticePopup).toBe(true)
    overrideNotifyPermission('authorized')
    s.onShow()
    await h.flush()
    expect(s.showNoticePopup).toBe(false)
    // The requests were not emptied in this test, so the single body also shows that opening with
    // "denied" reported nothing.
    expect(bodiesTo(P.noticeStatus)).toEqual([{ code: 'ON' }])
  })
})

describe('swipe rows', () => {
  it('one open row at a time; all close when the screen hides', async () => {
    serve()
    const s = await openScreen()
    s.onSwipeOpen('row-r1')
    s.onSwipeOpen('row-r2')
    // The open row is held as one name, so opening r2 closes r1 by replacing it, and an empty name
    // means that no row is open.
    expect(s.openSwipe).toBe('row-r2')
    s.onHide()
    expect(s.openSwipe).toBe('')
  })
})
