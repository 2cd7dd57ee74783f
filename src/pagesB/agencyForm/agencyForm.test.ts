/*
 * Drives the agency application form screen against scripted server replies and checks its state,
 * its toasts and the request bodies it sends. Tests start from a fresh harness; most go through
 * `openForm`, which scripts the default replies, opens the agency page and pushes the form over
 * it, while `fill` makes the fields valid where an application is to be sent. Time matters:
 * `apply` opens the notice with a ten-second countdown, and `confirmApply` sends nothing until the
 * test has flushed those seconds. The field checks call `formProblem` directly, without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { permissions } from '@/runtime/phone'
import { scriptChooseLocation } from '@/native/placeChooser'
import { createHarness, type Harness } from '../../../test/harness'
import AgencyFormScreen, { formProblem } from './agencyForm'
import { datePart, stepView } from './components/step'

const PATH = '/pagesB/agencyForm/agencyForm'
const INFO = '/comm/agentInfo/queryAgentInfo'
const APPLY = '/comm/agentInfo/apply'
const NOTICE = '/comm/appSysData/getAgreementInfoByKey'
const PCA = '/comm/comaddressapi/pca'
const LIST = '/main/cpyjob/addresslist'
const EDIT = '/main/cpyjob/addressedit'
const REGEO = /\/amap\/v3\/geocode\/regeo/

/**
 * A refused application: the agency page computes its flag as `auditStatus` + 1, so 3 here belongs
 * with `agencyFlag=4` in the query. The name, phone and e-mail differ from the stored user's, so
 * an assertion shows which source filled the form.
 */
const RECORD = {
  id: 'AG1',
  auditStatus: 3,
  applyDate: '2024-03-01 10:00:00',
  auditDate: '2024-03-03 16:20:00',
  cityId: 75,
  agentType: 1,
  companyName: '演示公司',
  userName: '赵经理',
  phone: '13500001002',
  address: '星湖街328号',
  email: 'a@example.com',
}

let h: Harness
beforeEach(() => {
  // A new harness per test, so that scripted replies and counted requests start from nothing; the
  // `toHaveLength` checks depend on that.
  h = createHarness()
  h.store.set('token', 'T')
  h.store.set('companyId', '30005')
  h.store.set('orgName', '演示公司')
  h.store.set('userInfo', { name: '李雷', phone: '13800000009', email: 'li@example.com' })
})

/** Opens the form over the agency page; replies a test scripted before win over these. */
async function openForm(query = '', record: unknown = null) {
  // Replies must be scripted before the screens open, because loading starts with the push. A test
  // that needs another answer for one of these paths scripts it before calling `openForm`.
  h.reply(NOTICE, { body: { code: 200, data: { title: '渠道招商须知', content: '<p>须知</p>' } } })
  h.reply(LIST, { body: { code: 200, data: { list: [] } } })
  h.reply(INFO, { body: { code: 200, data: record } })
  h.reply(PCA, { body: { code: 200, data: { provinceName: '江苏省', cityId: '75', cityName: '苏州市' } } })
  await h.open('/pagesB/agency/agency', Screen)
  const s = await h.push(PATH, AgencyFormScreen, query)
  // Lets the load requests and their follow-ups settle, so callers can assert on the loaded form
  // at once.
  await h.flush()
  return s
}

/** A form that passes every field check. */
function fill(s: AgencyFormScreen) {
  // Leaves `companyName` and `agentType` as loaded: the company comes from the stored `orgName`
  // and the type is already 1, as the application body checked further down shows.
  Object.assign(s.form, { cityId: '75', cityName: '苏州市', userName: '张三', phone: '13812345678', address: '星湖街', email: 'z@example.com' })
}

describe('loading the agency form', () => {
  // The query asks for step 2, but a successful reply with no record overrides it: the user has
  // nothing under review, so the form goes back to step 1.
  it('switches to step 1 without a record and fills name, phone and e-mail from the user record', async () => {
    h.store.set('agentCity', { id: '2', name: '北京市' })
    const s = await openForm('agencyFlag=2')
    expect(s.stepIndex).toBe(1)
    expect(s.form).toMatchObject({ cityId: '2', cityName: '北京市', companyName: '演示公司', userName: '李雷', phone: '13800000009', email: 'li@example.com' })
    expect(h.requestsTo(NOTICE).map((r) => r.body)).toEqual([{ configKey: 'CHANNEL_RECRUITMENT_NOTICE' }])
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 20, companyId: '30005' }])
  })

  it('takes a refused record: the audit date as rejection date, its city over the stored one', async () => {
    h.store.set('agentCity', { id: '2', name: '北京市' })
    const s = await openForm(`agencyFlag=4&subTime=${encodeURIComponent('2024-03-01 10:00:00')}`, RECORD)
    // `subTime` arrives encoded in the query and must come out decoded; `rejectTime` is not in the
    // query, so it can only come from the record's `auditDate`.
    expect([s.stepIndex, s.subTime, s.rejectTime]).toEqual([3, '2024-03-01 10:00:00', '2024-03-03 16:20:00'])
    expect(stepView(s.stepIndex, s.subTime, s.rejectTime)).toEqual({
      lineOn: true,
      first: { caption: '提交申请信息', mark: 'done', date: '2024-03-01' },
      second: { caption: '审核未通过', mark: 'failed', date: '2024-03-03' },
    })
    // The record holds a city id without a name, so the name is looked up. The lookup sends the id
    // as the text "75", while the form and the store keep the number 75.
    expect(h.requestsTo(PCA).map((r) => r.body)).toEqual([{ cityId: '75' }])
    expect(s.form).toMatchObject({ cityId: 75, cityName: '苏州市', userName: '赵经理', address: '星湖街328号' })
    expect(h.store.get('agentCity')).toEqual({ id: 75, name: '苏州市' })
    expect(s.canApply).toBe(true)
  })

  it('offers only "新增地址" for an address list that is not a list, and fills the first address otherwise', async () => {
    // One reply per opening: the first load gets a string where the list should be and must yield
    // no options, the second gets two places, of which the first is preselected.
    h.replySequence(LIST, [{ body: { code: 200, data: { list: 'none' } } }, { body: { code: 200, data: { list: [{ name: '苏州中心' }, { name: '园区' }] } } }])
    const none = await openForm()
    expect(none.addressOptions).toEqual([])
    const s = await openForm()
    expect([s.addressOptions.map((o) => o.label), s.form.address]).toEqual([['苏州中心', '园区'], '苏州中心'])
    s.tapAddress()
    expect(s.openSelect).toBe('address')
    s.choose({ label: '园区', value: '园区' }, 'address')
    expect([s.form.address, s.openSelect]).toEqual(['园区', ''])
    s.open('agentType')
    s.onHide()
    expect(s.openSelect).toBe('')
    // A tap anywhere closes first; a second tap on the open field's own control leaves it closed.
    s.onScreenTap()
    // `onHide` had already closed the select, so the screen tap before this closed nothing and the
    // same field may open.
    s.open('agentType')
    expect(s.openSelect).toBe('agentType')
    s.onScreenTap()
    // The tap closed `agentType`, but only a reopening of that same field is swallowed; a
    // different field opens at once.
    s.open('companyName')
    expect(s.openSelect).toBe('companyName')
    s.onScreenTap()
    s.open('companyName')
    expect(s.openSelect).toBe('')
  })

  it('keeps the form as loaded when the record request fails', async () => {
    h.reply(INFO, { body: { code: 500, msg: '服务繁忙' } })
    await h.open('/pagesB/agency/agency', Screen)
    const s = await h.push(PATH, AgencyFormScreen, 'agencyFlag=2')
    await h.flush()
    // The step stays at the query's 2 and the name stays empty: a failed request is not treated as
    // "no record", so neither the fall back to step 1 nor the filling from the stored user
    // happens.
    expect([s.stepIndex, s.form.userName]).toEqual([2, ''])
    expect(h.requestsTo(LIST)).toHaveLength(0)
  })
})

describe('the field checks', () => {
  const ok = { companyName: '演示公司', userName: '张三', phone: '13812345678', address: '星湖街', email: 'z@example.com' }
  // Each row changes the valid form in one or two fields. The row with two empty fields fixes the
  // order, company before name. The padded name passes because blanks around it are ignored by the
  // check, and the phone starting with 12 fails although it has eleven digits.
  it.each([
    [{ companyName: '' }, '请选择公司名称'],
    [{ companyName: '', userName: '' }, '请选择公司名称'],
    [{ userName: '' }, '请输入姓名'],
    [{ userName: '张' }, '请输入2到4位中英文姓名'],
    [{ userName: '张3' }, '请输入2到4位中英文姓名'],
    [{ userName: ' 张三 ' }, ''],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '12812345678' }, '请输入正确的联系电话'],
    [{ address: '' }, '请选择联系地址'],
    [{ email: '' }, '请输入邮箱'],
    [{ email: 'a@b' }, '请输入正确的邮箱'],
    [{ email: 'a.b+c@mail.example.cn' }, ''],
  ])('%j → %s', (change, message) => expect(formProblem({ ...ok, ...change })).toBe(message))

  it('sends the name with its blanks and leaves the city to the notice', async () => {
    const s = await openForm()
    fill(s)
    s.form.userName = ' 张三 '
    s.form.cityId = ''
    s.apply()
    // An empty city does not stop the notice from opening; it is caught only at `confirmApply`,
    // whose toast is checked next.
    expect(s.showNotice).toBe(true)
    await h.flush(10000)
    await s.confirmApply()
    expect(h.lastToast()?.title).toBe('请选择城市')
    s.form.cityId = '75'
    h.reply(APPLY, { body: { code: 200, data: true } })
    // No second countdown is needed: the refused attempt left the notice at 0, so this one sends
    // straight away.
    await s.confirmApply()
    expect(h.requestsTo(APPLY)[0].body).toEqual({ cityId: '75', agentType: 1, companyName: '演示公司', userName: ' 张三 ', phone: '13812345678', address: '星湖街', email: 'z@example.com' })
  })
})

describe('the notice and the application', () => {
  it('counts down from 10 and holds the button until 0', async () => {
    const s = await openForm()
    fill(s)
    s.apply()
    await h.flush(2000)
    // Two of the ten seconds have passed: 10 - 2 = 8. A confirm at this point must send nothing.
    expect(s.tipText).toBe('8s后可立即申请')
    await s.confirmApply()
    expect(h.requestsTo(APPLY)).toHaveLength(0)
    await h.flush(8000)
    expect([s.countdown, s.tipText]).toEqual([0, '现在可以立即申请'])
    // Three seconds beyond the end: the counter must stop at 0 and not run on to -3.
    await h.flush(3000)
    expect(s.countdown).toBe(0)
    s.closeNotice()
    s.apply()
    expect(s.countdown).toBe(10)
  })

  it('answers "协议获取失败，请重新进入" when the notice did not load', async () => {
    h.reply(NOTICE, { body: { code: 200, data: null } })
    const s = await openForm()
    fill(s)
    s.apply()
    // Confirmed without flushing the countdown: the missing notice is reported right away, not
    // after ten seconds.
    await s.confirmApply()
    expect(h.lastToast()?.title).toBe('协议获取失败，请重新进入')
  })

  it('shows the review with today\'s date after an accepted application; two quick taps send one', async () => {
    const s = await openForm()
    fill(s)
    s.apply()
    await h.flush(10000)
    h.reply(APPLY, { body: { code: 200, data: true }, delay: 300 })
    const first = s.confirmApply()
    // Called while the first reply is still 300 ms away, so it meets an application under way and
    // must not send another.
    void s.confirmApply()
    await h.flush(300)
    await first
    expect(h.requestsTo(APPLY)).toHaveLength(1)
    // The expected day is a literal, so it relies on the harness's clock, not on the machine's.
    expect([s.stepIndex, s.subTime, s.showNotice]).toEqual([2, '2024-03-05', false])
    expect(datePart(s.subTime)).toBe('2024-03-05')
  })

  it('keeps the notice open after a refusal, and a second tap sends again', async () => {
    const s = await openForm()
    fill(s)
    s.apply()
    await h.flush(10000)
    h.reply(APPLY, { body: { code: 500, msg: '申请过于频繁' } }, 1)
    await s.confirmApply()
    await h.flush()
    // Step 1 and an open notice together mean the refusal changed nothing but the toast, so the
    // user can confirm again without reopening the notice.
    expect([s.showNotice, s.stepIndex, h.lastToast()?.title]).toEqual([true, 1, '申请过于频繁'])
    h.reply(APPLY, { body: { code: 200, data: true } })
    await s.confirmApply()
    expect(h.requestsTo(APPLY)).toHaveLength(2)
    expect(s.stepIndex).toBe(2)
  })

  it('opens "服务热线" and dials on "去拨打"', async () => {
    const s = await openForm()
    s.contactService()
    expect([s.modalVisible, s.modalTitle, s.modalConfirmText]).toEqual([true, '服务热线', '去拨打'])
    s.onModalConfirm()
    expect(systemCalls.map((c) => c.name)).toContain('makePhoneCall')
  })
})

describe('adding an address', () => {
  it('goes straight to the place chooser for a company without addresses and adds a place of a municipality', async () => {
    overrideSystemInfo({ platform: 'android' })
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const s = await openForm()
    // The place has no name, so its address has to serve as both `name` and `address` in the saved
    // entry.
    scriptChooseLocation([{ name: '', address: '黄浦区南京东路1号', latitude: 31.23, longitude: 121.47 }])
    // For a municipality the geocoder gives `city` as an empty array; the province name must then
    // stand in as `cityName`.
    h.reply(REGEO, { body: { status: '1', regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区' } } } })
    h.reply(EDIT, { body: { code: 200, data: 'A9' } })
    s.tapAddress()
    await h.flush()
    // `location` puts longitude first, "121.47,31.23", the reverse of the order in which the
    // chooser's result is written above.
    expect(h.requestsTo(EDIT)[0].body).toEqual({
      companyId: '30005',
      jobAddress: { provinceName: '上海市', cityName: '上海市', areaName: '黄浦区', location: '121.47,31.23', address: '黄浦区南京东路1号', name: '黄浦区南京东路1号' },
    })
    expect(h.toasts()).toContain('新增成功')
    expect(s.form.address).toBe('黄浦区南京东路1号')
    // One request from opening the form and one after the address was added, which reloads the
    // list.
    expect(h.requestsTo(LIST)).toHaveLength(2)
  })

  it.each([
    ['a geocoding reply with status "0"', 'status0', '省市区解析失败'],
    ['a failing chooser', 'chooser', '地图选择失败，请重试'],
  ])('ends with the toast after %s', async (_, kind, message) => {
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const s = await openForm()
    if (kind === 'chooser') scriptChooseLocation([{ errMsg: 'chooseLocation:fail' }])
    else {
      scriptChooseLocation([{ name: 'x', address: 'y', latitude: 31, longitude: 120 }])
      h.reply(REGEO, { body: { status: '0' } })
    }
    await s.addAddress()
    expect(h.lastToast()?.title).toBe(message)
    // Both failures come before the save, so no half-resolved address may reach the server.
    expect(h.requestsTo(EDIT)).toHaveLength(0)
  })

  it('opens "需要定位权限" for a permanently refused permission and "去设置" opens the settings', async () => {
    overrideSystemInfo({ platform: 'android' })
    permissions.override('ACCESS_FINE_LOCATION', -1)
    const s = await openForm()
    // Not awaited, because the call is still held by the permission dialog, which the test answers
    // further down.
    void s.addAddress()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '需要定位权限', confirmText: '去设置' })
    h.answerModal(true)
    await h.flush()
    expect(systemCalls.map((c) => c.name)).toContain('openAppSettings')
  })

  it('toasts the reply\'s message for an address the server refused', async () => {
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const s = await openForm()
    scriptChooseLocation([{ name: 'x', address: 'y', latitude: 31, longitude: 120 }])
    h.reply(REGEO, { body: { status: '1', regeocode: { addressComponent: { province: '江苏省', city: '苏州市', district: '姑苏区' } } } })
    // The HTTP exchange succeeds and only the body's code, 201 instead of 200, marks the refusal,
    // so the screen has to check the code before reporting success.
    h.reply(EDIT, { body: { code: 201, msg: '地址重复' } })
    await s.addAddress()
    expect(h.lastToast()?.title).toBe('地址重复')
  })
})
