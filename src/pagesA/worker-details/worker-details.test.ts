/*
 * Covers the older worker detail in two parts: the pure text functions against a fixed clock, then
 * the screen on the harness. The screen tests set server replies, open the page past its load
 * delay and read the requests, toasts, modals and navigations that follow. Actions that stop at a
 * modal are started without awaiting, answered, and awaited only then. The replies for a step must
 * be set before the call that asks for them.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { getTimeFormatText, getTimeFormatText2, infoLine, lacksCoins, spanText, yearAge } from './olderDetail'
import OlderWorkerDetails, { RECHARGE_PATH } from './worker-details'

const PATH = '/pagesA/worker-details/worker-details'
/**
 * Month 5 is June. The clock is built in local time, as `elapsed` also parses its texts, so the
 * expected values do not hang on the machine's time zone.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0)
/**
 * Writes the moment `ms` before `NOW` in the server's text form, to whole seconds; a negative `ms`
 * gives a time ahead.
 */
const ago = (ms: number) => {
  const d = new Date(NOW.getTime() - ms)
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const MIN = 60_000
const DAY = 24 * 60 * MIN

describe('texts', () => {
  // The steps that are easy to miss: 10 minutes is still under the 30-minute limit and reads as
  // online, 4 days exceeds 3 and is capped at "3天前", and a text that is no date comes back
  // unchanged.
  it.each([
    [undefined, '3天前'],
    ['', '3天前'],
    ['昨天', '昨天'],
    [ago(30_000), '在线'],
    [ago(10 * MIN), '在线'],
    [ago(45 * MIN), '45分钟前'],
    [ago(5 * 60 * MIN), '5小时前'],
    [ago(2 * DAY), '2天前'],
    [ago(4 * DAY), '3天前'],
    [ago(20 * DAY), '3天前'],
    [ago(-MIN), ''],
  ])('presence of %j is %j', (text, shown) => {
    expect(getTimeFormatText2(text, NOW)).toBe(shown)
  })

  // Units are rounded down: 10 days is floor(10 / 7) = 1 week and 40 days is floor(40 / 30) = 1
  // month. Under a minute the text itself returns.
  it.each([
    ['', ''],
    [ago(30_000), ago(30_000)],
    [ago(3 * MIN), '3分钟前'],
    [ago(2 * 60 * MIN), '2小时前'],
    [ago(3 * DAY), '3天前'],
    [ago(10 * DAY), '1周前'],
    [ago(40 * DAY), '1月前'],
    [ago(-DAY), ''],
  ])('update time %j reads %j', (text, shown) => {
    expect(getTimeFormatText(text, NOW)).toBe(shown)
  })

  it('counts the age by years only, "-" for no calendar day; fills the info line and periods', () => {
    // 2026 - 1990 = 36 even for a December birthday not yet reached in June; month 13 and the
    // empty text give "-".
    expect([yearAge('1990-12-31', NOW), yearAge('1990/1/5', NOW), yearAge('1990-13-01', NOW), yearAge('', NOW)]).toEqual([36, 36, '-', '-'])
    expect(infoLine({ gender: 2, birthDay: '1990-13-01', wyearId: 3, eduId: 8 }, NOW)).toBe('女 · -岁 · 1-3年 · 其它')
    expect(infoLine({ gender: 1, birthDay: '2000-01-01' }, NOW)).toBe('男 · 26岁 · 不限 · 不限')
    expect([spanText('2020-01,2021-03', 'x'), spanText('', '请填写时间段')]).toEqual(['2020-01至2021-03', '请填写时间段'])
    // A `null` balance lacks coins even at cost 0, while `undefined` counts as 0 and falls short
    // of 5. A balance equal to the cost is enough.
    expect([lacksCoins(null, 0), lacksCoins(undefined, 5), lacksCoins(0, 5), lacksCoins(10, 5), lacksCoins(5, 5)]).toEqual([true, true, true, false, false])
  })
})

describe('the screen', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.store.set('token', 't')
  })

  const worker = (extra: Record<string, unknown> = {}) => ({ id: 'w1', userId: '9', name: '李四', gender: 2, flagSaved: 'N', downloadCost: 5, ...extra })
  async function open(extra: Record<string, unknown> = {}) {
    h.reply('/main/cpyswk/hrviewwkinfoV2', { body: { code: 200, data: worker(extra) } })
    const s = await h.open(PATH, OlderWorkerDetails, { id: 'w1' })
    // The first flush passes `LOAD_DELAY_MS`, after which `onShow` starts the loads; the second
    // lets their answers settle.
    await h.flush(20)
    await h.flush()
    return s
  }
  const modalText = () => h.feedbackState.modal?.content

  it('loads the three parts 20 ms after every show; masks the name until the resume is held; hides similar workers under "recommend2"', async () => {
    h.reply('/main/cpyswk/polvolistV2', { body: { code: 200, data: { list: [{ id: 'w2' }] } } })
    const s = await open()
    expect(h.requestsTo('/main/cpyswk/hrviewwkinfoV2')[0].body).toEqual({ id: 'w1' })
    expect(h.requestsTo('/main/cpyswk/wkweekcnt')[0].body).toEqual({ workerId: 'w1' })
    expect(h.requestsTo('/main/cpyswk/polvolistV2')[0].body).toEqual({})
    expect([s.shownName, s.saved, s.similar.length, s.showSimilar]).toEqual(['李女士', false, 1, true])
    h.store.set('recommend2', '1')
    // The stored flag is read only in `onShow`, so setting it changes nothing until the screen is
    // shown again.
    s.onShow()
    await h.flush(20)
    expect(s.showSimilar).toBe(false)
    expect(h.requestsTo('/main/cpyswk/hrviewwkinfoV2')).toHaveLength(2)
  })

  it('without an id loads nothing', async () => {
    await h.open(PATH, OlderWorkerDetails, {})
    // The missing id is noticed inside the delayed callback, which must still hide the loading
    // sign that `onShow` put up.
    await h.flush(50)
    expect(h.requestsTo('/main/cpyswk/hrviewwkinfoV2')).toHaveLength(0)
    expect(h.feedbackState.loading).toBeFalsy()
  })

  it('collects and uncollects with their toasts', async () => {
    const s = await open({ flagCollect: 'N' })
    await s.toggleCollect()
    // The second call sends "N" only because the first wrote "Y" back into `worker`.
    await s.toggleCollect()
    expect(h.requestsTo('/main/cpyswk/collectwk').map((r) => r.body)).toEqual([{ id: 'w1', flagCollect: 'Y' }, { id: 'w1', flagCollect: 'N' }])
    expect(h.toasts()).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('with too few coins asks for a recharge; with enough downloads after the confirmation and loads again', async () => {
    const s = await open()
    h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: 0 } } }, 1)
    // `sure` waits for the modal's answer, so awaiting it here would never end. The flush brings
    // it as far as the modal.
    let run = s.sure()
    await h.flush()
    expect(modalText()).toBe('您的当家币不足')
    h.answerModal(true)
    await run
    await h.flush()
    expect(h.navigations()).toContain(`push ${RECHARGE_PATH}`)
    expect(h.requestsTo('/main/cpyswk/getwk')).toHaveLength(0)

    h.reply('/main/cpycoin/countcoininfo', { body: { code: 200, data: { showAvailableCnt: 10 } } })
    h.reply('/main/cpyswk/getwk', { body: { code: 200, data: true } })
    run = s.sure()
    await h.flush()
    expect(modalText()).toBe('下载简历需要5当家币，确定是否下载？')
    h.answerModal(true)
    await run
    await h.flush()
    expect(h.requestsTo('/main/cpyswk/getwk')[0].body).toEqual({ id: 'w1' })
    expect(h.toasts()).toContain('下载成功')
    // One request comes from opening the screen, the other from `loadAll` after the download's
    // code 200.
    expect(h.requestsTo('/main/cpyswk/hrviewwkinfoV2')).toHaveLength(2)
  })

  it('"拨打" without a recruiting posting asks to publish and spends nothing', async () => {
    const s = await open({ flagSaved: 'Y', phone: '13700000000' })
    h.reply('/main/cpyjob/pubjoblist', { body: { code: 200, data: { list: [] } } })
    const run = s.callTo()
    await h.flush()
    expect(modalText()).toBe('需有招聘中的职位，才可联系求职者')
    // `askPublish` opens no screen itself: confirming runs the `onConfirm` that came with the
    // request from the card's rules.
    h.answerModal(true)
    await run
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/publish')
    expect(h.requestsTo('/comm/equity/consumeBenefit')).toHaveLength(0)
  })

  // `spendCall` opens the pop-up for any answer it receives and does not look at the code. The
  // refused case therefore holds only as long as the request layer rejects or returns nothing for
  // a 500.
  it.each([
    ['granted', { body: { code: 200, data: {} } }, true],
    ['refused', { body: { code: 500, message: '今日次数已用完，请购买后再试' } }, false],
  ])('with calls left a %s consumption decides the phone pop-up', async (_, reply, shown) => {
    const s = await open({ flagSaved: 'Y', phone: '13700000000' })
    h.reply('/main/cpyjob/pubjoblist', { body: { code: 200, data: { list: [{ id: 1 }] } } })
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired: false } } })
    h.reply('/comm/equity/getRemainingBenefitQuantity', { body: { code: 200, data: 2 } })
    h.reply('/comm/equity/consumeBenefit', reply)
    await s.callTo()
    await h.flush()
    // `chatId` is the loaded record's id; the id from the query stands in only when the record has
    // none.
    expect(h.requestsTo('/comm/equity/consumeBenefit')[0].body).toEqual({ consumeType: 'call', chatId: 'w1' })
    expect(s.phoneVisible).toBe(shown)
  })

  it('without calls left offers the phone card, or the membership once it expired', async () => {
    const s = await open({ flagSaved: 'Y', phone: '13700000000' })
    h.reply('/main/cpyjob/pubjoblist', { body: { code: 200, data: { list: [{ id: 1 }] } } })
    h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired: true } } })
    // With 0 calls left nothing is spent and a purchase is offered instead. The expired membership
    // makes it a request of type "member", which leads to `MEMBER_PACKAGE`; another type would
    // open `PROP_MARKET`.
    h.reply('/comm/equity/getRemainingBenefitQuantity', { body: { code: 200, data: 0 } })
    const run = s.callTo()
    await h.flush()
    expect(h.feedbackState.modal?.title).toBe('推荐购买会员')
    h.answerModal(true)
    await run
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/member-package')
  })
})
