/*
 * Exercises the feed card on two levels: the rules and actions of `createFeedCard` without a
 * component, then the texts and taps of the mounted `JobItemCard`. The first groups record what
 * the card emits and move time on with the harness's `flush`, since long presses, repeated taps
 * and height reports all depend on elapsed milliseconds. The height cases also play the browser's
 * part by dispatching the events that say a block is skipped or drawn. The last group mounts the
 * real component and unmounts it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import { addInterceptor } from '@/runtime'
import type { JobListItem } from '@/components/jobItem/jobCard'
import JobItemCard from './JobItemCard.vue'
// The long press comes in a chunk of its own at the first touch; loaded here, it arrives within a flush.
import '@/components/longPress/longPress'
import { coverOf, createFeedCard, type CardEmits } from './jobItemCard'

/**
 * Builds a card with no DOM behind it: the height is a fixed number and no root element is passed,
 * so a skipped block can never hold its reports back. `sent` keeps each emit as [event, ...args],
 * and `named` picks one event's calls without the name.
 */
function setup(data: JobListItem, index: number | string = '', totalCount = 0, height = 180) {
  const h = createHarness()
  const sent: unknown[][] = []
  const emit = ((...args: unknown[]) => sent.push(args)) as CardEmits
  const card = createFeedCard(() => ({ data, index, totalCount }), emit, () => height)
  const named = (name: string) => sent.filter((e) => e[0] === name).map((e) => e.slice(1))
  return { h, card, sent, named }
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('cover forms', () => {
  // The ratio is height divided by width: 600 / 400 gives 1.5 and 50 / 100 gives 0.5. Sizes decide
  // first, so a sized image posting shows 'p1.jpg' even though it has a cover address, while the
  // same kind of posting without sizes shows the address.
  it.each<[string, JobListItem, ReturnType<typeof coverOf>]>([
    ['a sized video cover', { coverUrl: 'v.jpg', coverUrlWidth: 400, coverUrlHigh: 600, jobVdos: [{}] }, { form: 'proportional', src: 'v.jpg', ratio: 1.5, video: true }],
    ['a sized video posting without cover address and pictures', { coverUrlWidth: 400, coverUrlHigh: 600, jobVdos: [{}] }, { form: 'none' }],
    ['a sized image posting shows its first picture', { coverUrl: 'c.jpg', coverUrlWidth: 100, coverUrlHigh: 50, jobImgs: ['p1.jpg', 'p2.jpg'] }, { form: 'proportional', src: 'p1.jpg', ratio: 0.5, video: false }],
    ['pictures and a cover address without sizes: the square shows the address', { coverUrl: 'c.jpg', jobImgs: ['p1.jpg'] }, { form: 'square', src: 'c.jpg', video: false }],
    ['a square video cover', { coverUrl: 'c.jpg', jobVdos: ['v.mp4'] }, { form: 'square', src: 'c.jpg', video: true }],
    ['nothing to show', { jobImgs: ['p1.jpg'] }, { form: 'none' }],
  ])('%s', (_name, item, cover) => {
    expect(coverOf(item)).toEqual(cover)
  })
})

describe('opening the posting', () => {
  it('a video posting at index 2 opens the video screen; a refusal opens the image screen with the same query', async () => {
    const { h, card, named } = setup({ id: 7, jobVdos: ['v.mp4'], jobImgs: ['i.jpg'] }, 2)
    // An interceptor that returns false refuses the push, so only the video screen is turned down
    // and the fallback to the image screen can go through.
    addInterceptor('push', ({ url }) => !url.startsWith('/pagesA/main/job-detail-vdeio'))
    card.toPageDetails()
    // Reported at once, before the navigation settles.
    expect(named('setDetailId')).toEqual([[7]])
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/main/job-detail-vdeio?id=7&index=2', 'push /pagesA/main/job-details?id=7&index=2'])
    expect(h.routes().at(-1)).toBe('pagesA/main/job-details')
  })

  it('two taps 300 ms apart open once and report once; a tap after a quiet second opens again', async () => {
    const { h, card, named } = setup({ id: 9 }, 0)
    card.toPageDetails()
    await h.flush(300)
    card.toPageDetails()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/job-detail-none/job-detail-none?id=9&index=0'])
    expect(named('setDetailId')).toEqual([[9]])
    // A further 1000 ms outlasts the opener's window whether it is counted from the first tap or
    // from the ignored one 300 ms later.
    await h.flush(1000)
    card.toPageDetails()
    await h.flush()
    expect(h.navigations()).toHaveLength(2)
  })
})

describe('long press', () => {
  // The move limit is inclusive: 10 px keeps the press alive and 11 px ends it.
  it.each<[string, number, number]>([
    ['a resting finger asks to close', 0, 1],
    ['a move of 10 px still counts as resting', 10, 1],
    ['a move of 11 px cancels', 11, 0],
  ])('%s', async (_name, moved, closes) => {
    const { h, card, named } = setup({ id: 5 })
    card.pressStart(touch(100, 100))
    // The move comes before any time has passed, so it is judged while the hold is still running.
    card.pressMove(touch(100, 100 + moved))
    await h.flush(400)
    expect(named('closeRecommendItem')).toHaveLength(closes)
    card.pressEnd()
    // The click that ends a long press does not open the posting.
    card.toPageDetails()
    await h.flush()
    // A press that fired swallows the click after it through `takeFiredClick`, leaving no
    // navigation; a press cancelled by the move leaves the click free to open the posting.
    expect(h.navigations()).toHaveLength(closes ? 0 : 1)
  })

  it('a lifted finger or a posting without id sends nothing; a press without a point still arms', async () => {
    const lifted = setup({ id: 5 })
    lifted.card.pressStart(touch(0, 0))
    // The finger lifts after 100 ms, short of the hold time; the 400 ms that follow show that no
    // timer survived the lift.
    await lifted.h.flush(100)
    lifted.card.pressEnd()
    await lifted.h.flush(400)
    expect(lifted.named('closeRecommendItem')).toEqual([])

    // The card checks that the id is present before it emits, so a posting without one never sends
    // `closeRecommendItem`.
    const noId = setup({ title: 'x' })
    noId.card.pressStart({ touches: [] })
    await noId.h.flush(400)
    expect(noId.named('closeRecommendItem')).toEqual([])

    // This event has no `touches` at all, unlike the empty list above, and the press must still
    // run its full time.
    const bare = setup({ id: 6 })
    bare.card.pressStart({})
    await bare.h.flush(400)
    expect(bare.named('closeRecommendItem')).toEqual([[6]])
  })
})

describe('height reports', () => {
  it('100 ms after the first draw and 50 ms after each picture load; nothing for a card of no height', async () => {
    const { h, card, named } = setup({ id: 3 })
    card.drawn()
    await h.flush(99)
    expect(named('heightMeasured')).toEqual([])
    await h.flush(1)
    expect(named('heightMeasured')).toEqual([[{ id: 3, height: 180 }]])
    card.onImageLoad()
    card.onImageLoad()
    await h.flush(50)
    // Picture loads are not merged: each queues its own measurement, so two loads add two reports
    // to the first one.
    expect(named('heightMeasured')).toHaveLength(3)
    card.onImageLoad()
    // Disposal drops this card's queued measurements from the timer that all cards share, so the
    // load requested just before it is never reported.
    card.dispose()
    await h.flush(100)
    expect(named('heightMeasured')).toHaveLength(3)

    // A height of 0 is read but not reported, since only heights above 0 are passed on.
    const flat = setup({ id: 4 }, '', 0, 0)
    flat.card.drawn()
    await flat.h.flush(200)
    expect(flat.named('heightMeasured')).toEqual([])
  })

  // A block the browser skips out of sight: reading a card in it would lay the whole block out then.
  const skippedState = (el: Element, skipped: boolean) => {
    // A plain event carries no `skipped` flag, so it is assigned by hand. The listener sits on the
    // document, which is why the block has to be attached to the page before this is dispatched.
    const e = new Event('contentvisibilityautostatechange', { bubbles: true })
    el.dispatchEvent(Object.assign(e, { skipped }))
  }
  // Builds a card whose root lies two levels below a `content-visibility: auto` block, so the
  // holder is found by walking up the ancestors and not just by looking at the parent. The style
  // and the attachment to the body both matter: a holder counts as skipping only while it is
  // connected and its computed value is still 'auto'.
  function inBlock() {
    const h = createHarness()
    const block = document.createElement('div')
    block.style.setProperty('content-visibility', 'auto')
    const root = document.createElement('div')
    block.append(document.createElement('div'))
    block.firstElementChild!.append(root)
    document.body.append(block)
    const sent: unknown[][] = []
    let reads = 0
    const emit = ((...args: unknown[]) => sent.push(args)) as CardEmits
    // The measuring function counts each read and returns 240. Passing the root as the last
    // argument is what switches on the tracking of skipped blocks.
    const card = createFeedCard(() => ({ data: { id: 9 }, index: 5, totalCount: 0 }), emit, () => (reads++, 240), () => root)
    const reports = () => sent.filter((e) => e[0] === 'heightMeasured').map((e) => e[1])
    return { h, block, card, reports, reads: () => reads }
  }

  // `measureRealHeight` reads at once while the other two go through the shared timer, yet all
  // three end in the same check for a skipping holder. The request is then held with a height of
  // 0, which is not reported.
  it.each([
    ['its first report', (c: ReturnType<typeof inBlock>['card']) => c.drawn()],
    ['a report at a new width', (c: ReturnType<typeof inBlock>['card']) => c.measureRealHeight()],
    ['a report after a picture', (c: ReturnType<typeof inBlock>['card']) => c.onImageLoad()],
  ])('a card in a skipped block reads nothing; %s comes once the block is drawn', async (_name, ask) => {
    const { h, block, card, reports, reads } = inBlock()
    skippedState(block, true)
    ask(card)
    await h.flush(500)
    expect(reads()).toBe(0)
    expect(reports()).toEqual([])
    skippedState(block, false)
    // The drawn event makes the held measurement due immediately, but still through a timer, so a
    // flush of 0 ms is needed before the report appears.
    await h.flush(0)
    expect(reports()).toEqual([{ id: 9, height: 240 }])
    // The document outlives the case, so the block is taken out by hand.
    block.remove()
  })

  it('a block that stops skipping without a report (its content-visibility taken away) has its cards read', async () => {
    const { h, block, card, reports, reads } = inBlock()
    skippedState(block, true)
    card.drawn()
    await h.flush(200)
    expect(reads()).toBe(0)
    // No event follows this removal, so only the periodic look at the holders can notice it. The
    // measurement is held at 100 ms and the look comes 500 ms later, at 600; the flush below runs
    // to 700.
    block.style.removeProperty('content-visibility')
    await h.flush(500)
    expect(reports()).toEqual([{ id: 9, height: 240 }])
    // Read at once from then on.
    card.onImageLoad()
    await h.flush(50)
    // One read came from the release and one from the picture load: the block no longer counts as
    // skipping, so the second read is not held back.
    expect(reads()).toBe(2)
    block.remove()
  })

  it('a card removed while its block is skipped reads nothing when the block is drawn', async () => {
    const { h, block, card, reports, reads } = inBlock()
    skippedState(block, true)
    card.drawn()
    await h.flush(200)
    // By now the measurement has left the timer queue and waits on its holder, so disposal has to
    // clear that store as well.
    card.dispose()
    skippedState(block, false)
    await h.flush(200)
    expect([reads(), reports()]).toEqual([0, []])
    block.remove()
  })
})

describe('call button', () => {
  it.each<[string, string, number, string]>([
    ['without a session: loginTps', '', 3, 'loginTps'],
    ['with no calls left: noCount', 'tok', 0, 'noCount'],
  ])('%s, and no request', async (_name, token, total, event) => {
    const { h, card, sent } = setup({ id: 7 }, 0, total)
    // An empty token leaves the store untouched, which is the case without a session.
    if (token) h.store.set('token', token)
    await card.dial()
    await h.flush()
    // The whole record is compared, so a second event or an unexpected payload would fail too.
    expect(sent).toEqual([[event]])
    expect(h.requests).toEqual([])
    // Never broadcast app-wide: only the masonry's screen answers.
    expect(h.emitted(event)).toEqual([])
  })

  // The user's own number wins when both are present; the contact number only fills in for a
  // missing one.
  it.each<[string, Record<string, unknown>, string]>([
    ["the user's number", { userPhone: '138****5678', contactPhone: '139****0000' }, '138****5678'],
    ['only a contact number', { contactPhone: '139****0000' }, '139****0000'],
  ])('asks getSharePhone once and sends openDial with %s', async (_name, data, phone) => {
    const { h, card, sent } = setup({ id: 7 }, 0, 2)
    h.store.set('token', 'tok')
    h.reply('/main/appWorkerWelfare/queryWorkerCallPhoneBlur', { body: { code: 200, data } })
    await card.dial()
    await h.flush()
    // Comparing the full list of bodies also proves that a single request went out.
    expect(h.requests.map((r) => r.body)).toEqual([{ jobId: 7 }])
    expect(sent).toEqual([['openDial', { phone, jobId: 7 }]])
  })

  // `openDial` needs a number, so every answer that brings none must leave the card silent.
  it.each<[string, { body?: unknown; fail?: 'network' }]>([
    ['a refusal', { body: { code: 500, msg: '职位不存在' } }],
    ['an answer without data', { body: { code: 200, data: null } }],
    ['a network failure', { fail: 'network' }],
  ])('%s sends nothing', async (_name, reply) => {
    const { h, card, sent } = setup({ id: 7 }, 0, 2)
    h.store.set('token', 'tok')
    h.reply('/main/appWorkerWelfare/queryWorkerCallPhoneBlur', reply)
    await card.dial()
    await h.flush(3000)
    expect(sent).toEqual([])
  })
})

describe('what the card shows', () => {
  const mounted: VueWrapper[] = []
  // The cards are attached to the real body and one case may draw several, so all of them are
  // unmounted before the next case.
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount()
  })
  function draw(data: JobListItem, props: Record<string, unknown> = {}) {
    createHarness()
    const w = mount(JobItemCard, { props: { data, ...props }, attachTo: document.body })
    mounted.push(w)
    return w
  }
  // Runs of whitespace become one space, so line breaks in the markup do not affect the
  // comparison.
  const text = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`).element.textContent?.replace(/\s+/g, ' ').trim()

  // On the nearby list the band drops the city and adds the distance, giving '普工|距离你1.2km'; with
  // an empty distance only the category is left, without a separator.
  it.each<[string, JobListItem, Record<string, unknown>, string, string]>([
    ['a zero lower bound is negotiable', { priceStart: 0, priceEnd: 6000 }, {}, 'pay', '面议'],
    ['both bounds', { priceStart: 4000, priceEnd: 6000 }, {}, 'pay', '4000-6000元/月'],
    ['markup in a title stays text', { title: '<b>x</b>' }, {}, 'title', '<b>x</b>'],
    ['the city band outside the nearby list', { coverUrl: 'c.jpg', cityName: '苏州市', typeName: '普工' }, {}, 'band', '苏州市|普工'],
    ['near with a distance', { coverUrl: 'c.jpg', cityName: '苏州市', typeName: '普工', newDistance: '1.2km' }, { near: true }, 'band', '普工|距离你1.2km'],
    ['near without a distance shows the category alone', { coverUrl: 'c.jpg', cityName: '苏州市', typeName: '普工', newDistance: '' }, { near: true }, 'band', '普工'],
    ['a remote posting', { coverUrl: 'c.jpg', isCross: 'Y' }, {}, 'cross', '异地'],
    ['no publisher name', {}, {}, 'name', '-'],
    ['no view count', {}, {}, 'views', '0'],
  ])('%s', (_name, data, props, part, expected) => {
    expect(text(draw(data, props), part)).toBe(expected)
  })

  // The plus signs must be matched literally and the letter case ignored, while the bold run keeps
  // the title's own 'C++'. The '<i>' in the title must not become an element.
  it('highlights c++ in "C++开发" as a bold run of text', () => {
    const w = draw({ title: 'C++开发<i>' }, { searchKey: 'c++' })
    expect(w.findAll('[data-test="title"] b').map((b) => b.text())).toEqual(['C++'])
    expect(w.find('[data-test="title"] i').exists()).toBe(false)
  })

  it('loads covers lazily but the first two at once and first, marks videos and online publishers, and falls back to the default avatar', () => {
    // Index 2 is the first one past `EAGER_COVERS`, so this cover is the nearest to the limit that
    // loads lazily.
    const w = draw({ coverUrl: 'https://x.test/c.jpg', jobVdos: [{}], flagOnline: 'Y' }, { index: 2 })
    expect(w.find('[data-test="cover-img"]').attributes()).toMatchObject({ src: 'https://x.test/c.jpg', loading: 'lazy', fetchpriority: 'auto' })
    for (const index of [0, 1]) {
      expect(draw({ coverUrl: 'c.jpg' }, { index }).find('[data-test="cover-img"]').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    }
    // A list holding a far card's pictures back: none of them has an address, but the first covers.
    const held = draw({ coverUrl: 'c.jpg' }, { index: 5, pictures: false })
    // The images stay in the card and merely lack a `src`; the card at index 0 below keeps its
    // cover address although `pictures` is false.
    expect(held.findAll('img').filter((img) => img.attributes('src') !== undefined)).toHaveLength(0)
    expect(draw({ coverUrl: 'c.jpg' }, { index: 0, pictures: false }).find('[data-test="cover-img"]').attributes('src')).toBe('c.jpg')
    expect(w.find('[data-test="video-mark"]').exists()).toBe(true)
    expect(w.find('[data-test="online"]').exists()).toBe(true)
    expect(w.find('[data-test="avatar"]').attributes('src')).toMatch(/\/static\/page\/icon\/userEg\.png$/)
    expect(draw({}).find('[data-test="cover"]').exists()).toBe(false)
  })

  it('a tap on the publisher row or the call button does not open the posting', async () => {
    const w = draw({ id: 7 })
    await w.find('[data-test="publisher"]').trigger('click')
    await w.find('[data-test="dial"]').trigger('click')
    expect(w.emitted('setDetailId')).toBeUndefined()
    // There is no session here, so the call button answers with `loginTps`. That shows the tap
    // reached the button and was kept from the card.
    expect(w.emitted('loginTps')).toHaveLength(1)
    // A tap elsewhere on the same card does open the posting, so the missing event above is not
    // down to a card that ignores taps.
    await w.find('[data-test="pay"]').trigger('click')
    expect(w.emitted('setDetailId')).toEqual([[7]])
  })
})
