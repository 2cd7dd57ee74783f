// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post, carrierLogin } = useStandIn()
let W = ''
beforeAll(async () => {
  W = await carrierLogin('13600002002')
})

describe('the gig My tab and its lists', () => {
  it('counts what the lists list; a removal takes rows out of its own list only', async () => {
    const center = (await post('/flexjob/mainapi/usermain', {}, W)).data
    const collects = (await post('/flexjob/workerapi/mycollects', { page: 1, pageSize: 10 }, W)).data.list
    // Twelve views are seeded, so a page size of 10 would cut the list short of viewCnt.
    const views = (await post('/flexjob/workerapi/myviews', { page: 1, pageSize: 20 }, W)).data.list
    expect([center.collectCnt, center.viewCnt, center.walletTotalAmt]).toEqual([collects.length, views.length, '1286.50'])
    expect(collects[0]).toHaveProperty('collectDate')
    expect((await post('/flexjob/workerapi/jobbatchopt', { optType: 3, jobIds: [collects[0].id] }, W)).code).toBe(200)
    // optType 3 deletes from the collected set alone, so viewCnt must stay as it was.
    expect((await post('/flexjob/mainapi/usermain', {}, W)).data).toMatchObject({ collectCnt: collects.length - 1, viewCnt: views.length })
    expect((await post('/flexjob/workerapi/jobbatchopt', { optType: 3, jobIds: [] }, W)).code).toBe(400)
    const evals = (await post('/flexjob/workerapi/myevaluates', { page: 1, pageSize: 10 }, W)).data.list
    // flagComment is Y because the worker rated the publisher; the one settles entry comes from
    // the publisher's rating of the worker.
    expect(evals.map((r: { id: string; flagComment: string; settles: unknown[] }) => [r.id, r.flagComment, r.settles.length])).toEqual([['7214', 'Y', 1]])
  })

  it('the profile header masks the phone; the worker role lists completed tasks and the ratings received', async () => {
    const card = (await post('/flexjob/workerapi/applyerinfo', { userId: '40002' }, W)).data
    expect([card.userPhone, card.flagIdentity]).toEqual(['136****2002', 'Y'])
    const jobs = (await post('/flexjob/workerapi/applyjobs', { page: 1, pageSize: 10, userId: '40002' }, W)).data.list
    expect(jobs.every((j: { status: number }) => j.status === 8)).toBe(true)
    const scores = (await post('/flexjob/workerapi/jobapplyscores', { page: 1, pageSize: 10, userId: '40002' }, W)).data.list
    // Rows written by the user are filtered out, which leaves the other side's rating.
    expect(scores.map((r: { userId: string }) => r.userId)).toEqual(['40001'])
  })
})
