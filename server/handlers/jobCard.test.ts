// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { maskPhone, recruiterOf } from '../demo/postings'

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
  it("answers a posting's recruiter number masked, and the demo number for an unknown posting", async () => {
    const phone = recruiterOf(s.db, 7)!.phone
    expect(phone).toMatch(/^1\d{10}$/)
    expect(await ask({ jobId: 7 })).toMatchObject({ code: 200, data: { userPhone: maskPhone(phone) } })
    expect((await ask({ jobId: '7' })).data.userPhone).toMatch(/^1\d\d\*{4}\d{4}$/)
    expect(await ask({ jobId: 12345 })).toMatchObject({ code: 200, data: { userPhone: '139****0001' } })
  })

  it('refuses without a session or a posting id', async () => {
    expect((await ask({ jobId: 7 }, '')).code).toBe(401)
    expect((await ask({})).code).toBe(500)
  })
})
