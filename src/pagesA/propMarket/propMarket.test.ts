/*
 * Runs the props market screen against scripted answers for its five loads: props, membership,
 * recruiter, coin balance and card count. A shared setup stores the company id, scripts the
 * answers, opens the screen alone or on top of another and waits for the loads, so the tests start
 * from a filled screen. They then check what is loaded again on a show, where the purchase button
 * leads, what the back arrow does for different origins, and how a failed props load is told.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import PropMarketScreen, { buttonStyle } from './propMarket'

const PATH = '/pagesA/propMarket/propMarket'
/**
 * The first prop carries the old name that the screen replaces; the second has a name that passes
 * through unchanged.
 */
const PROPS = [
  { douguId: 'D1005', itemType: 5, name: '置顶职位', showContent: '职位置顶曝光', itemStatus: 0, buttonType: 'primary' },
  { douguId: 'D1003', itemType: 3, name: '职位卡', showContent: '发布职位必备', itemStatus: 1 },
]

/**
 * `stacked` puts a screen below the market so that the back arrow has somewhere to go. `store`
 * replaces the default company id, so an empty object means that none is known.
 */
interface Setup {
  query?: string
  expired?: boolean
  stacked?: boolean
  store?: Record<string, unknown>
}

/**
 * The answers are scripted before opening because the load and the first show send their requests
 * at once. Some codes are the number 200 and others the string "200"; the screen accepts both,
 * comparing them after conversion.
 */
async function setUp(o: Setup = {}): Promise<{ h: Harness; s: PropMarketScreen }> {
  const h = createHarness()
  for (const [k, v] of Object.entries(o.store ?? { companyId: '30001' })) h.store.set(k, v)
  h.reply('/comm/equity/queryDouguInfo', { body: { code: 200, data: { list: PROPS } } })
  h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { flagVip: 'Y', isExpired: o.expired ?? false, vipTimeout: '2027-6-30' } } })
  h.reply('/comm/comuserapi/userInfo', { body: { code: '200', data: { name: '李建华', gender: 2, companyId: '30001' } } })
  h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: 128 } } })
  h.reply('/comm/equity/douguCount', { body: { code: '200', data: 7 } })
  let s: PropMarketScreen
  // A push takes the query as a string and a plain open takes it as an object, so the second
  // branch parses the same text.
  if (o.stacked) {
    await h.open('/pagesA/job-list/job-list', Screen)
    s = await h.push(PATH, PropMarketScreen, o.query ?? '')
  } else s = await h.open(PATH, PropMarketScreen, Object.fromEntries(new URLSearchParams(o.query ?? '')))
  await h.flush()
  return { h, s }
}

describe('the props market', () => {
  it('shows "置顶职位" as "职位曝光" and fills the card from the recruiter, the balance and the count', async () => {
    const { s, h } = await setUp()
    expect(s.props.map((p) => p.name)).toEqual(['职位曝光', '职位卡'])
    expect([s.user.name, s.coins, s.cards]).toEqual(['李建华', 128, 7])
    expect(h.requestsTo('/comm/comuserapi/userInfo')[0].body).toEqual({ companyId: '30001' })
    expect(h.store.get('userInfo')).toMatchObject({ name: '李建华' })
    // Just the props load shows the indicator; the other four run without one, so a single title
    // is logged.
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['加载中...'])
    expect(s.avatar).toMatch(/\/static\/page\/wman\.png$/)
  })

  // The second show doubles the card count requests but leaves the props at one, as they belong to
  // the load step. With nothing stored, the show stops after the membership.
  it('every show reloads the membership and the card; without a company id only the membership', async () => {
    const { s, h } = await setUp()
    s.onShow()
    await h.flush()
    expect(h.requestsTo('/comm/equity/douguCount')).toHaveLength(2)
    expect(h.requestsTo('/comm/equity/queryDouguInfo')).toHaveLength(1)
    const bare = await setUp({ store: {} })
    expect(bare.h.requestsTo('/ums/sys/getVipInfo')).toHaveLength(1)
    expect(bare.h.requestsTo('/comm/comuserapi/userInfo')).toEqual([])
    // Without a stored "companyId" the id comes from the stored user record, and the number 30002
    // is sent as a string.
    const fallback = await setUp({ store: { userInfo: { companyId: 30002 } } })
    expect(fallback.h.requestsTo('/comm/comuserapi/userInfo')[0].body).toEqual({ companyId: '30002' })
  })

  // A `buttonType` of its own wins over `itemStatus`, as in the first row. The last row's type
  // fails the letters-and-hyphens pattern and gives "primary" at once, without falling back to the
  // status, which would have given "secondary".
  it.each([
    [{ buttonType: 'secondary', itemStatus: 1 }, 'secondary'],
    [{ itemStatus: 1 }, 'primary'],
    [{ itemStatus: 0 }, 'secondary'],
    [{ itemStatus: '0' }, 'secondary'],
    [{}, 'primary'],
    [{ buttonType: '"><b>', itemStatus: 0 }, 'primary'],
  ])('the button of %j is %s', (p, style) => {
    expect(buttonStyle(p)).toBe(style)
  })

  // Opening the packages does not clear the prompt flag; refusing the prompt is what clears it.
  it('an expired membership opens "推荐购买会员卡", never the purchase screen; "立即购买" opens the packages and keeps it open', async () => {
    const { s, h } = await setUp({ expired: true })
    s.buy(s.props[1])
    await h.flush()
    expect(s.memberPromptVisible).toBe(true)
    expect(h.navigations().some((n) => n.includes('jobCardChat'))).toBe(false)
    s.buyMembership()
    await h.flush()
    expect([h.navigations().at(-1), s.memberPromptVisible]).toEqual(['push /pagesA/my/member-package', true])
  })

  it('with from=job-list "去购买" passes it on, and the back arrow sets "from_purchase_page"', async () => {
    const { s, h } = await setUp({ query: 'from=job-list', stacked: true })
    s.buy(s.props[0])
    await h.flush()
    expect(h.navigations().at(-1)).toBe('push /pagesA/job-top/jobCardChat?propId=D1005&type=5&from=job-list')
    // This step leaves the purchase screen, so that the market is on top again when its own arrow
    // is tapped.
    await h.nav.back()
    await h.flush()
    s.goBack()
    await h.flush()
    expect([h.store.get('from_purchase_page'), h.navigations().at(-1)]).toEqual([true, 'back 1'])
  })

  // Neither screen has one below it. The notice flag turns the arrow into a toast, while "publish"
  // relaunches. The mark stays unset because it is written just for "job-list".
  it('alone from a notice the arrow says "暂无返回页面"; alone otherwise it relaunches the My tab', async () => {
    const notice = await setUp({ query: 'fromNotice=1' })
    notice.s.goBack()
    expect(notice.h.lastToast()?.title).toBe('暂无返回页面')
    const alone = await setUp({ query: 'from=publish' })
    alone.s.goBack()
    await alone.h.flush()
    expect(alone.h.navigations().at(-1)).toBe('relaunch /pagesA/my/bmy/hr')
    expect(alone.h.store.get('from_purchase_page')).toBe('')
  })

  // Nothing is stored here, so only the membership loads beside the props, and its failure is
  // logged without a toast. The last toast is therefore the props load's own.
  it.each([
    ['a refusal with its message', { body: { code: 501, msg: '道具维护中' } }, '道具维护中'],
    ['a refusal without one', { body: { code: 501 } }, '获取道具列表失败'],
    ['an unreadable answer', { text: 'oops' }, '获取道具列表失败'],
  ])('%s toasts %j and closes the indicator', async (_n, reply, text) => {
    const h = createHarness()
    h.reply('/comm/equity/queryDouguInfo', reply)
    const s = await h.open(PATH, PropMarketScreen)
    await h.flush()
    expect([h.lastToast()?.title, h.feedbackState.loading, s.props]).toEqual([text, null, []])
  })
})
