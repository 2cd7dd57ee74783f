/*
 * Drives the mounted exchange popup through the handle it gives out: open, edit, save, with the
 * results read from the document body.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness } from '../../../../../test/harness'
import type { WeixinPopupHandle } from '../exchangePopups'
import WeixinPopup from './weixinPopup.vue'

describe('weixinPopup view', () => {
  it('opened for the first time offers "点击填写" and loads nothing; a saved id shows with "修改"', async () => {
    const h = createHarness()
    h.reply('/comm/comuserapi/bindmpcount', { body: { code: 200, data: true } })
    let handle: WeixinPopupHandle | undefined
    const w = mount(WeixinPopup, { props: { onHandle: (x: WeixinPopupHandle) => (handle = x) }, attachTo: document.body })
    handle!.open()
    await nextTick()
    // Queried anew on each call, so the check after the save reads the row as it is then drawn.
    const row = () => document.body.querySelector('.wp__own')?.textContent?.trim()
    expect(row()).toBe('您的微信号：点击填写')
    // The scripted reply is there for the save; opening alone must send no request.
    expect(h.requests).toHaveLength(0)
    ;(document.body.querySelector('[data-test="weixin-edit"]') as HTMLElement).click()
    await nextTick()
    const field = document.body.querySelector('[data-test="weixin-field"]') as HTMLTextAreaElement
    field.value = 'abc123'
    // Setting `value` from script fires no event, so the input event is dispatched by hand.
    field.dispatchEvent(new Event('input'))
    await nextTick()
    ;(document.body.querySelector('[data-test="weixin-save"]') as HTMLElement).click()
    await h.flush()
    expect(row()).toMatch(/^您的微信号：abc123\s*修改$/)
    w.unmount()
  })
})
