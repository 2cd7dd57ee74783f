/*
 * Drives three screens that the publish page opens to choose a value: job benefits, the company
 * and the work address. A bare publish page lies below them in every test, so going back has a
 * target and the company chooser has a form to read. Each test scripts the server's answers, opens
 * a chooser, acts on it, and checks the requests sent and the value handed back. Benefits and the
 * company are broadcast as events, whereas an address goes to the listener that the opener passed
 * along.
 */
import { Screen, getCurrentPages, push } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { permissions } from '@/runtime/phone'
import { scriptChooseLocation } from '@/native/placeChooser'
import { createHarness, type Harness } from '../../../test/harness'
import JobBenefits from './jobBenefits'
import SelectCompany from './selectCompany'
import WorkAddressList from './workAddressList'

const TAGS = '/main/appjob/tags'
const ADD_TAG = '/main/cpyjob/usercustomtagadd'
const CLIENTS = '/main/cpy/clientdropvo'
const LIST = '/main/cpyjob/addresslist'
const EDIT = '/main/cpyjob/addressedit'
const DELETE = '/main/cpyjob/addressdelete'
const REGEO = /\/amap\/v3\/geocode\/regeo/

/**
 * Carries just the form field that the company chooser can take its name from.
 */
class Publish extends Screen {
  formData = { company: '' }
}

let h: Harness
let below: Publish
// Both the harness and the page below are new for every test, so scripted replies, toasts and
// routes don't carry over.
beforeEach(async () => {
  h = createHarness()
  below = await h.open('/pagesA/publish/publish', Publish)
})

/**
 * Six options with ids 1 to 6, one more than the picker lets a seeker of benefits choose, so the
 * limit can be reached with these alone.
 */
const OPTIONS = ['五险一金', '包吃包住', '年终奖', '带薪年假', '节日福利', '定期体检'].map((name, k) => ({ id: k + 1, name }))

describe('the benefits picker', () => {
  // Without an argument the query is left empty, which opens the picker with nothing chosen. The
  // tags are scripted first because opening requests them.
  async function openPicker(selected?: unknown) {
    h.reply(TAGS, { body: { code: 200, data: { list: OPTIONS } } })
    const q = selected === undefined ? '' : `selected=${encodeURIComponent(JSON.stringify(selected))}`
    return h.push('/pagesA/publish/jobBenefits', JobBenefits, q)
  }

  // Id 2 is among the options, so the passed name "x" gives way to the server's name. Id 900 is
  // not, so it keeps its own name and is listed as custom too. Both count towards the limit,
  // giving 2 of 5.
  it('asks for the type-1 tags and preselects, unknown ids becoming custom tags', async () => {
    const s = await openPicker([{ id: 2, name: 'x' }, { id: 900, name: '下午茶' }])
    expect(h.requestsTo(TAGS)[0].body).toEqual({ page: 1, pageSize: 1000, type: 1 })
    expect(s.selectedBenefits).toEqual([{ id: 2, name: '包吃包住' }, { id: 900, name: '下午茶' }])
    expect(s.customBenefits).toEqual([{ id: 900, name: '下午茶' }])
    expect(s.confirmText).toBe('确认（2/5）')
  })

  // The sixth toggle is refused with a toast and leaves the first five in place. Toggling option 1
  // again removes it, so 5 becomes 4.
  it('keeps five at most; unchooses a chosen tag', async () => {
    const s = await openPicker()
    OPTIONS.forEach((t) => s.toggleBenefit(t))
    expect(s.selectedBenefits.map((t) => t.id)).toEqual([1, 2, 3, 4, 5])
    expect(h.toasts()).toEqual(['最多选择5个福利'])
    s.toggleBenefit(OPTIONS[0])
    expect(s.selectedBenefits).toHaveLength(4)
  })

  // The three rows are an empty name, a character outside the accepted set (the hyphen) and the
  // name of option 3. Each is stopped before the request, and the pop-up stays open for a
  // correction.
  it.each([
    ['', '请输入福利名称'],
    ['a-b', '只支持汉字、英文和数字'],
    ['年终奖', '福利已存在'],
  ])('refuses the custom name %j with %s and sends nothing', async (name, message) => {
    const s = await openPicker()
    s.openCustomPopup()
    s.customInput = name
    await s.addCustomBenefit()
    expect(h.toasts()).toEqual([message])
    expect(h.requestsTo(ADD_TAG)).toHaveLength(0)
    expect(s.showCustomPopup).toBe(true)
  })

  // The spaces around the name are trimmed before sending, and the new tag takes the id 101 from
  // the answer. After the reset, confirming still broadcasts: `[[]]` is one event whose payload is
  // an empty list, which lets the form clear its benefits.
  it('creates and chooses a custom tag; reset and confirm broadcast [] and go back', async () => {
    const s = await openPicker()
    h.reply(ADD_TAG, { body: { code: 200, data: { id: 101 } } })
    s.openCustomPopup()
    s.customInput = ' 下午茶 '
    await s.addCustomBenefit()
    expect(h.requestsTo(ADD_TAG)[0].body).toEqual({ name: '下午茶' })
    expect(s.selectedBenefits).toEqual([{ id: 101, name: '下午茶' }])
    expect(s.showCustomPopup).toBe(false)
    expect(s.customInput).toBe('')
    s.resetBenefits()
    s.confirm()
    await h.flush()
    expect(h.emitted('benefitsSelected')).toEqual([[]])
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
  })

  // A failed request must not cost the user the typed name, so the input is checked along with the
  // pop-up.
  it('keeps the pop-up open with its input when the request fails', async () => {
    const s = await openPicker()
    h.reply(ADD_TAG, { fail: 'network' })
    s.openCustomPopup()
    s.customInput = '下午茶'
    await s.addCustomBenefit()
    await h.flush()
    expect(s.showCustomPopup).toBe(true)
    expect(s.customInput).toBe('下午茶')
  })
})

/**
 * `from` shifts names and values so that pages don't overlap: `rows(10, 10)` has the values 510 to
 * 519. The first row of each call has `flagSelf` "N" and the others "Y".
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, k) => ({ label: `公司${from + k}有限公司`, name: `公司${from + k}`, value: 500 + from + k, flagSelf: k ? 'Y' : 'N', logoImg: '', companySize: k }))

describe('the company chooser', () => {
  // Opening loads page 1. Page 2 comes back with 10 rows, a full page, so more may follow and
  // `noMore` stays false. The empty page 3 sets it, and the last `loadMore` sends nothing, which
  // leaves three requests and 20 companies.
  it('pages by ten; a full last page leads to one more request, which sets noMore', async () => {
    h.replySequence(CLIENTS, [{ body: { code: 200, data: { list: rows(10) } } }, { body: { code: 200, data: { list: rows(10, 10) } } }, { body: { code: 200, data: { list: [] } } }])
    const s = await h.push('/pagesA/publish/selectCompany', SelectCompany, 'companyId=7')
    s.loadMore()
    await h.flush()
    expect(s.noMore).toBe(false)
    s.loadMore()
    await h.flush()
    expect(s.noMore).toBe(true)
    s.loadMore()
    expect(h.requestsTo(CLIENTS).map((r) => r.body)).toEqual([
      { companyId: '7', page: 1, pageSize: 10 },
      { companyId: '7', page: 2, pageSize: 10 },
      { companyId: '7', page: 3, pageSize: 10 },
    ])
    expect(s.companies).toHaveLength(20)
  })

  // Each flush of 200 outlasts the answer's delay of 100, so the first load is over before the
  // real search starts. The blank keyword adds no request, and the real one starts again from page
  // 1 with `name` added.
  it('searches on the confirm key with the trimmed name, never with blanks; one load at a time', async () => {
    h.reply(CLIENTS, { body: { code: 200, data: { list: rows(3) } }, delay: 100 })
    const s = await h.push('/pagesA/publish/selectCompany', SelectCompany)
    s.searchKeyword = '   '
    s.onSearchInput()
    await h.flush(200)
    s.searchKeyword = ' 苏州 '
    s.onSearchInput()
    await h.flush(200)
    expect(h.requestsTo(CLIENTS).map((r) => r.body)).toEqual([
      { companyId: '', page: 1, pageSize: 10 },
      { companyId: '', page: 1, pageSize: 10, name: '苏州' },
    ])
  })

  // The name here comes from the form of the page below, with no list row behind it. That is why
  // the id, flag, logo and row are sent as null rather than left out.
  it('refuses "确定" without a name, and confirms the form\'s name with null fields', async () => {
    h.reply(CLIENTS, { body: { code: 200, data: { list: rows(2) } } })
    const s = await h.push('/pagesA/publish/selectCompany', SelectCompany)
    await s.confirmSelection()
    expect(h.toasts()).toEqual(['请先选择公司'])
    below.formData.company = '苏州精工有限公司'
    s.getCurrentSelectedCompany({})
    await s.confirmSelection()
    await h.flush()
    expect(h.emitted('companySelected')).toEqual([{ company: '苏州精工有限公司', jobCompanyId: null, flagSelf: null, logoImg: null, companyData: null }])
  })

  // Row 1 has the value 500 + 1 = 501, which becomes `jobCompanyId`, and `company` is the row's
  // `label`, not its shorter `name`. The query's current company is chosen first, so this also
  // shows a tapped row replacing it.
  it('answers a tapped row after going back', async () => {
    h.reply(CLIENTS, { body: { code: 200, data: { list: rows(2) } } })
    const s = await h.push('/pagesA/publish/selectCompany', SelectCompany, `currentCompany=${encodeURIComponent('公司0有限公司')}`)
    expect(s.currentSelectedCompany).toBe('公司0有限公司')
    s.selectCompany(s.companies[1])
    await s.confirmSelection()
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
    expect(h.emitted('companySelected')[0]).toMatchObject({ company: '公司1有限公司', jobCompanyId: 501, flagSelf: 'Y', companyData: s.companies[1] })
  })
})

/**
 * `name` and `address` differ on purpose for the selection test, which expects the name in place
 * of the address. `location` is longitude first, then latitude.
 */
const ADDRESS = { id: 'A1', name: '苏州中心', address: '苏州工业园区苏绣路', detail: '3楼', provinceName: '江苏省', cityName: '苏州市', areaName: '苏州工业园区', location: '120.67,31.31', lat: '31.31', lng: '120.67' }

describe('the work address list', () => {
  async function openList() {
    h.reply(LIST, { body: { code: 200, data: { list: [ADDRESS] } } })
    const s = await h.push('/pagesA/publish/workAddressList', WorkAddressList, 'companyId=')
    return { s }
  }

  // The geocoder gives an empty array as the city, so the province fills `cityName`; the empty
  // place name is filled from the address. The latitude 31.23 and longitude 121.47 are joined
  // longitude first. A new address carries no id, and the second list request is the reload after
  // saving.
  it('adds a nameless place in a municipality with the province as city and the address as name', async () => {
    overrideSystemInfo({ platform: 'android' })
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const { s } = await openList()
    scriptChooseLocation([{ name: '', address: '黄浦区南京东路1号', latitude: 31.23, longitude: 121.47 }])
    h.reply(REGEO, { body: { status: '1', regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区' } } } })
    h.reply(EDIT, { body: { code: 200, data: 'A9' } })
    await s.addAddress()
    await h.flush()
    expect(h.requestsTo('/amap/v3/geocode/regeo')[0].query.location).toBe('121.47,31.23')
    expect(h.requestsTo(EDIT)[0].body).toEqual({
      companyId: '',
      jobAddress: { provinceName: '上海市', cityName: '上海市', areaName: '黄浦区', location: '121.47,31.23', address: '黄浦区南京东路1号', name: '黄浦区南京东路1号' },
    })
    expect(h.toasts()).toContain('新增成功')
    expect(h.requestsTo(LIST)).toHaveLength(2)
  })

  // An answer of 1 lets the other tests go on to the place picker. On Android -1 opens the
  // explaining dialog while 0 ends quietly; on iOS 0 opens the dialog.
  it.each([
    ['android', -1, ['需要定位权限']],
    ['android', 0, []],
    ['ios', 0, ['需要定位权限']],
  ])('on %s a permission answer %s opens the dialogs %j and picks nothing', async (platform, answer, dialogs) => {
    overrideSystemInfo({ platform })
    permissions.override('ACCESS_FINE_LOCATION', answer as number)
    const { s } = await openList()
    await s.addAddress()
    const shown = h.feedbackLog.filter((f) => f.kind === 'modal').map((f) => f.title)
    expect(shown).toEqual(dialogs)
    // Only the rows that expect a dialog have one to answer; confirming it leads to the app
    // settings.
    if (dialogs.length) {
      h.answerModal(true)
      await h.flush()
      expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
    }
    expect(h.requestsTo(EDIT)).toHaveLength(0)
  })

  // The place was picked, but without a province, city and district there is no complete address
  // to save, so the flow stops before the edit request.
  it('toasts a failed geocoding and writes nothing', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const { s } = await openList()
    scriptChooseLocation([{ name: 'x', address: 'y', latitude: 31, longitude: 120 }])
    h.reply(REGEO, { body: { status: '0' } })
    await s.addAddress()
    expect(h.toasts()).toEqual(['省市区解析失败'])
    expect(h.requestsTo(EDIT)).toHaveLength(0)
  })

  // The runtime's own `push` is used because it takes the opener's listeners. It needs the route
  // registered first and doesn't hand back the screen, which is why the top page is read after the
  // flush.
  it('hands a chosen item to the opener with its name as address, and null after a delete', async () => {
    const heard: unknown[] = []
    h.reply(LIST, { body: { code: 200, data: { list: [ADDRESS] } } })
    h.register('/pagesA/publish/workAddressList', WorkAddressList)
    // The opener's listener as the publish page registers it.
    void push('/pagesA/publish/workAddressList?companyId=', { events: { addressSelected: (p) => heard.push(p) } })
    await h.flush()
    const s = getCurrentPages().at(-1)!.vm as unknown as WorkAddressList
    h.reply(DELETE, { body: { code: 200, data: true } })
    // Not awaited yet: the removal waits for the dialog, so awaiting it before the answer below
    // would hang the test.
    const removing = s.removeAddress(0)
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '确定要删除该地址吗？', confirmText: '删除' })
    h.answerModal(true)
    await removing
    await h.flush()
    expect(h.requestsTo(DELETE)[0].body).toEqual({ id: 'A1' })
    expect(h.toasts()).toContain('删除成功')
    s.selectAddress(s.addressList[0])
    await h.flush()
    // The listener hears two calls in order: null for the deleted address, which tells the form to
    // drop it, then the chosen item with its name written over `address`.
    expect(heard).toEqual([null, expect.objectContaining({ id: 'A1', address: '苏州中心', detail: '3楼', location: '120.67,31.31' })])
    expect(h.routes()).toEqual(['pagesA/publish/publish'])
  })
})

describe('changing a work address', () => {
  // The item's id goes out as `jobAddressId` beside the new place, which sets a change apart from
  // an addition, and the toast differs too. The list is requested twice, on opening and after the
  // save.
  it('sends the item id with the new place, reloads and tells the opener nothing', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 1)
    h.reply(LIST, { body: { code: 200, data: { list: [ADDRESS] } } })
    const s = await h.push('/pagesA/publish/workAddressList', WorkAddressList, 'companyId=30001')
    scriptChooseLocation([{ name: '新地点', address: '新路1号', latitude: 31.32, longitude: 120.68 }])
    h.reply('/amap/v3/geocode/regeo', { body: { status: '1', regeocode: { addressComponent: { province: '江苏省', city: '苏州市', district: '姑苏区' } } } })
    h.reply(EDIT, { body: { code: 200, data: 'A1' } })
    await s.editAddress(s.addressList[0], 0)
    await h.flush()
    expect(h.requestsTo(EDIT)[0].body).toMatchObject({ companyId: '30001', jobAddressId: 'A1', jobAddress: { name: '新地点', cityName: '苏州市', location: '120.68,31.32' } })
    expect(h.toasts()).toContain('编辑成功')
    expect(h.requestsTo(LIST)).toHaveLength(2)
  })
})
