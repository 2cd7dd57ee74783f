/*
 * Exercises the work experience editor from opening to leaving, with the resume as the page below
 * and the server's answers scripted. The tests cover how a stored period is shown, which periods
 * are refused, what a save or delete sends, and what stays on screen after a failure. Time is
 * fixed and advanced by hand, because the picker's bounds, the pause between saves and the late
 * toasts depend on it.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import AddGzjlScreen from './addGzjl'
import { LEAVE_QUESTION, pickerBounds } from '@/utils/experienceEditor'

const PATH = '/pagesA/addGzjl/addGzjl'
const SAVE = '/main/appwk/wsaveExp'
/**
 * The two periods leave July 2018 to February 2019 free. The first has no end, written as -0, and
 * carries an extra field that must survive an edit.
 */
const experiences = [
  { id: 'a', workerId: 'w1', companyName: '甲厂', jobPosition: '普工', timespan: '2019-03,-0', workContent: '装配', extra: 'kept' },
  { id: 'b', workerId: 'w1', companyName: '乙厂', jobPosition: '质检', timespan: '2016-01,2018-06' },
]

let h: Harness
beforeEach(() => {
  h = createHarness()
  // Months count from 0 here, so this is 15 June 2024, which gives the bounds 1944-06 to 2024-06
  // expected below.
  vi.setSystemTime(new Date(2024, 5, 15))
})

/** The editor pushed over the resume, as the resume opens it. */
async function openEditor(query: string, list = experiences) {
  // The reply must be in place before the editor is pushed, since it loads the resume on opening.
  h.reply('/main/appwk/workerinfo', { body: { code: 200, data: { id: 'w1', experiences: list } } })
  await h.open('/pagesA/my/userDetails', Screen)
  const s = await h.push(PATH, AddGzjlScreen, query)
  await h.flush()
  return s
}

describe('opening', () => {
  it('loads the resume and, when editing, the item with every field and its period', async () => {
    const s = await openEditor('id=w1&action=edit&index=0')
    expect(h.requestsTo('/main/appwk/workerinfo').map((r) => r.body)).toEqual([{}])
    expect(h.feedbackState.loading).toBeNull()
    expect(s.item).toEqual(experiences[0])
    // The shown month drops its leading zero, 2019-03 becoming 2019-3, and an open end shows as
    // empty text.
    expect([s.startFace, s.endFace, s.isEdit]).toEqual(['2019-3', '', true])
    expect(s.bounds).toEqual({ minDate: '1944-06', maxDate: '2024-06' })
    expect(pickerBounds(new Date(2024, 0, 1))).toEqual({ minDate: '1944-01', maxDate: '2024-01' })
  })

  // The list has two items, so index 5 matches none and the edit request falls back to adding.
  it('an index past the list opens a blank form without "删除"', async () => {
    const s = await openEditor('id=w1&action=edit&index=5')
    expect([s.isEdit, s.item.companyName, s.startFace]).toEqual([false, '', ''])
  })
})

describe('saving', () => {
  // Each row passes the checks of the rows before it, so its toast names the first rule broken.
  // Periods include both end months: starting in 2018-06 clashes with the item that ends in
  // 2018-06. An open period from 2017-01 begins inside 2016-01 to 2018-06.
  it.each([
    ['an empty form', {}, null, null, '请填写公司名称'],
    ['no position', { companyName: '丙厂' }, null, null, '请填写岗位名称'],
    ['no start', { companyName: '丙厂', jobPosition: '普工' }, null, null, '请填写在职时间'],
    ['an end before the start', { companyName: '丙厂', jobPosition: '普工' }, [2022, 5], [2022, 4], '开始时间不得大于结束时间'],
    ['a first month shared with the last month of another item', { companyName: '丙厂', jobPosition: '普工' }, [2018, 6], [2018, 12], '当前时间已有工作经历，请修改工作时间'],
    ['an open period starting inside another item', { companyName: '丙厂', jobPosition: '普工' }, [2017, 1], null, '当前时间已有工作经历，请修改工作时间'],
  ])('refuses %s with a toast and sends nothing', async (_, fields, start, end, message) => {
    const s = await openEditor('id=w1&action=add&index=0')
    // Drops the load's request from the record, so the final check sees only what saving sent.
    h.requests.length = 0
    Object.assign(s.item, fields)
    if (start) s.pick('start', { year: start[0], month: start[1] })
    if (end) s.pick('end', { year: end[0], month: end[1] })
    s.save()
    await h.flush(1000)
    expect(h.toasts()).toEqual([message])
    expect(h.requests).toEqual([])
  })

  it('sends one save for taps within 1000 ms, goes back, then says "保存成功"', async () => {
    // Only the closed item is held here; the open one from 2019-03 would overlap May 2020 and the
    // save would be refused.
    const s = await openEditor('id=w1&action=add&index=0', [experiences[1]])
    h.reply(SAVE, { body: { code: 200, data: true } })
    Object.assign(s.item, { companyName: '丙厂', jobPosition: '普工' })
    // The same month start and end is a valid period.
    s.pick('start', { year: 2020, month: 5 })
    s.pick('end', { year: 2020, month: 5 })
    expect([s.startFace, s.endFace]).toEqual(['2020-5', '2020-5'])
    s.save()
    // The second tap comes 400 ms after the first, inside the 1000 ms pause, and must not send
    // again.
    await h.flush(400)
    s.save()
    await h.flush()
    // Only the new item is sent, not the whole list, with its months padded to two digits and the
    // resume's id as workerId.
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { id: 'w1', experiences: [{ companyName: '丙厂', jobPosition: '普工', timespan: '2020-05,2020-05', workContent: '', workerId: 'w1' }] },
    ])
    expect(h.navigations()).toContain('back 1')
    expect(h.toasts()).not.toContain('保存成功')
    await h.flush(500)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('keeps an open end and is not compared with itself when only the company changes', async () => {
    const s = await openEditor('id=w1&action=edit&index=0')
    h.reply(SAVE, { body: { code: 200, data: true } })
    s.item.companyName = '甲厂二分厂'
    s.save()
    await h.flush()
    // Compared with its own stored period, the item would always overlap. The extra field and the
    // open end go back unchanged.
    expect(h.requestsTo(SAVE)[0].body.experiences).toEqual([{ ...experiences[0], companyName: '甲厂二分厂', timespan: '2019-03,-0' }])
  })

  it.each([
    ['a refused save', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a network failure', { fail: 'network' as const }, undefined],
    ['a reply without data', { body: { code: 200, data: null } }, '保存失败'],
  ])('stays open with its form after %s, and the indicator ends', async (_, reply, message) => {
    const s = await openEditor('id=w1&action=edit&index=1')
    h.reply(SAVE, reply)
    s.save()
    // Waiting 2000 ms outlasts the 1000 ms pause, so the second save below is sent and the count
    // reaches two.
    await h.flush(2000)
    expect(h.feedbackState.loading).toBeNull()
    expect(h.navigations()).not.toContain('back 1')
    expect(s.item.companyName).toBe('乙厂')
    if (message) expect(h.toasts()).toContain(message)
    // The form can be sent again once the burst is over.
    s.save()
    await h.flush()
    expect(h.requestsTo(SAVE)).toHaveLength(2)
  })
})

describe('deleting and leaving', () => {
  it('asks, and "确认" deletes the work item at once, goes back and says "删除成功"', async () => {
    const s = await openEditor('id=w1&action=edit&index=1')
    h.reply('/main/appwk/wsDelItem', { body: { code: 200, data: true } })
    s.askDelete()
    expect([s.dialog, s.deleteQuestion]).toEqual(['delete', '删除这条工作经历吗?'])
    await s.confirmDelete()
    expect(s.dialog).toBe('')
    // The body carries the item's own id next to the resume's id as workerId.
    expect(h.requestsTo('/main/appwk/wsDelItem').map((r) => r.body)).toEqual([{ type: 1, id: 'b', workerId: 'w1' }])
    await h.flush(500)
    expect(h.navigations()).toContain('back 1')
    expect(h.toasts()).toEqual(['删除成功'])
  })

  it('a failed delete keeps the editor', async () => {
    const s = await openEditor('id=w1&action=edit&index=1')
    h.reply('/main/appwk/wsDelItem', { body: { code: 500, msg: '删除不了' } })
    await s.confirmDelete()
    await h.flush(500)
    // The server's message is the only toast, the loading indicator has ended and the editor has
    // not gone back.
    expect([h.feedbackState.loading, h.navigations().includes('back 1'), h.toasts()]).toEqual([null, false, ['删除不了']])
  })

  it('the drawn arrow asks every time; "确认" leaves without a request, "取消" stays', async () => {
    const s = await openEditor('id=w1&action=add&index=0')
    // Forgets the requests made on opening, so the last check proves that leaving sends none.
    h.requests.length = 0
    s.askLeave()
    expect([s.dialog, s.leaveQuestion]).toEqual(['leave', LEAVE_QUESTION])
    s.closeDialog()
    await h.flush()
    // Closing the question leaves both pages in place, and the next tap on the arrow asks again.
    expect(h.routes()).toEqual(['pagesA/my/userDetails', 'pagesA/addGzjl/addGzjl'])
    s.askLeave()
    s.leave()
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/my/userDetails'])
    expect(h.requests).toEqual([])
  })
})
