import { createHarness, type Harness } from '../../../test/harness'
import { scriptShare, shareRequests } from '@/native/share'
import { ShareGetCountModel } from './model'

const CREDIT = '/main/appWorkerWelfare/workerShareGainCallTimes'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't1')
})

describe('the share-to-get-calls dialog', () => {
  it.each([
    ['a chat', 1 as const, { scene: 'WXSceneSession', type: 'miniProgram', miniProgram: expect.objectContaining({ path: '/pages/main/main', type: 0 }) }],
    ['the timeline', 2 as const, { scene: 'WXSceneTimeline', type: 'webpage', href: expect.stringMatching(/^https?:\/\//) }],
  ])('shares to %s, asks for the credit at once and closes when it answers', async (_, target, request) => {
    h.reply(CREDIT, { body: { code: 200, data: true }, delay: 100 })
    const m = new ShareGetCountModel()
    m.open()
    const done = m.shareTo(target)
    expect(shareRequests).toEqual([expect.objectContaining({ provider: 'weixin', title: '找靠谱工作，上Pelorin', ...request })])
    await h.flush()
    expect(h.requestsTo(CREDIT).map((r) => r.body)).toEqual([{}])
    expect(m.show).toBe(true)
    await h.flush(100)
    await done
    expect(m.show).toBe(false)
  })

  it('asks for the credit also when the share fails, and a refused credit closes it too', async () => {
    scriptShare([{ errMsg: 'share:fail cancel' }])
    h.reply(CREDIT, { body: { code: 500, msg: '今日分享次数已达上限' } })
    const m = new ShareGetCountModel()
    m.open()
    await m.shareTo(1)
    await h.flush()
    expect(h.requestsTo(CREDIT)).toHaveLength(1)
    expect(m.show).toBe(false)
    expect(h.toasts()).toContain('分享失败')
  })
})
