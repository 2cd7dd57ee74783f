// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-employer': '20001' }, token: 't-seeker' })

describe('own exchange data of the chat input bars', () => {
  it('the seeker reads and saves the WeChat id (as "mpAccout")', async () => {
    // The same id is read as `mpAccount` but saved as `mpAccout`. The spelling is part of the wire
    // format, so neither name can be aligned with the other here.
    expect((await post('/comm/comuserapi/mpcount', {})).data).toMatchObject({ mpAccount: 'wangxm_1996', exchangePhone: '13800000001' })
    expect((await post('/comm/comuserapi/bindmpcount', { mpAccout: '1abc' })).code).toBe(500)
    expect((await post('/comm/comuserapi/bindmpcount', { mpAccout: 'abc123' })).data).toBe(true)
    expect((await post('/comm/comuserapi/mpcount', {})).data.mpAccount).toBe('abc123')
  })

  it('the recruiter reads and saves the WeChat id; a seeker has no recruiter record', async () => {
    expect((await post('/comm/userCpyOrg/userInfo', {}, 't-employer')).data).toMatchObject({ wechatNumber: 'li_hr2024', phone: '13900000001' })
    expect((await post('/comm/userCpyOrg/BUserInfoSave', { wechatNumber: 'a.b' }, 't-employer')).code).toBe(500)
    expect((await post('/comm/userCpyOrg/BUserInfoSave', { wechatNumber: 'hr_li99' }, 't-employer')).data).toBe(true)
    expect((await post('/comm/userCpyOrg/userInfo', {}, 't-employer')).data.wechatNumber).toBe('hr_li99')
    // No token is passed, so this is the seeker asking for recruiter data, and the answer is a
    // failure rather than an empty record.
    expect((await post('/comm/userCpyOrg/userInfo', {})).code).toBe(500)
  })
})

describe('the chat contact phone change', () => {
  // One body runs for both roles. `path` saves and `own` reads back, and the field differs by
  // role: both save `exchangePhone`, but the recruiter reads it as `phone`. The recruiter's path
  // is also the one that saves the WeChat id.
  it.each([
    ['seeker', '/comm/comuserapi/bindexphone', 't-seeker', '/comm/comuserapi/mpcount', 'exchangePhone'],
    ['recruiter', '/comm/userCpyOrg/BUserInfoSave', 't-employer', '/comm/userCpyOrg/userInfo', 'phone'],
  ])('%s: needs a phone and the SMS code, then hands the new phone over', async (_, path, token, own, field) => {
    const { DEMO_SMS_CODE } = await import('./base')
    // Each refusal has one wrong value: here a bad phone with the right code, next a good phone
    // with a wrong code. The message therefore shows which check refused.
    expect(await post(path, { exchangePhone: '23800000000', code: DEMO_SMS_CODE }, token)).toMatchObject({ code: 500, msg: '手机号格式错误' })
    expect(await post(path, { exchangePhone: '13700001111', code: '000000' }, token)).toMatchObject({ code: 500, msg: '验证码错误' })
    expect((await post(path, { exchangePhone: '13700001111', code: DEMO_SMS_CODE }, token)).data).toBe(true)
    expect((await post(own, {}, token)).data[field]).toBe('13700001111')
  })
})

describe('answers to exchange cards and the phone hand-over', () => {
  // Both cards belong to the 10001–20001 room but run in opposite directions: the seeker receives
  // the request and the employer receives the offer, which decides who may answer each.
  const REQUEST = 'demo-10001-20001-51x'
  const OFFER = 'demo-10001-20001-54x'
  const history = async (token: string, toUser: string) =>
    (await post('/comm/apphxbapi/imhislist', { page: 1, pageSize: 50, toUser }, token)).data.list as Array<{ msgId: string; msgKey: string; fuserId: string; resJson: string }>
  // `resJson` is JSON text inside the row, so the status needs a second parse. A card missing from
  // the first 50 rows throws here instead of giving undefined.
  const statusOf = async (token: string, toUser: string, id: string) => JSON.parse((await history(token, toUser)).find((r) => r.msgId === id)!.resJson).status

  it('only the receiver answers a request; the answer is in both histories and in the card state', async () => {
    // The employer sent this request. Both answer routes share one handler that compares the
    // card's receiver with the session user, so using the employer's route does not help.
    expect((await post('/comm/apphxbapi/bsimmsgcnf', { status: 1, msgId: REQUEST }, 't-employer')).code).toBe(500)
    // The seeker is the right receiver, but a request takes status 1 or 2, so 3 is refused and the
    // card stays open for the next line.
    expect((await post('/comm/apphxcapi/csimmsgcnf', { status: 3, msgId: REQUEST })).code).toBe(500)
    expect((await post('/comm/apphxcapi/csimmsgcnf', { status: 1, msgId: REQUEST })).data).toBe(REQUEST)
    expect(await statusOf('t-employer', '10001', REQUEST)).toBe(1)
    expect(await statusOf('t-seeker', '20001', REQUEST)).toBe(1)
    expect((await post('/comm/apphxcapi/changeCardStatus', { msgId: REQUEST }, 't-employer')).data).toEqual({ msgId: REQUEST, msgKey: 'im022', status: 1 })
    s.db.sessions.set('t-other', { userId: '20002', created: Date.now() })
    // User 20002 is neither sender nor receiver and gets null data, not an error code.
    expect((await post('/comm/apphxcapi/changeCardStatus', { msgId: REQUEST }, 't-other')).data).toBeNull()
  })

  it('hands the seeker\'s own number to the employer the offer was addressed to, from the seeker', async () => {
    // The `code` in `param` is deliberately not the seeker's number, so the card read back below
    // shows whether the server put in the stored one. `fromUser` stays the seeker although another
    // session posts.
    const handOver = (token: string, toUser: string) =>
      post('/comm/apphxcapi/csimmsg', { flagDouYin: 'Y', msgKey: 'im028', fromUser: '10001', toUser, param: JSON.stringify({ msgKey: 'im028', code: '99999999999', status: 1 }) }, token)
    // The 't-other' session was added by the test before this one, so the order of the two
    // matters.
    expect((await handOver('t-other', '20002')).code).toBe(500)
    expect((await handOver('t-employer', '20002')).code).toBe(500)
    const { msgId } = (await handOver('t-employer', '20001')).data
    const card = (await history('t-employer', '10001')).find((r) => r.msgId === msgId)!
    expect([card.msgKey, card.fuserId, JSON.parse(card.resJson)]).toEqual(['im028', '10001', { msgKey: 'im028', code: '13800000001', status: 1 }])
    // Taken: the offer is marked, and a second hand-over of it is refused.
    expect((await post('/comm/apphxcapi/csimmsgcnf', { flagSendPhone: 'Y', status: 2, msgId: OFFER }, 't-employer')).data).toBe(OFFER)
    // On an offer status 2 means taken, while on a request the same number means refused.
    expect(await statusOf('t-employer', '10001', OFFER)).toBe(2)
    expect((await handOver('t-employer', '20001')).code).toBe(500)
  })

  it('the seeker\'s own data names the resume code, and the online resume only when there is one', async () => {
    expect((await post('/comm/comuserapi/mpcount', {})).data).toMatchObject({ vitae: 'w10001', resumeId: 'w10001' })
    s.db.sessions.set('t-empty', { userId: '10100', created: Date.now() })
    // The key itself has to be missing; an empty text would fail this check.
    expect((await post('/comm/comuserapi/mpcount', {}, 't-empty')).data).not.toHaveProperty('resumeId')
  })
})
