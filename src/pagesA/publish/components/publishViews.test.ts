/*
 * Mounts the publish page's action bar and the two card choosers, and checks them through what
 * they draw, emit and send. Server answers are set on the harness `h` before the tap that needs
 * them, and the requests it recorded are read back afterwards. The choosers are looked up in
 * `document.body` rather than in their wrapper, so they are mounted attached to it and the body is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../../test/harness'
import PublishActions from './PublishActions/PublishActions.vue'
import CardSelectPopup from './CardSelectPopup/CardSelectPopup.vue'
import JobCardPopup from './JobCardPopup/JobCardPopup.vue'

// Vitest hoists this call above the imports, so the factory can use nothing declared in this file.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test', fileHost: 'https://files.test', publicUrl: 'https://files.test/recruit', hotline: '400-000-0000' } }))

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The card chooser tests do not unmount, and a sheet left behind would be the first match for
  // the next test's `querySelector`.
  document.body.replaceChildren()
})

describe('the action bar', () => {
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

  it.each([
    [{ currentStep: 1 }, ['下一步']],
    [{ currentStep: 2, companyId: '' }, ['保存', '确认发布', '《Pelorin职位信息发布规则》']],
    [{ currentStep: 2, companyId: '30001' }, ['保存', '《Pelorin职位信息发布规则》']],
  ])('%o offers %j', (props, expected) => {
    expect(buttons(mount(PublishActions, { props }))).toEqual(expected)
  })

  it('"确认发布" is inert while the form cannot be published', async () => {
    const w = mount(PublishActions, { props: { currentStep: 2, canPublish: false } })
    const publish = w.findAll('button').find((b) => b.text() === '确认发布')!
    // `aria-disabled` alone does not stop a click, so the missing `publish` event below is what
    // proves the button inert.
    expect(publish.attributes('aria-disabled')).toBe('true')
    await publish.trigger('click')
    expect(w.emitted('publish')).toBeUndefined()
    await w.setProps({ canPublish: true })
    await publish.trigger('click')
    expect(w.emitted('publish')).toHaveLength(1)
  })
})

describe('the card chooser of the publish page', () => {
  const rows = [
    { cardId: 'K1', cardName: '普通职位卡', cardType: 'normal', type: 1, totalCount: 5, remainingCount: 3, startTime: 'a', expireTime: 'b', isExpired: false, expiredMsg: '' },
  ]
  // `props` is spread last, so a test can override any default given here.
  const open = (props: Record<string, unknown> = {}) =>
    mount(CardSelectPopup, { props: { show: true, cardList: rows, jobCardCount: { djCount: 3 }, jobId: '55', ...props }, attachTo: document.body })
  const press = async (text: string) => {
    const b = [...document.body.querySelectorAll<HTMLButtonElement>('.sheet__buttons button')].find((x) => x.textContent === text)!
    // A native click returns nothing to await, hence the flushes after it; a label that matches no
    // button throws here.
    b.click()
    await flushPromises()
    await h.flush()
  }

  it('a tap on a row toggles the choice through select-card', async () => {
    const w = open({ selectedCardId: 'K1' })
    await flushPromises()
    ;(document.body.querySelector('[data-card="K1"]') as HTMLElement).click()
    // K1 starts out chosen, so tapping it clears the choice: one event whose single argument is
    // null.
    expect(w.emitted('select-card')).toEqual([[null]])
    expect(document.body.textContent).toContain('︾')
  })

  // An expected `undefined` means the event was never emitted: code 201 closes the chooser without
  // reporting success, and code 500 leaves it open.
  it.each([
    ['code 200', { body: { code: 200 } }, [['恭喜您，职位发布成功']], [[false]]],
    ['another code', { body: { code: 201 } }, undefined, [[false]]],
    ['a failed call', { body: { code: 500, msg: 'x' } }, undefined, undefined],
  ])('%s: success %j, closing %j', async (_n, reply, success, closing) => {
    h.reply('/main/cpyjob/jobfeeQ', reply)
    const w = open({ selectedCardId: 'K1' })
    await flushPromises()
    await press('发布为新职位')
    expect(h.requestsTo('/main/cpyjob/jobfeeQ')[0].body).toEqual({ cardId: 'K1', id: '55' })
    expect(w.emitted('publish-success')).toEqual(success)
    expect(w.emitted('update:show')).toEqual(closing)
  })
})

describe('the posting list\'s chooser drawn', () => {
  const card = (cardId: string) => ({ cardId, cardName: '普通职位卡', cardType: 'normal', type: 1, totalCount: 5, remainingCount: 3, startTime: 'a', expireTime: 'b', isExpired: false, expiredMsg: '' })

  it('its tabs, rows and buttons answer taps: a chosen row is pressed, "发布为新职位" sends pubnewjobQ', async () => {
    h.reply('/comm/equity/queryJobCardList', { body: { code: 200, data: { list: [card('K1'), card('K2')] } } })
    h.reply('/main/cpyjob/pubnewjobQ', { body: { code: 200, data: '9' } })
    // No `jobId` is passed, so the state falls back to `jobData.id`, the '9' sent at the end; the
    // empty `cardId` leaves no row chosen at first.
    const w = mount(JobCardPopup, { props: { jobData: { id: '9', cardId: '' }, visible: true, from: 'job-list' }, attachTo: document.body })
    await flushPromises()
    await h.flush()
    const tab = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
    tab('不可使用的卡').click()
    await flushPromises()
    expect(tab('不可使用的卡').getAttribute('aria-selected')).toBe('true')
    // Rows can be chosen only on the usable tab, so the test must return here before tapping K2.
    // Each switch starts a new load, and `loadRows` drops an answer that a later load has
    // overtaken.
    tab('可使用的卡').click()
    await flushPromises()
    await h.flush()
    const row = () => document.body.querySelector<HTMLElement>('[data-card="K2"]')!
    expect(row().getAttribute('aria-pressed')).toBe('false')
    row().click()
    await flushPromises()
    expect(row().getAttribute('aria-pressed')).toBe('true')
    const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.sheet__buttons button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['发布为新职位', '更新职位'])
    buttons[0].click()
    await flushPromises()
    await h.flush()
    // Comparing the whole list of bodies also proves that the tap sent exactly one request.
    expect(h.requestsTo('/main/cpyjob/pubnewjobQ').map((r) => r.body)).toEqual([{ cardId: 'K2', id: '9' }])
    expect(document.body.textContent).toContain('恭喜您，职位发布成功')
    w.unmount()
  })
})
