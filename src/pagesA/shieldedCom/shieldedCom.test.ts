/*
 * Covers the blocked companies: loading the list, suggesting companies while the user types, and
 * adding or removing a block. Every test gets a fresh harness with a token and a prepared list
 * answer, and `open` waits until the first load is applied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import ShieldedComScreen from './shieldedCom'

const LIST = '/main/appwk/wkshieldcpyvolist'
const DROP = '/main/cpy/cpydrop'
const ADD = '/main/appwk/wkshieldcpyadd'
const REMOVE = '/main/appwk/wkshieldcpyremove'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  h.reply(LIST, { body: { code: 200, data: { list: [{ id: 'b1', companyName: '汇才人力' }] } } }, 1)
})

async function open() {
  const s = await h.open('/pagesA/shieldedCom/shieldedCom', ShieldedComScreen)
  await h.flush()
  return s
}

describe('blocked companies', () => {
  it('loads the whole list once with pageSize 1000', async () => {
    const s = await open()
    expect([h.requestsTo(LIST).map((r) => r.body), s.list.length]).toEqual([[{ pageSize: 1000 }], 1])
  })

  it('sends one suggestion request per change 200 ms later and applies answers as they arrive', async () => {
    const s = await open()
    // 汇 is requested at 200 ms and answered 300 ms later, 汇才 is requested at 400 ms and answered
    // first. The older answer therefore arrives last and replaces the newer one.
    h.reply((r) => r.path === DROP && r.body.name === '汇', { body: { code: 200, data: [{ label: 'late', value: '1' }] }, delay: 300 })
    h.reply((r) => r.path === DROP && r.body.name === '汇才', { body: { code: 200, data: [{ label: '汇才人力', value: '30001' }] } })
    s.setSearchText('汇')
    await h.flush(200)
    s.setSearchText('汇才')
    await h.flush(199)
    expect(h.requestsTo(DROP).map((r) => r.body)).toEqual([{ name: '汇' }])
    await h.flush(1)
    expect(s.suggestions.map((c) => c.label)).toEqual(['汇才人力'])
    await h.flush(300)
    expect(s.suggestions.map((c) => c.label)).toEqual(['late'])
    h.reply(DROP, { body: { code: 200, data: null } })
    s.setSearchText('x')
    await h.flush(200)
    expect(s.suggestions).toEqual([])
  })

  // An error code is still an answer, so the pop-up closes and the list reloads. A network failure
  // raises a `RequestError`, and `block` returns with everything kept for another try.
  it.each([
    ['an answer', { body: { code: 500, msg: '该公司已屏蔽' } }, true],
    ['no answer', { fail: 'network' as const }, false],
  ])('blocking with %s', async (_, reply, applied) => {
    const s = await open()
    s.openPopup()
    s.searchText = '汇才'
    s.suggestions = [{ label: '汇才人力', value: '30001' }]
    s.choose(s.suggestions[0])
    h.reply(ADD, reply)
    await s.block()
    await h.flush()
    expect(h.requestsTo(ADD)[0].body).toEqual({ companyId: '30001' })
    expect([s.popupShown, s.companyId === '', s.suggestions.length === 0, h.requestsTo(LIST).length]).toEqual(
      applied ? [false, true, true, 2] : [true, false, false, 1],
    )
    expect(s.searchText).toBe('汇才')
  })

  it('"解除" removes at once and reloads', async () => {
    const s = await open()
    // Registered before `unblock`, which starts the reload without waiting for it; the flush
    // afterwards lets the empty list arrive.
    h.reply(LIST, { body: { code: 200, data: { list: [] } } })
    await s.unblock(s.list[0])
    await h.flush()
    expect([h.requestsTo(REMOVE)[0].body, s.list]).toEqual([{ id: 'b1' }, []])
  })
})
