// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { DEMO_SMS_CODE } from './base'
import { DEMO_IDENTITY, REMOVAL_WINDOW_MS } from './realName'

/**
 * Runs the real-name endpoints end to end: uploaded card pictures are recognised, a face check is
 * confirmed and spent to bind the identity, and a bound identity is removed. Each test logs in by
 * phone and sends the token with its calls, since the server keeps cards, face checks and removal
 * checks per user. Results are read from answers and user flags; the last test also edits the
 * server's database.
 */
const { s, post, smsLogin, upload: uploadFile } = useStandIn({ reset: 'control' })

const login = async (phone: string) => (await smsLogin(phone)).token
/**
 * Recognition compares SHA-256 hashes, so the upload must be these files byte for byte; a resaved
 * copy would be unreadable.
 */
const asset = (name: string) => readFileSync(new URL(`../assets/recruit/static/page/realName/${name}`, import.meta.url))
const upload = (token: string, bytes: Buffer) => uploadFile(token, bytes, 'card.png')
const flags = async (token: string) => {
  const d = (await post('/main/appusr/info', {}, token)).data
  return [d.flagIdentity, d.flagUnbind]
}
/**
 * Leaves one confirmed check for the token's user. The pass call finds it by user, so callers can
 * ignore the returned id.
 */
async function confirmedFace(token: string): Promise<string> {
  const certifyId = (await post('/comm/faceVerify/init', { certName: DEMO_IDENTITY.name, certNo: DEMO_IDENTITY.idNumber, metaInfo: { deviceType: 'h5' } }, token)).data
  expect((await post(`/comm/faceVerify/describe?certifyId=${certifyId}`, undefined, token)).code).toBe(200)
  return certifyId
}

describe('recognition and the card on file', () => {
  it('reads the demo portrait and emblem photos, nothing else, and keeps them as the card on file', async () => {
    const token = await login('13600001001')
    const front = await upload(token, asset('idcard_front.png'))
    const back = await upload(token, asset('idcard_back.png'))
    const other = await upload(token, readFileSync(new URL('../assets/recruit/static/page/SHZT/yes.png', import.meta.url)))
    expect((await post('/comm/comocrapi/idcard', { imgUrl: front }, token)).data).toMatchObject({ name: DEMO_IDENTITY.name, idNumber: DEMO_IDENTITY.idNumber, sex: '男' })
    expect((await post('/comm/comocrapi/idcard', { imgUrl: back }, token)).data).toMatchObject({ validPeriod: DEMO_IDENTITY.validPeriod })
    expect((await post('/comm/comocrapi/idcard', { imgUrl: other }, token)).data).toBeNull()
    // Each side is merged into the stored card, so front and back add up, and the unreadable
    // picture changed nothing. The two addresses are the uploaded ones, not those in
    // DEMO_IDENTITY.
    expect((await post('/comm/comocrapi/getIdCardInfo', { imgUrl: '' }, token)).data).toEqual({
      name: DEMO_IDENTITY.name, idNumber: DEMO_IDENTITY.idNumber, sex: '男', vslidPeriod: DEMO_IDENTITY.validPeriod, faceUrl: front, backUrl: back,
    })
  })
})

describe('the face check and the passed calls', () => {
  it('grants cIdentityPass only once per face check confirmed for the same user', async () => {
    const token = await login('13600001001')
    const other = await login('13600001002')
    expect((await post('/comm/comocrapi/identityPass', {}, token)).code).toBe(500)
    const unconfirmed = (await post('/comm/faceVerify/init', { certName: '林示例', certNo: DEMO_IDENTITY.idNumber, metaInfo: 'm' }, token)).data
    // An issued id is not enough; it must also be confirmed.
    expect((await post('/comm/comocrapi/identityPass', {}, token)).code).toBe(500)
    // Another user cannot confirm this user's id.
    expect((await post(`/comm/faceVerify/describe?certifyId=${unconfirmed}`, undefined, other)).code).toBe(500)
    expect((await post('/comm/comocrapi/identityPass', {}, other)).code).toBe(500)
    await confirmedFace(token)
    // Confirming binds nothing by itself; the flag turns only with the pass call below.
    expect(await flags(token)).toEqual(['N', 'N'])
    expect((await post('/comm/comocrapi/identityPass', {}, token)).code).toBe(200)
    expect(await flags(token)).toEqual(['Y', 'N'])
    // The first pass used up the confirmed check, so another pass needs a new one.
    expect((await post('/comm/comocrapi/identityPass', {}, token)).code).toBe(500)
  })
})

describe('the removal', () => {
  it('removes the binding only after the ID number and the own phone passed, and the user verifies again', async () => {
    const token = await login('13800000001')
    expect(await flags(token)).toEqual(['Y', 'N'])
    expect((await post('/comm/comocrapi/unbindRealName', {}, token)).code).toBe(500)
    // Differs from the bound number only in its last digit, 7 instead of 6.
    expect((await post('/comm/comocrapi/verifyIDCard', { idNumber: '110105199003071237' }, token)).code).toBe(500)
    // Must precede the phone check: success here replaces the whole removal record and would drop
    // an earlier phone time.
    expect((await post('/comm/comocrapi/verifyIDCard', { idNumber: DEMO_IDENTITY.idNumber }, token)).data).toBe(true)
    expect((await post('/comm/comocrapi/unbindRealName', {}, token)).code).toBe(500)
    // Right code with another account's phone, then the own phone with a wrong code. Neither
    // refusal touches the stored number check, so it still counts below.
    expect((await post('/comm/comocrapi/verificationCode', { phone: '13800000002', code: DEMO_SMS_CODE }, token)).code).toBe(500)
    expect((await post('/comm/comocrapi/verificationCode', { phone: '13800000001', code: '000000' }, token)).code).toBe(500)
    expect((await post('/comm/comocrapi/verificationCode', { phone: '13800000001', code: DEMO_SMS_CODE }, token)).data).toBe(true)
    expect((await post('/comm/comocrapi/unbindRealName', {}, token)).data).toBe(true)
    expect(await flags(token)).toEqual(['N', 'Y'])
    expect((await post('/comm/comocrapi/queryIsOrNotUnbind', { userId: '10001' }, token)).data.flagUnbind).toBe('Y')
    await confirmedFace(token)
    expect((await post('/comm/comocrapi/identityPass', {}, token)).code).toBe(200)
    expect(await flags(token)).toEqual(['Y', 'N'])
  })

  it('refuses the removal once the checks are older than the window', async () => {
    const token = await login('13800000001')
    await post('/comm/comocrapi/verifyIDCard', { idNumber: DEMO_IDENTITY.idNumber }, token)
    await post('/comm/comocrapi/verificationCode', { phone: '13800000001', code: DEMO_SMS_CODE }, token)
    // The map hands out the stored object itself, so changing it ages the check without waiting.
    const checks = s.db.realNameRemovals.get('10001')
    // The limit is inclusive: an age of 300000 ms still passes, so one more millisecond is needed.
    // The phone check stays recent, which shows that one stale check is enough to refuse.
    checks.idNoAt -= REMOVAL_WINDOW_MS + 1
    expect((await post('/comm/comocrapi/unbindRealName', {}, token)).code).toBe(500)
  })
})
