// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { imState } from './im'
import { DEMO_CARD_CHAT, GONE_POSTING_ID, seed } from './chatCards'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ port: 0 })
  s.db.sessions.set('t-seeker', { userId: DEMO_CARD_CHAT.seeker, created: Date.now() })
  s.db.sessions.set('t-boss', { userId: DEMO_CARD_CHAT.recruiter, created: Date.now() })
  s.db.sessions.set('t-other', { userId: '10002', created: Date.now() })
})
beforeEach(() => seed(s.db))
afterAll(() => s.close())

async function post(path: string, body: unknown, token = 't-seeker') {
  const r = await fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json', 'Access-Token': token }, body: JSON.stringify(body) })
  return r.json()
}

describe('card records', () => {
  it('answers the demo cards of the conversation: postings by ids (a gone one missing), gig tasks and invitations', async () => {
    const cards = imState(s.db).store.messagesOf(DEMO_CARD_CHAT.seeker, DEMO_CARD_CHAT.recruiter).filter((m) => m.customEvent === 'customEvent')
    const jobIds = cards.filter((m) => (m.customExts as any).type === 'job').map((m) => (m.customExts as any).id)
    expect(jobIds).toContain(GONE_POSTING_ID)
    const jobs = await post('/main/appNewjob/querynNew', { jobIds })
    expect(jobs.data.list.map((p: any) => String(p.id))).toEqual(jobIds.filter((id) => id !== GONE_POSTING_ID))
    expect((await post('/flexjob/jobapi/jobs', { jobIds: ['7001', 'nope'] })).data.map((t: any) => t.id)).toEqual(['7001'])
    expect((await post('/main/cpyjob/jobinterviewinfos', { ids: ['8101'] })).data).toMatchObject([{ id: '8101', interviewStatus: 1 }])
    // Someone else's invitation is not shown.
    expect((await post('/main/cpyjob/jobinterviewinfos', { ids: ['8101'] }, 't-other')).data).toBeFalsy()
  })

  it.each([
    ['the sender', 't-boss', 500, 1],
    ['another user', 't-other', 500, 1],
    ['the addressee', 't-seeker', 200, 2],
  ])('lets only the addressee answer an invitation: %s', async (_who, token, code, status) => {
    expect((await post('/main/appjob/jobinterviewagree', { id: '8101' }, token)).code).toBe(code)
    expect((await post('/main/cpyjob/jobinterviewinfos', { ids: ['8101'] }, 't-boss')).data[0].interviewStatus).toBe(status)
  })

  it('keeps a resume answer as the session user\'s own, readable only by the two parties', async () => {
    const key = { fromUserId: DEMO_CARD_CHAT.seeker, toUserId: DEMO_CARD_CHAT.recruiter, type: 2 }
    expect((await post('/comm/comimmsgapi/msginfo', key, 't-boss')).data.flagConfirm).toBe(false)
    // The body names another answering user: the token decides.
    expect((await post('/comm/comimmsgapi/msghandle', { ...key, fromUserId: '10002', flagConfirm: 'N' })).code).toBe(200)
    expect((await post('/comm/comimmsgapi/msginfo', key, 't-boss')).data.flagConfirm).toBe('N')
    expect((await post('/comm/comimmsgapi/msginfo', key, 't-other')).code).toBe(500)
    expect((await post('/comm/comimmsgapi/msghandle', { toUserId: '29999', flagConfirm: 'Y' })).code).toBe(500)
  })
})
