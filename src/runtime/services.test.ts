import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '../../test/harness'
import { Screen, getApp, nav, store, chooseImages, chooseVideo } from '@/runtime'
import { clipboard } from './clipboard'
import { openUrl } from './phone'
import { overridePicker } from './media'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('watchGlobal', () => {
  it('stops calling a screen’s watcher once that screen unloads', async () => {
    const heard: unknown[] = []
    class Watcher extends Screen {
      onLoad() {
        this.watchGlobal('messageCount', (v) => heard.push(v))
      }
    }
    // A screen underneath gives the later `nav.back()` somewhere to return to, so it unloads the
    // watcher's screen.
    await h.open('/pagesA/report/report', Screen)
    await h.push('/pagesA/my/collection', Watcher)
    getApp().globalData.messageCount = 3
    await nav.back()
    await h.flush()
    getApp().globalData.messageCount = 4
    expect(heard).toEqual([3])
    // Only the watcher is gone; the write itself still takes effect.
    expect(getApp().globalData.messageCount).toBe(4)
  })
})

describe('store', () => {
  const cycle: Record<string, unknown> = {}
  // An object holding itself makes `JSON.stringify` throw, while a function or symbol makes it
  // return undefined. Both paths must end in the same skipped write.
  cycle.self = cycle
  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a cycle', cycle],
  ])('set of %s writes nothing and logs only the key', (_n, value) => {
    store.set('prefs', { kept: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    store.set('prefs', value)
    expect(store.get('prefs')).toEqual({ kept: true })
    const lines = log.mock.calls.map((c) => c.map(String).join(' '))
    expect(lines.some((l) => l.includes('prefs'))).toBe(true)
    // An engine's error for a cycle may name the property that closes it, here `self`, so this
    // also catches the error being logged along with the key.
    expect(lines.join('\n')).not.toMatch(/undefined|self/)
  })
})

describe('clipboard', () => {
  it('after a failed write, the next successful read gives the real clipboard again', async () => {
    const real = { text: 'real text', readable: false }
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        writeText: () => Promise.reject(new Error('denied')),
        // `real` is looked up at each call, so the test can change the text or the permission
        // between reads.
        readText: () => (real.readable ? Promise.resolve(real.text) : Promise.reject(new Error('denied'))),
      },
    })
    await clipboard.setText('copied in the app')
    // Reading is refused too: the app's own copy stands in.
    expect(await clipboard.getText()).toBe('copied in the app')
    real.readable = true
    expect(await clipboard.getText()).toBe('real text')
    real.text = 'changed outside'
    real.readable = false
    expect(await clipboard.getText()).toBe('')
  })
})

describe('openUrl', () => {
  it.each([
    ['smsto:13812345678', 'anchor'],
    ['smsto:+8613812345678', 'anchor'],
    ['https://example.com/app', 'window'],
    ['smsto:138-abc', null],
    ['smsto:', null],
    ['tel:13812345678', null],
    ['javascript:alert(1)', null],
  ])('%s opens through %s', (url, how) => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const clicks: string[] = []
    // A `function` rather than an arrow, so `this` is the anchor being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href)
    })
    openUrl(url)
    // Checks the route and the clicked address together: a refused address such as `smsto:138-abc`
    // must give `[null, []]`.
    expect([opened.mock.calls.length ? 'window' : clicks.length ? 'anchor' : null, clicks]).toEqual([how, how === 'anchor' ? [url] : []])
    opened.mockRestore()
    click.mockRestore()
  })
})

describe('object addresses of picked files', () => {
  it('are released when the screen that picked them unloads, not before', async () => {
    let n = 0
    const made: string[] = []
    const released: string[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Numbering keeps the addresses distinct, so a release can be matched to the file it belongs
      // to.
      const u = `blob:picked-${++n}`
      made.push(u)
      return u
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void released.push(u))
    overridePicker(async ({ accept }) => [new File(['x'], accept.startsWith('video') ? 'v.mp4' : 'p.png', { type: accept.replace('*', 'x') })])
    vi.stubGlobal('Image', undefined)

    await h.open('/pagesA/report/report', Screen)
    await h.push('/pagesA/my/collection', Screen)
    const picking = Promise.all([chooseImages({ count: 1 }), chooseVideo()])
    // The clock is moved on while both picks are pending; they are awaited only afterwards.
    await h.flush(3000)
    await picking
    expect(made).toHaveLength(2)
    // Covering the screen keeps them: it is still alive.
    await h.push('/pagesA/main/userInfo', Screen)
    await nav.back()
    await h.flush()
    expect(released).toEqual([])
    // This second step back unloads the picking screen itself; the first only uncovered it.
    await nav.back()
    await h.flush()
    // Both lists are sorted because the order of release does not matter, only that each address
    // is released exactly once.
    expect(released.sort()).toEqual([...made].sort())
  })
})
