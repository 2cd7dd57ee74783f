/*
 * Runs the five gig registration screens against a harness that answers requests by path and
 * records requests, toasts and navigations. The tests call the screens' methods as the page would,
 * then `h.flush` lets pending replies settle and moves timers on by the given milliseconds. The
 * session sits in `store` and the forms read it in `onLoad`, so a test has to log in before it
 * opens a form; `openPerson`, `filledPerson` and `openCompany` keep that order. `h` is rebuilt
 * before each test, and again inside two tests that need a second fresh start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import RegisterScreen from './register'
import UserDetailScreen from './userDetail'
import UserSuccessScreen from './userSuccess'
import CompanyDetailScreen from './companyDetail'
import CompanySuccessScreen from './companySuccess'

/**
 * Replies and request counts are matched by path while the screens only name `api` methods, so a
 * path changed in the catalogue has to change here too. `PERSON` and `COMPANY` are page paths for
 * `h.open`, not requests.
 */
const OCR = '/comm/comocrapi/idcard'
const LICENCE_OCR = '/comm/comocrapi/bzlicense'
const CODE = '/comm/comsmsapi/phcode'
const ARTICLE = '/main/web/webarticle'
const PROTOCOL = '/comm/comuserapi/flexprotocal'
const REGISTER = '/ums/userapi/reguser'
const NEW_IDENTITY = '/main/appaty/newidentity'
const COMPANY_REGISTER = '/ums/userapi/regcomp'
const USER_INFO = '/main/appusr/info'
const DICTIONARY = '/comm/comapi/dictionary'
const PERSON = '/pagesC/login/userDetail'
const COMPANY = '/pagesC/login/companyDetail'

/**
 * These are the server's field names: `idNumber` ends up in the screen's `idCard`, and `sex` stays
 * text until `genderOf` turns it into a number for the request.
 */
const FRONT = { name: '林示例', idNumber: '110105199003071236', sex: '男' }
/**
 * Two codes are in play: `statusCode` is the HTTP status and stays 200, while `code` sits inside
 * the JSON text of `data` and decides whether the upload counts.
 */
const uploaded = (urlPath: string, code = 200) => ({ data: JSON.stringify({ code, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 as const })

let h: Harness
// The article reply belongs here because the consent takes its title from it while a form loads. A
// harness created in the middle of a test starts without it.
beforeEach(() => {
  h = createHarness()
  h.reply(ARTICLE, { body: { code: 200, data: { title: '零工服务协议', content: '<p>条款</p>' } } })
})

/**
 * `user` is spread last, so a test can override the default phone: `{ phone: '' }` gives a record
 * without a usable phone and leaves the field unlocked.
 */
const logIn = (user: Record<string, unknown> = {}) => {
  store.set('token', 't')
  store.set('userInfo', { userId: '10001', phone: '13800000001', ...user })
}

async function openPerson(user: Record<string, unknown> = {}) {
  logIn(user)
  const s = await h.open(PERSON, UserDetailScreen)
  await h.flush()
  return s
}

/**
 * Front and back share one recognition path, so each reply is registered with a count of 1; the
 * next call can then bring different data, such as a success followed by null.
 */
async function recognise(s: UserDetailScreen, side: 'front' | 'back', data: unknown) {
  h.reply(OCR, { body: { code: 200, data } }, 1)
  await s.onIdUpload(side, uploaded(`/uploads/${side}.png`))
  await h.flush()
}

/** Both sides recognised, the code typed, the agreement accepted before. */
async function filledPerson(front: Record<string, unknown> = FRONT) {
  // The stored flag "Y" makes `consent.start` begin as accepted and read, so `submit` reaches the
  // field checks and the request instead of the agreement dialog.
  const s = await openPerson({ flagFlexjobRegister: 'Y' })
  await recognise(s, 'front', front)
  await recognise(s, 'back', { validPeriod: '2015.06.01-2035.06.01' })
  s.code = '123456'
  return s
}

describe('the identity choice', () => {
  it('pushes the person or the company form; the home icon replaces it with the gig home', async () => {
    const s = await h.open('/pagesC/login/register', RegisterScreen)
    s.choose(s.cards[0])
    await h.flush()
    s.goHome()
    await h.flush()
    expect(s.cards.map((c) => c.title)).toEqual(['个人认证', '企业认证'])
    expect(h.navigations()).toEqual(['push /pagesC/login/userDetail', 'replace /pagesC/index/index'])
  })
})

describe('ID card recognition', () => {
  it('an unrecognised front keeps the fields; a recognised one fills name, number and sex; an unrecognised back says so', async () => {
    const s = await openPerson()
    await recognise(s, 'front', FRONT)
    // A reply with code 200 but null data counts as unrecognised. It must not wipe what the first
    // photo filled in, so the fields and the path of the front photo are compared afterwards.
    await recognise(s, 'front', null)
    expect(h.toasts()).toEqual(['请上传图像清晰可见的身份证正面照'])
    expect([s.name, s.idCard, s.sex, s.idFront]).toEqual(['林示例', '110105199003071236', '男', '/uploads/front.png'])
    // The back needs `validPeriod`; a reply with only `issue` is treated as unrecognised, and the
    // photo's path is not kept either, which leaves `idBack` empty for the submit check.
    await recognise(s, 'back', { issue: '示例市公安局' })
    expect(h.lastToast()?.title).toBe('请上传图像清晰可见的身份证反面照')
    expect([s.idBack, s.validPeriod]).toEqual(['', ''])
  })

  it('an upload whose reply is not code 200 asks no recognition', async () => {
    const s = await openPerson()
    await s.onIdUpload('front', uploaded('/uploads/x.png', 500))
    // Here the upload's own answer is no JSON at all. The screen has to take that like a failed
    // upload, without throwing and without asking for recognition.
    await s.onIdUpload('front', { ...uploaded(''), data: 'not json' })
    await h.flush()
    expect(h.requestsTo(OCR)).toHaveLength(0)
  })
})

describe('the phone and the SMS code', () => {
  it('a stored phone is filled in and locked; without one the field is empty and takes digits', async () => {
    const locked = await openPerson()
    locked.setPhone('13900000009')
    expect([locked.phone, locked.phoneLocked]).toEqual(['13800000001', true])
    // The phone is read once in `onLoad`, so the unlocked case needs a form opened again with
    // another stored record, not a change to the screen already open.
    h = createHarness()
    const open = await openPerson({ phone: '' })
    open.setPhone('139 0000 0009x')
    expect([open.phone, open.phoneLocked]).toEqual(['13900000009', false])
  })

  it('checks the format, counts down from 59 and ignores taps while counting', async () => {
    const s = await openPerson({ phone: '' })
    s.setPhone('12345')
    s.getCode()
    await h.flush(600)
    expect([h.toasts(), h.requestsTo(CODE).length]).toEqual([['手机号格式错误'], 0])

    s.setPhone('13900000009')
    h.reply(CODE, { body: { code: 200, msg: '发送成功' } })
    s.getCode()
    // No time passes here: the reply settles and the count stands at 59 at once. The later steps
    // of 1000, 1000 and 57000 ms add up to 59 seconds, which brings it to exactly 0.
    await h.flush(0)
    expect([h.lastToast()?.title, s.codeButton.text, s.codeFocus]).toEqual(['短信验证码发送成功', '重新发送(59s)', 1])
    await h.flush(1000)
    expect(s.codeButton.text).toBe('重新发送(58s)')
    // This tap falls at 58 seconds left. The single entry in the request list below proves that it
    // sent nothing, and the earlier badly formed number sent nothing either.
    s.getCode()
    await h.flush(1000)
    expect(h.requestsTo(CODE).map((r) => r.body)).toEqual([{ phone: '13900000009' }])
    await h.flush(57_000)
    expect([s.codeButton.text, s.reverseNumber]).toEqual(['获取验证码', 0])
  })
})

describe('the agreement consent', () => {
  it('the sheet counts five seconds and closes only once the server acknowledged the acceptance', async () => {
    const s = await openPerson()
    expect([s.isAgree, s.hasRead, s.serviceInfo.title]).toEqual([false, false, '零工服务协议'])
    s.consent.openLink(s.consent.links[0])
    expect([s.consent.sheetShown, s.consent.buttonText]).toEqual([true, '阅读4s后关闭'])
    await h.flush(4000)
    // Showing 0 is not yet the end: the count runs 4, 3, 2, 1, 0 and the text is released one
    // second later. Accepting in that last second must not reach the server.
    expect(s.consent.buttonText).toBe('阅读0s后关闭')
    await s.consent.accept()
    expect(h.requestsTo(PROTOCOL)).toHaveLength(0)
    await h.flush(1000)
    expect([s.hasRead, s.consent.buttonText]).toEqual([true, '同意并关闭'])

    // Code 200 alone is no acknowledgement. With null data the sheet stays open and the tick stays
    // off, so the user can press again; only `data: true` closes it.
    h.reply(PROTOCOL, { body: { code: 200, data: null } }, 1)
    await s.consent.accept()
    expect([s.consent.sheetShown, s.isAgree]).toEqual([true, false])
    h.reply(PROTOCOL, { body: { code: 200, data: true } })
    await s.consent.accept()
    expect(h.requestsTo(PROTOCOL).map((r) => r.body)).toEqual([{ flagRegisterProtocol: 'Y' }, { flagRegisterProtocol: 'Y' }])
    expect([s.consent.sheetShown, s.isAgree, s.hasRead]).toEqual([false, true, true])
  })

  it('the real-name link opens the web viewer with its title', async () => {
    const s = await openPerson()
    s.consent.openLink(s.consent.links[1])
    await h.flush()
    expect(h.navigations()[0]).toMatch(/^push \/pagesA\/login\/webview\?url=.*realNameAgreement&title=实名认证协议$/)
  })

  it('a stored acceptance starts ticked and registers without a dialog; with the tick removed the dialog only ticks again', async () => {
    const s = await filledPerson()
    expect([s.isAgree, s.hasRead]).toEqual([true, true])
    // Removing the tick leaves `hasRead` true. That is why confirming the dialog only ticks again
    // here, while an unread agreement opens the sheet.
    s.consent.toggle()
    await s.submit()
    expect([s.modalVisible, s.modalContent, s.modalConfirmText, h.requestsTo(REGISTER).length]).toEqual([true, '请先阅读并同意', '同意并阅读', 0])
    s.onModalConfirm()
    expect([s.isAgree, s.consent.sheetShown]).toEqual([true, false])
    h.reply(REGISTER, { body: { code: 200 } })
    // Confirming the dialog does not submit by itself; the user has to press again, and the one
    // request counted below comes from this call.
    await s.submit()
    expect(h.requestsTo(REGISTER)).toHaveLength(1)
  })

  it('unread, the dialog\'s confirm ticks and opens the sheet with a fresh count', async () => {
    const s = await openPerson()
    // The form is still empty at this point, yet no toast appears: the consent is checked before
    // the fields, so the dialog comes first.
    await s.submit()
    s.onModalConfirm()
    expect([s.isAgree, s.consent.sheetShown, s.readTime]).toEqual([true, true, 4])
    expect(h.toasts()).toEqual([])
  })
})

describe('registering a person', () => {
  // The birthday is cut from the number: 18 characters hold 19900101 from the seventh on, 15 hold
  // 900101 and get the century 19. Only "男" gives gender 1; an empty sex falls to 2 like "女".
  it.each([
    ['11010119900101123X', '男', '1990-01-01', 1],
    ['11010119900101123X', '女', '1990-01-01', 2],
    ['11010119900101123X', '', '1990-01-01', 2],
    ['110101900101123', '男', '1990-01-01', 1],
  ])('%s with sex "%s" sends birthday %s and gender %i', async (idNumber, sex, birthday, gender) => {
    const s = await filledPerson({ ...FRONT, idNumber, sex })
    h.reply(REGISTER, { body: { code: 200 } })
    await s.submit()
    // `toEqual` pins the whole body, so `sex` and `validPeriod`, which the screen also holds, must
    // stay out of it.
    expect(h.requestsTo(REGISTER)[0].body).toEqual({
      name: '林示例',
      idCard: idNumber,
      idBack: '/uploads/back.png',
      idFront: '/uploads/front.png',
      phone: '13800000001',
      code: '123456',
      birthday,
      gender,
    })
  })

  it.each([
    [{ idNumber: '101010199001011234' }, '请上传身份证并完成身份证识别'],
    [{ idNumber: '110101199013011234' }, '请上传身份证并完成身份证识别'],
    [{ name: '' }, '请上传身份证并完成身份证识别'],
  ] as Array<[Partial<typeof FRONT>, string]>)('the fields %o stop at "%s"', async (change, toast) => {
    const s = await filledPerson()
    // The change is written straight onto the screen after recognition succeeded, so the submit
    // check itself has to catch it. `idNumber` is renamed to the screen's `idCard`; the second
    // case carries month 13.
    Object.assign(s, 'idNumber' in change ? { idCard: change.idNumber } : change)
    await s.submit()
    expect([h.lastToast()?.title, h.requestsTo(REGISTER).length]).toEqual([toast, 0])
  })

  it('the checks run in order: the back photo, the phone, the code', async () => {
    const s = await openPerson({ flagFlexjobRegister: 'Y', phone: '' })
    await recognise(s, 'front', FRONT)
    const seen: string[] = []
    // Each round submits first and only then repairs the field just complained about, so every
    // toast belongs to the state before its step. The last step is not followed by a submit.
    for (const step of [() => recognise(s, 'back', { validPeriod: '长期' }), () => s.setPhone('13900000009'), () => (s.code = '1')]) {
      await s.submit()
      seen.push(h.lastToast()?.title ?? '')
      await step()
    }
    expect(seen).toEqual(['请上传身份证反面照片', '请输入手机号', '请输入验证码'])
  })

  it('accepted: newidentity, then the success page 500 ms later; a second tap registers nothing more', async () => {
    const s = await filledPerson()
    h.reply(REGISTER, { body: { code: 200 } })
    // A failing `newidentity` is used on purpose: the person is already registered by then, so the
    // success page must follow all the same.
    h.reply(NEW_IDENTITY, { status: 500, body: { code: 500, msg: '系统繁忙' } })
    await s.submit()
    // This second tap falls into the 500 ms before the page is replaced, when the filled form is
    // still there and could be sent twice.
    await s.submit()
    await h.flush(499)
    expect(h.requestsTo(NEW_IDENTITY).map((r) => r.body)).toEqual([{}])
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['replace /pagesC/login/userSuccess'])
    expect(h.requestsTo(REGISTER)).toHaveLength(1)
  })

  it('refused: the form stays filled in and may be sent again', async () => {
    const s = await filledPerson()
    // The refusal is registered once so that the second submit can be accepted. Waiting 1000 ms,
    // twice the success delay, shows that no navigation was scheduled.
    h.reply(REGISTER, { body: { code: 400, msg: '验证码错误' } }, 1)
    await s.submit()
    await h.flush(1000)
    expect([h.lastToast()?.title, s.name, s.code, h.requestsTo(NEW_IDENTITY).length, h.navigations()]).toEqual(['验证码错误', '林示例', '123456', 0, []])
    h.reply(REGISTER, { body: { code: 200 } })
    await s.submit()
    expect(h.requestsTo(REGISTER)).toHaveLength(2)
  })
})

describe('the success pages', () => {
  it('the person\'s stores the fresh user record and "完成" relaunches the gig home', async () => {
    logIn()
    // The answer lacks `phone`, and so does the stored record afterwards: the record is replaced
    // whole, not merged.
    h.reply(USER_INFO, { body: { code: 200, data: { userId: '10001', flagFlexjob: 'Y', flagIdentity: 'Y' } } })
    const s = await h.open('/pagesC/login/userSuccess', UserSuccessScreen)
    await h.flush()
    s.done()
    await h.flush()
    expect(store.get('userInfo')).toEqual({ userId: '10001', flagFlexjob: 'Y', flagIdentity: 'Y' })
    expect(h.navigations()).toEqual(['relaunch /pagesC/index/index'])
  })

  it('a failed read keeps the stored record; the company\'s page refreshes nothing', async () => {
    logIn()
    h.reply(USER_INFO, { body: { code: 200, data: null } })
    await h.open('/pagesC/login/userSuccess', UserSuccessScreen)
    await h.flush()
    expect(store.get('userInfo')).toEqual({ userId: '10001', phone: '13800000001' })
    // With a new harness the request count starts at zero, so the 0 below speaks for the company
    // page alone.
    h = createHarness()
    const c = await h.open('/pagesC/login/companySuccess', CompanySuccessScreen)
    c.done()
    await h.flush()
    expect([h.requests.length, h.navigations()]).toEqual([0, ['relaunch /pagesC/index/index']])
  })
})

describe('registering a company', () => {
  const LICENCE = { companyName: '示例科技有限公司', businessAddress: '苏州市示例路1号', companyType: '有限责任公司', creditCode: '91320500MA1XXXXX0X', legalPerson: '王示例' }

  async function openCompany() {
    logIn({ flagFlexjobRegister: 'Y' })
    // Both lists come from one path, so the reply has to look at `colName` to tell them apart.
    h.reply(DICTIONARY, (r) => ({
      body: { code: 200, data: r.body.colName === 'industry' ? [{ configKey: '1', configValue: '制造业' }] : [{ configKey: '2', configValue: '民营企业' }] },
    }))
    const s = await h.open(COMPANY, CompanyDetailScreen)
    await h.flush()
    return s
  }

  it('only the second certificate stops at the licence; a recognised licence fills name and address and travels with type and credit code', async () => {
    const s = await openCompany()
    s.onOtherUpload(uploaded('/uploads/other.png'))
    await s.submit()
    expect([s.form.res2Img, h.lastToast()?.title, h.requestsTo(LICENCE_OCR).length]).toEqual(['/uploads/other.png', '请上传营业执照并完成营业执照识别', 0])

    h.reply(LICENCE_OCR, { body: { code: 200, data: LICENCE } })
    await s.onLicenceUpload(uploaded('/uploads/licence.png'))
    expect([s.form.name, s.form.address, s.form.res1Img]).toEqual(['示例科技有限公司', '苏州市示例路1号', '/uploads/licence.png'])
    s.choose('industry', s.industryList[0])
    s.choose('nature', s.natureList[0])
    Object.assign(s.form, { contactor: '王示例', phone: '13900000009', code: '123456' })
    h.reply(COMPANY_REGISTER, { body: { code: 200 } })
    await s.submit()
    // `legalPerson` was recognised but is not part of the body, one upload path serves both
    // `companyImg` and `res1Img`, and the choices travel as keys ('1', '2'), not as their names.
    expect(h.requestsTo(COMPANY_REGISTER)[0].body).toEqual({
      name: '示例科技有限公司',
      address: '苏州市示例路1号',
      contactor: '王示例',
      phone: '13900000009',
      companyImg: '/uploads/licence.png',
      res1Img: '/uploads/licence.png',
      res2Img: '/uploads/other.png',
      code: '123456',
      industry: '1',
      nature: '2',
      introduce: '',
      creditCode: '91320500MA1XXXXX0X',
      dealInviteCode: '',
      companyType: '有限责任公司',
    })
    await h.flush(500)
    expect(h.navigations()).toEqual(['replace /pagesC/login/companySuccess'])
  })

  it('an unrecognised licence says so and keeps the form; a cleared industry stops at "请选择所属行业"', async () => {
    const s = await openCompany()
    h.reply(LICENCE_OCR, { body: { code: 200, data: LICENCE } }, 1)
    await s.onLicenceUpload(uploaded('/uploads/licence.png'))
    // The failed second photo must leave the first licence in place as a whole: its path, name and
    // the rest are replaced together or not at all.
    h.reply(LICENCE_OCR, { body: { code: 200, data: null, message: '未识别' } }, 1)
    await s.onLicenceUpload(uploaded('/uploads/blurred.png'))
    expect([h.lastToast()?.title, s.form.companyImg, s.form.name]).toEqual(['请上传图像清晰可见的营业执照照片', '/uploads/licence.png', '示例科技有限公司'])
    s.choose('industry', s.industryList[0])
    expect([s.industryName, s.sheet]).toEqual(['制造业', ''])
    s.clearChoice('industry')
    // Nature, contact, phone and code are empty too; the industry toast appears because
    // `COMPANY_CHECKS` stops at the first empty field in its order.
    await s.submit()
    expect([s.form.industry, s.industryName, h.lastToast()?.title]).toEqual(['', '', '请选择所属行业'])
    expect(h.requestsTo(DICTIONARY).map((r) => r.body)).toEqual([
      { tbName: 'cpy', colName: 'industry' },
      { tbName: 'cpy', colName: 'nature' },
    ])
  })

  it('unread, "确认" asks for consent with the one link and sends nothing', async () => {
    // No acceptance flag is stored here, so the empty form is met by the consent dialog before any
    // field check.
    logIn()
    const s = await h.open(COMPANY, CompanyDetailScreen)
    await s.submit()
    expect([s.modalVisible, s.consent.links.map((l) => l.title), h.requestsTo(COMPANY_REGISTER).length]).toEqual([true, ['服务协议'], 0])
  })
})
