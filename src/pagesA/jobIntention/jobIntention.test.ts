/*
 * Covers the job intention form and the benefit picker opened over it. Canned replies feed the
 * load and the save, and the tests check the recorded requests, their order, the toasts and the
 * routes. The picker cases follow one array across both screens: what is toggled above must be
 * what the form later sends.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import JobIntentionScreen, { cleanSalary } from './jobIntention'
import AddGwflScreen from '../addGwfl/addGwfl'

const PATH = '/pagesA/jobIntention/jobIntention'
const PICKER = '/pagesA/addGwfl/addGwfl'
const SAVE = '/main/appwk/wkexpsave'
const AFTER = '/main/appaty/newsaveexp'
const record = {
  provinceId: '10', provinceName: '江苏省', cityId: '75', cityName: '苏州市',
  jobTypes: [{ id: '101', name: '普工' }], jobTags: [{ id: '1', name: '五险一金' }],
  expJobType: '1', salaryStart: 5000, salaryEnd: 8000,
}
const tags = Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), name: `福利${i + 1}` }))

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The reply is registered before the push because `onLoad` requests the record at once. Passing
 * null is not the same as passing nothing: the default record is skipped, and `load` returns early
 * with the form empty.
 */
async function openIntention(data: unknown = record) {
  h.reply('/main/appwk/wkexpinfo', { body: { code: 200, data } })
  await h.open('/pagesA/visitors/visitors', Screen)
  const s = await h.push(PATH, JobIntentionScreen)
  await h.flush()
  return s
}

describe('job intention', () => {
  it('fills the record once and sends wkexpsave, then newsaveexp, then goes back with a success toast', async () => {
    h.reply(SAVE, { body: { code: 200, data: true } })
    const s = await openIntention()
    expect([s.jobTypeArr, s.city.cityName, s.expJobType]).toEqual([[{ id: '101', name: '普工', label: '普工' }], '苏州市', ['1']])
    expect(h.requestsTo('/main/appwk/wkexpinfo').map((r) => r.body)).toEqual([{}])
    // The record starts with ['1']. The toggles give [], then ['3'], then ['3', '1'], so the body
    // carries "3,1": the order chosen, not sorted.
    s.toggleKind('1')
    s.toggleKind('3')
    s.toggleKind('1')
    void s.save()
    void s.save()
    await h.flush(0)
    // `slice(1)` drops the initial load. One entry per path also shows that the second `save` sent
    // nothing.
    expect(h.requests.map((r) => r.path).slice(1)).toEqual([SAVE, AFTER])
    expect(h.requestsTo(SAVE)[0].body).toEqual({
      provinceId: '10', provinceName: '江苏省', cityId: '75', cityName: '苏州市',
      jobTypeIds: ['101'], jobTagIds: ['1'], expJobType: '3,1', salaryStart: 5000, salaryEnd: 8000,
    })
    expect(h.requestsTo(AFTER)[0].body).toEqual({})
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 1'])
    // The success toast is due 50 ms after going back, so time has to advance before it is
    // checked.
    await h.flush(50)
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.lastToast()).toMatchObject({ icon: 'success' })
  })

  // An empty lower value counts as 0, and 0 is not above 5000, so that row is sent. An upper value
  // of "" or 0 is refused whatever the lower one is.
  it.each([
    ['8000 to 5000', 8000, 5000, true],
    ['an empty upper value', 1000, '', true],
    ['an upper value of 0', '', 0, true],
    ['an empty lower value', '', 5000, false],
  ] as const)('%s: refused %s', async (_n, start, end, refused) => {
    const s = await openIntention(null)
    s.salaryStart = start
    s.salaryEnd = end
    await s.save()
    expect(h.toasts().includes('期望薪资范围有误，请重新输入')).toBe(refused)
    expect(h.requestsTo(SAVE)).toHaveLength(refused ? 0 : 1)
  })

  it('a refused wkexpsave sends no newsaveexp and stays with the values', async () => {
    h.reply(SAVE, { body: { code: 400, msg: '保存失败' } })
    const s = await openIntention()
    await s.save()
    // Waits longer than the 50 ms toast delay, so a late departure would show in the routes.
    await h.flush(100)
    expect(h.requestsTo(AFTER)).toHaveLength(0)
    expect(h.routes()).toHaveLength(2)
    expect(s.salaryEnd).toBe(8000)
  })

  // "-" and "abc" are no numbers and give 0, as does a negative value; "12." is a valid number to
  // `Number` and stays 12.
  it.each([
    ['-3', 0],
    ['2.6', 3],
    ['', 0],
    ['-', 0],
    ['12.', 12],
    ['abc', 0],
  ])('typing %j holds %i', (typed, value) => {
    expect(cleanSalary(typed)).toBe(value)
  })
})

describe('benefit picker', () => {
  async function openPicker() {
    h.reply('/main/appjob/tags', { body: { code: 200, data: { list: tags } } })
    const s = await openIntention({ ...record, jobTags: [] })
    const p = await h.push(PICKER, AddGwflScreen)
    await h.flush()
    return { s, p }
  }

  it("works on the intention screen's own array, refuses a sixth and reloads its options on every show", async () => {
    const { s, p } = await openPicker()
    expect(h.requestsTo('/main/appjob/tags')[0].body).toEqual({ pageSize: 50000 })
    // Six toggles against a limit of five: the sixth only raises the toast. Toggling the second
    // tag again then removes id 2 and keeps the order of the rest.
    for (const t of tags.slice(0, 6)) p.toggle(t)
    expect(h.toasts()).toEqual(['最多选5个'])
    expect(s.jobTagIds.map((t) => t.id)).toEqual(['1', '2', '3', '4', '5'])
    p.toggle(tags[1])
    expect(s.jobTagIds.map((t) => t.id)).toEqual(['1', '3', '4', '5'])
    p.onShow()
    await h.flush()
    expect(h.requestsTo('/main/appjob/tags')).toHaveLength(2)
    // The second load replaces the options but must leave the choice as it was.
    expect(p.chosenIds).toEqual(new Set(['1', '3', '4', '5']))
  })

  it('"重置" then "确定" leaves an empty list that the save sends', async () => {
    h.reply(SAVE, { body: { code: 200, data: true } })
    const { s, p } = await openPicker()
    p.toggle(tags[0])
    p.reset()
    p.confirm()
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/visitors/visitors', PATH.slice(1)])
    // The record's salary of 5000 to 8000 passes the range check, so the empty benefit list
    // reaches the request.
    await s.save()
    expect(h.requestsTo(SAVE)[0].body.jobTagIds).toEqual([])
  })
})
