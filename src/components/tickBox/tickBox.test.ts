/*
 * Mounts the tick box and checks what a screen reader and a host depend on: a real button with a
 * role and `aria-checked`, an icon that matches the state, and taps passed on to the host.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TickBox from './TickBox.vue'

describe('tick box', () => {
  it.each([
    [true, 'true', 'van-icon-checked'],
    [false, 'false', 'van-icon-circle'],
  ])('checked %s: aria-checked %s and the %s icon', (checked, aria, icon) => {
    const w = mount(TickBox, { props: { checked }, attrs: { 'aria-label': '选择' } })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.attributes()).toMatchObject({ type: 'button', role: 'checkbox', 'aria-checked': aria, 'aria-label': '选择' })
    expect(w.get('i').classes()).toContain(icon)
  })

  it('hands the tap to the host and keeps its own state as given', async () => {
    let taps = 0
    const w = mount(TickBox, { props: { checked: false, onClick: () => taps++ }, slots: { default: '<span>全选</span>' } })
    await w.trigger('click')
    expect(taps).toBe(1)
    // Still false after the tap because the host never changed the `checked` prop; the box holds
    // no state of its own.
    expect(w.attributes('aria-checked')).toBe('false')
    expect(w.get('span').text()).toBe('全选')
  })

  it('can be one radio of a group and draws its icon at the given size', () => {
    const w = mount(TickBox, { props: { checked: true, role: 'radio', size: '16' }, slots: { default: '普通发票' } })
    expect(w.attributes()).toMatchObject({ role: 'radio', 'aria-checked': 'true' })
    expect(w.get('i').attributes('style')).toContain('font-size: 16px')
    expect(w.text()).toBe('普通发票')
    // Without a `size` the icon gets no inline style at all.
    expect(mount(TickBox, { props: { checked: false } }).get('i').attributes('style')).toBeUndefined()
  })
})
