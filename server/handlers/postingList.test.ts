// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import type { DemoPosting } from '../demo/postings'

/**
 * Both tokens are filled in by beforeAll, while useStandIn is called as the module loads. That is
 * why it takes a function that reads employer when it is needed; passing the value itself would
 * hand over undefined.
 */
let employer: string
let other: string
// Twenty to one in the morning in the stand-in's zone, still the day before in UTC: end dates are the zone's days.
const { s, post, carrierLogin: login } = useStandIn({ now: '2026-12-29T00:40:00+08:00', token: () => employer })
beforeAll(async () => {
  employer = await login('13900000001')
  other = await login('13900000002')
})
/**
 * Reads the server's own store, so a test can check what a request changed and not only what it
 * answered. Ids are compared as text, and a deleted posting gives undefined.
 */
const posting = (id: string) => (s.db.postings as DemoPosting[]).find((p) => String(p.id) === id)
/**
 * The body is spread last, so a test can override the page or its size; otherwise a call sees at
 * most ten postings.
 */
const list = async (body: Record<string, unknown>) => (await post('/main/cpyjob/pubjoblist', { page: 1, pageSize: 10, ...body })).data

describe('the employer\'s posting list', () => {
  it('pages every segment with totals; refused postings only under "all"', async () => {
    const all = await list({})
    expect(all.totalCnt).toBe(25)
    expect(all.list).toHaveLength(10)
    for (const status of [1, 5, 6, 2]) {
      const seg = await list({ status })
      expect(seg.totalCnt).toBeGreaterThan(0)
      expect(seg.list.every((p: { status: number }) => p.status === status)).toBe(true)
    }
    // Thirty exceeds the 25 postings counted above, so one page holds them all and the set of
    // statuses is complete.
    const statuses = new Set((await list({ pageSize: 30 })).list.map((p: { status: number }) => p.status))
    expect(statuses.has(7)).toBe(true)
    // The empty third argument replaces the employer's token, which turns the call into a guest's.
    expect((await post('/main/cpyjob/pubjoblist', {}, '')).code).toBe(401)
  })

  it('carries the card\'s fields: props in use, a held card, the flame', async () => {
    const rows = (await list({ status: 1 })).list as Array<Record<string, unknown>>
    expect(rows.find((p) => p.id === '1006')).toMatchObject({ flagTop: 'Y', flagCross: 'Y', flagRefresh: 'Y' })
    expect(rows.find((p) => p.id === '1001')).toMatchObject({ flagHot: 'Y', flagTop: '', companyName: '苏州汇才人力资源有限公司' })
    const down = (await list({ status: 2 })).list as Array<Record<string, unknown>>
    expect(down.some((p) => p.cardId === '30001-K1')).toBe(true)
  })

  it('takes down a recruiting posting, ending its props; refuses others and strangers', async () => {
    expect((await post('/main/cpyjob/offline', { id: '1006', isAPP: 'Y' })).data).toBe(true)
    expect(posting('1006')!.own).toMatchObject({ status: 2, flagTop: '', flagCross: '', flagRefresh: '' })
    // The first call moved 1006 to status 2, so it is no longer recruiting and the same request is
    // now refused.
    expect((await post('/main/cpyjob/offline', { id: '1006', isAPP: 'Y' })).code).toBe(500)
    expect((await post('/main/cpyjob/offline', { id: '1011', isAPP: 'Y' }, other)).code).toBe(500)
    // The refusal must also leave the record alone: 1011 is still recruiting after the other
    // account's attempt.
    expect(posting('1011')!.own!.status).toBe(1)
  })

  it('withdraws only a posting under review; deletes an own posting', async () => {
    const review = (await list({ status: 6 })).list[0].id
    expect((await post('/main/cpyjob/jobauditrevoke', { id: review })).data).toBe(true)
    expect(posting(review)!.own!.status).toBe(5)
    // A repeated withdrawal answers false as its data, whereas a repeated take-down above answers
    // code 500.
    expect((await post('/main/cpyjob/jobauditrevoke', { id: review })).data).toBe(false)
    // The other account tries first, while the posting still exists; after the owner's delete a
    // refusal would say nothing about ownership.
    expect((await post('/main/cpyjob/delete', { id: '1004' }, other)).code).toBe(500)
    expect((await post('/main/cpyjob/delete', { id: '1004' })).data).toBe(true)
    expect(posting('1004')).toBeUndefined()
  })

  it('lists the recruiting postings about to expire and answers the totals', async () => {
    const soon = (await post('/main/cpyjob/jobsoonexpirelist', {})).data
    // The clock stands at 2026-12-29. 1001 ends that same day and 1016 seven days later, on
    // 2027-01-05; 1011 is recruiting too but ends on the eighth day, 2027-01-06, and stays out.
    expect(soon.list.map((p: { id: string }) => p.id).sort()).toEqual(['1001', '1016'])
    expect(soon.totalCnt).toBe(2)
    expect((await post('/main/cpyjob/ftcnt', {})).data.totalCnt).toBeGreaterThan(0)
  })

  it('answers a share poster whose pictures load from the stand-in', async () => {
    const d = (await post('/main/cpyjob/shareinfo', { id: '1009' })).data
    expect(d).toMatchObject({ jobTitle: posting('1009')!.title, jobCompanyName: '苏州汇才人力资源有限公司' })
    expect(d.jobSalaryStart).toBe(String(posting('1009')!.priceStart))
    // A negotiable posting sends no lower bound.
    expect((await post('/main/cpyjob/shareinfo', { id: '1008' })).data.jobSalaryStart).toBe('')
    for (const address of [d.shareBackImage, d.mpBarcodeImge, d.avator]) {
      const r = await fetch(address)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toMatch(/^image\//)
    }
    // The loop accepts any image type, but the poster's background has to be a PNG.
    expect((await fetch(d.shareBackImage)).headers.get('content-type')).toBe('image/png')
    expect((await post('/main/cpyjob/shareinfo', { id: '1009' }, other)).code).toBe(500)
  })

  it('answers the own posting detail with its props, end date and the props in use', async () => {
    const detail = async (id: string) => (await post('/main/job/jobinfo', { id })).data
    expect(await detail('1001')).toMatchObject({ status: 1, flagHot: 'Y', endDate: '2026-12-29' })
    expect(await detail('1016')).toMatchObject({ endDate: '2027-01-05', flagTop: '', flagCross: 'Y', flagRefresh: 'Y' })
    expect((await detail('1011')).endDate).toBe('2027-01-06')
    // Calls fetch directly because the id travels in the query string and the token in a header.
    // The default token is read at each call, so after the login.
    const usage = async (id: string, token = employer) => {
      const r = await fetch(`${s.origin}/comm/sysProps/feigncommapi/getJobPropsUsageInfo?jobId=${id}`, { method: 'POST', headers: { 'Access-Token': token } })
      return r.json()
    }
    // toMatchObject ignores extra fields but compares array lengths, so exactly three time slots
    // are required here, and none for 1001 below.
    expect((await usage('1016')).data).toMatchObject({ topCount: 0, crossCityName: '上海市', refreshRemainDay: 5, timeQuantList: [{ order: 1 }, { order: 2 }, { order: 3 }] })
    expect((await usage('1011')).data).toMatchObject({ topCount: 200, crossCityName: '' })
    expect((await usage('1001')).data).toMatchObject({ topCount: 0, crossCityName: '', timeQuantList: [] })
    expect((await usage('1006', other)).code).toBe(500)
  })

  it('counts the shares of a posting', async () => {
    await post('/main/appjob/forward', { id: '1001' })
    await post('/main/appjob/forward', { id: '1001' })
    // The counter is keyed by the id as text; a numeric key would find nothing.
    expect((s.db.jobForwards as Map<string, number>).get('1001')).toBe(2)
    expect((await post('/main/appjob/forward', {})).code).toBe(500)
  })
})
