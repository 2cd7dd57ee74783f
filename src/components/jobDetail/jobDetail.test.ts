/*
 * Drives the job posting screen through a harness with scripted replies, and checks the pure
 * display helpers by direct calls. A test registers replies and, where needed, a session before
 * opening the screen, flushes so the answers arrive, then calls the screen's methods and compares
 * its state with the recorded requests, navigations, toasts and native calls. Replies and the
 * session must be in place first, because opening already sends requests. Delayed replies together
 * with timed flushes create the overlaps that the chat and collect tests need.
 */
import { Screen } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { routeRequests } from '@/native/mapApp'
import { shareRequests } from '@/native/share'
import { carrierCalls } from '@/native/carrierAuth'
import { ShareGetCountModel } from '@/components/shareGetCount/model'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import JobDetailNoneScreen from '@/pagesA/job-detail-none/job-detail-none'
import { chatRoomPath, contentLines, convertContent, markersOf, newJobChatParam, salaryLine, titleFade, FOLD_LIMIT, type JobDetail } from './jobDetail'

const PATH = '/pagesA/job-detail-none/job-detail-none'
const DETAIL = '/main/appjob/detail'
const FLAG = '/main/appjob/detailflag'
const VIEW = '/main/appjob/view'
const NOW_JOB = '/comm/apphxcapi/imcurjob'
const SEND = '/comm/apphxcapi/csimmsg'
const HISTORY = '/main/appusr/chatHistoryRecord'
const COLLECT = '/main/appjob/collect'
const UNCOLLECT = '/main/appjob/uncollect'
const COUNT = '/main/appWorkerWelfare/queryWorkerCallTimes'
const DIAL = '/main/appWorkerWelfare/queryWorkerCallPhone'
const SCHEME = '/comm/mpapi/urlscheme'
const SHORT = '/comm/comurlapi/shorturl'

/**
 * The success envelope: the payload sits under `data` beside code 200, so ok(null) is a successful
 * answer that carries nothing.
 */
const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })
/**
 * A complete, open posting; `over` is spread last, so its fields win. posX holds the longitude and
 * posY the latitude here, the reverse of the interview templates.
 */
const posting = (over: Partial<JobDetail> = {}): JobDetail => ({
  id: 'J1',
  title: '普工',
  status: 1,
  jobContent: '第一行\n第二行',
  userId: '20001',
  contactor: '李经理',
  userPhone: '13912345678',
  priceStart: 4000,
  priceEnd: 6000,
  tagVos: [{ name: '包吃' }],
  tags: '包吃',
  jobCompanyName: '苏州精工',
  userAvator: 'http://x/a.png',
  jobCompanyId: 'C9',
  companyId: 'C8',
  posX: 120.7,
  posY: 31.3,
  address: '星湖街1号',
  ...over,
})

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The user id 10001 differs from the posting's 20001, so chatting is not refused as talking to
 * oneself. Passing {} gives a session without a worker record.
 */
function logIn(userInfo: Record<string, unknown> = { workerId: 'w10001' }) {
  h.store.set('token', 't1')
  h.store.set('userId', '10001')
  h.store.set('userInfo', userInfo)
}

/**
 * Registers the detail before opening and flushes before returning, so callers get a screen that
 * has already handled its answer. Other replies, such as flags or the call count, must be
 * registered by the caller beforehand.
 */
async function openPosting(query: Record<string, string> = { id: 'J1' }, data: JobDetail | null = posting()) {
  h.reply(DETAIL, ok(data), 1)
  const s = await h.open(PATH, JobDetailNoneScreen, query)
  await h.flush()
  return s
}

const paths = () => h.requests.map((r) => r.path)
/**
 * Leaves out relaunches of the posting screen itself, so what remains is where the screen went.
 */
const pushes = () => h.navigations().filter((n) => !n.startsWith('relaunch ' + PATH))

describe('loading', () => {
  it('asks the detail (with the current city) and the flags together, then counts the view', async () => {
    h.store.set('currentLocation', { cityId: '75' })
    h.reply(FLAG, ok({ flagCollect: 'Y' }))
    const s = await openPosting()
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: 'J1', cityIds: '75' })
    expect(h.requestsTo(FLAG)[0].body).toEqual({ id: 'J1' })
    // The FLAG request was read just above, so indexOf cannot return -1 here and let the order
    // check pass by accident.
    expect(paths().indexOf(FLAG)).toBeLessThan(paths().indexOf(VIEW))
    expect(h.requestsTo(VIEW)[0].body).toEqual({ id: 'J1' })
    // The reply held flagCollect alone; the other flags are filled with empty strings rather than
    // left undefined.
    expect(s.jobFlagData).toEqual({ flagApply: '', flagCollect: 'Y', flagFollow: '', flagForward: '', flagView: '' })
    // Each line gets its own closing <br>, the last one included, so two lines give two of them.
    expect(s.jobData.jobContent).toBe('第一行<br>第二行<br>')
    expect(s.isDown).toBe(false)
  })

  it.each([
    ['scene wins over id', { id: 'J1', scene: 'J2' }, 'J2'],
    ['without a city the detail leaves cityIds out', { id: 'J1' }, 'J1'],
  ])('%s', async (_name, query, id) => {
    await openPosting(query)
    // toEqual treats a key holding undefined as absent, so this proves no city value is sent, not
    // that the key is missing from the object.
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id })
  })

  it('goes back without any request when neither id nor scene is given, and when the detail has no data', async () => {
    await h.open(PATH, JobDetailNoneScreen, {})
    await h.flush()
    expect(h.requests).toEqual([])
    expect(h.navigations()).toContain('back 1')

    // With the home screen below it, the posting has somewhere to go back to, and the final route
    // list shows that it was really popped.
    await h.open('/pages/main/main', Screen)
    h.reply(DETAIL, ok(null), 1)
    await h.push(PATH, JobDetailNoneScreen, 'id=J1')
    await h.flush()
    expect(h.requestsTo(VIEW)).toEqual([])
    expect(h.routes()).toEqual(['pages/main/main'])
    expect(h.toasts()).toContain('该职位不存在或已删除')
    // One "back 1" from the opening without an id, one from the empty detail.
    expect(h.navigations().filter((n) => n === 'back 1')).toHaveLength(2)
  })

  it.each([
    ['an empty body', { text: '' }, ['加载失败，请重试']],
    ['broken JSON', { text: '{"code":2' }, ['加载失败，请重试']],
    ['HTTP 500', { status: 500, body: {} }, ['很抱歉，程序发生一些错误，请稍后再试一下吧！']],
    ['a refusal with its message', { body: { code: 500, msg: '职位已关闭' } }, ['职位已关闭']],
    ['a dropped connection', { fail: 'network' as const }, ['很抱歉，网络发生错误，请网络好一点的时候再试吧！']],
  ])('a detail that fails with %s is told once and shows the failure view; its retry draws the posting', async (_n, reply, toasts) => {
    // The first registration answers the opening and the second the retry.
    h.reply(DETAIL, reply, 1)
    h.reply(DETAIL, ok(posting()))
    const s = await h.open(PATH, JobDetailNoneScreen, { id: 'J1' })
    await h.flush()
    // The exact list proves a single toast: the screen must not add its own to one already shown
    // for a server or network failure.
    expect(h.toasts()).toEqual(toasts)
    expect([s.loadFailure, s.jobData.id]).toEqual(['failed', undefined])
    expect(h.navigations()).toEqual([])
    s.retryLoad()
    await h.flush()
    expect([s.loadFailure, s.jobData.id]).toEqual(['', 'J1'])
    expect(h.requestsTo(DETAIL)).toHaveLength(2)
    // The retry repeats the whole load, flags included, not just the detail that failed.
    expect(h.requestsTo(FLAG)).toHaveLength(2)
  })

  // Each inner array is one row of arguments, so the third row passes an array holding a posting:
  // even a valid posting is refused when wrapped in a list. The state is "gone" rather than
  // "failed", since the server did answer.
  it.each([[null], ['x'], [[posting()]]])('alone on the stack, an answer whose data is no posting (%j) shows the failure view with the way home', async (data) => {
    h.reply(DETAIL, ok(data), 1)
    const s = await h.open(PATH, JobDetailNoneScreen, { id: 'J1' })
    await h.flush()
    expect(s.loadFailure).toBe('gone')
    expect(h.toasts()).toEqual(['该职位不存在或已删除'])
    s.goHome()
    await h.flush()
    expect(h.navigations()).toContain('relaunch /pages/main/main')
  })

  // The status may come as a number or as text, and both must count as taken down.
  it.each([2, '2'])('status %j is the taken-down look', async (status) => {
    const s = await openPosting({ id: 'J1' }, posting({ status }))
    expect(s.isDown).toBe(true)
  })

  it('every show asks shareInfo, and the call count only with a session', async () => {
    const s = await openPosting()
    expect(h.requestsTo('/main/mpshare/info')[0].body).toEqual({ type: 2 })
    expect(h.requestsTo(COUNT)).toEqual([])
    logIn()
    h.reply(COUNT, ok({ totalCount: 4 }))
    // Calling onShow by hand stands for returning to the screen after a login elsewhere; the count
    // is then asked without reopening the posting.
    s.onShow()
    await h.flush()
    expect(h.requestsTo(COUNT)[0].body).toEqual({})
    expect(s.totalCount).toBe(4)
  })
})

describe('display rules', () => {
  // The pieces are split at <br> and the empty one after the last is dropped, so an empty
  // description still draws one blank line. Other markup passes through as ordinary text, which is
  // why it must be drawn as text and not as HTML.
  it.each([
    ['a\nb\nc', 'a<br>b<br>c<br>', ['a', 'b', 'c']],
    ['', '<br>', ['']],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)><br>', ['<img src=x onerror=alert(1)>']],
  ])('description %j converts to %j and draws as text lines', (text, converted, lines) => {
    expect(convertContent(text)).toBe(converted)
    expect(contentLines(converted)).toEqual(lines)
  })

  it('folds above 400 converted characters until "查看全部" unfolds it for good', async () => {
    // The limit applies after conversion, and the closing <br> takes four characters: 396 letters
    // make exactly 400 and stay open, while one more makes 401 and folds.
    const exact = 'x'.repeat(FOLD_LIMIT - 4)
    let s = await openPosting({ id: 'J1' }, posting({ jobContent: exact }))
    expect(s.jobData.jobContent).toHaveLength(400)
    expect(s.isFolded).toBe(false)
    s = await openPosting({ id: 'J1' }, posting({ jobContent: exact + 'y' }))
    expect(s.isFolded).toBe(true)
    s.jobContentSlice = true
    expect(s.isFolded).toBe(false)
  })

  // A missing lower bound reads as 0 and a missing upper bound as unlimited, while two zeros mean
  // negotiable rather than "0-0".
  it.each([
    [{ priceStart: 3000 }, '3000-无上限元/月'],
    [{ priceEnd: 8000 }, '0-8000元/月'],
    [{ priceStart: 0, priceEnd: 0 }, '面议'],
    [{ priceStart: 4000, priceEnd: 6000 }, '4000-6000元/月'],
  ])('salary %j reads %s', (prices, text) => {
    expect(salaryLine(prices)).toBe(text)
  })

  // The version matters on iOS alone: below 16, or unknown, it leads to index2. Android 12 is also
  // below 16 yet gets the ordinary room.
  it.each([
    ['ios', '16.0', '/pagesA/chatroom/index'],
    ['ios', '15.7', '/pagesA/chatroom/index2'],
    ['ios', '', '/pagesA/chatroom/index2'],
    ['android', '12', '/pagesA/chatroom/index'],
  ])('%s %j opens %s', (platform, osVersion, path) => {
    expect(chatRoomPath({ platform, osVersion })).toBe(path)
  })

  // Text coordinates become numbers, with posX as the longitude. A zero counts as not set, so 0
  // with 31.3 draws no marker instead of one on the prime meridian.
  it('marks the workplace only with two non-zero coordinates; the callout falls back to "工作地点"', () => {
    expect(markersOf({ posX: '120.7', posY: '31.3', address: '' })).toEqual([
      expect.objectContaining({ id: 1, latitude: 31.3, longitude: 120.7, width: 30, height: 30, callout: expect.objectContaining({ content: '工作地点', color: '#333333', fontSize: 14, display: 'ALWAYS' }) }),
    ])
    expect(markersOf({ posX: 0, posY: 31.3 })).toEqual([])
    expect(markersOf({})).toEqual([])
  })

  // Opacity stays 0 up to at least 49, is half at 75 and does not exceed 1 at 400; the sticky
  // title is shown in the rows where opacity is above zero.
  it.each([
    [0, 0, false],
    [49, 0, false],
    [75, 0.5, true],
    [400, 1, true],
  ])('scroll %d gives opacity %d', (top, opacity, sticky) => {
    expect(titleFade(top)).toEqual({ titleOpacity: opacity, showStickyTitle: sticky })
  })

  it('masks an 11-digit recruiter number and leaves other lengths', async () => {
    const s = await openPosting()
    expect(s.hiddenUserPhone).toBe('139****5678')
    // The masked number follows jobData, so changing the phone in place is enough. Eight digits
    // come back whole; eleven keep the first three and last four.
    s.jobData.userPhone = '12345678'
    expect(s.hiddenUserPhone).toBe('12345678')
  })
})

describe('chat', () => {
  it('the opening message carries the payload in its order and opens the room with the history recorded', async () => {
    logIn()
    // No current posting in the conversation means there is nothing to confirm, so chatWith sends
    // straight away.
    h.reply(NOW_JOB, ok(null))
    h.reply(SEND, ok(true))
    const s = await openPosting()
    // Set after the posting has loaded and before the message is built, so sendDate has a known
    // value.
    vi.setSystemTime(1_700_000_000_000)
    await s.chatWith(s.jobData)
    await h.flush()
    expect(h.requestsTo(NOW_JOB)[0].body).toEqual({ toUser: '20001' })
    const body = h.requestsTo(SEND)[0].body
    expect(body).toMatchObject({ msgKey: 'im010', fromUser: '10001', toUser: '20001', title: '沟通新职位：普工' })
    // param is JSON text, and parsing keeps the order of its keys; comparing arrays therefore
    // checks the order as well as the names.
    expect(Object.keys(JSON.parse(body.param))).toEqual(['jobId', 'resType', 'priceEnd', 'priceStart', 'tagVos', 'tags', 'title', 'sendDate', 'jobCompanyName', 'userAvator', 'contactor', 'userId', 'msgKey'])
    expect(JSON.parse(body.param)).toMatchObject({ jobId: 'J1', resType: 1, sendDate: 1_700_000_000_000, msgKey: 'im010' })
    expect(pushes()).toContain('push /pagesA/chatroom/index?id=20001')
    expect(h.requestsTo(HISTORY)[0].body).toEqual({ calledBy: 1, chatType: 1, userId: '10001', topicId: 'J1' })
  })

  it('leaves absent fields out of the payload', () => {
    // Missing prices, tags and company are dropped rather than sent as null. resType, sendDate and
    // msgKey appear although the posting given here has none of them.
    expect(Object.keys(JSON.parse(newJobChatParam('7', { title: 't', userId: 2 }, 5)))).toEqual(['jobId', 'resType', 'title', 'sendDate', 'userId', 'msgKey'])
  })

  it('a conversation about another posting asks first; two quick taps send one message; "取消" shows the map again', async () => {
    logIn()
    h.reply(NOW_JOB, ok({ resId: 'J9' }))
    // The 200 ms delay holds the first message in flight long enough for a second tap to meet it.
    h.reply(SEND, { ...ok(true), delay: 200 })
    const s = await openPosting()
    await s.chatWith(s.jobData)
    await h.flush()
    expect(s.showConfirmPop).toBe(true)
    expect(s.showConfirmPopMap).toBe(true)
    expect(h.requestsTo(SEND)).toEqual([])
    s.callCancel()
    // showConfirmPopMap is true while the map is hidden behind the dialog, so cancelling must
    // reset both flags or the map would stay hidden.
    expect([s.showConfirmPop, s.showConfirmPopMap]).toEqual([false, false])

    await s.chatWith(s.jobData)
    await h.flush()
    // Left unawaited on purpose of the overlap: the second save runs while the first is still
    // sending and returns false at once, without a request of its own.
    const first = s.save()
    expect(await s.save()).toBe(false)
    await h.flush(300)
    expect(await first).toBe(true)
    expect(h.requestsTo(SEND)).toHaveLength(1)
    expect(s.showConfirmPop).toBe(false)
    expect(s.isSendingMessage).toBe(false)
  })

  it('a conversation already about this posting opens the room without a message', async () => {
    logIn()
    // The same id as the open posting, so there is neither a question nor an opening message; the
    // visit is still recorded in the history.
    h.reply(NOW_JOB, ok({ resId: 'J1' }))
    overrideSystemInfo({ platform: 'ios', osVersion: '15.7' })
    const s = await openPosting()
    await s.chatWith(s.jobData)
    await h.flush()
    expect(h.requestsTo(SEND)).toEqual([])
    expect(pushes()).toContain('push /pagesA/chatroom/index2?id=20001')
    expect(h.requestsTo(HISTORY)).toHaveLength(1)
  })

  it('the daily-limit refusal toasts and opens the room without the history; another refusal only toasts', async () => {
    logIn()
    h.reply(NOW_JOB, ok(null))
    // The first refusal goes to chatWith and the second to the direct save below. They differ in
    // `msg` alone, so the text decides whether the room opens.
    h.replySequence(SEND, [
      { body: { code: 500, msg: '对方未回复之前，每天最多可发送五条消息' } },
      { body: { code: 500, msg: '发送失败' } },
    ])
    const s = await openPosting()
    await s.chatWith(s.jobData)
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '对方未回复之前，每天最多可发送五条消息' })
    expect(pushes()).toContain('push /pagesA/chatroom/index?id=20001')
    expect(h.requestsTo(HISTORY)).toEqual([])
    const rooms = pushes().length
    expect(await s.save()).toBe(false)
    expect(pushes()).toHaveLength(rooms)
    // The sending flag must be released after a refusal too, or no later message could go out.
    expect(s.isSendingMessage).toBe(false)
  })

  it('the own posting says so and asks nothing; logged out the toast leads to the login screen 1000 ms later', async () => {
    // A number here against the text '20001' in the posting: the two must still be recognised as
    // the same user.
    h.store.set('userId', 20001)
    const s = await openPosting()
    await s.chatWith(s.jobData)
    expect(h.lastToast()).toMatchObject({ title: '您不能与自己聊天哦' })
    h.store.set('userId', '')
    await s.chatWith(s.jobData)
    expect(h.lastToast()).toMatchObject({ title: '您还未登录，请先登录', mask: true })
    // The two flushes bracket the delay: nothing after 900 ms, the login screen by 1100 ms.
    await h.flush(900)
    expect(pushes()).not.toContain('push /pagesA/login/loginByCode')
    await h.flush(200)
    expect(pushes()).toContain('push /pagesA/login/loginByCode')
    expect(h.requestsTo(NOW_JOB)).toEqual([])
  })
})

describe('collect', () => {
  it('without a worker record offers the registration, which replaces the screen', async () => {
    logIn({})
    const s = await openPosting()
    await s.setJobCollect()
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['温馨提示', '注册成功才可收藏岗位，是否前往完成注册？', '否', '是'])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain('replace /pagesA/main/completeInfo')
    expect(h.requestsTo(COLLECT)).toEqual([])
  })

  it('fills the star on code 200 only; a collect while an uncollect runs does nothing; a late flag answer is dropped', async () => {
    logIn()
    // The flags answer is slower than the detail, so it arrives while the collect below is still
    // running. Its "N" is older than the user's tap and must not overwrite the "Y".
    h.reply(FLAG, { ...ok({ flagCollect: 'N' }), delay: 300 })
    h.replySequence(COLLECT, [{ ...ok(true), delay: 500 }, { body: { code: 201, msg: '' } }])
    h.reply(UNCOLLECT, { ...ok(true), delay: 300 })
    h.reply(DETAIL, ok(posting()))
    const s = await h.open(PATH, JobDetailNoneScreen, { id: 'J1' })
    // Long enough for the detail to arrive, too short for the flags at 300 ms.
    await h.flush(10)
    const collecting = s.setJobCollect()
    // Covers both the late flags answer and the 500 ms collect, so the star is read after each has
    // had its chance to set it.
    await h.flush(600)
    await collecting
    expect(h.lastToast()).toMatchObject({ title: '收藏成功!', icon: 'success' })
    expect(s.jobFlagData.flagCollect).toBe('Y')

    const un = s.cancelJobCollect()
    // The uncollect still has its 300 ms to run, so this call returns without a request. Collect
    // and uncollect share one lock.
    await s.setJobCollect()
    expect(h.requestsTo(COLLECT)).toHaveLength(1)
    await h.flush(400)
    await un
    expect(s.jobFlagData.flagCollect).toBe('N')
    expect(h.lastToast()).toMatchObject({ title: '取消成功' })

    // Takes the second COLLECT reply, code 201. The star stays empty and the lock is released, so
    // the user can try again.
    await s.setJobCollect()
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '收藏失败' })
    expect(s.jobFlagData.flagCollect).toBe('N')
    expect(s.isCollectUpdating).toBe(false)
  })
})

describe('call', () => {
  const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])

  it('logged out asks for a login whatever the count; "是" starts one-click login', async () => {
    const s = await openPosting()
    // Calls left over in the state must not get past the login check, which comes first.
    s.totalCount = 3
    s.call()
    expect([s.modalTitle, s.modalContent, s.showDialBody]).toEqual(['登录提示', '该操作需要登录，请先进行登录', false])
    s.onModalConfirm()
    expect(carrierCalls.map((c) => c.name)).toContain('accelerateLoginPage')
  })

  it('with calls left confirms with the dial body and dials contactPhone when the answer has no userPhone', async () => {
    logIn()
    h.reply(COUNT, ok({ totalCount: 2 }))
    // The answer carries a number other than the posting's own 13912345678, so the dialled number
    // shows which of the two was used.
    h.reply(DIAL, ok({ contactPhone: '13987654321' }))
    const s = await openPosting()
    s.call()
    expect([s.modalTitle, s.modalCancelText, s.modalConfirmText, s.showDialBody, s.showConfirmPopMap]).toEqual(['将向该号码呼出', '取消', '立即拨打', true, true])
    s.onModalCancel()
    // Cancelling brings the map back, whereas confirming leaves the flag true, as the last
    // assertion of this test shows.
    expect(s.showConfirmPopMap).toBe(false)
    s.call()
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(DIAL)[0].body).toEqual({ jobId: 'J1' })
    expect(dialled()).toEqual(['13987654321'])
    expect(s.showConfirmPopMap).toBe(true)
  })

  it('with no calls left opens the share dialog once it is drawn, not the dialler', async () => {
    logIn()
    h.reply(COUNT, ok({ totalCount: 0 }))
    const s = await openPosting()
    s.call()
    // call() cannot open the dialog itself; the screen opens it when the drawn dialog is handed
    // over through onShareGetCountHandle.
    const dialog = new ShareGetCountModel()
    s.onShareGetCountHandle(dialog)
    expect(dialog.show).toBe(true)
    expect(s.modalVisible).toBe(false)
    expect(s.showConfirmPopMap).toBe(true)
  })
})

describe('share, map and back', () => {
  it('a chat card names the no-media page; the timeline needs a scheme link and falls back to the long link and the plain description', async () => {
    const s = await openPosting()
    await s.shareChosen(0)
    expect(shareRequests[0]).toMatchObject({ scene: 'WXSceneSession', type: 'miniProgram', title: '普工', miniProgram: { path: '/pagesA/job-detail/job-detail?id=J1', type: 0 } })

    // The three timeline attempts in turn: no scheme, so no short link is asked and nothing is
    // shared; a scheme without a short link; then both. The first adds no share request, so the
    // second attempt is found at index 1.
    h.replySequence(SCHEME, [ok(null), ok('weixin://dl/x'), ok('weixin://dl/x')])
    h.replySequence(SHORT, [ok(null), ok({ shortUrl: 'https://s/1' })])
    await s.shareChosen(1)
    await h.flush()
    expect(h.requestsTo(SCHEME)[0].body).toEqual({ type: 11, path: '/pagesA/main/job-details', query: 'id=J1' })
    expect(h.requestsTo(SHORT)).toEqual([])
    await s.shareChosen(1)
    await h.flush()
    // Without a short link the scheme link itself is shared, and the summary is the description
    // with its line breaks restored from <br>; with one, as below, the summary is the title.
    expect(shareRequests[1]).toMatchObject({ scene: 'WXSceneTimeline', href: 'weixin://dl/x', summary: '第一行\n第二行' })
    await s.shareChosen(1)
    await h.flush()
    expect(shareRequests[2]).toMatchObject({ href: 'https://s/1', summary: '普工' })
    expect(h.requests.map((r) => r.path)).not.toContain('/main/appjob/forward')
  })

  it('the map asks route planning by car in GCJ-02 to the posting', async () => {
    const s = await openPosting()
    s.openmap()
    await h.flush()
    // posY goes out as the latitude and posX as the longitude; swapping them would plan a route to
    // another place.
    expect(routeRequests).toEqual([{ latitude: 31.3, longitude: 120.7, name: '星湖街1号', mode: 'drive', coordType: 'gcj02' }])
  })

  it('alone on the stack back relaunches the home, or from a notice stays with "暂无返回页面"', async () => {
    let s = await openPosting()
    s.goHome()
    await h.flush()
    expect(h.navigations()).toContain('relaunch /pages/main/main')
    s = await openPosting({ id: 'J1', fromNotice: '1' })
    // Opening the screen has already recorded navigations, so the check compares the count before
    // and after instead of expecting an empty list.
    const before = h.navigations().length
    s.goHome()
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '暂无返回页面' })
    expect(h.navigations()).toHaveLength(before)
  })
})
