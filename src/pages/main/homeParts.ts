/**
 * The seeker home's steps that act only after its first page: the category
 * tabs' taps and the position drawer, the invite element's drag, the search
 * key, the recruit, invite, filter and city buttons, a place picked on the
 * map and the category tree. A chunk of its own: the home
 * (`MainScreen`) loads it once the start has settled, or at the first step
 * that needs it, and hands itself over as the `HomeHost` these steps work on.
 */
import { markRaw, nextTick } from 'vue'
import { logDiag, push, type Rect } from '@/runtime'
import { AppConfig } from '@/api/config'
import { afterFrame } from './afterFrame'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { ResponseEnvelope } from '@/api/types'
import type { PositionSelection } from '@/components/SelectProfessionNewHome/homeDrawer'
import { ALL_TAB_NAME, INVITE_SIDE_RPX, TABS_FALLBACK_RPX, allTab, ossPicture, rpxToPx, safeSystemInfo, type DragState, type FeedCategoryTab } from './homeLayout'

export const DETAILED_FILTER_PATH = '/pagesA/jobFilter/commonJobFilter'
/** The drawer shows its panel this long after it opened, so that the panel slides in. */
export const DRAWER_SHOW_DELAY_MS = 50
/** The drawer is removed this long after its panel began to slide out. */
export const DRAWER_REMOVE_DELAY_MS = 10
export const DRAWER_MIN_HEIGHT_PX = 200
/** Without a session the search key waits this long before it starts the login. */
export const SEARCH_LOGIN_DELAY_MS = 1000
export const RECRUIT_PATH = '/pagesA/my/changeUsers'
export const INVITE_PATH = '/pagesA/inviteFriend/index'
export const CITY_PICKER_PATH = '/pagesA/citySelect/citySelect2?needSave=1'

/** What the position drawer offers its host once drawn. */
export interface JobDrawerHandle {
  resetByFirstLevel(id?: string | number | null): void
  restoreSelection(ids?: readonly unknown[] | null, names?: readonly unknown[] | null): void
  resetSelection(): void
}

/** A touch as the invite element reports it. */
export interface TouchLike {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
}

/** The payload of "selectedLocation" from the map place picker. */
export interface PickedPlace {
  locationData?: { name?: string; address?: string; longitude?: number; latitude?: number }
}

type Timer = ReturnType<typeof setTimeout>

// ------------------------------------------------------------ the tabs from the job tree

/** The pictures of the tabs by position (0 is "全部", the app's own). */
export const TAB_PICTURES = [
  'type_all.png', 'type_factory.png', 'type_logistics.png', 'type_fitment.png', 'type_retail.png', 'type_car.png',
  'type_medical.png', 'type_customer.png', 'type_finance.png', 'type_internet.png', 'type_enducation.png',
  'type_insurance.png', 'type_partnership.png', 'type_design.png', 'type_biological.png', 'type_environmental.png',
  'type_government.png', 'type_legal.png', 'type_shopping.png', 'type_protect.png', 'type_recreation.png',
  'type_make.png', 'type_traffic.png', 'type_other.png',
] as const

export const OTHER_PICTURE = 'type_other.png'

/** The picture of the tab at a position (0 is "全部"). */
export function tabPicture(position: number): string {
  if (position === 0) return allTab().icon
  return ossPicture(`/app/newHome/${TAB_PICTURES[position] ?? OTHER_PICTURE}`)
}

interface TreeNode {
  label?: unknown
  value?: unknown
  id?: unknown
}

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** "全部" followed by a tab per first-level node of the tree; empty entries are dropped. */
export function tabsFromTree(data: unknown): FeedCategoryTab[] {
  if (!Array.isArray(data)) return [allTab()]
  const nodes = data.filter((n): n is TreeNode => !!n && typeof n === 'object')
  return [
    allTab(),
    ...nodes.map((n, i) => ({
      name: typeof n.label === 'string' ? n.label : String(n.label ?? ''),
      value: idOf(n.value),
      id: idOf(n.id),
      icon: tabPicture(i + 1),
    })),
  ]
}

// ------------------------------------------------------------ the invite element's drag

/** The element keeps this far from the window's top and bottom while dragged. */
export const INVITE_MARGIN_RPX = 110

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** Where a drag of (dx, dy) from the start puts the element: inside the window, clear of the margins. */
export function draggedTo(d: DragState, dx: number, dy: number): { left: number; top: number } {
  const m = rpxToPx(INVITE_MARGIN_RPX, d.windowWidth)
  return {
    left: clamp(d.startLeft + dx, 0, d.windowWidth - d.itemWidth),
    top: clamp(d.startTop + dy, m, d.windowHeight - d.itemHeight - m),
  }
}

/** The left edge a released element snaps to: its centre left of the middle goes left, else right. */
export function snappedLeft(d: DragState): number {
  const side = rpxToPx(INVITE_SIDE_RPX, d.windowWidth)
  return d.left + d.itemWidth / 2 < d.windowWidth / 2 ? side : d.windowWidth - d.itemWidth - side
}

/** What these steps read and write of the home. */
export interface HomeHost {
  tabsList: FeedCategoryTab[]
  currentTab: number
  scrollIntoView: string
  selectedFirstLevel: { id: string | number; label: string } | null
  jobDrawerOpened: boolean
  jobDrawerVisible: boolean
  drawerWrapperStyle: { top?: string; bottom?: string }
  drawerPanelStyle: { height?: string }
  popupBottomGapRpx: number
  popupBottomGapPx: number
  selectionCacheByTab: Record<number, { ids: unknown[]; names: string[] }>
  pendingRestoreSelection: boolean
  jobSelectDrawer: JobDrawerHandle | null
  /** The drawer was asked to show a first level before it was drawn; done when its handle arrives. */
  pendingDrawerSync: { id: string | number; restore: boolean; tab: number } | null
  filterParams: { jobTypes: unknown[]; checkedLevelOne: boolean; checkedLevelThree: boolean; firstLevelId?: unknown }
  searchValue: string
  drag: DragState
  timers: {
    drawerShow: Timer | null
    drawerRemove: Timer | null
    search: Timer | null
    /** The job tree asked for this load. */
    tree: Promise<unknown> | null
  }
  loadData(refresh?: boolean): Promise<void>
  measureStrip(): Rect | null
  measureTabsHeight(): void
  computeTabsStickyThreshold(): void
}

const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** The one-click login, a chunk of its own loaded at the first tap that needs it. */
function startOneClickLogin() {
  void import('@/utils/fabLogin').then((m) => m.fabLogin()).catch((e) => logDiag('one-click login did not start', e))
}

function openLoginPage() {
  push(AppConfig.router.loginPage).catch((e) => logDiag('login screen did not open', e))
}

/** The first level a tab stands for in the drawer: its id, else its value. */
function firstLevelOf(tab: FeedCategoryTab): { id: string | number; label: string } {
  return { id: nonEmpty(tab.id) ? tab.id : nonEmpty(tab.value) ? tab.value : '', label: tab.name }
}

function touchPoint(e: TouchLike): { clientX: number; clientY: number } | null {
  return e?.touches?.[0] ?? e?.changedTouches?.[0] ?? null
}

// ------------------------------------------------------------ the category tabs and the drawer

/**
 * The category tabs from the job tree; "全部" alone when the tree does not
 * come. The home asks for it once the start has settled, so the operation
 * table stays off the start-up path. One tree a load: the first show's network check
 * takes the answer already asked for (a tree that did not come is asked for
 * again).
 */
export async function getFirstLevelMenus(s: HomeHost) {
  let data: unknown
  const t = s.timers
  try {
    t.tree ??= api.getJobtptree({}).then((res) => res?.data)
    const asked = t.tree
    data = await asked.catch((e) => {
      if (t.tree === asked) t.tree = null
      throw e
    })
    if (!Array.isArray(data) && t.tree === asked) t.tree = null
  } catch (e) {
    logDiag('category tree failed', e)
  }
  s.tabsList = tabsFromTree(data)
  // Read once the frame has laid the new tabs out, so the read forces no layout inside this task.
  afterFrame(() => {
    s.measureTabsHeight()
    s.computeTabsStickyThreshold()
  })
}

/** A tap on a tab: highlighted at once; the feed changes only when the drawer's choice is confirmed. */
export function onTabChange(s: HomeHost, index: number) {
  const previous = s.currentTab
  s.currentTab = index
  s.scrollIntoView = `tab-${index === 0 ? 0 : index - 1}`
  const tab = s.tabsList[index]
  if (index === 0 || !tab?.name || tab.name === ALL_TAB_NAME) {
    s.filterParams.jobTypes = []
    void s.loadData(true)
    closeJobSelectDrawer(s)
    return
  }
  s.pendingRestoreSelection = index === previous
  if (index !== previous) s.selectionCacheByTab = {}
  if (s.jobDrawerOpened) {
    s.selectedFirstLevel = firstLevelOf(tab)
    syncDrawer(s, s.selectedFirstLevel.id, s.pendingRestoreSelection, index)
    recalcPopupLayout(s)
    return
  }
  openJobSelectDrawer(s, tab)
}

/** Opens the position drawer under the strip for a tab's first-level category. */
export function openJobSelectDrawer(s: HomeHost, tab: FeedCategoryTab) {
  if (!hasSession()) {
    startOneClickLogin()
    return
  }
  s.selectedFirstLevel = firstLevelOf(tab)
  s.jobDrawerOpened = true
  if (s.timers.drawerRemove) clearTimeout(s.timers.drawerRemove)
  s.timers.drawerRemove = null
  const id = s.selectedFirstLevel.id
  const restore = s.pendingRestoreSelection
  const tabIndex = s.currentTab
  void nextTick(() => {
    recalcPopupLayout(s)
    if (s.timers.drawerShow) clearTimeout(s.timers.drawerShow)
    s.timers.drawerShow = setTimeout(() => {
      s.timers.drawerShow = null
      if (!s.jobDrawerOpened) return
      s.jobDrawerVisible = true
      syncDrawer(s, id, restore, tabIndex)
      s.pendingRestoreSelection = false
    }, DRAWER_SHOW_DELAY_MS)
  })
}

/** The panel slides out at once; the drawer goes a moment later. */
export function closeJobSelectDrawer(s: HomeHost) {
  s.jobDrawerVisible = false
  if (s.timers.drawerShow) clearTimeout(s.timers.drawerShow)
  s.timers.drawerShow = null
  if (s.timers.drawerRemove) clearTimeout(s.timers.drawerRemove)
  s.timers.drawerRemove = setTimeout(() => {
    s.timers.drawerRemove = null
    s.jobDrawerOpened = false
  }, DRAWER_REMOVE_DELAY_MS)
}

/** Where the drawer hangs: from the strip's bottom edge down to the band kept above the window's bottom. */
export function recalcPopupLayout(s: HomeHost) {
  const info = safeSystemInfo()
  const width = info?.windowWidth ?? 375
  const height = info?.windowHeight ?? 667
  const strip = s.measureStrip()
  const top = strip ? strip.bottom : (info?.statusBarHeight ?? 0) + 70 + rpxToPx(TABS_FALLBACK_RPX, width)
  s.popupBottomGapPx = rpxToPx(s.popupBottomGapRpx, width)
  const panel = Math.max(DRAWER_MIN_HEIGHT_PX, height - top - s.popupBottomGapPx)
  s.drawerWrapperStyle = { top: `${top}px`, bottom: `${s.popupBottomGapPx}px` }
  s.drawerPanelStyle = { height: `${panel}px` }
}

/** The drawer shows a first level, with this tab's confirmed positions or none; once it is drawn. */
function syncDrawer(s: HomeHost, id: string | number, restore: boolean, tab: number) {
  const handle = s.jobSelectDrawer
  if (!handle) {
    s.pendingDrawerSync = { id, restore, tab }
    return
  }
  s.pendingDrawerSync = null
  void nextTick(() => {
    handle.resetByFirstLevel(id)
    const cached = s.selectionCacheByTab[tab]
    if (restore) handle.restoreSelection(cached?.ids ?? [], cached?.names ?? [])
    else handle.resetSelection()
  })
}

/** The drawer is drawn (a handle) or removed (null). */
export function onJobDrawerHandle(s: HomeHost, handle: JobDrawerHandle | null) {
  s.jobSelectDrawer = handle ? markRaw(handle) : null
  const pending = s.pendingDrawerSync
  if (handle && pending && s.jobDrawerVisible) syncDrawer(s, pending.id, pending.restore, pending.tab)
}

/** The drawer's confirmed choice: the whole first level (kind 1) or positions (kind 2) filter the feed. */
export function handleSelectedPosition(s: HomeHost, selection: PositionSelection | Record<string, any>) {
  const sel = (selection ?? {}) as Record<string, any>
  const kind = Number(sel.selectedJojoId ?? 0)
  const copy = (v: unknown) => (Array.isArray(v) ? [...v] : [])
  if (kind === 1) {
    s.filterParams.checkedLevelOne = true
    s.filterParams.checkedLevelThree = false
    s.filterParams.jobTypes = nonEmpty(sel.firstLevelId) ? [sel.firstLevelId] : []
    s.selectionCacheByTab[s.currentTab] = { ids: [], names: [] }
  } else {
    s.filterParams.checkedLevelOne = false
    s.filterParams.checkedLevelThree = true
    s.filterParams.jobTypes = copy(sel.ids)
    if (kind === 2) s.selectionCacheByTab[s.currentTab] = { ids: copy(sel.ids), names: copy(sel.names) as string[] }
  }
  delete s.filterParams.firstLevelId
  void s.loadData(true)
  closeJobSelectDrawer(s)
}

// ------------------------------------------------------------ search, recruit, invite, filter, city

/** The search key: page 1 with the trimmed text; without a session the login, a second later. */
export function goMainSearch(s: HomeHost) {
  if (hasSession()) {
    s.searchValue = s.searchValue.trim()
    void s.loadData(true)
    return
  }
  if (s.timers.search) clearTimeout(s.timers.search)
  s.timers.search = setTimeout(() => {
    s.timers.search = null
    startOneClickLogin()
    openLoginPage()
  }, SEARCH_LOGIN_DELAY_MS)
}

/** The focus entered the search box: without a session the login. */
export function handleBlur() {
  if (hasSession()) return
  startOneClickLogin()
  openLoginPage()
}

/** Opens a screen that needs a session; without one the one-click login. */
function openWithSession(path: string, what: string) {
  if (!hasSession()) {
    startOneClickLogin()
    return
  }
  push(path).catch((e) => logDiag(`${what} did not open`, e))
}

export const goRecruit = () => openWithSession(RECRUIT_PATH, 'identity switch')
export const goInvite = () => openWithSession(INVITE_PATH, 'invite screen')

/** Opens the detailed job filter, which answers with "updateFilter". */
export function goFilter() {
  push(DETAILED_FILTER_PATH).catch((e) => logDiag('detailed filter did not open', e))
}

/** Opens the city picker, which stores its choice and answers with "updatePrevPage". */
export function positionSelect() {
  push(CITY_PICKER_PATH).catch((e) => logDiag('city picker did not open', e))
}

/** A place picked on the map: reported to the server, and page 1 loads once it is accepted. */
export async function onSelectedLocation(s: HomeHost, payload?: PickedPlace) {
  const place = payload?.locationData
  if (!place) return
  try {
    const res = (await api.updateposition({
      longitude: place.longitude,
      latitude: place.latitude,
      cityName: place.name,
      areaName: place.address,
    })) as ResponseEnvelope | undefined
    if (res?.code == 200) void s.loadData(true)
  } catch (e) {
    logDiag('position update failed', e)
  }
}

// ------------------------------------------------------------ the invite element

export function dragStart(s: HomeHost, e: TouchLike) {
  const t = touchPoint(e)
  if (!t) return
  Object.assign(s.drag, {
    isDragging: true,
    startX: t.clientX,
    startY: t.clientY,
    startLeft: s.drag.left,
    startTop: s.drag.top,
  })
}

export function dragMove(s: HomeHost, e: TouchLike) {
  if (!s.drag.isDragging || !s.drag.isInitialized) return
  const t = touchPoint(e)
  if (!t) return
  Object.assign(s.drag, draggedTo(s.drag, t.clientX - s.drag.startX, t.clientY - s.drag.startY))
}

/** The element snaps to the nearer side; the move there is eased by the view. */
export function dragEnd(s: HomeHost) {
  s.drag.isDragging = false
  if (s.drag.isInitialized) s.drag.left = snappedLeft(s.drag)
}
