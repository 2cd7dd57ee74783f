/*
 * Tests the drag-to-sort screen at three levels: the drop-position rule alone, the detail line
 * alone, and the whole screen driven through a harness rebuilt before each test. A list reply is
 * registered before the screen opens, because loading starts on open, and a flush lets that reply
 * settle before anything is asserted. Touches go in as bare clientY values; results are read from
 * the screen's fields and from the requests, toasts, events and navigations the harness recorded.
 */
import { createHarness, type Harness } from '../../../test/harness'
import SortMainScreen, { formatJobDetails, targetIndex, type SortJob } from './sortMain'

const PATH = '/pagesA/sortMain/sortMain'
const LIST = '/main/cpyjob/pubjobSortList'
const SAVE = '/main/cpyjob/savePubJobSort'
const jobs = (n: number): SortJob[] => Array.from({ length: n }, (_, k) => ({ id: `j${k + 1}`, title: `职位${k + 1}` }))

let h: Harness
beforeEach(() => {
  h = createHarness()
})

async function open(list: unknown = jobs(3)) {
  h.reply(LIST, { body: { code: 200, data: list } })
  const s = await h.open(PATH, SortMainScreen, {})
  await h.flush()
  return s
}

describe('the target rule', () => {
  // Rows of 100, 100, 100 at 0, 100, 200; the first row is dragged.
  const H = [100, 100, 100]
  const T = [0, 100, 200]
  // At y = 160 the finger is in the second row (100 to 200) past its middle of 150, so the target
  // is 1 + 1 = 2. Above the list, below it, or over the dragged row itself, no other row holds y
  // and the index stays as it was.
  it.each([
    ['upper half of the second row', 120, 0, 1],
    ['lower half of the second row', 160, 0, 2],
    ['upper half of the last row', 210, 0, 2],
    ['above the list', -10, 0, 0],
    ['below the last row', 400, 0, 0],
    ['its own place', 40, 0, 0],
    ['the last row dragged into the first row', 10, 2, 0],
  ])('%s', (_name, y, d, expected) => {
    expect(targetIndex(y, d, H, T, 3)).toBe(expected)
  })

  it('counts unmeasured rows as 120 high, placed below the ones before them, and stays inside the list', () => {
    // The rows stand at 0, 120 and 240, so the second row's middle is 180: 130 lies before it and
    // gives 1, 190 lies after it and gives 2.
    expect(targetIndex(130, 0, [], [], 3)).toBe(1)
    expect(targetIndex(190, 0, [], [], 3)).toBe(2)
    // The rule first yields 1 + 1 = 2, which is then held to the last index, 1.
    expect(targetIndex(160, 0, [100, 100], [0, 100], 2)).toBe(1) // lower half of the last of two rows
  })
})

describe('the detail line', () => {
  // A salary needs both bounds set and non-zero; otherwise flagTalk "Y" stands in for it, and a
  // single bound shows nothing.
  it.each([
    [{ id: 1, jobTypeName: '普工', areaName: '吴中区', cityName: '苏州', priceStart: 4000, priceEnd: 6000 }, '普工 | 吴中区 | 4000-6000元/月'],
    [{ id: 1, cityName: '苏州', flagTalk: 'Y', priceStart: 0, priceEnd: 0 }, '苏州 | 面议'],
    [{ id: 1, priceStart: 4000 }, '--'],
    [{ id: 1 }, '--'],
  ])('%o → %s', (job, line) => {
    expect(formatJobDetails(job)).toBe(line)
  })
})

describe('the screen', () => {
  it('loads the recruiting postings once and drags only from a handle press', async () => {
    const s = await open()
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ status: '1' }])
    s.onTouchStart({ clientY: 20 }, 0)
    // currentY starts at the row's own top rather than at the touch's 20, so the pressed row is
    // not shifted before the finger moves.
    expect([s.isDragging, s.draggingIndex, s.currentY]).toEqual([true, 0, 0])
    s.onTouchStart({ clientY: 200 }, 1) // a second touch while a drag runs
    expect(s.draggingIndex).toBe(0)
    s.onTouchMove({ clientY: 130 }) // upper half of the second row
    expect([s.publishedJobList.map((j) => j.id), s.draggingIndex]).toEqual([['j2', 'j1', 'j3'], 1])
    // The dragged style follows the posting to its new index 1; the row now at 0 gets none.
    expect(s.getItemStyle(1)).toMatchObject({ opacity: 0.9, zIndex: 10 })
    expect(s.getItemStyle(0)).toEqual({})
    s.onTouchEnd()
    expect([s.isDragging, s.draggingIndex, s.currentY]).toEqual([false, -1, 0])
    s.onTouchMove({ clientY: 300 }) // no drag: nothing moves
    expect(s.publishedJobList.map((j) => j.id)).toEqual(['j2', 'j1', 'j3'])
  })

  it('saves the order as the bare array, broadcasts and goes back after 1500 ms', async () => {
    const s = await open()
    s.onTouchStart({ clientY: 10 }, 0)
    s.onTouchMove({ clientY: 200 }) // lower half of the second row
    s.onTouchEnd()
    // The code is a string and data is null, so acceptance rests on the loose comparison with 200.
    h.reply(SAVE, { body: { code: '200', data: null } })
    await s.saveSort()
    await h.flush()
    expect(h.requestsTo(SAVE)[0].body).toEqual([
      { jobId: 'j2', sort: '1' },
      { jobId: 'j3', sort: '2' },
      { jobId: 'j1', sort: '3' },
    ])
    expect([h.toasts(), h.emitted('jobSortUpdated').length]).toEqual([['保存成功'], 1])
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1500)
    expect(h.navigations()).toContain('back 1')
  })

  it.each([
    ['a refusal with a message', { body: { code: 501, message: '排序未变化' } }, '排序未变化'],
    ['a refusal without one', { body: { code: 501 } }, '保存失败'],
    ['a failed call', { fail: 'network' as const }, '保存失败，请重试'],
  ])('%s keeps the order and broadcasts nothing', async (_name, reply, shown) => {
    const s = await open(jobs(1))
    h.reply(SAVE, reply)
    await s.saveSort()
    // Waiting longer than the 1500 ms delay proves that no step back was scheduled.
    await h.flush(2000)
    expect([h.toasts().at(-1), h.emitted('jobSortUpdated').length, s.publishedJobList.length]).toEqual([shown, 0, 1])
    expect(h.navigations()).not.toContain('back 1')
  })

  // The load failure toasts by itself, while a reply that is no array is ignored silently; the
  // "empty" toast comes from saveSort, which returns before sending.
  it.each([
    ['a failed load', { fail: 'network' as const }, ['获取职位列表失败', '暂无职位数据']],
    ['a reply that is no list', { body: { code: 200, data: { list: [] } } }, ['暂无职位数据']],
  ])('%s leaves the list empty, and saving sends nothing', async (_name, reply, toasts) => {
    h.reply(LIST, reply)
    const s = await h.open(PATH, SortMainScreen, {})
    await h.flush()
    await s.saveSort()
    expect(h.toasts().filter((t) => toasts.includes(t))).toEqual(toasts)
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })
})
