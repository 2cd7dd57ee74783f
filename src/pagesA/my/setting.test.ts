/*
 * Exercises the settings screen: its entry list, logout, version check, cache clearing, leaving
 * the company and the reward dialog. The harness supplies the store, the replies and the logs of
 * toasts and navigations, while the one-click login is replaced by a stub. Store keys are set
 * before the screen opens, because it reads its side and the reward flags at that point. Actions
 * that need consent are tested in two steps, first the dialog and then the confirmation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { emit } from '@/runtime'
import { feedbackLog } from '@/runtime/feedback'
import { overrideSystemInfo } from '@/runtime/system'
import { shareRequests } from '@/native/share'
import { fabLogin } from '@/utils/fabLogin'
import SettingScreen from './setting'

// Vitest hoists this call above the imports, so the settings screen already receives the stub when
// it is loaded.
vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

const PATH = '/pagesA/my/setting'
const USER = '/main/appusr/info'
const VERSIONS = '/comm/app/version/getNewLyVersion'
const AGENT = '/comm/agentInfo/agentBoundary'
const QUIT = '/main/cpy/quitCompany'

let h: Harness
let user: Record<string, unknown>
let activity: Record<string, unknown> | null
beforeEach(() => {
  user = { userId: '20001', name: '李经理', phone: '13900000001', flagIdentity: 'N' }
  activity = { id: '9001', activityName: '邀请好友' }
  h = createHarness()
  // The stub is shared by all tests in the module; clearing it keeps the later call count to the
  // calls of one test.
  vi.mocked(fabLogin).mockClear()
  // Pins the installed version at 1.0.0 with code 100, the base that the version check compares
  // against and the version entry displays.
  overrideSystemInfo({ platform: 'web', appVersion: '1.0.0', appVersionCode: 100 })
  h.store.set('token', 'T')
  h.store.set('userId', '20001')
  // The reply is a function, so it reads `user` at each request. A test can assign a new user and
  // open again without registering another reply; `activity` works the same way.
  h.reply(USER, () => ({ body: { code: 200, data: user } }))
  h.reply('/main/app/invite/inviteCode', { body: { code: 200, data: { inviteCode: 'PL00FF' } } })
  h.reply('/main/app/invite/activityExist', () => ({ body: { code: 200, data: activity } }))
})
/**
 * An empty menuType opens the seeker side and 'menu4' the employer side. It has to be stored
 * before the opening, and the flush lets the user and invitation replies arrive.
 */
const open = async (menuType = '') => {
  h.store.set('menuType', menuType)
  const s = await h.open(PATH, SettingScreen)
  await h.flush()
  return s
}
const labels = (s: SettingScreen) => s.entries.map((e) => [e.label, e.value])

describe('entries', () => {
  it('the seeker side has no "退出企业"; the employer side has it; a verified user reads "已认证"', async () => {
    const seeker = await open('')
    expect(labels(seeker)).toEqual([
      ['账号管理', ''], ['隐私与保护', ''], ['通知与提醒', ''], ['实名认证', ''], ['版本更新', 'V1.0.0'],
      ['切换身份', '应聘者'], ['清除缓存', '0B'], ['切换账号', ''],
    ])
    // Index 3 is the 实名认证 entry in the order listed above, so moving an entry in the list shifts
    // this tap.
    seeker.entries[3].tap()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/my/RealName/authentication'])

    user = { userId: '20001', flagIdentity: 'Y' }
    const employer = await open('menu4')
    expect(labels(employer).map(([l]) => l)).toContain('退出企业')
    expect(employer.entries.find((e) => e.key === 'side')!.value).toBe('招聘者')
    // The value follows flagIdentity: 'Y' reads 已认证, whereas the 'N' of the first opening left it
    // empty.
    expect(employer.entries.find((e) => e.key === 'realName')!.value).toBe('已认证')
    expect(h.requestsTo('/main/app/invite/inviteCode').at(-1)!.body).toEqual({ userId: '20001' })
  })

  it('without a session the one-click login starts; "refreshData" restarts at the seeker home', async () => {
    h.store.remove('token')
    await open()
    expect(vi.mocked(fabLogin)).toHaveBeenCalledTimes(1)
    // The stub never logs anyone in, so the test sends the event itself to run the screen's
    // handler.
    emit('refreshData')
    await h.flush()
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })

  it('the logout asks first and then runs the settings logout', async () => {
    h.store.set('userList', { '20001': { userId: '20001', lastTime: 1 } })
    const s = await open()
    s.askLogout()
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['退出登录', '是否确认退出登录？', '取消', '确定'])
    s.onModalConfirm()
    await h.flush()
    // Logout empties the token but keeps the account in userList, which the account switch can
    // still offer.
    expect([h.store.get('token'), Object.keys(h.store.get('userList')), h.toasts()]).toEqual(['', ['20001'], ['已退出登录']])
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })
})

describe('version check', () => {
  // `digits` is the number compared with the installed code 100, while `n` is only the text shown.
  // Notes are empty unless given.
  const entry = (n: string, digits: number, content = '') => ({ versionNumber: n, versionNumberDigits: digits, updateType: 3, content, downloadUrl: '' })
  // With 100 installed, an entry of 100 is not newer. Of the two entries with 120 the first in the
  // list wins, so 1.2.0 is shown rather than 1.2.0b. An empty list and a failed check both end in
  // the same "up to date" prompt with the installed version.
  it.each([
    ['two newer with equal codes: the first', { code: 200, data: [entry('1.0.0', 100), entry('1.2.0', 120, '新功能'), entry('1.2.0b', 120)] }, { updateContent: '新功能', versionNum: '1.2.0', isNeed: true }],
    ['nothing newer', { code: 200, data: [entry('1.0.0', 100)] }, { updateContent: '当前已是最新版本', versionNum: '1.0.0', isNeed: false, updateType: '0' }],
    ['none listed', { code: 200, data: [] }, { updateContent: '当前已是最新版本', versionNum: '1.0.0', isNeed: false }],
    ['a failed check', { code: 500, msg: 'x' }, { updateContent: '当前已是最新版本', versionNum: '1.0.0', isNeed: false }],
  ])('%s', async (_, body, shown) => {
    h.reply(VERSIONS, { body })
    const s = await open()
    await s.checkNewVersion()
    // The prompt opens in every case, also when there is no update, because the user asked for the
    // check.
    expect(s.updatePrompt).toMatchObject({ isShow: true, ...shown })
  })

  it('a newer entry without notes says "发现新版本"', async () => {
    h.reply(VERSIONS, { body: { code: 200, data: [entry('1.1.0', 110)] } })
    const s = await open()
    await s.checkNewVersion()
    // The updateType here is the number 3 passed on from the entry; the prompt for "nothing newer"
    // carries the string '0' instead.
    expect([s.updatePrompt.updateContent, s.updatePrompt.updateType, s.updatePrompt.title]).toEqual(['发现新版本', 3, '发现新版本'])
  })
})

describe('cache clearing', () => {
  it('asks, keeps the session keys that hold a value, and reports "缓存已清除" after "清除缓存中..."', async () => {
    h.store.set('userList', { '20001': { userId: '20001' } })
    h.store.set('openPos', '1,2')
    const s = await open('menu4')
    s.entries.find((e) => e.key === 'cache')!.tap()
    // The tap only opens the dialog; nothing is cleared until onModalConfirm.
    expect([s.modalTitle, s.modalContent]).toEqual(['清除缓存提示', '清除缓存将删除本地数据但保持登录状态，是否继续?'])
    s.onModalConfirm()
    await h.flush()
    // menuType was stored by `open` and is gone now, while the four keys holding a value survive.
    // device-id is left out of the comparison, so this line says nothing about it.
    expect(h.store.keys().filter((k) => k !== 'device-id').sort()).toEqual(['openPos', 'token', 'userId', 'userList'])
    // hideLoading entries are filtered out so that the check covers just the order: the indicator
    // first, the toast after it.
    expect(feedbackLog.filter((f) => f.kind !== 'hideLoading').map((f) => [f.kind, f.title])).toEqual([['loading', '清除缓存中...'], ['toast', '缓存已清除']])
    expect(h.lastToast()).toMatchObject({ icon: 'success' })
    // The side stays as read when the screen opened.
    expect(s.isEmployer).toBe(true)
  })
})

describe('leaving the company', () => {
  beforeEach(() => {
    h.store.set('companyId', '30001')
    h.store.set('orgName', '演示公司')
  })

  it('needs the tick, then refuses an agent and changes nothing', async () => {
    h.reply(AGENT, { body: { code: 200, data: true } })
    const s = await open('menu4')
    s.openQuit()
    expect([s.quitVisible, s.orgName]).toEqual([true, '演示公司'])
    await s.confirmQuit()
    // Without the tick the agent check is not even requested, and the dialog stays open so that
    // the user can tick and try again.
    expect([h.toasts(), h.requestsTo(AGENT).length, s.quitVisible]).toEqual([['请阅读并同意《Pelorin商户退出企业须知》'], 0, true])
    s.toggleQuitAgree()
    await s.confirmQuit()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('您已成为代理商，暂不可退出公司')
    // An agent is stopped between the two requests: the check was answered with true, so the quit
    // request is never sent and the company id stays.
    expect([h.requestsTo(QUIT), h.store.get('companyId'), h.navigations()]).toEqual([[], '30001', []])
  })

  it('leaves on data true: the store emptied, the IM connection closed, the seeker home 1500 ms later', async () => {
    const close = vi.fn()
    h.globalData.conn = { close }
    h.reply(AGENT, { body: { code: 200, data: false } })
    h.reply(QUIT, { body: { code: 200, data: true } })
    const s = await open('menu4')
    s.openQuit()
    s.toggleQuitAgree()
    await s.confirmQuit()
    expect(h.requestsTo(QUIT)[0].body).toEqual({ companyId: '30001', userId: '20001' })
    // The toast and the emptied store are due as soon as confirmQuit resolves; the relaunch
    // follows on a timer, hence the flush of 1500 ms before it is checked.
    expect([h.toasts().at(-1), h.store.get('token'), close.mock.calls.length]).toEqual(['退出公司成功', '', 1])
    await h.flush(1500)
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })
})

describe('reward dialog', () => {
  it('opens once after a verification and a binding; "微信分享" records the share and shares the invitation page', async () => {
    h.store.set('realNameSuccess', true)
    h.store.set('bindSuccess', true)
    const s = await open()
    // The dialog is open and its flag already reads back as an empty string, so a later opening
    // does not show it again.
    expect([s.rewards.isShowHelp2, h.store.get('realNameSuccess')]).toEqual([true, ''])
    await s.rewards.shareFriend(1)
    await h.flush()
    expect(h.requestsTo('/main/app/activity/share/add')[0].body).toEqual({ userId: '20001', activityId: '9001', shareType: 1 })
    // The link joins the invite code and the activity id from the replies set up in beforeEach.
    // Host and path prefix are left open by the pattern.
    expect(shareRequests.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 'webpage',
      title: 'Pelorin',
      summary: '邀请好友',
      href: expect.stringMatching(/\/#\/invite\/share\?inviteCode=PL00FF&activityId=9001$/),
      imageUrl: expect.stringMatching(/\/recruit\/static\/share\/plrn\.png$/),
    })
    expect(h.toasts()).toEqual(['分享成功'])
    s.rewards.helpInvite()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/inviteFriend/index'])
  })

  it('without a running activity shares nothing', async () => {
    activity = null
    // The share log is compared with its length before the call, so entries left by an earlier
    // test do not matter.
    const before = shareRequests.length
    const s = await open()
    expect(s.rewards.isShowHelp2).toBe(false)
    await s.rewards.shareFriend(1)
    expect(shareRequests.length).toBe(before)
  })
})
