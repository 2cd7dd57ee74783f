// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control, inviteCodeOf, LOGIN_PACK_ACTIVITY } from './invite'

const { s, post, carrierLogin: session } = useStandIn()


describe('invite stand-in', () => {
  it('refuses the packet claim and the binding while steered to, and answers again once the refusal ends', async () => {
    const token = await session('13600001001')
    // Both handlers check for a refusal before they write anything, so the refused calls below
    // record no claim and no binding, and the same calls can succeed later.
    control(s.db, { refuse: { openPack: '红包已领完', bindInviteRelation: '活动太火爆' } })
    const claim = () => post('/main/app/inviteReward/loginReward/claim', { userId: '10100', activityId: LOGIN_PACK_ACTIVITY, deviceUuid: 'D' }, token)
    // 10001 is 7PT in base 36, so the code sent is PL0007PT.
    const bind = () => post('/main/app/invite/bind', { activityId: '9001', inviteCode: inviteCodeOf('10001'), inviteeUserId: '10100', deviceUuid: 'D' }, token)
    expect(await claim()).toMatchObject({ code: 500, msg: '红包已领完' })
    expect(await bind()).toMatchObject({ code: 500, msg: '活动太火爆' })
    // Null and an empty string both delete the key; a key left out would keep its refusal.
    expect(control(s.db, { refuse: { openPack: null, bindInviteRelation: '' } })).toMatchObject({ refusals: {} })
    expect((await claim()).data).toEqual({ rewardAmount: 1500 })
    expect((await bind()).data).toBe(true)
  })
})
