// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post, carrierLogin, carrierSession } = useStandIn()
let seeker = ''
let seekerId = ''
let recruiter = ''
beforeAll(async () => {
  const login = await carrierSession('13800000001')
  seeker = login.token
  seekerId = String(login.userId)
  recruiter = await carrierLogin('13900000001')
})

const accounts = async (token: string) => (await post('/main/withdraw/account/list', {}, token)).data.list

describe('settings stand-in', () => {
  it('binds WeChat only for the session named by state, and unbinds once in 90 days', async () => {
    // The destructuring relies on the seed order, WeChat first and Alipay second.
    const [wechat, alipay] = await accounts(seeker)
    expect([wechat.channelName, alipay.channelName, alipay.realName]).toEqual(['微信', '支付宝', ''])
    const bind = (token: string, state: string) => post(`/comm/wechat/oauth/callback?auth_code=demo-wx-1&state=${state}`, undefined, token)
    // State and code are both accepted here; the refusal comes from the seeded account's non-empty
    // `realName`.
    expect((await bind(seeker, seeker)).code).toBe(911) // a named WeChat account is bound already
    expect(await post('/main/withdraw/account/delete', { id: wechat.id }, seeker)).toMatchObject({ code: 200, data: true })
    // WeChat is unbound by now, so the foreign `state` alone causes this 911.
    expect((await bind(seeker, recruiter)).code).toBe(911)
    expect((await bind(seeker, seeker)).code).toBe(200)
    // Binding creates an account with a new id, so it is looked up again. The unbinding above
    // started the 90 days, which count per user and not per account.
    const rebound = (await accounts(seeker)).find((a: { channelName: string }) => a.channelName === '微信')
    expect(await post('/main/withdraw/account/delete', { id: rebound.id }, seeker)).toMatchObject({ code: 500, msg: '90天内仅可解绑一次' })
    // Ids are searched only in the caller's own accounts, so the seeker's Alipay account is not
    // found for the recruiter.
    expect((await post('/main/withdraw/account/delete', { id: alipay.id }, recruiter)).code).toBe(500)
  })

  it('confirms a web login only for the session\'s own user', async () => {
    const confirm = (userId: string) => post('/ums/sys/loginsc', { scanCode: 'pelorin-web:k1', userId }, seeker)
    expect((await confirm(seekerId)).code).toBe(200)
    // The code is the one accepted above, so only the user id can cause the refusal.
    expect(await confirm('20001')).toMatchObject({ code: 500 })
    expect((await post('/ums/sys/loginsc', { scanCode: 'other', userId: seekerId }, seeker)).code).toBe(500)
  })

  it('keeps the blocked companies per user', async () => {
    const list = async (token: string) => (await post('/main/appwk/wkshieldcpyvolist', { pageSize: 1000 }, token)).data.list
    const suggestions = (await post('/main/cpy/cpydrop', { name: '汇才' }, seeker)).data
    // Suggestions match any part of the name, and `value` is the company id that the add call
    // takes.
    expect(suggestions[0]).toEqual({ label: '苏州汇才人力资源有限公司', value: '30001' })
    expect((await post('/main/appwk/wkshieldcpyadd', { companyId: '30001' }, seeker)).code).toBe(200)
    expect((await post('/main/appwk/wkshieldcpyadd', { companyId: '30001' }, seeker)).code).toBe(500)
    const mine = await list(seeker)
    // The seed already blocks another company for this user, so the list is checked for containing
    // the new one, not for being equal to it.
    expect(mine.map((b: { companyName: string }) => b.companyName)).toContain('苏州汇才人力资源有限公司')
    expect(await list(recruiter)).toEqual([])
    // The removal looks only in the recruiter's own list, so the seeker's entry survives for the
    // next call.
    expect((await post('/main/appwk/wkshieldcpyremove', { id: mine[0].id }, recruiter)).code).toBe(500)
    expect((await post('/main/appwk/wkshieldcpyremove', { id: mine[0].id }, seeker)).code).toBe(200)
    expect((await list(seeker)).length).toBe(mine.length - 1)
  })

  it.each(['flagNonBotherMode', 'flagChatSubscription', 'flagJobSuggestionSubscription', 'flagSysInfoSubscription'])(
    'sets the switch %s',
    async (field) => {
      // The field name is both the path's last part and the body's key. The value is read back
      // through the list call, so a bare success answer is not enough.
      expect((await post(`/comm/comuserapi/${field}`, { [field]: 'N' }, recruiter)).code).toBe(200)
      expect((await post('/comm/comuserapi/subscriptionSwitchList', {}, recruiter)).data[field]).toBe('N')
    },
  )
})
