/*
 * Exercises the popup model without a view: opening it loads the reasons, and tapping one sends a
 * removal that, when it succeeds, hides the popup and calls back with the posting's id. The
 * callback given to the constructor collects those ids in `removed`. Several cases depend on
 * timing, so replies are released by flushing the harness.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { ReasonPopupModel } from './model'

const REASONS = '/comm/sys/datadropvo'
const MOVED = '/main/appjob/moved'
const LIST = [
  { label: '薪资太低', value: '1' },
  { label: '离家太远', value: 2 },
]

let h: Harness
let removed: unknown[]
let m: ReasonPopupModel
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 't1')
  removed = []
  m = new ReasonPopupModel((id) => removed.push(id))
})

describe('the not-interested popup', () => {
  it('loads the reasons once for its life; another opening shows none marked and is about the new posting', async () => {
    h.reply(REASONS, { body: { code: 200, data: LIST } })
    h.reply(MOVED, { body: { code: 200, data: false } })
    m.open(7)
    // The second opening comes while the first load is still running, and the `loading` flag keeps
    // it from sending another request.
    m.open(7)
    await h.flush()
    expect(h.requestsTo(REASONS).map((r) => r.body)).toEqual([{ tbName: 'job', colName: 'movedReason' }])
    expect([m.showPicker, m.reasonList, m.isLoad]).toEqual([true, LIST, true])
    // The removal answers false, so the reason stays marked and the popup stays open. Closing does
    // not clear the mark; the next `open` does.
    await m.doSend(m.reasonList[1])
    expect(m.activeItem).toBe(2)
    m.close()
    m.open(8)
    await h.flush()
    expect([m.id, m.activeItem, m.showPicker]).toEqual([8, '', true])
    expect(h.requestsTo(REASONS)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }],
    ['an answer that is no list', { body: { code: 200, data: null } }],
  ])('after %s the panel is empty and the next opening asks again', async (_, reply) => {
    h.replySequence(REASONS, [reply, { body: { code: 200, data: LIST } }])
    m.open(7)
    await h.flush()
    // `isLoad` becomes true only after a real list arrives, so this opening leaves it false and
    // the next one loads again.
    expect([m.showPicker, m.reasonList, m.isLoad]).toEqual([true, [], false])
    m.open(7)
    await h.flush()
    expect(m.reasonList).toEqual(LIST)
    expect(h.requestsTo(REASONS)).toHaveLength(2)
  })

  it('two quick taps send two removals; each success hides it, toasts and reports the id', async () => {
    h.reply(REASONS, { body: { code: 200, data: LIST } })
    h.reply(MOVED, { body: { code: 200, data: true }, delay: 200 })
    m.open('31')
    await h.flush()
    // Both taps are sent before the first answer, which takes 200 ms. The mark is set before the
    // request goes out, so it can be checked without a flush.
    const taps = [m.doSend(LIST[0]), m.doSend(LIST[0])]
    expect(m.activeItem).toBe('1')
    await h.flush(200)
    await Promise.all(taps)
    expect(h.requestsTo(MOVED).map((r) => r.body)).toEqual([
      { id: '31', movedReason: '1' },
      { id: '31', movedReason: '1' },
    ])
    expect(removed).toEqual(['31', '31'])
    expect(h.toasts()).toEqual(['移除成功', '移除成功'])
    expect(m.showPicker).toBe(false)
  })

  it.each([
    ['falsy data', { body: { code: 200, data: false } }],
    ['a refusal', { body: { code: 500, msg: '职位不存在' } }],
  ])('%s keeps it open with the reason marked, without a toast of its own or a report', async (_, reply) => {
    h.reply(REASONS, { body: { code: 200, data: LIST } })
    h.reply(MOVED, reply)
    m.open(5)
    await h.flush()
    await m.doSend(LIST[1])
    await h.flush()
    // The mark is set before the outcome is known and is not taken back on failure.
    expect([m.showPicker, m.activeItem]).toEqual([true, 2])
    expect(removed).toEqual([])
    expect(h.toasts()).not.toContain('移除成功')
  })

  it('a tap on the mask closes it', () => {
    m.open(5)
    m.maskTap()
    expect(m.showPicker).toBe(false)
  })
})
