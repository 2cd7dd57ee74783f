/*
 * Checks the pop-up's placement rules as plain data, then walks one mounted pop-up through
 * opening, taps, closing and reopening. The component asks for changes through `update:show` while
 * the host owns the prop, so the test sets `show` itself at each step. Emissions add up over the
 * whole walk, which is why later counts include earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../../test/harness'
import CcPopup from './cc-popup.vue'
import { CLOSE_DELAY_MS, popupLayout } from './popupState'

describe('the pop-up layer', () => {
  // Panel sizes given as numbers or bare digits are rpx, whereas a bare header height is px: 900
  // becomes `calc(900 * var(--rpx))` but 55 becomes `55px`. A bottom panel is anchored at 0, so
  // the header moves just its mask.
  it.each([
    ['top under a header band', { mode: 'top', height: 900, hasHead: true, headHeight: 55 }, { maskTop: '55px', panel: { top: '55px', left: '0', right: '0', height: 'calc(900 * var(--rpx))' } }],
    ['bottom, rounded, the band kept only for the mask', { mode: 'bottom', height: '400', round: true, hasHead: true, headHeight: 20 }, { maskTop: '20px', panel: { bottom: '0', left: '0', right: '0', height: 'calc(400 * var(--rpx))', borderRadius: '20px 20px 0 0' } }],
    ['right with a width', { mode: 'right', width: 500 }, { maskTop: '0px', panel: { top: '0px', bottom: '0', right: '0', width: 'calc(500 * var(--rpx))' } }],
    ['an unknown mode is centred', { mode: 'middle' }, { maskTop: '0px', panel: { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } }],
  ])('%s', (_n, props, layout) => {
    expect(popupLayout(props)).toMatchObject(layout)
  })

  it('reports mask taps and the close control, and keeps the panel 100 ms after it was closed', async () => {
    const h = createHarness()
    const w = mount(CcPopup, { props: { show: false, mode: 'top', closeable: true }, slots: { default: '<p>内容</p>' } })
    expect(w.find('[data-test="cc-popup"]').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.emitted('open')).toHaveLength(1)
    await w.find('[data-test="cc-popup-mask"]').trigger('click')
    await w.find('[data-test="cc-popup-close"]').trigger('click')
    // `show` is still true after the mask tap, so the close control remains there to be tapped and
    // asks a second time.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect([w.emitted('clickMask')?.length, w.emitted('click-close-icon')?.length]).toEqual([1, 1])
    await w.setProps({ show: false })
    // The close is reported at once, while the panel is still displayed for its delay.
    expect([w.emitted('close')?.length, w.find('[data-test="cc-popup"]').exists()]).toEqual([1, true])
    await h.flush(CLOSE_DELAY_MS)
    expect(w.find('[data-test="cc-popup"]').exists()).toBe(false)
    await w.setProps({ show: true, closeOnClickOverlay: false })
    await w.find('[data-test="cc-popup-mask"]').trigger('click')
    // Still the two requests from before: this mask tap added none.
    expect(w.emitted('update:show')).toHaveLength(2)
    w.unmount()
  })
})
