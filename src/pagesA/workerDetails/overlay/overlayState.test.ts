/*
 * Checks the two overlay states first by handing messages straight to `onUpdate`, then through
 * their mounted views, where messages arrive over the bus and taps go back out on it. The direct
 * tests settle how partial or conflicting payloads are resolved, and the mounted ones cover what
 * is drawn, what is broadcast and whether the subscription ends with the view. Platform and status
 * bar height come from overridden system info, which has to be in place before the state reads it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bus } from '@/runtime/bus'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness } from '../../../../test/harness'
import { CONTROL_CHANGE, CONTROL_UPDATE, NAVBAR_ACTION, NAVBAR_UPDATE } from '../overlayProtocol'
import { ControlOverlayState, NavbarOverlayState } from './overlayState'
import Control from './control.vue'
import Navbar from './navbar.vue'

const ICONS = { backWhite: 'bw.png', backBlack: 'bb.png', starWhite: 'sw.png', starBlack: 'sb.png', starYellow: 'sy.png' }

describe('media switch overlay', () => {
  it.each([
    ['1 to an overlay that knows only images', { hasVideo: false, hasImage: true, controlType: 1 }, 2],
    ['2 to an overlay that knows only the video', { hasVideo: true, hasImage: false, controlType: 2 }, 1],
    ['2 with both', { hasVideo: true, hasImage: true, controlType: 2 }, 2],
    ['no kind, images only', { hasVideo: false, hasImage: true }, 2],
    ['no kind, neither: the current one stays', { hasVideo: false, hasImage: false }, 2],
  ])('an update with %s highlights %i', (_, msg, expected) => {
    createHarness()
    const c = new ControlOverlayState()
    // Starting from 2 instead of the default 1 gives the last row its meaning: with neither medium
    // and no kind, no branch of `onUpdate` assigns, so 2 stays.
    c.controlType = 2
    c.onUpdate(msg)
    expect(c.controlType).toBe(expected)
  })

  it('a message without payload or a field changes nothing; taps the media cannot serve are ignored, others always broadcast', () => {
    const h = createHarness()
    const c = new ControlOverlayState()
    c.onUpdate({ hasVideo: true, hasImage: false, controlType: 1 })
    c.onUpdate(undefined)
    // Without `hasVideo` and `hasImage` among its own fields, the message leaves both flags as
    // they were instead of clearing them.
    c.onUpdate({ controlType: 1 })
    expect([c.hasVideo, c.hasImage]).toEqual([true, false])
    // There are no images, so this tap returns before it changes or emits anything. The next one
    // is broadcast although 1 is already highlighted, which leaves exactly one event.
    c.handleClick(2)
    c.handleClick(1)
    expect(h.emitted(CONTROL_CHANGE)).toEqual([{ type: 'controlChange', controlType: 1 }])
    expect([c.getItemStyle(1).color, c.getItemStyle(2).color]).toEqual(['#161823', '#A2A3A7'])
  })

  it.each([
    ['android', 240],
    ['ios', 244],
  ])('the pill on %s is %i layout units wide', (platform, width) => {
    createHarness()
    overrideSystemInfo({ platform: platform as 'android' | 'ios' })
    expect(new ControlOverlayState().pillSize).toEqual({ width, height: 64 })
  })

  it('the view draws the pill only with both media, a tap on "图集" broadcasts 2 and highlights it; unmounted it stops listening', async () => {
    const h = createHarness()
    const view = mount(Control)
    // `drawn` needs both flags, so video alone keeps the pill hidden. Vue renders asynchronously,
    // hence the wait for the next tick before looking.
    bus.emit(CONTROL_UPDATE, { controlType: 1, hasVideo: true, hasImage: false })
    await view.vm.$nextTick()
    expect(view.find('[data-test="wd-control"]').exists()).toBe(false)
    bus.emit(CONTROL_UPDATE, { type: 'update', controlType: 1, hasVideo: true, hasImage: true })
    await view.vm.$nextTick()
    expect(view.findAll('button').map((b) => b.text())).toEqual(['视频', '图集'])
    await view.find('[data-test="wd-control-2"]').trigger('click')
    expect(h.emitted(CONTROL_CHANGE)).toEqual([{ type: 'controlChange', controlType: 2 }])
    expect(view.find('[data-test="wd-control-2"]').attributes('aria-pressed')).toBe('true')
    // Comparing with the count while mounted shows that one listener went, whatever else is
    // listening to the same event.
    const before = bus.listenerCount(CONTROL_UPDATE)
    view.unmount()
    expect(bus.listenerCount(CONTROL_UPDATE)).toBe(before - 1)
  })
})

describe('title bar overlay', () => {
  // `finalIsWhite` is `!hasMedia || isWhite`. Without media the bar is white even when the message
  // says false; with media, a missing `isWhite` counts as false.
  it.each([
    ['no media, isWhite false: white', { hasMedia: false, isWhite: false }, true],
    ['media and no isWhite: transparent', { hasMedia: true }, false],
    ['media and isWhite: white', { hasMedia: true, isWhite: true }, true],
  ])('%s', (_, msg, white) => {
    createHarness()
    const n = new NavbarOverlayState()
    n.onUpdate(msg)
    expect(n.finalIsWhite).toBe(white)
  })

  it('picks the icons by bar and collect flag and keeps an icon when an address comes empty', () => {
    createHarness()
    const n = new NavbarOverlayState()
    expect([n.finalIsWhite, n.backIcon, n.starIcon]).toEqual([true, '', ''])
    n.onUpdate({ hasMedia: true, isWhite: false, flagCollect: 'N', ...ICONS })
    expect([n.backIcon, n.starIcon]).toEqual(['bw.png', 'sw.png'])
    // An empty `flagCollect` means not collected, just like "N". The empty addresses are skipped,
    // so bb.png and sb.png from the message before are still used.
    n.onUpdate({ hasMedia: true, isWhite: true, flagCollect: '', backBlack: '', starBlack: '' })
    expect([n.backIcon, n.starIcon]).toEqual(['bb.png', 'sb.png'])
    // `isWhite` is not remembered between messages: leaving it out turns the white bar transparent
    // again. The yellow star wins over either bar colour.
    n.onUpdate({ flagCollect: 'Y', hasMedia: true })
    expect([n.finalIsWhite, n.starIcon]).toEqual([false, 'sy.png'])
    n.onUpdate(null)
    expect(n.flagCollect).toBe('Y')
  })

  it('the view is the status bar plus 44 px high, sends back and collect, and stops listening when unmounted', async () => {
    const h = createHarness()
    // `NavbarOverlayState` reads the height once, in its constructor, so this must come before the
    // mount. 24 + 44 gives the 68 px checked below.
    overrideSystemInfo({ statusBarHeight: 24 })
    const view = mount(Navbar)
    const bar = view.find('[data-test="wd-navbar"]')
    expect([bar.attributes('style'), bar.text()]).toEqual([expect.stringContaining('height: 68px'), '工友详情'])
    bus.emit(NAVBAR_UPDATE, { hasMedia: true, isWhite: false, flagCollect: 'Y', ...ICONS })
    await view.vm.$nextTick()
    expect([bar.attributes('data-white'), view.find('[data-test="wd-navbar-collect"] img').attributes('src')]).toEqual(['false', 'sy.png'])
    await view.find('[data-test="wd-navbar-back"]').trigger('click')
    await view.find('[data-test="wd-navbar-collect"]').trigger('click')
    expect(h.emitted(NAVBAR_ACTION)).toEqual([{ type: 'back' }, { type: 'collect' }])
    const before = bus.listenerCount(NAVBAR_UPDATE)
    view.unmount()
    expect(bus.listenerCount(NAVBAR_UPDATE)).toBe(before - 1)
  })
})
