import { createHarness, type Harness } from '../../test/harness'
import { scriptShare, shareRequests } from '@/native/share'
import { activityShareLink, rewardDialogs, type RewardHostKind } from './invitation'

vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

const BIND = '/main/app/invite/bind'
const SHARE_RECORD = '/main/app/activity/share/add'
const ACTIVITY = { id: '9001', activityName: '邀请好友 领现金红包', endTime: '2099-12-31 23:59:59', firstlyRewardAmount: 5 }

let h: Harness
beforeEach(() => {
  h = createHarness()
})

function host(kind: RewardHostKind, code: unknown = 'PL0000AB') {
  const pushes: string[] = []
  const r = rewardDialogs(kind, {
    nav: { push: async (url: string) => void pushes.push(`push ${url}`) as never, switchTab: async (url: string) => void pushes.push(`switchTab ${url}`) },
    inviteCode: () => code,
    userId: () => '10001',
  })
  r.takeActivity(ACTIVITY)
  return { r, pushes }
}

function logIn() {
  h.store.set('token', 't1')
  h.store.set('userId', '10001')
}

describe('the sequences every host shares', () => {
  it('"助力成功" needs both marks and takes "realNameSuccess"; one mark alone stays stored', () => {
    const { r } = host('wallet')
    h.store.set('realNameSuccess', true)
    r.showInvitationHelp()
    expect([r.isShowHelp2, h.store.get('realNameSuccess')]).toEqual([false, true])
    h.store.set('bindSuccess', true)
    r.showInvitationHelp()
    expect([r.isShowHelp2, h.store.get('realNameSuccess'), h.store.get('bindSuccess')]).toEqual([true, '', true])
  })

  it.each([
    [{ code: 200, data: { id: 1 } }, true],
    [{ code: 200, data: null }, false],
    [{ code: 500, msg: '邀请码无效' }, false],
  ])('a captured invitation goes before it is bound, quietly: %j shows the identity prompt %j', async (answer, bound) => {
    logIn()
    h.store.set('shareInviteInfo', { id: '9001', code: 'PL0000AB' })
    h.reply(BIND, { body: answer })
    const { r } = host('home')
    await r.bindStoredInvitation()
    expect(h.requestsTo(BIND)[0].body).toEqual({ activityId: '9001', inviteCode: 'PL0000AB', inviteeUserId: '10001', deviceUuid: expect.any(String) })
    expect(h.store.get('shareInviteInfo')).toBe('')
    expect([r.isShowHelp, h.store.get('bindSuccess')]).toEqual([bound, bound ? true : ''])
    expect(h.toasts()).toEqual([])
  })

  it('"马上实名" opens the identity verification; the login reward\'s "立即提现" the wallet tab', async () => {
    const { r, pushes } = host('home')
    r.goAuth()
    r.isShowReward = true
    r.rewardWithdrawal()
    expect(r.isShowReward).toBe(false)
    expect(pushes).toEqual(['push /pagesA/my/RealName/authentication', 'switchTab /pages/wallet/wallet'])
  })
})

describe('"助力成功" and the shares by host', () => {
  it.each<[RewardHostKind, boolean, string[], boolean]>([
    ['home', true, ['push /pagesA/inviteFriend/index'], false],
    ['my', false, [], true],
    ['wallet', false, ['push /pagesA/inviteFriend/index'], false],
    ['settings', true, ['push /pagesA/inviteFriend/index'], false],
    ['invite', true, [], false],
  ])('%s with a session %j: "去邀请" leads to %j, one-click login %j', async (kind, session, pushes, login) => {
    const { fabLogin } = await import('@/utils/fabLogin')
    vi.mocked(fabLogin).mockClear()
    if (session) logIn()
    const { r, pushes: seen } = host(kind)
    r.helpInvite()
    await h.flush()
    expect(seen).toEqual(pushes)
    expect(vi.mocked(fabLogin).mock.calls.length > 0).toBe(login)
  })

  it.each<[RewardHostKind, boolean]>([
    ['home', false],
    ['my', false],
    ['wallet', false],
    ['settings', true],
    ['invite', true],
  ])('%s shares the link with its own code; it records the share first: %j', async (kind, records) => {
    logIn()
    const { r } = host(kind, 'PL&1')
    await r.shareFriend(2)
    await r.shareFriend(1)
    await h.flush()
    expect(h.requestsTo(SHARE_RECORD).map((q) => q.body)).toEqual(
      records ? [{ userId: '10001', activityId: '9001', shareType: 2 }, { userId: '10001', activityId: '9001', shareType: 1 }] : [],
    )
    expect(shareRequests.map((q) => [q.scene, q.title, q.summary, q.href])).toEqual([
      ['WXSceneTimeline', ACTIVITY.activityName, ACTIVITY.activityName, activityShareLink('PL&1', '9001')],
      ['WXSceneSession', 'Pelorin', ACTIVITY.activityName, activityShareLink('PL&1', '9001')],
    ])
    expect(activityShareLink('PL&1', '9001')).toMatch(/\/#\/invite\/share\?inviteCode=PL%261&activityId=9001$/)
    expect(h.toasts()).toEqual(['分享成功', '分享成功'])
  })

  it('a share WeChat rejects is silent; without an activity or a code nothing is shared', async () => {
    scriptShare([{ errMsg: 'share:fail cancel' }])
    const { r } = host('my')
    await r.shareFriend(1)
    expect(h.toasts()).toEqual([])
    const noCode = host('my', '')
    await noCode.r.shareFriend(1)
    const none = host('my')
    none.r.takeActivity(null)
    await none.r.shareFriend(1)
    expect(shareRequests).toHaveLength(1)
  })
})
