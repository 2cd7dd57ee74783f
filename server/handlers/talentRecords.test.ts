// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * Signed in as the demo employer, these tests mostly change something through one route and check
 * the effect through another: a worker list against the counters, a download against the coin
 * balance and the worker's detail. The expected figures come from the seeded demo records.
 */
const { s, post } = useStandIn({ sessions: { 't-boss': '20001' }, token: 't-boss' })

describe("the employer's records and figures", () => {
  it('pages the collections newest first and drops an uncollected worker, with the counters following', async () => {
    const first = await post('/main/cpyswk/cpycollectworkers', { page: 1, pageSize: 10 })
    // `total` counts all 12 collected workers, while the list holds just the 10 of the first page.
    expect([first.data.total, first.data.list.length]).toEqual([12, 10])
    const gone = first.data.list[0].id
    await post('/main/cpyswk/collectwk', { id: gone, flagCollect: 'N' })
    const again = await post('/main/cpyswk/cpycollectworkers', { page: 1, pageSize: 10 })
    expect(again.data.list.map((w: { id: string }) => w.id)).not.toContain(gone)
    // Viewed is 1 + 14 = 15 seeded ids, collected 12 - 1 = 11 after the removal, downloaded 6.
    expect((await post('/main/cpy/cntinfo', {})).data).toEqual({ viewCnt: 15, collectCnt: 11, downloadCnt: 6 })
  })

  it.each([
    [1, 30],
    [2, 7],
  ])('answers the prop credits of type %i', async (type, totalCount) => {
    expect((await post('/comm/equity/queryTotalCount', { type })).data).toEqual({ totalCount })
  })

  it('puts a new recruiter avatar under review and answers the company names', async () => {
    const before = (await post('/comm/comuserapi/userInfo', { companyId: '30001' })).data
    expect(before).toMatchObject({ gender: 1, avatorStatus: 8, companyName: expect.any(String), sname: expect.any(String) })
    // The whole record is sent back as read, with only the avatar and its status replaced.
    expect((await post('/comm/comuserapi/BUserInfoSave', { ...before, avator: '/uploads/new.png', avatorStatus: 6 })).data).toBe(true)
    const after = (await post('/comm/comuserapi/userInfo', { companyId: '30001' })).data
    // The avatar was saved as a path and is read back with the server's origin in front.
    expect(after).toMatchObject({ avatorStatus: 6, avator: s.origin + '/uploads/new.png' })
  })

  it('checks the e-mail, needs a session, and lists recruiting postings for the props', async () => {
    expect((await post('/comm/comuserapi/emailEdit', { email: 'a@b' })).code).toBe(500)
    expect((await post('/comm/comuserapi/emailEdit', { email: 'a@b.cn', companyId: '30001' })).data).toBe(true)
    // The empty token stands in for the default one, so this request has no session.
    expect((await post('/main/cpyswk/cpyviewworkers', { page: 1, pageSize: 10 }, '')).code).toBe(401)
    const props = await post('/main/jobtop/availablejobs', { page: 1, pageSize: 10, title: '' })
    expect(props.data.list.length).toBeGreaterThan(0)
    expect(props.data.list.every((p: { status: unknown }) => String(p.status) === '1')).toBe(true)
  })

  it('downloads a resume for coins once, after which the detail holds it with its phone', async () => {
    const before = (await post('/main/cpyswk/hrviewwkinfoV2', { id: 'w20201' })).data
    // The seeded downloads run from w20203 in steps of 3 (w20206, w20209 and so on), so w20201 is
    // not yet held and its phone is blank.
    expect([before.flagSaved, before.phone, before.downloadCost]).toEqual(['N', '', 5])
    const coins = (await post('/main/cpycoin/countcoininfo', {})).data.showAvailableCnt
    expect((await post('/main/cpyswk/getwk', { id: 'w20201' })).code).toBe(200)
    // The repeat finds the id in the downloaded list and returns before any coins are taken, so
    // the balance falls by 5, not 10.
    await post('/main/cpyswk/getwk', { id: 'w20201' })
    expect((await post('/main/cpycoin/countcoininfo', {})).data.showAvailableCnt).toBe(coins - 5)
    const after = (await post('/main/cpyswk/hrviewwkinfoV2', { id: 'w20201' })).data
    expect([after.flagSaved, after.phone !== '']).toEqual(['Y', true])
  })

  it("pages the posting picker's own postings by title and narrows the lists to one posting", async () => {
    const all = (await post('/main/cpyjob/usrftvolist', { page: 1, title: '' })).data
    expect(all.currPage).toBe(1)
    expect(all.totalCnt).toBeGreaterThan(0)
    const one = all.list[0]
    const hit = (await post('/main/cpyjob/usrftvolist', { page: 1, title: one.title })).data
    // The title filter matches substrings, so other postings containing this title may be in the
    // list too.
    expect(hit.list.every((p: { title: string }) => p.title.includes(one.title))).toBe(true)
    const rows = (await post('/main/cpyjob/viewjobworkersvolist', { page: 1, pageSize: 50, jobId: one.id })).data.list
    // With one posting left after the filter its index is 0, so the rows are up to four workers
    // from the start of the demo list, the first viewed "2026-01-10 10:00".
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((w: { jobTitle: string; viewDate: string }) => w.jobTitle === one.title && !!w.viewDate)).toBe(true)
  })
})
