// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * Signs demo users in by SMS and follows their token through the company calls: counting, listing
 * and entering companies, then binding a push client. The phone number picks the case, as each
 * demo user has their own set of companies and states. Ids and org ids for entering a company come
 * from the list answered just before, so listing must precede entering.
 */
const { s, post, smsLogin: login } = useStandIn({ reset: 'control' })

const creds = { clientId: 'c', clientPassword: 'p' }

describe('company login stand-in', () => {
  it.each([
    ['13800000001', 0],
    ['13900000001', 1],
    ['13500001001', 3],
  ])('%s belongs to %i companies', async (phone, n) => {
    const { token } = await login(phone)
    expect((await post('/ums/app/userCompanyCount', {}, token)).data).toBe(n)
  })

  it('lists the companies with their states, logos served, and enters only an open one', async () => {
    const { token, userId } = await login('13500001002')
    const list = (await post('/ums/sys/getCompanyListByUserId', {}, token)).data
    expect(list.map((c: any) => [c.companyId, c.flagActive, c.flagIdentity, c.userFlagActive])).toEqual([
      ['30005', 'Y', 'Y', 'Y'],
      ['30006', 'Y', 'Y', 'N'],
      ['30007', 'Y', 'Y', 'Y'],
    ])
    // Node's fetch rejects relative URLs, so this also proves that the logo path is answered with
    // its origin.
    expect((await fetch(list[0].logoImg)).headers.get('content-type')).toContain('image/svg+xml')
    // 30006 is active and certified; only the user's own flag is N, so that flag alone must be
    // enough for a refusal.
    expect((await post('/ums/sys/selectCompanyLogin', { companyId: '30006', orgId: list[1].orgId, ...creds }, token)).code).toBe(500)
    const res = await post('/ums/sys/selectCompanyLogin', { companyId: '30007', orgId: list[2].orgId, ...creds }, token)
    // The last element compares the new token with the old: entering a company must issue a
    // different one.
    expect([res.code, res.data.companyId, res.data.userId, res.data.token === token]).toEqual([200, '30007', userId, false])
    // The new company session is a session of the same user.
    expect((await post('/ums/app/userCompanyCount', {}, res.data.token)).data).toBe(3)
  })

  it('lists uncertified and inactive companies, which cannot be entered', async () => {
    const { token } = await login('13500001001')
    const list = (await post('/ums/sys/getCompanyListByUserId', {}, token)).data
    expect(list.map((c: any) => [c.flagActive, c.flagIdentity])).toEqual([['Y', 'Y'], ['Y', 'N'], ['N', 'Y']])
    // Skips the first row, the only one with both flags Y. The other two fail one flag each, so
    // either is enough to refuse.
    for (const c of list.slice(1)) expect((await post('/ums/sys/selectCompanyLogin', { companyId: c.companyId, orgId: c.orgId, ...creds }, token)).code).toBe(500)
  })

  it('unbinds a push client only for the session user', async () => {
    const { token, userId } = await login('13800000001')
    await post('/comm/comuserapi/bindcid', { cid: 'cid-1', type: 3 }, token)
    // The refused attempt runs first, while the client is still bound to the session user.
    expect((await post('/comm/comuserapi/unbindcid', { cid: 'cid-1', userId: '20001' }, token)).code).not.toBe(200)
    expect((await post('/comm/comuserapi/unbindcid', { cid: 'cid-1', userId }, token)).code).toBe(200)
  })
})
