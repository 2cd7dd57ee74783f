import { beforeEach, describe, expect, it } from 'vitest'
import { Screen, back } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import JobFilter2Screen, { TRAINING_PICKER } from './jobFilter2'

const PATH = '/pagesA/jobFilter/jobFilter2'
const type = (n: number) => ({ label: `培训${n}`, value: String(n), id: String(n) })

/** A training list: keeps `jobTypes` and reloads with them. */
class TrainingList extends Screen {
  jobTypes: unknown[] = [type(1), type(2)]
  reloads = 0
  reload() {
    this.reloads++
  }
}

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The list must be opened first: the filter's `onLoad` reads `jobTypes` from the screen directly
 * below it.
 */
async function openOverList() {
  const list = await h.open('/pagesA/job-list/job-list', TrainingList)
  const s = await h.push(PATH, JobFilter2Screen)
  return { list, s }
}

describe('training-type filter', () => {
  it('starts from a copy of the list’s types; "去添加" shows up to three and opens the picker', async () => {
    const { list, s } = await openOverList()
    expect(s.jobTypes.map((t) => t.label)).toEqual(['培训1', '培训2'])
    expect(s.showAdd).toBe(true)
    s.jobTypes = [type(1), type(2), type(3)]
    expect(s.showAdd).toBe(true)
    // Three entries still satisfy the limit of `ADD_SHOWN_UP_TO`; the fourth hides the button.
    s.jobTypes = [type(1), type(2), type(3), type(4)]
    expect(s.showAdd).toBe(false)
    expect(list.jobTypes).toHaveLength(2)
    s.toPage(TRAINING_PICKER)
    await h.flush()
    expect(h.navigations()).toContain(`push ${TRAINING_PICKER}`)
    expect(s.config.backgroundImg).toMatch(/\/static\/tabbarBg\.png$/)
  })

  it('"重置" then "确定" hands [] to the list, reloads it once and goes back', async () => {
    const { list, s } = await openOverList()
    s.reset()
    // `reset` gives the filter a new empty array, so the list keeps its two types until `sure`
    // runs.
    expect(list.jobTypes).toHaveLength(2)
    s.sure()
    await h.flush()
    expect(list.jobTypes).toEqual([])
    expect(list.reloads).toBe(1)
    expect(h.navigations()).toContain('back 1')
  })

  it('leaving by the back action writes nothing', async () => {
    const { list, s } = await openOverList()
    s.jobTypes = [type(5)]
    // Uses the runtime's `back` directly, bypassing `sure`, the one method that writes to the
    // list.
    void back()
    await h.flush()
    expect(list.jobTypes.map((t: any) => t.label)).toEqual(['培训1', '培训2'])
    expect(list.reloads).toBe(0)
  })

  it('alone on the stack: no tags and "确定" does nothing', async () => {
    const s = await h.open(PATH, JobFilter2Screen)
    expect(s.jobTypes).toEqual([])
    // With one page on the stack there is no host, so `sure` returns before it reaches `back()`.
    s.sure()
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual([])
  })
})
