// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control as steer, DEMO_CODE } from './points'
import { control as settings } from './agreements'

const { s, post, carrierLogin } = useStandIn()
let seeker = ''
let employer = ''
// Both sessions are opened once and serve all the tests, which also share one store: the 15
// friends counted first become 16 in the second test, so the order of the tests matters.
beforeAll(async () => {
  seeker = await carrierLogin('13800000001')
  employer = await carrierLogin('13900000001')
})

describe('the points programme stand-in', () => {
  it('gives the demo seeker its code, counters and fifteen friends of every kind', async () => {
    expect((await post('/main/appusr/geninvitecode', {}, seeker)).data).toEqual({ inviteCode: DEMO_CODE })
    // Each friend counts 10 points: 15 × 10 = 150.
    expect((await post('/main/appusr/myinvitecnt', {}, seeker)).data).toEqual({ inviteCnt: 15, integralCnt: 150 })
    const first = (await post('/main/appusr/myinvitelist', { page: 1, pageSize: 10 }, seeker)).data.list
    const second = (await post('/main/appusr/myinvitelist', { page: 2, pageSize: 10 }, seeker)).data.list
    const all = [...first, ...second]
    expect(all).toHaveLength(15)
    // Every fifth friend from index 3 is marked deleted: 3, 8 and 13.
    expect(all.some((f) => f.flagDel !== 'N')).toBe(true)
    expect(all.some((f) => f.name === '')).toBe(true)
    expect(all.some((f) => !('phone' in f))).toBe(true)
    // Indexes 2, 10 and 14 get "02" and eight digits, which makes 10; the others get "138" and
    // eight digits, which makes 11. Index 6 would be a short one too, but is the row without a
    // phone.
    expect(new Set(all.filter((f) => f.phone).map((f) => f.phone.length))).toEqual(new Set([10, 11]))
    // The stored avatar is a bare path; the list handler puts the origin in front, so it can be
    // fetched as it is.
    const avatar = await fetch(all[0].avator)
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('answers every entered code with a message and binds a good one once', async () => {
    const send = (inviteCode: string) => post('/main/appusr/invited', { inviteCode }, employer)
    // A code is made from the id on first request and then kept: 20001 is FFL in base 36, padded
    // to five places and prefixed, "P00FFL".
    const own = (await post('/main/appusr/geninvitecode', {}, employer)).data.inviteCode
    // The awaits run one after another, and the order counts: the refused codes store nothing, so
    // the first `DEMO_CODE` can still bind and only the second meets the "already entered" answer.
    const replies = [await send(''), await send(own), await send('NOPE'), await send(DEMO_CODE), await send(DEMO_CODE)]
    expect(replies.map((r) => [r.code, r.message])).toEqual([
      [201, '邀请码不能为空'],
      [201, '不能填写自己的邀请码'],
      [201, '邀请码不存在，请核对后再填写'],
      [200, '填写成功，邀请人已获得积分奖励'],
      [201, '您已填写过邀请码'],
    ])
    // The accepted code put one friend on the inviter's list, 15 + 1; the four refusals added
    // none.
    expect((await post('/main/appusr/myinvitecnt', {}, seeker)).data.inviteCnt).toBe(16)
  })

  it('pages the ranking and the movements, and fails on a control', async () => {
    const rank = (p: number) => post('/main/appusr/rankinglist', { page: p, pageSize: 10 }, seeker)
    expect((await rank(4)).data.list).toHaveLength(10)
    // The board has 40 entries, so page 4 is the last full one; a page past the end is an empty
    // list, not an error.
    expect((await rank(5)).data.list).toHaveLength(0)
    const income = (await post('/main/appaty/itgdetail', { page: 1, pageSize: 30 }, seeker)).data.list
    const spent = (await post('/main/appaty/itgchangedetail', { page: 1, pageSize: 30 }, seeker)).data.list
    expect([income.length, spent.length]).toEqual([30, 30])
    // `some` and not `every`, because the fifth movement of each kind is 0.
    expect(income.some((r: { itgCnt: number }) => r.itgCnt > 0) && spent.some((r: { itgCnt: number }) => r.itgCnt < 0)).toBe(true)
    // The count goes down with each failed page, so 1 fails the next request and the one after it
    // succeeds. The three lists share the count.
    steer(s.db, { listFailure: 1 })
    expect((await rank(1)).code).toBe(500)
    expect((await rank(1)).code).toBe(200)
  })

  it('steers the code, the counters and the guide setting', async () => {
    // The code failure is answered before the user is checked; `counters: false` gives a
    // successful reply whose data is null.
    steer(s.db, { codeFailure: { code: 201, message: '暂不可用' }, counters: false })
    expect(await post('/main/appusr/geninvitecode', {}, seeker)).toMatchObject({ code: 201, message: '暂不可用' })
    expect((await post('/main/appusr/myinvitecnt', {}, seeker)).data).toBeNull()
    // The settings stay in the shared store until they are changed back; null is what ends the
    // code failure.
    steer(s.db, { codeFailure: null, counters: true })
    expect((await post('/comm/comapi/config', { configKey: 'APP_GUIDER' })).data.configValue).toContain('/web/#/usageGuide')
    settings(s.db, { hide: ['APP_GUIDER'] })
    expect((await post('/comm/comapi/config', { configKey: 'APP_GUIDER' })).data).toBeNull()
    settings(s.db, { hide: [] })
    expect((await post('/main/mpshare/info', { type: 5 })).data).toMatchObject({ type: 5, flagUsed: 'Y' })
    const picture = await fetch(`${s.origin}/recruit/static/invitation/posterBg.png`)
    // The "*" lets a page served from another origin read the picture's bytes, not just display
    // it.
    expect([picture.status, picture.headers.get('access-control-allow-origin')]).toEqual([200, '*'])
  })
})
