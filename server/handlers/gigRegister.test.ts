// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { DEMO_SMS_CODE } from './base'
import { DEMO_IDENTITY } from './realName'
import { DEMO_LICENCE_FILE } from './settleIn'
import { ALREADY_REGISTERED, ID_NOT_RECOGNISED, WRONG_CODE } from './gigRegister'

const { s, post, carrierLogin: login, upload: uploadFile } = useStandIn({ reset: 'control' })

/**
 * Paths resolve against this module's URL, so the pictures load whatever the working directory is.
 */
const asset = (name: string) => readFileSync(new URL(`../assets/recruit/static/page/realName/${name}`, import.meta.url))

const upload = (token: string, bytes: Buffer) => uploadFile(token, bytes, 'photo.png')

/** Both demo card sides uploaded and recognised for the session user. */
async function recognisedCard(token: string) {
  // The returned URLs matter as much as the bytes: `registerPerson` compares `idFront` and
  // `idBack` as text with the URLs stored by the recognition, so the same strings must go to both
  // requests.
  const idFront = await upload(token, asset('idcard_front.png'))
  const idBack = await upload(token, asset('idcard_back.png'))
  // The recognitions are posted under the user's token because `registerPerson` looks the card up
  // by user id. Checking them here stops a broken recognition from surfacing later as a puzzling
  // ID_NOT_RECOGNISED.
  expect((await post('/comm/comocrapi/idcard', { imgUrl: idFront }, token)).data.name).toBe(DEMO_IDENTITY.name)
  expect((await post('/comm/comocrapi/idcard', { imgUrl: idBack }, token)).data.validPeriod).toBe(DEMO_IDENTITY.validPeriod)
  // A body that passes each check, so a case can spoil one field and know which check refused it.
  // `registerPerson` does not read `birthday` or `gender`; the bound identity takes its sex and
  // validity from the card.
  return { name: DEMO_IDENTITY.name, idCard: DEMO_IDENTITY.idNumber, idFront, idBack, phone: '13800000001', code: DEMO_SMS_CODE, birthday: '1990-03-07', gender: 1 }
}

const userInfo = async (token: string) => (await post('/main/appusr/info', {}, token)).data

describe('the gig registration stand-in', () => {
  it('serves the agreements by type and records their acceptance in the gig flags', async () => {
    const u = await login('13800000001')
    expect((await post('/main/web/webarticle', { type: 11 })).data).toMatchObject({ title: '零工服务协议' })
    expect((await post('/main/web/webarticle', { type: 99 })).data).toBeNull()
    expect((await post('/comm/comuserapi/flexprotocal', { flagRegisterProtocol: 'Y' })).code).toBe(401)
    expect((await post('/comm/comuserapi/flexprotocal', {}, u)).code).toBe(400)
    expect((await post('/comm/comuserapi/flexprotocal', { flagRegisterProtocol: 'Y' }, u)).data).toBe(true)
    // Accepting the register agreement sets its own flag and is not yet a registration, so
    // `flagFlexjob` stays "N".
    expect(await userInfo(u)).toMatchObject({ flagFlexjobRegister: 'Y', flagFlexjobApply: 'N', flagFlexjob: 'N' })
  })

  it('registers a person with the card the user had recognised and the demo code; getUserInfo2 then says registered and verified', async () => {
    const u = await login('13800000001')
    const body = await recognisedCard(u)
    // The card number and both photos are checked before the SMS code, so the wrong-code case
    // needs a valid card to reach its message. In the second case the front's URL stands where the
    // card's `backUrl` is expected.
    for (const [change, msg] of [
      [{ idCard: '110101199001011234' }, ID_NOT_RECOGNISED],
      [{ idBack: body.idFront }, ID_NOT_RECOGNISED],
      [{ code: '000000' }, WRONG_CODE],
    ] as const) {
      expect(await post('/ums/userapi/reguser', { ...body, ...change }, u)).toMatchObject({ code: 400, msg })
    }
    // Binding and flag setting come after the last check, so three refusals must leave the user
    // unregistered and free to try again.
    expect((await userInfo(u)).flagFlexjob).toBe('N')
    expect((await post('/ums/userapi/reguser', body, u)).code).toBe(200)
    // This route stores nothing and just confirms the session; `reguser` has already bound the
    // identity that the next line sees.
    expect((await post('/main/appaty/newidentity', {}, u)).code).toBe(200)
    expect(await userInfo(u)).toMatchObject({ flagFlexjob: 'Y', flagIdentity: 'Y' })
    // The flag is tested before the card, so an otherwise valid body gets this message.
    expect(await post('/ums/userapi/reguser', body, u)).toMatchObject({ code: 400, msg: ALREADY_REGISTERED })
  })

  it('a second user cannot register with photos another user had recognised', async () => {
    const u = await login('13800000001')
    const body = await recognisedCard(u)
    const other = await login('13800000002')
    // The second user has no recognised card, so the lookup falls back to an empty object and its
    // missing number cannot equal the one sent.
    expect(await post('/ums/userapi/reguser', body, other)).toMatchObject({ code: 400, msg: ID_NOT_RECOGNISED })
  })

  it('files a company application for review once, with the demo licence read, and changes no flag', async () => {
    const u = await login('13800000001')
    const img = await upload(u, readFileSync(DEMO_LICENCE_FILE))
    const licence = (await post('/comm/comocrapi/bzlicense', { imgUrl: img }, u)).data
    expect(licence).toMatchObject({ companyType: expect.any(String), creditCode: expect.any(String), businessAddress: expect.any(String) })
    const form = {
      name: licence.companyName,
      address: licence.businessAddress,
      contactor: '王示例',
      phone: '13800000001',
      companyImg: img,
      res1Img: img,
      res2Img: '',
      code: DEMO_SMS_CODE,
      industry: '1',
      nature: '2',
      introduce: '',
      creditCode: licence.creditCode,
      dealInviteCode: '',
      companyType: licence.companyType,
    }
    // The required fields are checked in list order, so the image and name before `industry` must
    // be filled for this message to appear. The refusal files nothing, which lets the next request
    // succeed.
    expect(await post('/ums/userapi/regcomp', { ...form, industry: '' }, u)).toMatchObject({ code: 400, msg: '请选择所属行业' })
    expect((await post('/ums/userapi/regcomp', form, u)).code).toBe(200)
    // The first application is still at status 6, and a user with one pending is refused another.
    expect((await post('/ums/userapi/regcomp', form, u)).code).toBe(400)
    expect(await userInfo(u)).toMatchObject({ flagFlexjob: 'N', flagFlexjobCompany: 'N' })
    const dictionary = await Promise.all(['industry', 'nature'].map((colName) => post('/comm/comapi/dictionary', { tbName: 'cpy', colName })))
    expect(dictionary.map((d) => d.data.length > 3)).toEqual([true, true])
  })
})
