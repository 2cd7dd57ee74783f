/**
 * A chat list's older pages: one that lands near sight comes in steps after
 * frames, its newest rows first, and the next page is asked only once it is
 * whole; one that lands far from sight comes at once. Rows are 120 px in a
 * 500 px view that runs bottom-up, the end counts as in sight within 600 px;
 * the test moves the view itself and runs the frames and the observer's
 * reports.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { Paging } from './paging'
import PagingList from './PagingList.vue'

type R = { id: number }
const ROW = 120
const VIEW = 500
/** The list's `threshold`: the end counts as in sight up to this far above the view. */
const NEAR = 600
/** How far the view is scrolled up from the newest end. */
let up = 0
let frameFns: FrameRequestCallback[] = []
let report: IntersectionObserverCallback = () => {}

const shown = () => [...document.querySelectorAll('.row')].map((e) => Number(e.getAttribute('data-n')))
/** How far above the view's top the oldest end is (negative: below it, in sight). */
const endAbove = () => shown().length * ROW - VIEW - up
const toOldest = () => (up = Math.max(0, shown().length * ROW - VIEW))

function world() {
  up = 0
  frameFns = []
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frameFns.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => (frameFns = []))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        report = cb
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = this.classList.contains('paging-list__scroll')
    const bottom = scroller ? VIEW : this.classList.contains('paging-list__sentinel') ? -endAbove() : 0
    const height = scroller ? VIEW : 0
    return { top: bottom - height, bottom, height, left: 0, right: 390, width: 390, x: 0, y: bottom - height, toJSON: () => ({}) } as DOMRect
  })
}
/** The browser's frame and the task right after it, where a step runs. */
async function frame() {
  for (const fn of frameFns.splice(0)) fn(performance.now())
  vi.runOnlyPendingTimers()
  await flushPromises()
}
/** The observer's look after the user moved the view: the end in sight or not. */
async function look() {
  report([{ isIntersecting: endAbove() <= NEAR } as IntersectionObserverEntry], {} as IntersectionObserver)
  await flushPromises()
}
const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

const rows = (from: number, n: number): R[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const draw = {
  default: ({ items, keys }: { items: unknown[]; keys: string[] }) => (items as R[]).map((x, i) => h('p', { key: keys[i], class: 'row', 'data-n': x.id })),
}
/** Newest first from `newest` down to 0, as the document reads oldest first. */
const run = (oldest: number) => Array.from({ length: oldest + 1 }, (_, i) => oldest - i)

async function chatList() {
  world()
  const asked: number[] = []
  const answers: ((rows: R[]) => void)[] = []
  const paging = reactive(new Paging<R>({ chat: true, pageSize: 10, query: (page) => (asked.push(page), new Promise<R[]>((done) => answers.push(done))) })) as Paging<R>
  mounted.push(mount(PagingList, { props: { paging, threshold: NEAR }, slots: draw, attachTo: document.body }))
  answers[0](rows(0, 10))
  await flushPromises()
  expect(shown()).toEqual(run(9))
  return { asked, answers, paging }
}

describe('chat list: older pages', () => {
  it('a page that lands near sight comes newest row first, a few rows after each frame, drawn rows kept, and the next page waits for its last row', async () => {
    const { asked, answers } = await chatList()
    const newest = document.querySelector('[data-n="0"]')
    toOldest()
    await look()
    expect(asked).toEqual([1, 2])
    answers[1](rows(10, 10))
    await flushPromises()
    // Only the row next to the ones drawn; the end is in sight, but the page is not whole yet.
    expect(shown()).toEqual(run(10))
    expect(asked).toEqual([1, 2])
    let frames = 0
    while (shown().length < 20) {
      // The user keeps the oldest end in sight all the while.
      toOldest()
      await frame()
      frames++
      // Always the page's newest rows, above the ones drawn before.
      expect(shown()).toEqual(run(shown().length - 1))
      if (shown().length < 20) expect(asked).toEqual([1, 2])
    }
    expect(frames).toBeGreaterThan(1)
    expect(document.querySelector('[data-n="0"]')).toBe(newest)
    // Whole, with the end in sight: the next page, once.
    expect(asked).toEqual([1, 2, 3])
    await frame()
    await look()
    expect(asked).toEqual([1, 2, 3])
  })

  it('the end line stands above the oldest row only once the last page is all drawn', async () => {
    const { answers } = await chatList()
    const endLine = () => document.querySelector('.paging-list__end')
    toOldest()
    await look()
    // A short page: the last.
    answers[1](rows(10, 6))
    await flushPromises()
    expect(shown()).toEqual(run(10))
    while (shown().length < 16) {
      expect(endLine()).toBeNull()
      await frame()
    }
    expect(endLine()?.textContent).toBe('没有更多了')
  })

  it('a page that lands while the view is farther than a screen from the end comes at once', async () => {
    const { asked, answers } = await chatList()
    toOldest()
    await look()
    // The user went back down to the newest rows before the page came.
    up = 0
    answers[1](rows(10, 10))
    await flushPromises()
    expect(shown()).toEqual(run(19))
    expect(frameFns).toEqual([])
    expect(asked).toEqual([1, 2])
  })

  it('a reload while a page comes in steps draws page 1 at once, the steps stop and the end in sight asks at once', async () => {
    const { asked, answers, paging } = await chatList()
    toOldest()
    await look()
    answers[1](rows(10, 10))
    await flushPromises()
    await frame()
    expect(shown().length).toBeLessThan(20)
    paging.reload()
    answers[2](rows(100, 10))
    await flushPromises()
    expect(shown()).toEqual(run(109).slice(0, 10))
    // The view is still at the oldest end: page 2 of the fresh list, without waiting for any step.
    expect(asked).toEqual([1, 2, 1, 2])
    await frame()
    expect(shown()).toEqual(run(109).slice(0, 10))
    expect(frameFns).toEqual([])
  })
})
