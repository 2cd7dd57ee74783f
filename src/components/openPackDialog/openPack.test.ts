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
  it('without a request it opens after 1000 ms and confirms 500 ms later', () => {
    const { pack, log } = packet()
    pack.open(false)
    pack.open(false)
    expect(pack.state).toBe('opening')
    vi.advanceTimersByTime(OPEN_DELAY_MS)
    expect(pack.state).toBe('opened')
    vi.advanceTimersByTime(CONFIRM_DELAY_MS)
    expect(log).toEqual(['confirm', 'hide'])
  })

  it('with a request it opens only on a true answer; false leaves it closed to try again', () => {
    const { pack, log, answer } = packet()
    pack.open(true)
    answer(false)
    expect(pack.state).toBe('closed')
    pack.open(true)
    answer(true)
    answer(false)
    expect(pack.state).toBe('opened')
    vi.advanceTimersByTime(CONFIRM_DELAY_MS)
    expect(log).toEqual(['requestOpen', 'requestOpen', 'confirm', 'hide'])
  })

  it('shown again it starts closed and a late answer changes nothing', () => {
    const { pack, log, answer } = packet()
    pack.open(true)
    pack.reset()
    answer(true)
    expect(pack.state).toBe('closed')
    vi.advanceTimersByTime(CONFIRM_DELAY_MS)
    expect(log).toEqual(['requestOpen'])
  })
})
