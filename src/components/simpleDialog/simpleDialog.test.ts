/*
 * Tests the confirm dialog on two levels: its model alone, with a recording emitter, and the
 * mounted view. In both, a tap is reported first and the ask to be hidden follows, while hiding
 * itself stays with the host. The reminder flag is kept in the model across taps and across
 * closing and reopening.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SimpleDialog from './SimpleDialog.vue'
import { SimpleDialogModel } from './dialogModel'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { usePageHooks } from '@/runtime/page'
import type { StackEntry } from '@/runtime'

/**
 * Puts the event name and its arguments into one list, so the order between different events can
 * be compared as well as their payloads.
 */
function recorder() {
  const log: Array<[string, ...unknown[]]> = []
  const model = new SimpleDialogModel(((e: string, ...a: unknown[]) => log.push([e, ...a])) as any)
  return { model, log }
}

describe('simple dialog taps', () => {
  it('confirm reports the reminder flags, then asks to be hidden', () => {
    const { model, log } = recorder()
    model.confirm()
    expect(log).toEqual([
      ['confirm', { remindToday: true, noRemindToday: false }],
      ['update:isShow', false],
    ])
  })

  it.each([
    [true, [['cancel'], ['update:isShow', false]]],
    [false, []],
  ])('a mask tap with maskClosable %s', (maskClosable, expected) => {
    const { model, log } = recorder()
    model.maskTap(maskClosable)
    expect(log).toEqual(expected)
  })

  // The event carries the opposite of `remindToday`: the first toggle turns true into false and
  // reports true. Confirming does not reset the flag, so the second toggle brings it back to true
  // and reports false.
  it('the toggle flips the flag and reports the wish not to be reminded', () => {
    const { model, log } = recorder()
    model.toggleReminder()
    model.confirm()
    model.toggleReminder()
    expect(log).toEqual([
      ['reminderChange', true],
      ['confirm', { remindToday: false, noRemindToday: true }],
      ['update:isShow', false],
      ['reminderChange', false],
    ])
  })
})

describe('simple dialog view', () => {
  // Removes the page hooks the scrolling test installs, so they do not outlive it.
  afterEach(() => usePageHooks(null))

  it('keeps the reminder choice when closed and opened again', async () => {
    const w = mount(SimpleDialog, { props: { isShow: true, showReminder: true } })
    await w.get('[data-test="reminder"]').trigger('click')
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    await w.get('[data-test="confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ remindToday: false, noRemindToday: true }]])
    // One ask, from the confirm tap: closing and reopening through the prop sends none.
    expect(w.emitted('update:isShow')).toEqual([[false]])
    // The dialog never hides itself.
    expect(w.find('[data-test="simple-dialog"]').isVisible()).toBe(true)
  })

  it('an empty cancel text leaves the confirm button alone', () => {
    const w = mount(SimpleDialog, { props: { isShow: true, cancelText: '', confirmText: '我知道了' } })
    expect(w.findAll('.simple-dialog__buttons button').map((b) => b.text())).toEqual(['我知道了'])
  })

  // `maskClosable` is not passed, so the tap on the mask also shows that its default is off.
  it('without buttons and mask closing only the screen can close it', async () => {
    const w = mount(SimpleDialog, { props: { isShow: true, isShowBtn: false } })
    expect(w.find('.simple-dialog__buttons').exists()).toBe(false)
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.emitted('update:isShow')).toBeUndefined()
  })

  it('scrolls its own screen to the top, at once, each time it is shown', async () => {
    const scrollTo = vi.fn()
    usePageHooks({ scrollTo, stopPullDownRefresh() {} })
    const entry = { id: 7, route: 'pagesA/x/x' } as StackEntry
    // The stack entry is provided the way a screen would provide it; the dialog must hand this
    // same object to `scrollTo`, so that its own screen is scrolled and not another one.
    const w = mount(SimpleDialog, { props: { isShow: false }, global: { provide: { [ENTRY_KEY as symbol]: entry } } })
    // Mounting hidden must not scroll; the one call expected below belongs to the change to shown.
    expect(scrollTo).not.toHaveBeenCalled()
    await w.setProps({ isShow: true })
    await nextTick()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo).toHaveBeenCalledWith(entry, 0, 0)
  })
})
