/**
 * The list's end in sight, against an observer that behaves as the browser's
 * does: it looks once a frame (`look()` here) and reports a target only when
 * it is first observed or when its being in sight changed since its last
 * look. Rows are 100 px in a 500 px view; the test moves the view itself.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { Paging, type ServerPage } from './paging'
import PagingList from './PagingList.vue'

type R = { n: number }
const ROW = 100
const VIEW = 500
let scrollTop = 0
const rowCount = () => document.querySelectorAll('.row').length
const endTop = () => rowCount() * ROW - scrollTop
const toEnd = () => (scrollTop = Math.max(0, rowCount() * ROW - VIEW))

class LookingObserver {
  static all: LookingObserver[] = []
  private seen = new Map<Element, boolean | undefined>()
  private readonly margin: number
  constructor(
    private readonly report: IntersectionObserverCallback,
    opts: IntersectionObserverInit,
  ) {
    this.margin = parseFloat(opts.rootMargin ?? '0')
    LookingObserver.all.push(this)
  }
  observe(el: Element) {
    this.seen.set(el, undefined)
  }
  unobserve(el: Element) {
    this.seen.delete(el)
  }
  disconnect() {
    this.seen.clear()
  }
  /** The browser's look in a frame: after the layout, once. */
  static look() {
    for (const o of LookingObserver.all)
      for (const [el, was] of o.seen) {
        const now = endTop() <= VIEW + o.margin
        if (now === was) continue
        o.seen.set(el, now)
        o.report([{ target: el, isIntersecting: now } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver)
      }
  }
}

function world() {
  scrollTop = 0
  LookingObserver.all = []
  vi.stubGlobal('IntersectionObserver', LookingObserver)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.classList.contains('paging-list__sentinel') ? endTop() : 0
    const height = this.classList.contains('paging-list__scroll') ? VIEW : this.classList.contains('paging-list__sentinel') ? 1 : 0
    return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}
const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.unstubAllGlobals()
})
// In the document, so the rows drawn are the rows measured.
const show = (paging: Paging<R>) => mounted.push(mount(PagingList, { props: { paging }, slots: draw, attachTo: document.body }))

const rows = (from: number, n: number): R[] => Array.from({ length: n }, (_, i) => ({ n: from + i }))
const draw = { default: ({ items }: { items: unknown[] }) => (items as R[]).map((x) => h('p', { class: 'row' }, String(x.n))) }

describe('paging list: the end in sight', () => {
  it('a page drawn while the view follows it to the new end asks the next one at the next look, once, and none after the last', async () => {
    world()
    const asked: number[] = []
    const answers: ((rows: R[]) => void)[] = []
    const paging = reactive(
      new Paging<R>({ query: (page) => (asked.push(page), new Promise<R[]>((done) => answers.push(done))) }),
    ) as Paging<R>
    show(paging)
    LookingObserver.look()
    answers[0](rows(0, 10))
    await flushPromises()
    LookingObserver.look()
    expect(asked).toEqual([1])
    // The user scrolls to the end: the observer sees it come into sight.
    toEnd()
    LookingObserver.look()
    expect(asked).toEqual([1, 2])
    // Page 2 is drawn, and the view is at its new end before the observer looks again.
    answers[1](rows(10, 10))
    await flushPromises()
    toEnd()
    LookingObserver.look()
    expect(asked).toEqual([1, 2, 3])
    // While page 3 is out, more looks ask nothing.
    LookingObserver.look()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    // A short page 3 ends the list: the end in sight asks nothing more.
    answers[2](rows(20, 4))
    await flushPromises()
    toEnd()
    LookingObserver.look()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(paging.state).toBe('ended')
  })

  it('a page that a handler answers at once and that leaves the end in sight is followed by the next page', async () => {
    world()
    const asked: number[] = []
    // The screen leaves out every row of page 2 (none of them is a record it shows); page 3 ends the list.
    const query = (page: number): ServerPage<R> => {
      asked.push(page)
      return page === 1 ? { rows: rows(0, 10), ended: false } : page === 2 ? { rows: [], ended: false } : { rows: rows(10, 4), ended: true }
    }
    const paging = reactive(new Paging<R>({ query })) as Paging<R>
    show(paging)
    await flushPromises()
    LookingObserver.look()
    toEnd()
    LookingObserver.look()
    await flushPromises()
    LookingObserver.look()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(rowCount()).toBe(14)
    expect(paging.state).toBe('ended')
  })
})
