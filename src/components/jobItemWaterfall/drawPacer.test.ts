import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AFTER_PAINT_MS, AHEAD_PX, AT_ONCE, FRAME_SHARE, IN_SIGHT_MS, MOST_PER_STEP, createDrawPacer } from './drawPacer'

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

/** Frames and the messages sent from them, run by hand; idle callbacks that never come. */
function busyThread() {
  const frames: (() => void)[] = []
  const messages: (() => void)[] = []
  const idle: ((d: { didTimeout: boolean; timeRemaining: () => number }) => void)[] = []
  const cancelled: number[] = []
  vi.stubGlobal('requestIdleCallback', (fn: (typeof idle)[number]) => idle.push(fn))
  vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  class Channel {
    port1: { onmessage: (() => void) | null } = { onmessage: null }
    port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) }
  }
  vi.stubGlobal('MessageChannel', Channel)
  let now = 0
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  return {
    idle,
    cancelled,
    /** The next frame is painted, and the step waiting for it runs having taken `ms`. */
    async paint(ms: number) {
      frames.splice(0).forEach((f) => f())
      const start = now
      messages.splice(0).forEach((m) => m())
      now = start + ms
      await nextTick()
      await nextTick()
    },
  }
}

describe('steps on a thread that never goes idle', () => {
  afterEach(() => vi.restoreAllMocks())

  it('run after each paint without waiting for idle time, sized by the last cost per card', async () => {
    const t = busyThread()
    const p = createDrawPacer()
    p.appended(tops(...Array.from({ length: 40 }, (_, i) => 1000 + i)), 2, 500)
    expect(p.drawnUpTo.value).toBe(2)
    // The first step knows no cost yet: one card, 2 ms of script (as much again to follow in the frame).
    await t.paint(2)
    expect(p.drawnUpTo.value).toBe(3)
    const second = 3 + Math.min(MOST_PER_STEP, Math.floor(AFTER_PAINT_MS / (2 * FRAME_SHARE)))
    await t.paint(2)
    expect(p.drawnUpTo.value).toBe(second)
    // The idle callbacks of the steps that ran after a paint were withdrawn, and a late one draws nothing.
    expect(t.cancelled).toHaveLength(2)
    t.idle[0]({ didTimeout: true, timeRemaining: () => 0 })
    expect(p.drawnUpTo.value).toBe(second)
  })

  it('cards further than a screen below sight wait for idle time; once sight nears them, a frame brings the step', async () => {
    const t = busyThread()
    let bottom = 500
    const p = createDrawPacer({ sight: () => bottom })
    p.appended(tops(0, 0, 500 + AHEAD_PX + 100, 500 + AHEAD_PX + 200), 2, bottom)
    await t.paint(2)
    await t.paint(2)
    expect(p.drawnUpTo.value).toBe(2)
    bottom = 700
    await t.paint(2)
    expect(p.drawnUpTo.value).toBe(3)
    // Idle time still draws the far ones.
    t.idle[t.idle.length - 1]({ didTimeout: true, timeRemaining: () => 0 })
    expect(p.drawnUpTo.value).toBe(Infinity)
  })

  it('once a step has been measured, an append draws as many cards within sight at once as a frame holds', async () => {
    const t = busyThread()
    const p = createDrawPacer()
    p.appended(tops(0, 0, 900, 950, 960), 2, 500)
    // One card in 2 ms of script, then the two that step holds in 4 (2 ms each, as much again in the frame).
    await t.paint(2)
    await t.paint(4)
    expect(p.drawnUpTo.value).toBe(Infinity)
    // Twelve new cards within sight, 2 ms of script each: the frame's share holds four of them; the rest follow in steps.
    const list = tops(0, 0, 900, 950, 960, ...Array.from({ length: 12 }, () => 100))
    p.appended(list, 5, 500)
    expect(p.drawnUpTo.value).toBe(5 + Math.max(AT_ONCE, Math.floor(IN_SIGHT_MS / (2 * FRAME_SHARE))))
  })
})
