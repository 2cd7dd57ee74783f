/*
 * Drives the home's category strip, position drawer, pinned strip, search key and invite element
 * through the screen's own methods, with a scripted server and a clock that moves only by `flush`.
 * A tap on a tab changes the highlight and opens the drawer; the drawer's handle is a recorder
 * here, so the tests see which calls reach it and in which order. The feed is watched by counting
 * its requests and reading the last body. Sizes come from a fixed window and a mocked strip, which
 * makes each position in px a sum that can be followed by hand.
 */
import { nextTick } from 'vue'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import '../../../test/quietSocket'
// The greetings come in chunks after the first screen; loaded here, they arrive within a flush.
import './later'
import './homeGreetings'
// The home's later steps come in a chunk once the start has settled; loaded here, they arrive within a flush.
import './homeParts'
import { fabLogin } from '@/utils/fabLogin'
import MainScreen, { type JobDrawerHandle } from './main'
import { TAB_COLOURS } from './homeLayout'

const HOME = '/pages/main/main'
const FEED = '/main/appNewjob/querynNew'
const TREE = '/main/job/tptree'
const RECOMMEND = '/main/apphome/ljtcomplex'

const listReply: ScriptedReply = { body: { code: 200, data: { list: [] } } }
/**
 * The ids start at 101, so the tab at position i has the id 100 + i: tab 3 is "类3" with "103".
 */
const tree = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `类${i + 1}`, value: `v${i + 1}`, id: `${101 + i}` }))

// Replaces the login for the whole test file, including the `import()` that `homeParts` makes at
// the tap, so no real login runs and the calls can be counted.
vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

let h: Harness
beforeEach(() => {
  // The mock outlives a single test; without clearing it, a login started by an earlier test would
  // satisfy `loginStarted`.
  vi.mocked(fabLogin).mockClear()
  h = createHarness()
  // At a width of 375 px one rpx is half a px, which all the lengths expected below build on.
  overrideSystemInfo({ windowWidth: 375, windowHeight: 700, statusBarHeight: 0 })
  h.reply(FEED, listReply)
})

/**
 * The token and the tree's reply have to be in place before the opening, since the start already
 * depends on them. `treeReply` replaces the whole answer, `nodes` only its data.
 */
async function openHome({ session = true, nodes = tree(25) as unknown, treeReply }: { session?: boolean; nodes?: unknown; treeReply?: ScriptedReply } = {}) {
  if (session) h.store.set('token', 't1')
  h.reply(TREE, treeReply ?? { body: { code: 200, data: nodes } })
  const s = await h.open(HOME, MainScreen, {})
  await h.flush()
  return s
}

/** The one-click login was started: the carrier's page is being prepared or opened. */
const loginStarted = () => vi.waitFor(() => expect(fabLogin).toHaveBeenCalled())
const lastFeed = () => h.requestsTo(FEED).at(-1)?.body
const feedCount = () => h.requestsTo(FEED).length

/**
 * Records the drawer calls in order: "reset" with the first level, then either "restore" with the
 * positions or "empty". The tests clear the list through its length, because the handle keeps
 * writing to this same array.
 */
function fakeDrawer() {
  const calls: unknown[][] = []
  const handle: JobDrawerHandle = {
    resetByFirstLevel: (id) => void calls.push(['reset', id]),
    restoreSelection: (ids, names) => void calls.push(['restore', ids, names]),
    resetSelection: () => void calls.push(['empty']),
  }
  return { handle, calls }
}

describe('the category tabs', () => {
  it('a tree of 25 categories gives "全部" and 25 tabs; from position 24 the picture is "type_other.png" and the label keeps the default colour', async () => {
    // The null and the empty string are dropped before positions are given out, so 27 entries make
    // 25 tabs behind "全部" and the first category still gets the picture of position 1.
    const s = await openHome({ nodes: [null, ...tree(25), ''] })
    expect(s.tabsList).toHaveLength(26)
    expect(s.tabsList[0]).toMatchObject({ name: '全部', value: '', id: '' })
    expect(s.tabsList[1]).toMatchObject({ name: '类1', value: 'v1', id: '101' })
    expect(s.tabsList[1].icon).toMatch(/\/app\/newHome\/type_factory\.png$/)
    // Position 23 is the last entry of the picture list, which is this picture itself; 24 and 25
    // lie past the end and reach it through the fallback.
    expect(s.tabsList[23].icon).toMatch(/\/type_other\.png$/)
    expect(s.tabsList[24].icon).toMatch(/\/type_other\.png$/)
    expect(s.tabsList[25].icon).toMatch(/\/type_other\.png$/)
    s.currentTab = 24
    expect(s.getTabTextStyle(24)).toEqual({})
    // Position 23 does have a colour, but only the highlighted tab is given one, and that is 24
    // here.
    expect(s.getTabTextStyle(23)).toEqual({})
    s.currentTab = 23
    expect(s.getTabTextStyle(23)).toEqual({ color: 'rgba(26, 156, 255, 1)' })
    s.currentTab = 2
    expect(s.getTabTextStyle(2)).toEqual({ color: TAB_COLOURS[2] })
    expect(TAB_COLOURS[2]).toBe('rgba(255, 125, 0, 1)')
  })

  // Whether the request fails or its data is not an array, `tabsFromTree` gets no list and returns
  // the one tab.
  it.each([
    ['a failing tree', { body: { code: 500, msg: '出错了' } }],
    ['an answer without a list', { body: { code: 200, data: { list: [] } } }],
    ['no answer', { fail: 'network' as const }],
  ])('%s leaves "全部" alone', async (_name, reply) => {
    const s = await openHome({ treeReply: reply as ScriptedReply })
    expect(s.tabsList.map((t) => t.name)).toEqual(['全部'])
  })

  it('a tapped tab highlights at once and the strip scrolls to the item before it; the feed changes only on confirm', async () => {
    const s = await openHome()
    const before = feedCount()
    s.onTabChange(3)
    expect(s.currentTab).toBe(3)
    // The strip scrolls to the tab before the tapped one, which keeps that neighbour in view: 3
    // gives "tab-2".
    expect(s.scrollIntoView).toBe('tab-2')
    expect(s.selectedFirstLevel).toEqual({ id: '103', label: '类3' })
    // Long enough for the drawer's 50 ms to pass, so the open drawer is covered too and has not
    // loaded the feed.
    await h.flush(100)
    expect(feedCount()).toBe(before)
    // Closed through the mask: the previous feed stays under the new tab.
    s.closeJobSelectDrawer()
    await h.flush(20)
    expect(feedCount()).toBe(before)
    expect(s.currentTab).toBe(3)
  })
})

describe('the position drawer', () => {
  it('opens under the strip: panel drawn 50 ms later, 240 rpx kept below, at least 200 px; removed 10 ms after closing', async () => {
    const s = await openHome()
    vi.spyOn(s, 'measureStrip').mockReturnValue({ top: 100, bottom: 150, left: 0, right: 375, width: 375, height: 50 })
    const { handle, calls } = fakeDrawer()
    s.onTabChange(1)
    // The drawer is put in place at once, while its panel waits for the timer; the layout is
    // worked out between the two, after the next tick.
    expect([s.jobDrawerOpened, s.jobDrawerVisible]).toEqual([true, false])
    await nextTick()
    expect(s.drawerWrapperStyle).toEqual({ top: '150px', bottom: '120px' })
    // The strip ends at 150 px and 240 rpx are 120 px, so 700 - 150 - 120 leaves 430.
    expect(s.drawerPanelStyle).toEqual({ height: '430px' })
    s.onJobDrawerHandle(handle)
    // One ms short of the delay and then the last one, which pins the 50 ms exactly.
    await h.flush(49)
    expect(s.jobDrawerVisible).toBe(false)
    await h.flush(1)
    expect(s.jobDrawerVisible).toBe(true)
    // The tap moved from tab 0 to tab 1, so there is nothing to restore and the selection is
    // emptied.
    expect(calls).toEqual([['reset', '101'], ['empty']])

    // A short window keeps the panel at 200 px; an unmeasurable strip hangs it at 70 px + 96 rpx.
    overrideSystemInfo({ windowWidth: 375, windowHeight: 400, statusBarHeight: 20 })
    vi.mocked(s.measureStrip).mockReturnValue(null)
    s.recalcPopupLayout()
    // 20 px of status bar, 70 px and 96 rpx (48 px) make 138.
    expect(s.drawerWrapperStyle).toEqual({ top: '138px', bottom: '120px' })
    // 400 - 138 - 120 would leave 142 px, so the minimum applies.
    expect(s.drawerPanelStyle).toEqual({ height: '200px' })

    s.closeJobSelectDrawer()
    expect([s.jobDrawerOpened, s.jobDrawerVisible]).toEqual([true, false])
    await h.flush(10)
    expect(s.jobDrawerOpened).toBe(false)
  })

  it('confirming: nothing ticked filters by the category, positions by themselves; the choice comes back only on a re-tap of the same tab', async () => {
    const s = await openHome()
    const { handle, calls } = fakeDrawer()
    s.onJobDrawerHandle(handle)
    // 60 ms take the tap past the panel's delay, when the drawer gets its calls. A copy is
    // returned, because the next opening empties the list.
    const open = async (i: number) => {
      calls.length = 0
      s.onTabChange(i)
      await h.flush(60)
      return [...calls]
    }

    await open(3)
    // Kind 1 stands for the whole first level: its id becomes the only job type, and the empty
    // choice is kept for this tab.
    s.handleSelectedPosition({ selectedJojoId: 1, firstLevelId: '103', ids: [], names: [] })
    await h.flush(20)
    expect(lastFeed()).toMatchObject({ page: 1, jobTypes: ['103'], checkedLevelOne: true, checkedLevelThree: false })
    expect(s.jobDrawerOpened).toBe(false)
    // The key itself is deleted, not just set to undefined, so `in` is the right check.
    expect('firstLevelId' in s.filterParams).toBe(false)

    await open(3)
    s.handleSelectedPosition({ selectedJojoId: 2, ids: ['1030101', '1030102'], names: ['甲', '乙'] })
    await h.flush(20)
    expect(lastFeed()).toMatchObject({ page: 1, jobTypes: ['1030101', '1030102'], checkedLevelOne: false, checkedLevelThree: true })

    // Tab 3 was highlighted already, so the tap counts as a repeat and the positions kept for it
    // are restored.
    expect(await open(3)).toEqual([['reset', '103'], ['restore', ['1030101', '1030102'], ['甲', '乙']]])
    s.closeJobSelectDrawer()
    await h.flush(20)
    // Moving to another tab drops all kept choices, and coming back to 3 is a move as well, so it
    // starts empty.
    await open(5)
    s.closeJobSelectDrawer()
    await h.flush(20)
    expect(await open(3)).toEqual([['reset', '103'], ['empty']])

    // "全部" empties the categories and reloads, also when it is highlighted already.
    for (let k = 0; k < 2; k++) {
      // The second round taps "全部" while it is highlighted already; it has to load once more all
      // the same.
      const before = feedCount()
      s.onTabChange(0)
      await h.flush(20)
      expect(feedCount()).toBe(before + 1)
      expect(lastFeed()).toMatchObject({ page: 1, jobTypes: [] })
      expect(s.jobDrawerOpened).toBe(false)
    }
  })

  it('a tab tapped while the drawer is open switches it, and the highlighted one brings back its confirmed positions', async () => {
    const s = await openHome()
    const { handle, calls } = fakeDrawer()
    s.onJobDrawerHandle(handle)
    s.onTabChange(2)
    await h.flush(60)
    s.handleSelectedPosition({ selectedJojoId: 2, ids: ['a'], names: ['A'] })
    await h.flush(20)
    // The confirmation closed the drawer, so this tap opens it again; the next one then meets an
    // open drawer and takes the other branch.
    s.onTabChange(2)
    await h.flush(60)
    calls.length = 0
    // Unconfirmed ticks are replaced by the confirmed choice.
    s.onTabChange(2)
    // No delay is needed here: an open drawer is switched at the next tick, without the 50 ms of
    // an opening.
    await h.flush()
    expect(calls).toEqual([['reset', '102'], ['restore', ['a'], ['A']]])
    calls.length = 0
    s.onTabChange(4)
    await h.flush()
    expect(s.selectedFirstLevel).toEqual({ id: '104', label: '类4' })
    expect(calls).toEqual([['reset', '104'], ['empty']])
    expect(s.jobDrawerOpened).toBe(true)
  })

  it('a drawer drawn after its panel showed gets the first level once its handle arrives', async () => {
    const s = await openHome()
    s.onTabChange(6)
    // The panel shows while no handle exists, so the wanted first level is kept aside until
    // `onJobDrawerHandle` brings one.
    await h.flush(60)
    const { handle, calls } = fakeDrawer()
    s.onJobDrawerHandle(handle)
    await h.flush()
    expect(calls).toEqual([['reset', '106'], ['empty']])
  })

  it('without a session a category tab highlights and starts one-click login; the feed and the drawer stay as they were', async () => {
    const s = await openHome({ session: false })
    const before = feedCount()
    s.onTabChange(2)
    expect(s.currentTab).toBe(2)
    await loginStarted()
    // Waits past the drawer's delay, to show that no timer was left behind that would open it.
    await h.flush(100)
    expect(s.jobDrawerOpened).toBe(false)
    expect(feedCount()).toBe(before)
  })
})

describe('recommended categories', () => {
  it.each([
    ['an answer', { body: { code: 200, data: [] } }],
    ['a refusal', { body: { code: 500, msg: '出错了' } }],
  ])('with a session, %s empties the categories and reloads page 1, at load, mount and on "updateJob"', async (_name, reply) => {
    h.reply(RECOMMEND, reply as ScriptedReply)
    const s = await openHome()
    // Once at load and once at mount; the event below adds the third.
    expect(h.requestsTo(RECOMMEND)).toHaveLength(2)
    // Values planted to be told apart afterwards: the job types must be emptied, while the level
    // flag must survive the reload.
    s.filterParams.jobTypes = ['x']
    s.filterParams.checkedLevelOne = true
    const before = feedCount()
    const { emit } = await import('@/runtime')
    emit('updateJob')
    await h.flush()
    expect(h.requestsTo(RECOMMEND)).toHaveLength(3)
    expect(feedCount()).toBe(before + 1)
    expect(lastFeed()).toMatchObject({ page: 1, jobTypes: [], checkedLevelOne: true })
  })

  it('without a session nothing is asked', async () => {
    await openHome({ session: false })
    expect(h.requestsTo(RECOMMEND)).toEqual([])
  })
})

describe('the pinned strip', () => {
  it('measures the strip after mount: height, threshold under the 60 px bar, and the strip brought to the current tab', async () => {
    const s = await openHome()
    vi.spyOn(s, 'measureStrip').mockReturnValue({ top: 230.4, bottom: 278.6, left: 0, right: 375, width: 375, height: 48.2 })
    s.measureTabs()
    // 230.4 less the 60 px bar is 170.4 and the height is 48.2; both are kept as whole px.
    expect([s.fixedTopPx, s.tabsMeasuredHeight, s.tabsStickyThreshold, s.scrollIntoView]).toEqual([60, 48, 170, 'tab-0'])
  })

  it('an unmeasurable strip is tried again after 80 ms × the failures, then takes 96 rpx; the threshold falls back to 100', async () => {
    const s = await openHome()
    const measured = vi.spyOn(s, 'measureStrip').mockReturnValue(null)
    // The opening may have counted failures of its own; from 0 the waits are 80, 160, 240 and 320
    // ms.
    s.tabsMeasureRetryCount = 0
    s.measureTabsHeight()
    s.computeTabsStickyThreshold()
    expect(s.tabsStickyThreshold).toBe(100)
    const calls = () => measured.mock.calls.length
    // Counted after the two direct calls, so that only the repeated attempts are in the
    // difference.
    const start = calls()
    for (const wait of [80, 160, 240, 320]) {
      await h.flush(wait - 1)
      const n = calls()
      await h.flush(1)
      expect(calls()).toBe(n + 1)
    }
    expect(calls() - start).toBe(4)
    // The fourth repeat fails too, and the height becomes 96 rpx, which is 48 px; after that no
    // further attempt follows.
    expect(s.tabsMeasuredHeight).toBe(48)
    await h.flush(2000)
    expect(calls() - start).toBe(4)
  })

  // The threshold itself counts differently by state: a loose strip is pinned from 100 on, a
  // pinned one stays so only above 100.
  it.each([
    // [pinned before, offset, pinned after]
    [false, 99, false],
    [false, 100, true],
    [true, 100, false],
    [true, 101, true],
    [true, 0, false],
  ])('pinned %s, offset %i: pinned %s (threshold 100)', async (before, offset, after) => {
    const s = await openHome()
    s.tabsStickyThreshold = 100
    s.isTabsFixed = before
    s.onMainScroll(offset)
    expect([s.isTabsFixed, s.mainScrollTop]).toEqual([after, offset])
  })
})

describe('search box, recruit button and invite element', () => {
  it('without a session the search key waits 1000 ms, then starts the login and opens the SMS login', async () => {
    const s = await openHome({ session: false })
    const before = feedCount()
    s.goMainSearch()
    await h.flush(999)
    expect(fabLogin).not.toHaveBeenCalled()
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    // The login module comes through an `import()`, so its call lands a little after the timer has
    // run.
    await loginStarted()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/login/loginByCode')
    expect(feedCount()).toBe(before)
  })

  it('without a session the focus in the search box starts the login at once; the recruit button and the invite element start it too', async () => {
    const s = await openHome({ session: false })
    s.handleBlur()
    await loginStarted()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/login/loginByCode'])
    // Both are called apart from the screen object, and the mock is cleared before each, so every
    // tap has to start the login by itself. Unlike the search box they do not open the login page,
    // which is why the list below still has one entry.
    for (const tap of [s.goRecruit, s.goInvite]) {
      vi.mocked(fabLogin).mockClear()
      tap()
      await loginStarted()
    }
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/login/loginByCode'])
  })

  it('with a session the search key sends the trimmed text on page 1; recruit and invite open their screens', async () => {
    const s = await openHome()
    s.searchValue = '  普工 '
    s.goMainSearch()
    await h.flush()
    expect(lastFeed()).toMatchObject({ page: 1, title: '普工' })
    // With a session the focus does nothing; the navigation list would otherwise show a login page
    // first.
    s.handleBlur()
    s.goRecruit()
    await h.flush()
    s.goInvite()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/my/changeUsers', 'push /pagesA/inviteFriend/index'])
  })

  it('the invite element starts at the bottom right, stops at the bounds when dragged and snaps to the nearer side', async () => {
    const s = await openHome()
    // 375 px wide: 1 rpx = 0.5 px, so 70 px square, 7 px and 146 px from the edges, 55 px margins.
    expect(s.drag).toMatchObject({ isInitialized: true, itemWidth: 70, itemHeight: 70, left: 298, top: 484 })
    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
    s.dragStart(touch(300, 500))
    s.dragMove(touch(-1000, -1000))
    // The finger moved 1300 px left and 1500 px up, but the element stops at the left edge and at
    // the 55 px margin.
    expect([s.drag.left, s.drag.top]).toEqual([0, 55])
    s.dragMove(touch(2000, 2000))
    // A move is measured from where the drag began, not from the last move. The far limits are 375
    // - 70 = 305 and 700 - 70 - 55 = 575.
    expect([s.drag.left, s.drag.top]).toEqual([305, 575])
    // Released with its centre exactly on the middle: the right side.
    s.dragMove(touch(300 - 298 + 152.5, 500))
    expect(s.drag.left + 35).toBe(187.5)
    s.dragEnd()
    // Only a centre strictly left of 187.5 goes left, so the exact middle goes right: 375 - 70 - 7
    // = 298.
    expect([s.drag.left, s.drag.isDragging]).toEqual([298, false])
    s.dragStart(touch(0, 0))
    s.dragMove(touch(-200, 0))
    s.dragEnd()
    // From 298 the drag ends at 98, which puts the centre at 133, left of the middle, so the
    // element goes to the 7 px side gap.
    expect(s.drag.left).toBe(7)
    // A move without a touch started does nothing.
    s.dragMove(touch(50, 50))
    expect(s.drag.left).toBe(7)
  })

  it('without the window\'s size the element keeps its place and does not move', async () => {
    overrideSystemInfo({ windowWidth: 0, windowHeight: 0 })
    const s = await openHome()
    // Without a width and height the element is never placed: `dragMove` returns early and
    // `dragEnd` skips the snap, so both coordinates keep the 0 they began with.
    expect(s.drag.isInitialized).toBe(false)
    s.dragStart({ touches: [{ clientX: 0, clientY: 0 }] })
    s.dragMove({ touches: [{ clientX: 40, clientY: 40 }] })
    s.dragEnd()
    expect([s.drag.left, s.drag.top]).toEqual([0, 0])
  })
})
