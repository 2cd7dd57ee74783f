/*
 * Opens the invite-friends screen in a harness with a fixed clock, a signed-in user in the store
 * and scripted replies, then checks its fields, the requests it sent, the toasts and the
 * navigations. The shared setup answers the code and earnings requests; `open` adds the activity
 * reply and waits for the screen's loads to settle. A test that needs another reply must script it
 * before the action that sends the request.
 */
import '../../../test/quietSocket'
import { beforeEach, describe, expect, it } from 'vitest'
import { emit } from '@/runtime'
import { scriptScan } from '@/native/scanner'
import { createHarness, type Harness } from '../../../test/harness'
import InviteFriendScreen from './index'

const ACTIVITY = '/main/app/invite/activityExist'
const EARNINGS = '/main/app/invite/income'
const CODE = '/main/app/invite/inviteCode'
const BIND = '/main/app/invite/bind'
/**
 * The fixed times depend on each other. The activity ends on 8 March at 09:07:03, exactly 72 hours
 * after this moment, so the time line shows a countdown. The user registered on 4 March at
 * 10:07:03, 23 hours before, so the code entry is still offered.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3)
const ACT = { id: '9001', activityName: '邀请好友', title: '得金币', startTime: '2024-01-01 00:00:00', endTime: '2024-03-08 09:07:03', firstlyRewardType: 8001, firstlyRewardAmount: 500, description: '<img src=x onerror=alert(1)>' }

let h: Harness
beforeEach(() => {
  h = createHarness({ now: NOW })
  h.store.set('token', 'T0K')
  h.store.set('userId', '10001')
  h.store.set('userInfo', { userId: '10001', name: '王五', phone: '13800000001', registerDate: '2024-03-04 10:07:03' })
  h.reply(CODE, { body: { code: 200, data: { inviteCode: 'PL0007PX' } } })
  h.reply(EARNINGS, { body: { code: 200, data: { firstTotalCnt: 3, firstLevelCnt: 1, totalAmount: 500 } } })
})

/**
 * Only an undefined argument takes the default, so passing null really scripts a reply without an
 * activity.
 */
async function open(activity: unknown = ACT, query: Record<string, string> = {}) {
  h.reply(ACTIVITY, { body: { code: 200, data: activity } })
  const s = await h.open('/pagesA/inviteFriend/index', InviteFriendScreen, query)
  // The screen starts its loads without awaiting them, so their results can be checked only after
  // this flush.
  await h.flush()
  return s
}

describe('invite activity screen', () => {
  it('loads the activity, the earnings and the code, and counts down to the end', async () => {
    const s = await open()
    expect([s.inviteCoin, s.inviteCode, s.qrParams, s.coinTotal, s.mayEnterCode, s.timeLineText]).toEqual([500, 'PL0007PX', { activityId: '9001', inviteCode: 'PL0007PX' }, 500, true, '活动时间:72时00分00秒'])
    expect(h.requestsTo(EARNINGS)[0].query).toEqual({ userId: '10001', activityId: '9001' })
    await h.flush(1000)
    expect(s.countdown).toEqual({ hours: '71', minutes: '59', seconds: '59' })
    // The scripted description holds an image tag whose source is "x", not a web address: a
    // picture is found, but no address is given to show.
    expect([s.rulesHaveImage, s.rulesImage]).toEqual([true, ''])
  })

  it('without an activity shows zeros, 0 earnings, and the lists and shares do nothing', async () => {
    const s = await open(null)
    // No earnings request goes out, because `loadEarnings` returns early when the activity has no
    // id.
    expect([s.timeLineText, s.inviteCoin, s.coinTotal, h.requestsTo(EARNINGS).length]).toEqual(['活动时间:00时00分00秒', 0, 0, 0])
    s.goRanking()
    await s.share(1)
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([])
  })

  it('binds a typed code: checks first, then the identity prompt and "bindSuccess"', async () => {
    const s = await open()
    s.openCodeDialog()
    s.onCodeInput('ab-12')
    expect(s.inputCode).toBe('AB12')
    await s.confirmCode()
    // "AB12" has four characters, so `confirmCode` stops at the check, before `bind`, and leaves
    // the dialog open for a correction.
    expect([h.toasts().at(-1), s.showCodeDialog]).toEqual(['请输入6位数邀请码', true])
    h.reply(BIND, { body: { code: 200, data: true } })
    s.onCodeInput('pl0007')
    await s.confirmCode()
    // Being the first recorded request with the code PL0007, this also shows that the short code
    // before it was never sent.
    expect(h.requestsTo(BIND)[0].body).toMatchObject({ activityId: '9001', inviteCode: 'PL0007', inviteeUserId: '10001', inviteeUserName: '王五', inviteeUserPhone: '13800000001' })
    expect(h.requestsTo(BIND)[0].body).toHaveProperty('deviceUuid')
    expect([s.showCodeDialog, s.inputCode, s.rewards.isShowHelp, h.store.get('bindSuccess')]).toEqual([false, '', true, true])
  })

  it('a refused binding empties and closes the dialog', async () => {
    const s = await open()
    h.reply(BIND, { body: { code: 500, msg: '邀请码无效' } })
    s.openCodeDialog()
    s.onCodeInput('ZZZZZZ')
    await s.confirmCode()
    // A refusal clears the input just as a success does, but `bound()` is not called, so the help
    // prompt stays hidden.
    expect([s.showCodeDialog, s.inputCode, s.rewards.isShowHelp]).toEqual([false, '', false])
  })

  it.each([
    ['12345678', '识别失败，请保持手机稳定重新扫码', 0],
    ['https://w/invite/share?inviteCode=PL0007PX', '二维码有误，请重新扫码', 0],
    ['https://w/invite/share?inviteCode=PL0007PX&activityId=77', null, 1],
  ])('scanning %j', async (result, toast, binds) => {
    const s = await open()
    h.reply(BIND, { body: { code: 200, data: true } })
    scriptScan([{ result }])
    await s.scan()
    if (toast) expect(h.toasts().at(-1)).toBe(toast)
    // The last row binds to activity 77 from the scanned link, although the open activity is 9001.
    expect(h.requestsTo(BIND).map((r) => [r.body.activityId, r.body.inviteCode])).toEqual(binds ? [['77', 'PL0007PX']] : [])
  })

  it('a reward message reloads the earnings and plays the packet, then the task reward', async () => {
    const s = await open()
    // The new reply must be scripted before the message is emitted, because the message itself
    // triggers the reload.
    h.reply(EARNINGS, { body: { code: 200, data: { firstTotalCnt: 4, firstLevelCnt: 2, totalAmount: 800 } } })
    emit('activity-message', { type: 'INVITE_REWARD', data: { rewardAmount: 300 } })
    await h.flush()
    // Two requests: one from the activity load on show, one from the `onReward` callback.
    expect([h.requestsTo(EARNINGS).length, s.rewards.isShowPack, s.rewards.activityCount]).toEqual([2, true, 300])
    s.rewards.handleConfirm()
    expect(s.rewards.isShowTask).toBe(true)
  })

  it('hides the code entry 25 hours after registration; alone from a notice the arrow stays', async () => {
    // 08:07:03 on the day before is 25 hours before the fixed clock, one hour past the limit.
    h.store.set('userInfo', { userId: '10001', registerDate: '2024-03-04 08:07:03' })
    const s = await open(ACT, { fromNotice: '1' })
    expect(s.mayEnterCode).toBe(false)
    s.back()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('暂无返回页面')
  })
})
