/*
 * Runs two feed cards through press, lift and click while a gate holds back the long-press module,
 * then opens the gate and compares what came out. Card 5 is held past `LONG_PRESS_MS` and card 6
 * is only tapped. Both emit into the same `sent` list, so one assertion covers the outcome and the
 * order across the two cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../test/harness'
import { LONG_PRESS_MS } from '@/components/jobItem/cardSteps'
import { createFeedCard, type CardEmits } from './jobItemCard'

// The long-press helper is a chunk of its own; here it comes after the lifts and their clicks.
const gate = await vi.hoisted(async () => (await import('../../../test/lateChunk')).chunkGate())
vi.mock('@/components/longPress/longPress', (importOriginal) => gate.late(importOriginal))

describe('the click of a touch lifted before the long-press helper came', () => {
  it('after a hold opens no posting under the popup; after a tap opens the posting once the helper is in', async () => {
    const h = createHarness()
    const sent: unknown[][] = []
    const emit = ((...a: unknown[]) => sent.push(a)) as CardEmits
    const held = createFeedCard(() => ({ data: { id: 5 }, index: 0, totalCount: 0 }), emit, () => 180)
    const tapped = createFeedCard(() => ({ data: { id: 6 }, index: 1, totalCount: 0 }), emit, () => 180)
    const finger = { touches: [{ clientX: 100, clientY: 100 }] }

    held.pressStart(finger)
    await h.flush(LONG_PRESS_MS + 50)
    held.pressEnd()
    held.toPageDetails()
    tapped.pressStart(finger)
    await h.flush(100)
    tapped.pressEnd()
    tapped.toPageDetails()
    await h.flush(LONG_PRESS_MS)
    // Without the helper neither click is settled, even after a further full hold time has passed.
    expect(sent).toEqual([])
    expect(h.navigations()).toEqual([])

    gate.open()
    // The chunk is fetched outside the test's clock: wait until it is in.
    await import('@/components/longPress/longPress')
    await h.flush(0)
    // Card 5 yields just the close event of its hold, with no `setDetailId` from its click.
    expect(sent).toEqual([['closeRecommendItem', 5], ['setDetailId', 6]])
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/job-detail-none/job-detail-none?id=6&index=1'])
    held.dispose()
    tapped.dispose()
  })
})
