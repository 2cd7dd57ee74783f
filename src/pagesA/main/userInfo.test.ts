/*
 * Drives the registration form without a view: tests set the screen's fields, call its methods and
 * read the outcome from the harness as request bodies, toasts, stored values and navigations. A
 * fresh harness per test keeps those records apart. Time advances through `h.flush`, which is how
 * the debounce, the reply delay and the wait before leaving are told apart.
 */
import { createHarness, type Harness } from '../../../test/harness'
import UserInfoScreen from './userInfo'

const PATH = '/pagesA/main/userInfo'
const APPLY = '/main/appwk/apply'
const CODE = '/comm/comsmsapi/phcode'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // Stored before any screen opens, because `onLoad` copies the phone from the store once.
  h.store.set('phone', '13600001001')
})

/**
 * A form that passes every check in `refusal`: the phone comes from the store, gender keeps its
 * text "1", and the answer "2" makes disability types unnecessary.
 */
async function filled() {
  const s = await h.open(PATH, UserInfoScreen)
  s.name = '张三'
  s.birthday = '1995-03-04'
  s.code = '1234'
  s.answer('2')
  return s
}

describe('the worker registration form', () => {
  it('prefills the phone and starts with gender "1" as text until a tag is tapped', async () => {
    const s = await h.open(PATH, UserInfoScreen)
    expect([s.phone, s.gender, s.cripple]).toEqual(['13600001001', '1', ''])
    s.chooseGender(2)
    expect(s.gender).toBe(2)
  })

  it('asks for a code through the debounce, then counts down from 60', async () => {
    const s = await h.open(PATH, UserInfoScreen)
    s.phone = '12345678901'
    s.tapCode()
    s.tapCode()
    await h.flush(1000)
    expect(h.requestsTo(CODE).map((r) => r.body)).toEqual([{ phone: '12345678901' }])
    expect(h.lastToast()?.title).toBe('短信验证码发送成功')
    expect(s.codeButton.text).toBe('重新发送(59s)')
    s.tapCode()
    await h.flush(1000)
    expect(h.requestsTo(CODE)).toHaveLength(1)

    // Without the reset the running countdown would swallow the tap, as it did just above, and the
    // phone check would not be reached.
    s.codeButton.reset()
    s.phone = '1234'
    s.tapCode()
    await h.flush(1000)
    expect(h.lastToast()?.title).toBe('手机号格式错误')
  })

  // Each row spoils one field of a complete form, so the message can come only from that check.
  // 12345678901 is refused because `SUBMIT_PHONE` wants 3 to 9 as the second digit.
  it.each([
    ['name', (s: UserInfoScreen) => (s.name = ''), '请输入姓名'],
    ['birthday', (s: UserInfoScreen) => s.clearBirthday(), '请选择生日'],
    ['phone', (s: UserInfoScreen) => (s.phone = ''), '请输入手机号'],
    ['phone starting with 12', (s: UserInfoScreen) => (s.phone = '12345678901'), '请填写正确的手机号'],
    ['code', (s: UserInfoScreen) => (s.code = ''), '请输入验证码'],
    ['disability answer', (s: UserInfoScreen) => (s.cripple = ''), '请选择是否是残障人士'],
    ['disability type', (s: UserInfoScreen) => s.answer('1'), '请选择残障类型'],
  ])('refuses without a valid %s', async (_, change, message) => {
    const s = await filled()
    change(s)
    await s.submit()
    expect(h.lastToast()?.title).toBe(message)
    expect(h.requestsTo(APPLY)).toEqual([])
  })

  it('"否" sends empty types and description whatever was marked; "是" sends them in the order marked', async () => {
    const s = await filled()
    s.answer('1')
    s.toggleType('肢体残疾')
    s.toggleType('视力残疾')
    s.toggleType('其他')
    // The second tap takes the mark off again, so this type is missing from the request below.
    s.toggleType('其他')
    s.crippleContent = '左手不便'
    s.answer('2')
    // With `data: null` the form returns before setting `left`, which leaves it open for the
    // second submit.
    h.reply(APPLY, { body: { code: 200, data: null } })
    await s.submit()
    s.answer('1')
    await s.submit()
    await h.flush()
    expect(h.requestsTo(APPLY).map((r) => r.body)).toEqual([
      { name: '张三', gender: '1', birthday: '1995-03-04', phone: '13600001001', code: '1234', flagCripple: 'N', crippleTypes: '', crippleContent: '' },
      { name: '张三', gender: '1', birthday: '1995-03-04', phone: '13600001001', code: '1234', flagCripple: 'Y', crippleTypes: '肢体残疾,视力残疾', crippleContent: '左手不便' },
    ])
  })

  it('registers once per double tap, stores the user and switches to the home tab 800 ms after "注册成功"', async () => {
    const s = await filled()
    h.reply(APPLY, { body: { code: 200, data: true }, delay: 200 })
    h.reply('/main/appusr/info', { body: { code: 200, data: { userId: '10100', workerId: 'w10100' } } })
    const first = s.submit()
    void s.submit()
    await h.flush(300)
    await first
    expect(h.requestsTo(APPLY)).toHaveLength(1)
    expect(h.store.get('userInfo')).toEqual({ userId: '10100', workerId: 'w10100' })
    expect(h.lastToast()?.title).toBe('注册成功')
    // The registration was answered at 200 ms.
    await h.flush(600)
    // The clock stands at 900 ms; the move is due at 200 + 800 = 1000 ms, which the next flush
    // passes.
    expect(h.navigations()).toEqual([])
    await h.flush(200)
    expect(h.navigations()).toEqual(['switchTab /pages/main/main'])
    void s.submit()
    await h.flush()
    expect(h.requestsTo(APPLY)).toHaveLength(1)
  })
})
