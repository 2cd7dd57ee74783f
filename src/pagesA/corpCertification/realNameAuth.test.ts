/*
 * Runs the licence screen against scripted server replies and compares its form, picture list,
 * toasts and recorded requests. `open` scripts the two loading replies and opens the page, and
 * `upload` stands in for the upload grid. The tests share `h`, which is replaced before each one,
 * and they script a reply before the action that asks for it.
 */
import { createHarness, type Harness } from '../../../test/harness'
import RealNameAuthScreen from './realNameAuth'

const PATH = '/pagesA/corpCertification/realNameAuth'
const RECORD = '/comm/appPersonalEnrollment/getUserCompanyInfo'
const STORED = '/comm/comocrapi/getOcrCompanyBizByUserAndCpyId'
const OCR = '/comm/comocrapi/bzlicense'
const SUBMIT = '/comm/appPersonalEnrollment/submitBusinessLicense'

/**
 * Holds no registration date because the two answers spell that key differently: the stored
 * licence uses `registrationDate`, the recognition `RegistrationDate`. Tests add the one they
 * need.
 */
const REG = { companyName: '苏州ABC精密制造有限公司', creditCode: '91320506MA1000001X', legalPerson: '陈志明', registeredCapital: '3000万元人民币', businessAddress: '苏州市吴中区木渎镇金枫南路1258号' }

let h: Harness
/**
 * With the default null the stored answer holds no record, so the form stays empty. The two ids
 * differ so that a mix-up shows: `companyId` goes to the stored-licence request, `id` to the
 * submission.
 */
async function open(stored: Record<string, unknown> | null = null) {
  h.reply(RECORD, { body: { code: 200, data: { companyName: '苏州ABC精密制造有限公司' } }, delay: 200 })
  h.reply(STORED, { body: { code: 200, data: stored } })
  const s = await h.open(PATH, RealNameAuthScreen, { id: '2000230002', companyId: '30002' })
  return s
}

/** What the upload grid does with an accepted upload: the address joins the list, then the raw reply is reported. */
async function upload(s: RealNameAuthScreen, urlPath: string) {
  // The address must be in the list before the result is reported, since the screen drops a
  // recognition whose picture is not listed.
  s.imgList = [...s.imgList, urlPath]
  await s.onUploadSuccess({ data: JSON.stringify({ code: 200, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 })
  await h.flush()
}

beforeEach(() => {
  h = createHarness()
})

describe('loading', () => {
  it('sends both requests at once, prefills a stored licence (its own date spelling) and opens the guide', async () => {
    const s = await open({ ...REG, registrationDate: '2014-11-21', imgUrl: '/uploads/lic.png' })
    // Checked before the flush, while the first reply is still delayed, so neither request waits
    // for the other's answer.
    expect(h.requests.map((r) => r.path)).toEqual(expect.arrayContaining([RECORD, STORED]))
    expect(h.requestsTo(STORED)[0].body).toEqual({ companyId: '30002' })
    await h.flush(300)
    expect(s.title).toBe('苏州ABC精密制造有限公司')
    expect(s.form).toEqual({
      companyName: REG.companyName,
      creditCode: REG.creditCode,
      legalPerson: REG.legalPerson,
      RegistrationDate: '2014-11-21',
      registeredCapital: REG.registeredCapital,
      registeredAddress: REG.businessAddress,
      companyImg: '/uploads/lic.png',
    })
    expect(s.imgList).toEqual(['/uploads/lic.png'])
    s.onReady()
    expect(s.guideVisible).toBe(true)
  })
})

describe('upload, recognition and submission', () => {
  it('checks consent first, then a recognised licence; an unrecognised picture stays with an empty form', async () => {
    const s = await open()
    await h.flush(300)
    await s.submit()
    expect(h.lastToast()).toMatchObject({ title: '请阅读并同意协议' })
    s.toggleAgree()
    h.reply(OCR, { body: { code: 200, data: null, message: '未识别到营业执照信息' } }, 1)
    await upload(s, '/uploads/cat.png')
    expect(h.requestsTo(OCR)[0].body).toEqual({ imgUrl: '/uploads/cat.png' })
    expect(h.lastToast()).toMatchObject({ title: '未识别到营业执照信息', icon: 'none' })
    // The picture stays listed, but `form.companyImg` is set only from a recognised record. The
    // submission tests that field and not the list, so it is refused below.
    expect([s.imgList, s.form.companyImg, s.form.companyName]).toEqual([['/uploads/cat.png'], '', ''])
    await s.submit()
    expect(h.lastToast()).toMatchObject({ title: '请上传营业执照并完成营业执照识别' })
    expect(h.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('fills the six rows from a recognition, empties all seven fields on delete, and submits only the picture and the record id', async () => {
    const s = await open()
    await h.flush(300)
    h.reply(OCR, { body: { code: 200, data: { ...REG, RegistrationDate: '2014-11-21' } } })
    await upload(s, '/uploads/lic.png')
    expect([s.form.RegistrationDate, s.form.registeredAddress, s.form.companyImg]).toEqual(['2014-11-21', REG.businessAddress, '/uploads/lic.png'])

    // `onImgDelete` clears only the form, so the list is emptied here by hand.
    s.imgList = []
    s.onImgDelete()
    expect(Object.values(s.form).every((v) => v === '')).toBe(true)

    await upload(s, '/uploads/lic2.png')
    s.toggleAgree()
    h.reply(SUBMIT, { body: { code: 500, msg: '入驻记录不存在' } }, 1)
    // The code is a string here; the screen compares loosely, so '200' counts as success.
    h.reply(SUBMIT, { body: { code: '200', data: null } })
    await s.submit()
    await h.flush()
    expect(h.navigations().some((n) => n.startsWith('relaunch'))).toBe(false)
    // Gets through only because the failed attempt reset `submitting` in its `finally`.
    await s.submit()
    await h.flush()
    expect(h.requestsTo(SUBMIT).map((r) => r.body)).toEqual([
      { companyImg: '/uploads/lic2.png', id: '2000230002' },
      { companyImg: '/uploads/lic2.png', id: '2000230002' },
    ])
    expect(h.lastToast()).toMatchObject({ title: '已提交', icon: 'success' })
    expect(h.navigations()).toContain('relaunch /pagesA/corpCertification/materialReview')
  })

  it('ignores a recognition that ends after its picture was deleted', async () => {
    const s = await open()
    await h.flush(300)
    h.reply(OCR, { body: { code: 200, data: REG }, delay: 500 })
    s.imgList = ['/uploads/lic.png']
    // Not awaited yet: the deletion below must happen while the recognition is still pending. The
    // flush of 600 then outlasts its delay of 500.
    const pending = s.onUploadSuccess({ data: JSON.stringify({ code: 200, data: { urlPath: '/uploads/lic.png' } }), statusCode: 200, errMsg: '', fileType: 0 })
    s.imgList = []
    s.onImgDelete()
    await h.flush(600)
    await pending
    expect(s.form.companyImg).toBe('')
  })
})
