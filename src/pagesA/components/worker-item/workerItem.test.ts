import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rpxToPx } from '@/runtime'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness } from '../../../../test/harness'
import WorkerItem from './workerItem.vue'
import { ITEM_FIT, fitPixels, textWidth, type WorkerVo } from './workerCard'

// Six two-character tags: each needs the same width on a row, so the fitted count follows from the row's width.
const worker: WorkerVo = { id: 1, name: '李工', customSkTags: '电焊,叉车,木工,钳工,水电,油漆' }
const WINDOW = 375
const p = fitPixels(ITEM_FIT, WINDOW)
const perTag = textWidth('电焊', p.font) + p.spacing
/** The least card width (to a hundredth of a px) whose tag row (32 layout units in on either side) holds `n` tags and the ellipsis. */
const cardFor = (n: number) => n * perTag + (n - 1) * p.gap + p.gap + p.ellipsis + 2 * rpxToPx(32, WINDOW) + 0.01

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.restoreAllMocks()
})

function setup(props: Record<string, unknown>) {
  const h = createHarness()
  overrideSystemInfo({ windowWidth: WINDOW })
  const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
  const w = mount(WorkerItem, { props: { data: worker, ...props }, attachTo: document.body })
  mounted.push(w)
  const tags = () => w.findAll('[data-test="worker-tags"] .worker-tag').map((t) => t.text())
  return { h, w, measured, tags }
}

describe('worker item: a width its host knows', () => {
  it.each([
    { width: cardFor(2), shown: ['电焊', '叉车', '...'] },
    { width: cardFor(3) - 1, shown: ['电焊', '叉车', '...'] },
    { width: cardFor(4), shown: ['电焊', '叉车', '木工', '钳工', '...'] },
  ])('a $width px card fits $shown.length entries before the first draw, measuring nothing', async ({ width, shown }) => {
    const { h, measured, tags } = setup({ width, windowWidth: WINDOW })
    expect(tags()).toEqual(shown)
    await h.flush(500)
    expect(tags()).toEqual(shown)
    expect(measured).not.toHaveBeenCalled()
  })

  it('fits again when the width changes, and falls back to measuring the drawn row while it is not known', async () => {
    const { h, w, measured, tags } = setup({ width: cardFor(2), windowWidth: WINDOW })
    await w.setProps({ width: cardFor(4) })
    expect(tags()).toHaveLength(5)
    expect(measured).not.toHaveBeenCalled()

    // Without a width the whole list shows until the drawn row is measured (jsdom draws it 0 wide: measured again later).
    await w.setProps({ width: undefined })
    await w.setProps({ data: { ...worker, customSkTags: '电焊,叉车' } })
    await nextTick()
    expect(tags()).toEqual(['电焊', '叉车'])
    await h.flush(0)
    expect(measured).toHaveBeenCalled()
  })
})
