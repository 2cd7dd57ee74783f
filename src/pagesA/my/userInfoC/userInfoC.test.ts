/*
 * Exercises the personal information screen against canned replies, partly through its methods and
 * partly through clicks in the mounted view. The screen loads its record on show, and the cases
 * then change gender, birthday or avatar and compare the whole record sent to the save endpoint.
 * Dialogs and the file picker are answered by the test, so a change that waits for them is started
 * first and awaited only after the answers. The shared setup replaces Image and answers the avatar
 * examples, which the screen requests as it loads.
 */
import { mount } from '@vue/test-utils'
import { Screen, getCurrentPages } from '@/runtime'
import { overridePicker } from '@/runtime/media'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { createHarness, type Harness } from '../../../../test/harness'
import UserInfoCScreen, { FIRST_BIRTHDAY, PERMISSION_LINES, UNDER_REVIEW_TEXT, yearsBefore } from './userInfoC'
import UserInfoCView from './userInfoC.vue'

const PATH = '/pagesA/my/userInfoC/userInfoC'
const LOAD = '/main/appwk/workerbasicinfo'
const SAVE = '/main/appwk/workerbasicsave'
const UPLOAD = '/comm/comapi/upload'
const EXAMPLES = '/comm/sys/datavolist'

/** happy-dom decodes no pictures: this one reads every address but those under "bad:". */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 200
  naturalHeight = 200
  set src(v: string) {
    // The handlers are looked up when the timer fires, so they may be attached after `src` is set,
    // as with a real image.
    setTimeout(() => (v.startsWith('bad:') ? this.onerror?.() : this.onload?.()), 0)
  }
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  vi.stubGlobal('Image', FakeImage)
  // Order matters here: the screen takes the first entry as the good example and the rest as bad
  // ones.
  h.reply(EXAMPLES, {
    body: {
      code: 200,
      data: {
        list: [
          { configKey: '正面照', configValue: '/eg/good.svg' },
          { configKey: '风景照', configValue: '/eg/bad1.svg' },
          { configKey: '卡通', configValue: '/eg/bad2.svg' },
        ],
      },
    },
  })
})

async function openInfo(record: Record<string, unknown>) {
  // Each load gets its own clone, because the screen edits the loaded record in place and would
  // otherwise change what the next load returns. The 10 ms delay is what openInfo flushes after
  // opening.
  h.reply(LOAD, () => ({ body: { code: 200, data: structuredClone(record) }, delay: 10 }))
  const s = await h.open(PATH, UserInfoCScreen)
  await h.flush(10)
  return s
}

const view = () => mount(UserInfoCView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top() } } })

describe('loading', () => {
  it('loads on every show behind the blocking indicator, stores the record, and the examples once', async () => {
    h.reply(LOAD, { body: { code: 200, data: { userId: '9', name: '王晓明', phone: '13800000001', exchangePhone: '' } }, delay: 10 }, 1)
    const s = await h.open(PATH, UserInfoCScreen)
    // Checked before the 10 ms reply arrives, while the indicator is still up.
    expect(h.feedbackState.loading).toEqual({ title: '加载中', mask: true })
    await h.flush(10)
    expect(h.feedbackState.loading).toBeNull()
    expect(h.store.get('myUserInfo')).toEqual({ userId: '9', name: '王晓明', phone: '13800000001', exchangePhone: '' })
    expect([s.goodExample?.configValue, s.badExamples.map((e) => e.configKey)]).toEqual(['/eg/good.svg', ['风景照', '卡通']])
    expect(h.requestsTo(EXAMPLES).map((r) => r.body)).toEqual([{ tbName: 'user', colName: 'avator' }])
    // An empty exchangePhone falls back to phone; after the reload below, the filled exchangePhone
    // takes precedence.
    expect(s.phoneText).toBe('13800000001')

    // The phone change calls init on this screen as it returns.
    h.reply(LOAD, { body: { code: 200, data: { userId: '9', exchangePhone: '13900000009' } } }, 1)
    // Empties the request log so that the counts at the end cover only what follows the first
    // display.
    h.requests.length = 0
    await h.push('/pagesA/changePhone/changePhone', Screen)
    const pages = getCurrentPages()
    // With the phone screen on top, the information screen is second from the end of the page
    // stack.
    await (pages[pages.length - 2].vm as UserInfoCScreen).init()
    expect(s.phoneText).toBe('13900000009')
    s.onShow()
    await h.flush()
    // One load comes from the direct init call and one from onShow; the examples are requested
    // only in onLoad and so not again.
    expect(h.requestsTo(LOAD)).toHaveLength(2)
    expect(h.requestsTo(EXAMPLES)).toHaveLength(0)
  })

  it('opens one editor per burst of taps', async () => {
    const s = await openInfo({})
    // The first tap opens at once and the second is dropped. The tap at 1499 ms is still inside
    // the 1500 ms wait, and the one at 2999 ms opens because 1500 ms have passed since the last
    // tap.
    s.openEditor('name')
    s.openEditor('wechat')
    await h.flush(1499)
    s.openEditor('wechat')
    await h.flush(1500)
    s.openEditor('disability')
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([
      'push /pagesA/my/userInfoC/components/changeName',
      'push /pagesA/my/userInfoC/components/disabilityType',
    ])
  })
})

describe('gender and birthday', () => {
  // A verified identity locks both rows: their forward marks go away and a click leaves the
  // pickers closed.
  it.each([
    ['verified', 'Y', 0, false],
    ['unverified', 'N', 2, true],
  ])('a %s user: forward marks %d, pickers open: %s', async (_, flagIdentity, marks, opens) => {
    const s = await openInfo({ flagIdentity, gender: '1', birthDay: '1996-08-12' })
    const w = view()
    expect(w.findAll('[data-test="forward"]')).toHaveLength(marks)
    expect(w.get('[data-test="gender"]').text()).toBe('男')
    await w.get('[data-test="row-gender"]').trigger('click')
    expect(s.genderPickerShown).toBe(opens)
    // Resets the gender picker before the birthday row is tried.
    s.closePickers()
    await w.get('[data-test="row-birthday"]').trigger('click')
    expect(s.birthdayPickerShown).toBe(opens)
    w.unmount()
  })

  it('the birthday picker runs from 1 January 1955 (UTC+8) to the first display less 16 years; a pick saves "YYYY-MM-DD"', async () => {
    const s = await openInfo({ userId: '9', birthDay: '' })
    // Midnight at UTC+8 is 16:00 of the previous day in UTC, hence 31 December 1954.
    expect(s.birthdayBounds.minDate.toISOString()).toBe('1954-12-31T16:00:00.000Z')
    expect(s.birthdayBounds.minDate).toEqual(FIRST_BIRTHDAY)
    // The upper bound keeps the time of day, so this value also tells that the harness clock
    // stands at 5 March 2024, 09:07:03 when the screen is created.
    expect(s.birthdayBounds.maxDate).toEqual(new Date(2008, 2, 5, 9, 7, 3))
    // An empty birthday cannot be parsed, so the picker starts at the last day offered.
    expect(s.birthdayStart).toEqual(s.birthdayBounds.maxDate)
    h.reply(SAVE, { body: { code: 200, data: true } })
    // Months count from 0 in Date, so this is 9 January, and the saved text pads both parts to two
    // digits.
    await s.chooseBirthday(new Date(2000, 0, 9))
    expect(h.requestsTo(SAVE)[0].body).toEqual({ userId: '9', birthDay: '2000-01-09' })
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
  })

  it('"男" shows at once and is saved as the number 1; a failed save keeps it until the next load', async () => {
    const s = await openInfo({ userId: '9', gender: '2' })
    h.reply(SAVE, { body: { code: 500, msg: '保存失败了' } })
    await s.chooseGender(1)
    expect(h.requestsTo(SAVE)[0].body.gender).toBe(1)
    // The form is changed before the save and not restored on failure, so the new gender stays
    // visible beside the error toast.
    expect([s.genderText, h.lastToast()?.title]).toEqual(['男', '保存失败了'])
  })

  // 2008 has a 29 February, so the first date keeps its day; the second is an ordinary date that
  // needs no correction.
  it.each([
    [new Date(2024, 1, 29), new Date(2008, 1, 29)],
    [new Date(2023, 2, 1), new Date(2007, 2, 1)],
  ])('years before %s is %s', (now, expected) => {
    expect(yearsBefore(now, 16)).toEqual(expected)
    // 2019 has no 29 February: setting the year rolls over to 1 March, and the correction steps
    // back to 28 February.
    expect(yearsBefore(new Date(2020, 1, 29), 1)).toEqual(new Date(2019, 1, 28))
  })
})

describe('the avatar', () => {
  // The content is zero bytes; the cases vary only the name, the type and the size.
  const file = (name: string, type = 'image/png', size = 10) => new File([new Uint8Array(size)], name, { type })
  let picked: File[]
  let notices: unknown[]
  beforeEach(() => {
    picked = []
    notices = []
    // The picker reads `picked` when it is called, so one override serves every file that a case
    // assigns later.
    overridePicker(async () => picked)
  })

  /** Taps the avatar and answers the notice (when asked) and the source sheet. */
  async function change(s: UserInfoCScreen, f: File, source = 1) {
    picked = [f]
    // Not awaited yet: the call waits for the notice and the source sheet, which are answered
    // below, and awaiting it here would never finish.
    const done = s.changeAvatar()
    await h.flush()
    const m = h.feedbackState.modal
    // The notice appears only until it has been agreed to, so later changes in a case go straight
    // to the source sheet.
    if (m) {
      notices.push({ title: m.title, content: m.content, showCancel: m.showCancel, confirmText: m.confirmText })
      h.answerModal(true)
    }
    await h.flush()
    h.answerActionSheet(source)
    // Leaves time for the image timer, the upload, the save and the reload before the call is
    // awaited.
    await h.flush(3000)
    await done
  }

  it('under review: only the toast, no camera mark', async () => {
    const s = await openInfo({ avatorStatus: 6, avator: '/a.png' })
    await s.changeAvatar()
    expect(h.toasts()).toEqual([UNDER_REVIEW_TEXT])
    // The review check comes first, so neither the notice nor the source sheet may have been
    // shown.
    expect(h.feedbackLog.some((f) => f.kind === 'modal' || f.kind === 'actionSheet')).toBe(false)
    const w = view()
    expect(w.find('[data-test="camera-mark"]').exists()).toBe(false)
    expect(w.find('[data-state="reviewing"]').exists()).toBe(true)
    w.unmount()
  })

  it('asks once, refuses a GIF and a WebP, takes A.PNG, saves it under review and reloads without a toast', async () => {
    const s = await openInfo({ userId: '9', avator: '', avatorStatus: 8, name: '王晓明' })
    // Status 8 is neither under review nor refused, so no mark is drawn.
    expect(view().find('[data-state]').exists()).toBe(false)
    h.reply(UPLOAD, { body: { code: 200, data: { urlPath: '/uploads/new.png' } } })
    h.reply(SAVE, { body: { code: 200, data: true } })

    await change(s, file('a.gif', 'image/gif'))
    expect(notices).toEqual([{ title: '权限申请说明', content: PERMISSION_LINES.join('\n'), showCancel: false, confirmText: '继续' }])
    expect(h.store.get('avatar_permission_agreed')).toBe(true)
    await change(s, file('b.webp', 'image/webp'))
    expect(h.toasts()).toEqual(['仅支持jpg/png格式', '仅支持jpg/png格式'])
    // The format is checked before anything is sent, so both refused files leave the upload
    // endpoint untouched.
    expect(h.requestsTo(UPLOAD)).toEqual([])

    // Taken before the change so that exactly one further load can be required afterwards.
    const loads = h.requestsTo(LOAD).length
    await change(s, file('A.PNG'), 0)
    // The agreement is kept in the store, so three changes produce a single notice.
    expect(notices).toHaveLength(1)
    expect(h.requestsTo(UPLOAD)).toHaveLength(1)
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '图片上传中')).toBe(true)
    // The status moves from 8 to 6 in the same save as the new path, and the untouched name goes
    // along with it.
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ userId: '9', avator: '/uploads/new.png', avatorStatus: 6, name: '王晓明' }])
    expect(h.requestsTo(LOAD)).toHaveLength(loads + 1)
    // Still the two refusals: a saved avatar reloads the record instead of showing "保存成功" as
    // gender and birthday do.
    expect(h.toasts()).toEqual(['仅支持jpg/png格式', '仅支持jpg/png格式'])
  })

  // The limit is 10 × 1024 × 1024 = 10485760 bytes, so the first file is one byte too large. The
  // second passes the checks and fails at the upload.
  it.each([
    ['too large', file('big.jpg', 'image/jpeg', 10485761), ['单张图片不能超过10M']],
    ['refused by the storage', file('ok.jpg', 'image/jpeg'), ['图片上传失败']],
  ])('a file %s ends the change with its toast; the notice stays agreed', async (_, f, toasts) => {
    h.store.set('avatar_permission_agreed', true)
    const s = await openInfo({ userId: '9' })
    h.reply(UPLOAD, { body: { code: 500, msg: '存储失败', data: null } })
    await change(s, f)
    expect(h.toasts()).toEqual(toasts)
    // Without an uploaded path the change ends before the record is touched, so nothing is saved.
    expect(h.requestsTo(SAVE)).toEqual([])
    expect(h.store.get('avatar_permission_agreed')).toBe(true)
  })

  it('a dismissed notice or source sheet ends the change quietly', async () => {
    const s = await openInfo({})
    const done = s.changeAvatar()
    await h.flush()
    h.answerModal(false)
    await done
    // A dismissed notice stores nothing, and the store returns "" for the absent key. The screen
    // compares strictly with true, so it would ask again.
    expect(h.store.get('avatar_permission_agreed')).toBe('')
    h.store.set('avatar_permission_agreed', true)
    const again = s.changeAvatar()
    await h.flush()
    // A null answer dismisses the sheet; no file results, and the change ends without a toast.
    h.answerActionSheet(null)
    await again
    expect(h.toasts()).toEqual([])
  })
})
