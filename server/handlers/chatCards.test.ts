// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { imState } from '../stores/im'
import { seed } from './chatCards'
import { DEMO_CARD_CHAT, DEMO_INVITATION_ID, GONE_POSTING_ID } from '../demo/chatCards'
import { seed as seedInterviews } from './interviews'

/**
 * Calls run as the seeker unless a third argument names another token; 't-other' is a user outside
 * the conversation.
 */
const { s, post } = useStandIn({ sessions: { 't-seeker': DEMO_CARD_CHAT.seeker, 't-boss': DEMO_CARD_CHAT.recruiter, 't-other': '10002' }, token: 't-seeker' })
// Seeding empties the resume answers, so the "no answer yet" check below holds whatever an earlier
// case stored.
beforeEach(() => {
  seed(s.db)
  seedInterviews(s.db)
})

describe('card records', () => {
  it('answers the demo cards of the conversation: postings by ids (a gone one missing), gig tasks and invitations', async () => {
    const cards = imState(s.db).store.messagesOf(DEMO_CARD_CHAT.seeker, DEMO_CARD_CHAT.recruiter).filter((m) => m.customEvent === 'customEvent')
    const jobIds = cards.filter((m) => (m.customExts as any).type === 'job').map((m) => (m.customExts as any).id)
    expect(jobIds).toContain(GONE_POSTING_ID)
    const jobs = await post('/main/appNewjob/querynNew', { jobIds })
    // The list must keep the order of the requested ids, with the gone posting dropped and no gap
    // left for it.
    expect(jobs.data.list.map((p: any) => String(p.id))).toEqual(jobIds.filter((id) => id !== GONE_POSTING_ID))
    expect((await post('/flexjob/jobapi/jobs', { jobIds: ['7001', 'nope'] })).data.map((t: any) => t.id)).toEqual(['7001'])
    expect((await post('/main/cpyjob/jobinterviewinfos', { ids: [DEMO_INVITATION_ID] })).data).toMatchObject([{ id: Number(DEMO_INVITATION_ID), interviewStatus: 1 }])
    // Someone else's invitation is not shown.
    expect((await post('/main/cpyjob/jobinterviewinfos', { ids: [DEMO_INVITATION_ID] }, 't-other')).data).toBeFalsy()
  })

  it('keeps a resume answer as the session user\'s own, readable only by the two parties', async () => {
    const key = { fromUserId: DEMO_CARD_CHAT.seeker, toUserId: DEMO_CARD_CHAT.recruiter, type: 2 }
    // No record exists yet, and the handler answers false for that instead of an empty text.
    expect((await post('/comm/comimmsgapi/msginfo', key, 't-boss')).data.flagConfirm).toBe(false)
    // The body names another answering user: the token decides.
    expect((await post('/comm/comimmsgapi/msghandle', { ...key, fromUserId: '10002', flagConfirm: 'N' })).code).toBe(200)
    // The lookup by the seeker's id finds the "N", so it was stored under the session user and not
    // under the 10002 of the body.
    expect((await post('/comm/comimmsgapi/msginfo', key, 't-boss')).data.flagConfirm).toBe('N')
    expect((await post('/comm/comimmsgapi/msginfo', key, 't-other')).code).toBe(500)
    // "Y" is a valid flag, so the refusal comes from the missing conversation with 29999.
    expect((await post('/comm/comimmsgapi/msghandle', { toUserId: '29999', flagConfirm: 'Y' })).code).toBe(500)
  })
})
