/*
 * Mounts the category drawer with a scripted job tree and checks what the user sees and what the
 * host receives. The first part goes through a change of category, a restored choice and
 * confirming. The second part gives the panes a made-up layout, so that scroll events can be
 * turned into a highlighted group, and checks the pause after a left tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import SelectProfessionNewHome from './SelectProfessionNewHome.vue'

/**
 * `id` and `value` differ, so the reported `firstLevelId` shows which of them was used.
 */
const TREE = [
  { label: '生产制造', value: '1', id: 'c1', children: [{ label: '普工', value: '11', children: [{ label: '电子厂普工', value: '111' }] }] },
  { label: '餐饮服务', value: '2', id: 'c2', children: [{ label: '服务员', value: '21', children: [{ label: '传菜员', value: '211' }] }] },
]

describe('the drawer view', () => {
  it('follows the host’s category, restores its choice and reports on confirm', async () => {
    const h = createHarness()
    h.reply('/main/job/tptree', { body: { code: 200, data: TREE } })
    const w = mount(SelectProfessionNewHome, { props: { currentFirstLevel: { id: 'c1', label: '生产制造' }, isInPopup: true } })
    await h.flush()
    expect(w.findAll('.cl-left-item').map((e) => e.text())).toEqual(['普工'])

    await w.setProps({ currentFirstLevel: { id: 'c2', label: '餐饮服务' } })
    expect(w.findAll('.cl-left-item').map((e) => e.text())).toEqual(['服务员'])
    ;(w.vm as any).restoreSelection(['9'], ['旧'])
    await w.vm.$nextTick()
    await w.get('.cl-item').trigger('click')
    // "9" is not in the tree: a restored choice is taken as given, without a lookup, and the
    // tapped position is added after it.
    expect(w.findAll('.choice-chip-label').map((e) => e.text())).toEqual(['旧', '传菜员'])
    await w.get('.spnh-confirm').trigger('click')
    expect(w.emitted('selectedPosition')).toEqual([[{ selectedJojoId: 2, ids: ['9', '211'], names: ['旧', '传菜员'] }]])

    ;(w.vm as any).resetSelection()
    await w.vm.$nextTick()
    await w.get('.spnh-confirm').trigger('click')
    // With no choice left the whole category is reported, under the id of the category set last.
    expect(w.emitted('selectedPosition')![1]).toEqual([{ selectedJojoId: 1, firstLevelId: 'c2', ids: [], names: [] }])
    w.unmount()
  })
})

/**
 * Lays the drawer's right pane out by hand (happy-dom has no layout): the
 * pane's top at 100 px, 300 px high, the sections 200 px apart.
 */
function layOut(w: ReturnType<typeof mount>) {
  const right = w.get('.cl-right').element as HTMLElement
  const left = w.get('.cl-left').element as HTMLElement
  Object.defineProperty(right, 'clientHeight', { value: 300 })
  Object.defineProperty(right, 'scrollHeight', { value: 2000 })
  right.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
  // The position is worked out at each call, so it follows `scrollTop`: at 600 the section with
  // index 3 stands at 100 + 600 - 600 = 100, the pane's top.
  const place = (sel: string) =>
    w.findAll(sel).forEach((el, i) => {
      ;(el.element as HTMLElement).getBoundingClientRect = () => ({ top: 100 + i * 200 - right.scrollTop }) as DOMRect
    })
  place('.cl-section')
  place('.cl-anchor')
  Array.from(left.children).forEach((el, i) => Object.defineProperty(el, 'offsetTop', { value: i * 1000 }))
  // Replaces the left pane's scrolling with a record of the targets, so a test can count the
  // moves.
  const leftScrolls: number[] = []
  left.scrollTo = ((o: ScrollToOptions) => leftScrolls.push(o.top ?? 0)) as typeof left.scrollTo
  const scrollRight = async (h: ReturnType<typeof createHarness>, top: number) => {
    right.scrollTop = top
    right.dispatchEvent(new Event('scroll'))
    await h.flush(20)
  }
  return { leftScrolls, scrollRight }
}

describe('the drawer view’s scroll lock', () => {
  it('a hand scroll within 400 ms of a left tap moves neither the highlight nor the left pane', async () => {
    const h = createHarness()
    const tree = [
      {
        label: '生产制造',
        value: '1',
        id: 'c1',
        children: ['普工', '技工', '质检', '仓储'].map((label, i) => ({ label, value: `1${i}`, children: [{ label: `${label}员`, value: `1${i}1` }] })),
      },
    ]
    h.reply('/main/job/tptree', { body: { code: 200, data: tree } })
    const w = mount(SelectProfessionNewHome, { props: { currentFirstLevel: { id: 'c1', label: '生产制造' }, isInPopup: true }, attachTo: document.body })
    await h.flush()
    const { leftScrolls, scrollRight } = layOut(w)
    const active = () => w.findAll('.cl-left-item').findIndex((e) => e.classes('is-active'))

    await w.findAll('.cl-left-item')[1].trigger('click')
    await h.flush(0)
    expect(active()).toBe(1)
    // The tap itself may scroll the left pane; emptying the record leaves only what the hand
    // scroll causes.
    leftScrolls.length = 0
    // Group 3's section comes to the pane's top while the lock holds.
    await scrollRight(h, 600)
    expect([active(), leftScrolls]).toEqual([1, []])

    // Together with the 20 ms inside `scrollRight` this passes the 400 ms of the lock. At 601 the
    // section with index 3 is at 99, just past the pane's top, so the highlight now moves to it.
    await h.flush(400)
    await scrollRight(h, 601)
    expect(active()).toBe(3)
    expect(leftScrolls.length).toBe(1)
    w.unmount()
  })
})
