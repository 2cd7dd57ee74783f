/*
 * Drives the employer home's activity pop-up, floating icon, web-login scan, agent binding, update
 * prompt and layout chooser against scripted answers and a clock the tests move. Most tests go
 * through `setup`, which opens the screen and settles its first requests; those needing other
 * postings or a binding script build their own harness. `h.flush(ms)` moves time on, so work put
 * off by 1000 ms stays pending until a test asks for it. The bare imports load modules the home
 * imports on first use, so its `import()` calls find them already evaluated.
 */
import { describe, expect, it } from 'vitest'
import { rpxToPx } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { overrideSystemInfo } from '@/runtime/system'
import { scriptScan } from '@/native/scanner'
import '@/utils/checkVersion'
import '@/utils/agentCode'
import '@/components/updateVersion/updatePrompt'
import { createHarness } from '../../../../test/harness'
import EmployerHomeScreen, { APP_ICON_CLOSED_KEY, HOME_PATH, MEMBER_PATH, VIP_CLOSED_KEY } from './main'
import { todayUtc } from './floatIcon'

const HIDE = '/main/app/activity/isHide'
const VERSIONS = '/comm/app/version/getNewLyVersion'
const SCAN = '/ums/userapi/scancode'
const BIND = '/comm/agentInfo/bindInviteCodeNoToast'

/**
 * `hidden` is the server's answer to the activity check. Left false, the pop-up opens during setup
 * and closes the floating icon, so tests of other parts pass true.
 */
interface Setup {
  now?: Date
  hidden?: boolean
  store?: Record<string, unknown>
  versions?: unknown[]
  width?: number
  height?: number
}

/**
 * Store values and replies must be in place before `open`, because the load and show hooks read
 * the store and send requests at once.
 */
async function setup({ now, hidden = false, store = {}, versions = [], width = 375, height = 812 }: Setup = {}) {
  const h = createHarness(now ? { now } : {})
  // The version code 100 lies below the 101 to 103 of the update entries further down.
  overrideSystemInfo({ windowWidth: width, windowHeight: height, appVersionCode: 100 })
  for (const [k, v] of Object.entries(store)) h.store.set(k, v)
  h.reply('/main/cpyjob/pubjobSortList', { body: { code: 200, data: [{ id: 1, title: '普工', status: '1' }] } })
  h.reply('/main/cpyswk/polvolistV2', { body: { code: 200, data: { list: [] } } })
  h.reply(HIDE, { body: { code: 200, data: hidden } })
  h.reply(VERSIONS, { body: { code: 200, data: versions } })
  const s = await h.open(HOME_PATH, EmployerHomeScreen)
  // Settles the requests of load and show without reaching the 1000 ms timers of the binding and
  // the version check.
  await h.flush()
  return { h, s }
}

describe('employer home: activity pop-up and floating icon', () => {
  it('a close of yesterday is forgotten and the pop-up shows over a hidden icon; closing it in any way remembers today and shows the icon', async () => {
    for (const close of ['closePopup', 'toMember'] as const) {
      // "Today" is the UTC date: pinned at noon UTC, the day before is the same in every machine zone.
      const { h, s } = await setup({ now: new Date('2024-03-05T12:00:00Z'), store: { [VIP_CLOSED_KEY]: '2024-03-04' } })
      // The icon's own check runs first and would show it; the pop-up, opening after the server's
      // answer, then closes it through `changePopup`.
      expect([s.activityPopupShown, s.appIconClosed]).toEqual([true, true])
      // A removed key reads as an empty string here, which is why the screen tests for '' as well
      // as null before removing.
      expect(h.store.get(VIP_CLOSED_KEY)).toBe('')
      s[close]()
      await h.flush()
      expect([s.activityPopupShown, s.appIconClosed]).toEqual([false, false])
      expect(h.store.get(VIP_CLOSED_KEY)).toBe(todayUtc())
      if (close === 'toMember') expect(h.navigations()).toContain(`push ${MEMBER_PATH}?selectMember=Y`)
      // A new show runs the check again; the stored day now equals today, so it returns before
      // opening.
      s.onShow()
      await h.flush()
      expect(s.activityPopupShown).toBe(false)
    }
  })

  it.each([
    [false, `${MEMBER_PATH}?selectMember=Y`],
    [true, MEMBER_PATH],
  ])('activity hidden %s: pop-up %#, the icon opens %s', async (hidden, target) => {
    const { h, s } = await setup({ hidden })
    expect([s.isHide, s.activityPopupShown]).toEqual([hidden, !hidden])
    // With the activity hidden no pop-up is up and this returns without storing anything, so both
    // rows can share the call.
    s.closePopup()
    s.openAppIcon(s.isHide)
    await h.flush()
    expect(h.navigations().at(-1)).toBe(`push ${target}`)
  })

  it('a failing activity check opens nothing and keeps the earlier answer', async () => {
    // Starting from hidden makes the failure visible: an answer without `data` taken as a normal
    // one would set `isHide` to false and open the pop-up.
    const { h, s } = await setup({ hidden: true })
    h.reply(HIDE, { body: { code: 500, msg: '服务繁忙' } }, 1)
    s.onShow()
    await h.flush()
    expect([s.isHide, s.activityPopupShown]).toEqual([true, false])
  })

  it('an icon closed at 07:59 on a phone at UTC+8 shows again at 08:00', async () => {
    // 07:59 at UTC+8 is 23:59 UTC of the day before.
    const { h, s } = await setup({ hidden: true, now: new Date(Date.UTC(2026, 0, 9, 23, 59)) })
    s.closeAppIcon()
    expect(h.store.get(APP_ICON_CLOSED_KEY)).toBe('2026-01-09')
    s.onShow()
    await h.flush()
    expect(s.appIconClosed).toBe(true)
    // One minute on it is 00:00 UTC of 10 January, so the stored '2026-01-09' no longer matches.
    // The icon returns only at the next show, since nothing watches the date in between.
    await h.flush(60_000)
    s.onShow()
    await h.flush()
    expect(s.appIconClosed).toBe(false)
    expect(h.store.get(APP_ICON_CLOSED_KEY)).toBe('')
  })
})

describe('employer home: dragging the floating icon', () => {
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  const W = 375
  // At 750 layout units to the window's width, 375 px gives an icon of 65 px and a margin of 15
  // px, so it rests with its left edge at 375 - 65 - 15 = 295.
  const iconW = rpxToPx(130, W)
  const margin = rpxToPx(30, W)

  it('rests on the right 460 layout units up at load', async () => {
    const { s } = await setup({ hidden: true })
    expect([s.appIconSide, s.appIconBottomPx, s.appIconLeftPx]).toEqual(['right', rpxToPx(460, W), W - iconW - margin])
    expect(s.appIconStyle).toEqual({ bottom: `${rpxToPx(460, W)}px`, right: `${margin}px` })
  })

  it.each([
    ['centre exactly at the middle', 0, 'left'],
    ['one pixel further right', 1, 'right'],
  ])('a drop with the %s rests %s', async (_n, extra, side) => {
    const { s } = await setup({ hidden: true })
    const startLeft = W - iconW - margin
    // The left edge that puts the icon's centre at 187.5 is 187.5 - 32.5 = 155. The finger
    // therefore moves from 300 to 160, and a tie goes to the left side; at 156 the icon goes
    // right.
    const wantLeft = W / 2 - iconW / 2 + extra
    s.onAppIconTouchStart(touch(300, 500))
    s.onAppIconTouchMove(touch(300 + (wantLeft - startLeft), 500))
    expect(s.appIconDragging).toBe(true)
    expect(s.appIconStyle.left).toBe(`${wantLeft}px`)
    s.onAppIconTouchEnd()
    expect([s.appIconDragging, s.appIconSide]).toEqual([false, side])
  })

  it('stops at the window height less 200 layout units, 20 px from the bottom and at the screen edges', async () => {
    const { s } = await setup({ hidden: true, height: 700 })
    s.onAppIconTouchStart(touch(300, 500))
    // Both moves count from the touch start, not from each other. Up 2500 px from 230 is cut to
    // 700 - 100 = 600, and the left edge stops at 375 - 65 = 310, without the resting margin.
    s.onAppIconTouchMove(touch(2000, -2000))
    expect([s.appIconBottomPx, s.appIconLeftPx]).toEqual([700 - rpxToPx(200, W), W - iconW])
    // Down 2500 px from the starting 230 would give -2270 and is held at 20; the left edge is held
    // at 0.
    s.onAppIconTouchMove(touch(-2000, 3000))
    expect([s.appIconBottomPx, s.appIconLeftPx]).toEqual([20, 0])
    s.onAppIconTouchEnd()
    expect([s.appIconSide, s.appIconBottomPx]).toEqual(['left', 20])
    // A move without a drag under way does nothing.
    s.onAppIconTouchMove(touch(100, 100))
    expect(s.appIconBottomPx).toBe(20)
  })
})

describe('employer home: web-login scan and agent binding', () => {
  it('a scanned code is sent and on 200 opens the confirmation with the code and the user id encoded', async () => {
    const { h, s } = await setup({ hidden: true })
    h.reply('/main/cpyjob/bSearchBindInfo', { body: { code: 200, data: {} } })
    s.userInfo = { userId: '20001' }
    h.reply(SCAN, { body: { code: 200, data: null } })
    // Put into the URL unencoded, this code would add a second `userId` parameter. The request
    // carries it raw; only the page URL is encoded.
    scriptScan([{ result: 'a&userId=x' }])
    await s.scanCode()
    await h.flush()
    expect(h.requestsTo(SCAN)[0].body).toEqual({ code: 'a&userId=x' })
    expect(h.navigations().at(-1)).toBe('push /pagesA/technologyServiceRule/webVersion?code=a%26userId%3Dx&userId=20001')
  })

  it('before the recruiter record arrives the stored user id serves; a refused code or a cancelled scan opens nothing', async () => {
    const { h, s } = await setup({ hidden: true, store: { userId: '20007' } })
    // With no `userId` in the record, `scancodeApi` falls back to the stored one.
    s.userInfo = {}
    h.replySequence(SCAN, [{ body: { code: 200 } }, { body: { code: 500, msg: '二维码无效' } }])
    await s.scancodeApi('pelorin-web:1')
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/technologyServiceRule/webVersion?code=pelorin-web%3A1&userId=20007')
    const before = h.navigations().length
    await s.scancodeApi('other')
    scriptScan([{ errMsg: 'scanCode:fail cancel' }])
    await s.scanCode()
    await h.flush()
    expect(h.navigations()).toHaveLength(before)
    // The two direct calls account for both requests; the cancelled scan ends in `scanCode`'s
    // catch before anything is sent.
    expect(h.requestsTo(SCAN)).toHaveLength(2)
  })

  it('binds a stored agent record about 1000 ms after load, then removes it and empties the clipboard; a failure keeps it', async () => {
    clipboard.override('A1')
    const h = createHarness()
    h.store.set('agentInfo', { agentCode: 'A1' })
    h.store.set('token', 't')
    h.reply(HIDE, { body: { code: 200, data: true } })
    // The first opening meets the failure and the second the success, so one test covers both
    // keeping and removing the record.
    h.replySequence(BIND, [{ body: { code: 500, msg: '失败' } }, { body: { code: 200, data: true } }])
    await h.open(HOME_PATH, EmployerHomeScreen)
    await h.flush(900)
    expect(h.requestsTo(BIND)).toHaveLength(0)
    await h.flush(200)
    expect(h.requestsTo(BIND).map((r) => r.body)).toEqual([{ agentCode: 'A1' }])
    expect(h.store.get('agentInfo')).toEqual({ agentCode: 'A1' })
    // The delay starts in the load hook, so a retry takes a new opening of the home; another show
    // would not start it.
    await h.open(HOME_PATH, EmployerHomeScreen)
    await h.flush(1100)
    expect(h.requestsTo(BIND)).toHaveLength(2)
    expect(h.store.get('agentInfo')).toBe('')
    expect(await clipboard.getText()).toBe('')
  })

  it.each([
    ['without a token', { agentInfo: { agentCode: 'A1' } }],
    ['for a link text', { agentInfo: 'https://x/?agentCode=A1', token: 't' }],
  ])('sends nothing %s', async (_n, store) => {
    const { h } = await setup({ hidden: true, store })
    // Waits past the 1000 ms, so a missing request is due to the stored values and not to a timer
    // still running.
    await h.flush(1500)
    expect(h.requestsTo(BIND)).toHaveLength(0)
  })
})

describe('employer home: update prompt', () => {
  const entry = (digits: number, updateType: number, content = `v${digits}`) => ({
    versionNumber: `1.0.${digits}`,
    versionNumberDigits: digits,
    updateType,
    content,
    downloadUrl: `https://dl.example/${digits}.apk`,
  })

  // The type comes from the forced 101, while text, number and download address come from 103, the
  // newest.
  it('a forced entry under an optional newest one opens the forced prompt with the newest entry', async () => {
    const { h, s } = await setup({ hidden: true, versions: [entry(101, 2), entry(103, 3, '新功能')] })
    expect(s.updatePrompt).toBeNull()
    await h.flush(1000)
    expect(s.updatePrompt).toMatchObject({ isShow: true, updateType: 2, updateContent: '新功能', versionNum: '1.0.103', downloadUrl: 'https://dl.example/103.apk' })
  })

  it('an optional update put off three days ago shows only once three days have passed', async () => {
    const DAY = 24 * 3600 * 1000
    const now = new Date(2026, 0, 10, 12).getTime()
    // The check runs at `now + 1000`, when exactly three days have passed since the deferral; that
    // is not yet enough.
    const { h, s } = await setup({
      hidden: true,
      now: new Date(now),
      versions: [entry(103, 3)],
      // Seen before, so the check keeps the deferral.
      store: { latesDownload: 3, lastDelayTime: now + 1000 - 3 * DAY, lastKnownLatestVersion: 103 },
    })
    await h.flush(1000)
    expect(s.updatePrompt).toBeNull()
    // The second check runs at `now + 2000`, three days and 1 ms after this time. It is stored
    // before `onShow` because the deferral is read at the show.
    h.store.set('lastDelayTime', now + 2000 - 3 * DAY - 1)
    s.onShow()
    await h.flush(1000)
    expect(s.updatePrompt).toMatchObject({ isShow: true, updateType: 3 })
  })

  it('silent entries only give no prompt', async () => {
    const { h, s } = await setup({ hidden: true, versions: [entry(101, 1), entry(102, 1)] })
    await h.flush(1500)
    expect(s.updatePrompt).toBeNull()
  })
})

describe('employer home: posting toast and layout chooser', () => {
  it('a tab switch shows the posting toast; the chooser gets the shown workers and a choice stores the layout and reloads', async () => {
    const h = createHarness()
    h.reply(HIDE, { body: { code: 200, data: true } })
    h.reply('/main/cpyjob/pubjobSortList', {
      body: { code: 200, data: [{ id: 1, title: '普工', status: '1' }, { id: 2, title: '叉车司机', status: '1', jobTypeName: '叉车工', cityName: '苏州', flagTalk: 'Y' }] },
    })
    h.reply('/main/cpyswk/polvolistV2', { body: { code: 200, data: { list: [{ id: 'w1' }] } } })
    const s = await h.open(HOME_PATH, EmployerHomeScreen)
    await h.flush()
    // The first switch passes the tab guard because `lastSelectJobTime` is still 0.
    s.selectJob(1, s.publishedJobList[1])
    expect(s.jobToast).toMatchObject({ isShow: true, title: '叉车司机', content: '叉车工  |  苏州  |  面议' })
    // `reload` empties the list at once, so the chooser would be handed no workers if it opened
    // before the new page arrived.
    await h.flush()
    s.singleDoubleChange()
    expect(s.layoutChooser).toMatchObject({ isShow: true, dataList: [{ id: 'w1' }] })
    const pages = h.requestsTo('/main/cpyswk/polvolistV2').length
    // The chooser closes itself and returns the choice for the screen to apply. Layout 2 is
    // already the default, yet choosing it again still loads page 1 anew, hence one more request.
    s.changeColType(s.layoutChooser.changeColType(2))
    await h.flush()
    expect([s.layoutChooser.isShow, s.colType, h.store.get('bmainColType')]).toEqual([false, 2, 2])
    expect(h.requestsTo('/main/cpyswk/polvolistV2')).toHaveLength(pages + 1)
  })
})
