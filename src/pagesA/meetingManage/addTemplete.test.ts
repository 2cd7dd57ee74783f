/*
 * Tests the interview template form, its choice of a place and the read-only detail screen against
 * a harness with a fixed clock and scripted replies. The form tests fill `interviewList` directly,
 * call the screen's method and then look at the request bodies, toasts and navigations. `FILLED`
 * is what the form holds and `STORED` what the server returns; they differ in the seconds of the
 * time, which the screens cut off on loading and the form adds on saving. Permissions and the
 * map's choice are scripted before `goMap` is called.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { permissions } from '@/runtime/phone'
import { scriptChooseLocation } from '@/native/placeChooser'
import { createHarness, type Harness } from '../../../test/harness'
import AddTempleteScreen, { LOCATION_PERMISSION_DIALOG } from './addTemplete'
import TempDetailScreen from './tempDetail'

const SAVE = '/main/cpyiv/cpyivsave'
const INFO = '/main/cpyiv/cpyivinfo'
const GEO = '/comm/mapapi/getaddress'
const FORM = '/pagesA/meetingManage/addTemplete'
/**
 * Passes all the checks of the save, so a test can blank or change a single field and know which
 * check answers.
 */
const FILLED = { title: '现场面试', interviewDate: '2024-03-07 10:30', address: '苏州市姑苏区', posX: 31.3, posY: 120.6, contactor: '王主管', contactPhone: '13912345678', content: '带身份证' }
const STORED = { ...FILLED, id: 5, interviewDate: '2024-03-07 10:30:00', jobId: '' }

let h: Harness
beforeEach(() => {
  // Months count from 0, so this is 5 March 2024, 09:07:03, and "tomorrow 08:00" is 2024-03-06
  // 08:00 in the tests below. The location permission starts as granted.
  h = createHarness({ now: new Date(2024, 2, 5, 9, 7, 3) })
  permissions.override('ACCESS_FINE_LOCATION', 1)
})

async function form(query: Record<string, string> = {}) {
  const s = await h.open(FORM, AddTempleteScreen, query)
  await h.flush()
  return s
}

describe('template form', () => {
  it('starts empty at tomorrow 08:00, which is also the earliest time', async () => {
    const s = await form()
    expect(s.timeNow).toBe('2024-03-06 08:00')
    expect(s.interviewList.interviewDate).toBe('')
    expect(`${s.interviewList.content.length}/500`).toBe('0/500')
    // The bound is a string comparison, which works because both sides are zero-padded from year
    // to minute: "2024-03-05 18:00" sorts before "2024-03-06 08:00" and is raised to it.
    s.changeTime('2024-03-05 18:00')
    expect(s.interviewList.interviewDate).toBe('2024-03-06 08:00')
    // 07:15 is earlier than 08:00 but on a later day, so it is kept: the bound applies to the
    // whole date and time, not to the hour alone.
    s.changeTime('2024-03-09 07:15')
    expect(s.interviewList.interviewDate).toBe('2024-03-09 07:15')
  })

  it.each([
    ['title', '请输入面试主题'],
    ['interviewDate', '请选择面试时间'],
    ['address', '请选择面试地点'],
    ['contactor', '请输入联系人'],
    ['contactPhone', '请输入联系电话'],
    ['content', '请输入面试内容'],
  ])('an empty %s stops the save with "%s"', async (field, message) => {
    const s = await form()
    Object.assign(s.interviewList, FILLED, { [field]: '' })
    await s.sendInterview()
    expect(h.toasts()).toEqual([message])
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })

  it('checks the fields in order: the subject before the rest', async () => {
    const s = await form()
    await s.sendInterview()
    expect(h.toasts()).toEqual(['请输入面试主题'])
  })

  // One bad number for each way to fail: a second digit of 2, ten digits, twelve digits, and a
  // letter in the last place.
  it.each(['12912345678', '1391234567', '139123456789', '1391234567a'])('refuses the phone %s for 2000 ms', async (phone) => {
    const s = await form()
    Object.assign(s.interviewList, FILLED, { contactPhone: phone })
    await s.sendInterview()
    expect(h.lastToast()).toMatchObject({ title: '请输入正确的联系电话', duration: 2000 })
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })

  it.each(['13', '14', '15', '16', '17', '18', '19'])('takes a phone beginning %s', async (head) => {
    const s = await form()
    // Two digits of `head` and nine more make the eleven digits the check wants.
    Object.assign(s.interviewList, FILLED, { contactPhone: `${head}012345678` })
    await s.sendInterview()
    expect(h.requestsTo(SAVE)).toHaveLength(1)
  })

  it('sends the time with ":00" once, also after a failed save; then goes back and says "保存成功" 200 ms later', async () => {
    h.replySequence(SAVE, [{ body: { code: 500, msg: '服务繁忙' } }, { body: { code: 200, data: { id: 9 } } }])
    const s = await form()
    Object.assign(s.interviewList, FILLED)
    await s.sendInterview()
    await h.flush()
    // The seconds go into the request body, not into the form. If they were written back, the
    // second save would send "10:30:00:00".
    expect(s.interviewList.interviewDate).toBe('2024-03-07 10:30')
    expect(h.navigations().filter((l) => l.startsWith('back'))).toEqual([])
    await s.sendInterview()
    // 199 ms and then 1 ms pin the delay to exactly 200: the screen has already gone back while
    // the toast is still to come.
    await h.flush(199)
    expect(h.navigations()).toContain('back 1')
    expect(h.toasts()).not.toContain('保存成功')
    await h.flush(1)
    expect(h.toasts()).toContain('保存成功')
    const bodies = h.requestsTo(SAVE).map((r) => r.body)
    expect(bodies.map((b) => b.interviewDate)).toEqual(['2024-03-07 10:30:00', '2024-03-07 10:30:00'])
    // A new template's empty id is left out of the body altogether rather than sent as an empty
    // string.
    expect('id' in bodies[0]).toBe(false)
  })

  it('edits a template: loads it, shows the time without seconds and keeps its id in the body', async () => {
    h.reply(INFO, { body: { code: 200, data: STORED } })
    const s = await form({ id: '5' })
    // The id from the page's query is the string '5'; the save below sends the number 5, because
    // it takes the id from the loaded template.
    expect(h.requestsTo(INFO)[0].body).toEqual({ id: '5' })
    expect(s.interviewList.interviewDate).toBe('2024-03-07 10:30')
    await s.sendInterview()
    expect(h.requestsTo(SAVE)[0].body).toMatchObject({ id: 5, interviewDate: '2024-03-07 10:30:00', title: '现场面试' })
  })

  it('"取消" goes back without saving', async () => {
    const s = await form()
    s.doCancel()
    await h.flush()
    expect(h.navigations()).toContain('back 1')
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })
})

describe('template place', () => {
  // `extra` is spread last and replaces whole keys of `result`, so passing `address_reference: {}`
  // takes the landmark away and leaves the address in place.
  const result = (extra: object = {}) => ({
    body: { code: 200, data: { result: { address: '江苏省苏州市姑苏区', formatted_addresses: { recommend: '观前街附近' }, address_reference: { landmark_l2: { location: { lat: 31.31, lng: 120.62 } } }, ...extra } } },
  })

  it('takes the address with its description and the landmark position; a reply without the landmark changes nothing', async () => {
    h.replySequence(GEO, [result(), result({ address_reference: {} })])
    scriptChooseLocation([
      { name: '', address: '', latitude: 31.3, longitude: 120.6 },
      { name: '', address: '', latitude: 30.2, longitude: 120.1 },
    ])
    const s = await form()
    await s.goMap()
    expect(h.requestsTo(GEO)[0].body).toEqual({ lat: 31.3, lng: 120.6 })
    // The address is the reply's address followed directly by the recommended description. The
    // position is the landmark's 31.31 and 120.62, not the picked 31.3 and 120.6; `posX` holds the
    // latitude.
    expect(s.interviewList).toMatchObject({ address: '江苏省苏州市姑苏区观前街附近', posX: 31.31, posY: 120.62 })
    await s.goMap()
    // The second place was really looked up, so the unchanged fields come from the reply without a
    // landmark and not from a skipped request.
    expect(h.requestsTo(GEO)).toHaveLength(2)
    expect(s.interviewList).toMatchObject({ address: '江苏省苏州市姑苏区观前街附近', posX: 31.31, posY: 120.62 })
  })

  it('without the location permission asks "需开启定位权限" and "去设置" leads to the settings', async () => {
    // Overrides the grant given in `beforeEach`. `goMap` then opens the dialog and returns, so no
    // address is asked for.
    permissions.override('ACCESS_FINE_LOCATION', 0)
    const s = await form()
    await s.goMap()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalConfirmText, s.modalCancelText]).toEqual([
      true,
      LOCATION_PERMISSION_DIALOG.title,
      '为您提供精准的位置选择服务',
      '去设置',
      '暂不设置',
    ])
    expect(h.requestsTo(GEO)).toHaveLength(0)
  })
})

describe('template detail', () => {
  it('shows the six rows, the time without seconds', async () => {
    h.reply(INFO, { body: { code: 200, data: STORED } })
    const s = await h.open('/pagesA/meetingManage/tempDetail', TempDetailScreen, { id: '5' })
    await h.flush()
    // The rows are compared as an ordered list of label and value pairs, so both the order and the
    // wording of the labels are fixed here.
    expect(s.rows).toEqual([
      ['面试主题：', '现场面试'],
      ['面试时间：', '2024-03-07 10:30'],
      ['面试联系人：', '王主管'],
      ['联系人电话：', '13912345678'],
      ['面试地址：', '苏州市姑苏区'],
      ['面试内容：', '带身份证'],
    ])
  })

  it('without an id shows empty rows and asks nothing', async () => {
    const s = await h.open('/pagesA/meetingManage/tempDetail', TempDetailScreen)
    await h.flush()
    expect(s.rows.every(([, v]) => v === '')).toBe(true)
    expect(h.requestsTo(INFO)).toHaveLength(0)
  })
})
