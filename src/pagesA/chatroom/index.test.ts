/*
 * Runs the chat room screen against scripted server replies, from opening through sending,
 * history, receipts and message actions to exchanges and calls. A test scripts replies by path,
 * opens the room, flushes the pending work and then compares screen fields, recorded requests,
 * toasts and navigations. IM events enter through `disp`, app events through the runtime bus. The
 * harness and `opened` are rebuilt before each test, and replies that opening needs must be
 * scripted before the room is opened, because opening already sends requests.
 */
import { on as busOn, emit } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { disp } from '@/libs/im/disp'
import WebIM from '@/libs/im'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import ChatRoomScreen, { DEFAULT_SENT_KEY, ROOM_EVENTS, TEXTS, hiddenUserPhone } from './index'
import ChatRoomCopy from './index2'

const PATH = '/pagesA/chatroom/index'
const NOW_JOB = '/comm/apphxcapi/imcurjob'
const IS_MINE = '/comm/apphxbapi/isOrNotThisCompany'
const WORKER_ID = '/main/syswk/getWorkerIdByUserId'
const CPY_INFO = '/comm/appUserCpyOrg/getInformationByJonIdAndUserId'
const USERS = '/ums/appusr/users'
const ONLINE = '/comm/feigncommapi/checkonline'
const RESUME = '/main/cpyswk/wkinfo'
const DETAIL = '/main/appjob/detail'
const COUNT = '/main/appWorkerWelfare/queryWorkerCallTimes'
const LOGIN_IM = '/comm/comhximapi/regnew'
const SEND_C = '/comm/apphxcapi/csimmsg'
const SEND_B = '/comm/apphxbapi/bsimmsg'

const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })
/**
 * `resJson` is JSON text inside the record, so the room parses it separately; the `jobId` in it
 * feeds the later recruiter and posting lookups.
 */
const TOPIC = { id: 't1', resId: '1001', resJson: JSON.stringify({ jobId: '1001', title: '普工', msgKey: 'im010' }), createDate: '2026-12-01 10:00:00', isOrNotSelf: true }

let h: Harness
let opened: unknown[]
beforeEach(() => {
  h = createHarness()
  opened = []
  // The connection only records the options of each `open` and reports itself as not opened. The
  // function reads the variable `opened` when called, so a test may assign a new array to count
  // from that point.
  h.globalData.conn = { open: (o: unknown) => (opened.push(o), Promise.resolve(true)), isOpened: () => false, close() {}, reopen() {}, closed: false, curOpenOpt: {} }
  h.store.set('token', 's1')
  h.store.set('IMToken', 'im-1')
  h.store.set('userId', '10001')
  h.store.set('userInfo', { userId: '10001', name: '小王', avator: 'a.png' })
})
afterEach(() => {
  // `disp` belongs to its module and outlives a test. Handlers of a room that was not unloaded
  // would otherwise hear the events fired by the next test.
  for (const name of ROOM_EVENTS) disp.off(name)
})

/**
 * The side is read at load, so the store has to be set before the screen opens. The employer is
 * user 20001, which is why employer tests usually pass 10001 as the peer's id.
 */
async function openRoom(side: 'seeker' | 'employer', query: Record<string, string> = { id: '20001' }, Cls = ChatRoomScreen) {
  if (side === 'employer') {
    h.store.set('menuType', 'menu4')
    h.store.set('userId', '20001')
  }
  const s = await h.open(PATH, Cls, query)
  await h.flush()
  return s
}

/**
 * Lists the seeker path's sends before the employer path's, whatever their real order; within one
 * path the order is that of the requests.
 */
const sent = () => [...h.requestsTo(SEND_C), ...h.requestsTo(SEND_B)].map((r) => r.body as Record<string, unknown>)

describe('opening', () => {
  // The dialog needs both conditions: the server answers false, and the query does not carry
  // `hidenDialog` as "Y".
  it.each([
    ['false, no hidenDialog', false, {}, true],
    ['false, hidenDialog Y', false, { hidenDialog: 'Y' }, false],
    ['true', true, {}, false],
  ])('employer, isMyCompany %s: dialog %s', async (_, mine, extra, shown) => {
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(IS_MINE, ok(mine))
    const s = await openRoom('employer', { id: '10001', ...extra })
    expect(h.requestsTo(IS_MINE)[0].body).toEqual({ toUser: '10001' })
    expect(s.modalVisible).toBe(shown)
  })

  it('the mismatch dialog leads to the worker detail screen on "确定" and nowhere on "取消"', async () => {
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(IS_MINE, ok(false))
    h.reply(WORKER_ID, ok('w10001'))
    const s = await openRoom('employer', { id: '10001' })
    expect([s.modalTitle, s.modalContent, s.modalConfirmText, s.modalCancelText]).toEqual(['温馨提醒', TEXTS.mismatchContent, '确定', '取消'])
    s.onModalCancel()
    await h.flush()
    expect(h.requestsTo(WORKER_ID)).toEqual([])
    // The cancelled dialog is gone, so the topic step is run again to bring it back for the
    // confirming half of the test.
    void s.initNowBJob()
    await h.flush()
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(WORKER_ID)[0].body).toEqual({ userId: '10001' })
    expect(h.navigations()).toContain('push /pagesA/workerDetails/workerDetails?id=w10001')
  })

  it('seeker side: topic, recruiter record, presence and own record, with no company check', async () => {
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(CPY_INFO, ok({ userId: '20001', name: '李经理', companyName: '苏州精工', flagIdentity: 'Y', flagUnbind: 'Y' }))
    h.reply(ONLINE, ok([{ userId: '20001', flagOnline: 'Y' }]))
    const s = await openRoom('seeker')
    expect(h.requestsTo(IS_MINE)).toEqual([])
    // The job id comes out of the topic's payload, so this lookup can only follow the topic's
    // answer.
    expect(h.requestsTo(CPY_INFO)[0].body).toEqual({ userId: '20001', jobId: '1001' })
    expect(h.requestsTo(ONLINE)[0].body).toEqual({ users: ['20001'] })
    expect(s.info).toMatchObject({ jobId: '1001', title: '普工' })
    expect([s.bCreateDate, s.isOrNotSelf]).toEqual(['2026-12-01 10:00:00', true])
    expect(s.userInfo.name).toBe('李经理')
    expect([s.CisIdentity, s.CisBind, s.onlineStatus]).toEqual([true, true, 'Y'])
    expect(s.loginUserDetails).toMatchObject({ userId: '10001', name: '小王' })
  })

  it('employer side: the user record, then the worker record replaces the topic', async () => {
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(IS_MINE, ok(true))
    h.reply(USERS, ok([{ userId: '10001', name: '小王', workerId: 'w10001', flagIdentity: 'N', flagUnbind: 'Y' }]))
    h.reply(ONLINE, ok([]))
    h.reply(RESUME, ok({ id: 'w10001', name: '小王', exJobs: [{ name: '普工' }], flagCollect: 'Y' }))
    const s = await openRoom('employer', { id: '10001' })
    expect(h.requestsTo(USERS)[0].body).toEqual({ userIds: ['10001'], forceUpdate: true })
    // The worker id is taken from the user record, not from the route: topic, then user 10001,
    // then worker w10001. A break in that chain would leave this request out.
    expect(h.requestsTo(RESUME)[0].body).toEqual({ id: 'w10001' })
    // An empty presence list counts as offline, and the two flags are read separately: "N" gives
    // false for identity while "Y" gives true for the binding.
    expect([s.isIdentity, s.isBind, s.onlineStatus]).toEqual([false, true, 'N'])
    expect(s.nowChatJobInfo).toMatchObject({ id: 'w10001', flagCollect: 'Y' })
    expect(s.expectJob).toEqual([{ name: '普工' }])
  })

  // Both replies end the opening chain at its first request, so the company check, user record and
  // presence are not asked for at all.
  it.each([
    ['a failed topic', { status: 200, body: { code: 500, msg: '服务异常' } }],
    ['no topic', ok(null)],
  ])('%s leaves the room usable without topic, name or presence', async (_, reply) => {
    h.reply(NOW_JOB, reply)
    const s = await openRoom('employer', { id: '10001' })
    expect([h.requestsTo(IS_MINE), h.requestsTo(USERS), h.requestsTo(ONLINE)]).toEqual([[], [], []])
    expect([s.nowChatJobInfo, s.userInfo, s.onlineStatus]).toEqual([{}, {}, 'N'])
    h.reply(SEND_B, ok({ msgId: 'm1', flagPass: 'Y', flagSend: 'Y' }))
    // Sending needs only the peer's id from the route, so it has to work although no topic or peer
    // record was loaded.
    s.sendMsg({ msgKey: 'im001', toUser: '10001', param: '你好', checkString: '你好' })
    await h.flush()
    expect(s.chatMsg.map((m) => m.msgId)).toEqual(['m1'])
  })

  it('survives a malformed payload and failed peer reads', async () => {
    h.reply(NOW_JOB, ok({ ...TOPIC, resJson: '{oops' }))
    h.reply(CPY_INFO, { status: 200, body: { code: 500, msg: '失败' } })
    h.reply(ONLINE, { fail: 'network' })
    const s = await openRoom('seeker')
    // Without a readable payload there is no job id, and the recruiter is asked for by user id
    // alone instead of the lookup being dropped.
    expect(h.requestsTo(CPY_INFO)[0].body).toEqual({ userId: '20001' })
    expect([s.info, s.userInfo, s.onlineStatus, s.CisBind]).toEqual([{}, {}, 'N', false])
  })

  it('reads the side once, at load', async () => {
    h.reply(NOW_JOB, ok(null))
    const s = await openRoom('employer', { id: '10001' })
    // Clearing the stored menu type after the load must not turn the open room: its requests have
    // to keep going to the side it was opened for.
    h.store.set('menuType', '')
    expect(s.side).toBe('employer')
  })

  it('the copy has the same behaviour', async () => {
    // Both names stand for the same class object, so whatever the other cases prove about one
    // holds for the other.
    expect(ChatRoomCopy).toBe(ChatRoomScreen)
  })
})

describe('every show', () => {
  it('keeps the free call count and opens the connection', async () => {
    h.reply(NOW_JOB, ok(null))
    // One count is consumed by the show that belongs to opening and the next by the explicit
    // `onShow`, hence 3 and then 2.
    h.replySequence(COUNT, [ok({ totalCount: 3 }), ok({ totalCount: 2 })])
    const s = await openRoom('seeker')
    expect(s.totalCount).toBe(3)
    s.onShow()
    await h.flush()
    expect(s.totalCount).toBe(2)
    // A lower bound, because opening may connect more than once by itself.
    expect(opened.length).toBeGreaterThanOrEqual(2)
  })
})

describe('initIM', () => {
  it('opens with the stored user id and IM token', async () => {
    h.reply(NOW_JOB, ok(null))
    const s = await openRoom('seeker')
    // Drops what opening recorded, so the comparison covers the one `initIM` call below.
    opened = []
    s.initIM()
    expect(opened).toEqual([{ user: '10001', accessToken: 'im-1', appKey: AppConfig.im.appkey }])
    expect(h.requestsTo(LOGIN_IM)).toEqual([])
  })

  it('fetches an IM token with only a session, and does nothing without either', async () => {
    h.reply(NOW_JOB, ok(null))
    h.reply(LOGIN_IM, ok('im-new'))
    const s = await openRoom('seeker')
    // The session token is still stored, and that is enough to fetch a new IM token, keep it and
    // open with it. Further down both tokens are removed, and then neither a request nor an open
    // may follow.
    h.store.remove('IMToken')
    opened = []
    s.initIM()
    await h.flush()
    expect(h.store.get('IMToken')).toBe('im-new')
    expect(opened).toEqual([{ user: '10001', accessToken: 'im-new', appKey: AppConfig.im.appkey }])
    h.store.remove('IMToken')
    h.store.remove('token')
    opened = []
    // The first half has already asked for a token, so the second half is measured against the
    // count reached here rather than against zero.
    const asked = h.requestsTo(LOGIN_IM).length
    s.initIM()
    await h.flush()
    expect([opened, h.requestsTo(LOGIN_IM).length]).toEqual([[], asked])
  })

  it('asks once for a token while a request is under way, so the token it opens with stays valid', async () => {
    h.store.remove('IMToken')
    h.reply(NOW_JOB, ok(null))
    // A second request would be answered with "im-b". Both opens using "im-a" shows that the
    // second run waited for the request already under way.
    h.replySequence(LOGIN_IM, [ok('im-a'), ok('im-b')])
    // Opening runs the connection on show and again once drawn.
    await openRoom('seeker')
    expect(h.requestsTo(LOGIN_IM)).toHaveLength(1)
    expect(opened.map((o) => (o as { accessToken: string }).accessToken)).toEqual(['im-a', 'im-a'])
  })
})

describe('opening messages', () => {
  const POSTING = { id: '1001', title: '普工', tagVos: [{ name: '包吃' }], provinceName: '江苏省', cityName: '苏州市', areaName: '工业园区', jobContent: '<p>内容</p>', jobCompanyName: '苏州精工', priceStart: 4000, priceEnd: 6000 }

  it('seeker side: the job card, then the greeting before the card is answered; once for all conversations', async () => {
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(DETAIL, ok(POSTING))
    let n = 0
    // Each answer comes 1000 ms after its request with an id of its own (c1, c2), which leaves a
    // gap for looking at the room after posting and before any answer.
    h.reply(SEND_C, () => ({ body: { code: 200, data: { msgId: `c${++n}`, flagPass: 'Y', flagSend: 'Y' } }, delay: 1000 }))
    const s = await openRoom('seeker')
    // Not awaited, because the answers arrive only once the clock is moved further down; the
    // checks in between need the sends still open.
    void s.sendDefaultMessage()
    await h.flush()
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '1001' })
    const [card, greeting] = sent()
    expect(card.msgKey).toBe('im012')
    // The card renames and joins fields of the posting: `id` goes out as `jobId`, and 江苏省, 苏州市 and
    // 工业园区 are joined into `provinceName`.
    expect(JSON.parse(card.param as string)).toEqual({
      jobId: '1001',
      tagVos: [{ name: '包吃' }],
      title: '普工',
      provinceName: '江苏省苏州市工业园区',
      jobContent: '<p>内容</p>',
      jobCompanyName: '苏州精工',
      sendDate: expect.any(Number),
      priceStart: 4000,
      priceEnd: 6000,
    })
    expect(greeting).toEqual({ msgKey: 'im001', toUser: '20001', param: TEXTS.seekerGreeting })
    // No copy is in the list yet although both requests are out, so the greeting did not wait for
    // the card's answer. The stored flag is already set at this point too.
    expect(s.chatMsg).toEqual([])
    expect(h.store.get(DEFAULT_SENT_KEY)).toBe(true)
    await h.flush(1000)
    expect(s.chatMsg).toHaveLength(2)
    // The flag is still set, so another call adds nothing and the total stays at the card and the
    // greeting.
    await s.sendDefaultMessage()
    await h.flush(1000)
    expect(sent()).toHaveLength(2)
  })

  it('employer side: only the greeting', async () => {
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(IS_MINE, ok(true))
    const s = await openRoom('employer', { id: '10001' })
    await s.sendDefaultMessage()
    await h.flush()
    expect(h.requestsTo(DETAIL)).toEqual([])
    expect(sent()).toEqual([{ msgKey: 'im001', toUser: '10001', param: TEXTS.employerGreeting }])
    expect(h.requestsTo(SEND_B)).toHaveLength(1)
  })

  it.each([
    ['fails', { status: 200, body: { code: 500, msg: '职位不存在' } }],
    ['gives no posting', ok(null)],
  ])('a posting lookup that %s sends neither and is logged', async (_, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    h.reply(NOW_JOB, ok(TOPIC))
    h.reply(DETAIL, reply)
    const s = await openRoom('seeker')
    await s.sendDefaultMessage()
    await h.flush()
    // The greeting is held back as well when the card cannot be built. The flag stays unset, so
    // the failed attempt does not count as sent.
    expect(sent()).toEqual([])
    expect(h.store.get(DEFAULT_SENT_KEY)).toBe('')
    expect(log.mock.calls.some((c) => c[0] === TEXTS.defaultFailed)).toBe(true)
  })

  it('an empty first page starts them and sets the flag at once; a page with entries clears it', async () => {
    h.reply(NOW_JOB, ok(null))
    const s = await openRoom('seeker')
    s.onHistoryPage(1, [])
    // Checked before any flush: the flag must be set in the same step as the decision, or a second
    // empty page arriving meanwhile would send the messages twice.
    expect([s.hasSentDefault, h.store.get(DEFAULT_SENT_KEY)]).toEqual([true, true])
    await h.flush()
    // The topic is null here, so there is no job to make a card of and only the greeting goes out.
    expect(sent().map((r) => r.msgKey)).toEqual(['im001'])
    s.onHistoryPage(1, [])
    await h.flush()
    expect(sent()).toHaveLength(1)
    // A page with entries clears both the field and the stored flag, whatever its page number;
    // here it is page 2.
    s.onHistoryPage(2, [{ msgKey: 'im001' }])
    expect([s.hasSentDefault, h.store.get(DEFAULT_SENT_KEY)]).toEqual([false, ''])
  })
})

describe('sent and live messages', () => {
  it('adds the local copies of this conversation; a reply without data carries the error mark', async () => {
    h.reply(NOW_JOB, ok(null))
    // The two replies reach the error mark by different ways: the first has data but `flagPass`
    // "N" and brings a warning, the second has no data at all and therefore no warning text.
    h.replySequence(SEND_C, [ok({ msgId: 'm1', flagPass: 'N', flagSend: 'Y', warnMessage: 'w', showMessage: '注意' }), ok(null)])
    const s = await openRoom('seeker')
    s.sendMsg({ msgKey: 'im001', toUser: '20001', param: 'a', checkString: 'a' })
    await h.flush()
    s.sendMsg({ msgKey: 'im001', toUser: '20001', param: 'b', checkString: 'b' })
    await h.flush()
    // The success event is shared by all conversations, so a copy addressed to another peer must
    // not enter this list.
    disp.fire('em.chat.sendMsgSuccess', { msgKey: 'im001', toUser: '20002', param: 'elsewhere' })
    // Newest first: "b" was sent last and stands on top.
    expect(s.chatMsg.map((m) => [m.param, m.isErr, m.warnMessage])).toEqual([
      ['b', true, undefined],
      ['a', true, 'w'],
    ])
    expect(h.toasts()).toContain('注意')
  })

  it.each([
    ['the network failed', { fail: 'network' } as ScriptedReply, '很抱歉，网络发生错误，请网络好一点的时候再试吧！'],
    ['the session could not be renewed (code 400)', { body: { code: 400, msg: '登录已失效' } } as ScriptedReply, '登录已失效'],
  ])('a send that never reached the server because %s keeps its text with the error mark; one tap sends it once more', async (_, failure, shown) => {
    h.reply(NOW_JOB, ok(null))
    // The failure serves one request only, so the resend below gets the good reply that is
    // scripted next.
    h.reply(SEND_C, failure, 1)
    h.reply(SEND_C, { body: { code: 200, data: { msgId: 'm7', flagPass: 'Y', flagSend: 'Y' } }, delay: 300 })
    const s = await openRoom('seeker')
    s.sendMsg({ msgKey: 'im001', toUser: '20001', param: '断网时写的', checkString: '断网时写的' })
    await h.flush()
    expect(h.toasts()).toEqual([shown])
    const [kept] = s.chatMsg
    expect(kept).toMatchObject({ param: '断网时写的', isErr: true, unsent: { msgKey: 'im001', param: '断网时写的' } })
    // Two calls without a wait between them act as a double tap. The answer takes 300 ms, so the
    // second call meets a resend still under way and must not post again: one original plus one
    // resend makes two requests.
    void s.resend(kept)
    void s.resend(kept)
    await h.flush(300)
    expect(sent().map((b) => b.param)).toEqual(['断网时写的', '断网时写的'])
    expect(s.chatMsg).toHaveLength(1)
    // The kept entry itself is updated: the list still has one element, which now has the server's
    // id, no error mark and no `unsent` request left to repeat.
    expect(s.chatMsg[0]).toMatchObject({ msgId: 'm7', isErr: false, resJson: '断网时写的' })
    expect(s.chatMsg[0].unsent).toBeUndefined()
    expect(s.statusList.m7).toBe(2)
  })

  it('the daily limit (code 500) appends nothing and shows the server\'s words', async () => {
    h.reply(NOW_JOB, ok(null))
    h.reply(SEND_C, { body: { code: 500, msg: '对方未回复之前，每天最多可发送五条消息' } })
    const s = await openRoom('seeker')
    s.sendMsg({ msgKey: 'im001', toUser: '20001', param: '第六条', checkString: '第六条' })
    await h.flush()
    // The server did answer here, so nothing is kept for a resend, unlike a send that did not
    // reach it.
    expect([s.chatMsg, h.toasts()]).toEqual([[], ['对方未回复之前，每天最多可发送五条消息']])
  })
})

const HIS_C = '/comm/apphxcapi/imhislist'
const HIS_B = '/comm/apphxbapi/imhislist'
const STATUS_LIST = '/comm/comhximapi/msgstatuslist'
const SET_STATUS = '/comm/comhximapi/msgstatussave'
const C_READ = '/comm/apphxcapi/cFlagReadUpdate'
/**
 * Odd numbers are the user's own messages and even ones the peer's. The dates lie a minute apart,
 * so row 1 is dated 1 060 000 and row 3 1 180 000. `over` is spread last and may replace any
 * field.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({ msgId: `h${n}`, msgKey: 'im001', resJson: `t${n}`, fuserId: n % 2 ? '10001' : '20001', tuserId: n % 2 ? '20001' : '10001', createDate: 1_000_000 + n * 60_000, ...over })
/**
 * Newest first, as the server lists history: `page(100, 20)` runs from h119 down to h100.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + n - 1 - i))

describe('history, live messages and receipts', () => {
  let sends: Array<Record<string, unknown>>
  beforeEach(() => {
    sends = []
    // Acknowledgements and read notices go out through the IM client, not over HTTP, so they are
    // collected here instead of in the harness's requests.
    vi.spyOn(WebIM.conn, 'send').mockImplementation(async (m) => {
      sends.push(m as Record<string, unknown>)
      return { localMsgId: '', serverMsgId: '', message: m } as never
    })
  })

  async function roomWithHistory(list: unknown[], states: unknown = []) {
    h.reply(NOW_JOB, ok(null))
    // Limited to one request, so that a test can script what the next page brings.
    h.reply(HIS_C, ok({ list }), 1)
    h.reply(STATUS_LIST, ok(states))
    const s = await openRoom('seeker')
    s.paging.start()
    await h.flush()
    return s
  }

  it('asks pages of 20, drops read notices, keeps states (1.1 for ids not named) and places separators', async () => {
    const s = await roomWithHistory([row(3), row(2, { msgKey: 'im1090' }), row(1)], [{ messageId: 'h3', status: 3 }])
    expect(h.requestsTo(HIS_C)[0].body).toEqual({ page: 1, pageSize: 20, toUser: '20001' })
    // The notice h2 is dropped before the states are asked for, so its id is not among them.
    expect(h.requestsTo(STATUS_LIST)[0].body).toEqual({ mids: ['h3', 'h1'] })
    expect(s.chatMsg.map((m) => m.msgId)).toEqual(['h3', 'h1'])
    expect(s.statusList).toEqual({ h3: 3, h1: 1.1 })
    // The oldest row starts the list and carries a separator with its own date. The other follows
    // 120 000 ms later, which is too little for another one.
    expect(s.chatMsg.map((m) => m.prevTimestamp)).toEqual([null, 1_060_000])
    expect(s.lastDisplayedTimestamp).toBe(1_060_000)
  })

  it('after an older page the next new message is measured against that page\'s newest separator', async () => {
    const s = await roomWithHistory(page(100, 20))
    const newest = Number(s.chatMsg[0].createDate)
    h.reply(HIS_C, ok({ list: page(0, 20) }))
    s.paging.loadMore()
    await h.flush()
    expect(s.chatMsg).toHaveLength(40)
    const older = s.lastDisplayedTimestamp
    expect(older).toBeLessThan(newest)
    // Row 0 to row 19 date from 1 000 000 to 2 140 000, so the clock is set at most to 2 740 001,
    // far before the newest row at 8 140 000. A separator on the live message therefore shows that
    // it was measured against the older page.
    vi.setSystemTime(older + 600_001)
    disp.fire('em.chat.receivedMessage', { id: 'x1', from: '20001', to: '10001', contentsType: 'TEXT', sourceMsg: '新' })
    await h.flush()
    expect(s.chatMsg[0]).toMatchObject({ msgId: 'x1', prevTimestamp: older + 600_001 })
  })

  it('a failed page or one without a list hands nothing over', async () => {
    h.reply(NOW_JOB, ok(null))
    // An answer with code 200 but no `list` must count as a failure. Taken as an empty first page
    // it would set off the opening messages.
    h.reply(HIS_C, ok({}))
    const s = await openRoom('seeker')
    s.paging.start()
    await h.flush()
    expect([s.paging.state, s.chatMsg, h.toasts()]).toEqual(['failed', [], ['加载失败']])
  })

  it('adds live messages of the peer only, acknowledged as read', async () => {
    const s = await roomWithHistory([])
    disp.fire('em.chat.receivedMessage', { id: 'x1', from: '20002', to: '10001', contentsType: 'TEXT', sourceMsg: '别人' })
    disp.fire('em.chat.receivedMessage', { id: 'x2', from: '20001', to: '10001', contentsType: 'TEXT', sourceMsg: '你好' })
    await h.flush()
    expect(s.chatMsg).toMatchObject([{ msgId: 'x2', msgKey: 'im001', fuserId: '20001', resJson: '你好' }])
    // One acknowledgement for two events: the message of user 20002 is neither listed here nor
    // reported as read.
    expect(sends).toEqual([expect.objectContaining({ type: 'read', to: '20001', mid: 'x2', chatType: 'singleChat' })])
  })

  it('a recall turns its sender\'s message into the recall line in place; one the list lacks adds the line once', async () => {
    // Row 202 is even and comes from the peer; row 201 is odd and the user's own. The recalls
    // below all come from the peer, so only the first of these two may be turned.
    const s = await roomWithHistory([row(202, { msgId: 'm1' }), row(201, { msgId: 'own' }), ...page(100, 18)])
    disp.fire('em.chat.receivedMessage', { id: 'r1', from: '20001', to: '10001', msgKey: 'im100', ext: '{"msg_id":"m1"}' })
    disp.fire('em.chat.receivedMessage', { id: 'r2', from: '20001', to: '10001', msgKey: 'im100', ext: '{"msg_id":"own"}' })
    disp.fire('em.chat.receivedMessage', { id: 'r3', from: '20001', to: '10001', msgKey: 'im100', ext: '{"msg_id":"gone"}' })
    await h.flush()
    // Recalling m1 sets the flag and leaves its kind as "im001". The peer's recall of the user's
    // own message changes nothing, and the id the list lacks becomes a new "im100" line under that
    // very id.
    expect(s.chatMsg.slice(0, 3).map((m) => [m.msgId, m.msgKey, m.flagRecall ?? ''])).toEqual([
      ['gone', 'im100', ''],
      ['m1', 'im001', 'Y'],
      ['own', 'im001', ''],
    ])
    // The acknowledgements name the recall events themselves, not the messages they recall, and
    // one goes out even for the recall that changed nothing.
    expect(sends.map((m) => m.mid)).toEqual(['r1', 'r2', 'r3'])
    // A history page naming the recalled message later is that same line.
    h.reply(HIS_C, ok({ list: [row(9, { msgId: 'gone', msgKey: 'im100', fuserId: '20001' }), ...page(10, 19)] }))
    s.paging.loadMore()
    await h.flush()
    // The first page has 20 rows and the recall added one. The second page brings 20 more, of
    // which "gone" is already listed, so 21 + 19 gives 40.
    expect([s.chatMsg.filter((m) => m.msgId === 'gone').length, s.chatMsg.length]).toEqual([1, 40])
  })

  it('a sent copy gets state 2 unless already read; a receipt from the peer reads it and saves it', async () => {
    const s = await roomWithHistory([])
    h.reply(SEND_C, ok({ msgId: 'm9', flagPass: 'Y', flagSend: 'Y' }))
    s.sendMsg({ msgKey: 'im001', toUser: '20001', param: '你好' })
    await h.flush()
    expect([s.chatMsg[0].msgId, s.statusList.m9, typeof s.chatMsg[0].prevTimestamp]).toEqual(['m9', 2, 'number'])
    // The message id is right but the sender is not the peer, so the state must stay at 2; the
    // same receipt from 20001 then raises it to 3.
    disp.fire('em.chat.receivedStatus', { type: 3, mid: 'm9', from: '20002' })
    expect(s.statusList.m9).toBe(2)
    disp.fire('em.chat.receivedStatus', { type: 3, mid: 'm9', from: '20001' })
    await h.flush()
    expect(s.statusList.m9).toBe(3)
    // The peer's receipt leads to two saves: the conversation is marked as read, and the state of
    // the single message is stored.
    expect(h.requestsTo(C_READ).map((r) => r.body)).toEqual([{ toUser: '20001' }])
    expect(h.requestsTo(SET_STATUS).map((r) => r.body)).toEqual([{ status: 3, mid: 'm9' }])
  })

  it('a read notice from the peer turns every 2 into 3 and saves each; from anyone else nothing; a failed save is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await roomWithHistory([row(3), row(1)], [{ messageId: 'h3', status: 2 }, { messageId: 'h1', status: 2 }])
    disp.fire('im1090.chat.received', { msgKey: 'im1090', to: '10001', from: '20002' })
    expect(s.statusList).toEqual({ h3: 2, h1: 2 })
    // The save is made to fail on purpose: the states on screen still go to 3, and each failed
    // save leaves a log entry of its own.
    h.reply(SET_STATUS, { body: { code: 500, msg: '失败' } })
    disp.fire('im1090.chat.received', { msgKey: 'im1090', to: '10001', from: '20001' })
    await h.flush()
    expect(s.statusList).toEqual({ h3: 3, h1: 3 })
    expect(h.requestsTo(SET_STATUS).map((r) => r.body)).toEqual([
      { status: 3, mid: 'h3' },
      { status: 3, mid: 'h1' },
    ])
    expect(log.mock.calls.filter((c) => c[0] === TEXTS.statusFailed)).toHaveLength(2)
  })

  it('sends the read notice through the IM client 500 ms after every show; a failure is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await roomWithHistory([])
    // Flushing 499 ms and then 1 ms pins the delay from both sides: nothing just before, the
    // notice exactly at 500 ms.
    await h.flush(499)
    expect(sends).toEqual([])
    await h.flush(1)
    expect(sends).toEqual([expect.objectContaining({ type: 'custom', to: '20001', customEvent: 'im1090', customExts: { msgKey: 'im1090' } })])
    // Rejects one send only, so the failure belongs to the notice of the next `onShow`.
    vi.mocked(WebIM.conn.send).mockRejectedValueOnce({ type: 'not open', message: 'not open' })
    s.onShow()
    await h.flush(500)
    expect(log.mock.calls.some((c) => c[0] === TEXTS.readNoticeFailed)).toBe(true)
  })
})

describe('the whole history and the relay coming back', () => {
  let sends: Array<Record<string, unknown>>
  beforeEach(() => {
    sends = []
    vi.spyOn(WebIM.conn, 'send').mockImplementation(async (m) => {
      sends.push(m as Record<string, unknown>)
      return { localMsgId: '', serverMsgId: '', message: m } as never
    })
    h.reply(NOW_JOB, ok(null))
    h.reply(STATUS_LIST, ok([]))
  })

  it('a full server page thinned out by read notices does not end the history; a short one does; overlaps show once', async () => {
    // Twelve notices and eight messages fill the first page to 20 rows. Whether more history
    // exists must be judged by those 20, not by the eight that remain to be drawn.
    const notices = Array.from({ length: 12 }, (_, i) => row(300 + i, { msgId: `n${i}`, msgKey: 'im1090' }))
    // Page 2 overlaps page 1 by two rows, as when messages came in between.
    h.replySequence(HIS_C, [ok({ list: [...notices, ...page(100, 8)] }), ok({ list: [...page(92, 10), ...notices.slice(0, 10)] }), ok({ list: page(84, 8) })])
    const s = await openRoom('seeker')
    s.paging.start()
    await h.flush()
    expect([s.chatMsg.length, s.paging.state]).toEqual([8, 'more'])
    s.paging.loadMore()
    await h.flush()
    // The second page holds h101 to h92, of which h101 and h100 are already listed. Its ten
    // messages therefore add eight, and with ten notices it is again a full page of 20.
    expect([s.chatMsg.length, s.paging.state]).toEqual([16, 'more'])
    s.paging.loadMore()
    await h.flush()
    // The last page has eight rows in all, fewer than the 20 asked for, and that ends the history.
    expect(s.paging.state).toBe('ended')
    const ids = s.chatMsg.map((m) => m.msgId)
    expect(new Set(ids).size).toBe(ids.length)
    // Eight new messages from each of the three pages.
    expect(ids).toHaveLength(24)
  })

  it('after the relay came back the newest page is merged by id: what came meanwhile shows once, in order, acknowledged', async () => {
    h.reply(HIS_C, ok({ list: page(100, 20) }), 1)
    const s = await openRoom('seeker')
    s.paging.start()
    await h.flush()
    // Sent by the peer while the relay was away (h120, h122), one of them already drawn by a send of the user (h121).
    s.onSendMsgSuccess({ msgKey: 'im001', toUser: '20001', param: 't121', msgId: 'h121' })
    await h.flush()
    h.reply(HIS_C, ok({ list: [row(122), row(121), row(120), row(119, { msgKey: 'im100' }), ...page(100, 19).slice(1)] }), 1)
    // The relay reporting itself connected again is what makes the room fetch the newest page and
    // merge it.
    disp.fire('em.chat.socketConnected')
    await h.flush()
    expect(s.chatMsg.slice(0, 4).map((m) => m.msgId)).toEqual(['h122', 'h120', 'h121', 'h119'])
    // h119 was already drawn as a message, and the fetched page has it as a recall, so the listed
    // entry is flagged instead of a second one being added.
    expect(s.chatMsg.find((m) => m.msgId === 'h119')?.flagRecall).toBe('Y')
    // Twenty rows from the first page, the user's own h121 and the missed h120 and h122 make 23;
    // the rows the pages share are not added again.
    expect(s.chatMsg).toHaveLength(23)
    // Only the peer's newly added messages are acknowledged, the older one first; h121 is the
    // user's own and gets none.
    expect(sends.map((m) => m.mid)).toEqual(['h120', 'h122'])
    disp.fire('em.chat.socketConnected')
    await h.flush()
    expect(s.chatMsg).toHaveLength(23)
  })

  it('merges nothing before the first page has come', async () => {
    h.reply(HIS_C, { ...ok({ list: page(100, 20) }), delay: 500 })
    const s = await openRoom('seeker')
    s.paging.start()
    // The first page is still 500 ms away when the relay reports back. A merge now would send a
    // second history request, but the count below stays at one.
    disp.fire('em.chat.socketConnected')
    await h.flush(600)
    expect([h.requestsTo(HIS_C).length, s.chatMsg.length]).toEqual([1, 20])
  })
})

describe('closing', () => {
  it('removes only its own handlers: the message tab\'s live messages go on', async () => {
    h.reply(NOW_JOB, ok(null))
    const tab: unknown[] = []
    const heard: unknown[] = []
    // A listener from elsewhere on the same event. Removing the room's handlers by event name
    // alone would silence it as well.
    disp.on('em.chat.receivedMessage', (m) => tab.push(m))
    busOn('imUserPhone', (p) => heard.push(p))
    const s = await openRoom('seeker')
    emit('imUserPhone', { userPhone: '139', jobId: 'J1', companyId: 'C1' })
    expect([s.userPhone, s.jobId, s.companyId]).toEqual(['139', 'J1', 'C1'])
    s.onUnload()
    disp.fire('em.chat.receivedMessage', { id: 'x3', from: '20001', to: '10001', contentsType: 'TEXT', sourceMsg: '还在吗' })
    emit('imUserPhone', { userPhone: '138', jobId: 'J2', companyId: 'C2' })
    expect(tab).toHaveLength(1)
    // The bus listener hears the event before and the one after the unload, while the room keeps
    // the values of the first.
    expect(heard).toHaveLength(2)
    expect(s.chatMsg).toEqual([])
    expect(s.userPhone).toBe('139')
    // For the remaining events the room was the only subscriber, so their lists must be empty; the
    // live message event is left out because the tab's handler stays on it.
    for (const name of ROOM_EVENTS.filter((n) => n !== 'em.chat.receivedMessage')) expect(disp.events[name] ?? []).toEqual([])
  })
})

describe('message actions', () => {
  const RECALL = '/comm/apphxcapi/csimmsgrecall'
  const DEL_C = '/comm/apphxcapi/csimmsgdel'
  const DEL_B = '/comm/apphxbapi/csimmsgdel'
  const REPORT = '/main/appmsg/msgjubao'
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

  async function roomWith(side: 'seeker' | 'employer', ...entries: Array<Record<string, unknown>>) {
    const s = await openRoom(side)
    for (const e of entries) s.paging.addChatRecord(e)
    return s
  }

  it('opens the menu only for a press held 800 ms without moving more than 10 px', async () => {
    const m = { msgId: 'a', fuserId: '20001', tuserId: '10001', createDate: '2026-12-01 10:00:00' }
    const s = await roomWith('seeker', m)
    // First press: let go at 799 ms, one millisecond before the menu would open.
    s.handleTouchStart(touch(10, 20), m)
    await h.flush(799)
    s.handleTouchEnd()
    await h.flush(10)
    s.handleTouchStart(touch(10, 20), m)
    await h.flush(300)
    // Second press: from y 20 to y 31 is 11 px, one more than allowed, so holding on for another
    // 800 ms opens nothing.
    s.handleTouchMove(touch(10, 31))
    await h.flush(800)
    expect(s.wxPupData).toBeNull()
    s.handleTouchStart(touch(10, 20), m)
    // Third press: 10 px along both axes is still within the limit. The menu opens at the point
    // where the press began (10, 20), not where the finger ended.
    s.handleTouchMove(touch(20, 30))
    await h.flush(800)
    expect(s.wxPupData).toMatchObject({ clientX: 10, clientY: 20, msgId: 'a', fuserId: '20001', tuserId: '10001' })
  })

  it.each([
    ['answered with data: every entry of the id is recalled', ok('a'), 'Y', '撤回成功'],
    ['refused', { body: { code: 500, msg: 'x' } }, undefined, '只能撤回2分钟以内的消息'],
  ])('recall %s', async (_n, reply, flag, toastText) => {
    const m = { msgId: 'a', id: 'r1', fuserId: '10001', tuserId: '20001', sessionId: 'ss' }
    const s = await roomWith('seeker', m)
    h.reply(RECALL, reply as ScriptedReply)
    s.chosenMsg = s.chatMsg[0]
    s.getNewList('chehui')
    await h.flush()
    expect(h.requestsTo(RECALL)[0].body).toEqual({ id: 'r1', msgId: 'a', toUser: '20001', sessionId: 'ss' })
    expect(s.chatMsg[0].flagRecall).toBe(flag)
    // A refusal shows the room's own sentence about the two minutes, not the "x" the server sent.
    expect(h.toasts()).toContain(toastText)
  })

  // The two sides send different bodies: the seeker adds the record's `id`, the employer only the
  // peer and the message id. In the employer row the user is 20001 and the message came from
  // 10001, so the sender is named as the peer.
  it.each([
    ['seeker, 200: removed', 'seeker', DEL_C, ok(true), { msgId: 'b', id: 'rb', toUser: '20001' }, ['a'], '删除成功'],
    ['employer, received message: the peer is the sender', 'employer', DEL_B, ok(true), { toUser: '10001', msgId: 'b' }, ['a'], '删除成功'],
    ['seeker, 504: stays', 'seeker', DEL_C, { body: { code: 504, msg: '超时' } }, { msgId: 'b', id: 'rb', toUser: '20001' }, ['a', 'b'], '只能撤回2分钟以内的消息'],
  ])('delete %s', async (_n, side, path, reply, body, left, toastText) => {
    const a = { msgId: 'a', fuserId: '10001', tuserId: '20001' }
    const b = { msgId: 'b', id: 'rb', fuserId: '10001', tuserId: '20001' }
    const s = await roomWith(side as 'seeker', a, b)
    h.reply(path, reply as ScriptedReply)
    s.chosenMsg = s.chatMsg.find((e) => e.msgId === 'b')!
    s.getNewList('shanchu')
    await h.flush()
    expect(h.requestsTo(path)[0].body).toEqual(body)
    expect(s.chatMsg.map((e) => e.msgId).sort()).toEqual(left)
    expect(h.toasts().at(-1)).toBe(toastText)
  })

  it('a delete of an entry a reload replaced says it no longer exists', async () => {
    const s = await roomWith('seeker', { msgId: 'a', fuserId: '10001', tuserId: '20001' })
    h.reply(DEL_C, ok(true))
    // The id is not in the list, although the server accepts the delete. No other entry may be
    // removed in its place, so the list keeps its one message.
    s.chosenMsg = { msgId: 'gone', fuserId: '10001', tuserId: '20001' }
    s.getNewList('shanchu')
    await h.flush()
    expect([s.chatMsg.length, h.toasts().at(-1)]).toEqual([1, '消息已不存在'])
  })

  it('reports in two steps: an empty reason posts nothing, a reason posts the message id and the kind', async () => {
    const s = await roomWith('seeker', { msgId: 'a', fuserId: '20001', tuserId: '10001' })
    s.chosenMsg = s.chatMsg[0]
    s.getNewList('jubao')
    await h.flush()
    h.answerActionSheet(0)
    // The second choice is offered only after the first has closed, so 200 ms pass before it can
    // be answered.
    await h.flush(200)
    h.answerActionSheet(3)
    await h.flush()
    expect([s.reportVisible, s.reportType, s.reportContent]).toEqual([true, 3, ''])
    // The reason is still empty, so this call must stop at the toast without posting.
    await s.submitReport()
    expect([h.requestsTo(REPORT).length, h.toasts().at(-1)]).toEqual([0, '请填写举报原因'])
    h.reply(REPORT, ok(true))
    s.reportContent = '骂人'
    await s.submitReport()
    await h.flush()
    // The message id goes into the text: "消息id", then the id "a", a comma and the typed reason.
    expect(h.requestsTo(REPORT)[0].body).toEqual({ reportedUserId: '10001', type: 3, content: '消息ida,骂人' })
    expect([s.reportVisible, h.toasts().at(-1)]).toEqual([false, '举报成功'])
  })

  it('opens the peer\'s pages and postings with every value encoded', async () => {
    const s = await openRoom('seeker')
    // An "&" or a space put into the address unencoded would cut the value short or break the
    // query; they must appear as %26 and %20 below.
    s.toUser = '20&01'
    s.companyId = 'c 1'
    // The resume opens on an answer, while the room is still on top.
    h.reply(WORKER_ID, ok('w 9'))
    await s.goVitaeInfo('', '20&01')
    await s.goUserDetail(true)
    await s.goUserDetail(false)
    s.handleJobCardClick(JSON.stringify({ jobId: '7&x=1' }))
    // An unreadable card must not throw, or the test would fail at this call.
    s.handleJobCardClick('{bad')
    await h.flush()
    expect(h.navigations()).toEqual(
      expect.arrayContaining(['push /pagesA/hrDetails/hrDetails?userid=20%2601&companyId=c%201', 'push /pagesA/job-list/job-details?id=7%26x%3D1', 'push /pagesA/my/hisVitae?id=w%209']),
    )
  })

  it('collects the worker and turns the star; plans a drive route to a place', async () => {
    const s = await openRoom('employer')
    s.nowChatJobInfo = { id: 'w1', flagCollect: 'N' }
    h.reply('/main/cpyswk/collectwk', ok(true))
    await s.setWorkerCollect('w1', 'Y')
    expect([h.requestsTo('/main/cpyswk/collectwk')[0].body, s.nowChatJobInfo.flagCollect, h.toasts().at(-1)]).toEqual([{ id: 'w1', flagCollect: 'Y' }, 'Y', '收藏成功'])
    const { routeRequests } = await import('@/native/mapApp')
    s.openmap({ msgKey: 'im006', resJson: JSON.stringify({ lat: 31.3, lng: 120.6, addr: '苏州站' }) })
    await h.flush()
    // The payload's short names are mapped for the map app: `lat` and `lng` become the coordinates
    // and `addr` becomes the name shown at the goal.
    expect(routeRequests.at(-1)).toEqual({ latitude: 31.3, longitude: 120.6, name: '苏州站', mode: 'drive', coordType: 'gcj02' })
    expect(s.mapPlace).toEqual({ latitude: 31.3, longitude: 120.6, name: '苏州站' })
  })
})

describe('exchanges, resume answers, hand-over and calls', () => {
  const ANSWER_C = '/comm/apphxcapi/csimmsgcnf'
  const ANSWER_B = '/comm/apphxbapi/bsimmsgcnf'
  const CARD = '/comm/apphxcapi/changeCardStatus'
  const COMPLETE = '/ums/app/isInformationComplete'
  const BIND = '/comm/comuserapi/mpcount'
  const MINUS = '/main/appWorkerWelfare/queryWorkerCallPhone'
  const SAVE_STATUS = '/comm/comhximapi/msgstatussave'
  const json = (v: unknown) => JSON.stringify(v)

  /** A room whose bar holds `own` and records what it sends and opens. */
  async function roomWith(side: 'seeker' | 'employer', own: Record<string, unknown>, ...entries: Array<Record<string, unknown>>) {
    h.reply(NOW_JOB, ok(null))
    const s = await openRoom(side, { id: side === 'seeker' ? '20001' : '10001' })
    const bar = { sent: [] as unknown[], opened: [] as string[] }
    // Replaces the real bar, so messages the room sends through it land in `bar.sent` and not
    // among the requests. Messages and answer requests can thus be checked apart from each other.
    s.inputBar = {
      sendMsg: (r) => bar.sent.push(r),
      changeInfo: () => own,
      doInputWX: () => bar.opened.push('wx'),
      doInputPhone: () => bar.opened.push('phone'),
    }
    for (const e of entries) s.paging.addChatRecord(e)
    return { s, bar }
  }
  // A request from user 20001 whose payload holds the status: 0 is open, 1 agreed and 2 refused.
  // `extra` replaces whole fields, which lets a test build the live form or turn the direction
  // round.
  const request = (kind: string, status: number | string, extra: Record<string, unknown> = {}) => ({
    msgId: 'r1',
    mid: 'r1',
    msgKey: kind,
    fuserId: '20001',
    tuserId: '10001',
    resJson: json({ msgKey: kind, code: '13900000001', status }),
    ...extra,
  })
  const answers = () => [...h.requestsTo(ANSWER_C), ...h.requestsTo(ANSWER_B)]

  it.each([
    ['agreed', 1, '您已同意对方的请求，无需再次同意'],
    ['refused', 2, '您已拒绝对方的请求，无需再次拒绝'],
  ] as const)('a live request already %s is not answered again', async (_n, answer, message) => {
    const { s, bar } = await roomWith('seeker', { exchangePhone: '13800000001' }, request('im022', answer, { customExts: { msgKey: 'im022', status: String(answer) } }))
    // The first argument picks the exchange: 1 is WeChat ("im021"), 2 the phone ("im022") and 3
    // the resume ("im025"). The third is the answer, 1 to agree and 2 to refuse.
    await s.sendStatus(2, 'r1', answer, 'r1')
    expect([h.toasts(), answers(), h.requestsTo(CARD), bar.sent]).toEqual([[message], [], [], []])
  })

  it('agreeing without an own value opens its editor and posts nothing; the phone hint follows 500 ms later', async () => {
    const { s, bar } = await roomWith('seeker', {}, request('im021', 0), request('im022', 0, { msgId: 'r2', mid: 'r2' }))
    await s.sendStatus(1, 'r1', 1, 'r1')
    // For WeChat the editor and the hint come together; the phone's hint below is late by 500 ms,
    // although its editor opens at once.
    expect([bar.opened, h.toasts()]).toEqual([['wx'], ['请填写个人微信号']])
    await s.sendStatus(2, 'r2', 1, 'r2')
    await h.flush(499)
    expect([bar.opened, h.toasts()]).toEqual([['wx', 'phone'], ['请填写个人微信号']])
    await h.flush(1)
    expect(h.toasts()).toEqual(['请填写个人微信号', '请填写个人手机号'])
    expect([answers(), h.requestsTo(CARD), bar.sent]).toEqual([[], [], []])
  })

  it('agreeing to a phone request records the answer on every entry of the id, keeps the card state and sends the own phone', async () => {
    h.reply(ANSWER_C, ok('r1'))
    h.reply(CARD, ok({ msgId: 'r1', status: 1 }))
    // The live form of the same request: it has the status in `param` and, as a string, in
    // `customExts`, with no `resJson`. The room must find and update both entries that share the
    // id r1.
    const live = request('im022', '0', { resJson: undefined, param: json({ msgKey: 'im022', status: 0 }), customExts: { msgKey: 'im022', status: '0' } })
    const { s, bar } = await roomWith('seeker', { exchangePhone: '13800000001' }, request('im022', 0), live)
    await s.sendStatus(2, 'r1', 1, 'r1')
    expect(h.requestsTo(ANSWER_C).map((r) => r.body)).toEqual([{ status: 1, msgId: 'r1' }])
    expect(h.requestsTo(CARD).map((r) => r.body)).toEqual([{ msgId: 'r1' }])
    // Each entry is changed in the form it came in: the live one keeps a string status in
    // `customExts`, and the history one does not gain that field.
    expect(s.chatMsg.map((e) => [JSON.parse(e.resJson ?? e.param ?? '{}').status, e.customExts?.status])).toEqual([
      [1, '1'],
      [1, undefined],
    ])
    expect(s.changeCardStatusMap).toEqual({ r1: { msgId: 'r1', status: 1 } })
    expect(bar.sent).toEqual([{ msgKey: 'im022', toUser: '20001', param: json({ msgKey: 'im022', code: '13800000001', status: 1 }) }])
  })

  it('a failed answer changes nothing and sends nothing; the employer answers through its own operation', async () => {
    h.reply(ANSWER_B, { status: 500, body: { code: 500, msg: '消息不存在' } })
    const { s, bar } = await roomWith('employer', { mpAccount: 'li_hr2024' }, request('im021', 0, { fuserId: '10001', tuserId: '20001' }))
    await s.sendStatus(1, 'r1', 1, 'r1')
    expect(h.requestsTo(ANSWER_B).map((r) => r.body)).toEqual([{ status: 1, msgId: 'r1' }])
    // The answer was refused by the server, so the request stays open at 0 and the user's own
    // WeChat id is not given out.
    expect([JSON.parse(s.chatMsg[0].resJson!).status, bar.sent]).toEqual([0, []])
  })

  it('refusing a resume request sends "im027" with the resume code at once, then records the refusal', async () => {
    h.reply(ANSWER_C, ok('r1'))
    const { s, bar } = await roomWith('seeker', { vitae: 'w10001' }, request('im025', 0))
    const answering = s.sendStatus(3, 'r1', 2, 'r1')
    // Compared before the call is awaited: the refusal message leaves at once and does not wait
    // for the answer to be recorded.
    expect(bar.sent).toEqual([{ msgKey: 'im027', toUser: '20001', param: json({ msgKey: 'im027', code: 'w10001', status: 1 }) }])
    await answering
    expect(h.requestsTo(ANSWER_C).map((r) => r.body)).toEqual([{ status: 2, msgId: 'r1' }])
  })

  it('agreeing to a resume request with an incomplete profile offers the onboarding and records nothing', async () => {
    h.reply(COMPLETE, { body: { code: '200', data: false } })
    const { s, bar } = await roomWith('seeker', { vitae: 'w10001' }, request('im025', 0))
    // Kept as a promise, because the call waits for the dialog; awaiting it here would hang before
    // the dialog could be answered.
    const answering = s.sendStatus(3, 'r1', 1, 'r1')
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '完善找活信息提醒', content: '完善找活信息平台才能精准的给您推荐合适的岗位哦！', cancelText: '跳过', confirmText: '完善信息' })
    h.answerModal(true)
    await answering
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/main/completeInfo')
    // Choosing to complete the profile ends the attempt: the request stays unanswered, and the
    // user has to agree again later.
    expect([answers(), h.requestsTo(CARD), bar.sent]).toEqual([[], [], []])
  })

  // The resume is sent under the `vitae` value of the user's own record; the seeker's extra lookup
  // only tells whether an online resume exists. When it does not, the status still becomes 1 and
  // only the message is missing.
  it.each([
    ['a seeker with an online resume sends it', 'seeker', { resumeId: 'w10001' }, [{ msgKey: 'im026', toUser: '20001', param: json({ msgKey: 'im026', code: 'w10001', status: 1 }) }], []],
    ['a seeker without one is told, the agreement stays', 'seeker', {}, [], ['无在线简历可以发送']],
    ['the employer sends it at once', 'employer', null, [{ msgKey: 'im026', toUser: '10001', param: json({ msgKey: 'im026', code: 'w10001', status: 1 }) }], []],
  ] as const)('resume agreement: %s', async (_n, side, bind, sent, toasts) => {
    h.reply(COMPLETE, ok(true))
    h.reply(side === 'seeker' ? ANSWER_C : ANSWER_B, ok('r1'))
    if (bind) h.reply(BIND, ok(bind))
    const { s, bar } = await roomWith(side, { vitae: 'w10001' }, request('im025', 0))
    await s.sendStatus(3, 'r1', 1, 'r1')
    expect([JSON.parse(s.chatMsg[0].resJson!).status, bar.sent, h.toasts()]).toEqual([1, sent, toasts])
    expect(h.requestsTo(BIND)).toHaveLength(side === 'seeker' ? 1 : 0)
  })

  it('a failed profile check is logged and told; nothing is posted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    h.reply(COMPLETE, { fail: 'network' })
    const { s } = await roomWith('seeker', { vitae: 'w10001' }, request('im025', 0))
    await s.sendStatus(3, 'r1', 1, 'r1')
    expect(h.toasts()).toContain('检查信息完善度失败')
    expect(log.mock.calls.some((c) => c[0] === '检查信息完善度失败:')).toBe(true)
    // An unknown result is not taken as a complete profile: the agreement stops before the answer
    // request.
    expect(answers()).toEqual([])
  })

  describe('the phone hand-over', () => {
    // An offer made by the seeker 10001 to the employer 20001; status 2 means that the number has
    // already been taken.
    const offer = (status: number) => ({ id: 'o1', msgId: 'o1', mid: 'o1', msgKey: 'im028', fuserId: '10001', tuserId: '20001', resJson: json({ msgKey: 'im028', status }) })

    it('a card already taken ignores the tap', async () => {
      const { s } = await roomWith('employer', {})
      await s.sendPhone(offer(2))
      expect(h.requestsTo(SEND_C)).toEqual([])
    })

    it('asks for the number, then saves the card state, reloads page 1 and only then marks the offer taken', async () => {
      h.reply(SEND_C, ok({ msgId: 'n1', flagPass: 'Y', flagSend: 'Y' }))
      h.reply(SAVE_STATUS, ok(true))
      h.reply(HIS_B, ok({ list: [] }))
      const { s } = await roomWith('employer', {})
      s.userInfo = { userId: '10001', phone: '138****0001' }
      await s.sendPhone(offer(0))
      await h.flush()
      // The hand-over goes out on the seeker's send path even though the employer taps, with the
      // seeker named as sender and the employer as receiver.
      expect(h.requestsTo(SEND_C)[0].body).toEqual({ flagDouYin: 'Y', msgKey: 'im028', fromUser: '10001', toUser: '20001', param: json({ msgKey: 'im028', code: '138****0001', status: 1 }) })
      expect(h.requestsTo(SAVE_STATUS)[0].body).toEqual({ status: 2, mid: 'o1' })
      expect([s.statusList.o1, h.toasts()]).toEqual([2, ['获取成功']])
      const order = h.requests.map((r) => r.path).filter((p) => [SEND_C, HIS_B, ANSWER_C].some((x) => p.endsWith(x)))
      // The order matters: the offer is marked as taken last, after the number was obtained and
      // page 1 was asked for again, so a failed hand-over cannot use up the offer.
      expect(order).toEqual([SEND_C, HIS_B, ANSWER_C])
      expect(h.requestsTo(HIS_B)[0].body).toMatchObject({ page: 1 })
      expect(h.requestsTo(ANSWER_C)[0].body).toEqual({ flagSendPhone: 'Y', status: 2, msgId: 'o1' })
    })

    it('a refused hand-over posts no exchange status', async () => {
      h.reply(SEND_C, { status: 500, body: { code: 500, msg: '获取手机号失败' } })
      const { s } = await roomWith('employer', {})
      await s.sendPhone(offer(0))
      // The first request failed, so neither the card state nor the answer may be saved, and the
      // offer can be tapped again.
      expect([h.requestsTo(ANSWER_C), h.requestsTo(SAVE_STATUS)]).toEqual([[], []])
    })
  })

  describe('calling the recruiter', () => {
    async function dialRoom() {
      const { s } = await roomWith('seeker', {})
      emit('imUserPhone', { userPhone: '13812345678', jobId: '1001', companyId: 'c1' })
      s.totalCount = 2
      // The same event the input bar's `callTap` emits when free calls are left.
      emit('openCallDial')
      return s
    }

    it('opens the dial dialog with the masked number; other dialogs have no dial body', async () => {
      const s = await dialRoom()
      expect([s.modalVisible, s.modalTitle, s.modalCancelText, s.modalConfirmText, s.showDialBody, s.hiddenUserPhone]).toEqual([true, '将向该号码呼出', '取消', '立即拨打', true, '138****5678'])
      s.openDialog({ content: 'x' })
      // The number belongs to the call dialog only, so opening any other dialog must reset the
      // body left over from the last one.
      expect(s.showDialBody).toBe(false)
    })

    // The number dialled is the one the server returns on confirming, 13900000001, not the
    // 13812345678 the dialog showed in masked form.
    it.each([
      ['a number dials it (after "呼叫" off iOS)', ok({ userPhone: '13900000001' }), [], ['13900000001']],
      ['no data: the posting is gone', ok(null), ['帖子已下架'], []],
      ['a failed call', { fail: 'network' } as ScriptedReply, ['网络请求失败'], []],
    ])('confirming: %s', async (_n, reply, toasts, dialled) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      h.reply(MINUS, reply)
      const s = await dialRoom()
      s.onModalConfirm()
      await h.flush()
      expect(h.requestsTo(MINUS)[0].body).toEqual({ jobId: '1001' })
      // Only the row that dials gets as far as the sheet; its second entry is "呼叫".
      if (dialled.length) h.answerActionSheet(1)
      await h.flush()
      // A failed request has also been told by the request layer.
      expect(h.toasts().filter((t) => ['帖子已下架', '网络请求失败'].includes(t))).toEqual(toasts)
      expect(systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(dialled)
    })

    it('"noOpenCallDial" asks for the share dialog', async () => {
      const { s } = await roomWith('seeker', {})
      // What the input bar emits when no free call is left or the count is not known yet.
      emit('noOpenCallDial')
      expect(s.shareGetCountWanted).toBe(true)
    })
  })

  // An eleven-digit mobile number loses its middle four digits. The ten-digit number and the empty
  // one come back as they are.
  it.each([
    ['', ''],
    ['13812345678', '138****5678'],
    ['0512345678', '0512345678'],
  ])('hiddenUserPhone(%j) = %j', (phone, shown) => {
    expect(hiddenUserPhone(phone)).toBe(shown)
  })

  describe('number actions', () => {
    // A null tap means that no sheet is expected. On Android the sheet lists the number first and
    // "呼叫" second, so only index 1 dials.
    it.each([
      ['iOS dials at once', 'ios', null, ['13812345678']],
      ['Android offers the number and "呼叫" first', 'android', 1, ['13812345678']],
      ['Android: the number itself chosen dials nothing', 'android', 0, []],
    ] as const)('%s', async (_n, platform, tap, dialled) => {
      overrideSystemInfo({ platform })
      const { s } = await roomWith('seeker', {})
      s.makePhoneCall('13812345678')
      if (tap !== null) {
        expect(h.feedbackLog.at(-1)).toEqual({ kind: 'actionSheet', itemList: ['13812345678', '呼叫'] })
        h.answerActionSheet(tap)
      }
      await h.flush()
      expect(systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(dialled)
    })

    it('texts and dials only a number; copying tells "已复制"', async () => {
      const { s } = await roomWith('seeker', {})
      clipboard.override('')
      s.sendSMS('13812345678')
      s.sendSMS('138-abc')
      s.makePhoneCall('138-abc')
      await s.doCopy('138-abc')
      // The value with letters leaves no trace in the system calls, whether for a text or a call,
      // while copying below takes it unchanged because it is not limited to numbers.
      expect(systemCalls.filter((c) => c.name === 'openUrl' || c.name === 'makePhoneCall').map((c) => [c.name, c.args[0]])).toEqual([['openUrl', 'smsto:13812345678']])
      expect([h.feedbackLog.some((f) => f.kind === 'actionSheet'), await clipboard.getText(), h.toasts()]).toEqual([false, '138-abc', ['已复制']])
    })
  })
})
