import { overrideSystemInfo } from '@/runtime/system'
import { createHarness, type Harness } from '../../../test/harness'
import '../../../test/quietSocket'
// The home's later steps come in a chunk once the start has settled; loaded here, they arrive within a flush.
import './later'
import './homeGreetings'
import './homeParts'
import MainScreen from './main'
import { AFTER_FRAME_TIMEOUT_MS } from './afterFrame'

const HOME = '/pages/main/main'
const FEED = '/main/appNewjob/querynNew'
const TREE = '/main/job/tptree'
const STRIP = { top: 230, bottom: 278, left: 0, right: 375, width: 375, height: 48 }

let h: Harness
let idle: Array<{ run: () => void; timeout?: number }>
beforeEach(() => {
  h = createHarness()
  // After the harness's fake clock, which would take it over: idle moments come only when the test runs them.
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout?: number }) => idle.push({ run, timeout: opts?.timeout }))
  overrideSystemInfo({ windowWidth: 375, windowHeight: 700, statusBarHeight: 0 })
  h.reply(FEED, { body: { code: 200, data: { list: [] } } })
})
afterEach(() => vi.unstubAllGlobals())

describe('the strip drawn anew from the job tree', () => {
  it('is measured in an idle moment after the tabs are drawn (never inside their update), with a time-out', async () => {
    h.store.set('token', 't1')
    h.reply(TREE, { body: { code: 200, data: [{ label: '类1', value: 'v1', id: '101' }] } })
    const measured = vi.spyOn(MainScreen.prototype, 'measureStrip').mockReturnValue(STRIP)
    const s = await h.open(HOME, MainScreen, {})
    await h.flush()
    expect(s.tabsList.map((t) => t.name)).toEqual(['全部', '类1'])
    s.tabsMeasuredHeight = 0
    s.tabsStickyThreshold = 0
    const before = measured.mock.calls.length
    await h.flush(1000)
    expect(measured.mock.calls.length).toBe(before)

    const reads = idle.filter((i) => i.timeout === AFTER_FRAME_TIMEOUT_MS)
    expect(reads.length).toBeGreaterThan(0)
    for (const r of reads) r.run()
    expect([s.tabsMeasuredHeight, s.tabsStickyThreshold]).toEqual([48, 170])
  })
})
