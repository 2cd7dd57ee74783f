/*
 * Covers publishing with a job card on two levels: first the plain functions that pick buttons,
 * send the call and choose the purchase target, then `JobCardPopupState`, which is driven through
 * them as a user would. Server answers are queued on the harness before the action that needs
 * them, and the recorded requests then show which operation was sent and with what body. The
 * popup's two events are spies, so closing and success can be told apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { publishButtons, publishWithCard, purchasePrompt, purchaseTarget, toggleSelection } from './jobCards'
import { JobCardPopupState } from '../components/JobCardPopup/jobCardPopup'

// Vitest hoists this call above the imports, so the modules under test already see these values
// when they load.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test', fileHost: 'https://files.test', publicUrl: 'https://files.test/recruit', hotline: '400' } }))

const BY_ID = '/comm/equity/queryJobCardById'
const LIST = '/comm/equity/queryJobCardList'
const FEE = '/main/cpyjob/jobfeeQ'
const AS_NEW = '/main/cpyjob/pubnewjobQ'
/**
 * `fetchOwnCard` accepts a card only when `isExpired` is exactly false, so the default here makes
 * a valid one.
 */
const card = (cardId: string, isExpired = false) => ({ cardId, cardName: '职位卡', isExpired })

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('publishing buttons and calls', () => {
  // Text and operation are compared together because "发布为新职位" stands on two different buttons: a
  // first publication from the page goes through jobfeeQ, while publishing an existing posting as
  // new goes through pubnewjobQ.
  it.each([
    ['page', { type: false, cardId: '' }, [['发布为新职位', 'jobfeeQ']]],
    ['page', { type: false, cardId: 'K1' }, [['发布为新职位', 'jobfeeQ']]],
    ['page', { type: true, cardId: '' }, [['发布为新职位', 'pubnewjobQ'], ['更新职位', 'jobfeeQ']]],
    ['page', { type: true, cardId: 'K1' }, [['更新职位', 'jobfeeQ']]],
    ['list', { cardId: '' }, [['发布为新职位', 'pubnewjobQ'], ['更新职位', 'jobfeeQ']]],
    ['list', { cardId: 'K1' }, [['更新职位', 'jobfeeQ']]],
  ] as const)('%s chooser with %o offers %j', (chooser, s, buttons) => {
    expect(publishButtons(chooser, s).map((b) => [b.text, b.operation])).toEqual(buttons)
  })

  // "failed" arises only when the call throws. Code 400 therefore ends as "closed", since that
  // call returns without a 200, whereas code 500 and a lost connection both throw.
  it.each([
    ['code 200', { body: { code: 200, data: '5' } }, 'published'],
    ['another code', { body: { code: 201, message: '审核中' } }, 'closed'],
    ['code 400 (no value)', { body: { code: 400, message: '参数错误' } }, 'closed'],
    ['code 500', { body: { code: 500, msg: '职位卡不可用' } }, 'failed'],
    ['no answer', { fail: 'network' as const }, 'failed'],
  ])('%s: %s', async (_n, reply, outcome) => {
    h.reply(FEE, reply)
    const [button] = publishButtons('page', { type: false })
    expect(await publishWithCard(button, 'K1', 55)).toBe(outcome)
    // The posting's id goes in as the number 55 and is sent as the text "55".
    expect(h.requestsTo(FEE)[0].body).toEqual({ cardId: 'K1', id: '55' })
  })

  it('without a chosen card nothing is sent', async () => {
    expect(await publishWithCard(publishButtons('list', {})[0], null, '5')).toBe('unchosen')
    expect(h.lastToast()?.title).toBe('请选择一张卡片')
    expect(h.requests).toHaveLength(0)
  })

  it('selection toggles; purchase texts and targets follow the membership', () => {
    // Ids are compared as text, so the number 1 and "1" are the same row and the second tap clears
    // the choice.
    expect([toggleSelection(null, 'K1'), toggleSelection('K1', 'K1'), toggleSelection(1, '1'), toggleSelection('K1', 'K2')]).toEqual(['K1', null, null, 'K2'])
    expect(purchasePrompt({ isExpired: true })).toEqual({ modalTitle: '推荐购买会员', nodes: '即刻开通，立享更多精彩特权', modelType: true })
    // Only `isExpired === true` leads to the membership; an empty record falls through to the job
    // card.
    expect(purchasePrompt({}).modalTitle).toBe('推荐购买职位卡')
    expect(purchaseTarget({ isExpired: true }, 'job-list')).toBe('/pagesA/my/member-package?from=job-list')
    expect(purchaseTarget({ isExpired: false })).toBe('/pagesA/propMarket/propMarket')
  })
})

describe('the posting list\'s chooser (job-card-popup)', () => {
  const make = () => {
    const events = { closePopup: vi.fn(), publishSuccess: vi.fn() }
    return { state: new JobCardPopupState(events), events }
  }

  it('a posting with a valid card: that card alone, preselected, updated through jobfeeQ', async () => {
    h.reply(BY_ID, { body: { code: 200, data: card('K1') } })
    const { state } = make()
    await state.open({ id: 9, cardId: 'K1' }, '', 'job-list')
    expect([state.chooserShown, state.cardList.map((c) => c.cardId), state.selectedCardId]).toEqual([true, ['K1'], 'K1'])
    expect(state.buttons.map((b) => b.text)).toEqual(['更新职位'])
    expect(h.requestsTo(LIST)).toHaveLength(0)
    // The order is asserted too: card count, membership, then the posting's own card. No list
    // request follows, because a valid own card is the whole content of the usable tab.
    expect(h.requests.map((r) => r.path.split('/').pop())).toEqual(['queryJobCardCount', 'getVipInfo', 'queryJobCardById'])
  })

  it('without a card: "发布为新职位" sends pubnewjobQ; "我知道了" from the list emits publish-success', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: [card('K2'), card('K3')] } } }).reply(AS_NEW, { body: { code: 200, data: '9' } })
    const { state, events } = make()
    await state.open({ id: 9, cardId: null }, '', 'job-list')
    expect(state.selectedCardId).toBeNull()
    // Nothing is preselected for a posting without a card, so pressing before this tap would send
    // nothing and only ask for a choice.
    state.toggle('K3')
    await state.press(state.buttons[0])
    expect(h.requestsTo(AS_NEW)[0].body).toEqual({ cardId: 'K3', id: '9' })
    expect([state.chooserShown, state.successShown, state.successTitle]).toEqual([false, true, '恭喜您，职位发布成功'])
    state.confirmSuccess()
    expect(events.publishSuccess).toHaveBeenCalledTimes(1)
    expect(events.closePopup).toHaveBeenCalled()
  })

  it('unusable rows cannot be chosen; a failed call keeps the chooser, another code closes it', async () => {
    h.reply(LIST, { body: { code: 200, data: { list: [card('K2')] } } })
    // Answers are used up in order: the first press gets code 500, the second 201.
    h.replySequence(FEE, [{ body: { code: 500, msg: '不可用' } }, { body: { code: 201 } }])
    const { state, events } = make()
    // The second argument wins over the posting's own id: the request below carries "12", not 9.
    await state.open({ id: 9 }, '12', '')
    state.switchTab(0)
    // Lets the tab's rows finish loading before the tap, so the refusal comes from the tab and not
    // from an empty list.
    await h.flush()
    state.toggle('K2')
    expect(state.selectedCardId).toBeNull()
    state.switchTab(1)
    await h.flush()
    state.toggle('K2')
    // With no card held the buttons are "发布为新职位" and "更新职位", so index 1 is the update, which goes
    // to jobfeeQ.
    await state.press(state.buttons[1])
    expect(state.chooserShown).toBe(true)
    // No new tap on a row comes first: the choice made before the failure is still held, or this
    // press would send nothing and leave the chooser open.
    await state.press(state.buttons[1])
    expect([state.chooserShown, state.successShown]).toEqual([false, false])
    expect(events.closePopup).toHaveBeenCalledTimes(1)
    expect(h.requestsTo(FEE)[0].body.id).toBe('12')
  })

  it('no usable card opens the prompt; its "立即购买" carries `from`', async () => {
    // Both replies matter: the empty list brings up the prompt, and the expired membership turns
    // its target from the props market to the member packages.
    h.reply(LIST, { body: { code: 200, data: { list: [] } } }).reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired: true } } })
    const { state, events } = make()
    await state.open({ id: 9 }, '', 'job-list')
    expect([state.chooserShown, state.promptShown]).toEqual([false, true])
    state.buyFromPrompt()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/my/member-package?from=job-list')
    expect(events.closePopup).toHaveBeenCalledTimes(1)
  })
})
