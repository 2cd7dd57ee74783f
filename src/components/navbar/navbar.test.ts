/*
 * Checks the navigation bar from outside: what its arrow and right-hand text do when tapped, which
 * parts the configuration hides or hands to slots, and which styles reach the root element. Taps
 * on the arrow run against a spied `nav.back`, so no test really leaves a screen. The background
 * rules are checked directly through `barBackground`, then once through the mounted bar by
 * changing `scrollTop`.
 */
import { afterAll, describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { nav } from '@/runtime'
import HxNavbar from './HxNavbar.vue'
import { barBackground } from './navbar'

// A mounted bar measures its placeholder on timers up to 300 ms later. Node
// fires timers in the order they are due, so waiting longer than that after
// the last mount lets every one of them run while this file's DOM exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('navigation bar', () => {
  it('the back arrow is the system back, seen by the screen as "backbutton"', async () => {
    const back = vi.spyOn(nav, 'back').mockResolvedValue()
    const w = mount(HxNavbar, { props: { config: { title: '城市选择' } } })
    expect(w.get('.van-nav-bar__title').text()).toBe('城市选择')
    await w.get('[data-test="navbar-back"]').trigger('click')
    // The second argument is the source that tells a screen this back came from the arrow; the
    // first asks for one step.
    expect(back).toHaveBeenCalledWith(1, 'backbutton')
  })

  it('with a "back" listener the arrow runs it in place of the system back', async () => {
    const back = vi.spyOn(nav, 'back').mockResolvedValue()
    // The test before spies on the same method and does not restore it, so its tap may still be
    // counted; clearing makes the expected 0 mean this tap alone.
    back.mockClear()
    const own = vi.fn()
    const w = mount(HxNavbar, { props: { config: { title: '充值中心' }, onBack: own } })
    await w.get('[data-test="navbar-back"]').trigger('click')
    expect([own.mock.calls.length, back.mock.calls.length]).toEqual([1, 0])
  })

  it('a back held by the screen is not an unhandled failure', async () => {
    // The rejection stands for a screen that refuses to be left; the bar itself has to catch it,
    // since nobody awaits the promise behind a tap.
    const back = vi.spyOn(nav, 'back').mockRejectedValue({ errMsg: 'back:fail held' })
    const w = mount(HxNavbar)
    await w.get('[data-test="navbar-back"]').trigger('click')
    // An unhandled rejection would fail the run once the promise settles.
    await new Promise((r) => setTimeout(r))
    // Nothing is cleared here: the count of 1 relies on the test before having cleared the spy and
    // left it uncalled.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('back: false hides the arrow; the screen fills the sides and the centre', () => {
    const w = mount(HxNavbar, {
      props: { config: { back: false, leftSlot: true, rightSlot: true } },
      slots: { left: () => h('b', { class: 'own-back' }), center: () => h('i', { class: 'own-title' }), right: () => h('u', { class: 'own-right' }) },
    })
    expect(w.find('[data-test="navbar-back"]').exists()).toBe(false)
    expect(w.find('.van-nav-bar__left .own-back').exists()).toBe(true)
    expect(w.find('.van-nav-bar__title .own-title').exists()).toBe(true)
    expect(w.find('.van-nav-bar__right .own-right').exists()).toBe(true)
  })

  it('rightText is a tappable text on the right', async () => {
    const w = mount(HxNavbar, { props: { config: { title: '城市选择', rightText: '清空选择' } } })
    await w.get('[data-test="navbar-right-text"]').trigger('click')
    expect(w.emitted('click-right')).toHaveLength(1)
  })

  it('colours the title and arrow, and a fixed bar keeps a placeholder', async () => {
    // The placeholder measures itself on timers after mounting; run them all
    // inside this test, so none fires after this file's DOM is gone.
    vi.useFakeTimers()
    // Fake timers have to be in place before this mount, as timers already set on the real clock
    // would not be run by `runAllTimers`.
    const w = mount(HxNavbar, { props: { config: { fixed: true, color: '#000000', background: 'transparent' } } })
    const style = w.attributes('style')
    expect(style).toContain('--van-nav-bar-title-text-color: #000000')
    expect(style).toContain('--van-nav-bar-background: transparent')
    expect(w.find('.van-nav-bar--fixed').exists()).toBe(true)
    expect(w.find('.van-nav-bar__placeholder').exists()).toBe(true)
    vi.runAllTimers()
    w.unmount()
    vi.useRealTimers()
  })

  it.each([
    [{ backgroundColor: '#ffffff' }, 0, '#ffffff'],
    [{ background: 'linear-gradient(#fff, #eee)' }, 0, 'linear-gradient(#fff, #eee)'],
    [{ backgroundImg: '/a.png', backgroundColor: '#fff' }, 0, 'url("/a.png") center / cover no-repeat, #fff'],
    [{ backgroundImg: '/a.png', slideBackgroundImg: '/b.png' }, 0, 'url("/a.png") center / cover no-repeat'],
    [{ backgroundImg: '/a.png', slideBackgroundImg: '/b.png' }, 12, 'url("/b.png") center / cover no-repeat'],
    [{ slideBackgroundImg: '/b.png' }, 0, undefined],
    [{ backgroundImg: '/a"); x: url("y' }, 0, 'url("/a%22); x: url(%22y") center / cover no-repeat'],
  ])('background of %j at scroll %d', (config, scrollTop, css) => {
    // With both pictures given, offset 0 shows the first and 12 the slide picture; a slide picture
    // alone gives no background at the top. A colour follows the picture as the last layer. In the
    // final case the double quotes become %22, so the address cannot end the `url("…")` early and
    // add CSS of its own.
    expect(barBackground(config, scrollTop)).toBe(css)
  })

  it('switches to the slide picture once the screen reports a scroll', async () => {
    const w = mount(HxNavbar, { props: { config: { backgroundImg: '/a.png', slideBackgroundImg: '/b.png' }, scrollTop: 0 } })
    // The bar takes its offset from this prop, so the test changes the prop and scrolls nothing;
    // 80 is past the top and the slide picture must replace the first.
    await w.setProps({ scrollTop: 80 })
    expect(w.attributes('style')).toContain('/b.png')
  })
})
