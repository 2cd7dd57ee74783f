import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../test/harness'
import { LONG_PRESS_MS } from '@/components/jobItem/cardSteps'
import { createFeedCard, type CardEmits } from './jobItemCard'

// The long-press helper is a chunk of its own; here it comes after the touches.
const gate = await vi.hoisted(async () => (await import('../../../test/lateChunk')).chunkGate())
vi.mock('@/components/longPress/longPress', (importOriginal) => gate.late(importOriginal))

describe('touches that ended before the long-press helper came', () => {
  it('a hold of the whole time fires once the helper is in; a shorter touch does not', async () => {
    const h = createHarness()
    const sent: unknown[][] = []
    const card = createFeedCard(() => ({ data: { id: 5 }, index: 0, totalCount: 0 }), ((...a: unknown[]) => sent.push(a)) as CardEmits, () => 180)
    const closes = () => sent.filter((e) => e[0] === 'closeRecommendItem')
    const finger = { touches: [{ clientX: 100, clientY: 100 }] }
    // A tap, then a hold longer than the hold time, both lifted before the helper comes.
    card.pressStart(finger)
    await h.flush(100)
    card.pressEnd()
    await h.flush(100)
    card.pressStart(finger)
    await h.flush(LONG_PRESS_MS + 50)
    card.pressEnd()
    await h.flush(LONG_PRESS_MS)
    expect(closes()).toEqual([])
    gate.open()
    // The chunk is fetched outside the test's clock: wait until it is in.
    await import('@/components/longPress/longPress')
    await h.flush(0)
    expect(closes()).toEqual([['closeRecommendItem', 5]])
    await h.flush(LONG_PRESS_MS)
    expect(closes()).toHaveLength(1)
    card.dispose()
  })
})
