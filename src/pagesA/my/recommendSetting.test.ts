/*
 * Checks the three recommendation switches both as screen state and as drawn. The screen is opened
 * through the harness, the view is mounted on that same navigation entry, and results are read
 * from the store, the toasts and the switches' aria attributes.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { ENTRY_KEY } from '@/runtime/useScreen'
import RecommendSettingScreen from './recommendSetting'
import RecommendSettingView from './recommendSetting.vue'

const PATH = '/pagesA/my/recommendSetting'
let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The view gets the top navigation entry under ENTRY_KEY, so the screen has to be opened before
 * mounting. `switches` is a function because it must read the attributes afresh after a tap.
 */
async function draw() {
  const s = await h.open(PATH, RecommendSettingScreen)
  const w = mount(RecommendSettingView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
  await h.flush()
  const switches = () => w.findAll('[role="switch"]').map((x) => [x.attributes('aria-label'), x.attributes('aria-checked')])
  return { s, w, switches }
}

describe('recommendation settings', () => {
  it('a fresh store shows all three on; a stored true shows that one off; nothing is sent', async () => {
    // A stored true means off, so this key turns the second switch off while the two absent keys
    // leave theirs on.
    h.store.set('recommend1', true)
    const { w, switches } = await draw()
    expect(switches()).toEqual([
      ['个性化好活信息推荐', 'true'],
      ['个性化内容推荐', 'false'],
      ['个性化名片推荐', 'true'],
    ])
    expect(w.text()).toContain('关闭后,我们不再为您精准推荐师傅的名片信息。')
    expect(h.requests).toEqual([])
    expect(h.toasts()).toEqual([])
    w.unmount()
  })

  it('a tap on item 3 stores "recommend2" true and toasts its title', async () => {
    const { w, switches } = await draw()
    await w.findAll('.cc-switch')[2].trigger('click')
    expect(h.store.get('recommend2')).toBe(true)
    expect(h.toasts()).toEqual(['已关闭个性化名片推荐'])
    expect(switches()[2][1]).toBe('false')
    w.unmount()
  })

  it('item 1 off and on again leaves "recommend" false after two toasts; a new opening shows it', async () => {
    const { s } = await draw()
    s.change(0, false)
    s.change(0, true)
    expect([h.store.get('recommend'), h.toasts()]).toEqual([false, ['已关闭个性化好活信息推荐', '已开启个性化好活信息推荐']])
    s.change(1, false)
    const again = await h.open(PATH, RecommendSettingScreen)
    // The stored values are now false, true and absent, which read as off = false, true, false: a
    // stored false counts the same as no key.
    expect(again.off).toEqual([false, true, false])
  })
})
