/*
 * Covers the agreement viewer, which loads a text by the key in its address, together with its
 * text conversion and the address builder, and then the separate technology service screen, which
 * reads a setting instead. Replies are registered before navigation because the request goes out
 * on opening. Cases about addresses and going back use real navigation, so the query string is
 * parsed and the screen stack is real; the others hand over a ready query or none.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { AgreementKey, agreementUrl } from '@/api/agreements'
import { createHarness } from '../../../test/harness'
import JobPushRuleScreen from './jobPushRule'
import TechnologyServiceRuleScreen from './technologyServiceRule'
import { agreementMarkup } from './ruleViewer'

const PATH = '/pagesA/technologyServiceRule/jobPushRule'
const AGREEMENT = '/comm/appSysData/getAgreementInfoByKey'

/** Opens the viewer by navigation, as an opener does, with the address written as given. */
async function openViewer(url: string, reply: object, below = true) {
  const h = createHarness()
  h.reply(AGREEMENT, reply)
  // Push and relaunch receive just an address, so the screen class has to be registered under its
  // path first.
  h.register(PATH, JobPushRuleScreen)
  // With `below` false the viewer is relaunched as the sole screen, which leaves goBack nothing to
  // return to.
  if (below) {
    await h.open('/pagesA/my/setting', Screen)
    void h.nav.push(url)
  } else void h.nav.relaunch(url)
  await h.flush()
  return { h, s: h.nav.top()!.vm as JobPushRuleScreen }
}

const content = (text: string, agreementTitle = '标题') => ({ body: { code: 200, data: { content: text, agreementTitle } } })

describe('the agreement viewer', () => {
  // The queries are deliberately irregular: an empty pair "&=&", a doubled "&&", raw Chinese
  // titles and a percent-encoded one. Each must still give a clean key and a decoded title.
  it.each([
    ['?key=WALLET_WITHDRAWAL_INSTRUCTIONS&=&title=提现规则', 'WALLET_WITHDRAWAL_INSTRUCTIONS', '提现规则'],
    ['?key=JOB_PUSH_RULE&&title=职位发布规则', 'JOB_PUSH_RULE', '职位发布规则'],
    ['?key=POINTS_MALL_USER_SERVICE&title=积分商城用户服务协议', 'POINTS_MALL_USER_SERVICE', '积分商城用户服务协议'],
    ['?key=EXIT_ENTERPRISE_AGREEMENT&&title=%E5%95%86%E6%88%B7', 'EXIT_ENTERPRISE_AGREEMENT', '商户'],
  ])('%s yields the key and the title; the bar shows the title until the text comes', async (query, key, title) => {
    const h = createHarness()
    // The 100 ms delay holds the viewer in its loading state long enough to see the address's
    // title in the bar before the server's title replaces it.
    h.reply(AGREEMENT, { body: { code: 200, data: { content: 'x', agreementTitle: '服务器标题' } }, delay: 100 })
    h.register(PATH, JobPushRuleScreen)
    await h.open('/pagesA/my/setting', Screen)
    void h.nav.push(PATH + query)
    await h.flush()
    const s = h.nav.top()!.vm as JobPushRuleScreen
    expect([s.key, s.title, s.navbar.title, s.loading]).toEqual([key, title, title, true])
    expect(h.requestsTo(AGREEMENT)[0].body).toEqual({ configKey: key })
    await h.flush(100)
    expect([s.loading, s.error, s.navbar.title]).toEqual([false, '', '服务器标题'])
  })

  // The first case holds a backslash followed by the letter n, two characters, not a real line
  // end. A "\r\n" pair must count as one end, since handling its halves separately would give two
  // breaks. Markup passes through unescaped, and an undefined text still yields the wrapping div.
  it.each([
    ['backslash-n', 'a\\nb\\nc', '<div>a<br/>b<br/>c</div>'],
    ['\\r\\n line ends: one break each', 'a\r\nb', '<div>a<br/>b</div>'],
    ['lone \\n and \\r', 'a\nb\rc', '<div>a<br/>b<br/>c</div>'],
    ['markup as it is', '<p><b>x</b></p>', '<div><p><b>x</b></p></div>'],
    ['nothing', undefined, '<div></div>'],
  ])('converts %s', (_n, text, html) => {
    expect(agreementMarkup(text)).toBe(html)
  })

  it('shows the text with separate lines and its title; without a title the bar is empty', async () => {
    // The reply's title is an empty string, and it is what the bar shows once the text has
    // arrived.
    const { s } = await openViewer(agreementUrl('WALLET_WITHDRAWAL_INSTRUCTIONS'), content('1、甲\\n2、乙', ''))
    expect([s.loading, s.error, s.html, s.navbar.title]).toEqual([false, '', '<div>1、甲<br/>2、乙</div>', ''])
  })

  // Null data, an empty text and a code 400 all mean there is nothing to show; a code 500 and a
  // lost connection mean the load failed, which gets the other message.
  it.each([
    ['an absent key', { body: { code: 200, data: null } }, '暂无协议内容'],
    ['an empty text', content(''), '暂无协议内容'],
    ['a code-400 refusal', { body: { code: 400, msg: '参数错误' } }, '暂无协议内容'],
    ['a code-500 reply', { body: { code: 500, msg: '服务繁忙' } }, '加载失败，请重试'],
    ['no connection', { fail: 'network' as const }, '加载失败，请重试'],
  ])('%s shows %j with "重试", which loads again through the loading state', async (_n, reply, error) => {
    const { h, s } = await openViewer(agreementUrl('RULE_NUMBER_PHONE'), reply)
    expect([s.loading, s.error, s.serviceRuleContent]).toEqual([false, error, ''])
    // The retry is not awaited, so the next line sees the state set before the reply: loading is
    // on and the old error is already cleared.
    void s.loadServiceRule()
    expect([s.loading, s.error]).toEqual([true, ''])
  })

  it('retry after a failure shows the text once it comes', async () => {
    const h = createHarness()
    h.replySequence(AGREEMENT, [{ body: { code: 500, msg: '服务繁忙' } }, content('规则正文', '活动规则')])
    const s = await h.open(PATH, JobPushRuleScreen, { key: 'RULE_NUMBER_PHONE', title: '活动规则' })
    await h.flush()
    expect(s.error).toBe('加载失败，请重试')
    await s.loadServiceRule()
    expect([s.error, s.serviceRuleContent, s.navbar.title]).toEqual(['', '规则正文', '活动规则'])
    // One request came from opening and one from the retry, so the failure caused no repeat of its
    // own.
    expect(h.requestsTo(AGREEMENT)).toHaveLength(2)
  })

  it('back: the screen below; alone, a relaunch at the entry', async () => {
    const below = await openViewer(agreementUrl('JOB_PUSH_RULE'), content('x'))
    below.s.goBack()
    await below.h.flush()
    expect(below.h.navigations().at(-1)).toBe('back 1')
    // Nothing lies below this viewer, so goBack relaunches at the entry page instead of stepping
    // back.
    const alone = await openViewer(agreementUrl('JOB_PUSH_RULE'), content('x'), false)
    alone.s.goBack()
    await alone.h.flush()
    expect(alone.h.navigations().at(-1)).toBe('relaunch /pages/index/index')
  })

  it('builds the address openers write, with each key’s title', () => {
    // The doubled "&&" and the unencoded title belong to the expected address; the parsing cases
    // above show that the viewer copes with both.
    expect(agreementUrl('TECHNOLOGY_SERVICE_RULE')).toBe('/pagesA/technologyServiceRule/jobPushRule?key=TECHNOLOGY_SERVICE_RULE&&title=Pelorin技术服务协议')
    expect(Object.isFrozen(AgreementKey)).toBe(true)
  })
})

describe('the technology service agreement', () => {
  it('reads the setting, keeps its title and hands the markup over unchanged', async () => {
    const h = createHarness()
    // The value contains a line end on purpose: this screen must neither turn it into a break nor
    // wrap the markup in a div, unlike the viewer.
    h.reply('/comm/comapi/config', { body: { code: 200, data: { configKey: 'TECHNOLOGY_SERVICE_RULE', configValue: '<p>a\nb</p>' } } })
    const s = await h.open('/pagesA/technologyServiceRule/technologyServiceRule', TechnologyServiceRuleScreen)
    await h.flush()
    expect(h.requestsTo('/comm/comapi/config')[0].body).toEqual({ configKey: 'TECHNOLOGY_SERVICE_RULE' })
    expect([s.loading, s.error, s.html]).toEqual([false, '', '<p>a\nb</p>'])
  })

  it('without a value says "暂无协议内容"', async () => {
    const h = createHarness()
    h.reply('/comm/comapi/config', { body: { code: 200, data: null } })
    const s = await h.open('/pagesA/technologyServiceRule/technologyServiceRule', TechnologyServiceRuleScreen)
    await h.flush()
    // The reply itself succeeds with code 200; it is the null data that leads to this message.
    expect(s.error).toBe('暂无协议内容')
  })
})
