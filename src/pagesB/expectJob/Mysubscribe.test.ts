/*
 * Drives the subscription screen through a harness that fakes the server, the store and the
 * notification permission. `open()` sets the permission and the expectation rows first, because
 * the first show already reads both; the tests then call the screen's methods and look at its
 * dialogs, requests, toasts and navigations. The `switches` object is rebuilt before each test, so
 * a test that needs another server state changes it before opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import { overrideNotifyPermission, type NotifyPermissionState } from '@/native/notifyPermission'
import { browserSettingsLauncher } from '@/utils/notificationSettings'
import MysubscribeScreen, { NO_EXPECTATION, UNSUBSCRIBED } from './Mysubscribe'

const PATH = '/pagesB/expectJob/Mysubscribe'
const WORKER = '/main/appwk/workerinfo'
const SWITCHES = '/comm/comuserapi/subscriptionSwitchList'
const SET = '/comm/comuserapi/flagJobTypeSubscription'
const EXPECTED = '/main/apphome/ljtcomplexvolist'

const job = (id: string, extra: Record<string, unknown> = {}) => ({ id, jobTypeName: `岗位${id}`, negotiable: 'Y', ...extra })
const jobs = (n: number) => Array.from({ length: n }, (_, i) => job(String(i + 1)))

let h: Harness
let switches: Record<string, unknown>
beforeEach(() => {
  h = createHarness()
  h.store.set('userId', '42')
  switches = { flagJobTypeSubscription: 'N', jobTypeSubscriptionNums: 2 }
  h.reply(SWITCHES, () => ({ body: { code: 200, data: switches } }))
  // Three rows whatever `open()` is given: `isLast` measures this list and not the rows on show,
  // so the last index is 2 here.
  h.reply(EXPECTED, { body: { code: 200, data: { list: jobs(3) } } })
})

/**
 * The default 'notDetermined' lets `subscribe()` through, since 'denied' is the one state that
 * stops it.
 */
async function open(rows: unknown[] = jobs(3), permission: NotifyPermissionState = 'notDetermined') {
  overrideNotifyPermission(permission)
  h.reply(WORKER, { body: { code: 200, data: { workSearchs: rows } } })
  const s = await h.open(PATH, MysubscribeScreen)
  await h.flush()
  return s
}

describe('the expectations', () => {
  it('reads all three on show, stores the count and marks the last row', async () => {
    const s = await open([job('1', { negotiable: 'N', expSalaryStart: 5000, expSalaryEnd: 8000 }), job('2'), job('3')])
    // One show starts three independent loads, so each path must have been asked exactly once.
    expect([WORKER, SWITCHES, EXPECTED].map((p) => h.requestsTo(p).length)).toEqual([1, 1, 1])
    // The key is "jobCont" plus the user id stored in `beforeEach`.
    expect(h.store.get('jobCont42')).toBe(3)
    expect(s.getarray.map(s.salaryText)).toEqual(['5000～8000 元/月', '面议', '面议'])
    expect([0, 1, 2].map((i) => s.isLast(i))).toEqual([false, false, true])
  })

  // The limit is 5 and is compared with `>=`: 5 rows give the toast, 4 still open the add screen.
  it.each([
    [5, 'toast', '最多添加5个求职期望'],
    [4, 'push', '/pagesB/expectJob/addExpectJob'],
  ])('with %i rows "添加求职期望" gives a %s', async (n, kind, what) => {
    const s = await open(jobs(n))
    s.add()
    await h.flush()
    expect(kind === 'toast' ? h.toasts() : h.navigations()).toEqual([kind === 'toast' ? what : `push ${what}`])
  })

  it('a failing resume keeps the rows and stores nothing; a reply without expectations counts none', async () => {
    // One answer per show: two rows, then a refusal, then a success without `workSearchs`.
    h.replySequence(WORKER, [{ body: { code: 200, data: { workSearchs: jobs(2) } } }, { body: { code: 500, msg: '系统繁忙' } }, { body: { code: 200, data: {} } }])
    overrideNotifyPermission('authorized')
    const s = await h.open(PATH, MysubscribeScreen)
    await h.flush()
    // The first load stored 2. Removing it makes a write by the failing load visible, which an
    // unchanged 2 would hide.
    h.store.remove('jobCont42')
    s.onShow()
    await h.flush()
    expect(s.getarray).toHaveLength(2)
    expect(h.store.get('jobCont42')).toBe('')
    s.onShow()
    await h.flush()
    // A success without a list is taken as an empty list, so the rows go and the count 0 is
    // stored.
    expect([s.getarray.length, h.store.get('jobCont42')]).toEqual([0, 0])
  })
})

describe('the subscription button', () => {
  it('with notifications refused opens the notice dialog and asks nothing', async () => {
    const s = await open(jobs(3), 'denied')
    // The switch is off and two expectations count, so the refused permission is what stops the
    // request.
    await s.subscribe()
    expect([s.isShow3, h.requestsTo(SET).length]).toEqual([true, 0])
  })

  it('with no counted expectation shows the toast and asks nothing', async () => {
    // Must precede `open()`, as the screen copies this number on show. Three rows are still
    // listed, which proves that the server's count decides.
    switches.jobTypeSubscriptionNums = 0
    const s = await open()
    await s.subscribe()
    expect(h.toasts()).toEqual([NO_EXPECTATION])
    expect(h.requestsTo(SET)).toHaveLength(0)
  })

  it('an undecided permission switches on without a prompt; then the button asks before switching off', async () => {
    // `setSwitch` looks at the code alone, so null data is still a success.
    h.reply(SET, { body: { code: 200, data: null } })
    const s = await open()
    await s.subscribe()
    expect(h.requestsTo(SET)[0].body).toEqual({ flagJobTypeSubscription: 'Y' })
    expect([s.isShow, s.isSubscribe]).toEqual([true, true])
    // Closing the dialogs leaves `isSubscribe` true, so the next `subscribe()` opens the cancel
    // question and sends nothing: the count stays at 1.
    s.closeDialogs()
    await s.subscribe()
    expect([s.isShow2, h.requestsTo(SET).length]).toEqual([true, 1])
    await s.unsubscribe()
    expect(h.requestsTo(SET)[1].body).toEqual({ flagJobTypeSubscription: 'N' })
    expect([s.isShow2, s.isSubscribe]).toEqual([false, false])
    expect(h.toasts()).toEqual([UNSUBSCRIBED])
  })

  it('a refused switch-off keeps the dialog open and the subscription on', async () => {
    switches.flagJobTypeSubscription = 'Y'
    h.reply(SET, { body: { code: 500, msg: '系统繁忙' } })
    const s = await open()
    await s.subscribe()
    // A failed `setSwitch` answers false, and `unsubscribe()` then returns before it touches the
    // flag or the dialog.
    await s.unsubscribe()
    expect([s.isShow2, s.isSubscribe]).toEqual([true, true])
  })

  it('"立即开启" opens the Android notification page; the dialog closes on the show after allowing', async () => {
    overrideSystemInfo({ platform: 'android', sdkInt: 26 })
    // The launcher is shared through its module, so requests logged earlier would break the exact
    // comparison below.
    browserSettingsLauncher.requests.length = 0
    const s = await open(jobs(3), 'denied')
    await s.subscribe()
    s.openNotice()
    expect(browserSettingsLauncher.requests).toEqual([
      { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': expect.any(String) } },
    ])
    expect(s.isShow3).toBe(true)
    overrideNotifyPermission('authorized')
    // The permission is checked synchronously within `onShow`, so the dialog is closed without a
    // flush.
    s.onShow()
    expect(s.isShow3).toBe(false)
  })
})
