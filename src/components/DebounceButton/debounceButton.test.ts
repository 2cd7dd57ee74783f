/*
 * Tests the debounce timing on the gate alone and then through the mounted button. A tap opens a
 * window that ends by timer or by allowClick, and the cases check that these two endings do not
 * disturb each other. Fake timers make the window edges exact.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { DebounceGate, type GateSettings } from './debounceGate'
import DebounceButton from './DebounceButton.vue'

/**
 * Clicks and resets go into one log, so a test can check their order relative to each other as
 * well as their number.
 */
function gate(settings: Partial<GateSettings> = {}) {
  const log: string[] = []
  const g = new DebounceGate(() => ({ disableDebounce: false, debounceTime: 2000, ...settings }), {
    click: () => log.push('click'),
    reset: () => log.push('reset'),
  })
  return { g, log }
}

describe('debounce timing', () => {
  beforeEach(() => vi.useFakeTimers())

  it('passes one tap, ignores taps inside the window and passes again after it', () => {
    const { g, log } = gate()
    g.tap()
    vi.advanceTimersByTime(300)
    g.tap()
    expect(log).toEqual(['click'])
    // The ignored tap at 300 ms starts no timer, so the window still ends at 300 + 1700 = 2000 ms
    // and is not extended.
    vi.advanceTimersByTime(1700) // 2000 ms after the first tap
    g.tap()
    expect(log).toEqual(['click', 'click'])
  })

  it('allowClick releases at once and reports the reset; the cancelled timer does not cut the next window short', () => {
    const { g, log } = gate()
    g.tap()
    vi.advanceTimersByTime(1000)
    g.allowClick()
    g.tap()
    expect(log).toEqual(['click', 'reset', 'click'])
    vi.advanceTimersByTime(1000) // the first tap's timer would have fired now
    g.tap()
    // The second window opened at 1000 ms and lasts until 3000 ms, so this tap at 2000 ms is
    // ignored. Had allowClick left the first timer running, it would have unblocked the gate here.
    expect(log).toEqual(['click', 'reset', 'click'])
    vi.advanceTimersByTime(1000)
    g.tap()
    expect(log).toEqual(['click', 'reset', 'click', 'click'])
  })

  it('a handler that rejects the tap at once leaves the button free', () => {
    const log: string[] = []
    // The explicit type is needed because g is used inside its own initializer, where TypeScript
    // cannot infer it. The handler runs only on a tap, after g is assigned.
    const g: DebounceGate = new DebounceGate(() => ({ disableDebounce: false, debounceTime: 2000 }), {
      click: () => {
        log.push('click')
        g.allowClick()
      },
      reset: () => log.push('reset'),
    })
    g.tap()
    g.tap()
    // allowClick runs while tap is still on the stack, before a timer exists. Tap then sees the
    // gate released and starts none, so the second tap passes too.
    expect(log).toEqual(['click', 'reset', 'click', 'reset'])
    expect(g.isDebouncing).toBe(false)
  })

  it('with disableDebounce every tap passes and nothing blocks', () => {
    const { g, log } = gate({ disableDebounce: true })
    g.tap()
    g.tap()
    expect(log).toEqual(['click', 'click'])
    // The click is passed on before the blocking flag is touched, so no window opens.
    expect(g.isDebouncing).toBe(false)
  })
})

describe('debounced button view', () => {
  beforeEach(() => vi.useFakeTimers())

  it('shows the spinner and loading text while blocked, the face again after', async () => {
    const w = mount(DebounceButton, { props: { loadingText: '提交中' }, slots: { default: '提交' } })
    await w.trigger('click')
    expect(w.classes()).toContain('debouncing')
    expect(w.attributes('aria-disabled')).toBe('true')
    expect(w.text()).toBe('提交中')
    expect(w.find('.van-loading').exists()).toBe(true)
    // The async variant also lets promise callbacks run, which Vue needs to redraw before the
    // class and text are read.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.classes()).not.toContain('debouncing')
    expect(w.text()).toBe('提交')
  })

  it('a button marked disabled still reports the tap', async () => {
    const w = mount(DebounceButton, { props: { disabled: true }, slots: { default: '发布' } })
    expect(w.attributes('aria-disabled')).toBe('true')
    await w.trigger('click')
    // The disabled prop shows in aria-disabled but does not hold back the click, so the screen can
    // still respond to it.
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('allowClick through the reference: the next tap emits at once', async () => {
    const w = mount(DebounceButton)
    await w.trigger('click')
    w.vm.allowClick()
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(w.emitted('debounce-reset')).toHaveLength(1)
  })

  it('cancels a running timer when it goes away', async () => {
    const w = mount(DebounceButton)
    await w.trigger('click')
    // The passed tap leaves one timer pending, which unmounting must clear, or its callback would
    // still run for a removed button.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
