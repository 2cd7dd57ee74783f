// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { TAKEN_DOWN_ID, control } from './postingDetail'
import { recruiterOf } from '../demo/postings'

/**
 * Calls without a token act as "t-seeker", user 10001; an empty string as token stands for no
 * session.
 */
const { s, post } = useStandIn({ sessions: { 't-seeker': '10001', 't-new': '10002', 't-lonely': '19999' }, token: 't-seeker' })

const flags = async (id: unknown, token?: string) => (await post('/main/appjob/detailflag', { id }, token)).data

describe('posting detail stand-in', () => {
  it('answers a posting with its recruiter masked, the distance only in the asked city, no data for an unknown id', async () => {
    const { data } = await post('/main/appjob/detail', { id: '15', cityIds: '76' })
    expect(data).toMatchObject({ id: '15', status: 1, userId: recruiterOf(s.db, 15)!.userId, jobType: expect.any(Number) })
    // The number is answered masked: the first three and last four digits stay, the middle four
    // become asterisks.
    expect(data.userPhone).toMatch(/^1\d\d\*{4}\d{4}$/)
    expect(data.userAvator).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/recruit\//)
    expect(typeof data.posX).toBe('number')
    const elsewhere = (await post('/main/appjob/detail', { id: '15' })).data
    // Distance is filled only when `cityIds` equals the posting's city, where id 15 would give 1 +
    // 15 / 10 = 2.5; without `cityIds` it stays empty.
    expect(elsewhere.distance).toBe('')
    // A posting taken down still answers its record, with status 2, while an unknown id answers
    // success with null data.
    expect((await post('/main/appjob/detail', { id: String(TAKEN_DOWN_ID) })).data.status).toBe(2)
    expect((await post('/main/appjob/detail', { id: '99999' })).data).toBeNull()
  })

  it('collects per user and counts views; flags of another user or none stay "N"', async () => {
    expect(await flags(3)).toMatchObject({ flagCollect: 'N', flagView: 'N', flagApply: 'N' })
    // Views and collected postings are kept in separate sets per user, with ids stored as text, so
    // the number 3 sent here is found again as "3".
    await post('/main/appjob/view', { id: 3 })
    expect((await post('/main/appjob/collect', { id: 3 })).code).toBe(200)
    expect(await flags(3)).toMatchObject({ flagCollect: 'Y', flagView: 'Y' })
    // Another user has a set of its own, and without a session no set is looked at, so both read
    // "N".
    expect((await flags(3, 't-new')).flagCollect).toBe('N')
    expect((await flags(3, '')).flagCollect).toBe('N')
    await post('/main/appjob/uncollect', { id: 3 })
    expect((await flags(3)).flagCollect).toBe('N')
    // The session is checked before the posting is looked up, hence 401 even though posting 3
    // exists.
    expect((await post('/main/appjob/collect', { id: 3 }, '')).code).toBe(401)
  })

  it('the posting a conversation is about follows the last job card; the history record is the session user\'s', async () => {
    // The recruiter's last posting is picked to differ from the one the conversation is already
    // about.
    const posting = (s.db.postings as Array<{ id: number; userId: string }>).filter((p) => p.userId === '20001').at(-1)!
    expect((await post('/comm/apphxcapi/imcurjob', { toUser: '20001' }, 't-lonely')).data).toBeNull()
    const before = (await post('/comm/apphxcapi/imcurjob', { toUser: '20001' })).data.resId
    // Without this difference the check after the card would pass even if the card changed
    // nothing.
    expect(before).not.toBe(String(posting.id))
    const param = JSON.stringify({ jobId: String(posting.id), resType: 1, msgKey: 'im010' })
    expect((await post('/comm/apphxcapi/csimmsg', { msgKey: 'im010', fromUser: '10001', toUser: '20001', param, title: '沟通新职位：x' })).code).toBe(200)
    expect((await post('/comm/apphxcapi/imcurjob', { toUser: '20001' })).data.resId).toBe(String(posting.id))
    // The request runs in the session of 10001 but names 10002 as sender, so it is refused.
    expect((await post('/comm/apphxcapi/csimmsg', { msgKey: 'im010', fromUser: '10002', toUser: '20001', param })).code).toBe(500)

    // `calledBy: 1` marks the seeker's side, where the `userId` in the body must be the session's
    // own; a recruiter's record skips that comparison.
    const record = { calledBy: 1, chatType: 1, topicId: String(posting.id) }
    expect((await post('/main/appusr/chatHistoryRecord', { ...record, userId: '10001' })).code).toBe(200)
    expect((await post('/main/appusr/chatHistoryRecord', { ...record, userId: '10002' })).code).toBe(500)
  })

  it('turns a page into a scheme link and a link into a short one', async () => {
    // The path has to start with "/"; path and query are joined with "?" and appended to the
    // scheme base as base64url text.
    const scheme = (await post('/comm/mpapi/urlscheme', { type: 11, path: '/pagesA/main/job-details', query: 'id=3' })).data
    expect(scheme).toMatch(/^weixin:\/\//)
    const { data } = await post('/comm/comurlapi/shorturl', { longUrl: scheme })
    // The short code is the number of stored links plus one, in base 36 and padded to five places:
    // "00001" for an empty store.
    expect(data.shortUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\//)
    // The steering switch: a reply without data, until it is turned off again.
    control(s.db, { shortUrlWithoutData: true })
    // The code is still 200, so a caller has to look at `data` itself. This reply comes before the
    // link is stored and uses up no short code.
    expect(await post('/comm/comurlapi/shorturl', { longUrl: scheme })).toMatchObject({ code: 200, data: null })
    control(s.db, { shortUrlWithoutData: false })
    expect((await post('/comm/comurlapi/shorturl', { longUrl: scheme })).data.shortUrl).toBeTruthy()
  })
})
