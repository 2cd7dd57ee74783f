/*
 * Checks the company page from the loaded record to what the user sees and what is sent back. Most
 * tests open the screen on a scripted record through openWith, act on the screen object, and
 * compare request bodies, toasts and navigations; the logo badge and refusal dialog are also
 * checked in the mounted template. Replies for a save or upload must be set before the action that
 * asks for them. The reloads matter as much as the saves, since the page shows the server's state
 * after a logo or address change.
 */
import { mount } from '@vue/test-utils'
import { emit } from '@/runtime'
import { overridePicker } from '@/runtime/media'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { permissions } from '@/runtime/phone'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { fakeImage } from '../../../../test/fakeImage'
import { createHarness, type Harness } from '../../../../test/harness'
import CompanyMainScreen, { LOGO_LOCKED_TEXT, listStatus } from './companyMain'
import CompanyMainView from './companyMain.vue'

const PATH = '/pagesA/my/companyMain/companyMain'
const DETAIL = '/main/syscpy/cpyinfo'
const SAVE = '/main/syscpy/cpysave'
const UPLOAD = '/comm/comapi/uploadByType'
const LOGO = '/main/appcpy/saveUploadLogoImg'

/**
 * In the statuses used here, 6 is in review, 7 refused and 8 approved; refuseCtn is the reason put
 * into the refusal text.
 */
const img = (fileId: string, status: number, refuseCtn = '') => ({ fileId, urlPath: `/p/${fileId}.png`, status, refuseCtn })
/**
 * companySize holds the company type and staffSize the head count, and location is written
 * longitude first. There is no newLogoImg, so the screen keeps its own empty one with status 0.
 */
const RECORD = {
  id: '30001',
  companyId: '30001',
  name: '苏州汇才人力资源有限公司',
  sname: '汇才人力',
  logoImg: '/p/logo.png',
  industry: 11,
  companySize: 2,
  staffSize: 3,
  address: '苏州市工业园区星湖街328号',
  companyAddress: { address: '苏州市工业园区星湖街328号', location: '120.6,31.3' },
  introduce: '简介',
  jobTagsList: [{ id: 1, name: '五险一金' }],
  customTags: '',
  companyPhotoList: [img('a1', 8)],
  otherProveList: [],
  res2Img: '',
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('companyId', '30001')
  h.store.set('userId', '20001')
  vi.stubGlobal('Image', fakeImage(() => [200, 200]))
})

async function openWith(record: Record<string, unknown>) {
  // The clone gives the screen its own copy, so a change it makes to the record cannot leak
  // through RECORD into a later test.
  h.reply(DETAIL, () => ({ body: { code: 200, data: structuredClone(record) } }), 1)
  const s = await h.open(PATH, CompanyMainScreen)
  await h.flush()
  return s
}

/**
 * Hands the template the top navigation entry, so it works on the same screen object the test
 * holds: a click in the view shows up in s.
 */
const view = () => mount(CompanyMainView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top() } } })

describe('loading', () => {
  it('loads on show and on "emitCpyInfo", lays the reply over the held copy and caches it', async () => {
    const s = await openWith(RECORD)
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '30001' })
    expect(h.store.get('companyInfoMain')).toMatchObject({ sname: '汇才人力', newLogoImg: { urlPath: '', status: 0 } })
    // This reply carries just sname, so name and industry must survive from the held copy, both on
    // the screen and in the cache. The refused load after it must change nothing.
    h.reply(DETAIL, { body: { code: 200, data: { sname: '汇才' } } })
    emit('emitCpyInfo')
    await h.flush()
    expect(s.companyInfo).toMatchObject({ sname: '汇才', name: '苏州汇才人力资源有限公司' })
    expect(h.store.get('companyInfoMain')).toMatchObject({ sname: '汇才', industry: 11 })
    h.reply(DETAIL, { body: { code: 500, msg: '服务繁忙' } })
    s.onShow()
    await h.flush()
    expect(s.companyInfo.sname).toBe('汇才')
    s.onUnload()
    emit('emitCpyInfo')
    await h.flush()
    // Three loads: the opening, the first event and the explicit onShow. The event after onUnload
    // adds none, because the listener is gone.
    expect(h.requestsTo(DETAIL)).toHaveLength(3)
  })
})

describe('row texts', () => {
  // The third row is the surprising one: the first pending entry has status 8, which gives no
  // review text, and the entry with 6 behind it is not looked at. A non-empty pending list still
  // rules out "已上传", so the row falls to "去上传" despite the approved picture.
  it.each([
    ['no pending list, approved images', [img('a', 8)], undefined, '已上传'],
    ['an empty pending list', [img('a', 8)], [], '已上传'],
    ['a pending list whose first entry is approved', [img('a', 8)], [img('b', 8), img('c', 6)], '去上传'],
    ['a pending list in review', [], [img('b', 6)], '审核中'],
    ['a refused pending list', [img('a', 8)], [img('b', 7)], '审核失败'],
    ['nothing at all', [], undefined, '去上传'],
  ])('a list with %s reads %s', (_, approved, pending, text) => {
    expect(listStatus(approved, pending).text).toBe(text)
  })

  it('shows hints for missing values and the names of the dictionaries', async () => {
    // An industry of 0 has no name and falls to the hint, while customTags alone is enough for the
    // welfare row. A pending introduction or licence wins over the empty approved value.
    const s = await openWith({ ...RECORD, sname: '', industry: 0, address: '', jobTagsList: [], customTags: '弹性工作', introduce: '', newIntroduce: { content: 'x', status: 6 }, newRes2Img: img('r', 7) })
    expect(s.shortNameStatus).toEqual({ text: '请输入', hint: true })
    expect(s.industryStatus).toEqual({ text: '请选择', hint: true })
    expect(s.typeStatus.text).toBe('私营')
    expect(s.addressStatus.text).toBe('请选择')
    expect(s.welfareStatus.text).toBe('已完善')
    expect(s.introductionStatus.text).toBe('审核中')
    expect(s.hrLicenceStatus.text).toBe('审核失败')
    s.openEditor('shortName')
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/my/companyMain/components/cpyShortName?type=short&value='])
  })

  it('a logo in review shows "审核中" and refuses the change without a picker', async () => {
    const picker = vi.fn(async () => [] as File[])
    overridePicker(picker)
    const s = await openWith({ ...RECORD, newLogoImg: img('n', 6) })
    const w = view()
    expect(w.find('[data-test="logo-badge"]').text()).toBe('审核中')
    // The logo in review is shown in place of the approved /p/logo.png, because its urlPath is
    // tried first.
    expect(w.find('img').attributes('src')).toBe('/p/n.png')
    await s.editLogo()
    expect(h.toasts()).toEqual([LOGO_LOCKED_TEXT])
    expect(picker).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a refused logo shows "审核失败" and its reason, and "我知道了" opens the picker', async () => {
    const picker = vi.fn(async () => [] as File[])
    overridePicker(picker)
    const s = await openWith({ ...RECORD, newLogoImg: img('n', 7, '图片模糊') })
    const w = view()
    expect(w.find('[data-test="logo-badge"]').text()).toBe('审核失败')
    await w.find('[data-test="refusal-link"]').trigger('click')
    expect(s.refuseShow).toBe(true)
    expect(s.refusalText).toMatch(/^您好，您的图片图片模糊，请重新拍摄上传！如有疑问请联系Pelorin客服热线：\S+$/)
    // Confirming runs editLogo, which closes the dialog before it asks for a picture. A refused
    // logo may be replaced; just the one in review is locked.
    await w.find('[data-test="confirm"]').trigger('click')
    await h.flush(10)
    expect(s.refuseShow).toBe(false)
    expect(picker).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('pickers and editors', () => {
  it('the second 股份制 saves companySize 4; only code 200 says "选择成功"', async () => {
    const s = await openWith(RECORD)
    s.openPicker('type')
    expect(s.pickerTitle).toBe('请选择企业类型')
    expect(s.pickerColumns.map((c) => c.text).filter((t) => t === '股份制')).toHaveLength(2)
    h.reply(SAVE, { body: { code: 200, data: true } }, 1)
    // Position 3 is the second "股份制" and has id 4. The choice travels by position because the text
    // alone could not tell the two entries apart.
    s.confirmPicker(3)
    await h.flush()
    expect(h.requestsTo(SAVE)[0].body).toEqual({ id: '30001', companySize: 4 })
    expect(s.typeStatus.text).toBe('股份制')
    expect(h.toasts()).toEqual(['选择成功'])
    expect(s.pickerAction).toBeNull()

    h.reply(SAVE, { body: { code: 400, msg: '保存失败' } })
    s.openPicker('size')
    s.confirmPicker(0)
    await h.flush()
    expect(h.requestsTo(SAVE)[1].body).toEqual({ id: '30001', staffSize: 1 })
    expect(h.toasts()).toEqual(['选择成功', '保存失败'])
  })

  it('a double tap on 企业简介 opens one screen', async () => {
    const s = await openWith(RECORD)
    s.openEditor('introduction')
    s.openEditor('introduction')
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/my/companyMain/components/cpySynopsis'])
  })
})

describe('the logo change', () => {
  const file = (name: string, size: number, type = 'image/png') => new File([new Uint8Array(size)], name, { type })

  it('uploads a.PNG of 10 MB with typeCode 16, submits it and loads again', async () => {
    // 10485760 is 10 × 1024 × 1024 bytes, and the extension is in capitals: both must be accepted.
    overridePicker(async () => [file('a.PNG', 10485760)])
    const s = await openWith(RECORD)
    h.reply(UPLOAD, { body: { code: 200, data: { fileId: 'u16x', urlPath: '/uploads/x.png' } } })
    h.reply(LOGO, { body: { code: 200, data: true } })
    const loads = h.requestsTo(DETAIL).length
    // Started without await, since the picking, upload, submission and reload move on through the
    // flushes below; awaiting it first would leave nothing to drive them.
    const done = s.editLogo()
    for (let i = 0; i < 5; i++) await h.flush(10)
    await done
    const upload = h.requestsTo(UPLOAD)[0].body as FormData
    expect(upload.get('typeCode')).toBe('16')
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '图片上传中')).toBe(true)
    expect(h.requestsTo(LOGO)[0].body).toEqual({ companyId: '30001', curUserId: '20001', file: { fileId: 'u16x', operCode: 1 } })
    expect(h.requestsTo(DETAIL)).toHaveLength(loads + 1)
    expect(h.feedbackState.loading).toBeNull()
  })

  it('a reply without data shows "图片上传失败" and submits nothing', async () => {
    overridePicker(async () => [file('a.png', 100)])
    const s = await openWith(RECORD)
    h.reply(UPLOAD, { body: { code: 200, data: null } })
    const done = s.editLogo()
    for (let i = 0; i < 5; i++) await h.flush(10)
    await done
    expect(h.toasts()).toEqual(['图片上传失败'])
    expect(h.requestsTo(LOGO)).toEqual([])
  })
})

describe('the place', () => {
  // Being async, this returns a promise that settles when chooseAddress does, not when the chooser
  // opens. A caller that expects the chooser must not await it before sending the chosen place.
  async function choose(s: CompanyMainScreen) {
    const done = s.chooseAddress()
    await h.flush()
    return done
  }

  it('opens the chooser at the stored place, saves the chosen one, loads again and says "保存成功"', async () => {
    overrideSystemInfo({ platform: 'web' })
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const s = await openWith(RECORD)
    h.reply(SAVE, { body: { code: 200, data: true } })
    const done = choose(s)
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/citySelect/citySelect3?latitude=31.3&longitude=120.6'])
    const loads = h.requestsTo(DETAIL).length
    // Answers the open chooser. The stored '120.6,31.3' became latitude 31.3 and longitude 120.6
    // in the address above; the saved location turns the order back to '120.67,31.31'.
    emit('selectedLocation', { locationData: { name: '星湖街', address: '苏州市星湖街1号', latitude: 31.31, longitude: 120.67 } })
    await done
    await h.flush()
    expect(h.requestsTo(SAVE)[0].body).toEqual({ id: '30001', address: '苏州市星湖街1号', companyAddress: { address: '苏州市星湖街1号', location: '120.67,31.31' } })
    expect(h.requestsTo(DETAIL)).toHaveLength(loads + 1)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('opens without a centre when the stored place has no position', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 1)
    // Splitting an empty location gives one empty part and no latitude, so no centre is passed.
    const s = await openWith({ ...RECORD, companyAddress: { address: 'x', location: '' } })
    void choose(s)
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/citySelect/citySelect3'])
  })

  // On devtools even the answer 1 chooses nothing, and no dialog explains it. In the other rows
  // the permission is missing and the dialog leads to the settings.
  it.each([
    ['web', -1, ['需要定位权限']],
    ['android', 0, ['需要定位权限']],
    ['ios', 0, ['需要定位权限']],
    ['devtools', 1, []],
  ])('on %s a permission answer %s shows %j and chooses nothing', async (platform, answer, dialogs) => {
    overrideSystemInfo({ platform })
    permissions.override('ACCESS_FINE_LOCATION', answer)
    const s = await openWith(RECORD)
    // Can be awaited here because no chooser opens. It settles while the dialog is still
    // unanswered, so agreeing to "去设置" does not resume the choice.
    await choose(s)
    const modals = h.feedbackLog.filter((f) => f.kind === 'modal')
    expect(modals.map((f) => f.title)).toEqual(dialogs)
    if (dialogs.length) {
      expect(h.feedbackState.modal).toMatchObject({ confirmText: '去设置', showCancel: true })
      h.answerModal(true)
      await h.flush()
      expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
    }
    expect(h.navigations()).toEqual([])
    expect(h.requestsTo(SAVE)).toEqual([])
  })
})
