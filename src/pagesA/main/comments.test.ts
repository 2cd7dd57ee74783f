import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import AllCommentsScreen from './allComments'
import CommentJobScreen, { BACK_DELAY_MS } from './commentJob'

const MINE = '/main/appjob/checkcommentbyjob'
const LIST = '/main/appjob/jobcomments'
const SAVE = '/main/appjob/commentjob'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('comment list', () => {
  it.each([
    [{ flagAgreeInterview: 'Y', flagCommented: 'N' }, 'write'],
    [{ flagAgreeInterview: 'Y', flagCommented: 'Y' }, 'thanks'],
    [{ flagAgreeInterview: 'N', flagCommented: 'N' }, 'none'],
  ])('%j offers %s', async (mine, state) => {
    h.reply(MINE, { body: { code: 200, data: mine } })
    const s = await h.open('/pagesA/main/allComments', AllCommentsScreen, { id: '9001', companyName: '汇才' })
    s.onReady()
    await h.flush()
    expect(h.requestsTo(MINE)[0].body).toEqual({ jobId: '9001' })
    expect(s.headingState).toBe(state)
  })

  it('pages the comments and opens the writing screen with the id and company name', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: [{ workerName: '李', gender: 2, content: '好' }] } } })
    const s = await h.open('/pagesA/main/allComments', AllCommentsScreen, { id: '9001', companyName: '%E6%B1%87%E6%89%8D' })
    s.paging.start()
    await h.flush()
    expect(h.requestsTo(LIST)[0].body).toEqual({ jobId: '9001', page: 1, pageSize: 10 })
    expect(s.nameOf(s.paging.items[0])).toBe('李女士')
    s.write()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/main/commentJob?id=9001&companyName=%E6%B1%87%E6%89%8D')
  })
})

describe('writing a comment', () => {
  it('an empty text sends nothing; a long one is cut at 500 characters', async () => {
    const s = await h.open('/pagesA/main/commentJob', CommentJobScreen, { id: '9001' })
    expect(s.navbar.title).toBe('')
    await s.submit()
    expect(h.toasts()).toEqual(['请填写个人感受！'])
    s.onInput('字'.repeat(501))
    expect(s.length).toBe(500)
    expect(h.requestsTo(SAVE)).toEqual([])
  })

  it('a double tap stores one comment; success goes back 1000 ms later', async () => {
    h.reply(SAVE, { body: { code: 200, data: true }, delay: 50 })
    const s = await h.open('/pagesA/main/commentJob', CommentJobScreen, { id: '9001', companyName: '%E6%B1%87%E6%89%8D' })
    expect(s.navbar.title).toBe('汇才')
    s.onInput('环境好')
    s.onPhotos(['/uploads/a.png'])
    const a = s.submit()
    const b = s.submit()
    await h.flush(60)
    await Promise.all([a, b])
    await s.submit()
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ jobId: '9001', content: '环境好', imgs: ['/uploads/a.png'] }])
    expect(h.toasts()).toEqual(['保存成功'])
    await h.flush(BACK_DELAY_MS)
    expect(h.navigations()).toContain('back 1')
  })

  it('a refused save keeps the form and may be sent again', async () => {
    h.replySequence(SAVE, [{ body: { code: 400, msg: '保存失败' } }, { body: { code: 200 } }])
    const s = await h.open('/pagesA/main/commentJob', CommentJobScreen, { id: '9001' })
    s.onInput('好')
    await s.submit()
    await h.flush(BACK_DELAY_MS)
    expect(h.navigations()).not.toContain('back 1')
    await s.submit()
    expect(h.requestsTo(SAVE)).toHaveLength(2)
  })
})
