// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, CONTROL_HEADER, type StandIn } from '../app'
import { DEMO_SMS_CODE } from './base'
import { DEMO_LICENCE_FILE, OCR_FAILED } from './settleIn'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0, controlToken: 'secret' })
})
afterAll(() => s.close())
beforeEach(() => fetch(s.origin + '/__control/reset', { method: 'POST', headers: { [CONTROL_HEADER]: 'secret' }, body: '{}' }))

async function post(path: string, body: unknown = {}, token = '', headers: Record<string, string> = {}) {
  const r = await fetch(s.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}), ...headers },
    body: JSON.stringify(body),
  })
  return r.status === 404 ? { status: 404 } : r.json()
}

async function login(phone: string): Promise<{ token: string; userId: string }> {
  const { data } = await post('/ums/app/loginpc', { phone, code: DEMO_SMS_CODE })
  return data
}

async function uploadFile(token: string, bytes: Buffer, name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name)
  const r = await fetch(s.origin + '/comm/comapi/upload', { method: 'POST', headers: { 'Access-Token': token }, body: form })
  return (await r.json()).data.urlPath
}

const record = (token: string) => post('/comm/appPersonalEnrollment/getUserCompanyInfo', {}, token).then((r) => r.data)
const progress = (token: string) => post('/comm/appPersonalEnrollment/settlementProgress', {}, token).then((r) => r.data)

describe('settle-in records', () => {
  it('recognises only the demo licence, keeps it for the user and company, and moves the record on a submission', async () => {
    const { token } = await login('13900000004')
    const mine = await record(token)
    expect(mine).toMatchObject({ companyId: '30010', companyImgAuditStatus: '', flagEnter: 'N' })
    expect(await progress(token)).toEqual({ flagEnter: 'N', flagPosted: 'Y', companyId: '30010', stepsSettle: 2 })

    const other = await uploadFile(token, Buffer.from('\x89PNG not a licence'), 'cat.png')
    expect(await post('/comm/comocrapi/bzlicense', { imgUrl: other }, token)).toMatchObject({ code: 200, data: null, message: OCR_FAILED })
    expect((await post('/comm/appPersonalEnrollment/submitBusinessLicense', { companyImg: other, id: mine.id }, token)).code).toBe(500)

    const img = await uploadFile(token, readFileSync(DEMO_LICENCE_FILE), 'licence.png')
    const ocr = await post('/comm/comocrapi/bzlicense', { imgUrl: img }, token)
    expect(Object.keys(ocr.data).sort()).toEqual(['RegistrationDate', 'businessAddress', 'companyName', 'creditCode', 'legalPerson', 'registeredCapital'])
    const stored = (await post('/comm/comocrapi/getOcrCompanyBizByUserAndCpyId', { companyId: '30010' }, token)).data
    expect(stored).toMatchObject({ imgUrl: img, registrationDate: ocr.data.RegistrationDate, companyName: ocr.data.companyName })
    expect((await post('/comm/comocrapi/getOcrCompanyBizByUserAndCpyId', { companyId: '30001' }, token)).data).toBeNull()

    expect((await post('/comm/appPersonalEnrollment/submitBusinessLicense', { companyImg: img, id: 'someone-else' }, token)).code).toBe(500)
    expect((await post('/comm/appPersonalEnrollment/submitBusinessLicense', { companyImg: img, id: mine.id }, token)).code).toBe(200)
    expect(await record(token)).toMatchObject({ companyImgAuditStatus: 6 })
    expect((await progress(token)).stepsSettle).toBe(3)
  })

  it('moves a passed identity check to the licence step', async () => {
    const { token } = await login('13900000003')
    await post('/comm/appPersonalEnrollment/identityPass', {}, token)
    expect((await progress(token)).stepsSettle).toBe(2)
  })

  it('lets the company login in only once admitted (through the area control), with a new session for the same user', async () => {
    const { token, userId } = await login('13900000006')
    expect((await post('/ums/app/userOneCompanyLogin', { clientId: 'c', clientPassword: 'p' }, token)).code).toBe(500)
    expect(await post('/__control/settleIn', { userId, flagEnter: 'Y' })).toEqual({ status: 404 })
    const steered = await post('/__control/settleIn', { userId, flagEnter: 'Y', commitmentLetterAuditStatus: 8 }, '', { [CONTROL_HEADER]: 'secret' })
    expect(steered).toMatchObject({ ok: true, data: { flagEnter: 'Y', commitmentLetterAuditStatus: 8 } })
    const res = await post('/ums/app/userOneCompanyLogin', { clientId: 'c', clientPassword: 'p' }, token)
    expect(res.data).toMatchObject({ userId, companyId: '30012', flagNew: 'N' })
    expect(res.data.token).not.toBe(token)
    expect((await post('/comm/appPersonalEnrollment/getUserCompanyInfo', {}, res.data.token)).data.flagEnter).toBe('Y')
  })

  it('unbinds a push client id only for the session user', async () => {
    const { token, userId } = await login('13900000002')
    await post('/comm/comuserapi/bindcid', { cid: 'cid-1', type: 3 }, token)
    expect((await post('/comm/comuserapi/unbindcid', { cid: 'cid-1', userId: '20001' }, token)).code).toBe(403)
    expect(s.db.pushBindings.has(userId)).toBe(true)
    expect((await post('/comm/comuserapi/unbindcid', { cid: 'cid-1', userId }, token)).code).toBe(200)
    expect(s.db.pushBindings.has(userId)).toBe(false)
  })
})
