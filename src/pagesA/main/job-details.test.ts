/*
 * Drives the picture-on-top posting screen through a scripted harness: open answers the detail
 * request, opens the page and swaps requestAnimationFrame for a hand-run queue. Scroll tests push
 * positions into that queue and call runFrame to see the result. The others check which picture is
 * chosen, how the viewer falls back to a preview, and what login and sharing send out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { carrierCalls } from '@/native/carrierAuth'
import { shareRequests } from '@/native/share'
import { previewState } from '@/runtime/media'
import { createHarness, type ScriptedReply } from '../../../test/harness'
import type { JobDetail } from '@/components/jobDetail/jobDetail'
import { heroImageOf } from '@/components/jobDetail/jobDetail'
import JobDetailsScreen from './job-details'

const PATH = '/pagesA/main/job-details'
const DETAIL = '/main/appjob/detail'
const SCHEME = '/comm/mpapi/urlscheme'
const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })

let frames: Array<() => void> = []
/**
 * The queue is swapped for a fresh one before its callbacks run, so a callback that asks for
 * another frame lands in the next runFrame instead of this one.
 */
const runFrame = () => {
  const due = frames
  frames = []
  due.forEach((f) => f())
}
afterEach(() => vi.unstubAllGlobals())

async function open(d: JobDetail = { id: 'J1', title: '普工', jobImgs: ['https://x/a.png', 'https://x/b.png'] }) {
  const h = createHarness()
  h.reply(DETAIL, ok(d))
  const s = await h.open(PATH, JobDetailsScreen, { id: 'J1' })
  await h.flush()
  // After the harness: its fake timers would replace the stub.
  frames = []
  // push returns the new queue length, which serves as the numeric handle requestAnimationFrame
  // normally gives back.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  return { h, s }
}

describe('picture on top', () => {
  // Images win over videos, so c.png is ignored in the first row. An empty coverUrl is passed over
  // and thumbUrl comes before videoCover. The url of a video record is not taken as a cover, while
  // a plain string entry is returned as it stands.
  it.each<[string, Pick<JobDetail, 'jobImgs' | 'jobVdos'>, string]>([
    ['two images: the first', { jobImgs: ['a.png', 'b.png'], jobVdos: [{ coverUrl: 'c.png' }] }, 'a.png'],
    ['a video record with a poster alone', { jobVdos: [{ url: 'v.mp4', poster: 'p.png' }] }, 'p.png'],
    ['the first cover field that is set', { jobVdos: [{ coverUrl: '', thumbUrl: 't.png', videoCover: 'vc.png' }] }, 't.png'],
    ['a plain-text video entry', { jobVdos: ['https://x/v.mp4'] }, 'https://x/v.mp4'],
    ['a video record without a cover', { jobVdos: [{ url: 'v.mp4' }] }, ''],
    ['no media', { jobImgs: [], jobVdos: [] }, ''],
  ])('%s', (_, d, hero) => {
    expect(heroImageOf(d)).toBe(hero)
  })

  it('a tap opens the viewer with the address encoded; a refused push opens the preview of that picture', async () => {
    const { h, s } = await open()
    // The address carries its own query. Unencoded, its h=2 would be read as a second parameter of
    // the viewer page.
    const src = 'https://x/a.png?w=1&h=2'
    s.openImageDetail(src)
    await h.flush()
    expect(h.navigations().at(-1)).toBe(`push /pagesA/main/image-detail?src=${encodeURIComponent(src)}`)
    // Refusing the push makes its promise reject, which is the only way into the previewImage
    // branch.
    h.nav.addInterceptor('push', () => false)
    s.openImageDetail(src)
    await h.flush()
    expect([previewState.show, previewState.urls]).toEqual([true, [src]])
  })
})

describe('bar and title on scroll', () => {
  // White needs a position strictly above 10, so 10 stays transparent and 11 does not. The title
  // runs from 20 to 80: at 50 it is (50 - 20) / 60 = 0.5, and beyond 80 it stays at 1.
  it.each([
    [10, false, 0],
    [11, true, 0],
    [20, true, 0],
    [50, true, 0.5],
    [80, true, 1],
    [300, true, 1],
  ])('at %i: white %s, title opacity %s', async (top, white, opacity) => {
    const { s } = await open()
    s.onPageScroll({ scrollTop: top })
    runFrame()
    expect([s.navScrolledWhite, s.titleOpacity, s.showStickyTitle]).toEqual([white, opacity, false])
  })

  it('a burst of scroll events within one frame gives one update, from the last position', async () => {
    const { s } = await open()
    // The first event queues the frame and the other three only overwrite lastScrollTop. The frame
    // then reads 50, the last position and not the highest, giving 0.5.
    for (const top of [5, 40, 70, 50]) s.onPageScroll({ scrollTop: top })
    expect([frames.length, s.titleOpacity, s.navScrolledWhite]).toEqual([1, 0, false])
    runFrame()
    expect([s.titleOpacity, s.navScrolledWhite, s.scrollScheduled]).toEqual([0.5, true, false])
    // The frame has released scrollScheduled, so a new event must queue again. If the flag stayed
    // set, the bar would stop following the scroll.
    s.onPageScroll({ scrollTop: 0 })
    expect(frames).toHaveLength(1)
  })
})

describe('the form', () => {
  it('logged out, collect starts one-click login at once without a toast', async () => {
    const { h, s } = await open()
    // The call log is a module-level array shared between tests, so it is emptied in place.
    carrierCalls.length = 0
    s.setJobCollect()
    await h.flush()
    expect(carrierCalls.map((c) => c.name)).toContain('accelerateLoginPage')
    expect(h.toasts()).toEqual([])
    expect(h.requestsTo('/main/appjob/collect')).toEqual([])
  })

  it('shares its own page in the chat card and the scheme link', async () => {
    const { h, s } = await open()
    h.reply(SCHEME, ok('weixin://dl/x'))
    await s.shareChosen(0)
    await s.shareChosen(1)
    await h.flush()
    // Card and link both take their target from IMAGE_FORM. The card carries one joined path,
    // while the scheme request wants path and query apart.
    expect(shareRequests[0]).toMatchObject({ miniProgram: { path: '/pagesA/main/job-details-photo?id=J1' } })
    expect(h.requestsTo(SCHEME)[0].body).toEqual({ type: 11, path: '/pagesA/main/job-details-photo', query: 'id=J1' })
  })
})
