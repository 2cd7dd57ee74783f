import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../test/harness'
import { LONG_PRESS_MS } from '@/components/jobItem/cardSteps'
import { createFeedCard, type CardEmits } from './jobItemCard'

// The long-press helper is a chunk of its own; here it arrives only when the test lets it.
const gate = await vi.hoisted(async () => (await import('../../../test/lateChunk')).chunkGate())
vi.mock('@/components/longPress/longPress', (importOriginal) => gate.late(importOriginal))

describe('a long press whose helper comes late', () => {
  it('is timed from the finger going down, not from the helper coming', async () => {
    const h = createHarness()
    const sent: unknown[][] = []
    const card = createFeedCard(() => ({ data: { id: 5 }, index: 0, totalCount: 0 }), ((...a: unknown[]) => sent.push(a)) as CardEmits, () => 180)
    const closes = () => sent.filter((e) => e[0] === 'closeRecommendItem')
    card.pressStart({ touches: [{ clientX: 100, clientY: 100 }] })
    await h.flush(LONG_PRESS_MS - 100)
    gate.open()
    // The chunk is fetched outside the test's clock: wait until it is in.
    await import('@/components/longPress/longPress')
    await h.flush(0)
    expect(closes()).toEqual([])
    await h.flush(100)
    expect(closes()).toEqual([['closeRecommendItem', 5]])
    card.pressEnd()

    // The next touch, with the helper in, holds the whole time again.
    card.pressStart({ touches: [{ clientX: 100, clientY: 100 }] })
    await h.flush(LONG_PRESS_MS - 1)
    expect(closes()).toHaveLength(1)
    await h.flush(1)
    expect(closes()).toHaveLength(2)
    card.dispose()
  })
})
