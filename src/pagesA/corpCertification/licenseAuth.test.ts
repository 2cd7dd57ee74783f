/*
 * Walks the licence screen from an uploaded picture to a created company, with the harness
 * standing in for server and navigation. The helpers bring the screen to a known stage: open loads
 * the header and signals readiness, and recognised uploads a picture and lets its recognition fill
 * the form. Creation then passes three gates in order, a recognised licence, the consent and the
 * confirmation dialog, before the verification request goes out. The tests check the form at each
 * stage, what is sent, and what a refusal or a cancel leaves behind.
 */
import { createHarness, type Harness } from '../../../test/harness'
import LicenseAuthScreen from './licenseAuth'

const PATH = '/pagesA/corpCertification/licenseAuth'
const RECORD = '/comm/appPersonalEnrollment/getUserCompanyInfo'
const OCR = '/comm/comocrapi/bzlicense'
const VERIFY = '/main/appcpy/businessLicenseVerification'

/**
 * The recognition's answer, whose keys change on the way: businessAddress is held in the form as
 * registeredAddress and sent as businessAddress again, while RegistrationDate is sent as
 * registrationDate.
 */
const LICENCE = {
  companyName: '苏州工业园区新锐科技有限公司',
  creditCode: '91320594MA1792100X',
  legalPerson: '石新锐',
  RegistrationDate: '2023-02-14',
  registeredCapital: '100万元人民币',
  businessAddress: '苏州市工业园区若水路388号',
}

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The record's reply gives the header title and is scripted before the screen opens. The test
 * calls onReady itself, after which the guide is expected to be visible.
 */
async function open() {
  h.reply(RECORD, { body: { code: 200, data: { companyName: '苏州汇才人力资源有限公司' } } })
  const s = await h.open(PATH, LicenseAuthScreen)
  s.onReady()
  return s
}

/** The grid's raw reply of an accepted upload. */
const uploaded = (s: LicenseAuthScreen, urlPath: string) =>
  s.onUploadSuccess({ data: JSON.stringify({ code: 200, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 })

/**
 * Answers one recognition only, so a test can script another reply afterwards. Passing other data
 * varies the licence, as the short name cases do.
 */
async function recognised(s: LicenseAuthScreen, data: Record<string, unknown> = LICENCE) {
  h.reply(OCR, { body: { code: 200, data } }, 1)
  await uploaded(s, '/uploads/lic.png')
  await h.flush()
}

it('loads the header and opens the guide', async () => {
  const s = await open()
  expect(s.title).toBe('苏州汇才人力资源有限公司')
  expect(s.guideVisible).toBe(true)
})

describe('recognition and the short name', () => {
  it('fills the form from the licence, the short name from the first six characters, and empties all eight fields on delete', async () => {
    const s = await open()
    await recognised(s)
    expect(h.requestsTo(OCR)[0].body).toEqual({ imgUrl: '/uploads/lic.png' })
    expect(s.imgList).toEqual(['/uploads/lic.png'])
    expect(s.form).toEqual({
      companyName: LICENCE.companyName,
      shortName: '苏州工业园区',
      creditCode: LICENCE.creditCode,
      legalPerson: LICENCE.legalPerson,
      RegistrationDate: '2023-02-14',
      registeredCapital: LICENCE.registeredCapital,
      registeredAddress: LICENCE.businessAddress,
      companyImg: '/uploads/lic.png',
    })
    expect(s.shortNameCount).toBe('6/6')
    s.onImgDelete()
    expect(s.imgList).toEqual([])
    // Comparing with eight blank strings checks the number of fields as well as their values, so a
    // field removed or left undefined would fail here.
    expect(Object.values(s.form)).toEqual(Array(8).fill(''))
  })

  // The third column is the counter, five characters giving 5/6. In the second row the two leading
  // blanks are dropped before the cut; cutting first would leave just four characters of the name.
  it.each([
    ['ABC公司', 'ABC公司', '5/6'],
    ['  新锐科技有限公司', '新锐科技有限', '6/6'],
  ])('a recognised name %j gives the short name %j', async (companyName, shortName, count) => {
    const s = await open()
    await recognised(s, { ...LICENCE, companyName })
    expect([s.form.shortName, s.shortNameCount]).toEqual([shortName, count])
  })

  it('clips typing to six characters and trims surrounding blanks when the field is left', async () => {
    const s = await open()
    s.onShortNameInput(' 新锐科技有限公司')
    // Typing is cut but not trimmed: the leading blank counts as one of the six, leaving five
    // characters of the name. Leaving the field removes the blank and does not bring back the
    // sixth.
    expect(s.form.shortName).toBe(' 新锐科技有')
    s.onShortNameBlur()
    expect(s.form.shortName).toBe('新锐科技有')
  })

  it('keeps the picture but no name after a failed recognition, so creation is refused', async () => {
    const s = await open()
    h.reply(OCR, { body: { code: 200, data: null, message: '未识别到营业执照信息' } })
    await uploaded(s, '/uploads/cat.png')
    await h.flush()
    expect(h.lastToast()).toMatchObject({ title: '未识别到营业执照信息', icon: 'none' })
    expect([s.form.companyImg, s.form.companyName]).toEqual(['/uploads/cat.png', ''])
    // The consent is given first, so the refusal below can come only from the missing name,
    // although the picture's address is already in the form.
    s.toggleAgree()
    s.create()
    expect(h.lastToast()).toMatchObject({ title: '请上传营业执照并完成营业执照识别' })
    expect(s.modalVisible).toBe(false)
  })
})

describe('creating the company', () => {
  // The first attempt lacks both licence and consent and must name the licence; the second lacks
  // the consent alone. The third opens the dialog, and nothing may be sent until that is
  // confirmed.
  it('checks the licence before the consent, and cancelling the confirmation sends nothing', async () => {
    const s = await open()
    s.create()
    expect(h.lastToast()).toMatchObject({ title: '请上传营业执照并完成营业执照识别' })
    await recognised(s)
    s.create()
    expect(h.lastToast()).toMatchObject({ title: '请阅读并同意协议' })
    s.toggleAgree()
    s.create()
    expect([s.modalVisible, s.modalTitle, s.modalConfirmText]).toEqual([true, '确认信息', '新建公司'])
    s.onModalCancel()
    await h.flush()
    expect(h.requestsTo(VERIFY)).toHaveLength(0)
    expect(s.form.companyName).toBe(LICENCE.companyName)
  })

  it('sends the mapped licence, shows "已提交" and opens the company detail 1000 ms later', async () => {
    const s = await open()
    await recognised(s)
    // Replaces the short name taken from the licence. The field is never left here, yet the
    // request carries the name without its trailing blank, so the trimming must not depend on the
    // blur.
    s.onShortNameInput('新锐 ')
    s.toggleAgree()
    // The bare number in data is the new company's id, which reappears as companyId in the detail
    // page's address.
    h.reply(VERIFY, { body: { code: 200, data: 30052 } })
    s.create()
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(VERIFY)[0].body).toEqual({
      companyImg: '/uploads/lic.png',
      name: LICENCE.companyName,
      sname: '新锐',
      creditCode: LICENCE.creditCode,
      legalPerson: LICENCE.legalPerson,
      registrationDate: '2023-02-14',
      registeredCapital: LICENCE.registeredCapital,
      businessAddress: LICENCE.businessAddress,
    })
    expect(h.lastToast()).toMatchObject({ title: '已提交', icon: 'success' })
    // The move is due 1000 ms after the success toast: 999 ms must show no navigation, and the
    // next millisecond exactly one.
    await h.flush(999)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['push /pagesA/companyInfo/companyDetail?companyId=30052'])
  })

  it('shows a refusal and keeps the form and the consent', async () => {
    const s = await open()
    await recognised(s)
    s.toggleAgree()
    h.reply(VERIFY, { body: { code: 300, msg: '公司简称应为1-6个纯中文字符' } })
    s.create()
    s.onModalConfirm()
    // Waits past the 1000 ms after which an accepted creation would navigate, so the empty
    // navigation list shows that no move was scheduled.
    await h.flush(1500)
    expect(h.toasts()).toContain('公司简称应为1-6个纯中文字符')
    expect(h.navigations()).toEqual([])
    expect([s.agree, s.form.companyName]).toEqual([true, LICENCE.companyName])
  })
})
