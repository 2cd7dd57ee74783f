/// <reference types="node" />
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { viewKey } from './loaders'
import { viewLoaders } from './viewTable'
import { findRoute } from './screens'
import { routes } from './screenTable'

/**
 * This resolves to the folder above the one holding this test, which is `src`. Both tests that
 * read files start their walk here and report paths relative to it, so moving this test to another
 * depth would change what they scan.
 */
const SRC = path.resolve(__dirname, '..')

/** Views under the screen folders that are components, not screens. */
const NOT_SCREENS = new Set<string>([
  // e.g. '/pagesA/mall/address/CitySelect', '/pagesA/components/place-select'
  '/pages/main/greetings/HomeBanners',
  '/pagesA/billManage/components/comb/BillOrderChooser',
  '/pagesA/billList/components/comb/BillOrderCards',
  '/pagesA/billLog/components/filterData/FilterData',
  '/pagesA/billDetail/components/StatusBar/StatusBar',
  '/pagesA/billDetail/components/Gap/Gap',
  '/pages/main/HomeFloating',
  '/pagesC/my/AuditListView',
  '/pagesC/my/WorkerListView',
  '/pagesC/my/TraceListView',
  '/pagesC/my/parts/DeskRows',
  '/pagesC/my/parts/DealFrame',
  '/pages/nearby/parts/FeedWithMore',
  '/pagesA/main/landing/FilterBarList',
  '/pagesA/main/landing/TabList',
  '/pagesA/main/landing/TrainingList',
  '/pagesA/main/landing/LandingList',
  '/pages/main/greetings/HomeGreetingLayer',
  '/pagesA/publish/components/JobRequirementForm/JobRequirementForm',
  '/pagesA/publish/components/MediaPickerPopup/MediaPickerPopup',
  '/pagesA/publish/components/PublishHeader/PublishHeader',
  '/pagesA/publish/components/PublishProgress/PublishProgress',
  '/pagesA/publish/components/JobBasicForm/JobBasicForm',
  '/pagesA/publish/components/PublishActions/PublishActions',
  '/pagesA/publish/components/JobTypePopup/JobTypePopup',
  '/pagesA/publish/components/CardChooserSheet/CardChooserSheet',
  '/pagesA/publish/components/CardSelectPopup/CardSelectPopup',
  '/pagesA/publish/components/PurchaseModal/PurchaseModal',
  '/pagesA/publish/components/SuccessPopup/SuccessPopup',
  '/pagesA/components/worker-item/workerItem',
  '/pagesA/infoManage/gwxz',
  '/pagesA/components/worker-item/WorkerList',
  '/pagesA/jobFilter/FilterFoot',
  '/pagesA/components/worker-item/WorkerCards',
  '/pagesA/components/worker-item/workerItemCard',
  '/pagesA/components/worker-item/workerItemWaterfall',
  '/pagesA/components/worker-item/WorkerCardDialogs',
  '/pagesA/components/worker-item/WorkerTagRow',
  '/pagesA/components/job-item/ManagedJobItem',
  '/pagesA/job-top/components/PromotionNotice',
  '/pagesA/job-top/components/PromotionPosting',
  '/pagesA/job-top/components/PromotionSuccess',
  '/pagesA/components/settleInExits/SettleInExits',
  '/pagesA/publish/components/JobCardPopup/JobCardPopup',
  '/pagesA/publish/components/OverlayMover/OverlayMover',
  '/pagesA/chatroom/view/ChatRoomView',
  '/pagesA/components/chat/chat',
  '/pagesA/components/chat/msglist/InviteListView',
  '/pagesA/components/chat/msglist/jobList',
  '/pagesA/components/chat/msglist/sendPopup',
  '/pagesA/components/chat/chatInputbar/chatInputbar',
  '/pagesA/components/chat/chatInputbar/chatSuitAudio',
  '/pagesA/components/chat/chatInputbar/chatSuitEmoji',
  '/pagesA/components/chat/chatInputbar/chatSuitMain',
  '/pagesA/chatroom/components/chatInputAudio/chatInputAudio',
  '/pagesA/chatroom/components/chatInputImage/chatInputImage',
  '/pagesA/chatroom/components/chatInput/chatInput',
  '/pagesA/chatroom/components/chatInputB/chatInputB',
  '/pagesA/chatroom/components/chatInputWX/chatInputWX',
  '/pagesA/chatroom/components/chatInputPhone/chatInputPhone',
  '/pagesA/chatroom/components/weixinPopup/weixinPopup',
  '/pagesA/chatroom/components/wxpup/wxpup',
  '/pagesA/chatroom/components/wxpup/MessageMenu',
  '/pagesA/chatroom/components/ChatTopJobCard/ChatTopJobCard',
  '/pagesA/chatroom/components/jobIBtem/jobIBtem',
  '/pagesA/chatroom/components/inputBar/BarEndButtons',
  '/pagesA/chatroom/components/inputBar/FunctionPanel',
  '/pagesA/chatroom/components/inputBar/HostedParts',
  '/pagesA/chatroom/components/inputBar/PhrasePanel',
  '/pagesA/chatroom/components/inputBar/ExchangePopup',
  '/pagesA/chatroom/components/inputBar/WeixinEditPopup',
  '/pagesA/chatroom/view/ChatMessageList',
  '/pagesA/chatroom/view/ChatRow',
  '/pagesA/chatroom/components/messageItem/messageItem',
  '/pagesA/chatroom/components/audioPlayer/audioPlayer',
  '/pagesA/components/chat/msglist/videoComp',
  '/pagesA/components/chat/msglist/jobItem',
  '/pagesA/components/chat/msglist/flexJobItem',
  '/pagesA/components/chat/msglist/interviewItem',
  '/pagesA/components/chat/msglist/dickerItem',
  '/pagesA/components/chat/msglist/menuContentPop',
  '/pagesA/components/chat/commonMsg/message',
  '/pagesA/workerDetails/components/PhotoSet',
  '/pagesA/workerDetails/components/VideoSet',
  '/pagesA/workerDetails/components/MediaStrips',
  '/pagesA/main/bmain/HomePopups',
  '/pagesA/components/singleDoubleModal/SingleDoubleModal',
  '/pagesA/components/specialBanner/specialBanner',
  '/pagesA/message/view/SearchListView',
  '/pagesA/message/view/SearchDetailsView',
  '/pagesA/message/view/SearchHistoryView',
  '/pagesA/message/view/SearchResultsView',
  '/pagesA/components/job-item/JobItemProps',
  '/pagesA/purchase/components/MonthFilter',
  '/pagesA/purchase/components/RecordList',
  '/pagesA/purchase/components/RecordTabs',
  '/pagesA/technologyServiceRule/components/RuleBody',
  '/pagesB/agencyForm/components/SelectPop',
  '/pagesB/agencyForm/components/Step',
  '/pagesB/agencyForm/components/PickRow',
  '/pagesB/agency/components/AgencyQRCodeDialog',
  '/pagesB/agency/components/ConditionCard',
  '/pagesB/agency/components/EquityCard',
  '/pagesB/agency/components/FooterCard',
  '/pagesB/agency/components/QrCodeCard',
  '/pagesB/agency/components/StatisticsCard',
  '/pagesB/agency/components/TopCard',
  '/pagesA/job-top/components/PromotionCredits',
  '/pagesA/job-top/components/PromotionShortage',
  '/pagesA/job-top/components/PayFailedDialog',
  '/pagesA/publish/components/JobRequirementForm/HostedJobRequirementForm',
  '/pagesA/job-top/components/PromotionFrame',
  '/pagesA/job-top/components/CreditPromotionFrame',
  '/pagesA/oldPhoneNum/PhoneCodeStep',
  '/pagesA/my/AvatarExamples',
  '/pagesA/my/ResumeEntry',
  '/pagesA/my/SeekerHistoryFrame',
  '/pagesB/expectJob/ExpectJobForm',
  '/pagesB/expectJob/ExpectedJobList',
  '/pagesC/my/DealTextBox',
  '/pagesC/my/invoiceManage/BillCard',
  '/pagesC/my/invoiceManage/BillFormFrame',
  '/pagesC/my/invoiceManage/BillMonthList',
  '/pagesA/components/worker-item/HostedWorkerItem',
  '/pagesA/chatroom/view/MapPopup',
  '/pagesA/chatroom/view/ReportPopup',
  '/pagesA/publish/components/PublishSheet/PublishSheet',
  '/pagesA/citySelect/ChosenCities',
  '/pagesA/chatroom/components/inputBar/BarField',
  '/pagesA/chatroom/components/inputBar/BarTalk',
  '/pagesA/chatroom/components/PhraseFrame',
  '/pagesA/chatroom/components/inputBar/ExchangeAsk',
  '/pagesA/job-list/SettingsDialog',
  '/pagesA/components/talentFeed/TalentFilterChips',
  '/pagesA/components/talentFeed/NoPostingPrompt',
])

/** Targets named in code that the registry does not hold, each with the decision taken. */
const KNOWN_MISSING = new Map<string, string>([
  ['/pages/activity/activity', 'protected by the guard but never registered: the navigation fails as "page not found"'],
  ['/pagesC/publish/publish', 'the gig menu\'s publishing item: no such screen; the menu bar puts its highlight back when the relaunch fails'],
])

/**
 * Depth-first listing of the files below `dir`, without entries for the directories themselves.
 * Callers pass only `dir`; `out` is the one array that every level of the recursion appends to.
 * Names are joined onto `dir`, so an absolute start gives absolute paths, which the callers
 * shorten with `path.relative`. A directory that can't be read throws and fails the calling test,
 * rather than giving a shorter list.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    // The nested call's return value can be ignored because it pushes into the same `out`.
    // `statSync` follows symbolic links, so a link to a directory is walked like a directory, and
    // a link with no target throws.
    if (statSync(p).isDirectory()) walk(p, out)
    else out.push(p)
  }
  return out
}

/** Views of native overlays, named by the windows that declare them. */
const overlayPages = new Set(routes.flatMap((r) => (r.window.nativeSubViews ?? []).flatMap((v) => (v.page ? [`/${v.page}`] : []))))

describe('screen files and the registry', () => {
  it('every view under the screen folders is a registered screen (or a known component)', () => {
    // Each key is cut back to a route path, the reverse of `viewKey`: '/src/pages/my/my.vue'
    // becomes '/pages/my/my'. The pattern then keeps paths under `pages`, `pagesA`, `pagesB` and
    // `pagesC`, so a view under '/components/' is not judged here. What remains must be a route, a
    // listed component or an overlay's view; '/pagesA/workerDetails/overlay/control' passes by the
    // last of these.
    const orphans = Object.keys(viewLoaders)
      .map((k) => k.slice('/src'.length, -'.vue'.length))
      .filter((p) => /^\/pages[ABC]?\//.test(p))
      .filter((p) => !findRoute(p) && !NOT_SCREENS.has(p) && !overlayPages.has(p))
    // Comparing the whole list with an empty one makes a failure print every leftover path at
    // once. A new view in a screen folder therefore needs either a row in the screen table or an
    // entry in `NOT_SCREENS`, written with the leading "/" and without ".vue".
    expect(orphans, 'views that no route names').toEqual([])
  })

  it('registered screens that have a view map to it by their exact path', () => {
    for (const r of routes) {
      const k = viewKey(r.path)
      // The lookup is by exact key, letter case included: '/pages/my/my' is sought as
      // '/src/pages/my/my.vue'. A route with no entry is passed over, because a screen may be
      // registered before its view exists; this test does not demand a view for each route.
      if (viewLoaders[k]) expect(typeof viewLoaders[k]).toBe('function')
    }
  })

  // Some file systems ignore letter case, and there two such names would be a single file, so one
  // would replace the other on checkout. The clash can only be seen where both files exist side by
  // side, that is, on a case-sensitive disk.
  it('no two source files differ only by letter case', () => {
    const files = walk(SRC).map((f) => path.relative(SRC, f))
    const seen = new Map<string, string>()
    const clashes: string[] = []
    for (const f of files) {
      // The whole relative path is lowered, not just the file name, so 'parts/Row.vue' and
      // 'Parts/row.vue' clash while equal names in different folders do not.
      const k = f.toLowerCase()
      // The map keeps the first spelling met, and later ones are reported against it. With
      // 'a/Row.vue', 'a/row.vue' and 'a/ROW.vue' read in that order, the list holds 'a/Row.vue ~
      // a/row.vue' and 'a/Row.vue ~ a/ROW.vue'.
      if (seen.has(k)) clashes.push(`${seen.get(k)} ~ ${f}`)
      else seen.set(k, f)
    }
    expect(clashes).toEqual([])
  })

  it('navigation targets written in code are registered screens', () => {
    // Finds a path literal given as the first argument of a navigation call. The capture stops at
    // a quote, "?" or "$", so '/pages/my/my?id=1' yields '/pages/my/my', and a template such as
    // `/pagesA/my/${name}` yields just its fixed beginning, '/pagesA/my/'. The leading "/" is
    // required, so 'pages/my/my' is not picked up.
    const navCall = /(?:push|replace|relaunch|switchTab|navigateTo|redirectTo|reLaunch)\(\s*[`'"](\/(?:pages|pagesA|pagesB|pagesC|components)\/[^`'"?$]*)/g
    // Covers targets held in object fields, such as `navigateTo({ url: '/pages/my/my' })`, which
    // the call pattern misses because a brace follows the parenthesis. `pagePath` needs its own
    // alternative since the match is case-sensitive and `path` does not fit "Path".
    const pathField = /(?:path|pagePath|url)\s*:\s*[`'"](\/(?:pages|pagesA|pagesB|pagesC|components)\/[^`'"?$]*)/g
    const missing: string[] = []
    for (const file of walk(SRC)) {
      // `path.sep` on both sides makes `registry` match as a whole folder name, with either
      // platform's separator. Other test files are left out too, so paths they make up need not be
      // registered.
      if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file) || file.includes(`${path.sep}registry${path.sep}`)) continue
      const text = readFileSync(file, 'utf8')
      for (const re of [navCall, pathField]) {
        // `matchAll` throws on a pattern without the `g` flag, so both patterns must keep it. It
        // works on a copy of the pattern, which is why the same two can be reused for file after
        // file without a leftover `lastIndex`. The text is searched as plain characters, so a
        // target inside a comment counts as well.
        for (const m of text.matchAll(re)) {
          const target = m[1]
          // A target is reported once per occurrence, with its file, so each place that needs
          // changing shows up. The reason stored in `KNOWN_MISSING` is for the reader; only the
          // key is consulted.
          if (!findRoute(target) && !KNOWN_MISSING.has(target)) missing.push(`${path.relative(SRC, file)}: ${target}`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})
