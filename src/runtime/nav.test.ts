/*
 * Checks the order of screen hooks, the stack contents and the error messages that navigation
 * gives. Most tests go through the shared `nav`, on a harness and hook log made afresh before each
 * test; the last one builds a `Navigator` of its own with a hand-made route table. A test usually
 * opens a root, empties the log, acts, lets the queued transition run and compares the log with
 * the expected hooks. Listeners, the opener channel, the tap shield and the start promises are
 * tested here too, because their timing depends on when a transition runs.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createHarness, expectConsoleError, type Harness } from '../../test/harness'
import { Screen } from './screen'
import { on, once, off, emit } from './bus'
import { createChannelPair } from './channel'
import { nav } from './instance'
import { installTapShield } from './tapShield'
import * as nav_ from './nav'

/** A behaviour that writes every hook into a shared log. */
let log: string[] = []
/**
 * Each call makes a new class. The hooks look up `log` when they run, so a test can replace the
 * array with `log = []` after the screens are created and still collect what follows.
 */
function logged(name: string) {
  return class extends Screen {
    onLoad(q: Record<string, string>) {
      log.push(`${name}.onLoad(${JSON.stringify(q)})`)
    }
    onShow() {
      log.push(`${name}.onShow`)
    }
    onReady() {
      log.push(`${name}.onReady`)
    }
    onHide() {
      log.push(`${name}.onHide`)
    }
    onUnload() {
      log.push(`${name}.onUnload`)
    }
  }
}

/**
 * A, B and C must resolve to ordinary routes and the other two to tab routes, since push refuses a
 * tab and switchTab refuses anything else. A, B and C share their first folder, which the
 * relative-target tests rely on.
 */
const A = '/pagesA/my/collection'
const B = '/pagesA/main/userInfo'
const C = '/pagesA/report/report'
const TAB_HOME = '/pages/main/main'
const TAB_MY = '/pages/my/my'

let h: Harness
beforeEach(() => {
  h = createHarness()
  log = []
  for (const [p, n] of [
    [A, 'A'],
    [B, 'B'],
    [C, 'C'],
    [TAB_HOME, 'Home'],
    [TAB_MY, 'My'],
  ])
    h.register(p, logged(n))
})

/**
 * The navigation has already been asked for when its promise arrives here; the flush lets the
 * queued transition run. Returning `p` passes its result or rejection on to the caller.
 */
async function run(p: Promise<unknown>) {
  await h.flush()
  return p
}

describe('navigation transitions', () => {
  // `start` is opened as a root followed by pushes, and its hooks are discarded. `routes` is the
  // final stack from bottom to top, and `hooks` holds only what `act` caused, in order.
  const cases: Array<{
    name: string
    start: string[]
    act: () => Promise<unknown>
    routes: string[]
    hooks: string[]
  }> = [
    {
      name: 'push A→B',
      start: [A],
      // The query value reaches `onLoad` still percent-encoded. The covered screen hides before
      // the new one is mounted, so `A.onHide` comes first.
      act: () => nav.push(`${B}?id=7&x=%E8%8B%8F`),
      routes: [A, B],
      hooks: ['A.onHide', 'B.onLoad({"id":"7","x":"%E8%8B%8F"})', 'B.onShow', 'B.onReady'],
    },
    { name: 'back', start: [A, B], act: () => nav.back(), routes: [A], hooks: ['B.onUnload', 'A.onShow'] },
    {
      name: 'back(2) on three screens',
      start: [A, B, C],
      // With three screens, min(2, 3 - 1) = 2 are unloaded from the top down. `onShow` is called
      // once after the loop, so B is never shown on the way.
      act: () => nav.back(2),
      routes: [A],
      hooks: ['C.onUnload', 'B.onUnload', 'A.onShow'],
    },
    {
      name: 'back(9) clamps',
      start: [A, B, C],
      // min(9, 3 - 1) = 2, so the root stays however large the delta is.
      act: () => nav.back(9),
      routes: [A],
      hooks: ['C.onUnload', 'B.onUnload', 'A.onShow'],
    },
    { name: 'back on a root does nothing', start: [A], act: () => nav.back(), routes: [A], hooks: [] },
    {
      name: 'replace',
      start: [A, B],
      // The old top unloads before the new screen is created. A stays covered throughout and hears
      // nothing.
      act: () => nav.replace(C),
      routes: [A, C],
      hooks: ['B.onUnload', 'C.onLoad({})', 'C.onShow', 'C.onReady'],
    },
    {
      name: 'switch to a live tab from [tab, X, Y]',
      start: [TAB_HOME, A, B],
      // The tab is still in `nav.tabs`, so it is shown again without a second `onLoad`. The
      // screens above it unload from the top down.
      act: () => nav.switchTab(TAB_HOME),
      routes: [TAB_HOME],
      hooks: ['B.onUnload', 'A.onUnload', 'Home.onShow'],
    },
    {
      name: 'switch to a new tab hides the old one',
      start: [TAB_HOME],
      // The first visit creates the tab, with empty options whatever the query says. Home only
      // hides, because it stays alive in `nav.tabs`.
      act: () => nav.switchTab(`${TAB_MY}?ignored=1`),
      routes: [TAB_MY],
      hooks: ['Home.onHide', 'My.onLoad({})', 'My.onShow', 'My.onReady'],
    },
    {
      name: 'switch from a screen above a tab: only the screen on top leaves, the covered tab does not hide again',
      start: [TAB_HOME, A],
      // Home already hid when A covered it. The top is A and not the tab at the bottom, so
      // `onHide` is not called on Home a second time.
      act: () => nav.switchTab(TAB_MY),
      routes: [TAB_MY],
      hooks: ['A.onUnload', 'My.onLoad({})', 'My.onShow', 'My.onReady'],
    },
    {
      name: 'a tab replaced on the root is created afresh when its tab is chosen again',
      start: [TAB_HOME],
      // Replacing the tab removes it from `nav.tabs`. If it stayed there, the switch would reuse
      // an unloaded entry and call only `onShow`. The log covers both steps, as both belong to
      // `act`.
      act: async () => {
        await run(nav.replace(A))
        return nav.switchTab(TAB_HOME)
      },
      routes: [TAB_HOME],
      hooks: [
        'Home.onUnload',
        'A.onLoad({})',
        'A.onShow',
        'A.onReady',
        'A.onUnload',
        'Home.onLoad({})',
        'Home.onShow',
        'Home.onReady',
      ],
    },
    {
      name: 'switch to the tab shown with nothing above does nothing',
      start: [TAB_HOME],
      // The transition returns early when the wanted tab is the only entry, so not even `onShow`
      // runs.
      act: () => nav.switchTab(TAB_HOME),
      routes: [TAB_HOME],
      hooks: [],
    },
  ]

  it.each(cases)('$name', async ({ start, act, routes, hooks }) => {
    await run(nav.openRoot(start[0]))
    for (const p of start.slice(1)) await run(nav.push(p))
    log = []
    await run(act())
    expect(nav.stack().map((e) => e.path)).toEqual(routes)
    expect(log).toEqual(hooks)
  })

  it('keeps a tab alive across switches and destroys every live tab on relaunch', async () => {
    await run(nav.openRoot(TAB_HOME))
    await run(nav.switchTab(TAB_MY))
    // Kept from before the switch back, so the comparison below proves that the same instance
    // returns and not a new one of the same class.
    const homeVm = nav.tabs.get(TAB_HOME)!.vm
    log = []
    await run(nav.switchTab(TAB_HOME))
    expect(log).toEqual(['My.onHide', 'Home.onShow'])
    expect(nav.top()!.vm).toBe(homeVm)
    await run(nav.push(A))
    log = []
    await run(nav.relaunch(B))
    // Relaunch unloads the stack from the top down, then the tabs not yet unloaded. Home is in
    // both, but its `unloaded` flag keeps it to one `onUnload`.
    expect(log).toEqual(['A.onUnload', 'Home.onUnload', 'My.onUnload', 'B.onLoad({})', 'B.onShow', 'B.onReady'])
    expect(nav.tabs.size).toBe(0)
  })
})

describe('interceptors and failures', () => {
  // `back` is absent because it runs no interceptors. `as const` keeps each name a literal type,
  // which `addInterceptor` needs.
  const kinds = [
    ['push', () => nav.push(B)],
    ['replace', () => nav.replace(B)],
    ['relaunch', () => nav.relaunch(B)],
    ['switchTab', () => nav.switchTab(TAB_MY)],
  ] as const

  it.each(kinds)('an interceptor returning false cancels %s', async (kind, act) => {
    await run(nav.openRoot(A))
    const seen: string[] = []
    nav.addInterceptor(kind, ({ url }) => {
      seen.push(url)
      return false
    })
    log = []
    // The refusal comes before anything is queued, so no screen is loaded, hidden or unloaded.
    await expect(run(act())).rejects.toEqual({ errMsg: `${kind}:fail cancelled` })
    expect(seen).toHaveLength(1)
    expect(log).toEqual([])
    expect(nav.stack().map((e) => e.path)).toEqual([A])
  })

  it.each(kinds)('an interceptor that throws cancels %s without throwing into the caller; the next navigation works', async (kind, act) => {
    await run(nav.openRoot(A))
    expectConsoleError(`${kind} interceptor (navigation cancelled) failed: Error: broken check`)
    const remove = nav.addInterceptor(kind, () => {
      throw new Error('broken check')
    })
    log = []
    let call: Promise<unknown> | undefined
    // The arrow keeps the promise, so one call is checked twice: it must not throw synchronously,
    // and its promise must reject.
    expect(() => (call = act())).not.toThrow()
    await expect(run(call!)).rejects.toEqual({ errMsg: `${kind}:fail cancelled` })
    expect(nav.stack().map((e) => e.path)).toEqual([A])
    // Without this the broken check would cancel the next call as well.
    remove()
    await run(act())
    expect(nav.top()!.path).toBe(kind === 'switchTab' ? TAB_MY : B)
  })

  it('interceptors get the target as written and the registry path it opens', async () => {
    await run(nav.openRoot(C))
    const seen: unknown[] = []
    // `void` discards the number `push` returns, so the interceptor answers undefined. Only an
    // exact `false` cancels.
    nav.addInterceptor('push', (t) => void seen.push(t))
    // Opened from C, the target climbs out of `report`; the dot segment, doubled slash, trailing
    // slash and query all drop out of `path`, while `url` keeps them.
    await run(nav.push('.././my//collection/?id=1'))
    expect(seen).toEqual([{ url: '.././my//collection/?id=1', path: A }])
    expect(nav.top()!.path).toBe(A)
  })

  it.each([
    ['an unregistered path', () => nav.push('/pages/activity/activity'), 'push:fail page not found'],
    ['a tab screen', () => nav.push(TAB_MY), 'push:fail can not push a tab screen'],
    ['a path differing by case', () => nav.push('/pagesA/my/Collection'), 'push:fail page not found'],
  ])('pushing %s rejects and opens nothing', async (_n, act, errMsg) => {
    await run(nav.openRoot(A))
    log = []
    await expect(run(act())).rejects.toEqual({ errMsg })
    expect(log).toEqual([])
    expect(nav.stack()).toHaveLength(1)
  })

  it('a back-press hook that returns true holds the back', async () => {
    class Holder extends Screen {
      /**
       * Only an exact `true` holds the back. It is asked before any screen unloads, so the stack
       * is left whole.
       */
      onBackPress() {
        return true
      }
    }
    h.register(C, Holder)
    await run(nav.openRoot(A))
    await run(nav.push(C))
    await expect(run(nav.back())).rejects.toEqual({ errMsg: 'back:fail held' })
    expect(nav.stack().map((e) => e.path)).toEqual([A, C])
  })

  it('resolves relative targets against the current screen', async () => {
    await run(nav.openRoot(A))
    await run(nav.push('../report/report?x=1'))
    // `..` climbs from `my` to `pagesA`. `fullPath` keeps the query, which `path` leaves out.
    expect(nav.top()!.fullPath).toBe('/pagesA/report/report?x=1')
  })
})

describe('broadcasts and the opener channel', () => {
  it('a screen going back then emitting reaches the listener below before its onShow; off(name) leaves none', async () => {
    class Below extends Screen {
      onShow() {
        log.push('below.onShow')
      }
    }
    class Picker extends Screen {
      confirm() {
        // `back` only queues the transition. The emit and the `off` below run in the same
        // synchronous stretch, so the listeners hear the city while this screen is still on top,
        // and `off` comes too late to silence them.
        void nav.back()
        emit('updatePrevPage', { city: '75' })
        off('updatePrevPage')
      }
    }
    h.register(A, Below)
    await run(nav.openRoot(A))
    on('updatePrevPage', (p) => log.push(`heard ${p.city}`))
    expectConsoleError('listener of "updatePrevPage" failed: Error: a broken listener')
    // Placed between two working listeners to show that a failure is reported and the next
    // listener still runs.
    on('updatePrevPage', () => {
      throw new Error('a broken listener')
    })
    on('updatePrevPage', () => log.push('third'))
    const picker = await h.push(B, Picker)
    log = []
    picker.confirm()
    await h.flush()
    expect(log).toEqual(['heard 75', 'third', 'below.onShow'])
    log = []
    emit('updatePrevPage', {})
    expect(log).toEqual([])
  })

  it('registering one function twice runs it twice; off(name, fn) removes both', () => {
    let n = 0
    const fn = () => n++
    on('x', fn)
    on('x', fn)
    emit('x')
    expect(n).toBe(2)
    off('x', fn)
    emit('x')
    expect(n).toBe(2)
  })

  it.each([
    {
      name: 'off(name, fn) removes a once registration of fn',
      act: (fn: () => void) => {
        once('x', fn)
        off('x', fn)
        emit('x')
      },
      runs: 0,
    },
    {
      name: 'a once listener reached first by an emit nested in another listener runs once',
      // The first emit enters this listener, which emits again; that inner pass runs `fn`. When
      // the outer pass reaches the once registration it must skip it, and the last emit finds
      // none, so the total is 1.
      act: (fn: () => void) => {
        let nested = false
        on('x', () => {
          if (nested) return
          nested = true
          emit('x')
        })
        once('x', fn)
        emit('x')
        emit('x')
      },
      runs: 1,
    },
    {
      name: 'on the opener channel, a function registered with on and once keeps its on after the first emit',
      // The first emit runs both registrations (2) and the second only the `on` one (1), giving 3.
      act: (fn: () => void) => {
        const pair = createChannelPair()
        pair.opened.on('x', fn)
        pair.opened.once('x', fn)
        pair.opener.emit('x')
        pair.opener.emit('x')
      },
      runs: 3,
    },
  ])('$name', ({ act, runs }) => {
    let n = 0
    act(() => n++)
    expect(n).toBe(runs)
  })

  it('isTop knows a screen whether it is asked from a method or from an arrow-function field', async () => {
    const heard: boolean[] = []
    class Listener extends Screen {
      /**
       * An arrow field holds the plain instance as `this`, while a method called through `vm` gets
       * the reactive one. `isTop` compares the raw objects, so both forms must agree.
       */
      onUpdate = () => heard.push(nav.isTop(this))
      check() {
        heard.push(nav.isTop(this))
      }
    }
    h.register(A, Listener)
    await run(nav.openRoot(A))
    const vm = nav.top()!.vm as Listener
    vm.onUpdate()
    vm.check()
    await run(nav.push(B))
    vm.onUpdate()
    vm.check()
    expect(heard).toEqual([true, true, false, false])
  })

  it('buffers emits in both directions until the other side listens, in order, and delivers nothing after unload', async () => {
    class Opened extends Screen {
      got: unknown[] = []
      onLoad() {
        // Tells the opener at once, before the opener has listened.
        this.openerChannel().emit('selectCity', '苏州')
        this.openerChannel().emit('selectCity', '无锡')
        // Listens only later.
        setTimeout(() => this.openerChannel().on('acceptDataFromOpenerPage', (d) => this.got.push(d)), 50)
      }
    }
    await run(nav.openRoot(A))
    h.register(B, Opened)
    const p = nav.push(B)
    await h.flush()
    const { channel } = await p
    // Right after the push resolves: the opened screen is not listening yet.
    channel.emit('acceptDataFromOpenerPage', 1)
    // Nobody listens for this name until the 50 ms timer set in `onLoad` fires, so both values
    // have to wait in the channel, in order.
    channel.emit('acceptDataFromOpenerPage', 2)
    const vm = nav.top()!.vm as Opened
    expect(vm.got).toEqual([])
    await h.flush(50)
    expect(vm.got).toEqual([1, 2])
    const answers: unknown[] = []
    // Listening hands over the buffered values at once; the check below runs without a flush.
    channel.on('selectCity', (c) => answers.push(c))
    expect(answers).toEqual(['苏州', '无锡'])

    // Emits made before the unload but not yet heard are dropped with the channel.
    channel.emit('late', 'x')
    // Unloading closes the channel. The three probes that follow, a late listener and an emit from
    // each side, must all come to nothing.
    await run(nav.back())
    const late: unknown[] = []
    vm.openerChannel().on('late', (v) => late.push(v))
    channel.emit('acceptDataFromOpenerPage', 3)
    vm.openerChannel().emit('selectCity', '南京')
    expect([vm.got, answers, late]).toEqual([[1, 2], ['苏州', '无锡'], []])
  })
})

describe('a screen without an opener', () => {
  it('gets a closed channel instead of failing its load', async () => {
    const heard: unknown[] = []
    class DeepLinked extends Screen {
      loaded = false
      onLoad() {
        this.openerChannel().on('x', (v) => heard.push(v))
        this.openerChannel().emit('y', 1)
        // Reached only if neither channel call above threw.
        this.loaded = true
      }
    }
    const s = await h.open(A, DeepLinked)
    expect(s.loaded).toBe(true)
    expect(heard).toEqual([])
  })
})

describe('the tap-through shield', () => {
  // A host that counts the layers drawn into it.
  let drawn = 0
  beforeEach(() => {
    drawn = 0
    // The stub offers only `appendChild`, counts each call and returns the element as the real
    // method does.
    installTapShield({ appendChild: (el: Element) => (drawn++, el) } as unknown as HTMLElement)
  })
  afterEach(() => installTapShield())

  /** The raises a step makes: at its call, and once it has settled. */
  async function raises(act: () => Promise<unknown>): Promise<[number, number]> {
    // `drawn` keeps growing through a test, so each step is measured from its own starting value.
    // The first figure is read before any await, to catch only a raise made during the call
    // itself.
    const before = drawn
    const p = act()
    const atCall = drawn - before
    // A refused navigation rejects; that is expected here, and only the counts matter.
    await run(p).catch(() => {})
    return [atCall, drawn - before]
  }

  it('is raised when a navigation starts and again once the arriving screen is in place', async () => {
    await run(nav.openRoot(TAB_HOME))
    expect(await raises(() => nav.push(A))).toEqual([1, 2])
    expect(await raises(() => nav.replace(B))).toEqual([1, 2])
    expect(await raises(() => nav.back())).toEqual([1, 2])
    expect(await raises(() => nav.switchTab(TAB_MY))).toEqual([1, 2])
    expect(await raises(() => nav.relaunch(A))).toEqual([1, 2])
  })

  it('is not raised by the launch nor by a navigation refused at its call', async () => {
    // The stack is still empty when the launch is queued, so no shield is raised. The refused
    // pushes below fail before they are queued.
    expect(await raises(() => nav.openRoot(TAB_HOME))).toEqual([0, 0])
    expect(await raises(() => nav.push('/pagesA/no/such'))).toEqual([0, 0])
    nav.addInterceptor('push', () => false)
    expect(await raises(() => nav.push(A))).toEqual([0, 0])
  })
})

describe('the start settles', () => {
  /** Whether the live `startSettled` has settled, after letting promises run. */
  async function settled(ms = 0): Promise<boolean> {
    let done = false
    // Read from the module at each call, because the navigator's `reset` replaces this promise; a
    // copy saved earlier could belong to a previous start.
    void nav_.startSettled.then(() => (done = true))
    await h.flush(ms)
    return done
  }

  it('after the first screen and the first content a start screen holds it for; later holds do not count', async () => {
    let release!: () => void
    // Taken before the first screen, since the holds are collected when that screen is ready.
    nav_.holdStart(new Promise<void>((r) => (release = r)))
    expect(await settled()).toBe(false)
    await h.open(A, logged('A'))
    // 100 ms is far below the 4000 ms limit, so only the hold can be keeping the start open.
    expect(await settled(100)).toBe(false)
    release()
    expect(await settled()).toBe(true)
    // This hold never settles, yet the start has already settled and cannot be reopened.
    nav_.holdStart(new Promise<void>(() => {}))
    expect(await settled()).toBe(true)
  })

  it('at the latest a few seconds after the first screen, when the content never comes', async () => {
    nav_.holdStart(new Promise<void>(() => {}))
    await h.open(A, logged('A'))
    // The limit counts from the first screen: after 3990 ms the start is still held, and the next
    // 10 ms reach 4000.
    expect(await settled(nav_.START_HOLD_MAX_MS - 10)).toBe(false)
    expect(await settled(10)).toBe(true)
  })
})

describe('routes that arrive after the start', () => {
  it('a navigation to a screen whose route is on its way waits for it, in order; one still unknown then fails', async () => {
    let arrive!: () => void
    const table = new Promise<void>((r) => (arrive = r))
    const known = new Set(['/start'])
    const win = { navigationStyle: 'custom', navigationBarTitleText: '', backgroundColor: '#fff', enablePullDownRefresh: false, onReachBottomDistance: 50, disableScroll: false } as const
    const n = new nav_.Navigator({
      resolve: (p) => (known.has(p) ? { path: p, window: win, isTab: false } : undefined),
      // Null lets a navigation go ahead at once; any unknown path waits for `table`, even one that
      // will never be known.
      pending: (p) => (known.has(p) ? null : table),
      load: async () => ({ component: null }),
    })
    await n.openRoot('/start')
    const opened: string[] = []
    const first = n.push('/later').then(() => opened.push('/later'))
    // The rejection becomes its message here, which also keeps it handled until it is awaited at
    // the end.
    const lost = n.push('/nowhere').catch((e: { errMsg: string }) => e.errMsg)
    await Promise.resolve()
    expect(n.top()?.path).toBe('/start')
    // The route is looked up again once `table` settles: `/later` is found by then, while
    // `/nowhere` fails as any unknown path does.
    known.add('/later')
    arrive()
    await first
    expect([opened, n.top()?.path, await lost]).toEqual([['/later'], '/later', 'push:fail page not found'])
  })
})
