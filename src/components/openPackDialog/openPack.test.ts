import { CONFIRM_DELAY_MS, OPEN_DELAY_MS, OpenPack } from './openPack'

function packet() {
  const log: string[] = []
  let answer: ((ok: boolean) => void) | null = null
  const pack = new OpenPack({
    requestOpen: (a) => {
      log.push('requestOpen')
      answer = a
    },
    confirm: () => log.push('confirm'),
    hide: () => log.push('hide'),
  })
  return { pack, log, answer: (ok: boolean) => answer!(ok) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the red packet', () => {
  it('without a request it opens 1000 ms after "開" and confirms 500 ms later, then draws nothing', () => {
    const { pack, log } = packet()
    pack.open(false)
    pack.open(false)
    expect(pack.packerState).toBe(1)
    vi.advanceTimersByTime(OPEN_DELAY_MS - 1)
    expect(pack.packerState).toBe(1)
    vi.advanceTimersByTime(1)
    expect(pack.packerState).toBe(2)
    vi.advanceTimersByTime(CONFIRM_DELAY_MS - 1)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect([pack.packerState, log]).toEqual([3, ['confirm', 'hide']])
  })

  it('with a request it goes on only on a true answer; false brings "開" back for another try', () => {
    const { pack, log, answer } = packet()
    pack.open(true)
    answer(false)
    expect(pack.packerState).toBe(0)
    pack.open(true)
    answer(true)
    answer(false)
    expect(pack.packerState).toBe(2)
    vi.advanceTimersByTime(CONFIRM_DELAY_MS)
    expect(log).toEqual(['requestOpen', 'requestOpen', 'confirm', 'hide'])
  })

  it('shown again it starts at "開"; a closed or re-shown packet ignores a late answer and its timer', () => {
    const { pack, log, answer } = packet()
    pack.open(true)
    pack.reset()
    answer(true)
    expect(pack.packerState).toBe(0)
    pack.open(false)
    pack.close()
    vi.advanceTimersByTime(OPEN_DELAY_MS + CONFIRM_DELAY_MS)
    expect(log).toEqual(['requestOpen'])
    pack.reset()
    expect(pack.packerState).toBe(0)
  })
})
