/*
 * Runs the commitment-letter screen from loading through consent, picking and uploading to
 * submission, and then the template download. `open` scripts the activity reply, which decides
 * whether a photo is required, and passes the id and encoded name as the hub's link does. `picked`
 * builds files the way the picker reports them. Upload cases keep the promise of `afterRead` and
 * await it late, moving time with `h.flush` in between, so that the list can be checked at each
 * stage of an upload.
 */
import { vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { documentCalls } from '@/native/documents'
import PromiseLetterScreen, { type PickedFile } from './promiseLetter'

const PATH = '/pagesA/corpCertification/promiseLetter'
const ACTIVITY = '/main/marketingActivity/whetherEnabled'
const CONFIG = '/comm/comapi/config'
const UPLOAD = '/comm/comapi/uploadcpyid'
const SUBMIT = '/comm/appPersonalEnrollment/submitCommitmentLetter'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The upload case expects this token in its request header.
  h.store.set('token', 'tok-1')
})

/**
 * The activity is off by default, which makes a photo compulsory. Its reply must be set before
 * mounting because loading asks for it at once.
 */
async function open(running = false) {
  h.reply(ACTIVITY, { body: { code: 200, data: running } })
  return h.open(PATH, PromiseLetterScreen, { id: '2000230002', companyName: encodeURIComponent('A&B有限公司') })
}

/**
 * No name is set beside the file, so the screen has to fall back on the file's own. The "blob:"
 * address is the kind the screen releases after an upload or a deletion.
 */
const picked = (name: string, type = 'image/jpeg'): PickedFile => {
  const file = new File(['photo'], name, { type })
  return { file, objectUrl: `blob:local/${name}` }
}

describe('loading', () => {
  it('decodes the company name once and asks whether the activity runs', async () => {
    const s = await open(true)
    expect(s.companyName).toBe('A&B有限公司')
    expect(h.requestsTo(ACTIVITY)[0].body).toEqual({ activityName: '买年卡会员返还' })
    expect(s.isActivityEnabled).toBe(true)
  })
})

describe('submitting', () => {
  // While the activity runs, consent alone allows submission, and joining an empty list of
  // addresses gives the empty letter.
  it('sends an empty letter while the activity runs, then relaunches the hub', async () => {
    const s = await open(true)
    s.toggleAgree()
    h.reply(SUBMIT, { body: { code: 200, data: null } })
    await s.submit()
    await h.flush()
    expect(h.requestsTo(SUBMIT)[0].body).toEqual({ id: '2000230002', commitmentLetter: '' })
    expect(h.navigations()).toContain('relaunch /pagesA/corpCertification/materialReview')
    expect(h.toasts()).toContain('提交成功')
  })

  // Columns are the case, activity running, consent, entry states and expected toast. Consent is
  // checked before the list, and an empty list before an unfinished one. In the fifth row
  // `canSubmit` is already true, so the refusal comes from the separate check for uploads still
  // running.
  it.each([
    ['no consent', false, false, [] as string[], '请勾选协议'],
    ['no consent, even with a photo uploading', false, false, ['uploading'], '请勾选协议'],
    ['an empty list', false, true, [], '请上传承诺书'],
    ['a photo uploading', false, true, ['uploading'], '图片正在上传中，请稍候'],
    ['a photo uploading while the activity runs', true, true, ['uploading'], '图片正在上传中，请稍候'],
    ['a failed photo', false, true, ['failed'], '请上传承诺书并勾选协议'],
  ])('refuses with %s', async (_case, running, agree, statuses, toast) => {
    const s = await open(running)
    s.agree = agree
    // Entries are put in directly, without an upload. The cast merely satisfies the type, as the
    // value may also be "failed".
    s.fileList1 = statuses.map((status, i) => ({ url: `blob:${i}`, status: status as 'uploading', message: '', key: 100 + i, isImage: true }))
    await s.submit()
    expect(h.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(h.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('keeps the screen as it was when the server refuses', async () => {
    const s = await open(true)
    s.toggleAgree()
    h.reply(SUBMIT, { body: { code: 300, msg: '入驻记录不存在' } })
    await s.submit()
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '入驻记录不存在' })
    expect(h.navigations().some((n) => n.startsWith('relaunch'))).toBe(false)
    // Consent survives the refusal, so the recruiter can submit again without ticking it anew.
    expect(s.agree).toBe(true)
  })
})

describe('picking', () => {
  // The second row has no type, so just the file name gives the GIF away; the last has no dot and
  // thus an empty extension. GIF refusals carry no duration of their own and show for the toast's
  // 1500 ms, the others set 3000 ms.
  it.each([
    ['LETTER.GIF', 'image/gif', '不支持GIF格式图片', 1500],
    ['letter.gif', '', '不支持GIF格式图片', 1500],
    ['a.heic', 'image/heic', '请上传JPG、PNG等静态图片格式', 3000],
    ['letter', '', '请上传JPG、PNG等静态图片格式', 3000],
  ])('refuses %s (%s) with the whole pick', async (name, type, title, duration) => {
    const s = await open()
    // The valid PNG comes first and still must not be uploaded: the whole pick is judged before an
    // entry is added.
    await s.afterRead([picked('ok.png', 'image/png'), picked(name, type)])
    expect(h.lastToast()).toMatchObject({ title, duration })
    expect(s.fileList1).toEqual([])
    expect(h.requestsTo(UPLOAD)).toHaveLength(0)
  })

  it('uploads a webp photo with the user field and the session, and marks it uploaded 1000 ms after the reply', async () => {
    const s = await open()
    h.reply(UPLOAD, { body: { code: 200, data: { urlPath: '/uploads/letter.webp' } }, delay: 300 })
    // Not awaited yet, since the entry has to be seen while it is uploading.
    const done = s.afterRead(picked('letter.webp', 'image/webp'))
    await h.flush()
    expect(s.fileList1).toMatchObject([{ status: 'uploading', message: '上传中', name: 'letter.webp', url: 'blob:local/letter.webp' }])
    const [req] = h.requestsTo(UPLOAD)
    expect(req.url).toMatch(/\/comm\/comapi\/uploadcpyid$/)
    expect(req.headers['access-token']).toBe('tok-1')
    expect((req.body as FormData).get('user')).toBe('test')
    expect(((req.body as FormData).get('file') as File).name).toBe('letter.webp')
    // The reply comes at 300 ms and the entry settles 1000 ms later, so at 1299 ms it is still
    // uploading and the single millisecond flushed below completes it.
    await h.flush(300 + 999)
    expect(s.fileList1[0].status).toBe('uploading')
    expect(s.canSubmit).toBe(false)
    await h.flush(1)
    await done
    // The server's address has replaced the local one; this is what the submission sends.
    expect(s.fileList1).toMatchObject([{ status: 'success', message: '', url: '/uploads/letter.webp' }])

    s.toggleAgree()
    expect(s.canSubmit).toBe(true)
    await s.submit()
    await h.flush()
    expect(h.requestsTo(SUBMIT)[0].body).toEqual({ id: '2000230002', commitmentLetter: '/uploads/letter.webp' })
  })

  it('uploads two photos one after another; a failed one stays marked and is left out of the submission', async () => {
    // The activity has to run here: without it one failed entry would keep `canSubmit` false and
    // nothing could be sent.
    const s = await open(true)
    h.replySequence(UPLOAD, [
      { body: { code: 200, data: { urlPath: '/uploads/one.jpg' } }, delay: 200 },
      { body: { code: 500, msg: '上传失败' }, delay: 200 },
    ])
    const done = s.afterRead([picked('one.jpg'), picked('two.bmp', 'image/bmp')])
    // At 200 ms the first reply is in, but its entry waits another 1000 ms, and the second upload
    // starts after that, at 1200 ms. Its failure at 1400 ms is marked at once, with no such wait.
    await h.flush(200)
    expect(h.requestsTo(UPLOAD)).toHaveLength(1)
    await h.flush(1000)
    expect(h.requestsTo(UPLOAD)).toHaveLength(2)
    expect(s.fileList1.map((e) => e.status)).toEqual(['success', 'uploading'])
    await h.flush(200)
    await done
    expect(s.fileList1.map((e) => [e.status, e.message])).toEqual([
      ['success', ''],
      ['failed', '图片上传失败'],
    ])
    s.toggleAgree()
    await s.submit()
    await h.flush()
    expect(h.requestsTo(SUBMIT)[0].body.commitmentLetter).toBe('/uploads/one.jpg')
  })

  it('a reply for a photo deleted meanwhile changes no other entry', async () => {
    const s = await open()
    h.reply(UPLOAD, { body: { code: 200, data: { urlPath: '/uploads/gone.png' } }, delay: 100 })
    const done = s.afterRead(picked('gone.png', 'image/png'))
    await h.flush()
    s.onDelete(0)
    // Another entry now stands at index 0, where the deleted one was. Its key 99 differs from the
    // first key the screen hands out, 1, so a reply matched by position would wrongly change it.
    s.fileList1 = [{ url: 'blob:other', status: 'uploading', message: '上传中', key: 99, isImage: true }]
    // Covers the 100 ms reply and the 1000 ms wait after it, the point at which the entry would be
    // updated.
    await h.flush(1200)
    await done
    expect(s.fileList1).toMatchObject([{ key: 99, status: 'uploading', url: 'blob:other' }])
  })

  it('a reply without an address marks the photo failed', async () => {
    const s = await open()
    // Code 200 is not enough: without `urlPath` the entry has no address to submit and fails
    // immediately.
    h.reply(UPLOAD, { body: { code: 200, data: {} } })
    await s.afterRead(picked('a.jpeg'))
    await h.flush()
    expect(s.fileList1).toMatchObject([{ status: 'failed', message: '图片上传失败' }])
  })
})

describe('the template', () => {
  const TEMPLATE = 'http://127.0.0.1:8080/recruit/static/demo/commitment-letter.pdf'

  // The last column counts downloads. "javascript:x" parses as an address but is neither http nor
  // https, so it is dropped before any request; only the 404 row gets as far as fetching the file.
  it.each([
    ['no address', { code: 200, data: null }, undefined, '获取下载链接失败', 0],
    ['an address that is no web address', { code: 200, data: { configValue: 'javascript:x' } }, undefined, '下载失败，请重试', 0],
    ['an answer other than 200', { code: 200, data: { configValue: TEMPLATE } }, 404, '下载失败，请重试', 1],
  ])('with %s tells so and opens nothing', async (_case, body, status, title, downloads) => {
    const s = await open()
    h.reply(CONFIG, { body })
    h.reply('/recruit/static/demo/commitment-letter.pdf', { status, text: 'not found' })
    await s.downloadTemplate()
    await h.flush()
    expect(h.requestsTo(CONFIG)[0].body).toEqual({ configKey: 'COMMITMENT_LETTER' })
    // The loading notice is hidden again by now, so it is looked up in the log.
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '获取下载链接中...')).toBe(true)
    expect(h.lastToast()).toMatchObject({ title })
    expect(documentCalls.filter((c) => c.kind === 'download')).toHaveLength(downloads)
    expect(h.requests.filter((r) => r.path.endsWith('.pdf'))).toHaveLength(downloads)
    // Without a usable file nothing may be saved or opened either.
    expect(documentCalls.filter((c) => c.kind !== 'download')).toEqual([])
  })

  it('saves the served template and opens the saved file in a new browsing context', async () => {
    // Replaces the real window opening, so the call can be examined without a window appearing.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    const s = await open()
    h.reply(CONFIG, { body: { code: 200, data: { configKey: 'COMMITMENT_LETTER', configValue: TEMPLATE } } })
    h.reply('/recruit/static/demo/commitment-letter.pdf', { text: '%PDF-1.4', headers: { 'content-type': 'application/pdf' } })
    await s.downloadTemplate()
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '文件已下载到本地', icon: 'success' })
    const saved = documentCalls.find((c) => c.kind === 'save')
    const opened = documentCalls.find((c) => c.kind === 'open')
    expect(saved).toMatchObject({ type: 'application/pdf' })
    const ref = opened && 'ref' in opened ? opened.ref : ''
    expect(ref).toMatch(/^_doc\/./)
    // The opened reference equals the path just saved, which shows that the stored copy is opened
    // and not the web address.
    expect(saved && 'path' in saved ? saved.path : '').toBe(ref)
    expect(windowOpen).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
    windowOpen.mockRestore()
  })

  it('a failed configuration request shows the download failure', async () => {
    const s = await open()
    h.reply(CONFIG, { fail: 'network' })
    await s.downloadTemplate()
    await h.flush()
    // A rejected request gets the general failure text; "获取下载链接失败" is kept for a reply that holds
    // no address.
    expect(h.lastToast()).toMatchObject({ title: '下载失败，请重试' })
  })
})
