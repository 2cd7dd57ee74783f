// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { DEMO_SMS_CODE } from './base'

/**
 * The deletion and phone change routes are driven over `post`, and `s.db` is read directly where a
 * reply alone can't prove the stored effect. Each test logs in first, because the handlers take
 * the acting user from the token passed as the third argument.
 */
const { s, post } = useStandIn()

const login = async (phone: string) => (await post('/ums/app/loginpc', { phone, code: DEMO_SMS_CODE, fromType: 1, clickId: '', deviceUuid: 'D1' })).data

describe('account deletion stand-in', () => {
  it('counts open invoices per user', async () => {
    // The seed lists one open invoice, for user 10102, and everyone else falls back to 0.
    const [none, one] = [await login('13600001001'), await login('13600001003')]
    expect((await post('/comm/app/receipt/getReceiptCountQuery', { status: 0 }, none.token)).data).toBe(0)
    expect((await post('/comm/app/receipt/getReceiptCountQuery', { status: 0 }, one.token)).data).toBe(1)
  })

  it('deletes only the session account, by its own phone and a right code, and ends its sessions', async () => {
    const me = await login('13600001005')
    // Refusals here arrive as a successful reply with the reason in `data.message`, so `data` is
    // compared, not the code. They come first because the third request removes the account.
    expect((await post('/ums/app/writeOffUser', { phone: '13800000001', code: DEMO_SMS_CODE }, me.token)).data).toEqual({ message: '手机号与当前账号不一致' })
    expect((await post('/ums/app/writeOffUser', { phone: '13600001005', code: '000000' }, me.token)).data).toEqual({ message: '验证码错误' })
    expect((await post('/ums/app/writeOffUser', { phone: '13600001005', code: DEMO_SMS_CODE }, me.token)).data).toBe(true)
    expect(s.db.sessions.get(me.token)).toBeUndefined()
    expect(s.db.imTokens.has(me.userId)).toBe(false)
    expect(s.db.users.some((u: { phone: string }) => u.phone === '13600001005')).toBe(false)
  })

  it('answers the deletion notice by its key', async () => {
    const res = await post('/comm/comapi/config', { configKey: 'ACCOUNT_CANCELLATION_NOTICE' })
    expect(res.data.configValue).toContain('注销')
  })
})

describe('phone change stand-in', () => {
  it('moves the login phone once, then answers 501', async () => {
    const me = await login('13600001006')
    expect((await post('/comm/upc/queryChangeNum', {}, me.token)).data).toEqual({ changeNum: 1 })
    expect((await post('/comm/upc/changePhone', { newPhone: '13611112222', code: DEMO_SMS_CODE }, me.token)).data).toBe(true)
    // An unknown phone would register a new user on login, so the equal `userId` proves that the
    // account moved.
    expect((await login('13611112222')).userId).toBe(me.userId)
    expect((await post('/comm/upc/queryChangeNum', {}, me.token)).data).toEqual({ changeNum: 0 })
    // The number is valid and unused, so the spent allowance is what refuses it.
    expect(await post('/comm/upc/changePhone', { newPhone: '13611113333', code: DEMO_SMS_CODE }, me.token)).toMatchObject({ code: 501, message: '30天内仅可修改一次手机号' })
  })
})
