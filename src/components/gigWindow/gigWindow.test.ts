/*
 * Mounts the gig window and the price field and checks what a host relies on: the names given to
 * assistive technology, the slots, and the events sent upwards. Both components only report; the
 * window does not hide itself and the field does not judge its text, so those decisions stay with
 * the host.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GigWindow from './GigWindow.vue'
import GigPriceField from './GigPriceField.vue'

const open = async (props: { title: string; label?: string; closable?: boolean }, attrs: Record<string, unknown> = {}) => {
  const w = mount(GigWindow, {
    props: { show: true, ...props },
    attrs,
    slots: { default: '<p class="body">正文</p>', buttons: '<button type="button" class="gig-popup__button">取消</button>' },
  })
  await nextTick()
  return w
}

describe('gig window', () => {
  // The dialog takes its accessible name from `label` when there is one and from the title
  // otherwise; the visible title stays the title either way.
  it.each([
    ['the title names the dialog', { title: '议价' }, '议价', false],
    ['its own label', { title: '王先生', label: '电话沟通' }, '电话沟通', false],
    ['with the close button', { title: '评价', closable: true }, '评价', true],
  ])('%s', async (_, props, name, closable) => {
    const w = await open(props, { 'data-test': 'win' })
    const dialog = w.get('[role="dialog"]')
    expect(dialog.attributes('aria-label')).toBe(name)
    // An attribute that is not a prop has to land on the dialog element itself, so that hosts can
    // find their window by it.
    expect(dialog.attributes('data-test')).toBe('win')
    expect(dialog.get('.gig-popup__title').text()).toBe(props.title)
    expect(dialog.find('.gig-popup__close').exists()).toBe(closable)
    expect(dialog.get('.gig-popup .body').text()).toBe('正文')
    expect(dialog.get('.gig-popup__buttons').text()).toBe('取消')
  })

  it('the "×" asks to close and the window stays open: the host hides it', async () => {
    const w = await open({ title: '评价', closable: true })
    await w.get('.gig-popup__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // `show` is still true because nobody answered the event.
    expect(w.get('[role="dialog"]').isVisible()).toBe(true)
  })
})

describe('gig price field', () => {
  it('gives each typed text to its model, reports leaving without checking, and names its input', async () => {
    const w = mount(GigPriceField, { props: { modelValue: '12', maxlength: 8, label: '议价金额', test: 'amount' } })
    const input = w.get('input')
    expect([input.element.value, input.attributes('maxlength'), input.attributes('aria-label'), input.attributes('data-test')]).toEqual(['12', '8', '议价金额', 'amount'])
    // `setValue` writes the text and fires the input event, so exactly one update is expected;
    // leaving the field adds none.
    await input.setValue('12.5')
    await input.trigger('blur')
    expect(w.emitted('update:modelValue')).toEqual([['12.5']])
    expect(w.emitted('blur')).toHaveLength(1)
    expect(w.get('label').text()).toBe('元')
  })
})
