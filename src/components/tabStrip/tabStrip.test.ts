/*
 * Mounts the tab strip with plain labels and with tab objects, and checks the marking, the events
 * and the slot. The host owns the choice: a tap reports key and index, and the mark moves when
 * `current` changes. A tab without a key of its own goes by its index.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabStrip from './TabStrip.vue'

const tabsOf = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]')

describe('tab strip', () => {
  // The last column is the index expected to be marked, with -1 for none. A `false` key has to be
  // matched as a value, since a fallback on falsy keys would replace it with the index. Without
  // `test` the buttons get no `data-test`.
  it.each([
    ['labels keyed by index', { tabs: ['甲', '乙', '丙'], current: 1, test: 't' }, ['t-0', 't-1', 't-2'], 1],
    ['own keys', { tabs: [{ key: 'a', label: '甲' }, { key: 'b', label: '乙' }], current: 'b', test: 'pay' }, ['pay-a', 'pay-b'], 1],
    ['false is a key, not a missing one', { tabs: [{ key: false, label: '最新', test: 'newest' }, { key: true, label: '最近', test: 'recent' }], current: false }, ['newest', 'recent'], 0],
    ['no current tab', { tabs: ['甲', '乙'], current: undefined }, [undefined, undefined], -1],
  ])('%s: marks the chosen tab and names each button', (_, props, tests, on) => {
    const w = mount(TabStrip, { props: { ...props, onClass: 'on' } as never })
    const tabs = tabsOf(w)
    expect(tabs.map((t) => t.attributes('data-test'))).toEqual(tests)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(tabs.map((_, i) => String(i === on)))
    expect(tabs.map((t) => t.classes('on'))).toEqual(tabs.map((_, i) => i === on))
  })

  it('sends the tapped key and index, and changes nothing itself', async () => {
    const w = mount(TabStrip, { props: { tabs: [{ key: 'x', label: '甲' }, { key: 'y', label: '乙' }], current: 'x', label: '类型', tabClass: 'tab' } })
    expect(w.attributes('role')).toBe('tablist')
    expect(w.attributes('aria-label')).toBe('类型')
    await tabsOf(w)[1].trigger('click')
    await tabsOf(w)[0].trigger('click')
    expect(w.emitted('choose')).toEqual([['y', 1], ['x', 0]])
    // The last tap was on the first tab, but the one before it was on "乙" and neither moved the
    // mark, as `current` is still "x". `is-on` is the class used when no `onClass` is given.
    expect(tabsOf(w).map((t) => t.classes())).toEqual([['tab', 'is-on'], ['tab']])
  })

  it('draws the slot in each button, its label otherwise', () => {
    const w = mount(TabStrip, {
      props: { tabs: ['收入', '支出'], current: 0 },
      slots: { default: ({ tab, on }: { tab: { label: string }; on: boolean }) => h('b', `${tab.label}${on ? '*' : ''}`) },
    })
    expect(tabsOf(w).map((t) => t.html())).toEqual([expect.stringContaining('<b>收入*</b>'), expect.stringContaining('<b>支出</b>')])
    expect(mount(TabStrip, { props: { tabs: ['收入'], current: 0 } }).get('[role="tab"]').text()).toBe('收入')
  })

  it('draws the list as the given element and marks a tab disabled or classed on its own', async () => {
    const w = mount(TabStrip, {
      props: { tag: 'nav', tabs: [{ label: '甲', disabled: true, class: 'is-ended' }, { label: '乙', disabled: false }, '丙'], current: 1, onClass: '' },
    })
    expect(w.element.tagName).toBe('NAV')
    expect(tabsOf(w).map((t) => t.attributes('aria-disabled'))).toEqual(['true', 'false', undefined])
    expect(tabsOf(w).map((t) => t.classes())).toEqual([['is-ended'], [], []])
    // A disabled tab still sends its tap: `aria-disabled` marks it for the reader, and the host
    // has to decide what the tap does. Having no key, it reports index 0 twice.
    await tabsOf(w)[0].trigger('click')
    expect(w.emitted('choose')).toEqual([[0, 0]])
  })
})
