// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CONTROL_HEADER } from '../app'
import { useStandIn } from '../testing'
import { DEMO_LICENCE_FILE, OCR_FAILED } from './settleIn'

/**
 * Drives the settle-in and certification handlers over HTTP, with each test logging in as seeded
 * demo users and checking both the answers and the state read back afterwards. The login's token
 * goes into the `Access-Token` header. An upload's returned address then feeds the licence
 * recognition, the submissions and the company registration, so the calls within a test depend on
 * their order. Where a test needs the operator's decision, it sets it through the control route,
 * and the push test also looks into the server's `db` directly.
 */
const { s, smsLogin: login, upload } = useStandIn({ reset: 'control' })

/**
 * An empty token sends no `Access-Token` header, which is how a signed-out call is made. A 404 is
 * reduced to its status without reading the body. Any other answer is parsed as JSON whatever its
 * HTTP status, so refusals show up as `code` in the result.
 */
async function post(path: string, body: unknown = {}, token = '', headers: Record<string, string> = {}) {
  const r = await fetch(s.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}), ...headers },
    body: JSON.stringify(body),
  })
  return r.status === 404 ? { status: 404 } : r.json()
}

const uploadFile = (token: string, bytes: Buffer, name: string, path = '/comm/comapi/upload', type = 'image/png') => upload(token, bytes, name, { path, type, fields: { user: 'test' } })
/**
 * The control route answers 404 without this header, as the admission test checks.
 */
const control = (body: unknown) => post('/__control/settleIn', body, '', { [CONTROL_HEADER]: 'secret' })

/**
 * Yields only `data`. Its `id` is what the licence and letter submissions must send back.
 */
const record = (token: string) => post('/comm/appPersonalEnrollment/getUserCompanyInfo', {}, token).then((r) => r.data)
const progress = (token: string) => post('/comm/appPersonalEnrollment/settlementProgress', {}, token).then((r) => r.data)

describe('settle-in records', () => {
  it('recognises only the demo licence, keeps it for the user and company, and moves the record on a submission', async () => {
    const { token } = await login('13900000004')
    const mine = await record(token)
    // The seeded record has no licence review state, and the handler turns the absent field into
    // ''.
    expect(mine).toMatchObject({ companyId: '30010', companyImgAuditStatus: '', flagEnter: 'N' })
    expect(await progress(token)).toEqual({ flagEnter: 'N', flagPosted: 'Y', companyId: '30010', stepsSettle: 2 })

    const other = await uploadFile(token, Buffer.from('\x89PNG not a licence'), 'cat.png')
    // Recognition compares the SHA-256 of the stored bytes with the demo picture's, so the name
    // and the image type count for nothing. An unrecognised picture is still code 200, with null
    // data and a message.
    expect(await post('/comm/comocrapi/bzlicense', { imgUrl: other }, token)).toMatchObject({ code: 200, data: null, message: OCR_FAILED })
    // The id is the right one, so the refusal comes from the picture: no recognised licence with
    // this address is held on the record.
    expect((await post('/comm/appPersonalEnrollment/submitBusinessLicense', { companyImg: other, id: mine.id }, token)).code).toBe(500)

    const img = await uploadFile(token, readFileSync(DEMO_LICENCE_FILE), 'licence.png')
    const ocr = await post('/comm/comocrapi/bzlicense', { imgUrl: img }, token)
    // The answer spells `RegistrationDate` with a capital and leaves out `imgUrl`, while the
    // stored licence below uses `registrationDate` and keeps the picture's address.
    expect(Object.keys(ocr.data).sort()).toEqual(['RegistrationDate', 'businessAddress', 'companyName', 'companyType', 'creditCode', 'legalPerson', 'registeredCapital'])
    const stored = (await post('/comm/comocrapi/getOcrCompanyBizByUserAndCpyId', { companyId: '30010' }, token)).data
    expect(stored).toMatchObject({ imgUrl: img, registrationDate: ocr.data.RegistrationDate, companyName: ocr.data.companyName })
    // The stored licence is given only for the company on the user's own record; another company's
    // id yields null, not an error.
    expect((await post('/comm/comocrapi/getOcrCompanyBizByUserAndCpyId', { companyId: '30001' }, token)).data).toBeNull()

    // The id must equal user id plus company id, for example 20004 and 30010 give "2000430010". It
    // is checked before anything is written, so this refusal leaves the record as it was for the
    // valid call after it.
    expect((await post('/comm/appPersonalEnrollment/submitBusinessLicense', { companyImg: img, id: 'someone-else' }, token)).code).toBe(500)
    expect((await post('/comm/appPersonalEnrollment/submitBusinessLicense', { companyImg: img, id: mine.id }, token)).code).toBe(200)
    expect(await record(token)).toMatchObject({ companyImgAuditStatus: 6 })
    expect((await progress(token)).stepsSettle).toBe(3)
  })

  it('moves a passed identity check to the licence step, once the face check was confirmed', async () => {
    const { token } = await login('13900000003')
    // Without a confirmed face check the handler returns before touching the record, so the step
    // stays at 1.
    expect((await post('/comm/appPersonalEnrollment/identityPass', {}, token)).code).toBe(500)
    expect((await progress(token)).stepsSettle).toBe(1)
    const certifyId = (await post('/comm/faceVerify/init', { certName: '林示例', certNo: '110105199003071236', metaInfo: '{}' }, token)).data
    // `certifyId` travels in the query string; the undefined body falls back to the default {}.
    await post(`/comm/faceVerify/describe?certifyId=${certifyId}`, undefined, token)
    expect((await post('/comm/appPersonalEnrollment/identityPass', {}, token)).code).toBe(200)
    expect((await progress(token)).stepsSettle).toBe(2)
  })

  it('lets the company login in only once admitted (through the area control), with a new session for the same user', async () => {
    const { token, userId } = await login('13900000006')
    expect((await post('/ums/app/userOneCompanyLogin', { clientId: 'c', clientPassword: 'p' }, token)).code).toBe(500)
    // Both documents of this user are seeded as under review and `flagEnter` as N. The steering
    // call without the header must not change that.
    expect(await post('/__control/settleIn', { userId, flagEnter: 'Y' })).toEqual({ status: 404 })
    // `userId` only selects the record; of the other fields, those named in `REVIEW_FIELDS` are
    // copied onto it.
    const steered = await post('/__control/settleIn', { userId, flagEnter: 'Y', commitmentLetterAuditStatus: 8 }, '', { [CONTROL_HEADER]: 'secret' })
    expect(steered).toMatchObject({ ok: true, data: { flagEnter: 'Y', commitmentLetterAuditStatus: 8 } })
    const res = await post('/ums/app/userOneCompanyLogin', { clientId: 'c', clientPassword: 'p' }, token)
    expect(res.data).toMatchObject({ userId, companyId: '30012', flagNew: 'N' })
    expect(res.data.token).not.toBe(token)
    // The settle-in record is kept by user id, not by session, so the new token reads the same
    // steered record.
    expect((await post('/comm/appPersonalEnrollment/getUserCompanyInfo', {}, res.data.token)).data.flagEnter).toBe('Y')
  })

  it('unbinds a push client id only for the session user', async () => {
    const { token, userId } = await login('13900000002')
    await post('/comm/comuserapi/bindcid', { cid: 'cid-1', type: 3 }, token)
    // Naming another user is refused with 403 and must leave the session user's own binding in
    // place, which the next line checks.
    expect((await post('/comm/comuserapi/unbindcid', { cid: 'cid-1', userId: '20001' }, token)).code).toBe(403)
    expect(s.db.pushBindings.has(userId)).toBe(true)
    expect((await post('/comm/comuserapi/unbindcid', { cid: 'cid-1', userId }, token)).code).toBe(200)
    expect(s.db.pushBindings.has(userId)).toBe(false)
  })

  it('serves the letter template, takes webp and bmp letter photos and moves the letter to review; an empty letter only while the activity runs', async () => {
    const { token, userId } = await login('13900000002')
    const mine = await record(token)
    const { data } = await post('/comm/comapi/config', { configKey: 'COMMITMENT_LETTER' }, token)
    const template = await fetch(data.configValue)
    expect([template.status, template.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    expect((await post('/comm/comapi/config', { configKey: 'NO_SUCH_KEY' }, token)).data).toBeNull()

    const submit = (commitmentLetter: string) => post('/comm/appPersonalEnrollment/submitCommitmentLetter', { id: mine.id, commitmentLetter }, token)
    const activity = () => post('/main/marketingActivity/whetherEnabled', { activityName: '买年卡会员返还' }, token).then((r) => r.data)
    expect(await activity()).toBe(false)
    // The activity is seeded as not running, so an empty letter is refused. The next call is
    // refused for a different reason: its address matches no stored upload.
    expect((await submit('')).code).toBe(500)
    expect((await submit('/uploads/not-stored.jpg')).code).toBe(500)

    // Both photos go to the letter's own upload path with an empty type; the bmp is nevertheless
    // served as image/bmp.
    const webp = await uploadFile(token, Buffer.from('RIFF webp'), 'letter.webp', '/comm/comapi/uploadcpyid', '')
    const bmp = await uploadFile(token, Buffer.from('BM bitmap'), 'letter.bmp', '/comm/comapi/uploadcpyid', '')
    expect((await fetch(s.origin + bmp)).headers.get('content-type')).toBe('image/bmp')
    // The letter is a comma-joined list, and one address without a stored upload would refuse the
    // whole submission. Success moves the seeded step 3 to 4.
    expect((await submit(`${webp},${bmp}`)).code).toBe(200)
    expect(await record(token)).toMatchObject({ commitmentLetterAuditStatus: 6, commitmentLetterRefuseCtn: '' })
    expect((await progress(token)).stepsSettle).toBe(4)

    await control({ activity: '买年卡会员返还', running: true })
    expect(await activity()).toBe(true)
    // Sets the letter to refused, but the submission does not read that state: it is the running
    // activity that lets the empty letter through.
    await control({ userId, commitmentLetterAuditStatus: 7 })
    expect((await submit('')).code).toBe(200)
  })

  it('registers a company from a recognised licence: the listed one of that name, else the registered business under its short name', async () => {
    const settling = await login('13900000004')
    const img = await uploadFile(settling.token, readFileSync(DEMO_LICENCE_FILE), 'licence.png')
    const verify = (token: string, body: Record<string, unknown>) => post('/main/appcpy/businessLicenseVerification', body, token)
    const ocr = (await post('/comm/comocrapi/bzlicense', { imgUrl: img }, settling.token)).data
    // The name matches the recognised licence but the picture's address does not; both must agree
    // with the last recognition.
    expect((await verify(settling.token, { companyImg: '/uploads/other.png', name: ocr.companyName, sname: '' })).code).toBe(500)
    // A company of this name is already listed, so its id comes back before the empty short name
    // is looked at.
    expect(await verify(settling.token, { companyImg: img, name: ocr.companyName, sname: '' })).toMatchObject({ code: 200, data: '30010' })

    // Without a settle-in company the demo licence reads as a business not listed yet.
    const newcomer = await login('13800000002')
    const img2 = await uploadFile(newcomer.token, readFileSync(DEMO_LICENCE_FILE), 'licence.png')
    const scan = (await post('/comm/comocrapi/bzlicense', { imgUrl: img2 }, newcomer.token)).data
    expect(scan.companyName).toBe('苏州工业园区新锐科技有限公司')
    // For a business not yet listed the short name matters: X is refused, and the same scan still
    // registers with a fuller one on the next call.
    expect((await verify(newcomer.token, { companyImg: img2, name: scan.companyName, sname: 'X' })).code).toBe(500)
    const made = await verify(newcomer.token, { companyImg: img2, name: scan.companyName, sname: '新锐科技' })
    expect(made.code).toBe(200)
    const detail = (await post('/main/syscpy/cpyinfo', { id: made.data }, newcomer.token)).data
    expect(detail).toMatchObject({ name: scan.companyName, sname: '新锐科技' })
  })
})

describe('older company certification records', () => {
  const info = (token: string) => post('/main/cpy/infoinfo', {}, token)

  it('answers the demo records per user: under review, refused with its reason, and none', async () => {
    expect((await info((await login('13900000006')).token)).data).toMatchObject({ status: 6, contactor: '郑女士' })
    const refused = (await info((await login('13900000005')).token)).data
    expect(refused).toMatchObject({ status: 7, contactPhone: '13900000005', refuseCtn: expect.any(String) })
    expect(refused.name).not.toBe('')
    // The record's pictures load.
    for (const url of [refused.companyImg, refused.res1Img]) expect((await fetch(s.origin + url)).headers.get('content-type')).toBe('image/svg+xml')
    // Never having applied is a success with null data, unlike the missing session below, which is
    // 401.
    expect(await info((await login('13900000004')).token)).toMatchObject({ code: 200, data: null })
    expect((await info('')).code).toBe(401)
  })

  it('saves the whole record for the session user, never its review state, and the application puts it under review', async () => {
    const { token, userId } = await login('13900000005')
    const held = (await info(token)).data
    // Mixes fields a save accepts, including the unknown `extra`, with the three it must ignore:
    // `status`, `refuseCtn` and `userId`.
    const sent = { ...held, contactor: '吴经理', extra: 'kept', status: 8, refuseCtn: '', userId: 'someone' }
    expect((await post('/main/cpy/infosave', sent, token)).code).toBe(200)
    // The held status 7 and its refusal reason survive the attempt to send 8 and an empty reason.
    expect((await info(token)).data).toEqual({ ...held, contactor: '吴经理', extra: 'kept', userId })
    expect((await post('/main/appcpy/apply', {}, token)).code).toBe(200)
    expect((await info(token)).data).toMatchObject({ status: 6, contactor: '吴经理' })

    // A new applicant's record is taken without a review state until it is filed; an incomplete one is refused.
    const other = await login('13900000004')
    await post('/main/cpy/infosave', { name: 'X公司', contactor: '', status: 6 }, other.token)
    // With no earlier record to restore from, the sent status 6 is deleted instead of stored.
    expect((await info(other.token)).data).toEqual({ name: 'X公司', contactor: '', userId: other.userId })
    // Filing needs a name, contact person, contact phone and licence picture; only the name is
    // filled here.
    expect((await post('/main/appcpy/apply', {}, other.token)).code).toBe(500)
  })
})
