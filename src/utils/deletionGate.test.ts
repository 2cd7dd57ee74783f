/*
 * Runs the gate over a table of account states, with scripted replies for the agent check and the
 * invoice count. Each row then compares three traces: the invoice requests sent, the toasts shown
 * and the screens pushed, so a refusal has to show its text and push nothing.
 */
import { createHarness } from '../../test/harness'
import { deletionGate } from './deletionGate'

const AGENT = '/comm/agentInfo/agentBoundary'
const INVOICES = '/comm/app/receipt/getReceiptCountQuery'
type Reply = Parameters<ReturnType<typeof createHarness>['reply']>[1]

describe('deletionGate', () => {
  it.each<[string, Reply, Reply, number, string[], string[]]>([
    ['an agent, whatever else', { body: { code: 200, data: true } }, { body: { code: 200, data: 3 } }, 41, ['您已成为代理商，暂不可注销账号'], []],
    ['a frozen account with open invoices', { body: { code: 200, data: false } }, { body: { code: 200, data: 2 } }, 41, ['账号处于冻结状态，无法注销!'], []],
    ['one open invoice', { body: { code: 200, data: false } }, { body: { code: 200, data: 1 } }, 1, ['您有未完成的开票记录，请处理后再申请注销'], []],
    ['a failed agent check, nothing open', { fail: 'network' }, { body: { code: 200, data: 0 } }, 1, [], ['push /pagesA/my/CloseAnAccount']],
    ['a failed invoice check', { body: { code: 200, data: false } }, { fail: 'network' }, 1, ['获取开票记录失败，请稍后重试'], []],
    ['an invoice refusal', { body: { code: 200, data: false } }, { body: { code: 500, msg: '系统繁忙' } }, 1, ['获取开票记录失败，请稍后重试'], []],
  ])('%s', async (_l, agent, invoices, userStatus, toasts, navs) => {
    const h = createHarness()
    h.reply(AGENT, agent)
    h.reply(INVOICES, invoices)
    await h.open('/pagesA/my/AccountManage', class {} as never)
    await deletionGate({ userId: '10001', userStatus })
    await h.flush()
    // An agent is refused before the invoices are asked for, so no request goes out. A failed
    // agent check has no body and counts as "not an agent", which gives one request with status 0.
    expect(h.requestsTo(INVOICES).map((r) => r.body)).toEqual((agent as { body?: { data?: unknown } }).body?.data === true ? [] : [{ status: 0 }])
    // The two texts filtered out are not the gate's own.
    expect(h.toasts().filter((t) => !['系统繁忙', '很抱歉，网络发生错误，请网络好一点的时候再试吧！'].includes(t))).toEqual(toasts)
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(navs)
  })
})
