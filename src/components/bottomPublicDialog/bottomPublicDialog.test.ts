/*
 * Mounts the bottom notice dialog and checks what it reports and what it draws. Both of its
 * controls emit an event of their own and also ask the host to set `isShow` to false. The
 * remaining cases cover a tap on the mask and the slots that take the place of the text and the
 * button.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import BottomPublicDialog from './BottomPublicDialog.vue'

describe('bottom notice dialog', () => {
  it.each([
    ['[data-test="confirm"]', 'confirm'],
    ['[data-test="close"]', 'cancel'],
  ])('%s emits %s, then asks to be hidden', async (selector, event) => {
    const w = mount(BottomPublicDialog, { props: { isShow: true, content: '认证通过后可查看' } })
    await w.get(selector).trigger('click')
    // Other event names may be recorded too, so the list need only contain these two; the counts
    // are checked separately below.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining([event, 'update:isShow']))
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted('update:isShow')).toEqual([[false]])
  })

  // The second value is the expected record of "cancel": undefined when it was never emitted,
  // `[[]]` for one emission without arguments.
  it.each([
    [false, undefined],
    [true, [[]]],
  ])('a mask tap with maskClosable %s', async (maskClosable, cancels) => {
    const w = mount(BottomPublicDialog, { props: { isShow: true, maskClosable } })
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toEqual(cancels)
  })

  it('shows the screen content when there is no text, and its buttons in place of the one button', () => {
    const w = mount(BottomPublicDialog, {
      props: { isShow: true, title: '', showClose: false },
      slots: { default: () => h('p', { class: 'own' }, '自定义内容'), buttons: () => h('button', { class: 'own-btn' }, '去认证') },
    })
    expect(w.find('.bottom-public-dialog__title').exists()).toBe(false)
    expect(w.find('[data-test="close"]').exists()).toBe(false)
    expect(w.get('.bottom-public-dialog__body').text()).toBe('自定义内容')
    expect(w.find('[data-test="confirm"]').exists()).toBe(false)
    expect(w.get('.own-btn').text()).toBe('去认证')
  })
})
