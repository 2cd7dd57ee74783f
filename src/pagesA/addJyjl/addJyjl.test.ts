/*
 * Runs the education editor against canned server replies, with a new harness for each test. A
 * plain screen is opened first and the editor pushed on top of it, so a finished save or delete
 * has somewhere to go back to. Most tests drive the screen object directly and then check
 * requests, toasts and navigation; two also mount the view over the same screen to check what the
 * form shows.
 */
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { ENTRY_KEY } from '@/runtime/useScreen'
import AddJyjlScreen from './addJyjl'
import AddJyjlView from './addJyjl.vue'

const PATH = '/pagesA/addJyjl/addJyjl'
const SAVE = '/main/appwk/wsaveEdu'
const DEGREES = [
  { configKey: '4', configValue: '大专' },
  { configKey: '5', configValue: '本科' },
]
/**
 * The periods matter: work runs 2015-01 to 2019-12 and education 2012-09 to 2015-06, so a start
 * can fall inside one and miss the other. Degree 2 matches neither key in DEGREES.
 */
const resume = {
  id: 'w1',
  experiences: [{ id: 'x', companyName: '甲厂', jobPosition: '普工', timespan: '2015-01,2019-12' }],
  educations: [{ id: 'e1', schoolName: '一中', degree: 2, specialized: '理科', timespan: '2012-09,2015-06' }],
}

let h: Harness
beforeEach(() => {
  h = createHarness()
  vi.setSystemTime(new Date(2024, 5, 15))
})

/**
 * Both replies are registered before the editor opens, because its load asks for them at once; the
 * flush then lets them arrive.
 */
async function openEditor(query: string) {
  h.reply('/main/appwk/workerinfo', { body: { code: 200, data: resume } })
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: DEGREES } })
  await h.open('/pagesA/my/userDetails', Screen)
  const s = await h.push(PATH, AddJyjlScreen, query)
  await h.flush()
  return s
}

describe('education editor', () => {
  it('loads the degree names next to the resume and shows the form', async () => {
    const s = await openEditor('id=w1&action=add&index=0')
    expect(h.requestsTo('/comm/comapi/dictionary').map((r) => r.body)).toEqual([{ tbName: 'job', colName: 'edu' }])
    // The view takes its screen from the injected navigation entry, so changes made through `s`
    // below show up in the mounted form.
    const w = mount(AddJyjlView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
    expect(w.get('[data-test="degree"]').text()).toBe('请选择学历')
    expect(w.get('[data-test="school"]').attributes()).toMatchObject({ maxlength: '15', placeholder: '请填写学校名称' })
    expect([w.get('[data-test="start-month"]').text(), w.get('[data-test="end-month"]').text()]).toEqual(['开始时间', '结束时间'])
    expect(w.get('[data-test="content-counter"]').text()).toBe('0/200')
    expect(w.find('[data-test="delete"]').exists()).toBe(false)
    expect(w.text()).toContain('在校经历(非必填)')
    s.chooseDegree('5')
    s.item.workContent = '班长'
    s.pick('start', { year: 2020, month: 9 })
    await w.vm.$nextTick()
    expect(w.get('[data-test="degree"]').text()).toBe('本科')
    expect(w.get('[data-test="content-counter"]').text()).toBe('2/200')
    expect(w.get('[data-test="start-month"]').text()).toBe('2020-9')
    w.unmount()
  })

  // Each of the first four rows gets one field further than the row before, which pins the order
  // of the checks: school, degree, speciality, start.
  it.each([
    ['every field empty', {}, null, '请填写学校名称'],
    ['only the school', { schoolName: '二中' }, null, '请选择学历'],
    ['no speciality', { schoolName: '二中', degree: '4' }, null, '请填写专业名称'],
    ['no start', { schoolName: '二中', degree: '4', specialized: '机电' }, null, '请填写开始时间'],
    ['a period inside another education item', { schoolName: '二中', degree: '4', specialized: '机电' }, [2014, 1], '当前时间已有教育经历，请修改工作时间'],
  ])('refuses %s', async (_, fields, start, message) => {
    const s = await openEditor('id=w1&action=add&index=0')
    // Drops the requests made while loading, so the empty list expected below proves that the
    // refused save sent nothing.
    h.requests.length = 0
    Object.assign(s.item, fields)
    // January 2014 lies inside the stored 2012-09 to 2015-06 item; rows with a null start pick no
    // month.
    if (start) s.pick('start', { year: start[0], month: start[1] })
    s.save()
    await h.flush()
    expect([h.toasts(), h.requests]).toEqual([[message], []])
  })

  it('saves a period that overlaps only a work item', async () => {
    const s = await openEditor('id=w1&action=add&index=0')
    h.reply(SAVE, { body: { code: 200, data: true } })
    Object.assign(s.item, { schoolName: '二中', degree: '4', specialized: '机电' })
    // September 2016 is inside the work item but after the education item ended in 2015-06, so it
    // passes. The month is sent padded, as 2016-09.
    s.pick('start', { year: 2016, month: 9 })
    s.save()
    await h.flush(500)
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { id: 'w1', educations: [{ schoolName: '二中', degree: '4', specialized: '机电', workContent: '', timespan: '2016-09,-0', workerId: 'w1' }] },
    ])
    expect(h.navigations()).toContain('back 1')
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('"删除" asks about the education item and "确认" deletes it with type 2', async () => {
    const s = await openEditor('id=w1&action=edit&index=0')
    h.reply('/main/appwk/wsDelItem', { body: { code: 200, data: true } })
    const w = mount(AddJyjlView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
    // A key the dictionary does not name shows as unchosen.
    expect(w.get('[data-test="degree"]').text()).toBe('请选择学历')
    await w.get('[data-test="delete"]').trigger('click')
    expect(s.deleteQuestion).toBe('删除这条教育经历吗?')
    // The click only has to lead to the question; the deletion itself is started here by calling
    // the confirm step directly.
    await s.confirmDelete()
    await h.flush(500)
    expect(h.requestsTo('/main/appwk/wsDelItem').map((r) => r.body)).toEqual([{ type: 2, id: 'e1', workerId: 'w1' }])
    expect(h.toasts()).toEqual(['删除成功'])
    w.unmount()
  })
})
