/*
 * Checks that a screen's own `nav` and timers obey the state of the screen that owns them: shown,
 * covered, behind another tab, or unloaded. `screenIn` builds a state on the harness made fresh
 * before each test, and the table test runs one of `acts` from it, comparing the navigations
 * recorded before and after. Nothing moves until `h.flush` runs, so it follows each navigation
 * that is not awaited.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { Screen } from './screen'

const A = '/pagesA/my/collection'
const B = '/pagesA/main/userInfo'
const C = '/pagesA/report/report'
const TAB_HOME = '/pages/main/main'
const TAB_MY = '/pages/my/my'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // A is absent from the list because `screenIn` hands its class straight to `h.push`; the others
  // can be reached by path alone.
  for (const p of [B, C, TAB_HOME, TAB_MY]) h.register(p, class extends Screen {})
})

type Act = (s: Screen) => Promise<unknown>
const acts: Record<string, Act> = {
  push: (s) => s.nav.push(C),
  replace: (s) => s.nav.replace(C),
  relaunch: (s) => s.nav.relaunch(C),
  switchTab: (s) => s.nav.switchTab(TAB_HOME),
  back: (s) => s.nav.back(),
}

/** Opens A, keeps its behaviour, and brings the stack into `state`. */
async function screenIn(state: 'shown' | 'covered' | 'unloaded' | 'hidden tab'): Promise<Screen> {
  if (state === 'hidden tab') {
    const my = await h.open(TAB_MY, class extends Screen {})
    await h.nav.switchTab(TAB_HOME)
    await h.flush()
    return my
  }
  await h.open(TAB_HOME, class extends Screen {})
  const a = await h.push(A, class extends Screen {})
  if (state === 'covered') await h.push(B, class extends Screen {})
  if (state === 'unloaded') {
    // Relaunching replaces the whole stack, so `a` is unloaded while the test still holds it. The
    // flush below carries the relaunch through before `a` is returned.
    void h.nav.relaunch(B)
    await h.flush()
  }
  return a
}

describe("a screen's own navigation", () => {
  // What each call does from a screen in each state: "goes" reaches the navigator, "dropped" never does.
  const table: Array<[state: Parameters<typeof screenIn>[0], act: keyof typeof acts, outcome: 'goes' | 'dropped']> = [
    ['shown', 'push', 'goes'],
    ['shown', 'replace', 'goes'],
    ['shown', 'back', 'goes'],
    ['covered', 'push', 'dropped'],
    ['covered', 'relaunch', 'goes'],
    ['covered', 'back', 'goes'],
    ['hidden tab', 'push', 'dropped'],
    ['hidden tab', 'relaunch', 'goes'],
    ['unloaded', 'push', 'dropped'],
    ['unloaded', 'replace', 'dropped'],
    ['unloaded', 'relaunch', 'dropped'],
    ['unloaded', 'switchTab', 'dropped'],
    ['unloaded', 'back', 'dropped'],
  ]
  it.each(table)('%s screen, %s: %s', async (state, act, outcome) => {
    const s = await screenIn(state)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Building the state has already navigated, so only entries past this count belong to the act
    // under test.
    const before = h.navigations().length
    // Both endings become a plain value, so a rejection is handled even on the "goes" path, which
    // never awaits `done`.
    const done = acts[act](s).then(
      () => 'resolved',
      (e: { errMsg: string }) => e.errMsg,
    )
    await h.flush()
    const asked = h.navigations().slice(before)
    if (outcome === 'goes') {
      expect(asked).toHaveLength(1)
    } else {
      expect(asked).toEqual([])
      // A hidden tab is reported as covered too: its push fails with `push:fail screen covered`.
      // Only an unloaded screen gets its own word.
      expect(await done).toBe(`${act}:fail screen ${state === 'unloaded' ? 'unloaded' : 'covered'}`)
      expect(log.mock.calls.some((c) => c.join(' ').startsWith(`navigation dropped: ${act}`))).toBe(true)
    }
    log.mockRestore()
  })

  it('knows whether it lives and is shown', async () => {
    const a = await screenIn('shown')
    expect([a.isAlive(), a.isShown()]).toEqual([true, true])
    await h.push(B, class extends Screen {})
    expect([a.isAlive(), a.isShown()]).toEqual([true, false])
    void h.nav.back()
    await h.flush()
    expect(a.isShown()).toBe(true)
    void h.nav.relaunch(B)
    await h.flush()
    expect([a.isAlive(), a.isShown()]).toEqual([false, false])
  })

  it('a behaviour made outside the stack navigates as the runtime does', async () => {
    await h.open(TAB_HOME, class extends Screen {})
    const loose = new Screen()
    // `loose` was built with `new` and has no place on the stack, so no screen state holds its
    // push back.
    void loose.nav.push(C)
    await h.flush()
    expect(h.routes()).toEqual(['pages/main/main', 'pagesA/report/report'])
  })
})

describe("a screen's timers", () => {
  it('run while the screen lives and stop when it unloads, one-shot and repeating alike', async () => {
    // A covered screen is still alive, so its timers must keep running.
    const a = await screenIn('covered')
    const ticks: string[] = []
    a.setTimeout(() => ticks.push('once'), 1000)
    a.setInterval(() => ticks.push('tick'), 400)
    const cleared = a.setTimeout(() => ticks.push('cleared'), 200)
    a.clearTimer(cleared)
    // In 1000 ms the interval fires at 400 and 800 and the one-shot at 1000; the next tick would
    // come at 1200.
    await h.flush(1000)
    expect(ticks).toEqual(['tick', 'tick', 'once'])
    // The stack is home, A, B, so going back two unloads A as well as B.
    void h.nav.back(2)
    await h.flush()
    await h.flush(5000)
    expect(ticks).toEqual(['tick', 'tick', 'once'])
    // An unloaded screen starts none.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(a.setTimeout(() => ticks.push('late'), 10)).toBeUndefined()
    await h.flush(100)
    expect(ticks).not.toContain('late')
    log.mockRestore()
  })
})
