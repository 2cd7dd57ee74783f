/*
 * Drives the contact editor through a fresh harness, with canned replies in place of the server. A
 * case stores a record under "myUserInfo", opens a base screen, pushes the editor over it, types
 * and saves, then reads request bodies, toasts, the stored record and the route depth. The reply
 * and the record have to be in place before the push, because the editor reads the record once, in
 * onLoad. Time moves only as the cases flush it, so the save wait and the delay before going back
 * are checked by the millisecond.
 */
import { mount } from '@vue/test-utils'
import { Screen } from '@/runtime'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { createHarness, type Harness } from '../../../../../test/harness'
import ChangeWechatScreen, { contactMode } from './changeWechat'
import ChangeWechatView from './changeWechat.vue'

const PATH = '/pagesA/my/userInfoC/components/changeWechat'
const SEEKER_SAVE = '/main/appwk/workerbasicsave'
const B_SAVE = '/comm/comuserapi/BUserInfoSave'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function openEditor(query: string, stored: Record<string, unknown>, saveReply: Record<string, unknown> = { code: 200, data: true }) {
  // Only the endpoint that the query's mode saves to gets a reply, so a save to the wrong side
  // would not find it. The trailing 1 uses the reply up after one request, and a reply added later
  // then answers the next save.
  h.reply(query === 'type=wechat' ? SEEKER_SAVE : B_SAVE, { body: saveReply }, 1)
  h.store.set('myUserInfo', stored)
  // The base screen makes the route depth 2 while the editor is open and 1 once it has gone back.
  await h.open('/pagesA/my/userInfoC/userInfoC', Screen)
  return h.push(PATH, ChangeWechatScreen, query)
}

async function saveAs(s: ChangeWechatScreen, value: string) {
  s.value = value
  s.save()
  await h.flush()
  // Equals the editor's saveWait of 2000 ms, so a following saveAs counts as a new save instead of
  // being dropped as a repeated tap.
  await h.flush(2000) // the next burst
}

it.each([
  ['wechat', 'wechat'],
  ['email', 'email'],
  [undefined, 'wechatB'],
  ['other', 'wechatB'],
])('type %s is the %s mode', (type, mode) => {
  expect(contactMode(type)).toBe(mode)
})

describe('the seeker WeChat id', () => {
  it('prefills, checks the trimmed value, saves the whole record and goes back 1000 ms after "保存成功"', async () => {
    const s = await openEditor('type=wechat', { userId: '9', mpAccount: 'old_id1', name: '王晓明' })
    expect(s.value).toBe('old_id1')
    // The view is handed the top navigation entry, which is the pushed editor, so it draws the
    // same screen object as `s`.
    const w = mount(ChangeWechatView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top() } } })
    expect(w.get('[data-test="contact-title"]').text()).toBe('设置微信号')
    expect(w.get('[data-test="contact-input"]').attributes()).toMatchObject({ maxlength: '20', placeholder: '请输入您的微信号' })
    w.unmount()

    // Spaces trim to nothing and get the "empty" text. "abcde" is one character short of six, and
    // "1abcde" is long enough but starts with a digit, whereas "a12345" of the same length passes
    // below.
    await saveAs(s, '  ')
    await saveAs(s, 'abcde')
    await saveAs(s, '1abcde')
    expect(h.toasts()).toEqual(['请输入微信号', '微信号格式不正确', '微信号格式不正确'])
    expect(h.requests.filter((r) => r.method === 'POST')).toEqual([])

    s.value = ' a12345 '
    s.save()
    // The second call falls inside the save wait, so exactly one request is expected.
    s.save()
    await h.flush()
    expect(h.requestsTo(SEEKER_SAVE).map((r) => r.body)).toEqual([{ userId: '9', mpAccount: 'a12345', name: '王晓明' }])
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
    // Editing changes the form of the editor and not the stored record, which still holds
    // "old_id1" after a successful save.
    expect(h.store.get('myUserInfo')).toEqual({ userId: '9', mpAccount: 'old_id1', name: '王晓明' })
    await h.flush(1000)
    expect(h.routes()).toHaveLength(1)
  })
})

describe('the recruiter modes', () => {
  it('e-mail: 64 characters, the rule, and the company of "userInfo" when "companyId" is empty', async () => {
    // No "companyId" key is stored, so the id must come from "userInfo"; it reaches the body
    // although the record had no company.
    h.store.set('userInfo', { companyId: '30001' })
    const s = await openEditor('type=email', { userId: '9', email: 'x@y.cn' })
    expect([s.value, s.row.limit, s.row.title]).toEqual(['x@y.cn', 64, '设置邮箱'])
    await saveAs(s, 'a@b')
    expect(h.toasts()).toEqual(['邮箱格式不正确'])
    await saveAs(s, 'a@b.c.d')
    expect(h.requestsTo(B_SAVE).map((r) => r.body)).toEqual([{ userId: '9', email: 'a@b.c.d', companyId: '30001' }])
  })

  it('WeChat id without type: prefilled from wechatNumber, else mpAccount; saved into both', async () => {
    h.store.set('companyId', '30002')
    let s = await openEditor('', { userId: '9', mpAccount: 'mp_old1' })
    expect(s.value).toBe('mp_old1')
    // With both fields filled, wechatNumber wins over mpAccount; the first opening had only
    // mpAccount to fall back on.
    s = await openEditor('', { userId: '9', wechatNumber: 'wx_old1', mpAccount: 'mp_old1' })
    expect(s.value).toBe('wx_old1')
    await saveAs(s, 'a12345')
    expect(h.requestsTo(B_SAVE).map((r) => r.body)).toEqual([{ userId: '9', wechatNumber: 'a12345', mpAccount: 'a12345', companyId: '30002' }])
  })

  it('a refusal shows its message, else "保存失败", and stays', async () => {
    const s = await openEditor('', { userId: '9' }, { code: 501, message: '微信号已被占用', data: null })
    // Answers the second save, after the refusal queued by openEditor is used up. Code 200 with
    // null data still counts as a failure, and without a message the default text is shown.
    h.reply(B_SAVE, { body: { code: 200, data: null } })
    await saveAs(s, 'a12345')
    await saveAs(s, 'a12345')
    expect(h.toasts()).toEqual(['微信号已被占用', '保存失败'])
    expect(h.routes()).toHaveLength(2)
  })
})
