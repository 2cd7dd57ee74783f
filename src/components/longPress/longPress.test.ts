/*
 * Runs the long press on a fake clock, with presses that are plain objects or window events and a
 * `shade` element standing for whatever the press opened. `fired` collects the points reported by
 * the press, and `shadeClicks` counts the clicks that got past the window's capture listeners.
 * Those listeners are shared by the whole module and outlive a single press, so each case has to
 * end by releasing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, ENDING_CLICK_MS, type PressPoint } from './longPress'

const at = (x: number, y: number, extra: Record<string, unknown> = {}) => ({ clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', button: 0, ...extra })

let fired: PressPoint[]
let press: ReturnType<typeof createLongPress>
let shade: HTMLElement
let shadeClicks: number
beforeEach(() => {
  // Comes before any press, since `start` reads `Date.now()` as well as setting a timeout and both
  // must follow the same clock.
  vi.useFakeTimers()
  fired = []
  press = createLongPress((p) => fired.push(p), { delay: 800 })
  shadeClicks = 0
  shade = document.createElement('div')
  shade.addEventListener('click', () => shadeClicks++)
  document.body.append(shade)
})
afterEach(() => {
  // A later press releases whatever a case left held.
  window.dispatchEvent(new Event('pointerdown'))
  shade.remove()
  vi.useRealTimers()
})

/**
 * The shade sits in the document, so the click passes the window's capture phase first, where a
 * held press end can stop it before it gets here.
 */
const click = () => shade.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

describe('the long press', () => {
  // The limit itself is still allowed: 110 - 100 = 10 is not more than 10, while 111 - 100 = 11 is
  // and stops the timer. Either axis alone can cancel.
  it.each([
    ['rests the hold time', [], 799, 0],
    ['rests the hold time', [], 800, 1],
    ['moves 10 px', [at(110, 90)], 800, 1],
    ['moves 11 px', [at(100, 111)], 800, 0],
    ['moves 11 px with another finger', [at(100, 111, { pointerId: 2 })], 800, 1],
  ])('a press that %s fires %#', (_, moves, wait, times) => {
    press.start(at(100, 100))
    for (const m of moves) press.move(m)
    vi.advanceTimersByTime(wait)
    expect(fired).toHaveLength(times)
    if (times) expect(fired[0]).toEqual({ x: 100, y: 100 })
  })

  it('a lift or a cancel first, or another mouse button, opens nothing', () => {
    press.start(at(1, 1))
    vi.advanceTimersByTime(500)
    press.end(at(1, 1))
    // `start` returns at once for a mouse button other than 0, so no timer is set.
    press.start(at(1, 1, { pointerType: 'mouse', button: 2 }))
    vi.advanceTimersByTime(900)
    expect([fired, press.pressing]).toEqual([[], false])
    press.start({ touches: [{ clientX: 5, clientY: 6 }] })
    vi.advanceTimersByTime(800)
    expect(fired).toEqual([{ x: 5, y: 6 }])
    expect(press.takeFiredClick()).toBe(true)
    expect(press.takeFiredClick()).toBe(false)
  })

  it('the lift and the click that end a press that fired reach nothing; a later tap does', () => {
    press.start(at(1, 1))
    vi.advanceTimersByTime(800)
    const menu = new MouseEvent('contextmenu', { cancelable: true })
    window.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    // The lift starts the `ENDING_CLICK_MS` wait; the click arrives within it, is swallowed, and
    // removes the listeners.
    window.dispatchEvent(new Event('pointerup'))
    click()
    expect(shadeClicks).toBe(0)
    window.dispatchEvent(new Event('pointerdown'))
    click()
    expect(shadeClicks).toBe(1)
  })

  it('a lift whose click never comes lets the next click through after a while', () => {
    press.start(at(1, 1))
    vi.advanceTimersByTime(800)
    window.dispatchEvent(new Event('touchend'))
    vi.advanceTimersByTime(ENDING_CLICK_MS)
    click()
    expect(shadeClicks).toBe(1)
  })

  // On a busy page the browser hands the lift to the page before an overdue timer.
  it.each([
    ['after the hold time fires the press, and its click reaches nothing', 800, 1, 0],
    ['before the hold time opens nothing', 799, 0, 1],
  ])('a lift handled before the timer that came %s', (_, heldFor, times, clicks) => {
    const down = Date.now()
    press.start(at(1, 1))
    // Only the time handed in moves on, not the fake clock, so the timer is still waiting. At 800
    // the lift fires the press itself; at 799 it just clears the timer.
    press.end(at(1, 1), down + heldFor)
    expect(fired).toHaveLength(times)
    click()
    expect(shadeClicks).toBe(clicks)
    // The timer's own moment passes here; a press already fired or dropped must not fire again.
    vi.advanceTimersByTime(800)
    expect(fired).toHaveLength(times)
    // With no click after the lift, the next one gets through in time.
    vi.advanceTimersByTime(ENDING_CLICK_MS)
    click()
    expect(shadeClicks).toBe(clicks + 1)
  })

  it('a move handled after the hold time fires the press rather than cancel it', () => {
    const down = Date.now()
    press.start(at(100, 100))
    // The 30 px are over the limit, but the elapsed time is checked before the distance. The point
    // reported is where the finger went down.
    press.move(at(100, 130), down + 800)
    expect(fired).toEqual([{ x: 100, y: 100 }])
  })

  it('a new press before the ending click lets its own click through', () => {
    press.start(at(1, 1))
    vi.advanceTimersByTime(800)
    window.dispatchEvent(new Event('pointerdown'))
    click()
    expect(shadeClicks).toBe(1)
  })
})
