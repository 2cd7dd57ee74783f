// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, control: steer } = useStandIn({ reset: 'control' })

async function call(path: string, body: unknown, token = ''): Promise<{ status: number; body: any }> {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { 'Access-Token': token } : {}) }, body: JSON.stringify(body) })
  const text = await r.text()
  // The HTTP status is kept beside the body because a run-out token is refused by status, while a
  // failed renewal is told by the `code` in its body.
  return { status: r.status, body: text ? JSON.parse(text) : null }
}

const control = (body: unknown) => steer('session', body)

const login = async (phone: string) => (await call('/ums/app/loginpc', { phone, code: '123456' })).body.data as { userId: string; token: string; imtoken: string }

describe('session renewal on the stand-in', () => {
  it.each(['/ums/userapi/refreshtoken', '/ums/userapi/checktoken'])('%s answers a session with a fresh token and the current IM token', async (path) => {
    const a = await login('13800000001')
    const r = await call(path, {}, a.token)
    // Starting a session also yields an IM token, but the renewal puts the earlier one back, so it
    // must equal the one from the login.
    expect(r.body).toMatchObject({ code: 200, data: { token: expect.any(String), imtoken: a.imtoken } })
    expect(r.body.data.token).not.toBe(a.token)
    expect((await call('/comm/comhximapi/regnew', {}, r.body.data.token)).body.code).toBe(200)
    expect((await call(path, {}, 'made-up')).body).toMatchObject({ code: 401, data: null })
    expect((await call(path, {})).body.code).toBe(401)
  })

  it('lets a user\'s tokens run out: calls answer HTTP 401 until one renewal replaces the token', async () => {
    const a = await login('13800000001')
    const b = await login('13900000001')
    // The control counts each unexpired token of the user, so exactly 1 needs a state without
    // sessions left from earlier logins; the other user's token is not touched.
    expect(await control({ expire: a.userId })).toEqual({ expired: 1 })
    expect((await call('/comm/apphxcapi/imhislist', { toUser: '20001', page: 1, pageSize: 20 }, a.token)).status).toBe(401)
    expect((await call('/comm/apphxbapi/imhislist', { toUser: '10001', page: 1, pageSize: 20 }, b.token)).body.code).toBe(200)
    // The token is expired but not yet renewed, so this call succeeds and marks it as replaced.
    // That mark makes the second renewal below fail.
    const renewed = (await call('/ums/userapi/refreshtoken', {}, a.token)).body.data
    expect((await call('/comm/apphxcapi/imhislist', { toUser: '20001', page: 1, pageSize: 20 }, renewed.token)).body.code).toBe(200)
    // The run-out token renews only once and stays refused.
    expect((await call('/ums/userapi/refreshtoken', {}, a.token)).body.code).toBe(401)
    expect((await call('/comm/apphxcapi/imhislist', { toUser: '20001' }, a.token)).status).toBe(401)
  })
})
