/*
 * Drives the certification form and its success page through the test harness, from loading the
 * stored record to the tab switch that ends the flow. A fresh harness is made before each test;
 * the test scripts server replies by path, opens the form, calls the screen's handlers as the
 * upload grid and the buttons would, and reads back the requests, toasts and navigations recorded.
 * A reply has to be scripted before the call that consumes it, and flush lets pending replies and
 * timers run before the result is checked.
 */
import { createHarness, type Harness } from '../../../test/harness'
import CorpCertificationScreen from './corpCertification'
import CorpCertificationSuccessScreen from './corpCertificationSucess'

const PATH = '/pagesA/corpCertification/corpCertification'
const DONE = '/pagesA/corpCertification/corpCertificationSucess'
const INFO = '/main/cpy/infoinfo'
const SAVE = '/main/cpy/infosave'
const APPLY = '/main/appcpy/apply'
const OCR = '/comm/comocrapi/bzlicense'

/**
 * Status 7 keeps the form open, where 6 leads on to the success page. The id, companyId and
 * refuseCtn are no inputs of the form, so they show whether a submit sends back fields it was
 * merely given. The empty res2Img covers a tile without a picture.
 */
const REFUSED = {
  id: 'c1',
  companyId: '30011',
  name: '苏州新锐科技有限公司',
  sname: '新锐',
  contactor: '吴先生',
  contactPhone: '13900000005',
  companyImg: '/uploads/lic.png',
  res1Img: '/uploads/p1.png',
  res2Img: '',
  status: 7,
  refuseCtn: '营业执照照片模糊',
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  // Registered so that the form's replace can build the success screen, whose instance the submit
  // test takes from the stack.
  h.register(DONE, CorpCertificationSuccessScreen)
})

/**
 * The reply is scripted first because onLoad starts the query at once and does not wait for it;
 * the flush lets load fill the form before a test reads it.
 */
async function open(data: unknown) {
  h.reply(INFO, { body: { code: 200, data } })
  const s = await h.open(PATH, CorpCertificationScreen)
  await h.flush()
  return s
}

/** The grid's raw reply of an accepted upload (the grid has already put the address into its list). */
const uploaded = (urlPath: string) => ({ data: JSON.stringify({ code: 200, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 as const })

describe('loading the stored record', () => {
  it('a record under review (6) opens the success page in place of the form', async () => {
    await open({ ...REFUSED, status: 6 })
    expect(h.requestsTo(INFO)[0].body).toEqual({})
    expect(h.navigations()).toEqual([`replace ${DONE}`])
    expect(h.routes()).toEqual([DONE.slice(1)])
  })

  it('a refused record (7) fills the form and its three image lists', async () => {
    const s = await open(REFUSED)
    expect(h.navigations()).toEqual([])
    expect(s.form).toMatchObject({ name: REFUSED.name, contactor: '吴先生', contactPhone: '13900000005' })
    expect([s.licenceImages, s.res1Images, s.res2Images]).toEqual([['/uploads/lic.png'], ['/uploads/p1.png'], []])
  })

  // Null is not a record, so load spreads nothing over the empty certification and the seven blank
  // strings remain, with no status to compare.
  it('no data gives an empty record', async () => {
    const s = await open(null)
    expect(s.form).toEqual({ name: '', sname: '', contactor: '', contactPhone: '', companyImg: '', res1Img: '', res2Img: '' })
    expect(s.licenceImages).toEqual([])
  })
})

describe('the licence and the certificates', () => {
  it('a recognised licence sets the name and the image; deleting it empties both, so "提交" asks for the recognition', async () => {
    const s = await open({ contactor: '王', contactPhone: '139' })
    h.reply(OCR, { body: { code: 200, data: { companyName: '苏州汇才人力资源有限公司' } } })
    // The grid adds the address to the list before it hands over its reply. The handler looks for
    // that address after the recognition, so without this push the recognised name would be
    // dropped.
    s.licenceImages.push('/uploads/a.png')
    await s.onLicenceUploaded(uploaded('/uploads/a.png'))
    expect(h.requestsTo(OCR)[0].body).toEqual({ imgUrl: '/uploads/a.png' })
    expect([s.form.name, s.form.companyImg]).toEqual(['苏州汇才人力资源有限公司', '/uploads/a.png'])
    s.licenceImages.splice(0)
    s.onLicenceDeleted()
    expect([s.form.name, s.form.companyImg]).toEqual(['', ''])
    // Name and image are both empty now, but the name stands first in the required fields, so its
    // message is the one shown.
    await s.submit()
    expect(h.lastToast()).toMatchObject({ title: '请上传营业执照并完成营业执照识别', icon: 'none' })
  })

  // The reply arrives with code 200 but null data, which is the branch that toasts; a call without
  // any reply would return earlier and show nothing from the screen.
  it('an unrecognised licence toasts and keeps the image in its tile, the fields unchanged', async () => {
    const s = await open(REFUSED)
    h.reply(OCR, { body: { code: 200, data: null, message: '未识别' } })
    s.licenceImages.splice(0, 1, '/uploads/cat.png')
    await s.onLicenceUploaded(uploaded('/uploads/cat.png'))
    expect(h.lastToast()).toMatchObject({ title: '请上传图像清晰可见的营业执照照片', icon: 'none' })
    expect(s.licenceImages).toEqual(['/uploads/cat.png'])
    expect([s.form.name, s.form.companyImg]).toEqual([REFUSED.name, '/uploads/lic.png'])
  })

  it('a recognition that ends after its picture was deleted changes nothing', async () => {
    const s = await open(null)
    h.reply(OCR, { body: { code: 200, data: { companyName: 'X公司' } }, delay: 100 })
    s.licenceImages.push('/uploads/a.png')
    // Held rather than awaited, so that the deletion falls between the request and its reply, due
    // after 100 ms. The flush of 200 ms then goes past that moment.
    const pending = s.onLicenceUploaded(uploaded('/uploads/a.png'))
    s.licenceImages.splice(0)
    s.onLicenceDeleted()
    await h.flush(200)
    await pending
    expect([s.form.name, s.form.companyImg]).toEqual(['', ''])
  })

  it('certificates set and clear their own field', async () => {
    const s = await open(REFUSED)
    s.onCertificateUploaded('res2Img', uploaded('/uploads/p2.png'))
    s.onCertificateDeleted('res1Img')
    expect([s.form.res1Img, s.form.res2Img]).toEqual(['', '/uploads/p2.png'])
  })
})

describe('submitting', () => {
  // The second row lacks both name and contactor and expects the name's message, which pins the
  // order of the checks. The licence image comes last, so its row needs the other three filled.
  it.each([
    ['name', { ...REFUSED, name: '' }, '请上传营业执照并完成营业执照识别'],
    ['contact', { ...REFUSED, name: '', contactor: '' }, '请上传营业执照并完成营业执照识别'],
    ['contactor', { ...REFUSED, contactor: '' }, '请输入联系人'],
    ['phone', { ...REFUSED, contactPhone: '' }, '请输入联系电话'],
    ['licence image', { ...REFUSED, companyImg: '' }, '请上传营业执照'],
  ])('stops at the first missing field (%s)', async (_, record, message) => {
    const s = await open(record)
    await s.submit()
    expect(h.toasts()).toEqual([message])
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })

  it('saves, then applies with the whole record, and 500 ms later replaces the form with the success page; "完成" goes to the home tab', async () => {
    const s = await open(REFUSED)
    // Seven digits are enough to pass, since submit checks the required fields for blankness and
    // not for length.
    s.form.contactPhone = '1390000'
    await s.submit()
    await h.flush()
    // Submit copies the whole form once and uses that copy for both calls, so save and application
    // carry the same record, status and refusal text included.
    const sent = { ...REFUSED, contactPhone: '1390000' }
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([sent])
    expect(h.requestsTo(APPLY).map((r) => r.body)).toEqual([sent])
    expect(h.requests.map((r) => r.path).filter((p) => p === SAVE || p === APPLY)).toEqual([SAVE, APPLY])
    // The 500 ms run from the accepted application: nothing has moved at 499, and one more
    // millisecond brings the replace.
    await h.flush(499)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual([`replace ${DONE}`])
    expect(h.routes()).toEqual([DONE.slice(1)])
    // A second tap while the success page is on its way files nothing more.
    await s.submit()
    // The submitting flag stays set once an application is filed, so this second call returned
    // before its save and the count is still one.
    expect(h.requestsTo(SAVE)).toHaveLength(1)

    const done = h.nav.stack().at(-1)!.vm as CorpCertificationSuccessScreen
    expect(done.navbar).toMatchObject({ title: '', back: false })
    done.finish()
    await h.flush()
    expect(h.navigations().at(-1)).toBe('switchTab /pages/main/main')
  })

  // The last two columns are the application's reply, or null when the save already fails, and the
  // expected number of application requests. A refused save must leave that number at 0.
  it.each([
    ['a save answered 400', { body: { code: 400, msg: '保存失败' } }, null, 0],
    ['a save answered 500', { body: { code: 500, msg: '保存失败' } }, null, 0],
    ['a refused application', { body: { code: 200, data: null } }, { body: { code: 500, msg: '申请失败' } }, 1],
  ])('%s keeps the form as it is and can be sent again', async (_, save, apply, applies) => {
    const s = await open(REFUSED)
    // The third argument limits the refusal to one call, so the second submit below gets an
    // accepted answer.
    h.reply(SAVE, save, 1)
    if (apply) h.reply(APPLY, apply, 1)
    await s.submit()
    await h.flush(1000)
    expect(h.requestsTo(APPLY)).toHaveLength(applies)
    expect(h.navigations()).toEqual([])
    expect(s.form.name).toBe(REFUSED.name)
    // This works because submit clears its flag when nothing was filed; otherwise the second call
    // would return silently and no navigation would follow.
    await s.submit()
    await h.flush(1000)
    expect(h.navigations()).toEqual([`replace ${DONE}`])
  })
})
