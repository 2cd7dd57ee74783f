/*
 * Runs the share dialog's model against a scripted server and a recorded native share. The share
 * and the credit are two separate paths: `shareTo` starts the share without waiting for it, then
 * awaits the credit, whose success closes the dialog. The timeline needs two more answers first, a
 * scheme and a short address, and the tests let each of them fall short in turn.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { scriptShare, shareRequests } from '@/native/share'
import { ShareGetCountModel } from './model'

const CREDIT = '/main/appWorkerWelfare/workerShareGainCallTimes'
const SCHEME = '/comm/mpapi/urlscheme'
const SHORT = '/comm/comurlapi/shorturl'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't1')
})

describe('the share-to-get-calls dialog', () => {
  it('"微信好友" sends the mini-program card of the home, asks for the credit at once and closes when it succeeds', async () => {
    // The delay leaves a gap in which the request is out but not answered, so the test can see
    // that the dialog is still open then.
    h.reply(CREDIT, { body: { code: 200, data: true }, delay: 100 })
    const m = new ShareGetCountModel()
    m.open()
    const done = m.shareTo(1)
    // Checked before anything is awaited: for a chat, `shareTo` starts the share in its
    // synchronous part.
    expect(shareRequests).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: '找靠谱工作，上Pelorin',
        miniProgram: expect.objectContaining({ path: '/pages/main/main', type: 0, webUrl: expect.stringMatching(/\/weixin\/share$/) }),
      }),
    ])
    await h.flush()
    expect(h.requestsTo(CREDIT).map((r) => r.body)).toEqual([{}])
    expect(m.show).toBe(true)
    await h.flush(100)
    await done
    expect(m.show).toBe(false)
    expect(h.toasts()).toContain('分享成功')
  })

  // With `data: null` there is no `shortUrl`, so `timelineLink` falls back to the scheme it was
  // asked to shorten.
  it.each([
    ['the short address', { code: 200, data: { shortUrl: 'https://s.example/1' } }, 'https://s.example/1'],
    ['the scheme itself without a short address', { code: 200, data: null }, 'weixin://dl/business/?t=abc'],
  ])('"朋友圈" shares a web page whose link is %s', async (_, short, href) => {
    h.reply(SCHEME, { body: { code: 200, data: 'weixin://dl/business/?t=abc' } })
    h.reply(SHORT, { body: short })
    h.reply(CREDIT, { body: { code: 200, data: true } })
    const m = new ShareGetCountModel()
    m.open()
    await m.shareTo(2)
    expect(h.requestsTo(SCHEME)[0].body).toEqual({ type: 11, path: '/pages/main/main', query: '' })
    expect(h.requestsTo(SHORT)[0].body).toEqual({ longUrl: 'weixin://dl/business/?t=abc' })
    expect(shareRequests).toEqual([expect.objectContaining({ scene: 'WXSceneTimeline', type: 'webpage', title: '找靠谱工作，上Pelorin', summary: '找靠谱工作，上Pelorin', href })])
    expect(m.show).toBe(false)
  })

  // Without scheme data `timelineLink` returns "" before it asks for a short address, hence no
  // request to SHORT. The credit request stands outside that branch and is sent all the same.
  it('"朋友圈" without a scheme shares nothing but is still credited and closes on the answer', async () => {
    h.reply(SCHEME, { body: { code: 500, msg: '生成失败' } })
    h.reply(CREDIT, { body: { code: 200, data: true } })
    const m = new ShareGetCountModel()
    m.open()
    await m.shareTo(2)
    expect(shareRequests).toEqual([])
    expect(h.requestsTo(SHORT)).toEqual([])
    expect(h.requestsTo(CREDIT)).toHaveLength(1)
    expect(m.show).toBe(false)
  })

  it('a rejected share shows "分享失败"; a failed credit leaves the dialog open', async () => {
    scriptShare([{ errMsg: 'share:fail cancel' }])
    h.reply(CREDIT, { body: { code: 500, msg: '今日分享次数已达上限' } })
    const m = new ShareGetCountModel()
    m.open()
    await m.shareTo(1)
    // `shareTo` does not wait for the share, so its failure toast may still be pending when the
    // call returns.
    await h.flush()
    expect(h.requestsTo(CREDIT)).toHaveLength(1)
    expect(m.show).toBe(true)
    expect(h.toasts()).toContain('分享失败')
    expect(h.toasts()).toContain('今日分享次数已达上限')
  })

  it('the question mark opens the rules of the credit', async () => {
    const m = new ShareGetCountModel()
    m.openRules()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/technologyServiceRule/jobPushRule?key=RULE_NUMBER_PHONE&&title=活动规则'])
  })
})
