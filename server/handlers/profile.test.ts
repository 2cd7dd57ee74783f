// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { s, post, carrierLogin: login } = useStandIn()

/**
 * Returns only `data` and drops the code, so a refusal has to be checked through `post` itself,
 * while `save` hands back the whole answer.
 */
const basic = async (token: string) => (await post('/main/appwk/workerbasicinfo', {}, token)).data
const save = (token: string, body: unknown) => post('/main/appwk/workerbasicsave', body, token)

describe('seeker personal records', () => {
  it('answers the verified and the unverified demo seeker, and refuses without a session', async () => {
    // Without a token `signedIn` finds no user and answers 401 before the handler runs.
    expect((await post('/main/appwk/workerbasicinfo', {})).code).toBe(401)
    const wang = await basic(await login('13800000001'))
    expect(wang).toMatchObject({ userId: '10001', name: '王晓明', flagIdentity: 'Y', gender: 1, phone: '13800000001', crippleTypes: '听力残疾', avatorStatus: 8 })
    // The seed marks the first verified name as shown and the rest as not shown.
    expect(wang.userNameList).toEqual([{ name: '王晓明', flagShow: 'Y' }, { name: '王小明', flagShow: 'N' }])
    expect(wang.avator).toBe(`${s.origin}/recruit/static/resume/avatar_wang.svg`)
    expect(await basic(await login('13600001001'))).toMatchObject({ userId: '10100', name: '', flagIdentity: 'N', userNameList: [], phone: '13600001001' })
  })

  it('takes from a whole-record save only what the user may change', async () => {
    const token = await login('13600001001')
    const record = await basic(token)
    // Mixes what a user may change with what must be ignored: the padded name gets trimmed and 未知
    // is not a listed type, while `avatorStatus`, both flags and `userId` are never read from the
    // body.
    const body = { ...record, name: ' 张晓明 ', gender: 2, birthDay: '1999-02-03', mpAccount: 'zxm_001', crippleTypes: '其他,未知,视力残疾', avator: `${s.origin}/uploads/x.png`, avatorStatus: 8, flagIdentity: 'Y', flagCripple: 'Y', userId: '10001' }
    expect((await save(token, body)).data).toBe(true)
    // The avatar differs from the held one, so its status becomes 6 despite the 8 that was sent.
    // The types keep the sender's order, and `flagCripple` stays N because only the registration
    // form sets it.
    expect(await basic(token)).toMatchObject({ userId: '10100', name: '张晓明', gender: 2, birthDay: '1999-02-03', mpAccount: 'zxm_001', crippleTypes: '其他,视力残疾', avator: '/uploads/x.png', avatorStatus: 6, flagIdentity: 'N', flagCripple: 'N' })
    // The online resume shows the same record.
    expect((await post('/main/appwk/workerinfo', {}, token)).data).toMatchObject({ name: '张晓明', mpAccount: 'zxm_001' })
    // Only `mpAccount` differs from the body accepted above, so its format check alone causes this
    // refusal. The checks run before any field is assigned.
    expect((await save(token, { ...body, mpAccount: '1abcde' })).code).toBe(500)
  })

  it('a verified seeker only chooses among the verified names and keeps gender and birthday', async () => {
    const token = await login('13800000001')
    const record = await basic(token)
    expect((await save(token, { ...record, name: '别人' })).code).toBe(500)
    // The sent list must have no effect: the server keeps its own names and derives `flagShow`
    // from the chosen `name`, so 别人 cannot slip in as a third entry.
    const list = [{ name: '王晓明', flagShow: 'N' }, { name: '王小明', flagShow: 'Y' }, { name: '别人', flagShow: 'N' }]
    // Gender 2 and the new birthday are valid values, so the save succeeds and silently skips them
    // instead of refusing.
    expect((await save(token, { ...record, name: '王小明', userNameList: list, gender: 2, birthDay: '2001-01-01' })).data).toBe(true)
    expect(await basic(token)).toMatchObject({ name: '王小明', gender: 1, birthDay: '1996-08-12', userNameList: [{ name: '王晓明', flagShow: 'N' }, { name: '王小明', flagShow: 'Y' }] })
  })

  it('answers the example avatars under its own origin', async () => {
    const token = await login('13800000001')
    const { list } = (await post('/comm/sys/datavolist', { tbName: 'user', colName: 'avator' }, token)).data
    expect(list).toHaveLength(4)
    // Fetching each address proves that it is absolute and that a picture is really served there.
    for (const e of list) expect((await fetch(e.configValue)).headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('recruiter personal records', () => {
  it('answers and saves the session recruiter, its ids from the session, refusals by message', async () => {
    const token = await login('13900000001')
    const rec = (await post('/comm/comuserapi/userInfo', { companyId: '30001' }, token)).data
    expect(rec).toMatchObject({ userId: '20001', companyId: '30001', name: '李建华', flagIdentity: 'Y', wechatNumber: 'li_hr2024' })
    const saveB = (body: unknown) => post('/comm/comuserapi/BUserInfoSave', body, token)
    expect(await saveB({ ...rec, email: 'a@b' })).toMatchObject({ code: 501, message: '邮箱格式不正确', data: null })
    expect(await saveB({ ...rec, name: '冒名' })).toMatchObject({ code: 501, data: null })
    // 李经理 is the second seeded verified name, hence allowed. The WeChat number is stored in both
    // `wechatNumber` and `mpAccount`, and the sent ids are ignored.
    expect((await saveB({ ...rec, name: '李经理', email: 'a@b.c.d', wechatNumber: 'a12345', mpAccount: 'a12345', userId: '1', companyId: '2' })).data).toBe(true)
    expect((await post('/comm/comuserapi/userInfo', {}, token)).data).toMatchObject({ userId: '20001', companyId: '30001', name: '李经理', email: 'a@b.c.d', mpAccount: 'a12345' })
    // The seeker does have a session, so this is 500 and not the 401 of a missing login.
    expect((await post('/comm/comuserapi/userInfo', {}, await login('13600001001'))).code).toBe(500)
  })
})

describe('worker registration', () => {
  it('onboarding creates the worker record that the counters ask for', async () => {
    const token = await login('13800000002')
    // Must come before the successful `apply`, which gives the user its `workerId`.
    expect(await post('/main/appwk/cntinfo', {}, token)).toMatchObject({ code: 500, msg: '未注册工友信息，请先注册' })
    // One letter is below the minimum of two, and the refusal returns before anything is written.
    expect((await post('/main/appwk/apply', { name: 'A', gender: 1, birthday: '1990-05-01' }, token)).code).toBe(500)
    expect((await post('/main/appwk/apply', { name: '李四', gender: 2, birthday: '1990-05-01' }, token)).data).toBe(true)
    expect((await post('/main/appwk/cntinfo', {}, token)).code).toBe(200)
    expect((await post('/main/appusr/info', {}, token)).data.workerId).toBe('w10002')
    expect(await basic(token)).toMatchObject({ name: '李四', gender: 2, birthDay: '1990-05-01' })
    // The resume the record made shows the account's phone.
    expect((await post('/main/appwk/workerinfo', {}, token)).data.exchangePhone).toBe('13800000002')
  })

  it('the registration form checks its code and keeps the disability answer', async () => {
    const token = await login('13600001001')
    const form = { name: '张三', gender: 1, birthday: '1995-03-04', phone: '13600001001', code: '000000', flagCripple: 'Y', crippleTypes: '肢体残疾,未知', crippleContent: '' }
    expect(await post('/main/appwk/apply', form, token)).toMatchObject({ code: 500, msg: '验证码错误' })
    expect((await post('/main/appwk/apply', { ...form, code: '123456' }, token)).data).toBe(true)
    // The unknown type is filtered out, leaving 肢体残疾. With flag Y at least one known type must
    // remain, or the form is refused.
    expect(await basic(token)).toMatchObject({ flagCripple: 'Y', crippleTypes: '肢体残疾' })
  })

  it('keeps the expected salary: a range of at most 6000 or "面议"', async () => {
    const token = await login('13800000002')
    expect((await post('/main/appwk/wishedSalary', { salarytStart: '面议', salarytEnd: '' }, token)).code).toBe(200)
    expect((await post('/main/appwk/wishedSalary', { salarytStart: 3000, salarytEnd: 5000 }, token)).code).toBe(200)
    // The range is 8000 - 1000 = 7000, over the limit, whereas 5000 - 3000 = 2000 passed.
    expect((await post('/main/appwk/wishedSalary', { salarytStart: 1000, salarytEnd: 8000 }, token)).code).toBe(500)
    // A range of 1000 is within the limit, so only the missing token explains the refusal.
    expect((await post('/main/appwk/wishedSalary', { salarytStart: 1000, salarytEnd: 2000 })).code).toBe(401)
  })
})
