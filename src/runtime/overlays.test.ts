/*
 * Checks overlay visibility, kept per screen entry and overlay id, and the delayed status bar
 * change. Overlay lookup follows whichever screen is on top, so the push and the back decide what
 * each lookup finds.
 */
import { describe, expect, it } from 'vitest'
import { Screen, nav } from '@/runtime'
import { findOverlay } from '@/runtime/overlays'
import { setStatusBar } from '@/runtime/phone'
import { isOverlayShown } from './overlays'
import { statusBarState } from './phone'
import { createHarness } from '../../test/harness'

const DETAIL = '/pagesA/workerDetails/workerDetails'

describe('native overlays', () => {
  it("finds only the top screen's declared overlays, and shows and hides them on that screen", async () => {
    const h = createHarness()
    await h.open('/pages/index/index', Screen)
    expect(findOverlay('workerDetailsNavbar')).toBeUndefined()
    const s = await h.push(DETAIL, Screen)
    expect(findOverlay('nothing')).toBeUndefined()
    const o = findOverlay('workerDetailsNavbar')!
    o.show({ animation: 'fade-in', duration: 150 })
    expect(isOverlayShown(s.$entry.id, 'workerDetailsNavbar')).toBe(true)
    // An overlay with no show or hide recorded reads as hidden.
    expect(isOverlayShown(s.$entry.id, 'workerDetailsControl')).toBe(false)
    o.hide()
    expect(isOverlayShown(s.$entry.id, 'workerDetailsNavbar')).toBe(false)
    await nav.back()
    await h.flush()
    expect(findOverlay('workerDetailsNavbar')).toBeUndefined()
  })
})

describe('status bar', () => {
  it('applies the style asked for last, 100 ms after it was asked for', async () => {
    const h = createHarness()
    setStatusBar({ style: 'light' })
    await h.flush(50)
    setStatusBar({ style: 'dark' })
    // By now 50 + 99 = 149 ms have passed since the light request, which was due at 100; the style
    // is still empty because the dark request cleared that timer.
    await h.flush(99)
    expect(statusBarState.style).toBe('')
    await h.flush(1)
    expect(statusBarState).toEqual({ background: 'transparent', style: 'dark' })
  })
})
