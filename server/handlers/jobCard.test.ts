// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { maskPhone, recruiterOf } from '../demo/postings'

/**
 * Both tests run as user 10001 unless a call passes its own token, which is how the second one
 * drops the session.
 */
const { s, post } = useStandIn({ sessions: { 't-card': '10001' }, token: 't-card' })

const ask = (body: unknown, token?: string) => post('/main/appWorkerWelfare/queryWorkerCallPhoneBlur', body, token)

describe('masked call number stand-in', () => {
  it("answers a posting's recruiter number masked, and the demo number for an unknown posting", async () => {
    const phone = recruiterOf(s.db, 7)!.phone
    expect(phone).toMatch(/^1\d{10}$/)
    // The expected value goes through the same maskPhone as the handler, so the next line also
    // checks the masked shape: three digits, four stars, four digits.
    expect(await ask({ jobId: 7 })).toMatchObject({ code: 200, data: { userPhone: maskPhone(phone) } })
    expect((await ask({ jobId: '7' })).data.userPhone).toMatch(/^1\d\d\*{4}\d{4}$/)
    expect(await ask({ jobId: 12345 })).toMatchObject({ code: 200, data: { userPhone: '139****0001' } })
  })

  it('refuses without a session or a posting id', async () => {
    expect((await ask({ jobId: 7 }, '')).code).toBe(401)
    // A missing jobId is refused before recruiterOf runs, so it never gets the demo number.
    expect((await ask({})).code).toBe(500)
  })
})
