import { mount } from '@vue/test-utils'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { createHarness, type Harness } from '../../../test/harness'
import CompleteInfoScreen, { SAVE_FAILED } from './completeInfo'
import CompleteInfoView from './completeInfo.vue'

const PATH = '/pagesA/main/completeInfo'
const LOAD = '/main/appwk/workerbasicinfo'
const APPLY = '/main/appwk/apply'
const USER = '/main/appusr/info'

let h: Harness
beforeEach(() => {
  h = createHarness() // now: 5 March 2024
  h.store.set('token', 'tok-9')
})

/** The screen with its view, so that the picker reports its selection as on the phone. */
async function openStep1(record: Record<string, unknown> | null) {
  h.reply(LOAD, { body: { code: 200, data: record } })
  const s = await h.open(PATH, CompleteInfoScreen)
  const view = mount(CompleteInfoView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top() } } })
  await h.flush()
  return { s, view }
}

const sent = () => h.requestsTo(APPLY).map((r) => r.body)

describe('onboarding step 1', () => {
  it.each([
    ['a record born 20 May 1990', { name: '张三', gender: 1, birthDay: '1990-05-20' }, '1990-05-01'],
    ['a record without a birthday', { name: '张三', gender: 2 }, '1995-01-01'],
  ])('%s sends its birth month without a wheel being turned', async (_, record, birthday) => {
    const { s, view } = await openStep1(record)
    expect(s.isValid).toBe(true)
    h.reply(APPLY, { body: { code: 200, data: false } })
    await s.next()
    await h.flush()
    expect(sent()).toEqual([{ name: '张三', gender: record.gender, birthday }])
    view.unmount()
  })

  it.each([
    ['', '请输入你的姓名'],
    ['A', '姓名必须由2-10位中文或字母组成'],
    ['Abcdefghijk', '姓名必须由2-10位中文或字母组成'],
    ['张 三', '姓名必须由2-10位中文或字母组成'],
    ['张3', '姓名必须由2-10位中文或字母组成'],
  ])('refuses the name %j with %s and lets the seeker tap again', async (name, message) => {
    const s = await h.open(PATH, CompleteInfoScreen)
    await h.flush()
    s.name = name
    s.gender = 1
    s.onDateChange({ year: 1990, month: 5 })
    await s.next()
    expect(h.lastToast()?.title).toBe(message)
    expect(s.isSubmit).toBe(false)
    expect(sent()).toEqual([])
  })

  it('asks for a gender when the record has none, checks the age, and asks for a birth month by dialog', async () => {
    h.reply(LOAD, { body: { code: 200, data: { name: 'Li', gender: 0 } } })
    const s = await h.open(PATH, CompleteInfoScreen)
    await h.flush()
    expect(s.gender).toBe(0)
    await s.next()
    expect(h.lastToast()?.title).toBe('请选择性别')
    s.chooseGender(2)
    s.onDateChange({ year: 1940, month: 1 })
    await s.next()
    expect(h.lastToast()?.title).toBe('年龄需在16-80岁之间')
    s.chosen = null
    await s.next()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([true, '信息填写有误', '请选择您的出生年月', '', '我知道了'])
    expect(s.isSubmit).toBe(false)
    expect(sent()).toEqual([])
  })

  it('the validity flag follows the name field and the gender', async () => {
    h.reply(LOAD, { fail: 'network' })
    const s = await h.open(PATH, CompleteInfoScreen)
    await h.flush()
    expect([s.name, s.gender, s.initialYear, s.initialMonth, s.isValid]).toEqual(['', 1, 1995, 1, false])
    expect(h.feedbackState.loading).toBeFalsy()
    s.name = '王'
    s.onNameBlur()
    expect(s.isValid).toBe(true)
    s.clearName()
    expect(s.isValid).toBe(false)
    s.chooseGender(1)
    expect(s.isValid).toBe(true)
  })

  it('a refusal says "保存失败，请稍后再试" and the next tap sends again; a double tap sends once', async () => {
    const s = await h.open(PATH, CompleteInfoScreen)
    await h.flush()
    s.name = '张三'
    s.chooseGender(1)
    s.onDateChange({ year: 1990, month: 5 })
    h.reply(APPLY, { body: { code: 200, data: null } }, 1)
    await s.next()
    await h.flush()
    expect(h.lastToast()?.title).toBe(SAVE_FAILED)
    expect(s.isSubmit).toBe(false)

    h.reply(APPLY, { body: { code: 200, data: true }, delay: 100 })
    h.reply(USER, { body: { code: 200, data: { userId: '9', name: '张三' } } })
    const first = s.next()
    void s.next()
    await h.flush(200)
    await first
    await h.flush()
    expect(sent()).toHaveLength(2)
    expect(h.navigations()).toEqual(['push /pagesA/main/completeInfo2'])
    expect(s.isSubmit).toBe(true)
  })

  it('after success stores the user and puts this account first among the three newest with the stored token', async () => {
    h.store.set('userList', {
      '1': { userId: '1', token: 'a', lastTime: 100 },
      '2': { userId: '2', token: 'b', lastTime: 300 },
      '3': { userId: '3', token: 'c', lastTime: 200 },
      '9': { userId: '9', token: 'old', userName: 'old', lastTime: 50 },
    })
    const s = await h.open(PATH, CompleteInfoScreen)
    await h.flush()
    s.name = '张三'
    s.chooseGender(1)
    s.onDateChange({ year: 1990, month: 5 })
    h.reply(APPLY, { body: { code: 200, data: true } })
    h.reply(USER, { body: { code: 200, data: { userId: '9', name: '张三', workerId: 'w9' } } })
    await s.next()
    await h.flush()
    expect(h.store.get('userInfo')).toEqual({ userId: '9', name: '张三', workerId: 'w9' })
    const list = h.store.get('userList') as Record<string, { token: string; lastTime: number }>
    expect(Object.keys(list).sort()).toEqual(['2', '3', '9'])
    expect(list['9']).toMatchObject({ userId: '9', name: '张三', token: 'tok-9', lastTime: Date.now() })
    expect(h.navigations()).toEqual(['push /pagesA/main/completeInfo2'])

    // Shown again (back from step 2): the guard is cleared and the record reloaded.
    s.onShow()
    expect(s.isSubmit).toBe(false)
  })
})

it('keeps a name typed while the stored record is on its way', async () => {
  const h = createHarness()
  h.reply('/main/appwk/workerbasicinfo', { body: { code: 200, data: { name: '王五', gender: 1 } }, delay: 100 })
  const s = await h.open('/pagesA/main/completeInfo', CompleteInfoScreen)
  s.name = '李四'
  await h.flush(150)
  expect([s.name, s.gender]).toEqual(['李四', 1])
})
