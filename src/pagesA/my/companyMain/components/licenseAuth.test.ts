/*
 * Checks the licence screen's buttons, notices and requests for a company with no licence, with an
 * approved one, and with a pending copy in states 6, 7 and 8. The `upload` helper calls
 * `uploadLicense` with a replaced picker and a canned reply, so the saves after it start from the
 * state that method leaves behind.
 */
import { overridePicker } from '@/runtime/media'
import { fakeImage } from '../../../../../test/fakeImage'
import { createHarness, type Harness } from '../../../../../test/harness'
import LicenseAuthScreen from './licenseAuth'

const PATH = '/pagesA/my/companyMain/components/licenseAuth'
const UPLOAD = '/comm/comapi/uploadByType'
const SUBMIT = '/main/appcpy/saveUploadHumanResourceLicense'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('userId', '20001')
  // The picked file is ten zero bytes, not a decodable picture, so `Image` is replaced by a fake.
  vi.stubGlobal('Image', fakeImage(() => [200, 200]))
})

async function open(record: Record<string, unknown>) {
  h.store.set('companyInfoMain', { companyId: '30001', ...record })
  return h.push(PATH, LicenseAuthScreen)
}

async function upload(s: LicenseAuthScreen) {
  overridePicker(async () => [new File([new Uint8Array(10)], 'l.png', { type: 'image/png' })])
  h.reply(UPLOAD, { body: { code: 200, data: { fileId: 'u14a', urlPath: '/uploads/l.png' } } })
  const done = s.uploadLicense()
  // The promise is awaited after these flushes, so the upload's pending steps can advance first.
  for (let i = 0; i < 5; i++) await h.flush(10)
  await done
}

it('no licence: "保存" asks for one, also after an upload was removed again; a new upload is sent', async () => {
  const s = await open({})
  expect([s.saveShown, s.editShown, s.shownImage]).toEqual([true, false, ''])
  await s.saveLicense()
  await upload(s)
  expect((h.requestsTo(UPLOAD)[0].body as FormData).get('typeCode')).toBe('14')
  expect([s.shownImage, s.closeShown, h.lastToast()?.title]).toEqual(['/uploads/l.png', true, '图片上传成功'])
  // Removal clears `newUpload` as well as the picture, so the next save asks for a licence and
  // submits nothing.
  s.removeImage()
  await s.saveLicense()
  expect(h.toasts()).toEqual(['请先上传许可证', '图片上传成功', '请先上传许可证'])
  await upload(s)
  h.reply(SUBMIT, { body: { code: 200, data: true } })
  await s.saveLicense()
  expect(h.requestsTo(SUBMIT)[0].body).toEqual({ companyId: '30001', curUserId: '20001', file: { fileId: 'u14a', operCode: 1 } })
  expect(s.savedShow).toBe(true)
  // 2000 ms is `SAVED_CLOSE_MS`: one timer callback closes the notice and goes back.
  await h.flush(2000)
  expect([s.savedShow, h.navigations().includes('back 1')]).toEqual([false, true])
})

it('an approved licence: "编辑" first, and "保存" without a new upload goes back without a request', async () => {
  const s = await open({ res2Img: '/p/hr.png' })
  expect([s.shownImage, s.editShown, s.closeShown, s.saveShown, s.notice]).toEqual(['/p/hr.png', true, false, false, '人力资源许可证如有变更，需要平台审核'])
  s.startEditing()
  expect([s.closeShown, s.saveShown]).toEqual([true, true])
  // A picture is shown but `newUpload` is null, so the save has nothing to send.
  await s.saveLicense()
  await h.flush()
  expect(h.navigations()).toContain('back 1')
  expect(h.requestsTo(SUBMIT)).toEqual([])
})

it.each([
  [6, '图片审核中，该信息仅自己可见', false, false],
  [7, '审核未通过：模糊', true, false],
  [8, '人力资源许可证如有变更，需要平台审核', false, false],
])('a pending copy in state %s: %j, "编辑" %s, "保存" %s', async (status, notice, edit, save) => {
  // The approved picture is present in each row, yet the pending one is shown. State 8 is neither
  // in review nor refused: the notice is neutral, but the pending copy still exists and keeps "编辑"
  // hidden.
  const s = await open({ res2Img: '/p/hr.png', newRes2Img: { fileId: 'p', urlPath: '/p/new.png', status, refuseCtn: '模糊' } })
  expect([s.shownImage, s.notice, s.editShown, s.saveShown, s.closeShown]).toEqual(['/p/new.png', notice, edit, save, false])
})

it('a refused copy after "编辑": the close mark and "保存", and "编辑" goes', async () => {
  // There is no `res2Img` here, so the buttons depend on the pending copy alone.
  const s = await open({ newRes2Img: { fileId: 'p', urlPath: '/p/new.png', status: 7, refuseCtn: '模糊' } })
  s.startEditing()
  expect([s.editShown, s.closeShown, s.saveShown]).toEqual([false, true, true])
})
