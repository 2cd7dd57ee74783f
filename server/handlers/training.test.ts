// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
})
afterAll(() => s.close())

async function post(path: string, body: unknown, token = '') {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: JSON.stringify(body) })
  return r.json()
}
const login = async (phone: string) => (await post('/ums/app/loginmp', { token: `demo-carrier:${phone}` })).data.token as string

describe('training postings and comments', () => {
  it('answers a training detail, takes an application only from a user with a worker record, and flags it', async () => {
    const seeker = await login('13800000001')
    const fresh = await login('13800000002')
    expect((await post('/main/appjob/detail', { id: '9001' }, seeker)).data).toMatchObject({ title: '电工上岗证培训（初级）', gender: 1 })
    expect(await post('/main/appjob/apply', { id: '9001' }, fresh)).toMatchObject({ code: 500, msg: '未注册工友信息，请先注册' })
    expect((await post('/main/appjob/apply', { id: '9001' }, seeker)).code).toBe(200)
    expect((await post('/main/appjob/detailflag', { id: '9001' }, seeker)).data.flagApply).toBe('Y')
    expect((await post('/main/appjob/view', { id: '9001' }, seeker)).code).toBe(200)
  })

  it('pages the comments and records a written one, which turns the comment state', async () => {
    const seeker = await login('13800000001')
    const pages = await Promise.all([1, 2].map((page) => post('/main/appjob/jobcomments', { jobId: '9001', page, pageSize: 10 }, seeker)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 3])
    expect((await post('/main/appjob/checkcommentbyjob', { jobId: '9001' }, seeker)).data).toEqual({ flagCommented: 'N', flagAgreeInterview: 'Y' })
    expect((await post('/main/appjob/commentjob', { jobId: '9001', content: '   ', imgs: [] }, seeker)).code).not.toBe(200)
    expect((await post('/main/appjob/commentjob', { jobId: '9001', content: '很好', imgs: [] }, seeker)).code).toBe(200)
    expect((await post('/main/appjob/checkcommentbyjob', { jobId: '9001' }, seeker)).data.flagCommented).toBe('Y')
    expect((await post('/main/appjob/jobcomments', { jobId: '9001', page: 1, pageSize: 10 }, seeker)).data.list[0]).toMatchObject({ content: '很好', replyContent: '' })
  })
})
