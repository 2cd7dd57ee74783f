import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import CustomToast from './CustomToast.vue'

type Exposed = { show(o: { title?: string; content?: string; time?: number }): void; hide(): void }

function setup() {
  const h = createHarness()
  const w = mount(CustomToast)
  return { h, w, t: w.vm as unknown as Exposed }
}
const items = (w: ReturnType<typeof mount>) => w.findAll('[data-test="custom-toast-item"]').map((i) => i.element.textContent)

describe('CustomToast', () => {
  it('cuts the content at every "|" into items that keep their blanks, and hides after 3000 ms when the time is 0', async () => {
    const { h, w, t } = setup()
    t.show({ title: '电子厂普工', content: 'a  |  b', time: 0 })
    await nextTick()
    expect(w.find('[data-test="custom-toast-title"]').text()).toBe('电子厂普工')
    expect(items(w)).toEqual(['a  ', '  b'])
    await h.flush(2999)
    expect(w.find('[data-test="custom-toast"]').exists()).toBe(true)
    await h.flush(1)
    expect(w.find('[data-test="custom-toast"]').exists()).toBe(false)
  })

  it('shows only the title for an empty content, keeps a given time, and hides at once', async () => {
    const { h, w, t } = setup()
    t.show({ title: '标题', time: 500 })
    await nextTick()
    expect(items(w)).toEqual([])
    expect(w.text()).toBe('标题')
    await h.flush(500)
    expect(w.find('[data-test="custom-toast"]').exists()).toBe(false)
    t.show({ content: 'x' })
    await nextTick()
    expect(w.find('[data-test="custom-toast-title"]').exists()).toBe(false)
    t.hide()
    await nextTick()
    expect(w.find('[data-test="custom-toast"]').exists()).toBe(false)
  })
})
