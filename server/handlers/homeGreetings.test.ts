// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { findRoute } from '../../src/registry/screens'
import { inviteCodeOf, LOGIN_PACK_COINS } from './invite'

const { s, post, carrierLogin: session } = useStandIn()


describe('home greetings stand-in', () => {
  it('lists banners that open built screens or pages of its own origin, with pictures that load, and records taps of known banners only', async () => {
    const list = (await post('/main/job/calvolist', { page: 1, pageSize: 50, clientType: 1, flagActive: 'Y' })).data.list as Array<Record<string, string>>
    for (const b of list) {
      // The first non-empty field wins: a mini-program path, then an app path, then a link.
      const target = b.clientPath || b.appClientPath || b.linkUrl
      if (/^https?:/.test(target)) {
        expect(target.startsWith(s.origin), target).toBe(true)
        expect((await fetch(target)).status, target).toBe(200)
      } else {
        // The query is cut off because the route lookup and the view's file name both use the bare
        // path.
        const path = target.split('?')[0]
        expect(findRoute(path), target).toBeTruthy()
        // A registered route does not prove that its screen exists, so the `.vue` file is looked
        // for as well.
        expect(existsSync(fileURLToPath(new URL(`../../src${path}.vue`, import.meta.url))), `${target} has a view`).toBe(true)
      }
      expect((await fetch(b.imgUrl)).headers.get('content-type')).toBe('image/svg+xml')
    }
    // Every landing list is among them, under its own title.
    expect(list.filter((b) => /^\/pagesA\/main\/job-(?!details)/.test(b.clientPath)).map((b) => b.title)).toEqual(['普工操作工', '零工', '快速考证', '企业直招', '优质企业', '长期工作', '短期工作', '建筑工种', '技术工种', '灵活用工', '助残就业'])
    const token = await session('13800000001')
    expect((await post('/main/carouselsViewRecord/save', { carouselId: list[0].id, clientType: 1, flagView: 'Y' }, token)).code).toBe(200)
    // An id that belongs to no listed banner is refused, so a tap cannot be recorded against it.
    expect((await post('/main/carouselsViewRecord/save', { carouselId: 'nope' }, token)).code).toBe(500)
  })

  it('answers profile completeness with a text code', async () => {
    const full = await post('/ums/app/isInformationComplete', {}, await session('13800000001'))
    const empty = await post('/ums/app/isInformationComplete', {}, await session('13600001001'))
    // The code here is the text '200', unlike the numeric codes of the other answers; `toEqual`
    // would reject a number.
    expect([full.code, full.data, empty.code, empty.data]).toEqual(['200', true, '200', false])
  })

  it('the login packet: once a day for the session user, never for another user id', async () => {
    expect((await post('/main/app/inviteReward/loginPopup?userId=10001', {}, await session('13800000001'))).data).toBeNull()
    const token = await session('13600001001')
    // The token belongs to user 10100, so asking for 10001 fails although that user exists.
    expect((await post('/main/app/inviteReward/loginPopup?userId=10001', {}, token)).code).toBe(500)
    const popup = (await post('/main/app/inviteReward/loginPopup?userId=10100', {}, token)).data
    expect(popup.activityId).toBeTruthy()
    const claim = { userId: '10100', activityId: popup.activityId, deviceUuid: 'D1' }
    // The foreign claim is tried first: the valid claim after it must still pay, which shows that
    // a refusal does not use up the day's packet.
    expect((await post('/main/app/inviteReward/loginReward/claim', { ...claim, userId: '10001' }, token)).code).toBe(500)
    expect((await post('/main/app/inviteReward/loginReward/claim', claim, token)).data).toEqual({ rewardAmount: LOGIN_PACK_COINS })
    // A repeated claim answers null data rather than an error, and the popup is then withheld too.
    expect((await post('/main/app/inviteReward/loginReward/claim', claim, token)).data).toBeNull()
    expect((await post('/main/app/inviteReward/loginPopup?userId=10100', {}, token)).data).toBeNull()
  })

  it('binds an invitee once, as the session user, to another user\'s code', async () => {
    const token = await session('13600001001')
    // The defaults form a valid binding of 10100 to 10001's code; `b` is spread last so that a
    // case can replace one field.
    const bind = (b: Record<string, unknown>) => post('/main/app/invite/bind', { activityId: '9001', inviteCode: inviteCodeOf('10001'), inviteeUserId: '10100', deviceUuid: 'D', ...b }, token)
    // Both refusals, for a foreign invitee and for the user's own code, must run before the
    // successful bind. Afterwards a repeat is refused anyway, and they would prove nothing.
    expect((await bind({ inviteeUserId: '10001' })).code).toBe(500)
    expect((await bind({ inviteCode: inviteCodeOf('10100') })).code).toBe(500)
    expect((await bind({})).data).toBe(true)
    // The same body that just succeeded now fails, so an existing binding is refused rather than
    // quietly accepted again.
    expect((await bind({})).code).toBe(500)
  })

  it('records an accepted share for the session user', async () => {
    const token = await session('13800000001')
    expect((await post('/main/mpshare/record', { fromPhone: '139', fromOpenId: 'o', resType: '2', resId: '{"id":"1"}', type: 1 }, token)).code).toBe(200)
    // The request carries no user id, so the stored '10001' must come from the session.
    expect(s.db.shareRecords.at(-1)).toMatchObject({ userId: '10001', fromPhone: '139', resType: '2' })
  })
})
