/*
 * Checks the expectation list, the add screen and the editor against faked server answers. The
 * list tests open the real list screen; the other two groups put a plain `Screen` at the list's
 * path, which gives "back" a destination and adds no list requests. Time is moved by
 * `h.flush(ms)`, because a successful save or delete goes back first and toasts 500 ms later. Most
 * expectations therefore compare requests, broadcasts, routes and toasts at chosen moments.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import ExpectJobScreen from './expectJob'
import AddExpectJobScreen from './addExpectJob'
import EditExpectJobScreen from './editExpectJob'

const LIST = '/pagesB/expectJob/expectJob'
const ADD = '/pagesB/expectJob/addExpectJob'
const EDIT = '/pagesB/expectJob/editExpectJob'
const SAVE = '/main/apphome/ljtcomplexsave'
const SAVE_ALL = '/main/apphome/saveJobTypes'

/**
 * Negotiable unless `extra` says otherwise: it is spread last and overrides the defaults. The
 * position id differs from the row id ("p1" for "1"), so mixing them up would fail a test.
 */
const job = (id: string, extra: Record<string, unknown> = {}) => ({ id, typeId: 1, jobTypeId: `p${id}`, jobTypeName: `岗位${id}`, negotiable: 'Y', ...extra })

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The stored count's key ends in this id, hence "jobCont42" below.
  h.store.set('userId', '42')
})

describe('list', () => {
  it('with five rows refuses a sixth, counts them and opens a row with its id and the length', async () => {
    const rows = [job('1', { negotiable: 'N', expSalaryStart: 5000, expSalaryEnd: 8000 }), job('2'), job('3'), job('4'), job('5')]
    h.reply('/main/appwk/workerinfo', { body: { code: 200, data: { workSearchs: rows } } })
    const s = await h.open(LIST, ExpectJobScreen)
    await h.flush()
    expect(s.list.map((j) => j.id)).toEqual(['1', '2', '3', '4', '5'])
    expect(h.store.get('jobCont42')).toBe(5)
    // `salaryText` is passed without its screen, which works because it uses no `this`.
    expect(s.list.map(s.salaryText).slice(0, 2)).toEqual(['5000～8000 元/月', '面议'])
    s.add()
    await h.flush()
    expect(h.toasts()).toEqual(['最多添加5个求职期望'])
    expect(h.navigations()).toEqual([])
    s.openJob(s.list[0])
    await h.flush()
    // The row carries the list's length along, and the editor hides "删除" when that is "1".
    expect(h.navigations()).toEqual([`push ${EDIT}?id=1&length=5`])
  })

  it('reloads on every show and keeps its rows after a failed load', async () => {
    // The first answer is for the opening and the second for the explicit `onShow()`.
    h.replySequence('/main/appwk/workerinfo', [
      { body: { code: 200, data: { workSearchs: [job('1')] } } },
      { body: { code: 500, msg: 'x' } },
    ])
    const s = await h.open(LIST, ExpectJobScreen)
    await h.flush()
    s.onShow()
    await h.flush()
    expect(h.requestsTo('/main/appwk/workerinfo')).toHaveLength(2)
    // A failed load returns before the list is assigned, so the earlier row stays and the limit
    // still counts it: 1 is below 5, and `add()` navigates.
    expect(s.list.map((j) => j.id)).toEqual(['1'])
    s.add()
    await h.flush()
    expect(h.navigations()).toEqual([`push ${ADD}`])
  })
})

/** The add screen over the list, as the list opens it. */
async function openAdd(ids: string[]) {
  await h.open(LIST, Screen)
  const s = await h.push(ADD, AddExpectJobScreen)
  // Written straight to the fields, as the position picker would do, with ids and names in the
  // same order.
  s.jobTypeIds = ids
  s.jobTypeNames = ids.map((i) => `岗位${i}`)
  return s
}

describe('add screen', () => {
  it('saves one negotiable position at once, broadcasts, goes back and toasts 500 ms later', async () => {
    h.reply(SAVE, { body: { code: 200, data: true } })
    const s = await openAdd(['7'])
    s.onSalaryChange({ min: '面议', max: '' })
    await s.save()
    // Lets the back happen without reaching the toast, which is due 500 ms after it.
    await h.flush(0)
    // A negotiable salary sends "Y" and no bounds; `typeId` 1 is the form's starting value.
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ negotiable: 'Y', typeId: 1, jobTypeId: '7' }])
    expect(h.emitted('updateJob')).toHaveLength(1)
    expect(h.routes()).toEqual([LIST.slice(1)])
    expect(h.toasts()).toEqual([])
    await h.flush(500)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  // Code 200 with null data does not count as saved here. A negotiable save broadcasts on any
  // answer, hence 1; a range save broadcasts on success alone, hence 0.
  it.each([
    ['negotiable', { min: '面议', max: '' } as const, 1],
    ['range', { min: 5000, max: 8000 } as const, 0],
  ])('a %s save answered without data broadcasts %i times and stays', async (_n, range, broadcasts) => {
    h.reply(SAVE, { body: { code: 200, data: null } })
    const s = await openAdd(['7'])
    s.chooseType(2)
    s.onSalaryChange(range)
    await s.save()
    // 600 ms is longer than the toast delay, so a late back or toast would have come by now.
    await h.flush(600)
    expect(h.emitted('updateJob')).toHaveLength(broadcasts)
    expect(h.routes()).toHaveLength(2)
    expect(s.jobTypeIds).toEqual(['7'])
    if (range.min !== '面议') expect(h.requestsTo(SAVE)[0].body).toEqual({ negotiable: 'N', typeId: 2, jobTypeId: '7', expSalaryStart: 5000, expSalaryEnd: 8000 })
  })

  it('refuses a span over 6000 and does nothing without a position', async () => {
    const s = await openAdd([])
    // The span is 12000 - 5000 = 7000, over the limit of 6000. `save()` tests for a position
    // first, so without one even the toast is left out.
    s.onSalaryChange({ min: 5000, max: 12000 })
    await s.save()
    expect(h.toasts()).toEqual([])
    s.jobTypeIds = ['1']
    await s.save()
    expect(h.toasts()).toEqual(['薪资范围在6000以内'])
    expect(h.requests).toHaveLength(0)
  })

  it('several positions go through the pop-up: one saveExpectedJobs, and a double tap sends once and goes back once', async () => {
    // Null data is enough for this request, since `saveAll()` checks the code alone, unlike the
    // single save. The delay keeps the first request open while the second tap comes.
    h.reply(SAVE_ALL, { body: { code: 200, data: null }, delay: 100 })
    const s = await openAdd(['1', '2', '3'])
    s.onSalaryChange({ min: 6000, max: 9000 })
    await s.save()
    expect(s.popupShow).toBe(true)
    // With more than one position, `save()` just opens the pop-up; nothing is sent until
    // `saveAll()`.
    expect(h.requests).toHaveLength(0)
    expect(s.rowSalary).toBe('6000-9000元')
    const first = s.saveAll()
    void s.saveAll()
    await h.flush(100)
    await first
    await h.flush(0)
    // A third tap, after the answer but before the 500 ms toast, must not send or go back again
    // either.
    void s.saveAll()
    await h.flush(600)
    expect(h.requestsTo(SAVE_ALL).map((r) => r.body)).toEqual([{ typeId: 1, jobTypeIds: '1,2,3', negotiable: 'N', expSalaryStart: 6000, expSalaryEnd: 9000 }])
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 1'])
    expect(h.emitted('updateJob')).toHaveLength(1)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('removes a chip from both lists and hands the chosen ones to the picker', async () => {
    const s = await openAdd(['1', '2'])
    // The two lists are matched by index, so the same index has to leave both.
    s.removePosition(0)
    expect([s.jobTypeIds, s.jobTypeNames]).toEqual([['2'], ['岗位2']])
    s.choosePositions()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/selectProfession/selectProfession4?selectedCategory=2&jobTypeName=%E5%B2%97%E4%BD%8D2')
  })
})

describe('editor', () => {
  // The default record differs from the form's starting values (type 2 and a range, against type 1
  // and negotiable), so a field that was not loaded shows up. The flush lets the answer fill the
  // form.
  async function openEdit(query: string, data: unknown = job('9', { typeId: 2, negotiable: 'N', expSalaryStart: 4000, expSalaryEnd: 7000 })) {
    h.reply('/main/apphome/ljtcomplexinfo', { body: { code: 200, data } }, 1)
    await h.open(LIST, Screen)
    const s = await h.push(EDIT, EditExpectJobScreen, query)
    await h.flush()
    return s
  }

  it('goes back at once without an id', async () => {
    await openEdit('')
    // `onLoad` goes back and returns before `load()`, so the record is never asked for.
    expect(h.requests).toHaveLength(0)
    expect(h.navigations()).toContain('back 1')
  })

  it('fills position, type and the picker from expectedJobInfo; "删除" hides for a list of one only', async () => {
    const s = await openEdit('id=9&length=1')
    expect(h.requestsTo('/main/apphome/ljtcomplexinfo')[0].body).toEqual({ id: '9' })
    expect([s.jobTypeId, s.jobTypeName, s.typeId, s.salaryStart, s.salaryEnd, s.canDelete]).toEqual(['p9', '岗位9', 2, 4000, 7000, false])
    // `job()` makes this one negotiable, so the picker starts at "面议" and the 0 is not looked at.
    // Without a length in the query the delete button is offered.
    const neg = await openEdit('id=9', job('9', { expSalaryStart: 0 }))
    expect([neg.salaryStart, neg.salaryEnd, neg.canDelete]).toEqual(['面议', '', true])
    neg.choosePosition()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/selectProfession/selectProfession5?selectedCategory=p9&jobTypeName=%E5%B2%97%E4%BD%8D9&type=1')
  })

  it('deletes without a question: broadcast, back, "删除成功" 500 ms later', async () => {
    h.reply('/main/apphome/ljtcomplexdelete', { body: { code: 200, data: true } })
    const s = await openEdit('id=9')
    await s.remove()
    await h.flush(0)
    expect(h.requestsTo('/main/apphome/ljtcomplexdelete').map((r) => r.body)).toEqual([{ id: '9' }])
    // `remove()` broadcasts as soon as the request settles, before it checks whether the delete
    // succeeded.
    expect(h.emitted('updateJob')).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    await h.flush(500)
    expect(h.toasts()).toEqual(['删除成功'])
    expect(h.routes()).toHaveLength(1)
  })

  it('saves the range with its id; a double tap sends once', async () => {
    h.reply(SAVE, { body: { code: 200, data: true }, delay: 50 })
    const s = await openEdit('id=9&length=3')
    // Needed although the record was loaded: loading fills the picker's start values, while
    // `save()` reads `salary`, which stays negotiable until the picker reports a range. Without
    // this call the body would hold "Y".
    s.onSalaryChange({ min: 4000, max: 7000 })
    // Neither call is awaited, so the second comes while the 50 ms request is still open.
    void s.save()
    void s.save()
    await h.flush(600)
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ negotiable: 'N', id: '9', typeId: 2, jobTypeId: 'p9', expSalaryStart: 4000, expSalaryEnd: 7000 }])
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 1'])
  })
})
