/*
 * Checks the two full-screen viewers: the video player's address, orientation locks and way back,
 * and the image viewer's eased zoom. Player tests count the lock calls recorded by the system
 * layer. Zoom tests replace the browser's animation frames with a queue run by hand, so every
 * easing step can be read; the last one removes frames altogether and moves a timer instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness } from '../../../test/harness'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import VideoPlayerScreen, { INVALID_VIDEO } from './video-player'
import ImageDetailScreen from './image-detail'

const PLAYER = '/pagesA/main/video-player'
const VIEWER = '/pagesA/main/image-detail'
/**
 * Holds both a raw space and a "%20": one decode after encoding gives this text back, while a
 * second would turn "%20" into a space.
 */
const WITH_QUERY = 'https://cdn.example.com/a b.mp4?token=x%20y&w=2'

/** Animation frames run only when the test says so. */
let frames: Array<() => void> = []
/**
 * The queue is swapped out before its callbacks run, so a frame requested by a callback waits for
 * the next call. One call is therefore one step of the chain.
 */
const runFrame = () => {
  const due = frames
  frames = []
  due.forEach((f) => f())
}

/** Called after the harness is made: its fake timers would replace the stub. */
const stubFrames = () => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
}
afterEach(() => vi.unstubAllGlobals())

const locks = () => systemCalls.filter((c) => c.name === 'lockPortrait').length

describe('video player', () => {
  it('decodes its address once and keeps an encoded query whole', async () => {
    const h = createHarness()
    const s = await h.open(PLAYER, VideoPlayerScreen, { src: encodeURIComponent(WITH_QUERY) })
    expect([s.videoSrc, s.allowNativeFullscreen, h.toasts()]).toEqual([WITH_QUERY, true, []])
  })

  it('without an address says so, and its back icon still locks portrait and goes back', async () => {
    const h = createHarness()
    await h.open('/pages/index/index', Screen)
    const s = await h.push(PLAYER, VideoPlayerScreen)
    expect([s.videoSrc, h.toasts()]).toEqual(['', [INVALID_VIDEO]])
    // Counted relative to this point, since `onUnload` locks as well as `goBack`; the test asks
    // only that leaving adds a lock.
    const before = locks()
    s.goBack()
    await h.flush()
    expect(locks()).toBeGreaterThan(before)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('on iOS hides the system full-screen button and locks portrait on show; hide locks everywhere', async () => {
    const h = createHarness()
    overrideSystemInfo({ platform: 'ios' })
    const s = await h.open(PLAYER, VideoPlayerScreen, { src: 'v.mp4' })
    expect([s.allowNativeFullscreen, locks()]).toEqual([false, 1])
    // Away from iOS `onShow` would not lock, but hide and unload do so on any platform: 1 + 2 = 3.
    overrideSystemInfo({ platform: 'android' })
    s.onHide()
    s.onUnload()
    expect(locks()).toBe(3)
  })
})

describe('image viewer zoom', () => {
  const open = async (query: Record<string, string> = { src: 'p.png' }) => {
    const s = await createHarness().open(VIEWER, ImageDetailScreen, query)
    stubFrames()
    return s
  }

  it('decodes its address once', async () => {
    expect((await open({ src: encodeURIComponent(WITH_QUERY) })).src).toBe(WITH_QUERY)
    expect((await open({})).src).toBe('')
  })

  // Each step covers a quarter of what is left: 1 + 2/4 = 1.5, then 1.5 + 1.5/4 = 1.875, then
  // 1.875 + 1.125/4 = 2.15625. Quarters alone would only approach 3, so the exact end needs a
  // final jump.
  it('eases towards a pinch of 3 one step per frame and ends exactly there', async () => {
    const s = await open()
    s.onScale({ scale: 3 })
    expect(s.scaleValue).toBe(1)
    const steps: number[] = []
    // The limit of 100 keeps a chain that fails to settle from hanging the test.
    while (s.scalingTicking && steps.length < 100) {
      runFrame()
      steps.push(s.scaleValue)
    }
    expect(steps.slice(0, 3)).toEqual([1.5, 1.875, 2.15625])
    expect([steps.at(-1), s.scalingTicking, s.pendingScale]).toEqual([3, false, undefined])
  })

  it.each([
    ['beyond the largest', 9, 4],
    ['below the smallest', 0.2, 1],
  ])('a pinch %s zoom stays within it', async (_, pinch, end) => {
    const s = await open()
    // Starts above the lower limit, so that the pinch has a distance to ease down.
    if (end === 1) s.scaleValue = 2
    s.onScale({ scale: pinch })
    for (let i = 0; i < 100 && s.scalingTicking; i++) {
      runFrame()
      expect(s.scaleValue).toBeGreaterThanOrEqual(1)
      expect(s.scaleValue).toBeLessThanOrEqual(4)
    }
    expect(s.scaleValue).toBe(end)
  })

  it('reports faster than the frames never start a second chain; the chain follows the latest', async () => {
    const s = await open()
    s.onScale({ scale: 2 })
    s.onScale({ scale: 2.5 })
    s.onScale({ scale: 3 })
    expect(frames).toHaveLength(1)
    runFrame()
    // 1.5 is a quarter of the way from 1 to 3, so the step used the last report; the first one, 2,
    // would have given 1.25.
    expect(s.scaleValue).toBe(1.5)
    s.onScale({ scale: 1.5 })
    expect(frames).toHaveLength(1)
    for (let i = 0; i < 100 && s.scalingTicking; i++) runFrame()
    expect(s.scaleValue).toBe(1.5)
  })

  it('without animation frames steps on a 16 ms timer', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    const h = createHarness()
    const s = await h.open(VIEWER, ImageDetailScreen, { src: 'p.png' })
    s.onScale({ scale: 3 })
    await h.flush(16)
    expect(s.scaleValue).toBe(1.5)
    // Forty more steps shrink the remaining 1.5 to about 0.00002, so 3 is reached exactly only
    // through the final jump.
    await h.flush(16 * 40)
    expect(s.scaleValue).toBe(3)
  })
})
