/*
 * Drives the settle-in hub through a harness that answers requests with scripted replies and
 * records requests, navigations and toasts. Screen methods are called where a user would tap, and
 * the results are read from the screen's fields, the store and those records. Replies have to be
 * scripted before the step that asks for them, so `open` sets the progress and record replies
 * first and mounts afterwards, while cases with a delay or a failure do this by hand. Time moves
 * through `h.flush`, which lets a case look at the state while a reply is still on its way.
 */
import { useStorageBackend } from '@/runtime/store'
import { systemCalls, systemInfo } from '@/runtime/system'
import { getApp } from '@/runtime'
import { scriptPushClientId } from '@/native/push'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness } from '../../../test/harness'
import MaterialReviewScreen from './materialReview'

const PATH = '/pagesA/corpCertification/materialReview'
const PROGRESS = '/comm/appPersonalEnrollment/settlementProgress'
const RECORD = '/comm/appPersonalEnrollment/getUserCompanyInfo'
const COMPANY_LOGIN = '/ums/app/userOneCompanyLogin'
const UNBIND = '/comm/comuserapi/unbindcid'
const REPLACEABLE = '/comm/appPersonalEnrollment/isItReplaceable'

/**
 * Together with `stepsSettle: 3` this record leaves the licence step "processing" and makes the
 * letter step the current one; cases spread it and override just the fields they turn on.
 */
const RECORD_DATA = { id: '2000230002', companyId: '30002', companyName: '苏州ABC精密制造有限公司', companyImgAuditStatus: '6', commitmentLetterAuditStatus: '', flagEnter: 'N' }

let h: Harness
/**
 * Both replies are set before mounting because the show handler starts loading at once; the flush
 * then lets the progress request and the record request that follows it finish.
 */
async function open(progress: Record<string, unknown> = { stepsSettle: 3, flagEnter: 'N' }, record: Record<string, unknown> = RECORD_DATA) {
  h.reply(PROGRESS, { body: { code: 200, data: progress } })
  h.reply(RECORD, { body: { code: 200, data: record } })
  const s = await h.open(PATH, MaterialReviewScreen, {})
  await h.flush()
  return s
}

beforeEach(() => {
  h = createHarness()
})

describe('loading on every show', () => {
  it('stores the employer side, asks the progress and only then the record, and draws the letter card', async () => {
    // The 300 ms delay opens a window: at 100 ms the progress is unanswered, so a record request
    // by then would mean the two no longer run in sequence. After 400 ms in all both have gone
    // out.
    h.reply(PROGRESS, { body: { code: 200, data: { stepsSettle: 3, flagEnter: 'N' } }, delay: 300 })
    h.reply(RECORD, { body: { code: 200, data: RECORD_DATA } })
    const s = await h.open(PATH, MaterialReviewScreen, {})
    expect(h.store.get('menuType')).toBe('menu4')
    await h.flush(100)
    expect(h.requestsTo(RECORD)).toHaveLength(0)
    await h.flush(300)
    expect(h.requests.map((r) => r.path).filter((p) => p === PROGRESS || p === RECORD)).toEqual([PROGRESS, RECORD])
    expect([s.statuses, s.currentCard.key, s.activeWidth, s.canChangeCompany]).toEqual([['success', 'processing', 'current', 'pending'], 'promise', '75%', true])
    s.openCurrent()
    await h.flush()
    // The name travels inside a query string, so it has to be encoded here; the letter screen
    // decodes it once on load.
    expect(h.navigations()).toContain(`push /pagesA/corpCertification/promiseLetter?id=2000230002&companyName=${encodeURIComponent(RECORD_DATA.companyName)}`)
  })

  it('keeps the steps when the progress fails and asks for no record', async () => {
    // A failed progress makes `load` return before it applies any rules, so the initial steps
    // stay; no record reply is scripted because none may be asked for.
    h.reply(PROGRESS, { fail: 'network' })
    const s = await h.open(PATH, MaterialReviewScreen, {})
    await h.flush()
    expect([s.statuses, h.requestsTo(RECORD).length]).toEqual([['current', 'pending', 'pending', 'pending'], 0])
  })

  it('"去修改" opens the licence step when the licence was refused', async () => {
    // The audit status is the number 7 here but a string in the shared record, so the rules have
    // to take both forms.
    const s = await open({ stepsSettle: 4, flagEnter: 'N' }, { ...RECORD_DATA, companyImgAuditStatus: 7, companyImgRefuseCtn: '照片模糊' })
    expect([s.result, s.refusal]).toEqual(['refused', '照片模糊'])
    s.retry()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/corpCertification/realNameAuth?id=2000230002&companyId=30002')
  })
})

describe('entering the employer home', () => {
  it("stores exactly the company login keys, renews the saved account's tokens and restarts at the employer home, without binding push", async () => {
    const s = await open({ stepsSettle: 4, flagEnter: 'Y' }, { ...RECORD_DATA, flagEnter: 'Y' })
    expect(s.result).toBe('admitted')
    // The login reply below carries no phone number, so the value expected under "phone" has to
    // come from this stored one.
    h.store.set('autoLoginPhone', '13900000002')
    h.store.set('userList', { '20002': { userId: '20002' } })
    // Taken after the seeding, so the difference below shows what the login adds. "menuType"
    // already exists from the show handler and is therefore let through by name; "userList" exists
    // too and is compared separately.
    const before = new Set(h.store.keys())
    // The code is a string and `userId` a number on purpose: the login must accept "200", store
    // 20002 unchanged as "myUsername", and still find the account under the text key "20002".
    h.reply(COMPANY_LOGIN, { body: { code: '200', data: { token: 'T2', imtoken: 'IM2', userId: 20002, orgName: '', flagNew: 'N', companyId: '30002' } } })
    await s.enterHome()
    await h.flush()
    expect(h.requestsTo(COMPANY_LOGIN)[0].body).toEqual({ clientId: AppConfig.loginForm.clientId, clientPassword: AppConfig.loginForm.clientPassword })
    const written = h.store.keys().filter((k) => !before.has(k) || k === 'menuType').sort()
    expect(written).toEqual(['IMToken', 'companyId', 'flagNew', 'menuType', 'myUsername', 'orgName', 'phone', 'token', 'userId', 'userType'])
    // "进入首页" lands on the employer side with the recruiter's "userType".
    expect([h.store.get('token'), h.store.get('phone'), h.store.get('myUsername'), h.store.get('menuType'), h.store.get('userType')]).toEqual(['T2', '13900000002', 20002, 'menu4', 'menu2'])
    expect(h.store.get('userList')).toEqual({ '20002': { userId: '20002', token: 'T2', imtoken: 'IM2' } })
    expect(h.requests.some((r) => r.path.endsWith('/bindcid'))).toBe(false)
    expect(h.navigations()).toContain('relaunch /pagesA/main/bmain/main')
  })

  it('stays on the screen and stores nothing when the company login is refused', async () => {
    // `enterHome` does not look at the review's result, so the record may keep `flagEnter` "N";
    // what decides this case is the login's code 400.
    const s = await open({ stepsSettle: 4, flagEnter: 'Y' })
    h.reply(COMPANY_LOGIN, { body: { code: 400, msg: '企业入驻审核尚未通过' } })
    await s.enterHome()
    await h.flush()
    expect([h.store.get('token'), h.navigations().some((n) => n.startsWith('relaunch'))]).toEqual(['', false])
  })
})

describe('logout', () => {
  // Runs after the outer setup has built the harness. Real local storage is needed because the
  // case reads the device id from it directly; it is emptied afterwards, before the memory backend
  // returns, so that no key reaches another test.
  beforeEach(() => useStorageBackend(window.localStorage))
  afterEach(() => {
    window.localStorage.clear()
    useStorageBackend('memory')
  })

  it('asks, unbinds the push client id while the session is stored, keeps only the kept keys and the device id, and restarts at the seeker home', async () => {
    const s = await open()
    const deviceId = systemInfo().deviceId
    // A mix of keys that must survive (the phone, the position, the city list) and keys that must
    // go (token, user id, company id, user name). Both city keys expected afterwards end in the
    // stored user id.
    for (const [k, v] of Object.entries({ token: 'T', userId: '20002', autoLoginPhone: '13900000002', openPos: { adcode: '320500' }, allCity20002: ['苏州'], companyId: '30002', myUsername: '20002' })) h.store.set(k, v)
    const close = vi.fn()
    getApp().globalData.conn = { close }
    scriptPushClientId(['cid-1'])
    // With 200 ms of delay, the check at 100 ms falls while the unbinding is pending and the one
    // at 300 ms after the logout has gone on.
    h.reply(UNBIND, { body: { code: 200, data: null }, delay: 200 })

    s.onIdentityAction(1)
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['退出登录', '是否确认退出登录？', '取消', '确定'])
    s.onModalConfirm()
    await h.flush(100)
    expect(h.store.get('token')).toBe('T') // still stored while the unbinding is on its way
    await h.flush(200)
    // The token header and the user id in the body prove that the session was still stored when
    // the request was built; clearing first would have lost both. The header name is accepted in
    // either spelling.
    expect(h.requestsTo(UNBIND).map((r) => [r.body, r.headers['Access-Token'] ?? r.headers['access-token']])).toEqual([[{ cid: 'cid-1', userId: '20002' }, 'T']])
    // Kept keys stand as read; those that were missing stand empty.
    expect(h.store.keys().sort()).toEqual(['allCity20002', 'allCity220002', 'autoLoginPhone', 'device-id', 'openPos', 'userList'])
    // Neither key was seeded, so they are written as empty strings instead of being left out.
    expect([h.store.get('allCity220002'), h.store.get('userList')]).toEqual(['', ''])
    expect([h.store.get('openPos'), window.localStorage.getItem('pelorin:device-id')]).toEqual([{ adcode: '320500' }, deviceId])
    expect(close).toHaveBeenCalledTimes(1)
    expect(h.toasts()).toContain('已退出登录')
    expect(h.navigations()).toContain('relaunch /pages/main/main')
  })

  it('goes on when the unbinding fails, and "取消" leaves everything as it was', async () => {
    const s = await open()
    h.store.set('token', 'T')
    h.store.set('userId', '20002')
    // The cancelled round comes first, and the second round relies on the token it leaves in
    // place.
    s.askLogout()
    s.onModalCancel()
    await h.flush()
    expect([h.requestsTo(UNBIND).length, h.store.get('token')]).toEqual([0, 'T'])

    scriptPushClientId(['cid-1'])
    h.reply(UNBIND, { fail: 'network' })
    s.askLogout()
    s.onModalConfirm()
    // The unbinding never succeeds, yet within these 20000 ms the session must be cleared and the
    // seeker home opened.
    await h.flush(20000)
    expect([h.store.get('token'), h.navigations().includes('relaunch /pages/main/main')]).toEqual(['', true])
  })
})

describe('the footer', () => {
  // Both rows get code 200, so the boolean in `data` alone decides whether the company selection
  // opens.
  it.each([
    [true, ['push /pagesA/companySelect/companySelect']],
    [false, []],
  ])('"更换公司" with isItReplaceable %s', async (replaceable, pushes) => {
    const s = await open()
    h.reply(REPLACEABLE, { body: { code: 200, data: replaceable } })
    s.askChangeCompany()
    expect([s.modalTitle, s.dialogKind]).toEqual(['提示', 'changeCompany'])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(pushes)
  })

  it('"联系客服" shows the hotline in groups and dials it without hyphens', async () => {
    const s = await open()
    s.openContactSheet()
    s.onContactAction()
    // The sheet stays open beneath the dialog. Hyphens belong to the display alone: "400-000-0000"
    // is shown and "4000000000" is dialled.
    expect([s.contactSheet, s.modalTitle, s.modalContent, s.modalConfirmText]).toEqual([true, '联系客服', '400-000-0000', '去拨打'])
    s.onModalConfirm()
    await h.flush()
    expect(systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(['4000000000'])
  })

  it('"切换身份" in the identity sheet opens the identity switch', async () => {
    const s = await open()
    s.openIdentitySheet()
    // Index 0 switches the identity at once and closes the sheet, whereas index 1 asks for
    // confirmation before logging out.
    s.onIdentityAction(0)
    await h.flush()
    expect([s.identitySheet, h.navigations()]).toEqual([false, expect.arrayContaining(['push /pagesA/my/changeUsers?type=first'])])
  })
})
