// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { FREE_CALLS, SHARE_CREDIT } from './calls'
import { recruiterOf } from '../demo/postings'

/**
 * Requests without an explicit token go out as `t-seeker`; `t-other` is a second login, used to
 * show that one user's calls and removals leave the other's untouched.
 */
const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-other': '10002' }, token: 't-seeker' })

/**
 * An omitted token falls back to the default session, while the empty string sent further down
 * means no login and is answered with 401.
 */
const count = async (token?: string) => (await post('/main/appWorkerWelfare/queryWorkerCallTimes', {}, token)).data?.totalCount
const call = (jobId: unknown) => post('/main/appWorkerWelfare/queryWorkerCallPhone', { jobId })
const feedIds = async (token: string, page = 1) =>
  (await post('/main/appNewjob/querynNew', { cityId: '75', page, pageSize: 10 }, token)).data.list.map((p: { id: number }) => p.id)

describe('free calls stand-in', () => {
  it('counts per user: a call lowers it and answers the full number, a share raises it, none left is refused', async () => {
    expect(await count()).toBe(FREE_CALLS)
    const answer = await call(7)
    // The `!` relies on posting 7 being among the seeded ones; for an unknown posting the handler
    // would answer `DEMO_PHONE` instead.
    expect(answer).toMatchObject({ code: 200, data: { userPhone: recruiterOf(s.db, 7)!.phone } })
    expect(answer.data.userPhone).toMatch(/^1\d{10}$/)
    expect(await count()).toBe(FREE_CALLS - 1)
    expect(await count('t-other')).toBe(FREE_CALLS)
    // Starts at 1 because one call is already spent: with `FREE_CALLS` at 3 it makes two more,
    // leaving 0, so the next call is refused and the count stays at 0.
    for (let i = 1; i < FREE_CALLS; i++) await call(7)
    expect((await call(7)).code).toBe(500)
    expect(await count()).toBe(0)
    expect((await post('/main/appWorkerWelfare/workerShareGainCallTimes', {})).code).toBe(200)
    expect(await count()).toBe(SHARE_CREDIT)
    expect((await post('/main/appWorkerWelfare/queryWorkerCallTimes', {}, '')).code).toBe(401)
  })
})

describe('removing postings from the feed', () => {
  it('answers the reasons; a removed posting leaves that user\'s later pages only', async () => {
    const reasons = (await post('/comm/sys/datadropvo', { tbName: 'job', colName: 'movedReason' })).data
    expect(reasons.length).toBeGreaterThanOrEqual(4)
    for (const r of reasons) expect(typeof r.label === 'string' && r.value !== undefined).toBe(true)
    const first = await feedIds('t-seeker')
    expect(await post('/main/appjob/moved', { id: first[2], movedReason: reasons[0].value })).toMatchObject({ code: 200, data: true })
    expect(await feedIds('t-seeker')).not.toContain(first[2])
    // The page is still full after the removal, so a later posting has moved up to fill the gap.
    expect((await feedIds('t-seeker')).length).toBe(10)
    expect(await feedIds('t-other')).toEqual(first)
    // An unknown id fails even with a valid reason; the next check uses a known id and fails for
    // lack of a reason.
    expect((await post('/main/appjob/moved', { id: 999999, movedReason: '1' })).code).toBe(500)
    expect((await post('/main/appjob/moved', { id: first[3] })).code).toBe(500)
  })
})
