/*
 * Checks what the video posting screen adds to the shared posting screen: hero size, choice of
 * video or picture, title fade and merging of flags. `open` scripts the detail and flag replies,
 * mounts the screen, and only then replaces `requestAnimationFrame` with a queue. Frames therefore
 * run when a test empties that queue, which lets it count them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness, type ScriptedReply } from '../../../test/harness'
import type { JobDetail } from '@/components/jobDetail/jobDetail'
import JobDetailVideoScreen, { heroHeightFor, heroVideoOf, topMarginFor } from './job-detail-vdeio'

const PATH = '/pagesA/main/job-detail-vdeio'
const DETAIL = '/main/appjob/detail'
const FLAG = '/main/appjob/detailflag'
const COLLECT = '/main/appjob/collect'
const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })

let frames: Array<() => void> = []
afterEach(() => vi.unstubAllGlobals())

async function open(d: JobDetail = { id: 'J1', title: '普工', jobVdos: [{ videoUrl: 'https://x/v.mp4?a=1&b=2', coverUrl: 'c.png' }] }, flags: ScriptedReply = ok({})) {
  const h = createHarness()
  h.reply(DETAIL, ok(d))
  h.reply(FLAG, flags, 1)
  const s = await h.open(PATH, JobDetailVideoScreen, { id: 'J1' })
  await h.flush()
  // Emptied after loading so that a test counts only the frames it causes itself.
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  return { h, s }
}

describe('hero sizes', () => {
  // At width 375 the hero is 9 × 375 / 16 = 210.9, so 211, and iOS takes off 70 to give 141. At
  // 800 the margin is 450 + 60 + 800 - 630 = 680. At 1024 it is 576 + 70 + 1024 - 730 = 940. Width
  // 0 counts as 750 for the hero, giving 422, but stays 0 for the margin, so only 60 comes off.
  it.each([
    ['ios', 375, 211, 141],
    ['android', 360, 203, 143],
    ['android', 800, 450, 680],
    ['ios', 1024, 576, 940],
    ['android', 0, 422, 362],
  ])('%s at width %i: hero %i px, margin %i rpx', async (platform, width, hero, margin) => {
    const h = createHarness()
    overrideSystemInfo({ platform, windowWidth: width })
    h.reply(DETAIL, ok({ id: 'J1' }))
    const s = await h.open(PATH, JobDetailVideoScreen, { id: 'J1' })
    expect([heroHeightFor(width), s.heroHeightPx, s.needTopMargin]).toEqual([hero, hero, margin])
  })

  it('the margin rule by width band', () => {
    // The bands begin just above 600 and 1000. 600 still subtracts the offset: 100 - 60 = 40. 601
    // gives 100 + 60 + 601 - 630 = 131, and 1001 gives 100 + 70 + 1001 - 730 = 441.
    expect([topMarginFor(100, 600, 60), topMarginFor(100, 601, 60), topMarginFor(100, 1001, 70)]).toEqual([40, 131, 441])
  })
})

describe('hero video', () => {
  it.each([
    ['a record with videoUrl', { videoUrl: 'https://x/a.mp4' }, 'https://x/a.mp4'],
    ['a plain address', 'https://x/b.mp4', 'https://x/b.mp4'],
  ])('%s plays that address, and a tap opens the player with it encoded', async (_, entry, src) => {
    const { h, s } = await open({ id: 'J1', jobVdos: [entry] })
    expect(s.heroVideoUrl).toBe(src)
    s.openFullVideo(s.heroVideoUrl)
    await h.flush()
    // Encoding keeps the address's own punctuation from being read as part of the page's query.
    expect(h.navigations().at(-1)).toBe(`push /pagesA/main/video-player?src=${encodeURIComponent(src)}`)
  })

  it('pictures alone fill the hero without a video', async () => {
    const { s } = await open({ id: 'J1', jobImgs: ['a.png', 'b.png'] })
    expect([s.heroVideoUrl, s.heroPictureUrl]).toEqual(['', 'a.png'])
    expect(heroVideoOf(undefined)).toBe('')
  })

  it('starts muted; the switch flips the sound', async () => {
    const { s } = await open()
    expect(s.muted).toBe(true)
    s.toggleMuted()
    expect(s.muted).toBe(false)
  })
})

describe('title on scroll', () => {
  it('fades from 20 to 120, once per frame from the latest position', async () => {
    const { s } = await open()
    const at = (top: number) => {
      s.onPageScroll({ scrollTop: top })
      // `splice(0)` empties the queue before the callbacks run, so a frame asked for by a callback
      // would wait for the next round.
      frames.splice(0).forEach((f) => f())
      return s.titleOpacity
    }
    // The opacity is (top - 20) / 100, held between 0 and 1: 70 gives 0.5 and 119 gives 0.99.
    expect([at(20), at(70), at(119), at(120), at(500)]).toEqual([0, 0.5, 0.99, 1, 1])
    // The first report asks for the frame and the later two only replace the waiting position. The
    // result is 0.5 from the last one, 70; the first, 30, would have given 0.1.
    for (const top of [30, 90, 70]) s.onPageScroll({ scrollTop: top })
    expect(frames).toHaveLength(1)
    frames.splice(0).forEach((f) => f())
    expect(s.titleOpacity).toBe(0.5)
  })
})

describe('collect', () => {
  const logIn = (h: ReturnType<typeof createHarness>) => {
    h.store.set('token', 't1')
    h.store.set('userId', '10001')
    h.store.set('userInfo', { workerId: 'w10001' })
  }

  it('two quick taps on the empty star send two requests', async () => {
    const { h, s } = await open()
    logIn(h)
    // The delay keeps the first request unanswered while the second tap comes. This screen sets
    // `collectOneAtATime` to false, so both go out, and the star ends filled, not switched back.
    h.reply(COLLECT, { body: { code: 200, data: true }, delay: 50 })
    void s.setJobCollect()
    void s.setJobCollect()
    await h.flush(100)
    expect(h.requestsTo(COLLECT)).toHaveLength(2)
    expect(s.jobFlagData.flagCollect).toBe('Y')
  })

  it('flag answers merge: missing flags keep their values, the star waits for a collect under way', async () => {
    const { h, s } = await open(undefined, ok({ flagCollect: 'Y', flagView: 'Y' }))
    expect([s.jobFlagData.flagCollect, s.jobFlagData.flagView]).toEqual(['Y', 'Y'])
    // This answer names only `flagApply`; the two flags from the opening answer have to survive
    // it.
    h.reply(FLAG, ok({ flagApply: 'Y' }), 1)
    await s.getJobDetailFlag()
    expect([s.jobFlagData.flagCollect, s.jobFlagData.flagView, s.jobFlagData.flagApply]).toEqual(['Y', 'Y', 'Y'])
    // Set by hand to stand for a collect still waiting for its answer. The "N" for the star is
    // then dropped, while `flagFollow` from the same answer is taken over.
    s.isCollectUpdating = true
    h.reply(FLAG, ok({ flagCollect: 'N', flagFollow: 'Y' }), 1)
    await s.getJobDetailFlag()
    expect([s.jobFlagData.flagCollect, s.jobFlagData.flagFollow]).toEqual(['Y', 'Y'])
  })
})
