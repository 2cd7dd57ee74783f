/*
 * Covers the picker field at two levels: the lookup functions directly, and the mounted component
 * that uses them. The lookups turn a value into a label and a wheel index into a record; the
 * component tests then check the face, the wheel and the reported events.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CcPicker from './cc-picker.vue'
import { chosenLabel, choiceAt } from './pickerModel'

const degrees = [
  { label: '本科', id: 3 },
  { label: '硕士', id: 4 },
  { label: '博士', id: 5 },
]

describe('cc-picker', () => {
  // Null means the face falls back to its placeholder, both for an id no record has (9) and for a
  // value that counts as not chosen (empty text or null).
  it.each([
    [4, '硕士'],
    ['4', '硕士'], // digits held as text match a numeric id
    [9, null],
    ['', null],
    [null, null],
  ])('value %j shows %j', (value, label) => {
    expect(chosenLabel(degrees, 'label', 'id', value)).toBe(label)
  })

  it('shows the placeholder when the value matches no record, and the arrow unless hidden', () => {
    const w = mount(CcPicker, { props: { dataList: degrees, text: 'label', name: 'id', value: 9, placeholder: '请选择学历' } })
    expect(w.get('.cc-picker__placeholder').text()).toBe('请选择学历')
    expect(w.find('[data-icon="arrowright"]').exists()).toBe(true)
    const bare = mount(CcPicker, { props: { dataList: degrees, hideArrow: true, hideBorder: true } })
    expect(bare.find('[data-icon="arrowright"]').exists()).toBe(false)
    expect(bare.classes()).not.toContain('has-border')
  })

  it('a choice reports the record and leaves value to the screen', async () => {
    const w = mount(CcPicker, { props: { dataList: degrees, text: 'label', name: 'id', value: 5, title: '请选择学历' } })
    await w.get('.cc-picker__face').trigger('click')
    await nextTick()
    expect(w.get('.van-picker__title').text()).toBe('请选择学历')
    // Confirmed without turning the wheel, so the result shows that it opens on the current value:
    // 5 is the id of the record at index 2, which `change` must carry whole.
    await w.get('.van-picker__confirm').trigger('click')
    expect(w.emitted('input')).toEqual([[5]])
    expect(w.emitted('change')).toEqual([[{ value: 5, data: degrees[2] }]])
    expect(w.get('.cc-picker__label').text()).toBe('博士')
    // Index 0 is a real choice and must not be mistaken for none.
    expect(choiceAt(degrees, 'id', 0)).toEqual({ value: 3, data: degrees[0] })
  })

  it('stays closed while disabled', async () => {
    const w = mount(CcPicker, { props: { dataList: degrees, disabled: true } })
    await w.get('.cc-picker__face').trigger('click')
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
