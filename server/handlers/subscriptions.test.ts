// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
let seeker = ''
let recruiter = ''
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  seeker = (await post('/ums/app/loginmp', { token: 'demo-carrier:13800000001' })).data.token
  recruiter = (await post('/ums/app/loginmp', { token: 'demo-carrier:13900000001' })).data.token
})
afterAll(() => s.close())

async function post(path: string, body: unknown = {}, token = '') {
  const r = await fetch(s.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify(body),
  })
  return r.json()
}
const switches = async (token: string) => (await post('/comm/comuserapi/subscriptionSwitchList', {}, token)).data

describe('subscription switches stand-in', () => {
  it('counts the seeker\'s expectations and keeps the job-type switch per user', async () => {
    expect(await switches(seeker)).toMatchObject({ flagJobTypeSubscription: 'N', jobTypeSubscriptionNums: 2, flagChatSubscription: 'Y' })
    expect((await post('/comm/comuserapi/flagJobTypeSubscription', { flagJobTypeSubscription: 'Y' }, seeker)).code).toBe(200)
    expect((await switches(seeker)).flagJobTypeSubscription).toBe('Y')
    expect((await switches(recruiter)).flagJobTypeSubscription).toBe('N')
    expect(await post('/comm/comuserapi/flagJobTypeSubscription', { flagJobTypeSubscription: 'maybe' }, seeker)).toMatchObject({ code: 500 })
    expect(await post('/comm/comuserapi/flagJobTypeSubscription', { flagJobTypeSubscription: 'N' })).toMatchObject({ code: 401 })
  })
})
