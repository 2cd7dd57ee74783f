/*
 * Opens the notice settings screen in a test harness with a chosen notification permission and
 * scripted server switches, then checks the requests, toasts and dialogs that follow. Opening
 * shows the screen, which starts two things at once: a read of the switches and a permission
 * report that, once accepted, reads them again. Tests that tap a switch therefore flush first,
 * since a read landing later would put the server's values back over the tapped state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overrideNotifyPermission, type NotifyPermissionState } from '@/native/notifyPermission'
import { createHarness, type Harness } from '../../../test/harness'
import NoticeSettingScreen from './noticeSetting'

const LIST = '/comm/comuserapi/subscriptionSwitchList'
const STATUS = '/comm/comuserapi/authedSubscription'
const CHAT = '/comm/comuserapi/flagChatSubscription'
const JOB_TYPE = '/comm/comuserapi/flagJobTypeSubscription'
const QUIET = '/comm/comuserapi/flagNonBotherMode'
/**
 * Recommended jobs and subscribed jobs are "N" here while the screen starts them on, so the first
 * test can tell the server's answer from the defaults.
 */
const SERVER = {
  flagNonBotherMode: 'N',
  flagChatSubscription: 'Y',
  flagJobSuggestionSubscription: 'N',
  flagJobTypeSubscription: 'N',
  flagSysInfoSubscription: 'Y',
  jobTypeSubscriptionNums: 0,
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
})

/**
 * The permission must be set before opening, because the first show already reads it. `delay`
 * holds back the switch list so that a test can look at the screen before the answer.
 */
async function open(permission: NotifyPermissionState, data: Record<string, unknown> = SERVER, delay = 0) {
  overrideNotifyPermission(permission)
  h.reply(LIST, { body: { code: 200, data }, delay })
  const s = await h.open('/pagesA/noticeSetting/noticeSetting', NoticeSettingScreen)
  return s
}

describe('notice settings', () => {
  it('shows the defaults before the first answer, then the server\'s switches', async () => {
    const s = await open('authorized', SERVER, 100)
    expect(s.switches).toEqual({
      flagNonBotherMode: false,
      flagChatSubscription: true,
      flagJobSuggestionSubscription: true,
      flagJobTypeSubscription: true,
      flagSysInfoSubscription: true,
    })
    await h.flush(100)
    expect([s.switches.flagJobSuggestionSubscription, s.switches.flagJobTypeSubscription, s.switches.flagChatSubscription]).toEqual([false, false, true])
  })

  // Two shows, each with one report and two reads, give 2 status and 4 list requests. The dialog
  // is raised by hand before the second show: "authorized" closes it, while the other two states
  // report "OFF" and leave it open.
  it.each([
    ['authorized', 'ON'],
    ['denied', 'OFF'],
    ['notDetermined', 'OFF'],
  ] as const)('permission %s: noticeStatus %s, then the switches again', async (permission, code) => {
    const s = await open(permission)
    s.showPermission = true
    s.onShow()
    await h.flush()
    expect(h.requestsTo(STATUS).map((r) => r.body)).toEqual([{ code }, { code }])
    expect(h.requestsTo(LIST).length).toBe(4)
    expect(s.showPermission).toBe(code === 'OFF')
  })

  // The second read comes after the awaited report, so a rejected report ends the chain at one
  // list request.
  it('a failed noticeStatus leaves only the first reload', async () => {
    overrideNotifyPermission('authorized')
    h.reply(STATUS, { fail: 'network' })
    await open('authorized')
    await h.flush()
    expect(h.requestsTo(LIST).length).toBe(1)
  })

  // The same tap takes two paths. From on, it goes straight to the setter with "N"; from off and
  // denied, it raises the dialog before any request, so the count stays at 1.
  it('without permission a subscription turns off but turning it on opens the dialog', async () => {
    const s = await open('denied')
    await h.flush()
    s.toggleSubscription('flagChatSubscription')
    await h.flush()
    expect(h.requestsTo(CHAT).map((r) => r.body)).toEqual([{ flagChatSubscription: 'N' }])
    expect([s.switches.flagChatSubscription, h.toasts().at(-1)]).toEqual([false, '已关闭状态'])
    s.toggleSubscription('flagChatSubscription')
    await h.flush()
    expect([s.switches.flagChatSubscription, s.showPermission, h.requestsTo(CHAT).length]).toEqual([false, true, 1])
    s.closePermission()
    expect(s.showPermission).toBe(false)
  })

  it('do-not-disturb toggles either way without the permission', async () => {
    const s = await open('denied')
    await h.flush()
    s.toggleNonBother()
    await h.flush()
    s.toggleNonBother()
    await h.flush()
    expect(h.requestsTo(QUIET).map((r) => r.body.flagNonBotherMode)).toEqual(['Y', 'N'])
    expect(h.toasts()).toEqual(['已开启状态', '已关闭状态'])
  })

  // The new state is set before the request and is not rolled back. The one toast is the server's
  // message, because the rejection returns before the state toast.
  it('a refused switch keeps its new state and shows no state toast', async () => {
    const s = await open('authorized')
    await h.flush()
    h.reply(QUIET, { body: { code: 500, msg: '操作失败' } })
    s.toggleNonBother()
    await h.flush()
    expect([s.switches.flagNonBotherMode, h.toasts()]).toEqual([true, ['操作失败']])
  })

  describe('subscribed jobs', () => {
    // `SERVER` counts 0 expected positions, so an authorized tap ends in the question. Confirming
    // it navigates and never reaches the setter, hence no request.
    it('without expected positions asks to add them; confirm opens the expected jobs, the switch stays off', async () => {
      const s = await open('authorized')
      await h.flush()
      s.toggleJobType()
      await h.flush()
      expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '您还没有添加期望职位，是否去添加求职期望' })
      h.answerModal(true)
      await h.flush()
      expect(h.navigations()).toContain('push /pagesB/expectJob/expectJob')
      expect([s.switches.flagJobTypeSubscription, h.requestsTo(JOB_TYPE).length]).toEqual([false, 0])
    })

    // The columns are label, permission, position count, bodies sent and whether the dialog opens.
    // In the denied row the 2 positions don't help, as the permission is checked before the count.
    it.each([
      ['counted positions, permission', 'authorized', 2, [{ flagJobTypeSubscription: 'Y' }], false],
      ['no permission', 'denied', 2, [], true],
    ] as const)('switching on with %s', async (_, permission, count, sent, dialog) => {
      const s = await open(permission, { ...SERVER, jobTypeSubscriptionNums: count })
      await h.flush()
      s.toggleJobType()
      await h.flush()
      expect([h.requestsTo(JOB_TYPE).map((r) => r.body), s.showPermission]).toEqual([sent, dialog])
    })

    // Switching off is decided first, so neither the denied permission nor the count of 0 stands
    // in its way.
    it('an on switch turns off without permission', async () => {
      const s = await open('denied', { ...SERVER, flagJobTypeSubscription: 'Y' })
      await h.flush()
      s.toggleJobType()
      await h.flush()
      expect([h.requestsTo(JOB_TYPE)[0].body, h.toasts().at(-1)]).toEqual([{ flagJobTypeSubscription: 'N' }, '已关闭状态'])
    })
  })
})
