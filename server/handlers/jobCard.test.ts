// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  s.db.sessions.set('t-card', { userId: '10001', created: Date.now() })
})
afterAll(() => s.close())

async function ask(body: unknown, token = 't-card') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Access-Token'] = token
  const r = await fetch(s.origin + '/main/appWorkerWelfare/queryWorkerCallPhoneBlur', { method: 'POST', headers, body: JSON.stringify(body) })
  return r.json()
}

describe('masked call number stand-in', () => {
  it.each([
    [{ jobId: 7 }, '138****0007'],
    [{ jobId: 12345 }, '139****0001'],
  ])('%j answers %s', async (body, phone) => {
    expect(await ask(body)).toMatchObject({ code: 200, data: { userPhone: phone } })
  })

  it('refuses without a session or a posting id', async () => {
    expect((await ask({ jobId: 7 }, '')).code).toBe(401)
    expect((await ask({})).code).toBe(500)
  })
})
