// @vitest-environment jsdom
// jsdom, so the notice's rich text is really cleaned (happy-dom makes the sanitiser fall back to text).
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/runtime'
import { systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import Agreements from './Agreements.vue'
import ForbidModal from '@/components/ForbidModal/ForbidModal.vue'
import ContractUs from '@/components/contractUs/contractUs.vue'
import { ForbidModel } from '@/components/ForbidModal/forbid'
import type { ConsentHandle } from './consent'

// The list belongs to the runtime module and outlives a test, and an imported binding can't be
// reassigned, so it is emptied in place. The hotline test compares the whole list and would fail
// on an entry left by an earlier test.
beforeEach(() => {
  systemCalls.length = 0
})

describe('login consent', () => {
  it('reports a tick and an untick, and a title opens the agreement in the web viewer', async () => {
    // Stands in for real navigation with a resolved promise, so the tap on a link can be checked
    // by the path it asks for.
    const push = vi.spyOn(nav, 'push').mockResolvedValue({} as never)
    const w = mount(Agreements)
    expect(w.text()).toContain('已阅读并同意')
    const box = w.get('[data-test="agreements-box"]')
    await box.trigger('click')
    await box.trigger('click')
    // Each tap negates the model's consent, which starts false: the first reports true, the second
    // false.
    expect(w.emitted('setAgree')).toEqual([[true], [false]])
    const links = w.findAll('[data-test="agreement-link"]')
    expect(links.map((l) => l.text())).toEqual(['用户服务协议', '隐私政策条款'])
    expect(w.text()).toMatch(/用户服务协议\s*和\s*隐私政策条款/)
    await links[0].trigger('click')
    // The agreement's address is encoded because it travels as a query value inside another path;
    // the title is expected as written.
    expect(push).toHaveBeenCalledWith(`/pagesA/login/webview?url=${encodeURIComponent(AppConfig.carrierLogin.userAgreementUrl)}&title=用户服务协议`, undefined)
  })

  it('the dialog\'s "同意" ticks the box and runs the host\'s action once; cancel changes nothing', async () => {
    const w = mount(Agreements, { attachTo: document.body })
    // The component hands its handle over while mounting, so the first argument of the first
    // emission is ready without waiting.
    const handle = w.emitted('handle')![0][0] as ConsentHandle
    const proceed = vi.fn()
    handle.popup(proceed)
    await w.vm.$nextTick()
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement
    expect(dialog().textContent).toContain('请先阅读并同意')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Cancelling just hides the dialog. An event that was never emitted reads as undefined here,
    // not as an empty list.
    expect([proceed.mock.calls.length, w.emitted('setAgree')]).toEqual([0, undefined])
    // Opened without an action this time: `popup` replaces the remembered action only when given
    // one, so the `proceed` passed before the cancel is still the one "同意" runs.
    handle.popup()
    await w.vm.$nextTick()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(w.emitted('setAgree')).toEqual([[true]])
    expect(proceed).toHaveBeenCalledTimes(1)
    // The report above is synchronous, but the attribute changes only once the view has been
    // redrawn.
    await w.vm.$nextTick()
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    w.unmount()
  })

  it('the certification twin carries one agreement and the label "同意"', () => {
    const w = mount(Agreements, { props: { kind: 'certification' } })
    expect(w.get('[data-test="agreements-box"]').text()).toBe('同意')
    expect(w.findAll('[data-test="agreement-link"]').map((l) => l.text())).toEqual(['《Pelorin认证用户服务协议》'])
  })
})

describe('account-abnormal notice', () => {
  it('keeps simple markup of the message and drops handlers', async () => {
    const w = mount(ForbidModal, { props: { message: '<b>x</b><img src=x onerror=alert(1)>' }, attachTo: document.body })
    ;(w.emitted('handle')![0][0] as ForbidModel).openForbidModal()
    await w.vm.$nextTick()
    const msg = document.querySelector('[data-test="forbid-message"]')!
    expect(msg.querySelector('b')?.textContent).toBe('x')
    // Searches by attribute, so it holds whether the image is dropped whole or merely loses its
    // handler.
    expect(msg.querySelector('[onerror]')).toBeNull()
    expect(document.querySelector('.forbid__box')?.textContent).toContain('账号异常提醒')
    w.unmount()
  })

  it('closes 5000 ms after it was last opened and reports it', () => {
    // Must come before the model is opened, so that its timer is set on the controlled clock.
    vi.useFakeTimers()
    const closed = vi.fn()
    const m = new ForbidModel(() => 5000, closed)
    m.openForbidModal()
    vi.advanceTimersByTime(3000)
    // Reopening restarts the wait: opened at 0 and again at 3000, the notice is due at 8000
    // instead of 5000. At 7999 it is still shown, and one more millisecond closes it. The single
    // report shows that the first opening's timer did not fire as well.
    m.openForbidModal()
    vi.advanceTimersByTime(4999)
    expect([m.shown, closed.mock.calls.length]).toEqual([true, 0])
    vi.advanceTimersByTime(1)
    expect([m.shown, closed.mock.calls.length]).toEqual([false, 1])
    vi.useRealTimers()
  })
})

describe('service hotline', () => {
  it('dials the hotline from its pop-up', async () => {
    const w = mount(ContractUs, { attachTo: document.body })
    await w.get('[data-test="contract-us"]').trigger('click')
    const call = document.querySelector('[data-test="hotline-call"]') as HTMLElement
    expect(call.textContent).toBe(`呼叫 ${AppConfig.hotline}`)
    call.click()
    // Equality on the whole list also rules out a second dial or any other system call.
    expect(systemCalls).toEqual([{ name: 'makePhoneCall', args: [AppConfig.hotline] }])
    w.unmount()
  })
})
