// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * A seeker and a recruiter log in once, then the seeker's job-type switch is changed through its
 * setter and read back through the list route, with the recruiter as the control.
 */
const { s, post, carrierLogin } = useStandIn()
let seeker = ''
let recruiter = ''
beforeAll(async () => {
  seeker = await carrierLogin('13800000001')
  recruiter = await carrierLogin('13900000001')
})

const switches = async (token: string) => (await post('/comm/comuserapi/subscriptionSwitchList', {}, token)).data

describe('subscription switches stand-in', () => {
  it('counts the seeker\'s expectations and keeps the job-type switch per user', async () => {
    // The 2 is the number of expected jobs in the seeker's resume, counted on each request, not a
    // stored switch.
    expect(await switches(seeker)).toMatchObject({ flagJobTypeSubscription: 'N', jobTypeSubscriptionNums: 2, flagChatSubscription: 'Y' })
    expect((await post('/comm/comuserapi/flagJobTypeSubscription', { flagJobTypeSubscription: 'Y' }, seeker)).code).toBe(200)
    expect((await switches(seeker)).flagJobTypeSubscription).toBe('Y')
    expect((await switches(recruiter)).flagJobTypeSubscription).toBe('N')
    // Anything but "Y" or "N" is rejected before the switch is written.
    expect(await post('/comm/comuserapi/flagJobTypeSubscription', { flagJobTypeSubscription: 'maybe' }, seeker)).toMatchObject({ code: 500 })
    // Without a session the setter answers 401 before looking at the value.
    expect(await post('/comm/comuserapi/flagJobTypeSubscription', { flagJobTypeSubscription: 'N' })).toMatchObject({ code: 401 })
  })
})
