/*
 * Drives the invitation form's model without a view: opening, filling from a partner, a template
 * or the map, and then sending. The clock is fixed and the server's replies are scripted, so
 * default time, time check and request bodies have exact values. Each test builds its own model
 * through `popup`, whose callback pushes the reported invitation ids into `sent`. The harness has
 * to exist before that, as it holds the stored phone and records the requests and toasts.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { reactive } from 'vue'
import { permissions } from '@/runtime/phone'
import { scriptChooseLocation } from '@/native/placeChooser'
import { createHarness, type Harness } from '../../../../../test/harness'
import { SendPopupModel } from './sendPopup'

const USERS = '/ums/appusr/users'
const SENDOIV = '/main/cpyiv/sendoiv'
const SEND_INTERVIEW = '/main/cpyjob/sendinterview'
const GEO = '/comm/mapapi/getaddress'
/**
 * Months count from zero, so this is 5 March 2024, 09:07:03. The default of 2024-03-06 08:00 and
 * the past time 09:06 in the tests below both depend on it.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3)
/**
 * A form that passes all the checks, so a test can spoil one field and know which check answered.
 * Its time has no seconds, as the form keeps it.
 */
const FILLED = { title: '现场面试', content: '带身份证', interviewDate: '2024-03-07 10:30', address: '苏州市姑苏区', posX: 31.3, posY: 120.6, contactor: '王主管', contactPhone: '13912345678' }
const TEMPLATE = { id: 4, title: '模板主题', interviewDate: '2024-04-01 09:00:00', address: '园区星湖街', posX: 31.28, posY: 120.73, contactor: '李经理', contactPhone: '13712340001', content: '仓储经验', jobId: '' }

let h: Harness
let sent: unknown[]
beforeEach(() => {
  h = createHarness({ now: NOW })
  h.store.set('phone', '13900000001')
  sent = []
})

/**
 * The flag picks the way of sending: true goes through sendoiv and reports the new id to `sent`,
 * false goes through sendinterview and reports nothing.
 */
function popup(sendMessage = true): SendPopupModel {
  const m = reactive(new SendPopupModel((id) => sent.push(id), NOW)) as SendPopupModel
  m.sendMessage = sendMessage
  return m
}

describe('invitation form: opening and filling', () => {
  it('starts at tomorrow 08:00 and takes the partner\'s worker id; a failed or empty lookup keeps it', async () => {
    // The replies are used up in order, one for each loadPartner call: a hit, an empty list, a
    // network failure. The final check therefore covers both ways of finding nobody.
    h.replySequence(USERS, [{ body: { code: 200, data: [{ userId: '10001', workerId: 'w10001' }] } }, { body: { code: 200, data: [] } }, { fail: 'network' }])
    const m = popup()
    expect(m.timeNow).toBe('2024-03-06 08:00')
    await m.loadPartner('10001')
    expect(h.requestsTo(USERS)[0].body).toEqual({ userIds: ['10001'] })
    expect([m.interviewList.workerIds, m.interviewList.workerId]).toEqual([['w10001'], 'w10001'])
    await m.loadPartner('10001')
    await m.loadPartner('10001')
    expect([m.interviewList.workerIds, m.interviewList.workerId]).toEqual([['w10001'], 'w10001'])
  })

  // Here the partner is found but has no worker id, which overwrites both fields, unlike a failed
  // lookup. workerIds then becomes an empty string, not an empty array.
  it('a partner without a worker id gives "" for both', async () => {
    h.reply(USERS, { body: { code: 200, data: [{ userId: '20002' }] } })
    const m = popup()
    await m.loadPartner('20002')
    expect([m.interviewList.workerIds, m.interviewList.workerId]).toEqual(['', ''])
  })

  it('open empties the listed fields, takes the stored phone and keeps the template mark and the worker', () => {
    const m = popup()
    // The fields are filled beforehand so that the test can tell emptied ones from kept ones.
    Object.assign(m.interviewList, FILLED, { workerIds: ['w1'], workerId: 'w1' })
    m.checkedTemplate = 4
    m.open(1001, '普工')
    expect(m.show).toBe(true)
    expect(m.jobTitle).toBe('普工')
    // Comparing the whole object also catches a field that was added or left over. The numeric
    // posting id 1001 is stored as "1001".
    expect(m.interviewList).toEqual({ jobId: '1001', title: '', content: '', interviewDate: '', address: '', posX: '', posY: '', contactor: '', contactPhone: '13900000001', workerIds: ['w1'], workerId: 'w1' })
    expect(m.checkedTemplate).toBe(4)
  })

  it('a template empties subject and time and fills the rest; "发送" then asks for the subject first', async () => {
    const m = popup()
    m.open(1001, '普工')
    Object.assign(m.interviewList, { title: '我的主题', interviewDate: '2024-03-08 09:00' })
    // The template has a subject and a time of its own, yet both end up empty, and the values
    // typed before are lost as well.
    m.applyTemplate(TEMPLATE)
    expect(m.interviewList).toMatchObject({ title: '', interviewDate: '', contactor: '李经理', contactPhone: '13712340001', address: '园区星湖街', posX: 31.28, posY: 120.73, content: '仓储经验' })
    expect(m.checkedTemplate).toBe(4)
    await m.send()
    expect(h.toasts()).toEqual(['请输入面试主题名称'])
  })

  it('takes the place at the landmark; a reply without the landmark changes nothing', async () => {
    // The permission is set before goMap runs, so the test goes straight on to choosing a place.
    permissions.override('ACCESS_FINE_LOCATION', 1)
    const result = (ref: object) => ({ body: { code: 200, data: { result: { address: '江苏省苏州市姑苏区', formatted_addresses: { recommend: '观前街附近' }, address_reference: ref } } } })
    h.replySequence(GEO, [result({ landmark_l2: { location: { lat: 31.31, lng: 120.62 } } }), result({})])
    // The second pick has other coordinates than the first, so a form that wrongly took it over
    // would show up in the last check.
    scriptChooseLocation([
      { name: '', address: '', latitude: 31.3, longitude: 120.6 },
      { name: '', address: '', latitude: 30.2, longitude: 120.1 },
    ])
    const m = popup()
    await m.goMap()
    expect(h.requestsTo(GEO)[0].body).toEqual({ lat: 31.3, lng: 120.6 })
    // The position is the landmark's 31.31 and 120.62, not the picked 31.3 and 120.6; posX holds
    // the latitude. The address is the reply's address followed by its recommended name.
    expect(m.interviewList).toMatchObject({ address: '江苏省苏州市姑苏区观前街附近', posX: 31.31, posY: 120.62 })
    await m.goMap()
    expect(m.interviewList).toMatchObject({ address: '江苏省苏州市姑苏区观前街附近', posX: 31.31, posY: 120.62 })
  })
})

describe('invitation form: sending', () => {
  // Each row spoils one field of a valid form, and the exact toast list proves that one message is
  // shown and no more. The time 09:06 lies just over a minute before the fixed clock.
  it.each([
    [{ title: '' }, '请输入面试主题名称'],
    [{ content: '' }, '请输入面试内容'],
    [{ interviewDate: '' }, '请选择面试时间'],
    [{ interviewDate: '2024-03-05 09:06' }, '面试时间不得小于当前时间'],
    [{ address: '' }, '请选择面试地点'],
    [{ contactor: '' }, '请输入联系人'],
    [{ contactPhone: '' }, '请输入联系电话'],
  ])('%j stops with "%s"', async (change, message) => {
    const m = popup()
    Object.assign(m.interviewList, FILLED, change)
    await m.send()
    expect(h.toasts()).toEqual([message])
    expect(h.requestsTo(SENDOIV)).toHaveLength(0)
  })

  // The numbers fail in different ways: a second digit of 2 or 0, a country prefix, blanks inside,
  // and ten digits instead of eleven.
  it.each(['12812345678', '10012345678', '+8613912345678', '139 1234 567', '1391234567'])('refuses the phone %s for 2 seconds', async (phone) => {
    const m = popup()
    Object.assign(m.interviewList, FILLED, { contactPhone: phone })
    await m.send()
    expect(h.lastToast()).toMatchObject({ title: '请输入正确的联系电话', duration: 2000 })
    expect(h.requestsTo(SENDOIV)).toHaveLength(0)
  })

  // A single blank passes the checks for subject and content, so only a truly empty string stops
  // the form.
  it('blanks count as content', async () => {
    h.reply(SENDOIV, { body: { code: 200, data: 9 } })
    const m = popup()
    Object.assign(m.interviewList, FILLED, { title: ' ', content: ' ' })
    await m.send()
    expect(h.requestsTo(SENDOIV)).toHaveLength(1)
  })

  it('after a failed sendoiv stays open; the second send carries the time with one ":00", closes and reports the id', async () => {
    h.replySequence(SENDOIV, [{ body: { code: 500, msg: '服务繁忙' } }, { body: { code: 200, data: 5001 } }])
    const m = popup()
    m.open(1001, '普工')
    // The fields are filled after open, since open would empty them again.
    Object.assign(m.interviewList, FILLED)
    await m.send()
    await h.flush()
    expect(m.show).toBe(true)
    expect(sent).toEqual([])
    await m.send()
    await h.flush()
    const bodies = h.requestsTo(SENDOIV).map((r) => r.body as Record<string, unknown>)
    // The seconds are added to the request body alone. If they were written back to the form, the
    // second try would send "10:30:00:00".
    expect(bodies.map((b) => b.interviewDate)).toEqual(['2024-03-07 10:30:00', '2024-03-07 10:30:00'])
    expect(bodies[1]).toMatchObject({ jobId: '1001', title: '现场面试', contactPhone: '13912345678' })
    expect(m.interviewList.interviewDate).toBe('2024-03-07 10:30')
    expect(m.show).toBe(false)
    expect(h.toasts()).toContain('发送成功')
    // The failed first try reported nothing, so the id from the second reply is the only entry.
    expect(sent).toEqual([5001])
  })

  // This way the form still closes and shows the success toast, but `sent` stays empty because no
  // id is handed on.
  it('without sendMessage sends with sendInterview and reports nothing', async () => {
    h.reply(SEND_INTERVIEW, { body: { code: 200, data: true } })
    const m = popup(false)
    m.open(1001, '普工')
    Object.assign(m.interviewList, FILLED)
    await m.send()
    expect(h.requestsTo(SEND_INTERVIEW)).toHaveLength(1)
    expect(h.requestsTo(SENDOIV)).toHaveLength(0)
    expect([m.show, h.lastToast()?.title, sent]).toEqual([false, '发送成功', []])
  })
})
