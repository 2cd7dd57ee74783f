/**
 * Screens whose parts come in one after another keep what they have drawn
 * where it is: over the opening, until the screen is complete, the layout
 * shifts the page records (none follows an input here) add up to less than
 * 0.02. The answer that fills the part most likely to come late is held
 * back a little, so that part comes after the rest has been drawn.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, logInAs, logInAsEmployer, logInWithIm } from './fixtures'

const SEEKER = '13800000001'
const screen = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

/**
 * One screen and the conditions it opens under. The path must equal the screen's data-screen
 * value, since the same string opens it and finds it; the query is written without its question
 * mark. With neither phone nor employer set, the screen opens for a guest.
 */
interface Case {
  name: string
  path: string
  query?: string
  /** Opened with this phone's session (with its IM token where `im`); a guest without. */
  phone?: string
  /**
   * Read only together with phone: the employer login is chosen first and does not look at it.
   */
  im?: boolean
  /** Opened as the demo employer on the employer side (`logInAsEmployer`). */
  employer?: boolean
  /** API paths answered this much later than the rest (ms); their answers are waited for. */
  late?: Record<string, number>
  /** Files (URL globs) the network hands over this much later (ms): a picture that comes after the screen is drawn. */
  lateFiles?: Record<string, number>
  /** What shows once the screen is complete; waited for in turn. */
  complete: (s: Locator) => Promise<void>
}

/**
 * The cases differ only in data; the loop at the end runs them all in the same way. To add one,
 * delay the part that stands above others, because a late part at the bottom has nothing to push
 * down, and let complete wait for both that part and what lies below it.
 */
const CASES: Case[] = [
  {
    name: 'the message tab: the pinned chats and the chats under them',
    path: '/pages/message/message',
    phone: SEEKER,
    // No answer is held back here. The exact counts wait for both groups, 3 pinned rows and 10
    // chats, so the measurement does not end after the first of them.
    complete: async (s) => {
      await expect(s.locator('[data-test="pinned"] .chat-row')).toHaveCount(3)
      await expect(s.locator('[data-test="chats"] .van-swipe-cell')).toHaveCount(10)
      await expect(s.getByRole('button', { name: '折叠置顶聊天' })).toBeVisible()
    },
  },
  {
    name: 'the my tab of a guest: the invitation banner above the resume card',
    path: '/pages/my/my',
    late: { '/main/app/invite/activityExist': 400 },
    complete: async (s) => {
      // An img can have its place before its file has come, so the check waits for the load to
      // end. The login part below it is what a late banner would push down.
      await expect(s.locator('[data-test="my-banner"] img')).toHaveJSProperty('complete', true)
      await expect(s.locator('[data-test="my-login"]')).toBeVisible()
    },
  },
  {
    name: 'the wallet tab: the identity offer above the balances, for a verified seeker',
    path: '/pages/wallet/wallet',
    phone: SEEKER,
    late: { '/main/appusr/info': 400 },
    complete: async (s) => {
      // Reads the balance from the label rather than the drawn text, and waits for the figure
      // itself, so an earlier placeholder does not count as complete.
      await expect(s.locator('[data-test="wallet-coins"]')).toHaveAttribute('aria-label', '12345')
      await expect(s.locator('[data-test="wallet-gear"]').first()).toBeVisible()
    },
  },
  {
    name: "a posting's detail: its picture above the sections",
    path: '/pagesA/main/job-details',
    query: 'id=1001',
    late: { '/main/appjob/detail': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="jds-hero"]')).toBeVisible()
      await expect(s.locator('[data-test="jd-head"]')).toBeVisible()
    },
  },
  {
    name: "a video posting's detail: the video's place and the company picture above the sections",
    path: '/pagesA/main/job-detail-vdeio',
    query: 'id=7',
    late: { '/main/appjob/detail': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="jdv-hero"]')).toBeVisible()
      // Two pictures matter on this screen: the video's place at the top, checked by visibility,
      // and the company picture, which must have finished loading.
      await expect(s.locator('[data-test="jdv-company"]')).toHaveJSProperty('complete', true)
      await expect(s.locator('[data-test="jd-head"]')).toBeVisible()
    },
  },
  {
    name: 'the online resume: its cards as the resume fills them',
    path: '/pagesA/my/userDetails',
    phone: SEEKER,
    late: { '/main/appwk/workerinfo': 300 },
    complete: async (s) => {
      // Three lists are filled from the one delayed answer; an entry of each must show, so a card
      // that grows last is still measured.
      await expect(s.locator('[data-test="expect-job"]').first()).toBeVisible()
      await expect(s.locator('[data-test="work-item"]').first()).toBeVisible()
      await expect(s.locator('[data-test="education-item"]').first()).toBeVisible()
    },
  },
  {
    name: 'the chat room: the rows of own messages as their states come',
    path: '/pagesA/chatroom/chatroom',
    query: 'id=20001',
    phone: SEEKER,
    im: true,
    late: { '/comm/comhximapi/msgstatuslist': 400 },
    complete: async (s) => {
      // The states come from their own delayed request, after the message rows. Waiting for the
      // last one covers the row at the end of the chat, where a state that took new space would
      // move its neighbours.
      await expect(s.locator('[data-test="chat-state"]').last()).toBeVisible()
    },
  },
  {
    name: 'the mall home: the banners and the category strip above the goods',
    path: '/pages/mall/mall',
    phone: SEEKER,
    late: { '/main/apphome/scals': 400, '/shop/category': 400 },
    complete: async (s) => {
      // Banner and category strip come from two delayed requests and the goods from neither, so
      // the goods are likely to be drawn first and would be pushed down if no room were kept for
      // the parts above.
      await expect(s.locator('[data-test="mall-banner"]')).toBeVisible()
      await expect(s.locator('[data-test^="mall-category-"]').first()).toBeVisible()
      await expect(s.locator('[data-test^="mall-goods-"]').first()).toBeVisible()
    },
  },
  ...[undefined, SEEKER].map(
    (phone): Case => ({
      name: `the gig home${phone ? ' with a session' : ''}: the icons and notices above the tabs and tasks`,
      path: '/pagesC/index/index',
      phone,
      late: { '/main/web/flexjobnotices': 400 },
      // Shared by two cases, one for a guest and one with a session. The suffix in their name
      // keeps the titles different, which Playwright requires within a file.
      complete: async (s) => {
        await expect(s.locator('[data-test="gig-icon"]').first()).toBeVisible()
        await expect(s.locator('[data-test="gig-notice"]').first()).toBeVisible()
        await expect(s.locator('[data-test="flex-card-content"]').first()).toBeVisible()
      },
    }),
  ),
  {
    name: "a worker's older detail: the pictures' banner above the blocks",
    path: '/pagesA/worker-details/worker-details',
    query: 'id=w20202',
    employer: true,
    late: { '/main/cpyswk/hrviewwkinfoV2': 300 },
    // The name element may stand there before its text does, so the check asks for content and not
    // just visibility.
    complete: async (s) => {
      await expect(s.locator('[data-test="banner"]')).toBeVisible()
      await expect(s.locator('[data-test="name"]')).not.toBeEmpty()
    },
  },
  {
    name: "a company's page: the header, address and introduction above the licence card",
    path: '/pagesA/companyInfo/companyDetail',
    query: 'companyId=30001',
    phone: SEEKER,
    late: { '/main/syscpy/cpyinfo': 300 },
    complete: async (s) => {
      // One text from the header and one from the licence card at the other end, so both have been
      // filled before the shifts are added up.
      await expect(s.locator('[data-test="company-name"]')).not.toBeEmpty()
      await expect(s.locator('[data-test="licence-legalPerson"]')).not.toBeEmpty()
    },
  },
  {
    name: 'the membership packages: the counters, packages and gifts above the benefits and prices',
    path: '/pagesA/my/member-package',
    phone: SEEKER,
    late: { '/comm/equity/queryComboQyList': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="member-package"]').first()).toBeVisible()
      await expect(s.locator('[data-test="member-prices"]')).toBeVisible()
    },
  },
  {
    name: "a resume snapshot from a chat card: its cards above the video and photos",
    path: '/pagesA/my/hisVitae',
    query: 'id=w10001',
    employer: true,
    late: { '/main/appwk/workerresumeinfo': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="resume-name"]')).not.toBeEmpty()
      await expect(s.locator('[data-section="个人风采"]')).toBeVisible()
    },
  },
  {
    name: "a gig task's detail: the head card, filled by the task, above the others",
    path: '/pagesC/index/jobDetails',
    query: 'id=7001',
    late: { '/flexjob/jobapi/jobinfo': 300 },
    // The heading is filled by the delayed task, so its text marks the moment the head card takes
    // its final height.
    complete: async (s) => {
      await expect(s.getByRole('heading', { level: 1 })).not.toBeEmpty()
      await expect(s.locator('[data-test="detail-bar"]')).toBeVisible()
    },
  },
  {
    name: 'the settle-in application: the banner picture above the form',
    path: '/pagesA/applyToJoin/applyToJoin',
    employer: true,
    lateFiles: { '**/apllyLog/banner.*': 300 },
    // Here a file is late and not an API answer, so the loop waits for no response; the check that
    // the banner has finished loading does that work.
    complete: async (s) => {
      await expect(s.getByAltText('企业入驻')).toHaveJSProperty('complete', true)
      await expect(s.locator('[data-test="apply-name"]')).toBeVisible()
    },
  },
  {
    name: "a gig worker's profile form: the chosen work types above the tags and the introduction",
    path: '/pagesC/my/userDetail',
    phone: '13600002002',
    late: { '/flexjob/jobtypeapi/jobtypetree': 300 },
    // The work types need the delayed tree, whereas the tags below them do not wait for that path.
    // Both must show before the measurement ends.
    complete: async (s) => {
      await expect(s.locator('[data-test="work-type"]').first()).toBeVisible()
      await expect(s.locator('[data-test="tag"]').first()).toBeVisible()
    },
  },
  {
    name: "the employer's coin recharge: the packages above the payment methods and the notice",
    path: '/pagesA/my/bmy/recharge',
    employer: true,
    late: { '/main/sysaty/coinvolist': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="recharge-package"]').first()).toBeVisible()
      await expect(s.locator('[data-test="recharge-notice"]')).toBeVisible()
    },
  },
  {
    name: "a goods item's reviews: the kind tabs above the reviews and the loading line",
    path: '/pagesA/mall/EvaluateList/EvaluateList',
    query: 'id=2',
    phone: SEEKER,
    late: { '/shop/reply/config/2': 300 },
    // The delayed path ends in the goods id, 2, and is compared as a whole, so it has to change
    // together with the id in the query.
    complete: async (s) => {
      await expect(s.getByRole('tab').first()).toBeVisible()
      await expect(s.locator('[data-test="evaluation"]').first()).toBeVisible()
    },
  },
  {
    name: "a worker's detail: the sheet over the pictures, once the membership has answered",
    path: '/pagesA/workerDetails/workerDetails',
    query: 'id=w10001&jobId=1003',
    employer: true,
    late: { '/ums/sys/getVipInfo': 300 },
    // The delayed answer is the membership, not the worker. The name can therefore show early, and
    // the loop's wait for the answer is what brings a late change of the sheet into the
    // measurement.
    complete: async (s) => {
      await expect(s.locator('[data-test="wd-name"]')).not.toBeEmpty()
      await expect(s.locator('[data-test="wd-sheet"]')).toBeVisible()
    },
  },
  {
    name: "the invitation programme: the activity's title and time above the invite button and the earnings",
    path: '/pagesA/inviteFriend/index',
    phone: SEEKER,
    late: { '/main/app/invite/activityExist': 300 },
    // The subtitle is filled by the delayed activity, and the rules must be visible too, so the
    // screen is not measured while only its upper part is drawn.
    complete: async (s) => {
      await expect(s.locator('[data-test="invite-subtitle"]')).not.toBeEmpty()
      await expect(s.locator('[data-test="invite-rules"]')).toBeVisible()
    },
  },
  {
    name: "a prop's purchase: the plans above the payment and the notes",
    path: '/pagesA/job-top/jobCardChat',
    query: 'type=3&propId=D1003',
    employer: true,
    late: { '/comm/equity/douguItemDetail': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="plan"]').first()).toBeVisible()
      await expect(s.locator('.purchase-notes')).toBeVisible()
    },
  },
  {
    name: "the review form of a bought goods item: the goods above the scores and the text",
    path: '/pagesA/mall/GoodsEvaluate',
    query: 'id=ol7001a',
    phone: SEEKER,
    late: { '/shop/order/product': 300 },
    // The goods block is the one that waits for the delayed order answer; the submit button shows
    // that the form has been drawn as well.
    complete: async (s) => {
      await expect(s.locator('[data-test="review-goods"]')).toBeVisible()
      await expect(s.locator('[data-test="review-submit"]')).toBeVisible()
    },
  },
  {
    name: "the company's welfare tags: the dictionary above the custom ones",
    path: '/pagesA/my/companyMain/components/cpyWelfare',
    employer: true,
    late: { '/main/appjob/tags': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="tag"]').first()).toBeVisible()
      await expect(s.locator('[data-test="add"]')).toBeVisible()
    },
  },
  {
    name: "the resume's certificate editor: the offered tags above the custom ones",
    path: '/pagesA/addZyjn/addZyjn',
    phone: SEEKER,
    late: { '/main/appwk/sktagsdrop': 300 },
    // Searches for the tag inside the recommended group, because a custom tag with the same marker
    // would not show that the delayed answer was drawn.
    complete: async (s) => {
      await expect(s.locator('[data-test="recommended"] [data-test="tag"]').first()).toBeVisible()
      await expect(s.locator('[data-test="add-name"]')).toBeVisible()
    },
  },
  {
    name: 'the job subscription: the expected jobs above the add button',
    path: '/pagesB/expectJob/Mysubscribe',
    phone: SEEKER,
    late: { '/main/appwk/workerinfo': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="expect-row"]').first()).toBeVisible()
      await expect(s.locator('[data-test="add-job"]')).toBeVisible()
    },
  },
  {
    name: "a paging list's first page: the coin records under their loading line",
    path: '/pages/wallet/coinRecord',
    phone: SEEKER,
    late: { '/main/app/wallet/goldCoin/page': 300 },
    complete: async (s) => {
      await expect(s.locator('[data-test="wallet-bill"]').first()).toBeVisible()
    },
  },
  {
    name: "the employer home's first page: the workers, drawn a few at a time, under the tabs and the filter bar",
    path: '/pagesA/main/bmain/main',
    employer: true,
    late: { '/main/cpyswk/polvolistV2': 300 },
    // The workers are drawn a few at a time, so a first visible row would end the wait too early.
    // The count of 10 and the text 加载更多 hold only once the page is drawn and the loading line is
    // at rest.
    complete: async (s) => {
      await expect(s.locator('[data-test="worker-item"]')).toHaveCount(10)
      await expect(s.locator('[data-test="load-more"]')).toHaveText('加载更多')
      await expect(s.locator('[data-test="filter-bar"]')).toBeVisible()
    },
  },
]

// For each case the recorder, delays and response waits are set up first, then comes the login and
// the opening. The shifts are added up only after the delayed answers and the case's own checks.
for (const c of CASES) {
  test(`${c.name} stay where they are drawn`, async ({ page, open, server, pageErrors }) => {
    // The page's own record of layout shifts, read at the end (it writes nothing the app reads).
    await page.addInitScript(() => {
      // The array hangs on window, so the evaluate call at the end can read what the init script
      // collected. Each load of the document starts a new array.
      const shifts: number[] = ((window as any).__shifts = [])
      // Shifts soon after an input carry hadRecentInput and are left out. buffered also delivers
      // entries recorded before the observer began, so the first moments of the opening are
      // included.
      new PerformanceObserver((l) => l.getEntries().forEach((e: any) => !e.hadRecentInput && shifts.push(e.value))).observe({ type: 'layout-shift', buffered: true })
    })
    for (const [glob, delay] of Object.entries(c.lateFiles ?? {}))
      await page.route(glob, async (route) => {
        await new Promise((r) => setTimeout(r, delay))
        // Passes the request on to handlers registered earlier, if there are any, and otherwise to
        // the network; continue would skip those handlers.
        await route.fallback()
      })
    const late = Object.entries(c.late ?? {})
    // Only a delay is given and no body, in contrast to scripts that replace an answer.
    for (const [path, delay] of late) await server.script({ path, delay })
    // The waits start before the screen opens, because a response that came before its wait would
    // be missed and the test would time out. The path is compared without its query. With no late
    // paths the list is empty and Promise.all resolves at once.
    const answered = late.map(([path]) => page.waitForResponse((r) => new URL(r.url()).pathname === path))
    // The employer login comes first in the choice, then a phone with or without IM. A case with
    // neither skips both and stays a guest.
    if (c.employer) await logInAsEmployer(page, server)
    else if (c.phone) await (c.im ? logInWithIm : logInAs)(page, server, c.phone)
    await open(c.path + (c.query ? `?${c.query}` : ''))
    await Promise.all(answered)
    // Runs after the delayed answers have arrived, since an answer that has arrived is not yet
    // drawn; the case's checks wait for what it puts on the screen.
    await c.complete(screen(page, c.path))
    // Two frames on, whatever the last answer changed has been laid out.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A plain sum over the whole opening, 0 when nothing moved. Small shifts therefore count
    // together: 0.015 and 0.006 make 0.021 and fail, though each alone would pass.
    const shifted = await page.evaluate(() => (window as any).__shifts.reduce((a: number, b: number) => a + b, 0))
    expect(shifted).toBeLessThan(0.02)
    expect(pageErrors).toEqual([])
  })
}
