// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control, seed } from './interviews'

/**
 * Calls to post act as the employer 20001 unless a third argument names another token; an empty
 * one stands for no session.
 */
const { s, post } = useStandIn({ sessions: { 't-boss': '20001', 't-seeker': '10001' }, token: 't-boss' })
// Reseeding brings back the four templates and the id counters, and clears the seeker's
// invitations and visitors so that they are rebuilt at their next use. Tests can therefore change
// this data freely.
beforeEach(() => seed(s.db))

/**
 * Every field passes the checks of templateOf, so a test can break one field and know which check
 * answers. A template save does not look up jobId; sending an invitation does, so those tests
 * override it.
 */
const TEMPLATE = { title: '面试', interviewDate: '2027-02-01 09:00:00', address: '苏州', posX: 31.3, posY: 120.6, contactor: '王', contactPhone: '13912345678', content: '带简历', jobId: '' }

describe('invitations', () => {
  it.each([
    [{}, 21, [1, 2, 3]],
    [{ ivstatus: 1 }, 7, [1]],
    [{ ivstatus: 2 }, 7, [2]],
    [{ ivstatus: 3 }, 7, [3]],
  ])('lists the company\'s invited workers for %j, a page at a time', async (filter, total, statuses) => {
    // The 21 invitations cycle through the three answers, seven each. With five to a page every
    // filter fills its first page, which shows that total counts the matches and not the rows
    // returned.
    const { code, data } = await post('/main/cpyswk/cpyworkerinterviws', { page: 1, pageSize: 5, ...filter })
    expect([code, data.total, data.list.length]).toEqual([200, total, 5])
    expect(data.list.every((w: any) => statuses.includes(w.ivstatus))).toBe(true)
    expect(data.list[0]).toMatchObject({ id: expect.stringMatching(/^w202/), name: expect.any(String) })
  })

  it('needs a company session', async () => {
    expect((await post('/main/cpyswk/cpyworkerinterviws', {}, '')).code).toBe(401)
    // The seeker has a valid session but no company, so this is an ordinary failure with code 500
    // and not the 401 of a missing session.
    expect((await post('/main/cpyiv/cpyivvolist', {}, 't-seeker')).code).toBe(500)
  })
})

describe('templates', () => {
  it('lists all templates for {} and one page for {page, pageSize}; the detail keeps the seconds', async () => {
    // The control call replaces the company's templates with exactly ten: the four seeded ones,
    // then six numbered copies with new ids.
    control(s.db, { templates: 10 })
    expect((await post('/main/cpyiv/cpyivvolist', {})).data.list).toHaveLength(10)
    expect((await post('/main/cpyiv/cpyivvolist', { page: 2, pageSize: 4 })).data.list).toHaveLength(4)
    const info = await post('/main/cpyiv/cpyivinfo', { id: 1 })
    expect(info.data).toMatchObject({ id: 1, title: '普工岗位现场面试', interviewDate: '2027-01-05 09:30:00' })
    // The company id is stripped from each template before it is answered.
    expect(info.data.companyId).toBeUndefined()
  })

  it('adds without id, changes with it, refuses an eleventh and a time without seconds', async () => {
    const added = await post('/main/cpyiv/cpyivsave', TEMPLATE)
    expect(added.code).toBe(200)
    const changed = await post('/main/cpyiv/cpyivsave', { ...TEMPLATE, id: added.data.id, title: '复试' })
    expect(changed.data).toMatchObject({ id: added.data.id, title: '复试' })
    // Four seeded templates and the added one make five; the save with an id changed that one in
    // place.
    expect((await post('/main/cpyiv/cpyivvolist', {})).data.list).toHaveLength(5)
    // The time pattern is anchored at both ends, so one part too many fails just as a missing one
    // does.
    expect((await post('/main/cpyiv/cpyivsave', { ...TEMPLATE, interviewDate: '2027-02-01 09:00:00:00' })).code).toBe(500)
    control(s.db, { templates: 10 })
    expect(await post('/main/cpyiv/cpyivsave', TEMPLATE)).toMatchObject({ code: 500, msg: '模板数已达到上限' })
    // The limit is checked only when adding, so an existing template can still be changed with all
    // ten in place.
    expect((await post('/main/cpyiv/cpyivsave', { ...TEMPLATE, id: 1 })).code).toBe(200)
  })

  it('deletes a template of the company only once', async () => {
    expect((await post('/main/cpyiv/cpyivdelete', { id: 2 })).code).toBe(200)
    expect((await post('/main/cpyiv/cpyivdelete', { id: 2 })).code).toBe(500)
    expect((await post('/main/cpyiv/cpyivvolist', {})).data.list.map((t: any) => t.id)).toEqual([1, 3, 4])
  })
})

describe('chat cards and invitations from a chat', () => {
  it('lists the own recruiting postings and the published gig tasks, a page at a time', async () => {
    const jobs = (await post('/main/cpyjob/ftvolist', { page: 1, pageSize: 50 })).data
    // Posting ids are answered as strings here, although the postings themselves hold numbers.
    expect(jobs.list.map((j: any) => j.id)).toContain('1001')
    const gigs = (await post('/flexjob/workerapi/mypubs', { status: 1, page: 1, pageSize: 2 })).data
    expect([gigs.total, gigs.list.length]).toEqual([3, 2])
    // The list belongs to the session user, so the same query gives the seeker nothing.
    expect((await post('/flexjob/workerapi/mypubs', { status: 1, page: 1, pageSize: 10 }, 't-seeker')).data.list).toEqual([])
    expect((await post('/main/cpyjob/ftvolist', {}, '')).code).toBe(401)
  })

  it('sendoiv creates an invitation for the worker and answers its id; sendInterview answers true; bad bodies fail', async () => {
    // The handler reads workerId and ignores workerIds. The posting must be one of the sender's
    // own and belong to the sender's company.
    const body = { ...TEMPLATE, jobId: '1001', workerId: 'w10001', workerIds: ['w10001'] }
    const first = await post('/main/cpyiv/sendoiv', body)
    const second = await post('/main/cpyiv/sendoiv', body)
    expect(first).toMatchObject({ code: 200, data: expect.any(Number) })
    // Ids come from a counter that seed sets to 6000, hence 6001 and then 6002. Inviting the same
    // worker twice for the same posting is allowed and makes two records.
    expect(second.data).toBe(first.data + 1)
    expect((await post('/main/cpyjob/sendinterview', body)).data).toBe(true)
    // New invitations are appended after the seven seeded unanswered ones, so the page must be
    // large enough to reach them.
    const invited = (await post('/main/cpyswk/cpyworkerinterviws', { ivstatus: 1, page: 1, pageSize: 50 })).data.list
    expect(invited.map((w: any) => w.id)).toContain('w10001')
    expect((await post('/main/cpyiv/sendoiv', { ...body, interviewDate: '2027-02-01 09:00' })).code).toBe(500)
    // The fields are checked first, then the posting, then the worker. This body gets as far as
    // the worker check because its posting is valid.
    expect((await post('/main/cpyiv/sendoiv', { ...body, workerId: '' })).msg).toBe('对方还没有简历，无法邀请面试')
    expect((await post('/main/cpyiv/sendoiv', { ...body, jobId: '999999' })).msg).toBe('职位不存在')
    // One send writes both sides, so the seeker finds the invitation under the id the employer
    // got. Its jobId comes from the posting and is a number again.
    const seen = (await post('/main/appjob/jobinterviewdetail', { interviewId: first.data }, 't-seeker')).data
    expect(seen).toMatchObject({ id: first.data, jobId: 1001, interviewStatus: 1, interviewDate: TEMPLATE.interviewDate, contactor: TEMPLATE.contactor })
  })
})

describe('the seeker\'s invitations and visitors', () => {
  // Each call asks the server again, so a call made after an answer shows the new state.
  const mine = async () => (await post('/main/appjob/jobinterviews', { page: 1, pageSize: 20 }, 't-seeker')).data.list as any[]

  it('lists a dozen own invitations in the three states, and fifteen visitors with local logos, two online', async () => {
    const list = await mine()
    expect(list).toHaveLength(12)
    expect(new Set(list.map((i) => i.interviewStatus))).toEqual(new Set([1, 2, 3]))
    expect(list.every((i) => i.workerId === 'w10001' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(i.interviewDate))).toBe(true)
    const { data } = await post('/main/appwk/viewdcpy', { page: 1, pageSize: 20 }, 't-seeker')
    expect(data.total).toBe(15)
    expect(data.list.filter((v: any) => v.inOnline).length).toBe(2)
    // One visitor's logo is left blank on purpose and stays blank; the others get the server's
    // origin put in front, so only those are checked.
    expect(data.list.filter((v: any) => v.logo).every((v: any) => v.logo.startsWith(s.origin) && v.logo.endsWith('.svg'))).toBe(true)
    const detail = await post('/main/appjob/jobinterviewdetail', { interviewId: list[0].id }, 't-seeker')
    expect(detail.data).toMatchObject({ id: list[0].id, jobName: list[0].jobName })
  })

  it('moves pending to accepted or refused and accepted to refused; refused is final; another worker gets 400', async () => {
    const list = await mine()
    const byStatus = (st: number) => list.filter((i) => i.interviewStatus === st)
    // Three different pending invitations are used: the first is accepted, the second refused, and
    // the third tried by the wrong user.
    const p = byStatus(1)
    expect((await post('/main/appjob/jobinterviewagree', { id: p[0].id, note: '' }, 't-seeker')).code).toBe(200)
    // Only an empty note is refused. Two spaces pass and are stored untrimmed, as checked below.
    expect((await post('/main/appjob/jobinterviewrefuse', { id: p[1].id, note: '  ' }, 't-seeker')).code).toBe(200)
    expect((await post('/main/appjob/jobinterviewrefuse', { id: byStatus(2)[0].id, note: '有事' }, 't-seeker')).code).toBe(200)
    // Accepting is allowed from pending only, refusing from pending or accepted, so a refused
    // invitation fails both ways.
    expect((await post('/main/appjob/jobinterviewagree', { id: byStatus(3)[0].id, note: '' }, 't-seeker')).code).toBe(500)
    expect((await post('/main/appjob/jobinterviewrefuse', { id: byStatus(3)[0].id, note: '再拒' }, 't-seeker')).code).toBe(500)
    const after = new Map((await mine()).map((i) => [i.id, i]))
    expect([after.get(p[0].id).interviewStatus, after.get(p[0].id).workerNote]).toEqual([2, ''])
    expect([after.get(p[1].id).interviewStatus, after.get(p[1].id).workerNote]).toEqual([3, '  '])
    expect(after.get(byStatus(2)[0].id).interviewStatus).toBe(3)
    expect(after.get(p[0].id).workerDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The demo data holds one invitation of another seeker; the employer has none of its own.
    const foreign = (s.db.seekerInterviews as any[]).find((i) => i.workerId !== 'w10001')
    expect((await post('/main/appjob/jobinterviewagree', { id: foreign.id, note: '' }, 't-seeker')).code).toBe(400)
    // Ownership is checked before the status and the note, so a pending invitation with a proper
    // reason still gets 400.
    expect((await post('/main/appjob/jobinterviewrefuse', { id: p[2].id, note: '不去' }, 't-boss')).code).toBe(400)
  })
})
