/*
 * Drives the recruiter information screen through a harness that plays the server, the store and
 * the feedback layer, then reads back the requests, toasts and modals that result. Each test gets
 * a fresh harness with a company id and example pictures already in place; openInfo registers the
 * record to load and opens the screen. The avatar tests also replace the file picker, and pictures
 * are decoded by FakeImage, whose dimensions come from one shared object. Replies and timers move
 * on when a test flushes, so a flush comes before asserting what they lead to.
 */
import { emit } from '@/runtime'
import { overridePicker } from '@/runtime/media'
import { createHarness, type Harness } from '../../../test/harness'
import UserInfoScreen, { formProblem, type RecruiterForm } from './userInfo'

const PATH = '/pagesA/my/userInfo'
const LOAD = '/comm/comuserapi/userInfo'
const SAVE = '/comm/comuserapi/BUserInfoSave'
const EMAIL = '/comm/comuserapi/emailEdit'
const UPLOAD = '/comm/comapi/upload'
const EXAMPLES = '/comm/sys/datavolist'

/** happy-dom decodes no pictures: every picture reads as `size`. */
const size = { width: 200, height: 200 }
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  get naturalWidth() {
    return size.width
  }
  get naturalHeight() {
    return size.height
  }
  /**
   * Reports success on a zero-delay timer, so a handler assigned after src in the same tick is
   * still called.
   */
  set src(_v: string) {
    setTimeout(() => this.onload?.(), 0)
  }
}

const GOOD: RecruiterForm = { companyId: '30001', name: '李建华', gender: 1, wechatNumber: 'li_hr2024', email: 'li@example.com', phone: '13900000001' }

let h: Harness
beforeEach(() => {
  h = createHarness()
  vi.stubGlobal('Image', FakeImage)
  // The size object outlives a test, so the 4097 left by the limit test would otherwise make later
  // uploads fail.
  size.width = 200
  size.height = 200
  h.store.set('companyId', '30001')
  h.reply(EXAMPLES, { body: { code: 200, data: { list: [{ configValue: '/g.svg' }, { configValue: '/b1.svg', configKey: '侧脸' }, { configValue: '/b2.svg' }] } } })
})

async function openInfo(record: RecruiterForm) {
  // Cloned for each request, so the screen's edits to its form reach neither GOOD nor the reply to
  // a reload.
  h.reply(LOAD, () => ({ body: { code: 200, data: structuredClone(record) } }))
  const s = await h.open(PATH, UserInfoScreen)
  await h.flush()
  return s
}

describe('loading', () => {
  it('loads on open, on every show and on "refreshUserInfo", stores "myUserInfo" and splits the examples', async () => {
    // With no "companyId" in the store the id is taken from "userInfo", hence 30009 in the
    // request.
    h.store.remove('companyId')
    h.store.set('userInfo', { companyId: '30009' })
    const s = await openInfo(GOOD)
    expect(h.requestsTo(LOAD).map((r) => r.body)).toEqual([{ companyId: '30009' }])
    expect(h.store.get('myUserInfo')).toEqual(GOOD)
    expect(s.listGood?.configValue).toBe('/g.svg')
    expect(s.listBad.map((e) => e.configValue)).toEqual(['/b1.svg', '/b2.svg'])
    s.onShow()
    emit('refreshUserInfo')
    await h.flush()
    // Opening, onShow and the event make one load each, three in all; after onUnload the event
    // must add none.
    expect(h.requestsTo(LOAD)).toHaveLength(3)
    s.onUnload()
    emit('refreshUserInfo')
    await h.flush()
    expect(h.requestsTo(LOAD)).toHaveLength(3)
  })

  it('shows the row fallbacks and the review failure reason only when there is one', async () => {
    const s = await openInfo({ companyId: '30001', avatorStatus: 7, avatorAuditContent: '' })
    expect([s.nameText, s.phoneText, s.wechatText, s.emailText]).toEqual(['--', '--', '--', '--'])
    expect(s.avatar).toMatch(/\/static\/page\/wman\.png$/)
    s.showResult()
    expect(h.feedbackState.modal).toBeNull()
    s.form.avatorAuditContent = '头像不清晰'
    s.showResult()
    expect(h.feedbackState.modal).toMatchObject({ title: '审核失败原因', content: '头像不清晰' })
  })
})

describe('the save checks', () => {
  it.each<[Partial<RecruiterForm>, string | null]>([
    [{ name: '' }, '请输入真实姓名'],
    [{ name: '李' }, '真实姓名需为 2 - 50 个字符，可包含字母、汉字'],
    [{ name: '李 华' }, '真实姓名需为 2 - 50 个字符，可包含字母、汉字'],
    [{ name: '李华2' }, '真实姓名需为 2 - 50 个字符，可包含字母、汉字'],
    [{ name: '李'.repeat(50) }, null],
    [{ gender: '' }, '请选择性别'],
    [{ wechatNumber: '' }, '请输入微信号'],
    [{ wechatNumber: 'a'.repeat(20) }, '微信号格式不正确'],
    [{ wechatNumber: 'a'.repeat(19) }, null],
    [{ wechatNumber: 'li.hr' }, '微信号格式不正确'],
    [{ email: 'li.jian@example.com' }, '邮箱格式不正确'],
    [{ email: '' }, null],
  ])('%o → %s', (change, problem) => {
    // Each row changes one field of a record that passes, so the result comes from that field
    // alone. Lengths sit on the limits: a name of 50 characters passes, a WeChat id of 19 passes
    // and one of 20 fails.
    expect(formProblem({ ...GOOD, ...change })).toBe(problem)
  })

  it('saves the e-mail beside the record, with the company id of the session', async () => {
    const s = await openInfo({ ...GOOD, companyId: '' })
    h.reply(EMAIL, { body: { code: 200, data: null, message: '邮箱已被占用' } })
    h.reply(SAVE, { body: { code: 200, data: true } })
    await s.sure()
    await h.flush()
    expect(h.requestsTo(EMAIL)[0].body).toEqual({ email: 'li@example.com', companyId: '' })
    expect(h.requestsTo(SAVE)[0].body).toMatchObject({ companyId: '30001', name: '李建华' })
    // The two saves run side by side, so the order of their toasts is left open. The e-mail reply
    // has code 200 but no data, which counts as a refusal.
    expect(h.toasts()).toEqual(expect.arrayContaining(['邮箱已被占用', '保存成功']))
  })

  it('sends nothing for a failed check and no e-mail save without an e-mail', async () => {
    const s = await openInfo({ ...GOOD, gender: '' })
    await s.sure()
    expect(h.toasts()).toEqual(['请选择性别'])
    // The first call stopped at the check, so the one record save counted below belongs to the
    // second call.
    s.form.gender = 2
    s.form.email = ''
    await s.sure()
    await h.flush()
    expect(h.requestsTo(EMAIL)).toHaveLength(0)
    expect(h.requestsTo(SAVE)).toHaveLength(1)
  })
})

describe('the avatar', () => {
  let picked: File[]
  beforeEach(() => {
    picked = []
    overridePicker(async () => picked)
  })
  const file = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

  // editAvator stays pending until the action sheet is answered, so its promise is kept and
  // awaited last; awaiting it at once would hang the test.
  async function change(s: UserInfoScreen, f: File) {
    picked = [f]
    const done = s.editAvator()
    await h.flush()
    h.answerActionSheet(1)
    await h.flush(3000)
    await done
  }

  it('is refused while under review', async () => {
    const s = await openInfo({ ...GOOD, avatorStatus: 6 })
    await s.editAvator()
    expect(h.toasts()).toEqual(['图片审核中，暂不可修改'])
    expect(h.feedbackLog.some((f) => f.kind === 'actionSheet')).toBe(false)
  })

  // Each case breaks one limit: 10485761 is 10 × 1024 × 1024 + 1 bytes, and 4097 is one pixel too
  // wide. The helper types its files as image/png, so a.gif is refused for its name.
  it.each([
    ['a.gif', 10, 200, '仅支持jpg/png格式'],
    ['a.png', 10485761, 200, '单张图片不能超过10M'],
    ['a.png', 10, 4097, '图片尺寸不能超过4096x4096'],
  ])('refuses %s of %i bytes and %i px wide with its one toast', async (name, bytes, width, text) => {
    size.width = width
    size.height = 100
    const s = await openInfo(GOOD)
    await change(s, file(name, bytes))
    expect(h.toasts()).toEqual([text])
    expect(h.requestsTo(UPLOAD)).toHaveLength(0)
  })

  it('uploads under "图片上传中", saves with status 6 and reloads', async () => {
    const s = await openInfo({ ...GOOD, avatorStatus: 8 })
    h.reply(UPLOAD, { body: { code: 200, data: { urlPath: '/uploads/new.png' } } })
    h.reply(SAVE, { body: { code: 200, data: true } })
    picked = [file('me.PNG')]
    const done = s.editAvator()
    await h.flush()
    h.answerActionSheet(1)
    await h.flush(3000)
    await done
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && (f as { title?: string }).title === '图片上传中')).toBe(true)
    expect(h.requestsTo(SAVE)[0].body).toMatchObject({ avator: '/uploads/new.png', avatorStatus: 6 })
    expect(h.toasts()).toEqual(['上传成功，头像已提交审核'])
    // The first load came from opening, the second from the init that follows a successful save.
    expect(h.requestsTo(LOAD)).toHaveLength(2)
  })

  it.each([
    ['a reply that is not JSON', { text: '<html>bad gateway</html>' }],
    ['a reply without data', { body: { code: 200, data: null } }],
  ])('%s closes the indicator and says "图片上传失败"', async (_, reply) => {
    const s = await openInfo(GOOD)
    h.reply(UPLOAD, reply)
    await change(s, file('a.jpg'))
    expect(h.feedbackState.loading).toBeNull()
    expect(h.toasts()).toEqual(['图片上传失败'])
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })

  it('a refused avatar save shows the server message', async () => {
    const s = await openInfo(GOOD)
    h.reply(UPLOAD, { body: { code: 200, data: { urlPath: '/uploads/x.png' } } })
    h.reply(SAVE, { body: { code: 501, message: '头像违规' } })
    await change(s, file('a.jpg'))
    expect(h.toasts()).toEqual(['头像违规'])
  })
})
