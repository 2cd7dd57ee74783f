/*
 * Mounts the form field and checks how it ties its label to its input, counts the text and passes
 * edits to its host, first with its own textarea and then with a box from the host.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ServiceField from './ServiceField.vue'

describe('service field', () => {
  it('labels its own textarea, counts against the limit and hands each text to its model', async () => {
    const w = mount(ServiceField, { props: { id: 'f', label: '内容', multiline: true, required: true, maxlength: 20, modelValue: 'ab' } })
    expect(w.get('label').attributes('for')).toBe('f')
    expect(w.get('label i').attributes('aria-hidden')).toBe('true')
    expect(w.get('.service-form__count').text()).toBe('2/20')
    await w.get('textarea#f').setValue('abc')
    expect(w.emitted('update:modelValue')).toEqual([['abc']])
  })

  // The slot receives the field's `id` and has to put it on its own element; without that the
  // label would point at nothing.
  it('draws a box of the host in place of its own, given the id, with no star and no count', () => {
    const w = mount(ServiceField, {
      props: { id: 'note', label: '留言' },
      slots: { default: ({ id }: { id: string }) => h('div', { id, class: 'own-box' }) },
    })
    expect(w.get('label').text()).toBe('留言')
    expect(w.find('label i').exists()).toBe(false)
    expect(w.get('.own-box').attributes('id')).toBe('note')
    expect(w.find('textarea, input, .service-form__count').exists()).toBe(false)
  })
})
