/*
 * Exercises the worker filter on a harness stack with a plain screen underneath, so that going
 * back has somewhere to land. The opening cases feed `filterData` through the route query and
 * compare the four choice fields with the defaults or the parsed values. The confirming cases
 * change fields by the screen's own methods, then read the broadcasts and navigations the harness
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../test/harness'
import { Screen } from '@/runtime'
import JobFilterScreen, { JOB_FILTER_CHANGE, type WorkerFilter } from './jobFilter'

const PATH = '/pagesA/jobFilter/jobFilter'
const enc = (f: unknown) => encodeURIComponent(JSON.stringify(f))

/**
 * Takes `filterData` already encoded and passes it on as is, so a test can also hand in text that
 * cannot be decoded. Left out, the query is empty and the defaults stand.
 */
async function open(filterData?: string) {
  const h = createHarness()
  h.register('/pagesA/main/bmain/main', Screen)
  await h.open('/pagesA/main/bmain/main', Screen)
  const s = await h.push(PATH, JobFilterScreen, filterData === undefined ? '' : `filterData=${filterData}`)
  return { h, s }
}

const state = (s: JobFilterScreen) => ({ age: s.ageRange, gender: s.gender, salary: s.salary, liveness: s.liveness })

describe('opening the worker filter', () => {
  // Only the length of `age` is checked: [16, 55] passes though the slider ends at 50, while [18]
  // is dropped and [16, 50] stays. `flagTalk` is applied after the plain fields, so it decides
  // `salary`. The number 7 parses well but is no object, so nothing is read from it.
  it.each<[string, string | undefined, object]>([
    ['without filterData: the defaults', undefined, { age: [16, 50], gender: '', salary: '', liveness: '' }],
    ['with a full choice', enc({ age: [20, 40], gender: '2', salary: '3000,5000', liveness: '3' }), { age: [20, 40], gender: '2', salary: '3000,5000', liveness: '3' }],
    ['with flagTalk "Y": "面议"', enc({ age: [16, 50], gender: '', liveness: '', flagTalk: 'Y' }), { age: [16, 50], gender: '', salary: 'Y', liveness: '' }],
    ['with an age outside the slider, taken unchanged', enc({ age: [16, 55] }), { age: [16, 55], gender: '', salary: '', liveness: '' }],
    ['with an age that is no pair, and empty texts', enc({ age: [18], gender: '', salary: '' }), { age: [16, 50], gender: '', salary: '', liveness: '' }],
    ['with a JSON value that is no record', enc(7), { age: [16, 50], gender: '', salary: '', liveness: '' }],
  ])('%s', async (_, filterData, expected) => {
    const { s } = await open(filterData)
    expect(state(s)).toEqual(expected)
  })

  // The two texts fail at different steps: "not json" decodes unchanged and breaks `JSON.parse`,
  // while the cut-off escape already makes `decodeURIComponent` throw. One catch handles both
  // before any field is assigned.
  it.each(['not json', '%E0%A4%A'])('unreadable filterData %j logs "解析筛选数据失败:" and keeps the defaults', async (raw) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { s } = await open(raw)
    expect(state(s)).toEqual({ age: [16, 50], gender: '', salary: '', liveness: '' })
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('解析筛选数据失败:'))).toBe(true)
  })
})

describe('confirming', () => {
  it('"面议" sends flagTalk without salary, once for a double tap, and goes back one screen', async () => {
    const { h, s } = await open()
    s.onRangeChange({ minValue: 18, maxValue: 45 })
    s.select('salary', 'Y')
    s.confirm()
    // Called before anything is flushed: the first call sets `confirmed` ahead of its broadcast,
    // so this one returns at once.
    s.confirm()
    await h.flush()
    const sent = h.emitted(JOB_FILTER_CHANGE) as WorkerFilter[]
    expect(sent).toEqual([{ age: [18, 45], gender: '', liveness: '', flagTalk: 'Y' }])
    // `toEqual` treats a key holding undefined as absent, so only the `in` check proves that
    // `salary` was left out.
    expect('salary' in sent[0]).toBe(false)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual(['back 1'])
    expect(h.routes()).toEqual(['pagesA/main/bmain/main'])
  })

  it('"不限" salary sends salary "" and no flagTalk', async () => {
    const { h, s } = await open(enc({ age: [20, 30], gender: '1', salary: '5000,10000', liveness: '2' }))
    s.select('salary', '')
    s.confirm()
    // No flush is needed, as `confirm` emits synchronously. The band 5000,10000 gives way to "",
    // which is sent as a value and not omitted.
    expect(h.emitted(JOB_FILTER_CHANGE)).toEqual([{ age: [20, 30], gender: '1', liveness: '2', salary: '' }])
  })

  it('"重置" restores the defaults and sends nothing; the back action sends nothing either', async () => {
    const { h, s } = await open(enc({ age: [20, 30], gender: '1', flagTalk: 'Y', liveness: '2' }))
    s.reset()
    expect(state(s)).toEqual({ age: [16, 50], gender: '', salary: '', liveness: '' })
    await h.nav.back()
    await h.flush()
    expect(h.emitted(JOB_FILTER_CHANGE)).toEqual([])
    expect(h.routes()).toEqual(['pagesA/main/bmain/main'])
  })
})
