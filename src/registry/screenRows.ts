/**
 * The registry's source form and how routes are derived from it: the window
 * settings and their defaults, the tab bar, the start screens' rows. Both the
 * registry's lookup (`screens.ts`, which passes all of this on) and the whole
 * screen table (`screenTable.ts`) build on it.
 */
/** A native overlay view laid over a screen, positioned by the registry. */
export interface NativeSubView {
  id: string
  type: 'view'
  /** The overlay's own view, by path without the leading "/"; drawn once that view exists. */
  page?: string
  styles: {
    position: 'absolute'
    left: string
    top: string
    width: string
    height: string
    background: string
    zindex: number
  }
}

/** Resolved window settings of one screen (defaults applied). */
export interface WindowSettings {
  navigationStyle: 'default' | 'custom'
  /** '' when the screen has no title. */
  navigationBarTitleText: string
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  backgroundColor: string
  enablePullDownRefresh: boolean
  onReachBottomDistance: number
  disableScroll: boolean
  popGesture?: 'none' | string
  animationType?: string
  animationDuration?: number
  /** 'transparent' for screens laid over the screen below. */
  background?: string
  nativeSubViews?: NativeSubView[]
  /** Other per-screen keys (titleNView, backgroundColorTop, scrollIndicator…), kept as data. */
  [extra: string]: unknown
}

export interface ScreenMeta {
  /** Root of the navigation stack: back on it leaves the app. */
  isQuit?: boolean
  /** One of the five tab screens (target of switch-to-tab). */
  isTabBar?: boolean
  /** Rendered by the platform; never opened by the app's own navigation. */
  isNative?: boolean
  [k: string]: unknown
}

export interface ScreenRoute {
  /** With leading "/", no query. */
  path: string
  meta: ScreenMeta
  window: WindowSettings
}

/** Window defaults in force for every screen unless its own settings say otherwise. */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FAFDFF',
  enablePullDownRefresh: false,
  rpxCalcMaxDeviceWidth: 375,
  rpxCalcBaseDeviceWidth: 375,
  bounce: 'none',
} as const

/** Runtime defaults that the global style leaves implicit. */
const IMPLICIT_DEFAULTS = {
  onReachBottomDistance: 50,
  disableScroll: false,
} as const

export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#3cc51f',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/main/main', text: '首页', iconPath: 'static/page/tabbar/home.png', selectedIconPath: 'static/page/tabbar/home_a.png' },
    { pagePath: 'pages/nearby/nearby', text: '附近', iconPath: 'static/page/tabbar/home.png', selectedIconPath: 'static/page/tabbar/home_a.png' },
    { pagePath: 'pages/wallet/wallet', text: '钱包', iconPath: 'static/page/tabbar/home.png', selectedIconPath: 'static/page/tabbar/home_a.png' },
    { pagePath: 'pages/message/message', text: '消息', iconPath: 'static/page/tabbar/msg_bar.png', selectedIconPath: 'static/page/tabbar/a_msg.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: 'static/page/tabbar/mine_bar.png', selectedIconPath: 'static/page/tabbar/a_mine.png' },
  ],
} as const

export const ENTRY = 'pages/index/index'

/** The privacy-agreement screen: its place is the platform's, the app only reserves the path. */
const NATIVE_SCREENS: readonly string[] = ['pagesA/privacy/privacy']

/** The page-dialog screen, opened by the app-wide dialog service with its options in the query. */
export const PAGE_DIALOG_PATH = '/components/commonDialog/index'

// ---------------------------------------------------------------------------
// Source form.
//
// A row is either a bare screen name or [name, title, own settings]. In this
// form a screen without `navigationStyle` is "custom" (262 of 288 are): the few
// screens that use the system navigation bar say so with SYS.
// ---------------------------------------------------------------------------

export type OwnSettings = Partial<WindowSettings>
export type Row = string | readonly [name: string, title: string, own?: OwnSettings]
/** Rows grouped by directory, in registry order. */
export type Source = readonly (readonly [dir: string, rows: readonly Row[]])[]

export const SYS: OwnSettings = { navigationStyle: 'default' }
export const NO_SWIPE_BACK: OwnSettings = { popGesture: 'none' }


/** The main seeker screens' rows: the landing feed and the nearby feed, each with its own settings. */
export const MAIN_ROW: Row = ['main', '', { backgroundColorTop: 'transparent', background: '#FFFFFF', titleNView: false, popGesture: 'none' }]
export const NEARBY_ROW: Row = ['nearby', '', { enablePullDownRefresh: true, backgroundTextStyle: 'dark' }]
export const MESSAGE_ROW: Row = ['message', '消息中心']
export const EMPLOYER_HOME_ROW: Row = ['main', '首页']

/**
 * The screens an app start may open on: the entry, the five tabs, the
 * employer home and the chat rooms (which a login or a push opens the app
 * on). Their routes are known from the start; every other screen's come with
 * the screen table (`screenTable.ts`), a chunk of its own fetched with the
 * view table, so the start does not carry a row per screen. The table holds
 * these rows too, in their places.
 */
export const START_SOURCE: Source = [
  ['pages/index', ['index']],
  ['pages/main', [MAIN_ROW]],
  ['pages/message', [MESSAGE_ROW]],
  ['pages/my', ['my']],
  ['pages/nearby', [NEARBY_ROW]],
  ['pages/wallet', ['wallet']],
  ['pagesA/chatroom', ['index', 'index2']],
  ['pagesA/main/bmain', [EMPLOYER_HOME_ROW]],
]

/** The page dialog lies transparently over the screen that opened it and draws its own content. */
const PAGE_DIALOG_OWN: OwnSettings = {
  navigationStyle: 'custom',
  titleNView: false,
  disableScroll: true,
  backgroundColorTop: 'transparent',
  background: 'transparent',
}

// ---------------------------------------------------------------------------
// Derivation.
// ---------------------------------------------------------------------------

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

export function resolveWindow(title: string, own: OwnSettings): WindowSettings {
  const { nativeSubViews, ...rest } = own
  const window: WindowSettings = {
    ...WINDOW_DEFAULTS,
    ...IMPLICIT_DEFAULTS,
    navigationStyle: 'custom',
    ...rest,
    navigationBarTitleText: title,
  }
  // Each route gets its own copy so that no two screens share mutable state.
  if (nativeSubViews) window.nativeSubViews = nativeSubViews.map((v) => ({ ...v, styles: { ...v.styles } }))
  return window
}

export const TAB_PAGE_PATHS: readonly string[] = TAB_BAR.list.map((t) => t.pagePath)

function metaFor(page: string): ScreenMeta {
  const meta: ScreenMeta = {}
  // Flags are present only when true.
  if (page === ENTRY || TAB_PAGE_PATHS.includes(page)) meta.isQuit = true
  if (TAB_PAGE_PATHS.includes(page)) meta.isTabBar = true
  if (NATIVE_SCREENS.includes(page)) meta.isNative = true
  return meta
}

/** The routes of a source, with the window defaults applied, followed by the page dialog's. */
export function deriveRoutes(source: Source): ScreenRoute[] {
  const out: ScreenRoute[] = []
  for (const [dir, rows] of source) {
    for (const row of rows) {
      const [name, title, own] = typeof row === 'string' ? [row, '', undefined] : row
      const page = `${dir}/${name}`
      out.push({ path: `/${page}`, meta: metaFor(page), window: resolveWindow(title, own ?? {}) })
    }
  }
  out.push({ path: PAGE_DIALOG_PATH, meta: {}, window: resolveWindow('', PAGE_DIALOG_OWN) })
  return out
}
