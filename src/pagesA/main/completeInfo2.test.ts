/*
 * Drives the second onboarding step and the done screen through a harness that stands in for the
 * store, the server and navigation. Each test starts from `setUp`, which scripts the address,
 * province and city replies; `openStep2` mounts the screen and `ready` carries it on to a state
 * that can be saved. Replies and overrides have to be in place before consent is given, because
 * confirming the dialog starts the locating at once. Results are read from the toasts, the
 * requests sent, the store and the recorded navigations.
 */
import { location, locationServices } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import CompleteInfo2Screen, { NOT_LOCATED, PERMISSION_TITLE } from './completeInfo2'
import CompleteSuccessScreen from './completeSuccess'

const PATH = '/pagesA/main/completeInfo2'
/**
 * The names have to equal labels in the scripted lists, since ids are found by label: 苏州市 gives
 * "75" and 江苏省 gives "10". `city_code` plays no part in that match.
 */
const AD = { province: '江苏省', city: '苏州市', district: '姑苏区', city_code: '320500' }
const JOBS = '/main/apphome/saveJobTypes'
const CITIES = '/main/appwk/wishedCity'
const SALARY = '/main/appwk/wishedSalary'

let h: Harness
beforeEach(() => setUp())

/**
 * A test may call this again with another city reply; that replaces `h`, so it must happen before
 * the screen is opened. The located city stands second in the default list, so taking the first
 * entry instead of matching the label would show.
 */
function setUp(cityList: Record<string, unknown> = { body: { code: 200, data: [{ label: '杭州市', value: '87' }, { label: '苏州市', value: '75' }] } }) {
  h = createHarness()
  h.store.set('token', 'tok')
  h.store.set('userId', '9')
  permissions.override('ACCESS_FINE_LOCATION', 1)
  location.override(async () => ({ longitude: 120.6, latitude: 31.3 }))
  h.reply('/comm/mapapi/getaddress', { body: { code: 200, data: { result: { ad_info: AD } } } })
  h.reply('/comm/comapi/provincedropvo', { body: { code: 200, data: [{ label: '浙江省', value: '11' }, { label: '江苏省', value: '10' }] } })
  h.reply('/comm/comapi/citydropvo', cityList)
}

async function openStep2() {
  // The harness mounts the screen, so its ready hook has asked for consent.
  return h.open(PATH, CompleteInfo2Screen)
}

/** A step 2 with the located city's id and one position. */
async function ready() {
  // Confirming starts `locate`, which leaves the id lookup running unawaited. Without the flush
  // `cityIds` would still be empty and `save` would refuse.
  const s = await openStep2()
  s.onModalConfirm()
  await h.flush()
  s.jobTypeIds = ['301']
  s.jobTypeNames = ['普工']
  // A span of 2000, well within the limit of 6000.
  s.onSalaryChange({ min: 3000, max: 5000 })
  return s
}

describe('onboarding step 2: locating', () => {
  it('asks consent when mounted; "拒绝" says "已取消" and the city picker stays shut until agreed', async () => {
    const s = await openStep2()
    expect([s.modalVisible, s.modalTitle, s.modalCancelText, s.modalConfirmText]).toEqual([true, PERMISSION_TITLE, '拒绝', '同意'])
    s.onModalCancel()
    await h.flush()
    expect(h.lastToast()?.title).toBe('已取消')
    // Refusing leaves `locationAgreed` false, so `chooseCities` returns before it touches the
    // store or navigates; the tap on the not-located text then asks again for the same reason.
    s.chooseCities()
    await h.flush()
    expect(h.navigations()).toEqual([])
    s.onNotLocatedTap()
    expect(s.modalVisible).toBe(true)
  })

  it('"同意": the located city, its stored place, the shared config, the position report and the ids', async () => {
    const s = await openStep2()
    s.onModalConfirm()
    await h.flush()
    expect(s.cityNow).toEqual(['苏州市'])
    expect(s.cityIds).toEqual([{ value: '75', label: '苏州市' }])
    expect(h.store.get('newcity1')).toEqual(AD)
    expect(h.store.get('openPos')).toEqual(AD)
    // The screen itself writes the last two: `provinceName` in `locate`, and `provinceId` in
    // `lookUpIds` once the province list has answered.
    expect(h.globalData.config).toMatchObject({ cityPosition: '苏州市', cityNow: '苏州市', districtNow: '姑苏区', provinceName: '江苏省', provinceId: '10' })
    expect(h.globalData.selectedCities).toEqual(['苏州市'])
    expect(h.requestsTo('/comm/comuserapi/updateposition')[0].body).toEqual({ longitude: 120.6, latitude: 31.3, cityName: '苏州市', areaName: '姑苏区' })
    expect(h.requestsTo('/comm/mapapi/getaddress')[0].body).toEqual({ lat: 31.3, lng: 120.6 })

    // With no city left the stored expected cities are cleared before the picker opens.
    h.store.set('allCity29', { city: ['苏州市'], cityId: [{ value: '75', label: '苏州市' }], provinceId: '10', province: '江苏省' })
    // Removing the city empties both lists and rewrites the stored record with empty arrays,
    // keeping its province. Only `chooseCities` then drops the record, which reads back as "".
    s.removeCity(0)
    expect(h.store.get('allCity29')).toMatchObject({ city: [], cityId: [] })
    s.chooseCities()
    await h.flush()
    expect(h.store.get('allCity29')).toBe('')
    expect(h.navigations()).toEqual(['push /pagesA/citySelect/citySelect2?type=1'])
  })

  it('without a stored token reports no position; without permission nothing is located', async () => {
    h.store.remove('token')
    const s = await openStep2()
    s.onModalConfirm()
    await h.flush()
    expect(s.cityNow).toEqual(['苏州市'])
    expect(h.requestsTo('/comm/comuserapi/updateposition')).toEqual([])

    permissions.override('ACCESS_FINE_LOCATION', -1)
    // `locate` clears the cities before it asks for a position, so a refused permission leaves the
    // list empty. The address count stays at 1, from the first run.
    await s.locate()
    await h.flush()
    expect([s.cityNow, h.requestsTo('/comm/mapapi/getaddress').length]).toEqual([[], 1])
    // Consent in the dialog still stands although the phone permission is denied, so a city can be
    // picked by hand.
    s.chooseCities()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/citySelect/citySelect2?type=1'])
  })

  it('without a fix offers the settings and says the address is unknown', async () => {
    location.override(async () => {
      throw { errMsg: 'getLocation:fail' }
    })
    const s = await openStep2()
    s.onModalConfirm()
    await h.flush()
    expect(h.lastToast()?.title).toBe(NOT_LOCATED)
    // The offer of the settings is not awaited by `locate`, so the toast is already up while the
    // dialog waits for its answer.
    await h.answerModal(true)
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
  })

  it('checks the phone location service on Android beside locating', async () => {
    overrideSystemInfo({ platform: 'android' })
    // The provider is read again after the notice is confirmed; it must still be off then for the
    // source settings to open.
    vi.spyOn(locationServices, 'gpsProviderOn').mockReturnValue(false)
    const s = await openStep2()
    s.onModalConfirm()
    await h.flush()
    await h.answerModal(true)
    await h.flush()
    expect(systemCalls.map((c) => c.name)).toContain('openLocationSourceSettings')
  })
})

describe('onboarding step 2: saving', () => {
  // Each change breaks one rule of a state that could otherwise be saved, so the message shows
  // which check stopped it. The last row spans 8000 - 1000 = 7000, above 6000.
  it.each([
    ['no position', (s: CompleteInfo2Screen) => { s.jobTypeIds = []; s.jobTypeNames = [] }, '请选择期望职位'],
    ['no city id', (s: CompleteInfo2Screen) => s.removeCity(0), '请选择城市'],
    ['a span above 6000', (s: CompleteInfo2Screen) => s.onSalaryChange({ min: 1000, max: 8000 }), '薪资区间不能超过6000'],
  ])('refuses %s', async (_, change, message) => {
    const s = await ready()
    change(s)
    await s.save()
    expect(h.lastToast()?.title).toBe(message)
    expect(h.requestsTo(JOBS)).toEqual([])
  })

  it('"保存" before the city ids arrive says "请选择城市"', async () => {
    setUp({ body: { code: 200, data: [{ label: '苏州市', value: '75' }] }, delay: 5000 })
    const s = await openStep2()
    s.onModalConfirm()
    // Only 100 of the 5000 ms pass: the city's name is shown but its id has not come. `save` goes
    // by `cityIds`, so a visible name is not enough. The position is set because that check comes
    // first.
    await h.flush(100)
    s.jobTypeIds = ['301']
    await s.save()
    expect(s.cityNow).toEqual(['苏州市'])
    expect(h.lastToast()?.title).toBe('请选择城市')
  })

  it('sends the three requests together, once per double tap, and pushes the done screen on code 200', async () => {
    const s = await ready()
    // Two cities make the joining visible: the ids go out as "75-87", in list order.
    s.cityIds = [{ value: '75', label: '苏州市' }, { value: '87', label: '杭州市' }]
    h.reply(JOBS, { body: { code: 200, data: true }, delay: 300 })
    void s.save()
    // The first call sets `isSubmit` before it waits for anything, so this one returns without
    // sending.
    void s.save()
    // No time passes here, so the jobs reply, due after 300 ms, is still open; the screen must not
    // move on until it comes.
    await h.flush(0)
    // The other two left before the jobs were answered.
    expect(h.requestsTo(JOBS)).toHaveLength(1)
    expect(h.requestsTo(CITIES).map((r) => r.body)).toEqual([{ expectedCity: '75-87' }])
    expect(h.requestsTo(SALARY).map((r) => r.body)).toEqual([{ salarytStart: 3000, salarytEnd: 5000 }])
    expect(h.navigations()).toEqual([])
    await h.flush(400)
    expect(h.requestsTo(JOBS)[0].body).toEqual({ negotiable: 'N', expSalaryStart: 3000, expSalaryEnd: 5000, typeId: 1, jobTypeIds: '301' })
    expect(h.navigations()).toEqual(['push /pagesA/main/completeSuccess'])
  })

  it('a negotiable salary sends "面议" and ""; a refused save lets "保存" send again', async () => {
    const s = await ready()
    s.chooseType(2)
    s.onSalaryChange({ min: '面议', max: '' })
    h.reply(JOBS, { body: { code: 500, msg: '最多添加5个求职期望' } }, 1)
    await s.save()
    await h.flush()
    // A negotiable salary leaves out both expected salary fields, while the separate salary
    // request carries the range's two values unchanged.
    expect(h.requestsTo(JOBS)[0].body).toEqual({ negotiable: 'Y', typeId: 2, jobTypeIds: '301' })
    expect(h.requestsTo(SALARY)[0].body).toEqual({ salarytStart: '面议', salarytEnd: '' })
    expect(h.navigations()).toEqual([])
    // A code other than 200 sets `isSubmit` back to false; if it stayed true, this second save
    // would send nothing.
    await s.save()
    await h.flush()
    expect(h.requestsTo(JOBS)).toHaveLength(2)
  })
})

describe('the done screen', () => {
  it('counts down from 4 and restarts at the seeker home 5 s after mounting, once', async () => {
    const s = await h.open('/pagesA/main/completeSuccess', CompleteSuccessScreen)
    // Being ready sets the count to 4 at once, so 5 never shows after mounting. Four ticks bring
    // it to 0 at 4000 ms, and the fifth, at 5000 ms, restarts the app.
    expect(s.buttonText).toBe('开启求职之旅（4s）')
    await h.flush(4000)
    expect(s.count).toBe(0)
    expect(h.navigations()).toEqual([])
    await h.flush(1000)
    // `started` is already set by the end of the count, so this call must not add a second
    // relaunch.
    s.start()
    await h.flush(5000)
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })

  it('a tap restarts at once, and the count then does nothing', async () => {
    const s = await h.open('/pagesA/main/completeSuccess', CompleteSuccessScreen)
    s.start()
    // Runs past 5000 ms, when the count would have restarted the app had the tap not cleared its
    // timer.
    await h.flush(6000)
    expect(h.navigations()).toEqual(['relaunch /pages/main/main'])
  })
})
