/*
 * Checks how handleAgentCode turns the stored "agentInfo" into a binding request, and when that
 * entry is removed. setup() stores the value and prepares a reply that comes after 50 ms. Since
 * the function resolves without waiting for that reply, the tests flush the clock before they look
 * at the outcome.
 */
import { createHarness } from '../../test/harness'
import { handleAgentCode } from './agentCode'

const BIND = '/comm/agentInfo/bindAgent'

function setup(agentInfo: unknown, reply: Record<string, unknown> = { code: 200, data: { agentCode: 'x' } }) {
  const h = createHarness()
  h.store.set('agentInfo', agentInfo)
  h.reply(BIND, { body: reply, delay: 50 })
  return h
}

describe('handleAgentCode', () => {
  // Records prefer a non-empty agentCode over code. Link names and values are trimmed and values
  // percent-decoded, so '%41%42' gives 'AB'. Parsing stops at the second "?", which is why 'C3'
  // wins over the later agentCode.
  it.each([
    ['a record with agentCode', { agentCode: 'A1' }, 'A1'],
    ['a record with only code', { code: 'B2' }, 'B2'],
    ['a record with an empty agentCode', { agentCode: '', code: 'B2' }, 'B2'],
    ['a link whose middle piece is agentCode', 'x?a=1&agentCode=%41%42&b=2', 'AB'],
    ['a link with only code, up to the next "?"', 'https://h/p? code = C3 ?agentCode=no', 'C3'],
    ['a link whose later piece overwrites', 'x?agentCode=A&agentCode=B', 'B'],
  ])('%s binds its code', async (_l, info, code) => {
    const h = setup(info)
    await handleAgentCode()
    await h.flush(50)
    expect(h.requestsTo(BIND).map((r) => r.body)).toEqual([{ agentCode: code }])
  })

  // A piece without "=", like the last 'agentCode', counts as an empty value.
  it.each([
    ['nothing stored', ''],
    ['a link without "?"', 'agentCode=AB'],
    ['a record without a code', { agentCode: '', code: '' }],
    ['a link without a code', 'x?a=1&agentCode'],
  ])('%s binds nothing', async (_l, info) => {
    const h = setup(info)
    await handleAgentCode()
    await h.flush(100)
    expect(h.requestsTo(BIND)).toHaveLength(0)
    expect(h.store.get('agentInfo')).toEqual(info)
  })

  it('completes before the binding answers; success removes "agentInfo" and says so', async () => {
    const h = setup({ agentCode: 'AB' })
    await handleAgentCode()
    // The reply is still 50 ms away, so the entry must be untouched.
    expect(h.store.get('agentInfo')).toEqual({ agentCode: 'AB' })
    await h.flush(50)
    expect(h.store.get('agentInfo')).toBe('')
    expect(h.lastToast()).toMatchObject({ title: '代理绑定成功', mask: true })
  })

  // Null data returns before the removal, and a failed call ends in the catch; neither reaches the
  // toast.
  it.each([
    ['an answer without data', { code: 200, data: null }],
    ['a failed call', { code: 500, msg: '代理码无效' }],
  ])('%s keeps "agentInfo" for the next login', async (_l, reply) => {
    const h = setup({ agentCode: 'AB' }, reply)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await handleAgentCode()
    await h.flush(100)
    expect(h.store.get('agentInfo')).toEqual({ agentCode: 'AB' })
    expect(h.toasts()).not.toContain('代理绑定成功')
  })

  it('fails before any call when the stored link cannot be decoded', async () => {
    // The last escape has one hex digit, so decodeURIComponent throws before the request is made.
    const h = setup('x?agentCode=%E0%A4%A')
    await expect(handleAgentCode()).rejects.toThrow(URIError)
    expect(h.requests).toHaveLength(0)
    expect(h.store.get('agentInfo')).toBe('x?agentCode=%E0%A4%A')
  })
})
