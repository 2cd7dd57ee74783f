/*
 * Checks the shared steps of the company editors, from pure helpers on plain values to calls that
 * go through a scripted harness. The helpers decide which copy of a reviewed item is shown, build
 * change bodies, filter text and check picked images. The upload and the sensitive-content check
 * get scripted replies, and their results are compared with the toasts, requests or dialog state
 * they leave behind. A new harness before each test keeps those records from running into the next
 * one.
 */
import { createHarness, type Harness, type ScriptedReply } from '../../test/harness'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import {
  checkCompanyImage,
  cpyInfoGroup,
  filterInput,
  imageChangeBody,
  isRefused,
  isUnderReview,
  mergeCompany,
  passesSensitivity,
  refusalReason,
  saveCpyInfo,
  shownImage,
  shownList,
  submitImageChange,
  uploadByType,
  type ReviewedImage,
} from './companyRecord'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The address is derived from the id, so `img('n', 6)` has "/u/n.png", which lets a test tell from
 * the path alone which copy was picked.
 */
const img = (fileId: string, status: number | string, refuseCtn = ''): ReviewedImage => ({ fileId, urlPath: `/u/${fileId}.png`, status, refuseCtn })

describe('approved and pending copies', () => {
  // `reviewState` reads only the first entry of a list and turns its status into a number. A list
  // with states 6, 7, 8 therefore counts as under review, and the reason "blurred" of its second
  // entry is not reported. State 8 is neither under review nor refused.
  it.each<[string, Parameters<typeof isUnderReview>[0], boolean, boolean, string]>([
    ['no pending copy', undefined, false, false, ''],
    ['a null pending copy', null, false, false, ''],
    ['an empty pending list', [], false, false, ''],
    ['a copy under review', img('a', 6), true, false, ''],
    ['a state sent as text', img('a', '6'), true, false, ''],
    ['a refused text', { content: 'x', status: 7, refuseCtn: '含联系方式' }, false, true, '含联系方式'],
    ['a list whose first entry is under review', [img('a', 6), img('b', 7, 'blurred'), img('c', 8)], true, false, ''],
    ['a list whose first entry is refused', [img('a', '7', '模糊'), img('b', 6)], false, true, '模糊'],
    ['an approved copy', img('a', 8), false, false, ''],
  ])('%s', (_, pending, underReview, refused, reason) => {
    expect([isUnderReview(pending), isRefused(pending), refusalReason(pending)]).toEqual([underReview, refused, reason])
  })

  it('shows the pending copy in place of the approved one, lists as pending entries then approved ones', () => {
    expect(shownImage('/logo.png', undefined)).toBe('/logo.png')
    expect(shownImage('/logo.png', img('n', 6))).toBe('/u/n.png')
    expect(shownList([img('a', 8)], [img('p', 6), img('q', 6)]).map((i) => i.fileId)).toEqual(['p', 'q', 'a'])
    expect(shownList([img('a', 8)], null).map((i) => i.fileId)).toEqual(['a'])
  })

  it('lays a reply over the held copy; a missing field keeps its value', () => {
    const held = { companyId: 9, sname: '旧', newLogoImg: img('n', 6), industry: 3 }
    // `industry` is present but undefined, so the merge skips it and 3 stays; `staffSize` is new
    // and is added.
    expect(mergeCompany(held, { sname: '新', industry: undefined, staffSize: 2 })).toEqual({ companyId: 9, sname: '新', newLogoImg: img('n', 6), industry: 3, staffSize: 2 })
    expect(mergeCompany(null, { sname: 'a' })).toEqual({ sname: 'a' })
    // The merge works on a copy: the held record must not change under a screen that still refers
    // to it.
    expect(held.sname).toBe('旧')
  })
})

describe('change operations', () => {
  it('name one picture for the logo and the licence, a list of changes for the album and the proofs', async () => {
    h.store.set('userId', '20001')
    h.store.set('companyId', '30001')
    // One addition and one removal. A single-picture item takes just the first change and sends
    // `operCode` 1 itself, so "f0" appears only in the list bodies.
    const changes = [{ fileId: 'f1', operCode: 1 as const }, { fileId: 'f0', operCode: 0 as const }]
    // The company id is passed on as given, here a number, while `curUserId` comes from the store.
    expect(imageChangeBody('logo', 30001, changes)).toEqual({ companyId: 30001, curUserId: '20001', file: { fileId: 'f1', operCode: 1 } })
    await submitImageChange('hrLicence', '30001', changes)
    await submitImageChange('album', '30001', changes)
    await submitImageChange('otherProofs', '30001', changes)
    // The arguments are address, longitude, latitude, and `location` joins the last two in that
    // order: "120.67,31.3". The address is sent twice, at the top and inside `companyAddress`.
    await saveCpyInfo(cpyInfoGroup.place('苏州市星湖街328号', 120.67, 31.3))
    // The company's own tags are joined into one text, the ids of the listed tags stay an array.
    await saveCpyInfo(cpyInfoGroup.welfare(['弹性工作', '下午茶'], [1, 5]))
    await h.flush()
    expect(h.requests.map((r) => [r.path, r.body])).toEqual([
      ['/main/appcpy/saveUploadHumanResourceLicense', { companyId: '30001', curUserId: '20001', file: { fileId: 'f1', operCode: 1 } }],
      ['/main/appcpy/saveUploadCompanyPhotos', { companyId: '30001', curUserId: '20001', files: changes }],
      ['/main/appcpy/saveUploadOtherProofs', { companyId: '30001', curUserId: '20001', files: changes }],
      ['/main/syscpy/cpysave', { id: '30001', address: '苏州市星湖街328号', companyAddress: { address: '苏州市星湖街328号', location: '120.67,31.3' } }],
      ['/main/syscpy/cpysave', { id: '30001', customTags: '弹性工作,下午茶', tags: [1, 5] }],
    ])
  })
})

describe('upload by kind', () => {
  const file = () => new File(['png-bytes'], 'logo.png', { type: 'image/png' })

  it('posts the file with its kind and the session token, and hands back the file id and address', async () => {
    h.store.set('token', 'tok-9')
    // The reply is scripted as raw text because `uploadByType` parses the envelope itself.
    h.reply('/comm/comapi/uploadByType', { text: JSON.stringify({ code: 200, data: { fileId: 77, urlPath: '/uploads/a.png' } }) })
    const got = await uploadByType(file(), 16)
    const r = h.requestsTo('/comm/comapi/uploadByType')[0]
    expect(r.headers['access-token']).toBe('tok-9')
    const form = r.body as FormData
    // The kind is passed as the number 16 but form data holds text. `uploadByType` hands over no
    // file name for a `Blob`, and a `File` is one, so "logo.png" is the file's own name.
    expect([form.get('typeCode'), (form.get('file') as File).name]).toEqual(['16', 'logo.png'])
    expect(got).toEqual({ fileId: 77, urlPath: '/uploads/a.png' })
    expect(h.toasts()).toEqual([])
  })

  // The four ways to end without an upload: a missing `data`, a code other than 200, text that
  // `JSON.parse` rejects and a failed transfer. They all reach the same toast, shown once.
  it.each<[string, ScriptedReply]>([
    ['code 200 without data', { text: JSON.stringify({ code: 200, msg: 'ok' }) }],
    ['another code with data', { text: JSON.stringify({ code: 500, data: { fileId: 1 } }) }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a network failure', { fail: 'network' }],
  ])('%s hands back nothing and says the upload failed', async (_, reply) => {
    h.reply('/comm/comapi/uploadByType', reply)
    expect(await uploadByType(file(), 17)).toBeUndefined()
    expect(h.toasts()).toEqual(['图片上传失败'])
  })
})

describe('company texts and pictures', () => {
  // The ASCII dollar sign is not in the allowed set, but U+FF04 lies in the full-width range and
  // U+00B7 is listed by itself. The filter walks the text by code point, so an emoji arrives as
  // one string of length 2 and is dropped whole instead of leaving half a pair. The last ideograph
  // is U+9FA6, one past the end of the range.
  it.each([
    ['a dollar sign', 'ab$c', 'abc', true],
    ['a full-width dollar sign and a middle dot', '＄价·格', '＄价·格', false],
    ['the ASCII marks that stay', `-.,!?:;'"()[]{}@#&%_+=/\\|<> 中A9`, `-.,!?:;'"()[]{}@#&%_+=/\\|<> 中A9`, false],
    ['the ASCII marks that go', 'a*b^c`d~e', 'abcde', true],
    ['CJK and general punctuation', '「好」，—…※⸺\n\t', '「好」，—…※⸺\n\t', false],
    ['an emoji and an ideograph beyond U+9FA5', 'a😀b龦', 'ab', true],
  ])('filterInput: %s', (_, typed, kept, toasts) => {
    expect(filterInput(typed)).toBe(kept)
    expect(h.feedbackLog.filter((f) => f.kind === 'toast')).toEqual(toasts ? [expect.objectContaining({ title: '仅支持中英文、数字和标点', duration: 1500 })] : [])
  })

  // Each value sits exactly on its limit, 10485760 being 10 × 1024 × 1024 bytes; the limits are
  // inclusive, and the rows below go one over.
  const ok = { name: 'a.PNG', size: 10485760, width: 4096, height: 4096 }
  // "first" ends the whole batch at the first failing file with one message, so the oversized
  // third file is not reported. "all" goes on through the files and shows a toast for each problem
  // found. Sizes that are not reported do not count as a failure.
  it.each([
    ['an upper-case PNG at every limit', [ok], 'first', true, []],
    ['a jpeg without reported sizes', [{ name: 'b.jpeg', size: 1 }], 'first', true, []],
    ['a gif', [{ ...ok, name: 'a.gif' }], 'first', false, ['仅支持jpg/png格式']],
    ['a name without a full stop', [{ ...ok, name: 'photo' }], 'first', false, ['仅支持jpg/png格式']],
    ['no name: the path decides', [{ ...ok, name: '', path: '/tmp/x.jpg' }], 'first', true, []],
    ['one byte too many', [{ ...ok, size: 10485761 }], 'first', false, ['单张图片不能超过10M']],
    ['one pixel too wide', [{ ...ok, width: 4097 }], 'first', false, ['图片尺寸不能超过4096x4096']],
    ['one pixel too high', [{ ...ok, height: 4097 }], 'all', false, ['图片尺寸不能超过4096x4096']],
    ['one bad file, first failure only', [{ name: 'a.gif', size: 10485761, width: 4097, height: 1 }], 'first', false, ['仅支持jpg/png格式']],
    ['one bad file, every check', [{ name: 'a.gif', size: 10485761, width: 4097, height: 1 }], 'all', false, ['仅支持jpg/png格式', '单张图片不能超过10M', '图片尺寸不能超过4096x4096']],
    ['a batch stops at its first bad file', [ok, { ...ok, name: 'b.gif' }, { ...ok, size: 10485761 }], 'first', false, ['仅支持jpg/png格式']],
    ['a batch, every check of every file', [ok, { ...ok, name: 'b.gif' }, { ...ok, size: 10485761 }], 'all', false, ['仅支持jpg/png格式', '单张图片不能超过10M']],
  ] as const)('checkCompanyImage: %s', (_, files, mode, passes, messages) => {
    // `as const` makes the rows read-only, so the files are spread into the mutable array the
    // parameter asks for.
    expect(checkCompanyImage([...files], mode)).toBe(passes)
    expect(h.toasts()).toEqual(messages)
  })
})

describe('sensitive-content check', () => {
  // An empty subclass is enough: the check needs only a host with `openDialog`, and the base
  // screen also holds the modal fields read below.
  class Editor extends DialogHostScreen {}

  it('a refusal opens the one-button dialog and lets nothing through', async () => {
    h.reply('/comm/feigncommapi/checkcontentByLocal', { body: { code: 200, data: { flagPass: 'N' } } })
    const s = await h.open('/pagesA/my/companyMain/editShortName', Editor)
    expect(await passesSensitivity(s, '违禁词')).toBe(false)
    expect(h.requestsTo('/comm/feigncommapi/checkcontentByLocal')[0].body).toEqual({ type: 1, flagActive: 'Y', content: '违禁词' })
    expect(s).toMatchObject({ modalVisible: true, modalTitle: '提示', modalContent: '检测到您输入的内容疑似涉及政治敏感信息，请修改后再保存', modalCancelText: '', modalConfirmText: '确认' })
    s.onModalConfirm()
    expect(s.modalVisible).toBe(false)
  })

  // The dialog belongs to the explicit verdict "N" alone. A failed call or a missing verdict also
  // blocks the save, but leaves the dialog closed.
  it.each<[string, ScriptedReply, boolean]>([
    ['a pass', { body: { code: 200, data: { flagPass: 'Y' } } }, true],
    ['a failed check', { body: { code: 500, msg: '服务繁忙' } }, false],
    ['an answer without its verdict', { body: { code: 200, data: null } }, false],
    ['a network failure', { fail: 'network' }, false],
  ])('%s', async (_, reply, passes) => {
    h.reply('/comm/feigncommapi/checkcontentByLocal', reply)
    const s = await h.open('/pagesA/my/companyMain/editShortName', Editor)
    const result = passesSensitivity(s, '汇才')
    await h.flush()
    expect(await result).toBe(passes)
    expect(s.modalVisible).toBe(false)
  })
})
