/*
 * Mounts the switch and checks what it draws, what it emits and which label it shows. The value
 * belongs to the parent: a tap only reports a wish through `update:value`, and the drawing follows
 * when the prop is set. The on state is read from the `van-switch--on` class.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CcSwitch from './cc-switch.vue'

describe('cc-switch', () => {
  it.each([
    [false, true],
    [true, false],
    ['N', false], // any non-empty text draws as on
    ['', true],
    [0, true],
  ])('value %j: a tap asks for %j and the switch does not move by itself', async (value, asked) => {
    const w = mount(CcSwitch, { props: { value } })
    const wasOn = w.find('.van-switch--on').exists()
    await w.trigger('click')
    // The outer array lists the emissions and the inner one holds an emission's arguments, so this
    // also proves that one tap emits once.
    expect(w.emitted('update:value')).toEqual([[asked]])
    expect(w.find('.van-switch--on').exists()).toBe(wasOn)
    // The tap asks for the opposite of what is drawn: "N" draws as on, so it asks for false.
    expect(wasOn).toBe(!asked)
  })

  it('emits change on the first drawing and on every change of value', async () => {
    const w = mount(CcSwitch, { props: { value: false } })
    await w.setProps({ value: true })
    await w.setProps({ value: 'Y' })
    // Going from true to "Y" leaves the switch on but still emits, and the raw value is passed,
    // not a boolean.
    expect(w.emitted('change')).toEqual([[false], [true], ['Y']])
  })

  it('takes no taps while disabled', async () => {
    const w = mount(CcSwitch, { props: { value: true, disabled: true } })
    await w.trigger('click')
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it.each([
    [{ inactiveText: '关' }, false, null],
    [{ activeText: '开', inactiveText: '关' }, true, '开'],
    [{ activeText: '开', inactiveText: '关' }, false, '关'],
    [{ activeText: '开' }, false, '开'],
  ])('label %j with value %s shows %j', (texts, value, shown) => {
    const w = mount(CcSwitch, { props: { value, ...texts } })
    const label = w.find('.cc-switch__label')
    expect(label.exists() ? label.text() : null).toBe(shown)
  })

  it('draws the track from size and the colours', () => {
    const w = mount(CcSwitch, { props: { value: true, size: 30, activeColor: '#ff0000' } })
    expect(w.attributes('style')).toContain('font-size: 30px')
    expect(w.get('.van-switch').attributes('style')).toContain('background-color: #ff0000')
    expect(w.get('.van-switch').attributes('style')).toContain('--cc-switch-move: 1em')
  })
})
