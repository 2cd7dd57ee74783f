/*
 * Opens the "my" tab in the harness and follows it from the logged-out form through loading,
 * onboarding, invitations, rewards and the resume pop-up. `logIn` stores a session and scripts the
 * ordinary replies, and `openMy` opens the tab and lets its requests finish. A test that needs a
 * different first answer scripts it before `logIn`, since earlier replies win. Marks in the store,
 * such as `shareInviteInfo` or `bindSuccess`, carry state from one show to the next, which
 * `hideAndShow` makes visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/runtime'
import { fabLogin } from '@/utils/fabLogin'
import { overrideNetworkType } from '@/native/network'
import { miniProgramLaunches, scriptShareServices, shareRequests } from '@/native/share'
import { cashValue } from '@/components/rewardedDialog/reward'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness } from '../../../test/harness'
import '../../../test/quietSocket'
import MyScreen, { maskPhone } from './my'

// The mock is hoisted above the imports, so the `fabLogin` imported here is the same spy the
// screen calls, and login attempts can be counted.
vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

const MY = '/pages/my/my'
const USER = '/main/appusr/info'
const CNT = '/main/appwk/cntinfo'
const COMPLETE = '/ums/app/isInformationComplete'
const BIND = '/main/app/invite/bind'
const ACTIVITY = '/main/app/invite/activityExist'
const NOT_REGISTERED = { body: { code: 500, msg: '未注册工友信息，请先注册' } }
/**
 * `viewCnt` is 0 on purpose, to tell a real zero from the "-" shown when logged out. `workderId`
 * is the key as the answer carries it; the saved account receives its value as `workerId`.
 */
const COUNTERS = { avator: '', imeffectCnt: 6, viewCnt: 0, collectCnt: 4, integralCnt: 120, completeCnt: 85, workderId: 'w7' }

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The spy belongs to the module and keeps its calls between tests, which would spoil the exact
  // call counts below.
  vi.mocked(fabLogin).mockClear()
  overrideNetworkType(null)
})

/** A session for user 7; replies scripted before this call take precedence. */
function logIn() {
  h.store.set('token', 't1')
  h.store.set('userId', '7')
  h.reply(USER, { body: { code: 200, data: { name: '张三', phone: '13812345678', flagIdentity: 'Y' } } })
  h.reply(CNT, { body: { code: 200, data: COUNTERS } })
  h.reply('/main/appWorkerWelfare/queryWorkerCallTimes', { body: { code: 200, data: { totalCount: 2 } } })
}

async function openMy(): Promise<MyScreen> {
  await h.open(MY, MyScreen)
  await h.flush()
  // The tab stays at the bottom when it opens another screen at once.
  return h.nav.stack()[0].vm as MyScreen
}

/** A tab switch away and back: the runtime's hide and show. */
async function hideAndShow(s: MyScreen) {
  s.onHide()
  s.onShow()
  await h.flush()
}

describe('my tab, logged out', () => {
  it('shows the logged-out form, gates the login controls and opens the site pages without a login', async () => {
    const s = await openMy()
    // Logged out, the page is ready to show (`isLoaded`) although no user record was fetched
    // (`loaded`). The two flags part ways again after a failed load.
    expect([s.isLoaded, s.loaded]).toEqual([true, false])
    expect(s.counters.map((c) => c.value)).toEqual(['-', '-', '-', '-'])
    expect([s.completeCnt, s.totalCount]).toEqual([0, 0])
    expect(h.requests.map((r) => r.path)).not.toContain(USER)

    s.open('viewed')
    await h.flush()
    expect(fabLogin).toHaveBeenCalledTimes(1)
    s.openSitePage({ label: '使用指南', page: 'guide.html' })
    await h.flush()
    expect(h.navigations()).toEqual([`push /pagesA/login/webview?url=${AppConfig.seekerService.siteUrl}/guide.html&title=使用指南`])
  })

  it('counts "立即登录" taps within 3000 ms once', async () => {
    const s = await openMy()
    // The taps fall at 0, 500, ... 2000 ms, inside one 3000 ms window. The loop ends at 2500 ms
    // and the next wait brings the sixth tap to 5600 ms, well past the window, so it counts as the
    // second login.
    for (let i = 0; i < 5; i++) {
      s.login()
      await h.flush(500)
    }
    expect(fabLogin).toHaveBeenCalledTimes(1)
    await h.flush(3100)
    s.login()
    await h.flush()
    expect(fabLogin).toHaveBeenCalledTimes(2)
  })

  it('keeps a captured invitation until a show with a session', async () => {
    // Without a session there is no invitee to bind, so the captured invitation has to stay in the
    // store untouched for a later show.
    h.store.set('shareInviteInfo', { id: '9001', code: 'PL0000AB' })
    await openMy()
    expect(h.requestsTo(BIND)).toEqual([])
    expect(h.store.get('shareInviteInfo')).toEqual({ id: '9001', code: 'PL0000AB' })
  })
})

describe('my tab, logged in', () => {
  // The mask keeps the first three digits, puts four stars for the next four and appends the rest.
  // With "1381234" nothing is left after the seventh digit, so the text ends in the stars.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
    ['1381234', '138****'],
  ])('masks phone %j as %j', (phone, text) => {
    expect(maskPhone(phone)).toBe(text)
  })

  it('loads user and counters, fills the saved account once and sets the seeker side', async () => {
    logIn()
    // Starts on the employer side so that the reset to the seeker side, an empty `menuType`, can
    // be seen.
    h.store.set('menuType', 'menu4')
    // Two saved accounts show that the worker id goes to the logged-in user 7 alone, while the
    // entry of user 8 and the other fields stay as they were.
    h.store.set('userList', { '7': { userId: '7', token: 't1', lastTime: 1 }, '8': { userId: '8', lastTime: 2 } })
    const s = await openMy()
    expect(s.phoneText).toBe('138****5678')
    expect(s.counters.map((c) => c.value)).toEqual([6, 0, 4, 120])
    expect([s.completeCnt, s.totalCount]).toEqual([85, 2])
    expect(h.store.get('menuType')).toBe('')
    expect(h.store.get('cntinfo')).toEqual(COUNTERS)
    expect(h.store.get('userInfo')).toMatchObject({ phone: '13812345678' })
    expect(h.requestsTo(CNT)[0].body).toEqual({ userId: '7' })
    expect(h.store.get('userList')).toEqual({ '7': { userId: '7', token: 't1', lastTime: 1, workerId: 'w7' }, '8': { userId: '8', lastTime: 2 } })
    // One load at the opening; every later show reloads.
    expect(h.requestsTo(USER)).toHaveLength(1)
    await hideAndShow(s)
    expect(h.requestsTo(USER)).toHaveLength(2)
  })

  it('keeps the content hidden after a failed first load and fills it at the next show', async () => {
    // Scripted before `logIn`, so this sequence beats the ordinary user reply: the first load
    // fails and the second show succeeds.
    h.replySequence(USER, [{ fail: 'network' }, { body: { code: 200, data: { name: '张三', phone: '13812345678' } } }])
    logIn()
    const s = await openMy()
    expect(s.isLoaded).toBe(false)
    await hideAndShow(s)
    expect([s.isLoaded, s.loaded, s.phoneText]).toEqual([true, true, '138****5678'])
  })

  it('reloads on a login elsewhere (needRefresh)', async () => {
    logIn()
    await openMy()
    // Writing the global flag is enough to trigger the reload; the tab is neither hidden nor shown
    // again in between.
    h.globalData.needRefresh = true
    await h.flush()
    expect(h.requestsTo(USER)).toHaveLength(2)
  })

  it('sends a not-registered seeker to onboarding once; later only the toast shows', async () => {
    h.reply(CNT, NOT_REGISTERED)
    logIn()
    const s = await openMy()
    expect(h.navigations()).toEqual(['push /pagesA/main/completeInfo'])
    // `cancelRegister` is the mark that keeps onboarding from opening twice. At the second show
    // the server refuses again and the toast repeats, but the list of navigations does not grow.
    expect(h.store.get('cancelRegister')).toBe(true)
    expect(h.store.get('cntinfo')).toBe('')
    await hideAndShow(s)
    expect(h.navigations()).toEqual(['push /pagesA/main/completeInfo'])
    expect(h.toasts().filter((t) => t === '未注册工友信息，请先注册')).toHaveLength(2)
  })

  it.each([
    ['hidden by a tab switch', () => h.nav.switchTab('/pages/main/main')],
    ['unloaded by a relaunch', () => h.nav.relaunch('/pagesA/main/bmain/main')],
  ])('a not-registered answer that comes once the tab is %s opens nothing and leaves the mark unset', async (_, leave) => {
    // The delay holds the refusal back for 1000 ms, so the tab has been left by the time it
    // arrives. The tab is opened directly through the harness to leave at once.
    h.reply(CNT, { ...NOT_REGISTERED, delay: 1000 })
    logIn()
    await h.open(MY, MyScreen)
    void leave()
    await h.flush(1000)
    // Leaving the tab is a navigation too, so just the pushes are compared. The unset mark means
    // that a later visit can still lead to onboarding.
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([])
    expect(h.store.get('cancelRegister')).toBe('')
  })

  it('a login that relaunches the app while the user record is on its way sends no counters for the tab left behind', async () => {
    // The counters are requested after the user record. Holding that record back for 500 ms lets
    // the relaunch come in between, and the late answer must neither be stored nor start the next
    // request.
    h.reply(USER, { body: { code: 200, data: { name: '张三' } }, delay: 500 })
    logIn()
    await h.open(MY, MyScreen)
    void h.nav.relaunch('/pagesA/main/bmain/main')
    await h.flush(500)
    expect(h.requestsTo(USER)).toHaveLength(1)
    expect(h.requestsTo(CNT)).toEqual([])
    expect(h.store.get('userInfo')).toBe('')
  })

  // Code 200 alone does not mean bound: with null as its data the help dialog stays closed, just
  // as after a refusal. The refusal's message must not reach a toast, because the seeker did not
  // ask for this call.
  it.each([
    [{ code: 200, data: true }, true],
    [{ code: 200, data: null }, false],
    [{ code: 500, msg: '邀请码无效' }, false],
  ])('binds a captured invitation quietly once: %j opens the help dialog %j', async (answer, bound) => {
    logIn()
    h.store.set('shareInviteInfo', { id: '9001', code: 'PL0000AB' })
    h.reply(BIND, { body: answer })
    const s = await openMy()
    expect(h.requestsTo(BIND)[0].body).toMatchObject({ activityId: '9001', inviteCode: 'PL0000AB', inviteeUserId: '7' })
    // The invitation leaves the store whatever the answer was, so the next show sends no second
    // bind request.
    expect(h.store.get('shareInviteInfo')).toBe('')
    expect(s.rewards.isShowHelp).toBe(bound)
    expect(h.store.get('bindSuccess')).toBe(bound ? true : '')
    expect(h.toasts()).not.toContain('邀请码无效')
    await hideAndShow(s)
    expect(h.requestsTo(BIND)).toHaveLength(1)
  })

  it('opens "助力成功" once back from the verification with both marks; one mark alone stays', async () => {
    logIn()
    // The verification mark alone opens nothing and is kept. Once `bindSuccess` joins it, the next
    // show opens the dialog and uses the verification mark up.
    h.store.set('realNameSuccess', true)
    const s = await openMy()
    expect(s.rewards.isShowHelp2).toBe(false)
    expect(h.store.get('realNameSuccess')).toBe(true)
    h.store.set('bindSuccess', true)
    await hideAndShow(s)
    expect(s.rewards.isShowHelp2).toBe(true)
    expect(h.store.get('realNameSuccess')).toBe('')
  })

  it('runs the reward chain for INVITE_REWARD frames while shown', async () => {
    logIn()
    h.reply(ACTIVITY, { body: { code: 200, data: { id: '9001', activityName: '邀请好友', endTime: '2099-12-31 23:59:59', firstlyRewardAmount: 5, inviteCode: 'PL00000A' } } })
    const s = await openMy()
    const r = s.rewards
    expect(s.showBanner).toBe(true)
    // Frames of another type are ignored, even when they carry an amount.
    emit('activity-message', { type: 'OTHER', data: { rewardAmount: 9 } })
    expect(r.isShowPack).toBe(false)
    emit('activity-message', { type: 'INVITE_REWARD', data: { rewardAmount: 300 } })
    expect([r.isShowPack, r.activityCount]).toEqual([true, 300])
    r.handleConfirm()
    // Confirming moves on from the pack to the task dialog, and the amount 300 is displayed as
    // "0.30".
    expect([r.isShowPack, r.isShowTask, cashValue(r.activityCount)]).toEqual([false, true, '0.30'])
    r.rewardMore()
    expect([r.isShowTask, r.isShowMore]).toEqual([false, true])
    // Argument 1 shares to a WeChat chat under the app's title, 2 to the timeline under the
    // activity's name. Both links carry the same invite code and activity id.
    await r.shareFriend(1)
    await r.shareFriend(2)
    expect(shareRequests.map((q) => [q.scene, q.title, q.href])).toEqual([
      ['WXSceneSession', 'Pelorin', `${AppConfig.webUrl}/invite/share?inviteCode=PL00000A&activityId=9001`],
      ['WXSceneTimeline', '邀请好友', `${AppConfig.webUrl}/invite/share?inviteCode=PL00000A&activityId=9001`],
    ])
    expect(h.toasts()).toContain('分享成功')
    expect(r.isShowMore).toBe(true)
    // "助力成功"'s "去邀请" opens the invite screen with a session.
    r.helpInvite()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/inviteFriend/index')

    // A hidden tab no longer listens: the frame with 700 neither opens the pack nor replaces the
    // 300 kept from before.
    s.onHide()
    r.isShowPack = false
    emit('activity-message', { type: 'INVITE_REWARD', data: { rewardAmount: 700 } })
    expect([r.isShowPack, r.activityCount]).toEqual([false, 300])
  })

  it('hides the banner of an ended activity', async () => {
    logIn()
    // The activity exists but its end time has passed, which is enough to keep the banner away.
    h.reply(ACTIVITY, { body: { code: 200, data: { id: '9001', endTime: '2020-01-01 00:00:00' } } })
    const s = await openMy()
    expect(s.showBanner).toBe(false)
  })

  it('opens the resume pop-up at the first opening when the profile is incomplete and counts it down', async () => {
    logIn()
    h.reply(COMPLETE, { body: { code: 200, data: false } })
    const s = await openMy()
    expect([s.showPerfect, s.countdownText]).toEqual([true, '10秒后自动关闭'])
    // Going to the resume does not stop the countdown: after 3 seconds it reads 7, and after 7
    // more the pop-up closes and the counter is back at 10.
    s.goPerfect()
    await h.flush(3000)
    expect(s.countdownText).toBe('7秒后自动关闭')
    await h.flush(7000)
    expect([s.showPerfect, s.countdown, s.countdownText]).toEqual([false, 10, '10s后自动关闭'])
    // Two further seconds prove that the timer has ended; one still running would bring the
    // counter down to 8.
    await h.flush(2000)
    expect(s.countdown).toBe(10)
    // "×" resets it the same way.
    s.openPerfect()
    await h.flush(2000)
    s.closePerfect()
    expect([s.showPerfect, s.countdown, s.countdownText]).toEqual([false, 10, '10s后自动关闭'])
  })

  it.each([
    [{ code: 200, data: true }, 'push /pagesB/expectJob/Mysubscribe', false],
    [{ code: 200, data: false }, undefined, true],
  ])('"职位订阅" with %j', async (answer, navigation, popup) => {
    logIn()
    const s = await openMy()
    // Scripted after the opening, so the answer serves the tap and not the check made when the tab
    // opened. When no screen is pushed, the list of navigations is empty and `at(-1)` gives
    // undefined.
    h.reply(COMPLETE, { body: answer })
    s.subscribe()
    await h.flush()
    expect(h.navigations().at(-1)).toBe(navigation)
    expect(s.showPerfect).toBe(popup)
  })

  it('"分享福利" checks the network first', async () => {
    logIn()
    const s = await openMy()
    // With no network the tap ends in a toast and the wish to share is not noted; on wifi the same
    // tap sets `shareGetCountWanted`.
    overrideNetworkType(async () => 'none')
    await s.shareWelfare()
    expect(h.toasts()).toContain('请检查网络连接')
    expect(s.shareGetCountWanted).toBe(false)
    overrideNetworkType(async () => 'wifi')
    await s.shareWelfare()
    expect(s.shareGetCountWanted).toBe(true)
  })

  it('"企微客服" launches the service mini program only through WeChat', async () => {
    const s = await openMy()
    await s.openService()
    expect(miniProgramLaunches).toEqual([{ id: AppConfig.seekerService.wechatServiceId, path: 'pagesA/wechatService/index', type: 0 }])
    // Neither a list without WeChat nor a failure to read the services may launch anything, so the
    // count stays at the one launch made before.
    scriptShareServices(['qq'])
    await s.openService()
    scriptShareServices(new Error('unreadable'))
    await s.openService()
    expect(miniProgramLaunches).toHaveLength(1)
    // Puts WeChat back, so that the scripted failure does not outlast this test.
    scriptShareServices(['weixin'])
  })

  it('refreshes the tab badge on "refreshMessagePage"', async () => {
    logIn()
    h.reply('/comm/appmsgapi/msgcnt', { body: { code: 200, data: { imMsgCnt: 2, sysMsgCnt: 3 } } })
    const s = await openMy()
    const getMsgNumber = vi.fn()
    // The badge handle is given after the opening, so the call checked below stems from the
    // broadcast: 2 chat messages plus 3 notices, passed as the text "5".
    s.setTabbar({ getMsgNumber })
    emit('refreshMessagePage')
    await h.flush()
    expect(getMsgNumber).toHaveBeenLastCalledWith('5')
  })
})
