/*
 * Pins the screen table to hand-written expectations: how many routes there are, which ones carry
 * a flag, bar style or gesture setting, and how single windows resolve. One block runs rows of
 * checks over `routes` and `ScreenRegistry` through the small helpers; the other looks up single
 * screens with `findRoute`. That lookup knows only the start screens until `loadScreenTable` has
 * merged in the rest, so checks on other paths depend on that merge. Adding or restyling a screen
 * can mean changing a count or list here.
 */
import { describe, expect, it } from 'vitest'
import {
  ENTRY_PATH,
  PAGE_DIALOG_PATH,
  TAB_PATHS,
  findRoute,
  hasSystemBar,
} from './screens'
import { ScreenRegistry, routes } from './screenTable'

const paths = routes.map((r) => r.path)
/**
 * The page dialog has the custom navigation style too, so it is left out to keep the count of
 * custom screens to the app's own.
 */
const appScreens = routes.filter((r) => r.path !== PAGE_DIALOG_PATH)
/**
 * Results keep registry order. Expectations compared without `sorted` therefore also fix the
 * relative order of the screens they name.
 */
const pathsWhere = (pred: (r: (typeof routes)[number]) => boolean, list = routes) =>
  list.filter(pred).map((r) => r.path)
/**
 * Sorts a copy, because `sort` works in place and would throw on the frozen `TAB_PATHS`.
 */
const sorted = (xs: readonly string[]) => [...xs].sort()

/**
 * Screens with the default navigation style whose `titleNView` is not false, in any order since
 * both sides are sorted. The numbers add up: 262 custom screens, these 25 and the one without any
 * bar make 288, and the page dialog makes 289.
 */
const SYSTEM_BAR = [
  '/pagesA/login/webview',
  '/pagesA/tooltipDetail/tooltipDetail',
  '/pagesA/citySelect/citySelect3',
  '/pagesA/addGwfl/addGwfl',
  '/pagesA/jobFilter/jobFilter',
  '/pagesA/technologyServiceRule/technologyServiceRule',
  '/pagesA/my/myOrder/myOrder',
  '/pagesA/components/chat/msglist/inviteJobList',
  '/pagesA/components/chat/msglist/inviteFlexJobList',
  '/pagesA/my/mallHistory',
  '/pagesA/my/addressManagement',
  '/pagesA/mall/returnList/returnList',
  '/pagesA/mall/OrderReturnDetail',
  '/pagesA/mall/submitExpress',
  '/pagesA/mall/GoodsEvaluate',
  '/pagesA/mall/Logistics',
  '/pagesA/mall/category',
  '/pagesA/mall/ShoppongCat/ShoppongCat',
  '/pagesA/mall/address/addAddress',
  '/pagesA/mall/EvaluateList/EvaluateList',
  '/pagesA/mall/orderSubmission/orderDetails',
  '/pagesA/mall/orderSubmission/goodsReturn',
  '/pagesA/publish/jobDescription',
  '/pagesA/publish/jobBenefits',
  '/pagesA/publish/workAddressList',
]

/**
 * Screens that set `popGesture` at all. A separate row checks that 'none' is the only value in
 * use, so a new value fails there even when its screen is listed here.
 */
const NO_SWIPE_BACK = [
  '/pages/main/main',
  '/pagesA/selectProfession/selectProfession4',
  '/pagesA/selectProfession/selectProfession5',
  '/pagesA/my/userInfo',
  '/pagesA/my/userInfoC/userInfoC',
  '/pagesA/my/userInfoC/components/changeName',
  '/pagesA/my/userInfoC/components/changeWechat',
  '/pagesA/my/userInfoC/components/disabilityType',
  '/pagesA/my/userInfoC/components/MyAdvantage',
  '/pagesA/my/userDetails',
]

/**
 * Reports paths that differ only in case, as well as exact repeats. `findRoute` would treat such
 * spellings as two screens, while a case-insensitive file system would give both the same view
 * file. For ['/a/B', '/a/b', '/A/b'] the result is ['/a/B ~ /a/b', '/a/B ~ /A/b'].
 */
function caseCollisions(list: readonly string[]): string[] {
  const seen = new Map<string, string>()
  const clashes: string[] = []
  for (const p of list) {
    const key = p.toLowerCase()
    const prev = seen.get(key)
    // The first spelling stays in the map, so later clashes are all reported against it.
    if (prev !== undefined) clashes.push(`${prev} ~ ${p}`)
    else seen.set(key, p)
  }
  return clashes
}

describe('screen registry invariants', () => {
  // Each row is a title, a function giving the actual value, and the expected value. The function
  // runs inside its own test, so a throw fails that row alone; expected values are computed while
  // the tests are being collected. Rows expecting [] gather the offenders, so a failure prints the
  // paths at fault. The directory counts 11 + 215 + 19 + 42 give 287, leaving two routes outside
  // those four roots.
  it.each<[string, () => unknown, unknown]>([
    ['289 routes', () => routes.length, 289],
    ['paths are unique', () => new Set(paths).size, 289],
    ['first screen is the entry', () => ScreenRegistry.pages[0], 'pages/index/index'],
    ['entry path constant', () => [ENTRY_PATH, '/' + ScreenRegistry.entryPagePath], ['/pages/index/index', '/pages/index/index']],
    ['pages mirror routes in order', () => ScreenRegistry.pages.filter((p, i) => p !== routes[i]?.path.slice(1)), []],
    ['pages length', () => ScreenRegistry.pages.length, 289],
    ['every path has a leading slash and no query', () => paths.filter((p) => !/^\/[^/?#]/.test(p) || p.includes('?')), []],
    ['page dialog is the last route', () => paths.at(-1), PAGE_DIALOG_PATH],
    ['no case-insensitive duplicates', () => caseCollisions(paths), []],
    ['roots: entry and the five tabs', () => sorted(pathsWhere((r) => !!r.meta.isQuit)), sorted([ENTRY_PATH, ...TAB_PATHS])],
    // Registry order groups screens by directory; the tab order is the tab bar's.
    ['tab screens are the tab bar', () => sorted(pathsWhere((r) => !!r.meta.isTabBar)), sorted(TAB_PATHS)],
    ['tab paths follow the tab bar', () => TAB_PATHS, ScreenRegistry.tabBar.list.map((t) => '/' + t.pagePath)],
    ['tab paths', () => TAB_PATHS, ['/pages/main/main', '/pages/nearby/nearby', '/pages/wallet/wallet', '/pages/message/message', '/pages/my/my']],
    ['tab texts', () => ScreenRegistry.tabBar.list.map((t) => t.text), ['首页', '附近', '钱包', '消息', '我的']],
    [
      'tab bar colours',
      () => {
        // Picks out the four style fields because `toEqual` would otherwise compare the tab list
        // as well, which has rows of its own.
        const { color, selectedColor, borderStyle, backgroundColor } = ScreenRegistry.tabBar
        return { color, selectedColor, borderStyle, backgroundColor }
      },
      { color: '#7A7E83', selectedColor: '#3cc51f', borderStyle: 'black', backgroundColor: '#ffffff' },
    ],
    ['tab icons', () => ScreenRegistry.tabBar.list.map((t) => `${t.iconPath}|${t.selectedIconPath}`), [
      'static/page/tabbar/home.png|static/page/tabbar/home_a.png',
      'static/page/tabbar/home.png|static/page/tabbar/home_a.png',
      'static/page/tabbar/home.png|static/page/tabbar/home_a.png',
      'static/page/tabbar/msg_bar.png|static/page/tabbar/a_msg.png',
      'static/page/tabbar/mine_bar.png|static/page/tabbar/a_mine.png',
    ]],
    ['employer and gig homes are not roots', () => ['/pagesA/main/bmain/main', '/pagesC/index/index'].map((p) => findRoute(p)?.meta), [{}, {}]],
    ['exactly one native screen', () => pathsWhere((r) => !!r.meta.isNative), ['/pagesA/privacy/privacy']],
    ['custom screens of the app', () => pathsWhere((r) => r.window.navigationStyle === 'custom', appScreens).length, 262],
    ['system navigation bar', () => sorted(pathsWhere((r) => hasSystemBar(r.window), appScreens)), sorted(SYSTEM_BAR)],
    ['no bar at all', () => pathsWhere((r) => r.window.navigationStyle === 'default' && !hasSystemBar(r.window)), ['/components/checkVision/index']],
    ['swipe-back off', () => sorted(pathsWhere((r) => r.window.popGesture !== undefined)), sorted(NO_SWIPE_BACK)],
    ['swipe-back values', () => [...new Set(routes.map((r) => r.window.popGesture).filter(Boolean))], ['none']],
    ['pull-down refresh', () => pathsWhere((r) => r.window.enablePullDownRefresh), ['/pages/nearby/nearby', '/pagesA/my/myOrder/myOrder']],
    [
      'reach-bottom distances other than 50',
      () => routes.filter((r) => r.window.onReachBottomDistance !== 50).map((r) => `${r.path}=${r.window.onReachBottomDistance}`),
      ['/pagesA/billManage/billManage=10', '/pagesA/billLog/billLog=10'],
    ],
    ['transparent screens', () => pathsWhere((r) => r.window.background === 'transparent'), ['/components/checkVision/index', PAGE_DIALOG_PATH]],
    ['only the worker detail has native overlays', () => pathsWhere((r) => r.window.nativeSubViews !== undefined), ['/pagesA/workerDetails/workerDetails']],
    ['directory counts: top, pagesA, pagesB, pagesC', () => ['/pages/', '/pagesA/', '/pagesB/', '/pagesC/'].map((root) => paths.filter((p) => p.startsWith(root)).length), [11, 215, 19, 42]],
    ['network time-outs', () => ScreenRegistry.networkTimeout, { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }],
  ])('%s', (_name, actual, expected) => {
    // `toEqual` compares by content and ignores undefined properties, so an expected `{}` for
    // `meta` means no flag has a defined value.
    expect(actual()).toEqual(expected)
  })
})

describe('resolved window settings', () => {
  it('applies the defaults and keeps per-screen overrides', () => {
    // `toMatchObject` checks only the fields named; others may be present. A missing route gives
    // undefined and fails the match.
    expect(findRoute('/pagesA/citySelect/citySelect')?.window).toMatchObject({
      navigationStyle: 'custom',
      navigationBarTitleText: '城市选择0',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FAFDFF',
      enablePullDownRefresh: false,
      onReachBottomDistance: 50,
      disableScroll: false,
    })
    expect(findRoute('/pagesA/billManage/billManage')?.window.navigationBarTextStyle).toBe('white')
    expect(findRoute('/pages/main/main')?.window).toMatchObject({ titleNView: false, background: '#FFFFFF', backgroundColorTop: 'transparent' })
    expect(findRoute('/components/checkVision/index')?.window).toMatchObject({
      disableScroll: true, scrollIndicator: false, animationType: 'fade-in', animationDuration: 200,
    })
    // The dialog is excluded from `appScreens`, so its custom style is checked here.
    expect(findRoute(PAGE_DIALOG_PATH)?.window).toMatchObject({ navigationStyle: 'custom', navigationBarTitleText: '' })
  })

  it('looks paths up exactly', () => {
    // 'vdeio' is the registered spelling, and callers must use it exactly.
    expect(findRoute('/pagesA/main/job-detail-vdeio')?.path).toBe('/pagesA/main/job-detail-vdeio')
    // The misses cover another spelling, a lower-case directory, no leading slash, an added query
    // and an unregistered path.
    for (const miss of ['/pagesA/main/job-detail-video', '/pagesa/main/job-detail-vdeio', 'pages/index/index', '/pages/index/index?x=1', '/pagesA/mall/StoreList/StoreList']) {
      expect(findRoute(miss), miss).toBeUndefined()
    }
  })

  it('places the worker-detail overlays', () => {
    // Compares the whole list, order included. The navbar's 3000 stacks it above the control's
    // 998.
    expect(findRoute('/pagesA/workerDetails/workerDetails')?.window.nativeSubViews).toEqual([
      { id: 'workerDetailsControl', type: 'view', page: 'pagesA/workerDetails/overlay/control', styles: { position: 'absolute', left: '18px', top: '300px', width: '100%', height: '100%', background: 'transparent', zindex: 998 } },
      { id: 'workerDetailsNavbar', type: 'view', page: 'pagesA/workerDetails/overlay/navbar', styles: { position: 'absolute', left: '0px', top: '0px', width: '100%', height: '140px', background: 'transparent', zindex: 3000 } },
    ])
  })

  it('cannot be changed at run time', () => {
    const route = findRoute('/pages/my/my')!
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. This route is a start screen, so the object comes from the rows frozen in
    // `screens.ts`; the push below tests the full table's array.
    expect(() => { route.window.navigationBarTitleText = 'x' }).toThrow(TypeError)
    expect(() => { (routes as unknown as unknown[]).push({}) }).toThrow(TypeError)
  })
})
