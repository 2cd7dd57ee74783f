/*
 * Tests the name editor for a verified seeker, an unverified user and a recruiter. openEditor
 * registers the reply to the load, pushes the editor over a plain screen and waits for the load to
 * settle; tests then change the name, save, and check the request along with its effects on the
 * store, the events and the routes. The saved account list is seeded before each test, so a rename
 * of account 9 can be seen.
 */
import { mount } from '@vue/test-utils'
import { Screen } from '@/runtime'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { createHarness, type Harness } from '../../../../../test/harness'
import ChangeNameScreen, { NOT_LOADED, SAMPLE_NAME } from './changeName'
import ChangeNameView from './changeName.vue'

const PATH = '/pagesA/my/userInfoC/components/changeName'
const SEEKER_LOAD = '/main/appwk/workerbasicinfo'
const SEEKER_SAVE = '/main/appwk/workerbasicsave'
const B_LOAD = '/comm/comuserapi/userInfo'
const B_SAVE = '/comm/comuserapi/BUserInfoSave'
/**
 * The first two names are equal once trimmed but carry opposite flags, so cleaning has to merge
 * them into a single row.
 */
const NAMES = [
  { name: '张三', flagShow: 'N' },
  { name: ' 张三 ', flagShow: 'Y' },
  { name: '李四', flagShow: 'N' },
]

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('userList', { '9': { userId: '9', userName: '旧名', lastTime: 1 } })
})

/** The editor pushed over a screen, as its openers push it. */
async function openEditor(query = '', load: { path: string; data: unknown } | null = null) {
  // Registered before the push, because onLoad starts the request at once.
  if (load) h.reply(load.path, { body: { code: 200, data: load.data } })
  await h.open('/pagesA/my/userInfoC/userInfoC', Screen)
  const s = await h.push(PATH, ChangeNameScreen, query)
  // Lets the load finish; until then a save is answered with the "still loading" toast and sends
  // nothing.
  await h.flush()
  return s
}

const rows = (s: ChangeNameScreen) => s.nameList.map((e) => `${e.name}:${e.flagShow}`)

describe('the name editor of a verified seeker', () => {
  // The shown row follows the record's name, not the flags received: with 李四 as the name, 张三 ends
  // as N although one of its entries came in as Y.
  it.each([
    ['张三', ['张三:Y', '李四:N']],
    ['李四', ['张三:N', '李四:Y']],
  ])('record name %s: the input is disabled and the cleaned list shows two rows', async (name, expected) => {
    const s = await openEditor('', { path: SEEKER_LOAD, data: { userId: '9', name, flagIdentity: 'Y', userNameList: NAMES } })
    expect(rows(s)).toEqual(expected)
    // The form must carry the cleaned list too, since the save sends the form and not nameList.
    expect(s.form.userNameList).toEqual(s.nameList)

    const w = mount(ChangeNameView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top() } } })
    expect(w.get('[data-test="name-input"]').attributes('disabled')).toBeDefined()
    expect(w.findAll('[data-test="name-row"]').map((r) => r.attributes('aria-checked'))).toEqual(expected.map((x) => String(x.endsWith('Y'))))
    expect(w.find('[data-test="verify-block"]').exists()).toBe(false)
    w.unmount()
  })

  it('a chosen row is saved whole once per burst, renames the saved account and goes back 1000 ms after "保存成功"', async () => {
    const s = await openEditor('', { path: SEEKER_LOAD, data: { userId: '9', name: '张三', flagIdentity: 'Y', userNameList: NAMES, gender: 1, extra: 'kept' } })
    h.reply(SEEKER_SAVE, { body: { code: 200, data: true } })
    s.choose(0) // the selected row: nothing changes
    expect(s.name).toBe('张三')
    s.choose(1)
    expect([s.name, rows(s)]).toEqual(['李四', ['张三:N', '李四:Y']])

    s.save()
    s.save()
    await h.flush()
    // One request for two calls, and the whole record in it: the unrelated field "extra" survives,
    // and the list holds the new choice.
    expect(h.requestsTo(SEEKER_SAVE).map((r) => r.body)).toEqual([
      { userId: '9', name: '李四', flagIdentity: 'Y', gender: 1, extra: 'kept', userNameList: [{ name: '张三', flagShow: 'N' }, { name: '李四', flagShow: 'Y' }] },
    ])
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
    expect((h.store.get('userList') as any)['9'].userName).toBe('李四')
    expect(h.store.get('myUserInfo')).toBe('')
    // Storing and broadcasting the record belong to the recruiter side; a seeker's save renames
    // the account in "userList" and does neither.
    expect(h.emitted('refreshUserInfo')).toEqual([])
    // Pins backDelay to the millisecond: still open at 999, closed at 1000.
    await h.flush(999)
    expect(h.routes()).toHaveLength(2)
    await h.flush(1)
    expect(h.routes()).toEqual(['pagesA/my/userInfoC/userInfoC'])
  })
})

describe('the name editor of an unverified user', () => {
  it('starts from the sample name, types freely, trims, and refuses a name of blanks', async () => {
    const s = await openEditor('', { path: SEEKER_LOAD, data: { userId: '9' } })
    // The record has no name, so the sample stays in place, and without the identity flag there is
    // no list to choose from.
    expect([s.name, s.verified, s.nameList]).toEqual([SAMPLE_NAME, false, []])
    s.name = '   '
    s.save()
    await h.flush()
    expect(h.toasts()).toEqual(['请输入姓名'])
    // The refused save opened a 1500 ms window too; a save inside it would be dropped.
    await h.flush(1500)
    s.name = ' 王五 '
    s.save()
    await h.flush()
    expect(h.requestsTo(SEEKER_SAVE).map((r) => r.body.name)).toEqual(['王五'])
  })
})

describe('the recruiter side', () => {
  // Runs after the outer setup, on the harness created there, and supplies the company id that the
  // editor reads in onLoad.
  beforeEach(() => h.store.set('userInfo', { companyId: '30001' }))

  it('loads and saves with the company of "userInfo", stores and broadcasts the record, renames the account', async () => {
    const s = await openEditor('side=b', { path: B_LOAD, data: { userId: '9', name: '李经理', email: 'a@b.cn' } })
    expect(h.requestsTo(B_LOAD).map((r) => r.body)).toEqual([{ companyId: '30001' }])
    expect(s.side).toBe('b')
    h.reply(B_SAVE, { body: { code: 200, data: true } })
    s.name = ''
    s.save()
    await h.flush()
    expect(h.toasts()).toEqual(['请输入姓名'])
    expect(h.requestsTo(B_SAVE)).toEqual([])

    await h.flush(1500)
    s.name = '李建华 '
    s.save()
    await h.flush()
    // The loaded record had no companyId; the editor adds its own before saving, and the trailing
    // blank of the name is gone.
    const sent = { userId: '9', name: '李建华', email: 'a@b.cn', companyId: '30001' }
    expect(h.requestsTo(B_SAVE).map((r) => r.body)).toEqual([sent])
    expect(h.store.get('myUserInfo')).toEqual(sent)
    // One broadcast without a payload: listeners load the record again instead of receiving it.
    expect(h.emitted('refreshUserInfo')).toEqual([undefined])
    expect((h.store.get('userList') as any)['9'].userName).toBe('李建华')
    expect(h.lastToast()?.title).toBe('保存成功')
    await h.flush(1000)
    expect(h.routes()).toHaveLength(1)
  })

  it.each([
    [{ code: 501, data: null }, '保存失败'],
    [{ code: 501, message: '姓名含敏感词', data: null }, '姓名含敏感词'],
  ])('a refusal %j shows %s and stays', async (reply, text) => {
    const s = await openEditor('side=b', { path: B_LOAD, data: { userId: '9', name: '李经理' } })
    h.reply(B_SAVE, { body: reply })
    s.save()
    // Twice the 1000 ms return delay, so the route count below shows that no return was scheduled.
    await h.flush(2000)
    expect(h.toasts()).toEqual([text])
    expect(h.routes()).toHaveLength(2)
    expect(h.emitted('refreshUserInfo')).toEqual([])
  })

  // A save sends the whole record, so a copy from the other side must not stand in for the one
  // that failed to load. The recruiter copy leads to one request; the seeker copy leaves the
  // editor in its failed state, where saving shows a toast and sends nothing.
  it.each([
    ['a recruiter record', { userId: '9', name: '李经理', companyId: '30001' }, 1],
    ['a seeker record', { userId: '9', name: '王晓明', gender: 1 }, 0],
  ])('after a failed load the stored copy serves only when it is %s', async (_, stored, saves) => {
    h.store.set('myUserInfo', stored)
    h.reply(B_LOAD, { body: { code: 500, msg: '服务繁忙' } })
    const s = await openEditor('side=b')
    s.save()
    await h.flush()
    expect(h.requestsTo(B_SAVE)).toHaveLength(saves)
    if (!saves) expect(h.lastToast()?.title).toBe(NOT_LOADED)
  })
})
