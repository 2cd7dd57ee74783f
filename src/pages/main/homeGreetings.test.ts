import { emit } from '@/runtime'
import { miniProgramLaunches, resetShareServices, scriptShareServices, shareRequests, resetShare } from '@/native/share'
import { overrideNotifyPermission } from '@/native/notifyPermission'
import { overrideNetworkType } from '@/native/network'
import { createHarness, type Harness } from '../../../test/harness'
import '../../../test/quietSocket'
import '@/utils/fabLogin'
import MainScreen from './main'
import { cashValue } from '@/components/rewardedDialog/reward'
import { dateText, objectToQuery, parseWeappClientPath, type HomeBanner, type HomeGreetings } from './homeGreetings'
// The greetings come in a chunk after the first screen; loaded here, they arrive within a flush.
import './homeGreetings'
import './later'

const HOME = '/pages/main/main'
const BANNERS = '/main/job/calvolist'
const CLICKED = '/main/carouselsViewRecord/save'
const ACCEPT = '/main/mpshare/record'
const COMPLETE = '/ums/app/isInformationComplete'
const LOGIN_POPUP = '/main/app/inviteReward/loginPopup'
const OPEN_PACK = '/main/app/inviteReward/loginReward/claim'
const ACTIVITY = '/main/app/invite/activityExist'
const VERSIONS = '/comm/app/version/getNewLyVersion'

let h: Harness
beforeEach(() => {
  h = createHarness()
  resetShareServices()
  resetShare()
  overrideNotifyPermission(null)
  overrideNetworkType(null)
})

/**
 * These values come back in the expectations: phone and appid as the receiver of an accepted
 * share, or the sharer on a card, and userId as the prefix of the login packet's day mark.
 */
function logIn() {
  h.store.set('token', 't1')
  h.store.set('userId', '10001')
  h.store.set('phone', '13800000001')
  h.store.set('appid', 'app-1')
}

async function openHome(query: Record<string, string> = {}) {
  const s = await h.open(HOME, MainScreen, query)
  // The greetings are set only after their chunk has loaded, so they are awaited and checked here;
  // a failed load then stops at this point and not at a null access inside a case.
  await h.flush()
  expect(s.greetings).not.toBeNull()
  return { s, g: s.greetings as HomeGreetings }
}

describe('mini-program targets and queries', () => {
  // A repeated key keeps its last value, a pair without a name is dropped, and type without a
  // value reads as 0. A value ends at its second "=", so "p=q=r" gives "p". A missing app id or
  // another scheme gives null.
  it.each([
    ['weapp://wxabc?path=a&path=b&type=2', { appId: 'wxabc', path: 'b', type: 2, title: '' }],
    ['miniprogram://wx1?title=%E6%B4%BB%E5%8A%A8&=x&&type', { appId: 'wx1', path: '', type: 0, title: '活动' }],
    ['weapp://wx2?path=p=q=r', { appId: 'wx2', path: 'p', type: 0, title: '' }],
    ['weapp://?path=a', null],
    ['https://a.b/c', null],
  ])('%s', (text, expected) => {
    expect(parseWeappClientPath(text)).toEqual(expected)
  })

  // Nested keys are written in brackets and then percent-encoded, so k[l][0] becomes
  // k%5Bl%5D%5B0%5D. Null keeps its key with an empty value, and anything that is not a filled
  // object gives an empty string with no "?".
  it.each([
    [{ id: '42' }, '?id=42'],
    [{ id: '1&fromNotice=1' }, '?id=1%26fromNotice%3D1'],
    [{ k: { j: 'v', l: [1, 2] }, n: null }, '?k%5Bj%5D=v&k%5Bl%5D%5B0%5D=1&k%5Bl%5D%5B1%5D=2&n='],
    [{}, ''],
    ['text', ''],
  ])('objectToQuery(%j)', (value, expected) => {
    expect(objectToQuery(value)).toBe(expected)
  })
})

describe('banners', () => {
  const banner = (b: HomeBanner) => ({ body: { code: 200, data: { list: [b] } } })

  it('load at load; a failure empties the list; the first show reloads tabs and banners unless offline', async () => {
    h.reply(BANNERS, { body: { code: 500, msg: 'x' } }, 1)
    overrideNetworkType(async () => 'none')
    const { g } = await openHome()
    expect(g.swiperList).toEqual([])
    await h.flush(500)
    // Still one request after the wait: the load asked once, and the first show held back its
    // reload because the network type is 'none'.
    expect(h.requestsTo(BANNERS)).toHaveLength(1)
    expect(h.requestsTo(BANNERS)[0].body).toEqual({ page: 1, pageSize: 50, clientType: 1, flagActive: 'Y' })
  })

  it('a web target with a recorded tap opens the viewer; a failed record opens nothing', async () => {
    logIn()
    h.reply(BANNERS, banner({ id: 7, title: '', clientPath: '', linkUrl: 'https://a.b/c' }))
    const { g } = await openHome()
    // Fails the first tap's record only; the second tap, made with the event form { current: 0 }
    // in place of a bare index, gets through.
    h.reply(CLICKED, { body: { code: 500, msg: '失败' } }, 1)
    await g.swiperClick(0)
    await h.flush()
    expect(h.navigations().filter((n) => n.includes('webview'))).toEqual([])
    await g.swiperClick({ current: 0 })
    await h.flush()
    // Both taps send the same record, so the failed one was asked for too; what it lacks is the
    // opening, which waits for a successful answer.
    expect(h.requestsTo(CLICKED).map((r) => r.body)).toEqual([
      { carouselId: 7, clientType: 1, flagView: 'Y' },
      { carouselId: 7, clientType: 1, flagView: 'Y' },
    ])
    // The address is encoded whole, so its own "?" or "&" could not end the url parameter. The
    // banner's empty title is replaced by a default one.
    expect(h.navigations()).toContain('push /pagesA/login/webview?url=https%3A%2F%2Fa.b%2Fc&title=Pelorin')
  })

  // A tab target is switched to without its query, while the mall page is pushed with its query
  // kept although it also lies under /pages/. A script address opens nothing.
  it.each([
    ['/pages/my/my?x=1', 'switchTab /pages/my/my'],
    ['/pages/mall/mall?from=a', 'push /pages/mall/mall?from=a'],
    ['javascript:alert(1)', null],
  ])('without a session %s is opened unrecorded', async (clientPath, expected) => {
    h.reply(BANNERS, banner({ id: 3, clientPath }))
    const { g } = await openHome()
    await g.swiperClick(0)
    await h.flush()
    expect(h.requestsTo(CLICKED)).toEqual([])
    // Leaves out navigations that name the home itself, so only what the tap opened is compared.
    const navs = h.navigations().filter((n) => !n.includes('/pages/main/main'))
    expect(navs).toEqual(expected ? [expected] : [])
  })

  it('the invite target after the activity ended shows "活动已结束"', async () => {
    logIn()
    h.reply(BANNERS, banner({ clientPath: '/pagesA/inviteFriend/index' }))
    // The end time is long past, so the activity exists but counts as over, and the tap answers
    // with a toast.
    h.reply(ACTIVITY, { body: { code: 200, data: { id: '1', endTime: '2020-01-01 00:00:00' } } })
    const { s, g } = await openHome()
    expect(s.floating).toBe(false)
    await g.swiperClick(0)
    expect(h.toasts()).toContain('活动已结束')
  })

  it('a mini program launches through the "weixin" service only', async () => {
    h.reply(BANNERS, banner({ appClientPath: 'weapp://wxabc?path=a&path=b&type=2' }))
    const { g } = await openHome()
    await g.swiperClick(0)
    // The launch carries the parsed target: the last path wins, and type arrives as the number 2,
    // not as text.
    expect(miniProgramLaunches).toEqual([{ id: 'wxabc', path: 'b', type: 2 }])
    scriptShareServices(['qq'])
    await g.swiperClick(0)
    // An unreadable list makes shareServices() reject. The tap has to absorb that, since a
    // rejection passed on would fail the await below.
    scriptShareServices(new Error('no list'))
    await g.swiperClick(0)
    expect(miniProgramLaunches).toHaveLength(1)
  })
})

describe('incoming shares', () => {
  // otherInfo is JSON that was percent-encoded once more to travel as a single query value.
  const jobShare = { path: 'job', phone: '139', openId: 'o1', otherInfo: encodeURIComponent('{"id":"42"}') }

  it('with a session: recorded, then opened; its parameters cannot add others', async () => {
    logIn()
    await openHome(jobShare)
    // The from fields come from the share's query and the to fields from the stored session. resId
    // is the decoded JSON text as a whole, not the id inside it.
    expect(h.requestsTo(ACCEPT)[0].body).toEqual({
      fromOpenId: 'o1',
      toOpenId: 'app-1',
      fromPhone: '139',
      toPhone: '13800000001',
      flagNew: '',
      type: 1,
      resType: '2',
      resId: '{"id":"42"}',
    })
    expect(h.navigations()).toContain('push /pagesA/main/job-details?id=42')

    h = createHarness()
    logIn()
    await openHome({ ...jobShare, otherInfo: encodeURIComponent('{"id":"1&fromNotice=1"}') })
    // The id's "&" and "=" stay encoded as %26 and %3D, so fromNotice=1 remains part of the id and
    // does not become a parameter of its own.
    expect(h.navigations()).toContain('push /pagesA/main/job-details?id=1%26fromNotice%3D1')
  })

  // The share's path picks the target and the way it opens: mall2 takes the home's place, flexjob
  // is pushed with the id under the name scene, and main opens nothing further.
  it.each([
    ['mall2', 'replace /pages/mall/mall?id=42'],
    ['flexjob', 'push /pagesC/index/jobDetails?scene=42'],
    ['main', null],
  ])('%s', async (path, expected) => {
    logIn()
    await openHome({ ...jobShare, path })
    const navs = h.navigations().filter((n) => !n.includes('/pages/main/main'))
    expect(navs).toEqual(expected ? [expected] : [])
  })

  it('a failed record opens nothing', async () => {
    logIn()
    h.reply(ACCEPT, { body: { code: 500, msg: 'x' } })
    await openHome(jobShare)
    expect(h.navigations().filter((n) => n.includes('job-details'))).toEqual([])
  })

  it('without a session the share is kept and the login asked for; the first load with one handles it', async () => {
    const { s } = await openHome(jobShare)
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([
      true,
      '登录提示',
      '您收到的分享需要登录才能查看，是否登录？',
      '否',
      '是',
    ])
    // The query is kept whole with otherInfo still encoded, so the later load can treat it like a
    // share that has just arrived.
    expect(JSON.parse(h.store.get('shareInfo') as string)).toEqual(jobShare)
    expect(h.requestsTo(ACCEPT)).toEqual([])
    logIn()
    // Opened without a query, so the share can only come from the store. The entry is emptied
    // afterwards, which keeps it from being opened again on another load.
    await openHome()
    expect(h.store.get('shareInfo')).toBe('')
    expect(h.navigations()).toContain('push /pagesA/main/job-details?id=42')
  })
})

describe('pop-ups', () => {
  it('the complete-profile prompt counts down and closes 10 s after it opened, also under the onboarding screen', async () => {
    logIn()
    // The code is the text '200' here, and data false is the answer that brings the prompt.
    h.reply(COMPLETE, { body: { code: '200', data: false } })
    const { g } = await openHome()
    expect([g.showPerfect, g.countdownText]).toEqual([true, '10秒后自动关闭'])
    g.goPerfect()
    await h.flush(1000)
    expect(h.navigations()).toContain('push /pagesA/main/completeInfo')
    expect(g.countdownText).toBe('9秒后自动关闭')
    await h.flush(8000)
    expect([g.showPerfect, g.countdownText]).toEqual([true, '1秒后自动关闭'])
    await h.flush(1000)
    // 1000 + 8000 + 1000 ms make the full 10 s, counted on under the pushed screen. The counter is
    // back at 10, ready for another opening.
    expect([g.showPerfect, g.countdown]).toEqual([false, 10])
  })

  // Each row misses one half of the condition: the first has the number 200 instead of the text,
  // the second a profile that is already complete.
  it.each([
    [{ code: 200, data: false }],
    [{ code: '200', data: true }],
  ])('no prompt for %j', async (body) => {
    logIn()
    h.reply(COMPLETE, { body })
    const { g } = await openHome()
    expect(g.showPerfect).toBe(false)
  })

  it('the notification prompt: 100 s after mount for "denied", once a day, not after a logout', async () => {
    logIn()
    overrideNotifyPermission('denied')
    const { g } = await openHome()
    // 99999 + 1 ms pins the delay at exactly 100 s.
    await h.flush(99999)
    expect(g.showNotice).toBe(false)
    await h.flush(1)
    expect(g.showNotice).toBe(true)
    expect(Number(h.store.get('noticePopupLastTime'))).toBeGreaterThan(0)

    h = createHarness()
    logIn()
    overrideNotifyPermission('denied')
    // The mark is 5 s short of a day old as the home opens, but over a day old once 100 s have
    // passed. The prompt must still stay away, so the day has to be judged before the wait and not
    // at its end.
    h.store.set('noticePopupLastTime', Date.now() - 86400000 + 5000)
    const again = await openHome()
    await h.flush(100000)
    expect(again.g.showNotice).toBe(false)

    h = createHarness()
    logIn()
    overrideNotifyPermission('denied')
    const later = await openHome()
    // The token goes during the wait, after everything decided at opening, so the session has to
    // be looked at again when the time is up.
    h.store.remove('token')
    await h.flush(100000)
    expect(later.g.showNotice).toBe(false)
  })

  it('allowed notifications are reported on show and close the prompt', async () => {
    logIn()
    overrideNotifyPermission('authorized')
    await openHome()
    expect(h.requestsTo('/comm/comuserapi/authedSubscription')[0].body).toEqual({ code: 'ON' })
  })
})

describe('red packets and rewards', () => {
  it('the login packet: "開" claims, 1.50 follows and the day mark goes; declined, none is asked for until the local date changes', async () => {
    logIn()
    // A mark from an earlier day does not hold the packet back, and having a value here shows
    // below exactly which claim clears it.
    h.store.set('10001loginPackFailDate', 'Sun Mar 03 2024')
    h.reply(LOGIN_POPUP, { body: { code: 200, data: { activityId: 'A1' } } })
    // The first claim succeeds by its code but has no data, which counts as a failure; the second
    // brings 1500, shown as 1.50.
    h.replySequence(OPEN_PACK, [{ body: { code: 200, data: null } }, { body: { code: 200, data: { rewardAmount: 1500 } } }])
    const { s, g } = await openHome()
    const r = g.rewards
    expect(h.requestsTo(LOGIN_POPUP)[0].query).toMatchObject({ userId: '10001' })
    expect(r.isLoginPack).toBe(true)
    const answers: boolean[] = []
    await r.handleLoginPackRequest((ok) => answers.push(ok))
    // The failed claim leaves the mark alone; only the successful one empties it.
    expect(h.store.get('10001loginPackFailDate')).toBe('Sun Mar 03 2024')
    await r.handleLoginPackRequest((ok) => answers.push(ok))
    expect(answers).toEqual([false, true])
    expect(h.requestsTo(OPEN_PACK)[1].body).toEqual({ userId: '10001', activityId: 'A1', deviceUuid: expect.any(String) })
    expect(h.store.get('10001loginPackFailDate')).toBe('')
    r.loginHandleConfirm()
    expect([r.isLoginPack, r.isShowReward, cashValue(r.activityCount)]).toEqual([false, true, '1.50'])
    r.rewardWithdrawal()
    await h.flush()
    expect(h.navigations()).toContain('switchTab /pages/wallet/wallet')

    // Another show offers it again; closed unopened, not again that day.
    s.onHide()
    s.onShow()
    await h.flush()
    expect(r.isLoginPack).toBe(true)
    r.loginPackCancel()
    // Declining writes the current day in dateText()'s form, the form in which later shows compare
    // it.
    expect(h.store.get('10001loginPackFailDate')).toBe(dateText())
    s.onHide()
    s.onShow()
    await h.flush()
    // Two requests, from the load and from the first new show; the show after the decline is
    // stopped by the mark before anything is asked.
    expect(h.requestsTo(LOGIN_POPUP)).toHaveLength(2)
    // Month 2 is March, as Date counts months from 0. One second past local midnight the mark no
    // longer matches, so the next show asks again.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1))
    s.onHide()
    s.onShow()
    await h.flush()
    expect(h.requestsTo(LOGIN_POPUP)).toHaveLength(3)
  })

  it('a login popup without data shows nothing; a claim without rewardAmount brings "開" back; no activity drops "继续赚更多"', async () => {
    logIn()
    h.reply(LOGIN_POPUP, { body: { code: 200, data: null } })
    // An empty rewardAmount is no amount, so the claim answers false although the reply's code is
    // 200.
    h.reply(OPEN_PACK, { body: { code: 200, data: { rewardAmount: '' } } })
    h.reply(ACTIVITY, { body: { code: 200, data: null } })
    const { g } = await openHome()
    expect(g.rewards.isLoginPack).toBe(false)
    expect(g.rewards.isOpenActive).toBe(false)
    const answers: boolean[] = []
    await g.rewards.handleLoginPackRequest((ok) => answers.push(ok))
    expect(answers).toEqual([false])
  })

  it('an "INVITE_REWARD" notice shows the packet, then the task reward with 300 and 0.30; "继续赚更多" the share dialog, kept after a share', async () => {
    logIn()
    h.reply(ACTIVITY, { body: { code: 200, data: { id: '9', activityName: '邀请', endTime: '2099-01-01 00:00:00', firstlyRewardAmount: 5 } } })
    h.reply('/main/app/invite/inviteCode', { body: { code: 200, data: { inviteCode: 'PL1&x' } } })
    const { g } = await openHome()
    const r = g.rewards
    // Carries an amount as well, so it is the type alone that keeps the packet closed.
    emit('activity-message', { type: 'OTHER', data: { rewardAmount: 5 } })
    expect(r.isShowPack).toBe(false)
    emit('activity-message', { type: 'INVITE_REWARD', data: { rewardAmount: 300 } })
    expect([r.isShowPack, r.activityCount]).toEqual([true, 300])
    r.handleConfirm()
    // Confirming swaps the packet for the task reward with the amount kept: 300 is shown as 0.30,
    // a thousandth.
    expect([r.isShowPack, r.isShowTask, cashValue(r.activityCount)]).toEqual([false, true, '0.30'])
    r.rewardMore()
    expect([r.isShowTask, r.isShowMore, r.activity?.firstlyRewardAmount]).toEqual([false, true, 5])
    // The argument 2 leads to the timeline scene, as the recorded request shows.
    await r.shareFriend(2)
    expect(h.requestsTo('/main/app/invite/inviteCode')[0].body).toMatchObject({ userId: '10001' })
    expect(shareRequests[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 'webpage', title: '邀请', summary: '邀请' })
    // The code's "&" is sent as %26, so the invite code arrives whole and activityId stays a
    // separate parameter.
    expect(shareRequests[0].href).toMatch(/\/invite\/share\?inviteCode=PL1%26x&activityId=9$/)
    expect(h.toasts()).toContain('分享成功')
    expect(r.isShowMore).toBe(true)
  })

  it('no notice is heard after the home hid', async () => {
    logIn()
    const { s, g } = await openHome()
    s.onHide()
    await h.flush()
    // The home hid before this notice, so its listener must be gone; otherwise the packet would
    // open on a screen nobody sees.
    emit('activity-message', { type: 'INVITE_REWARD', data: { rewardAmount: 300 } })
    expect(g.rewards.isShowPack).toBe(false)
  })
})

describe('the update check', () => {
  const versions = (list: unknown[]) => ({ body: { code: 200, data: list } })

  it('a forced entry older than the newest optional one forces the newest', async () => {
    // Type 2 is the forced entry and type 3 the optional one. The prompt takes its type from the
    // older entry, but its text and download address from the newer.
    h.reply(VERSIONS, versions([
      { versionNumber: '9.0.0', versionNumberDigits: 900000, updateType: 2, content: 'old', downloadUrl: 'https://d/old' },
      { versionNumber: '9.1.0', versionNumberDigits: 910000, updateType: 3, content: 'new', downloadUrl: 'https://d/new' },
    ]))
    // A delay that began just now would hold back an optional update, so a visible prompt shows
    // that the forced type overrides it.
    h.store.set('latesDownload', 3)
    h.store.set('lastDelayTime', Date.now())
    const { g } = await openHome()
    await h.flush(1000)
    expect([g.updatePrompt.isShow, g.updatePrompt.updateType, g.updatePrompt.updateContent, g.updatePrompt.downloadUrl]).toEqual([true, 2, 'new', 'https://d/new'])
  })

  it('an optional update within its delay shows nothing', async () => {
    h.reply(VERSIONS, versions([{ versionNumber: '9.1.0', versionNumberDigits: 910000, updateType: 3 }]))
    h.store.set('latesDownload', 3)
    // Two days have passed of the 3 stored as the delay, so the optional update still waits.
    h.store.set('lastDelayTime', Date.now() - 2 * 86400000)
    const { g } = await openHome()
    await h.flush(1000)
    expect(g.updatePrompt.isShow).toBe(false)
  })
})

describe('the share card', () => {
  it('the home with the sharer and an empty record; the picture of shareInfo, else the default', async () => {
    logIn()
    h.reply('/main/mpshare/info', { body: { code: 200, data: { imgUrl: 'https://x/p.png' } } })
    const { s } = await openHome()
    // The path carries the sharer's phone and openId under the names an incoming share is read by.
    // %7B%7D is an encoded empty object, and path=main makes the receiver's home open nothing
    // further.
    expect(s.onShare()).toEqual({
      title: '找靠谱工作，就上Pelorin',
      path: '/pages/main/main?path=main&phone=13800000001&openId=app-1&otherInfo=%7B%7D',
      imageUrl: 'https://x/p.png',
    })
  })
})
