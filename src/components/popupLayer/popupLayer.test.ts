/*
 * Follows one layer through a full round of visibility: shown by its exposed `show()`, kept open
 * by a tap on its content, hidden by a tap on its root. The `close` event tells a user's tap apart
 * from a host's own call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupLayer from './PopupLayer.vue'

describe('popup layer', () => {
  it('shows on show(), keeps taps inside the panel, and closes with "close" on a tap outside it', async () => {
    const w = mount(PopupLayer, { props: { direction: 'bottom', isTransNav: true }, slots: { default: '<button class="inside">x</button>' }, attachTo: document.body })
    const root = () => w.get('[data-popup-layer]')
    expect(root().isVisible()).toBe(false)
    ;(w.vm as unknown as { show(): void }).show()
    await w.vm.$nextTick()
    expect(root().isVisible()).toBe(true)
    await w.get('.inside').trigger('click')
    expect(root().isVisible()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
    await root().trigger('click')
    expect(root().isVisible()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    // a close() called by the host emits nothing
    ;(w.vm as unknown as { show(): void; close(): void }).show()
    ;(w.vm as unknown as { close(): void }).close()
    await w.vm.$nextTick()
    // The count stays at the one event from the earlier tap on the root.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
