import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AT_ONCE, MOST_PER_STEP, createDrawPacer } from './drawPacer'

/** Idle callbacks run by hand, each given the idle time asked for. */
function idleQueue() {
  const pending: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = []
  vi.stubGlobal('requestIdleCallback', (fn: (typeof pending)[number]) => pending.push(fn))
  vi.stubGlobal('cancelIdleCallback', () => pending.splice(0))
  return {
    get waiting() {
      return pending.length
    },
    async run(remaining: number, didTimeout = false) {
      const fn = pending.shift()
      fn?.({ didTimeout, timeRemaining: () => remaining })
      await nextTick()
      await nextTick()
    },
  }
}

const tops = (...ts: number[]) => ts.map((top) => ({ top }))

afterEach(() => vi.unstubAllGlobals())

describe('drawing an appended page in steps', () => {
  it('draws the first appended cards within sight at once, the rest one per step without idle time, then all', async () => {
    const idle = idleQueue()
    const p = createDrawPacer()
    // Four shown, four appended: two start within sight (bottom 500), two below it.
    p.appended(tops(0, 0, 200, 200, 400, 450, 900, 950), 4, 500)
    expect(p.drawnUpTo.value).toBe(4 + AT_ONCE)
    const seen: number[] = []
    while (idle.waiting) {
      await idle.run(0, true)
      seen.push(p.drawnUpTo.value)
    }
    expect(seen).toEqual([...Array.from({ length: 8 - 5 - 1 }, (_, i) => 6 + i), Infinity])
  })

  it('a step with idle time draws as many cards as it held before, up to the most per step', async () => {
    const idle = idleQueue()
    const p = createDrawPacer()
    const list = tops(...Array.from({ length: 40 }, (_, i) => 1000 + i))
    p.appended(list, 2, 500)
    expect(p.drawnUpTo.value).toBe(2)
    await idle.run(0, true)
    expect(p.drawnUpTo.value).toBe(3)
    // The measured cost of a card is the time the step took; a long idle period holds the most per step.
    await idle.run(Number.MAX_SAFE_INTEGER)
    expect(p.drawnUpTo.value).toBe(3 + MOST_PER_STEP)
  })

  it('draws everything at once without a view to measure, without idle or frame callbacks, and for any other change', async () => {
    const idle = idleQueue()
    const p = createDrawPacer()
    p.appended(tops(0, 900, 950), 1, null)
    expect(p.drawnUpTo.value).toBe(Infinity)
    p.appended(tops(0, 900, 950), 1, 500)
    expect(p.drawnUpTo.value).toBe(1)
    p.drawAll()
    expect([p.drawnUpTo.value, idle.waiting]).toEqual([Infinity, 0])
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.stubGlobal('requestAnimationFrame', undefined)
    p.appended(tops(0, 900, 950), 1, 500)
    expect(p.drawnUpTo.value).toBe(Infinity)
  })

  it('a second append while drawing keeps the cards not drawn yet waiting, in order', async () => {
    const idle = idleQueue()
    const p = createDrawPacer()
    p.appended(tops(0, 900, 950), 1, 500)
    p.appended(tops(0, 900, 950, 100, 120), 3, 500)
    // Cards 1 and 2 still wait: the new ones within sight do not jump ahead of them.
    expect(p.drawnUpTo.value).toBe(1)
    while (idle.waiting) await idle.run(0, true)
    expect(p.drawnUpTo.value).toBe(Infinity)
  })
})
