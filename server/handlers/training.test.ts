// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post, carrierLogin: login } = useStandIn()


describe('training postings and comments', () => {
  it('answers a training detail, takes an application only from a user with a worker record, and flags it', async () => {
    // The two numbers differ in one respect that counts here: the first user has a worker record
    // and the second does not, so the same application succeeds for one and fails for the other.
    const seeker = await login('13800000001')
    const fresh = await login('13800000002')
    expect((await post('/main/appjob/detail', { id: '9001' }, seeker)).data).toMatchObject({ title: '电工上岗证培训（初级）', gender: 1 })
    expect(await post('/main/appjob/apply', { id: '9001' }, fresh)).toMatchObject({ code: 500, msg: '未注册工友信息，请先注册' })
    expect((await post('/main/appjob/apply', { id: '9001' }, seeker)).code).toBe(200)
    expect((await post('/main/appjob/detailflag', { id: '9001' }, seeker)).data.flagApply).toBe('Y')
    expect((await post('/main/appjob/view', { id: '9001' }, seeker)).code).toBe(200)
  })

  it('the training list holds the training postings alone, by training type and city, each opening as a training', async () => {
    // Reduces an answer to its ids in server order, so the expectations check filtering and
    // sorting together. No token is passed, as the list does not depend on a user.
    const list = async (q: Record<string, unknown>) => ((await post('/main/appjob/querytrain', { page: 1, pageSize: 10, ...q })).data.list as Array<Record<string, unknown>>).map((t) => t.id)
    // Creation times fall from 9001 (18 December) to 9006 (8 December), so newest first gives
    // ascending ids.
    expect(await list({ jobTypes: [], cityId: '' })).toEqual(['9001', '9002', '9003', '9004', '9005', '9006'])
    expect(await list({ jobTypes: [], cityId: '84' })).toEqual(['9005'])
    // 701 is the first level "职业技能": the electrician, forklift and welding courses.
    expect(await list({ jobTypes: ['701'], cityId: '75' })).toEqual(['9001', '9002', '9004'])
    // A full value picks one type, while "701" above matches as a prefix of the values below it.
    expect(await list({ jobTypes: ['70103'], cityId: '' })).toEqual(['9002'])
    const [first] = (await post('/main/appjob/querytrain', { page: 1, pageSize: 10, jobTypes: [], cityId: '' })).data.list
    expect(first).toMatchObject({ id: '9001', typeName: '电工证', cityName: '苏州市', coverUrl: `${s.origin}/recruit/static/demo/training/class-1.svg` })
    for (const id of ['9003', '9006']) expect((await post('/main/appjob/detail', { id })).data).toMatchObject({ id })
  })

  it('pages the comments and records a written one, which turns the comment state', async () => {
    const seeker = await login('13800000001')
    // The seed writes one comment per name, 13 for this posting, hence pages of 10 and 3.
    const pages = await Promise.all([1, 2].map((page) => post('/main/appjob/jobcomments', { jobId: '9001', page, pageSize: 10 }, seeker)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 3])
    // Each commenter's avatar is drawn with the letter of the commenter's name, as a picture that loads.
    const first = pages[0].data.list[0]
    expect(first).toMatchObject({ workerName: '张伟', avator: `${s.origin}/recruit/static/avatar/letter-Z.svg` })
    const picture = await fetch(first.avator)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toMatch(/>Z<\/text>/)
    // Seeded comments carry no user id, so none of them counts as the seeker's own.
    expect((await post('/main/appjob/checkcommentbyjob', { jobId: '9001' }, seeker)).data).toEqual({ flagCommented: 'N', flagAgreeInterview: 'Y' })
    // Content of blanks alone is refused before anything is stored.
    expect((await post('/main/appjob/commentjob', { jobId: '9001', content: '   ', imgs: [] }, seeker)).code).not.toBe(200)
    expect((await post('/main/appjob/commentjob', { jobId: '9001', content: '很好', imgs: [] }, seeker)).code).toBe(200)
    expect((await post('/main/appjob/checkcommentbyjob', { jobId: '9001' }, seeker)).data.flagCommented).toBe('Y')
    // A new comment goes to the front of the list, so it is the first row of page one.
    expect((await post('/main/appjob/jobcomments', { jobId: '9001', page: 1, pageSize: 10 }, seeker)).data.list[0]).toMatchObject({
      content: '很好',
      replyContent: '',
      workerName: '王晓明',
      avator: `${s.origin}/recruit/static/resume/avatar_wang.svg`,
    })
  })
})
