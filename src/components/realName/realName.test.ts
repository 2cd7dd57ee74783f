/*
 * Drives the real-name screens through a harness that scripts server replies and records requests,
 * toasts and navigation. A card side travels from upload result to recognition to form field;
 * submit then starts a face check, whose result must be confirmed by the server before the mode's
 * own closing step runs. The personal screen and the settle-in step share this path and differ in
 * prefilling, the expiry check and where they land. Replies and face results have to be scripted
 * before the call that uses them, and a flush lets work that nobody awaits finish.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { overrideSystemInfo } from '@/runtime/system'
import { faceVerifyCalls, scriptFaceVerify } from '@/native/faceVerify'
import AuthenticationScreen from '@/pagesA/my/RealName/authentication'
import IdentityRealNameScreen from '@/pagesA/identity/realName'
import { cardExpired, type CardSide, type RealNameScreen } from './realName'

const OCR = '/comm/comocrapi/idcard'
const INIT = '/comm/faceVerify/init'
const DESCRIBE = '/comm/faceVerify/describe'
const C_PASS = '/comm/comocrapi/identityPass'
const PASS = '/comm/appPersonalEnrollment/identityPass'
const ON_FILE = '/comm/comocrapi/getIdCardInfo'
const PERSONAL = '/pagesA/my/RealName/authentication'
const SETTLE_IN = '/pagesA/identity/realName'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The server's envelope arrives as JSON text inside the upload result, so `code` sets the
 * envelope's code while the HTTP status stays 200. A refused upload can therefore be told only
 * from the parsed text.
 */
const uploaded = (urlPath: string, code = 200) => ({ data: JSON.stringify({ code, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 as const })

async function recognise(s: RealNameScreen, side: CardSide, data: unknown, url = `/uploads/${side}.png`) {
  h.reply(OCR, { body: { code: 200, data } }, 1)
  await s.onUploadSuccess(side, uploaded(url))
  await h.flush()
}

/** A personal screen with both sides recognised and the agreement ticked. */
async function filled(query: Record<string, string> = {}, expiry = '2015.06.01-2035.06.01') {
  const s = await h.open(PERSONAL, AuthenticationScreen, query)
  await recognise(s, 'front', { name: '林示例', idNumber: '110105199003071236', sex: '男' })
  await recognise(s, 'back', { validPeriod: expiry })
  // The tick is a toggle, so one call on a fresh screen sets it. With the name, number and both
  // photos in place this makes `ready` true.
  s.toggleAgree()
  return s
}

describe('end of validity', () => {
  // "Today" is 2024-03-05 in every case.
  it.each([
    ['2010.01.01-2020.01.01', true],
    ['2015.06.01-长期', false],
    ['2015.06.01', false],
    ['2020.01.01-2030.01', false],
    ['2014.03.05-2024.03.05', false],
    ['2014.03.04-2024.03.04', true],
    [' 2014.03.04 - 2024.03.04 ', true],
    ['2014.03.04-2024.00.04', false],
    ['2014.03.04-abc.03.04', false],
    [null, false],
  ])('%s expired: %s', (expiry, expired) => {
    // Month 2 is March, and the time 09:07:03 is cut to midnight, so an end on 2024.03.05 equals
    // today and still counts as valid, while 03.04 is expired. An end that cannot be read (two
    // parts, a zero month, letters, null) counts as having no end and so never as expired.
    expect(cardExpired(expiry, new Date(2024, 2, 5, 9, 7, 3))).toBe(expired)
  })
})

describe('recognition', () => {
  it('fills each side from its recognition, says what failed, and the close mark empties only the photo', async () => {
    const s = await h.open(PERSONAL, AuthenticationScreen, {})
    // The reply succeeds but carries no name, which the front side requires; the photo address is
    // set only after that check, so it stays empty.
    await recognise(s, 'front', { validPeriod: '2015.06.01-长期' })
    expect([s.frontImg, s.form.name, h.toasts().at(-1)]).toEqual(['', '', '请上传图像清晰图片'])
    await recognise(s, 'front', { name: '林示例', idNumber: '11010519900307123X', sex: '男' })
    // The front side overwrites its own three fields and leaves `expiry` alone, so the sides can
    // be recognised in either order.
    expect([s.frontImg, s.form, h.toasts().at(-1)]).toEqual(['/uploads/front.png', { name: '林示例', idNo: '11010519900307123X', gender: '男', expiry: '' }, '识别成功'])
    h.reply(OCR, { fail: 'network' }, 1)
    await s.onUploadSuccess('back', uploaded('/uploads/back.png'))
    await h.flush()
    expect([s.backImg, h.toasts().at(-1)]).toEqual(['', '身份证识别失败，请重试'])
    // An upload the server refused is not recognised at all.
    await s.onUploadSuccess('back', uploaded('/uploads/back.png', 500))
    expect(h.requestsTo(OCR).map((r) => r.body)).toEqual([{ imgUrl: '/uploads/front.png' }, { imgUrl: '/uploads/front.png' }, { imgUrl: '/uploads/back.png' }])

    // Only the front photo is missing at the submit below: the name and number survive the
    // removal, the agreement is ticked and the back side is recognised. That alone makes `ready`
    // false and stops the face check.
    s.removePhoto('front')
    s.toggleAgree()
    await recognise(s, 'back', { validPeriod: '2015.06.01-长期' })
    expect([s.frontImg, s.form.name, s.form.idNo]).toEqual(['', '林示例', '11010519900307123X'])
    await s.submit()
    expect(h.toasts().at(-1)).toBe('请完善信息并勾选协议')
    expect(h.requestsTo(INIT)).toEqual([])
  })
})

describe('submit and the face check', () => {
  it('runs the checks in order before the face check', async () => {
    const expired = await filled({}, '2010.01.01-2020.01.01')
    await expired.submit()
    expect(h.toasts().at(-1)).toBe('身份证已过期')
    // The back photo is still there, so `ready` holds and the empty expiry is what gets reported.
    // It has to be tested before the expiry date, because an empty text counts as not expired.
    expired.form.expiry = ''
    await expired.submit()
    expect(h.toasts().at(-1)).toBe('请上传身份证国徽面')
    // Now the tick and the expiry are both missing, and the toast names the incomplete form, which
    // shows that `ready` is tested first.
    expired.agree = false
    await expired.submit()
    expect(h.toasts().at(-1)).toBe('请完善信息并勾选协议')
    expect(h.requestsTo(INIT)).toEqual([])
  })

  it('sends the meta information as JSON text on iOS, and a refused start shows its message', async () => {
    // The platform must be set before the screen opens, because `onLoad` reads the meta
    // information once and `submit` only sends the kept value.
    overrideSystemInfo({ platform: 'ios' })
    const s = await filled()
    h.reply(INIT, { body: { code: 300, message: '认证次数过多' } })
    await s.submit()
    await h.flush()
    const body = h.requestsTo(INIT)[0].body
    expect([body.certName, body.certNo, typeof body.metaInfo, JSON.parse(body.metaInfo).deviceType]).toEqual(['林示例', '110105199003071236', 'string', 'h5'])
    expect([h.toasts().at(-1), faceVerifyCalls]).toEqual(['认证次数过多', []])
  })

  it.each([
    ['type 1: the seeker home, nothing stored', { type: '1' }, 'switchTab /pages/main/main', ''],
    ['type 0: stored and back', { type: '0' }, 'back 1', true],
    ['no type: stored and back', {}, 'back 1', true],
  ])('%s', async (_, query, landing, stored) => {
    const s = await filled(query)
    h.reply(INIT, { body: { code: 200, data: 'cert-1' } })
    h.reply(DESCRIBE, { body: { code: 200, data: true } })
    h.reply(C_PASS, { body: { code: 200, data: true } })
    scriptFaceVerify([{ retCode: '1000' }])
    // `submit` returns once the face check is started and does not wait for its result; the flush
    // lets the confirmation and the closing step run. Without a `type`, `Number(undefined)` is NaN
    // and not 1, so that case goes back like type 0.
    await s.submit()
    await h.flush()
    expect(faceVerifyCalls).toEqual([{ certifyId: 'cert-1' }])
    const describe = h.requestsTo(DESCRIBE)[0]
    expect([describe.query.certifyId, describe.body]).toEqual(['cert-1', undefined])
    expect(h.requestsTo(C_PASS).map((r) => r.body)).toEqual([{}])
    expect(h.toasts()).toContain('实名认证成功')
    expect(h.navigations()).toContain(landing)
    expect(h.store.get('realNameSuccess')).toBe(stored)
  })

  it.each([
    ['a failed result', { code: 2, retCode: 3 }],
    ['no object', null],
  ])('%s shows the failure and stays; a new tap starts a new check', async (_, result) => {
    const s = await filled()
    h.replySequence(INIT, [{ body: { code: 200, data: 'cert-1' } }, { body: { code: 200, data: 'cert-2' } }])
    scriptFaceVerify([result, 'never'])
    await s.submit()
    await h.flush()
    // A failed or absent result stops before the server is asked to confirm it. The form keeps its
    // values, so the next submit passes the same checks and fetches a fresh id, cert-2.
    expect([h.toasts().at(-1), h.requestsTo(DESCRIBE), h.navigations()]).toEqual(['人脸验证失败，请重试', [], []])
    await s.submit()
    await h.flush()
    expect(faceVerifyCalls.map((c) => c.certifyId)).toEqual(['cert-1', 'cert-2'])
  })

  it('an unconfirmed face check ends without a text of its own', async () => {
    const s = await filled()
    h.reply(INIT, { body: { code: 200, data: 'cert-1' } })
    h.reply(DESCRIBE, { body: { code: 201, message: '' } })
    scriptFaceVerify([{ code: 1000 }])
    await s.submit()
    await h.flush()
    // The face result itself passes, but code 201 from the confirmation ends the run silently, so
    // the closing operation is not called.
    expect([h.requestsTo(C_PASS), h.navigations()]).toEqual([[], []])
  })
})

describe('the settle-in identity step', () => {
  it('prefills the card on file, submits an expired card after only the tick, and returns to the settle-in hub', async () => {
    h.reply(ON_FILE, {
      body: { code: 200, data: { name: '林示例', idNumber: '110105199003071236', sex: '男', vslidPeriod: '2010.01.01-2020.01.01', faceUrl: '/f.png', backUrl: '/b.png' } },
    })
    h.reply(INIT, { body: { code: 200, data: 'cert-9' } })
    h.reply(DESCRIBE, { body: { code: 200, data: true } })
    h.reply(PASS, { body: { code: 200, data: null } })
    // Opening the screen starts the load of the card on file without waiting for it, hence the
    // reply scripted beforehand and the flush before the form is read.
    const s = await h.open(SETTLE_IN, IdentityRealNameScreen, { companyId: '30003', id: '77' })
    await h.flush()
    expect(h.requestsTo(ON_FILE)[0].body).toEqual({ imgUrl: '' })
    // Everything but the tick came from the card on file, so `ready` is false for that reason
    // alone. The period ended in 2020, yet submit goes through because this mode skips the expiry
    // check.
    expect([s.form.expiry, s.frontImg, s.backImg, s.ready]).toEqual(['2010.01.01-2020.01.01', '/f.png', '/b.png', false])
    s.toggleAgree()
    scriptFaceVerify([{ code: 1000 }])
    await s.submit()
    await h.flush()
    expect(h.requestsTo(PASS).map((r) => r.body)).toEqual([{ id: '77' }])
    expect(h.toasts()).toContain('实名认证提交成功')
    expect(h.navigations()).toEqual(['replace /pagesA/corpCertification/materialReview'])
    // Only the personal mode writes this key. The null data in the reply does not matter either,
    // since the closing step looks at the code alone.
    expect(h.store.get('realNameSuccess')).toBe('')
  })
})
