/*
 * Checks the phone change screen from its query to its save, opened over a screen that counts its
 * `init` calls. The refusal cases expect a toast, a focused input and no request; the save cases
 * follow the chosen endpoint, the step back and the reload below.
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import ChangePhoneScreen, { DONE_DELAY_MS, TEXTS, maskedPhone } from './changePhone'

const PATH = '/pagesA/changePhone/changePhone'
const SEEKER_SAVE = '/comm/comuserapi/bindexphone'
const EMPLOYER_SAVE = '/comm/userCpyOrg/BUserInfoSave'

class Below extends Screen {
  inits = 0
  init() {
    this.inits++
  }
}

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function open(query: Record<string, string> = { phone: '13800000001' }) {
  await h.open('/pagesA/my/userInfoC/userInfoC', Below)
  return h.push(PATH, ChangePhoneScreen, new URLSearchParams(query).toString())
}

describe('chat contact phone change', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['', '--'],
  ])('shows the current phone %s as %s', async (phone, shown) => {
    const s = await open({ phone })
    expect(s.shownPhone).toBe(shown)
    // Seven characters leave nothing from the eighth on, so the mask ends the text.
    expect(maskedPhone('1380000')).toBe('138****')
  })

  it.each([
    ['', '', TEXTS.noPhone, 'phone'],
    ['2380000000', '', TEXTS.badPhone, 'phone'],
    ['13700001111', '', TEXTS.noCode, 'code'],
    ['13700001111', '123', TEXTS.shortCode, 'code'],
  ])('refuses phone "%s" with code "%s"', async (phone, code, text, focus) => {
    const s = await open()
    // Set directly, not through `setPhone`, so `save()` meets the bad values unfiltered.
    Object.assign(s, { phone, code })
    await s.save()
    expect(h.toasts()).toEqual([text])
    expect(s.focus).toBe(focus)
    expect(h.requests.filter((r) => r.path === SEEKER_SAVE)).toHaveLength(0)
  })

  it.each([
    ['', SEEKER_SAVE],
    ['menu4', EMPLOYER_SAVE],
  ])('"menuType" "%s" saves through %s, goes back, reloads the screen below and says so', async (menuType, path) => {
    h.store.set('menuType', menuType)
    h.reply(path, { body: { code: 200, data: true } })
    const s = await open()
    // Taken before saving, because the save leaves the screen and changes the stack.
    const below = h.nav.stack()[0].vm as Below
    Object.assign(s, { phone: '13700001111', code: '123456' })
    await s.save()
    // Runs the clock past the delay passed to `leave`, so the closing toast is out before it is
    // checked.
    await h.flush(DONE_DELAY_MS)
    expect(h.requestsTo(path).map((r) => r.body)).toEqual([{ exchangePhone: '13700001111', code: '123456' }])
    expect(h.navigations()).toContain('back 1')
    expect(below.inits).toBe(1)
    expect(h.toasts()).toEqual([TEXTS.done])
  })

  it('a refused save keeps the screen', async () => {
    h.reply(SEEKER_SAVE, { body: { code: 500, msg: '验证码错误' } })
    const s = await open()
    Object.assign(s, { phone: '13700001111', code: '123456' })
    await s.save()
    await h.flush(DONE_DELAY_MS)
    expect(h.navigations()).not.toContain('back 1')
    // The server's message is the only toast: `save()` returns before `leave` unless the reply's
    // `data` is exactly true.
    expect(h.toasts()).toEqual(['验证码错误'])
  })
})
