/*
 * Tests the settle-in form from filling to filing, then the scrolling bar and the hotline call.
 * Form fields are set directly on the screen, and the outcome is read from the request body, the
 * toasts and the pop-up flag.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { systemCalls } from '@/runtime/system'
import ApplyToJoinScreen from './applyToJoin'

const PATH = '/pagesA/applyToJoin/applyToJoin'
const FILE = '/main/appml/merchantSettleIn'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * Fills a form that passes the checks; `extra` overrides single fields to make one fail.
 */
async function filled(extra: Partial<ApplyToJoinScreen['form']> = {}) {
  const s = await h.open(PATH, ApplyToJoinScreen)
  Object.assign(s.form, { name: '王明', contactPhone: '13800000001', companyName: '汇才人力', ...extra })
  return s
}

describe('settle-in form', () => {
  it('files the application with the stored user id and opens the pop-up; "我知道了" empties the form and goes back', async () => {
    h.store.set('userInfo', { userId: '10001' })
    h.reply(FILE, { body: { code: 200, data: null } })
    const s = await filled()
    await s.submit()
    await h.flush()
    expect(h.requestsTo(FILE)[0].body).toEqual({ name: '王明', contactPhone: '13800000001', companyName: '汇才人力', userId: '10001' })
    expect(s.successVisible).toBe(true)
    s.acknowledge()
    await h.flush()
    expect(s.form).toEqual({ name: '', contactPhone: '', companyName: '' })
    expect(h.navigations()).toContain('back 1')
  })

  it('a guest files without a user id; a refusal keeps the form and opens nothing', async () => {
    h.reply(FILE, { body: { code: 500, msg: '提交失败' } })
    const s = await filled()
    await s.submit()
    await h.flush()
    // Without a stored user the key must be absent from the body altogether, not sent empty.
    expect(h.requestsTo(FILE)[0].body).not.toHaveProperty('userId')
    expect(s.successVisible).toBe(false)
    expect(s.form.name).toBe('王明')
  })

  it('a failed check shows its toast and sends nothing', async () => {
    // Eleven digits long, yet refused: the length alone does not make a number valid.
    const s = await filled({ contactPhone: '12345678901' })
    await s.submit()
    expect(h.toasts()).toEqual(['请输入正确的号码'])
    expect(h.requestsTo(FILE)).toEqual([])
  })

  it('turns the bar white from 20 px and dials the hotline without hyphens', async () => {
    const s = await h.open(PATH, ApplyToJoinScreen)
    // 19 and 20 sit on either side of the threshold, which itself already counts as solid.
    s.onPageScroll({ scrollTop: 19 })
    expect(s.solidBar).toBe(false)
    s.onPageScroll({ scrollTop: 20 })
    expect(s.solidBar).toBe(true)
    s.callService()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '拨打电话', content: ' 400-000-0000 ' })
    // Dialling waits for the dialog's answer, so the call can be checked only after this.
    h.answerModal(true)
    await h.flush()
    // The call log is imported from the runtime and not held by the harness, so the latest call is
    // the one checked.
    expect(systemCalls.filter((c) => c.name === 'makePhoneCall').at(-1)?.args).toEqual(['4000000000'])
  })
})
