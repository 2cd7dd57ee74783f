/*
 * Drives the worker detail screen and its photo and video viewers through a test harness that
 * answers requests by path and records toasts, navigations and bus events. A test normally calls
 * `setUp` with a worker, opens the screen, acts on it by calling its methods or emitting bus
 * events, flushes, and then checks fields, requests and overlays. The replies live in the
 * module-wide `answers`, which `setUp` resets, so a test that wants another reply must assign it
 * after `setUp` or inside its `extra` callback. A later `onShow` or retry then meets the changed
 * reply. Some text helpers are checked directly, without opening a screen.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/runtime'
import { bus } from '@/runtime/bus'
import { isOverlayShown, overlayCalls } from '@/runtime/overlays'
import { overrideSystemInfo } from '@/runtime/system'
import { statusBarState } from '@/runtime/phone'
import { createHarness } from '../../../test/harness'
import WorkerDetails, { COLLECTED, DEREGISTERED, EMPLOYER_HOME, MEMBER_PACKAGE, NO_PAGE_TO_RETURN, SELECTED_JOB_KEY } from './workerDetails'
import { CONTROL_CHANGE, CONTROL_OVERLAY, CONTROL_UPDATE, NAVBAR_ACTION, NAVBAR_OVERLAY, NAVBAR_UPDATE } from './overlayProtocol'
import { baseLine, chipsOf, eduLabel, eduOptions, expectedSalary, jobLine, periodText } from './workerDetail'
import PhotoDetail from './components/photo-detail'
import VideoDetail from './components/video-detail'
import { openPhotoDetail, PHOTO_DETAIL } from './components/mediaSet'

/**
 * Kept with its leading slash for opening; `h.routes()` lists routes without it, hence the
 * `PATH.slice(1)` in the route checks.
 */
const PATH = '/pagesA/workerDetails/workerDetails'
const DETAIL = '/main/cpyswk/hrviewwkinfoV2'
const VIDEO = [{ resourceUrl: 'https://oss.test/v.mp4', poster: 'https://oss.test/v.jpg' }]
/**
 * Yields p1.jpg to p3.jpg, so the zero-based index 1 means p2.jpg.
 */
const IMAGES = [1, 2, 3].map((n) => ({ resourceUrl: `https://oss.test/p${n}.jpg` }))

/**
 * The bare worker has no media and no posting, so `hasMedia` and `isNoPublished` are false unless
 * a test adds them. `over` is spread last, which lets an explicit null or undefined replace a
 * default, as the test without age does.
 */
const worker = (over: Record<string, unknown> = {}) => ({ id: 'W1', name: '李建军', gender: 1, age: 30, flagCollect: 'N', ...over })

/** What the stand-in answers; a test changes it between shows. */
const answers = {
  detail: { body: { code: 200, data: worker() as unknown } } as Record<string, unknown>,
  vip: { body: { code: 200, data: { isExpired: false } as unknown } } as Record<string, unknown>,
  job: { body: { code: 200, data: null as unknown } } as Record<string, unknown>,
  collect: { body: { code: 200, data: true } } as Record<string, unknown>,
}
/**
 * Wraps data in the success envelope. Failing replies are written out in the tests because they
 * need another shape: a status, a raw text or a transport failure.
 */
const answer = (data: unknown) => ({ body: { code: 200, data } })

/**
 * Prepares a harness with successful replies for one test. The default worker applies only when
 * `detail` is undefined, so `setUp(null)` really answers with null data and exercises the missing
 * worker.
 */
function setUp(detail: unknown = worker(), extra: (h: ReturnType<typeof createHarness>) => void = () => {}) {
  const h = createHarness()
  overrideSystemInfo({ windowWidth: 375 })
  answers.detail = answer(detail)
  answers.vip = answer({ isExpired: false })
  answers.job = answer(null)
  answers.collect = answer(true)
  // The replies are functions so that `answers` is read at the time of the request. Passing
  // `answers.detail` itself would fix the first reply and later reassignments would have no
  // effect.
  h.reply(DETAIL, () => answers.detail)
  h.reply('/ums/sys/getVipInfo', () => answers.vip)
  h.reply('/main/job/jobinfo', () => answers.job)
  h.reply('/main/cpyswk/collectwk', () => answers.collect)
  // Runs after the resets and before the screen opens: replies changed here survive, and values
  // put in the store are there for the first load.
  extra(h)
  return h
}

/**
 * Overlays are looked up by screen entry as well as by id, so two open instances of this same
 * screen can be told apart.
 */
const shown = (s: WorkerDetails, id: string) => isOverlayShown(s.$entry.id, id)

describe('worker detail: loading', () => {
  it('counts the view, loads the worker with the query and draws the base line of a worker without age and cities', async () => {
    const h = setUp(worker({ age: null, gender: 2, expCity: undefined }))
    // The "wyear" row is there to be dropped: `eduOptions` keeps rows whose `colName` is "edu",
    // which leaves a single option.
    h.reply('/comm/comapi/dictionary', {
      body: { code: 200, data: [{ colName: 'edu', configKey: 4, configValue: '本科' }, { colName: 'wyear', configKey: 1, configValue: '一年' }] },
    })
    const s = await h.open(PATH, WorkerDetails, { id: 'W1', jobId: 'J1' })
    expect(h.requestsTo('/main/cpyswk/addViewWorkerCnt')[0].body).toEqual({ workerId: 'W1', jobId: 'J1' })
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: 'W1', jobId: 'J1', sourceType: '' })
    expect(h.requestsTo('/comm/comapi/dictionary')[0].body).toEqual({ tbName: 'job' })
    expect(baseLine(s.worker)).toBe('未知 岁 · 女 · 意向城市： ')
    expect(s.eduList).toEqual([{ label: '本科', value: 4 }])
    // The dictionary holds the number 4 and the lookup passes the text '4'; they match because
    // keys are compared as text. Key 9 is absent and gives an empty label.
    expect([eduLabel('4', s.eduList), eduLabel(9, s.eduList)]).toEqual(['本科', ''])
    expect(h.feedbackState.loading).toBeFalsy()
  })

  // The columns are a name, the query and the expected request body. `workId` fills `jobId` when
  // the latter is missing, and the source '2' goes out as the number 2, while an absent source
  // stays an empty string.
  it.each([
    ['workId in place of jobId, a source list', { id: 'W1', workId: 'J2', sourceType: '2' }, { id: 'W1', jobId: 'J2', sourceType: 2 }],
    ['neither', { id: 'W1' }, { id: 'W1', jobId: '', sourceType: '' }],
  ])('sends the posting and source of the query: %s', async (_, query, body) => {
    const h = setUp()
    await h.open(PATH, WorkerDetails, query)
    expect(h.requestsTo(DETAIL)[0].body).toEqual(body)
  })

  it('a reply without a worker shows the deregistered notice and draws nothing; a failure leaves the request layer alone to speak', async () => {
    const h = setUp(null)
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    // A successful reply without a worker counts as 'gone', whereas a request that fails counts as
    // 'failed'. The worker stays an empty object in both cases.
    expect([s.worker, h.toasts(), s.loadFailure]).toEqual([{}, [DEREGISTERED], 'gone'])

    const h2 = setUp()
    // Must come after `setUp`, which would otherwise put the successful reply back.
    answers.detail = { fail: 'network' }
    const s2 = await h2.open(PATH, WorkerDetails, { id: 'W1' })
    expect([s2.worker, s2.loadFailure]).toEqual([{}, 'failed'])
    expect(h2.toasts()).not.toContain(DEREGISTERED)
    expect(h2.feedbackState.loading).toBeFalsy()
  })

  it.each([['an empty body', { text: '' }], ['broken JSON', { text: '{"code":2' }]])(
    'a first load answered with %s says "该用户已注销" (nothing else spoke) and shows the failure view; its retry draws the worker',
    async (_n, reply) => {
      const h = setUp()
      answers.detail = reply
      const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
      // The notice is the same as for a missing worker, but the state is 'failed', not 'gone'.
      // Comparing the whole toast list also proves that the notice appears once and alone.
      expect([h.toasts(), s.loadFailure]).toEqual([[DEREGISTERED], 'failed'])
      answers.detail = answer(worker())
      s.retryLoad()
      await h.flush(500)
      expect([s.worker.id, s.loadFailure]).toEqual(['W1', ''])
    },
  )

  it('a later load that fails keeps the worker shown, without the failure view', async () => {
    const h = setUp()
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    answers.detail = { text: '' }
    // Calling `onShow` by hand repeats the load as a return to the screen would. A worker is
    // already held, so the failure must not replace him.
    s.onShow()
    await h.flush(500)
    expect([s.worker.id, s.loadFailure]).toEqual(['W1', ''])
  })

  it('a failed membership read keeps the worker and the previous membership state', async () => {
    const h = setUp()
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    expect(s.vipInfo).toEqual({ isExpired: false })
    // Only the membership reply fails here; the worker request still succeeds, which shows that
    // one result does not discard the other.
    answers.vip = { status: 500, body: { code: 500, msg: '服务繁忙' } }
    s.onShow()
    await h.flush(500)
    expect(s.worker.id).toBe('W1')
    expect(s.vipInfo).toEqual({ isExpired: false })
    expect(h.toasts()).not.toContain(DEREGISTERED)
  })

  it('a remembered posting that no longer recruits clears the posting even when the query named one; a recruiting one replaces it', async () => {
    const h = setUp(worker(), (h) => {
      // Seeded before opening, because the first load already looks the remembered posting up.
      h.store.set(SELECTED_JOB_KEY, '1005')
      answers.job = answer({ id: 1005, status: 2 })
    })
    const s = await h.open(PATH, WorkerDetails, { id: 'W1', jobId: 'J1' })
    expect(h.requestsTo('/main/job/jobinfo')[0].body).toEqual({ id: '1005' })
    // Status 2 is not `RECRUITING` (1), so even the J1 from the query is dropped.
    expect(s.jobId).toBe('')
    answers.job = answer({ id: 1006, status: 1 })
    s.onShow()
    await h.flush()
    // The id comes from the reply, not from the remembered '1005', and is kept as text although
    // the reply holds a number.
    expect(s.jobId).toBe('1006')
  })

  it('a posting under review shows its card and makes both actions inert; an expired membership offers the membership screen', async () => {
    const job = { id: 'J1', status: 6, title: '普工', jobTypeName: '普工', cityName: '苏州市', flagTalk: 'N', priceStart: 5000, priceEnd: 7000 }
    // The membership reply is changed inside `extra` because `setUp` has just reset it to not
    // expired.
    const h = setUp(worker({ jobVo: job }), () => (answers.vip = answer({ isExpired: true })))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1', jobId: 'J1' })
    // Status 6 is `UNDER_REVIEW`. With `flagTalk` 'Y' the salary reads as negotiable and the two
    // prices are ignored, even though they are present.
    expect([s.isNoPublished, jobLine(job), jobLine({ ...job, flagTalk: 'Y' })]).toEqual([true, '普工 · 苏州市 · 5000 - 7000元/月', '普工 · 苏州市 · 面议'])
    expect(s.vipInfo.isExpired).toBe(true)
    s.openMemberPackage()
    await h.flush()
    expect(h.navigations()).toContain(`push ${MEMBER_PACKAGE}`)
  })
})

describe('worker detail: texts', () => {
  it('orders the chips by kind and splits the comma lists', () => {
    // The trailing comma after the disability type splits into the type and an empty text;
    // `commaItems` drops the latter, so no blank chip appears.
    const w = { voskTags: [{ tagName: '叉车证' }], customFnTags: '带过团队', crippleTypes: '听力残疾,', vofnTags: [{ tagName: '吃苦耐劳' }], customSkTags: '电工证,焊工证' }
    expect(chipsOf(w).map((c) => `${c.kind}:${c.text}`)).toEqual(['cert:叉车证', 'cert:带过团队', 'cripple:听力残疾', 'plain:吃苦耐劳', 'plain:电工证', 'plain:焊工证'])
  })

  // Without a comma the whole text is the start and the end stays empty. An end of "-0" stands for
  // a period still running, and an undefined period leaves just the separator.
  it.each([
    ['2019-07,2021-02', '2019-07 - 2021-02'],
    ['2021-03,-0', '2021-03 - 至今'],
    ['2021-03', '2021-03 - '],
    [undefined, ' - '],
  ])('period %s reads %s', (span, text) => expect(periodText(span)).toBe(text))

  it('expected salaries: negotiable, a range, a missing bound', () => {
    expect([expectedSalary({ flagTalk: 'Y' }), expectedSalary({ expSalaryStart: 5000, expSalaryEnd: 8000 }), expectedSalary({ expSalaryStart: 5000 })]).toEqual([
      '面议',
      '5000~8000元/月',
      '5000~元/月',
    ])
  })

  it('only keeps the "edu" column of the dictionary; a reply that is no list gives none', () => {
    expect(eduOptions({})).toEqual([])
    expect(eduOptions([{ colName: 'edu', configKey: '1', configValue: '初中' }, { colName: 'x', configKey: '2', configValue: 'y' }])).toEqual([{ label: '初中', value: '1' }])
  })

  // The columns are height, overflow and expanded. A line is 1.4 × 17 = 23.8 px, so five make 119
  // and the 2 px of slack raise the limit to 121. The comparison is strict: 121 still fits and 122
  // overflows. Text that fits counts as expanded.
  it.each([
    [119, false, true],
    [121, false, true],
    [122, true, false],
  ])('an advantage %i px high (five lines are 119 px) overflows: %s', async (height, overflow, expanded) => {
    const h = setUp(worker({ advantage: '踏实肯干' }))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    // Replaced on the instance so that the measurement yields the height from the table;
    // `measureAdvantage` is then run again by hand.
    s.measureAdvantageHeight = () => height
    s.measureAdvantage()
    expect([s.advantageOverflow, s.advantageExpanded]).toEqual([overflow, expanded])
  })
})

describe('worker detail: media and overlays', () => {
  it('a worker with images only shows the photo set even when the video was remembered', async () => {
    const h = setUp(worker({ imgsReses: IMAGES }), (h) => h.store.set('controlType', 1))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    expect(s.controlType).toBe(2)
    // The remembered kind is blank after the load, so it does not linger in the store for a later
    // one.
    expect(h.store.get('controlType')).toBe('')
    expect(h.emitted(CONTROL_UPDATE)[0]).toEqual({ controlType: 2, hasVideo: false, hasImage: true })
  })

  it('the photo viewer opens on the image shown and its back brings the detail back to the photo set', async () => {
    const h = setUp(worker({ vdosReses: VIDEO, imgsReses: IMAGES }))
    // Registers the viewer under its route, so that the navigation made by `openPhotoDetail`
    // creates a real `PhotoDetail` to inspect.
    h.register(PHOTO_DETAIL, PhotoDetail)
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    expect(s.controlType).toBe(1)
    openPhotoDetail(IMAGES, 1)
    await h.flush()
    const viewer = nav.top()!.vm as PhotoDetail
    expect([viewer.label, viewer.urls]).toEqual(['2 / 3', IMAGES.map((i) => i.resourceUrl)])
    await viewer.goBack()
    await h.flush()
    expect(h.routes()).toEqual([PATH.slice(1)])
    // The detail started on the video, and with both media present `settleControlType` keeps the
    // current kind. The 2 therefore has to come from the viewer's way back.
    expect(s.controlType).toBe(2)
  })

  it('shows the title bar on show and the media switch after the load, and sends their states', async () => {
    const h = setUp(worker({ vdosReses: VIDEO, imgsReses: IMAGES, flagCollect: 'Y' }))
    // Set before opening; the icon addresses in the expected title bar state are built on this
    // prefix.
    h.globalData.$OSSUrl = 'https://oss.test'
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    expect(shown(s, NAVBAR_OVERLAY)).toBe(true)
    expect(shown(s, CONTROL_OVERLAY)).toBe(false)
    // The switch is still hidden right after the load and appears within the next 100 ms; its
    // state is checked after a further 200 ms.
    await h.flush(100)
    expect(shown(s, CONTROL_OVERLAY)).toBe(true)
    await h.flush(200)
    expect(h.emitted(CONTROL_UPDATE).at(-1)).toEqual({ type: 'update', controlType: 1, hasVideo: true, hasImage: true })
    expect(h.emitted(NAVBAR_UPDATE).at(-1)).toEqual({
      isWhite: false,
      hasMedia: true,
      flagCollect: 'Y',
      backWhite: 'https://oss.test/app/newBIcon/back_white.png',
      backBlack: 'https://oss.test/app/newBIcon/back_black.png',
      starWhite: 'https://oss.test/app/newBIcon/collect_white.png',
      starBlack: 'https://oss.test/app/newBIcon/collect_black.png',
      starYellow: 'https://oss.test/app/newBIcon/collect_yellow.png',
    })
    expect(statusBarState).toEqual({ background: 'transparent', style: 'light' })
  })

  it('scrolled 10 px the switch stays; at 11 px the bar turns white and the switch hides; back at the top it returns unless a dialog is open', async () => {
    const h = setUp(worker({ vdosReses: VIDEO }))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    await h.flush(400)
    s.onPageScroll({ scrollTop: 10 })
    // The limit is exclusive: 10 px still counts as the top, 11 px does not.
    expect([shown(s, CONTROL_OVERLAY), s.isWhite]).toEqual([true, false])
    s.onPageScroll({ scrollTop: 11 })
    await h.flush(100)
    expect([shown(s, CONTROL_OVERLAY), s.isWhite, statusBarState.style]).toEqual([false, true, 'dark'])
    s.isModalShowing = true
    s.onPageScroll({ scrollTop: 0 })
    expect(shown(s, CONTROL_OVERLAY)).toBe(false)
    s.isModalShowing = false
    // Clearing the flag is followed by an explicit request to show the switch, since no scroll
    // event arrives to do it.
    s.showControlOverlayIfNeeded()
    expect(shown(s, CONTROL_OVERLAY)).toBe(true)
  })

  it('without media the bar is white, the status bar text dark and the switch stays hidden while scrolling', async () => {
    const h = setUp()
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    await h.flush(400)
    s.onPageScroll({ scrollTop: 0 })
    expect([s.isWhite, shown(s, CONTROL_OVERLAY), statusBarState.style, s.workerContentOffsetPx]).toEqual([true, false, 'dark', 0])
  })

  it('the general dialog hides the switch while it is open', async () => {
    const h = setUp(worker({ imgsReses: IMAGES }))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    await h.flush(400)
    s.openDialog({ content: '确定吗？' })
    expect([shown(s, CONTROL_OVERLAY), s.isAnyPopupShowing]).toEqual([false, true])
    s.onModalCancel()
    expect(shown(s, CONTROL_OVERLAY)).toBe(true)
  })

  it('tries once more to show the switch 300 ms later when it cannot be found', async () => {
    const h = setUp(worker({ imgsReses: IMAGES }))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    await h.flush(400)
    // Another screen in front: the overlay is not the top screen's, so the first try finds nothing.
    const p = nav.push('/pagesA/my/member-package')
    await h.flush()
    await p
    // Empties the shared log in place, so the next check sees just the calls made by
    // `showControlOverlay`.
    overlayCalls.length = 0
    s.showControlOverlay()
    expect(overlayCalls).toEqual([])
    // Back in front with a worker without media, whose load hides the switch after 100 ms; the second try shows it.
    answers.detail = answer(worker())
    void nav.back()
    await h.flush(200)
    expect(shown(s, CONTROL_OVERLAY)).toBe(false)
    // 200 ms and 100 ms add up to the 300 ms delay of the second try, counted from the first one.
    await h.flush(100)
    expect(shown(s, CONTROL_OVERLAY)).toBe(true)
  })

  it('follows the switch and corrects a kind the worker lacks', async () => {
    const h = setUp(worker({ vdosReses: VIDEO, imgsReses: IMAGES }))
    const s = await h.open(PATH, WorkerDetails, { id: 'W1' })
    bus.emit(CONTROL_CHANGE, { type: 'controlChange', controlType: 2 })
    expect(s.controlType).toBe(2)
    // Same event with another `type`: it must be ignored, so kind 2 stays.
    bus.emit(CONTROL_CHANGE, { type: 'other', controlType: 1 })
    expect(s.controlType).toBe(2)
    // The worker is swapped without a load, which leaves kind 2 selected for a worker who has
    // video only. `updateControlOverlay` must turn it to 1 before sending the state.
    s.worker = worker({ vdosReses: VIDEO })
    s.updateControlOverlay()
    expect(h.emitted(CONTROL_UPDATE).at(-1)).toEqual({ type: 'update', controlType: 1, hasVideo: true, hasImage: false })
  })
})

describe('worker detail: back, collect and the screen in front', () => {
  // The columns are a name, extra query values, the expected toasts and the expected navigation.
  // Coming from a notice, the screen shows a toast and stays; otherwise it relaunches to the
  // employer's home.
  it.each([
    ['alone after a notice', { fromNotice: '1' }, [NO_PAGE_TO_RETURN], undefined],
    ['alone', {}, [], `relaunch ${EMPLOYER_HOME}`],
  ])('back %s', async (_, query, toasts, nav) => {
    const h = setUp()
    await h.open(PATH, WorkerDetails, { id: 'W1', ...query })
    bus.emit(NAVBAR_ACTION, { type: 'back' })
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    // The parameter `nav` hides the imported `nav` in this callback: here it is the expected
    // navigation text, or undefined when no relaunch may happen.
    if (nav) expect(h.navigations()).toContain(nav)
    else expect(h.navigations().filter((n) => n.startsWith('relaunch'))).toEqual([])
  })

  it('collects and uncollects, and a failed request changes nothing', async () => {
    const h = setUp()
    const s = await h.open(PATH, WorkerDetails, { id: 'W1', jobId: 'J1' })
    bus.emit(NAVBAR_ACTION, { type: 'collect' })
    await h.flush()
    // The body carries the wanted state, not the present one: the worker was 'N', so 'Y' is sent.
    expect(h.requestsTo('/main/cpyswk/collectwk')[0].body).toEqual({ id: 'W1', flagCollect: 'Y', jobId: 'J1' })
    expect([s.worker.flagCollect, h.toasts(), (h.emitted(NAVBAR_UPDATE).at(-1) as { flagCollect: string }).flagCollect]).toEqual(['Y', [COLLECTED], 'Y'])
    answers.collect = { status: 500, body: { code: 500, msg: '收藏失败' } }
    bus.emit(NAVBAR_ACTION, { type: 'collect' })
    await h.flush()
    // The worker was collected before the failed request, so an unchanged 'Y' shows that the flag
    // is not flipped ahead of the reply.
    expect(s.worker.flagCollect).toBe('Y')
  })

  it('holds one subscription of each while in front, none while covered, and showing again does not act twice', async () => {
    const h = setUp()
    const first = await h.open(PATH, WorkerDetails, { id: 'W1' })
    // A second show with no hide in between; subscribing again without dropping the earlier
    // handlers would raise the counts to 2.
    first.onShow()
    await h.flush()
    expect([bus.listenerCount(CONTROL_CHANGE), bus.listenerCount(NAVBAR_ACTION)]).toEqual([1, 1])
    answers.detail = answer(worker({ id: 'W2' }))
    // Opens a second instance of the same screen over the first. The totals stay at 1, so the
    // covered one must have let go of its subscriptions.
    const second = await h.push(PATH, WorkerDetails, 'id=W2')
    expect([bus.listenerCount(CONTROL_CHANGE), bus.listenerCount(NAVBAR_ACTION)]).toEqual([1, 1])
    expect([shown(first, NAVBAR_OVERLAY), shown(second, NAVBAR_OVERLAY)]).toEqual([false, true])
    bus.emit(NAVBAR_ACTION, { type: 'collect' })
    await h.flush()
    // A single request, for W2, proves that the covered screen did not react to the same event.
    expect(h.requestsTo('/main/cpyswk/collectwk').map((r) => r.body.id)).toEqual(['W2'])
    bus.emit(NAVBAR_ACTION, { type: 'back' })
    await h.flush()
    expect(h.routes()).toEqual([PATH.slice(1)])
    // Going back uncovers the first screen, which has to subscribe again; without that its title
    // bar and switch events would go unheard.
    expect([bus.listenerCount(CONTROL_CHANGE), bus.listenerCount(NAVBAR_ACTION)]).toEqual([1, 1])
  })
})

describe('worker media viewers', () => {
  it('the photo viewer survives an unreadable list and a currentIndex that is no number', async () => {
    const h = createHarness()
    // The list decodes to text that is not valid JSON, and the index does not convert to a number;
    // they fall back to an empty list and 0.
    const s = await h.open('/pagesA/workerDetails/components/photo-detail', PhotoDetail, { photoList: '%7Bnot-json', currentIndex: 'x' })
    expect([s.photoList, s.currentIndex]).toEqual([[], 0])
  })

  it('the video viewer prefers videoUrl, reads video otherwise, and its back stores the video choice', async () => {
    const h = createHarness()
    // The space makes the encoding matter: the check passes only if the viewer decodes the address
    // it receives.
    const url = 'https://oss.test/a b.mp4'
    const both = await h.open('/pagesA/workerDetails/components/video-detail', VideoDetail, {
      videoUrl: encodeURIComponent(url),
      video: encodeURIComponent(JSON.stringify({ resourceUrl: 'other' })),
    })
    expect(both.videoUrl).toBe(url)
    const fromRecord = await h.open('/pagesA/workerDetails/components/video-detail', VideoDetail, { video: encodeURIComponent(JSON.stringify({ resourceUrl: url })) })
    expect(fromRecord.videoUrl).toBe(url)
    fromRecord.onError()
    // Awaited so that the video choice is in the store before it is read; the detail screen picks
    // its kind from that same key.
    await fromRecord.goBack()
    expect([h.toasts(), h.store.get('controlType')]).toEqual([['视频播放失败'], 1])
  })
})
