/*
 * Checks that an error thrown by one screen's view is reported as a console error while the
 * neighbouring screen stays drawn. The helper opens two screens, swaps test components into copies
 * of their stack entries and mounts a frame for each under one host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as draw, nextTick } from 'vue'
import ScreenFrame from './ScreenFrame.vue'
import { Screen } from '../screen'
import { createHarness, expectConsoleError } from '../../../test/harness'
import { unexpectedConsoleErrors } from '../../../test/consoleErrors'

class Plain extends Screen {}

/** Two screens' frames side by side; the first one's view throws while drawing or on a tap. */
async function frames(Broken: unknown) {
  const h = createHarness({ realTimers: true })
  await h.open('/pagesA/report/report', Plain)
  // Copied before the next push, while this entry is still the top one.
  const broken = { ...h.nav.top()!, component: Broken }
  await h.push('/pagesA/login/changeUser', Plain)
  const fine = { ...h.nav.top()!, component: defineComponent(() => () => draw('p', { 'data-test': 'fine' }, '还在')) }
  const Host = defineComponent(() => () => [broken, fine].map((entry) => draw(ScreenFrame, { entry, visible: true, canGoBack: false, title: '', key: entry.id })))
  return mount(Host)
}

describe('a screen whose view fails', () => {
  // The casts let a read on null past the type checker so that it throws at run time; the last
  // column says whether a tap is needed to trigger it.
  it.each([
    ['while drawing', defineComponent(() => () => draw('div', (null as unknown as { x: string }).x)), false],
    ['on a tap', defineComponent(() => () => draw('button', { onClick: () => (null as unknown as { x: () => void }).x() }, '点我')), true],
  ])('%s is reported by route and error, fails the test unless declared, and the screen beside it draws on', async (_, Broken, tap) => {
    const w = await frames(Broken)
    if (tap) await w.find('button').trigger('click')
    await nextTick()
    // The exact one-element list also fails on a fault reported twice. It is read before the
    // declaration below, which takes the error off the list.
    expect(unexpectedConsoleErrors()).toEqual([expect.stringMatching(/^screen pagesA\/report\/report failed: TypeError: Cannot read properties of null/)])
    expectConsoleError('screen pagesA/report/report failed: TypeError')
    expect(unexpectedConsoleErrors()).toEqual([])
    expect(w.find('[data-test="fine"]').text()).toBe('还在')
  })
})
