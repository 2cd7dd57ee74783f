/*
 * Runs the search screen against scripted replies and checks what it sends, shows and saves. The
 * feed, the search history, the free-call count and the share services are each scripted apart, so
 * a test can fix the order and delay of the answers. `openSearch` lets the requests made at mount
 * finish before a test acts, and `searchFor` takes a word through the box. The groups follow
 * searching, the history, and then mounting, showing, the banner and calls.
 */
import { overrideSystemInfo } from '@/runtime/system'
import { miniProgramLaunches, resetShareServices, scriptShareServices } from '@/native/share'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import MainSearchScreen, { historyView } from './mainSearch'

// Vitest lifts this call above the imports, so the screen loads with the login helper already
// replaced and no test starts a real login.
vi.mock('@/utils/fabLogin', () => ({ fabLogin: vi.fn() }))

const SEARCH = '/pagesA/mainSearch/mainSearch'
const FEED = '/main/appNewjob/querynNew'
const HISTORY = '/main/appjob/searchhistory'
const SAVE = '/main/appjob/searchsave'
const CLEAN = '/main/appjob/searchclean'
const COUNT = '/main/appWorkerWelfare/queryWorkerCallTimes'

const posting = (id: number) => ({ id, title: `电工${id}` })
/**
 * Ids run on from `from`: `pageOf(21, 5)` gives 21 to 25, which lets a test tell which page a
 * posting came from.
 */
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => posting(from + i))
const listReply = (list: unknown[]): ScriptedReply => ({ body: { code: 200, data: { list } } })
const words = (...w: string[]) => ({ body: { code: 200, data: w.map((searchKey) => ({ searchKey })) } })

let h: Harness
beforeEach(() => {
  h = createHarness()
  // Providers and recorded launches belong to the share module rather than to the harness, so a
  // new harness alone is not relied on to clear them.
  resetShareServices()
})

/**
 * The token has to be stored before the screen opens, because the history is read at mount and a
 * visitor makes no such request.
 */
async function openSearch(session = true) {
  if (session) h.store.set('token', 't1')
  const s = await h.open(SEARCH, MainSearchScreen)
  await h.flush()
  return s
}

async function searchFor(s: MainSearchScreen, word: string) {
  s.searchValue = word
  s.search()
  await h.flush()
}

/**
 * Bodies in the order sent, one per page asked; `savedWords` lists the saved titles in the same
 * way.
 */
const feedBodies = () => h.requestsTo(FEED).map((r) => r.body as Record<string, unknown>)
const savedWords = () => h.requestsTo(SAVE).map((r) => (r.body as { title: unknown }).title)

describe('searching', () => {
  it('an empty box sends nothing; blanks are searched; a page asks 20 with the filter fields and no city or position', async () => {
    h.reply(FEED, listReply(pageOf(1, 3)))
    const s = await openSearch()
    s.search()
    await h.flush()
    expect(feedBodies()).toEqual([])
    // Set on the screen directly, without the dropdown, so no reload happens and the field first
    // shows up in the next search.
    s.filterParams.salary = 3
    // Two blanks are a word like any other: the request carries them untrimmed.
    await searchFor(s, '  ')
    expect(feedBodies()).toEqual([{ salary: 3, title: '  ', page: 1, pageSize: 20 }])
    expect(s.showSearchResult).toBe(true)
    expect(s.dataList).toHaveLength(3)
    expect(h.feedbackState.loading).toBeNull()
    // One entry in the log means the indicator was shown once for the whole search, not again for
    // each step.
    expect(h.feedbackLog.filter((f) => f.kind === 'loading')).toHaveLength(1)
  })

  it('page 2 appends and repeats the searched word, not the edited box; a short page ends the list', async () => {
    // Twenty rows fill a page and leave the list open for more; the five that follow fall short of
    // 20 and end it.
    h.replySequence(FEED, [listReply(pageOf(1, 20)), listReply(pageOf(21, 5))])
    const s = await openSearch()
    await searchFor(s, '电工')
    expect(s.isAppendMode).toBe(false)
    // Edited but not searched, so page 2 must still ask for the first word; mixing the two would
    // append cooks to a list of electricians.
    s.searchValue = '厨师'
    s.paging.loadMore()
    await h.flush()
    expect(feedBodies().map((b) => [b.title, b.page])).toEqual([['电工', 1], ['电工', 2]])
    expect(s.isAppendMode).toBe(true)
    expect(s.newDataForWaterfall.map((p) => p.id)).toEqual([21, 22, 23, 24, 25])
    expect(s.dataList).toHaveLength(25)
    expect(s.searchKey).toBe('电工')
    expect(s.paging.state).toBe('ended')
    // The word is saved once per answered page, so two pages of one search save it twice.
    expect(savedWords()).toEqual(['电工', '电工'])
  })

  it('"长期工" after a search reloads page 1 with jobType 1 and saves the same word again', async () => {
    h.reply(FEED, listReply(pageOf(1, 2)))
    const s = await openSearch()
    await searchFor(s, '焊工')
    // The dropdown is named first because the item carries only a label and a value, not the field
    // it belongs to.
    s.onDropdownClick({ name: 'jobType' })
    s.onPopupClickItem({ label: '长期工', value: 1 })
    await h.flush()
    expect(feedBodies().at(-1)).toEqual({ jobType: 1, title: '焊工', page: 1, pageSize: 20 })
    expect(savedWords()).toEqual(['焊工', '焊工'])
  })

  it('no hits: the result shows empty; a reply without a list counts as empty', async () => {
    // The second reply succeeds but has no `list`, and must end as an empty result, not as a
    // failure.
    h.replySequence(FEED, [listReply([]), { body: { code: 200, data: {} } }])
    const s = await openSearch()
    await searchFor(s, '宇航员')
    expect([s.showSearchResult, s.dataList.length, s.paging.state]).toEqual([true, 0, 'ended'])
    await searchFor(s, '潜水员')
    expect([s.showSearchResult, s.dataList.length]).toEqual([true, 0])
  })

  it('clearing the box brings the history back; a salary chosen before is sent at the next search and keeps its label', async () => {
    h.reply(FEED, listReply(pageOf(1, 2)))
    const s = await openSearch()
    await searchFor(s, '电工')
    s.onDropdownClick({ name: 'salary' })
    s.onPopupClickItem({ label: '5000-8000', value: 4 })
    await h.flush()
    s.clearResult()
    expect([s.searchValue, s.showSearchResult, s.dataList.length]).toEqual(['', false, 0])
    await searchFor(s, '普工')
    // The exact body shows that clearing dropped the word and the results but kept the salary, and
    // that paging began again at 1.
    expect(feedBodies().at(-1)).toEqual({ salary: 4, title: '普工', page: 1, pageSize: 20 })
    expect(s.filterBar.salaryLabel).toBe('5000-8000')
  })

  it('a page answered after the box was cleared is dropped, and the indicator still goes', async () => {
    h.reply(FEED, { ...listReply(pageOf(1, 3)), delay: 500 })
    const s = await openSearch()
    s.searchValue = '电工'
    s.search()
    await h.flush(100)
    s.clearResult()
    // Moves past the 500 ms at which the page is answered. The answer belongs to a cleared search,
    // so it neither fills the list nor saves its word.
    await h.flush(1000)
    expect([s.showSearchResult, s.dataList.length]).toEqual([false, 0])
    expect(savedWords()).toEqual([])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('a search while a page is out: the late answer is dropped and leaves the indicator to the newer page', async () => {
    // The older page is answered at 300 ms and the newer at 600 ms, so the check after 400 ms
    // falls between them. Were the late answer to hide the indicator, the newer page would load
    // without one.
    h.replySequence(FEED, [{ ...listReply(pageOf(1, 3)), delay: 300 }, { ...listReply(pageOf(50, 2)), delay: 600 }])
    const s = await openSearch()
    await searchFor(s, '电工')
    await searchFor(s, '焊工')
    await h.flush(400)
    expect(h.feedbackState.loading).not.toBeNull()
    await h.flush(400)
    expect(s.dataList.map((p) => p.id)).toEqual([50, 51])
    expect([s.searchKey, savedWords()]).toEqual(['焊工', ['焊工']])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('a failed page keeps the result shown and the list ready for the next reach-bottom', async () => {
    // The 500 sits in the body of an answered request. It must leave the 20 rows in place, and the
    // retry then adds 2 to make 22.
    h.replySequence(FEED, [listReply(pageOf(1, 20)), { body: { code: 500, msg: '服务繁忙' } }, listReply(pageOf(21, 2))])
    const s = await openSearch()
    await searchFor(s, '电工')
    s.paging.loadMore()
    await h.flush()
    expect([s.dataList.length, s.paging.state]).toEqual([20, 'failed'])
    expect(h.feedbackState.loading).toBeNull()
    s.paging.retry()
    await h.flush()
    expect(s.dataList).toHaveLength(22)
  })
})

describe('history', () => {
  it('shows the newest six once each, newest first', () => {
    // The input runs from oldest to newest, so of eight words the first two, a and b, fall off.
    expect(historyView(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((searchKey) => ({ searchKey })))).toEqual(
      ['h', 'g', 'f', 'e', 'd', 'c'].map((searchKey) => ({ searchKey })),
    )
    // Read from the end, the blank and the null entry are skipped, c counts once, and a takes the
    // place of its later use, ahead of b.
    expect(historyView(['a', 'b', 'a', 'c', 'c', null, { searchKey: '' }].map((k) => (k && typeof k === 'object' ? k : { searchKey: k })))).toEqual(
      ['c', 'a', 'b'].map((searchKey) => ({ searchKey })),
    )
  })

  it('is read at mount; a tag searches at once; the answered page saves the word, then the history is read again', async () => {
    // Two replies for two reads: the first at mount, the second after the word has been saved. The
    // list at the end comes from the second reply, which is why g is not in it.
    h.replySequence(HISTORY, [words('a', 'b', 'c', 'd', 'e', 'f', 'g', '电工'), words('电工', '焊工')])
    h.reply(FEED, listReply(pageOf(1, 2)))
    const s = await openSearch()
    expect(s.history.map((e) => e.searchKey)).toEqual(['电工', 'g', 'f', 'e', 'd', 'c'])
    s.searchHistoryWord(s.history[1])
    await h.flush()
    expect(feedBodies()[0]).toMatchObject({ title: 'g', page: 1 })
    expect(savedWords()).toEqual(['g'])
    expect(h.requestsTo(HISTORY)).toHaveLength(2)
    expect(s.history.map((e) => e.searchKey)).toEqual(['焊工', '电工'])
  })

  it('the trash asks first; confirming empties it, says "清空成功" and reads it again; cancelling does nothing', async () => {
    h.replySequence(HISTORY, [words('电工'), words()])
    h.reply(CLEAN, { body: { code: 200, data: true } })
    const s = await openSearch()
    // Not awaited yet: the promise waits for the dialog, so the answer has to be given first or
    // the test would hang.
    const cancelled = s.clearHistory()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '是否确认清空历史搜索记录?' })
    h.answerModal(false)
    await cancelled
    expect(h.requestsTo(CLEAN)).toHaveLength(0)
    const confirmed = s.clearHistory()
    await h.flush()
    h.answerModal(true)
    await confirmed
    await h.flush()
    expect(h.requestsTo(CLEAN)).toHaveLength(1)
    expect(h.toasts()).toContain('清空成功')
    expect(s.history).toEqual([])
  })

  // Without a token the search itself still works, while reading the history, saving the word and
  // counting calls are all left out, and nobody is sent to the login screen.
  it('a visitor searches without history requests', async () => {
    h.reply(FEED, listReply(pageOf(1, 2)))
    const s = await openSearch(false)
    await searchFor(s, '电工')
    expect(s.dataList).toHaveLength(2)
    expect([h.requestsTo(HISTORY).length, h.requestsTo(SAVE).length, h.requestsTo(COUNT).length]).toEqual([0, 0, 0])
    expect(h.navigations().filter((n) => n.includes('login'))).toEqual([])
  })
})

describe('mount, show, banner and calls', () => {
  it('measures the fixed area once for the drawer (100 px footer) and reads the free calls on every show', async () => {
    // Set before the screen opens, because the height is measured at mount.
    overrideSystemInfo({ windowHeight: 700 })
    h.reply(COUNT, { body: { code: 200, data: { totalCount: 2 } } })
    const s = await openSearch()
    expect(s.windowHeightPx).toBe(700)
    // The fixed area measures 0 here, so the popup gets 700 - 0 = 700 and the drawer's content 700
    // - 100 = 600.
    expect([s.topContainerHeight, s.popupHeightPx, s.drawerContentHeightPx]).toEqual([0, 700, 600])
    expect(s.totalCount).toBe(2)
    s.onShow()
    await h.flush()
    // One request from opening the screen and one from the extra `onShow`.
    expect(h.requestsTo(COUNT)).toHaveLength(2)
  })

  // Only a listing that contains "weixin" launches the mini program. A listing that fails counts
  // as no WeChat, and `openMiniProgram` must still resolve, since the test awaits it.
  it.each([
    ['WeChat present', ['weixin'], 1],
    ['no WeChat', ['qq'], 0],
    ['the listing fails', new Error('no services'), 0],
  ])('the banner with %s', async (_, providers, launches) => {
    scriptShareServices(providers)
    const s = await openSearch()
    await s.openMiniProgram()
    expect(miniProgramLaunches).toHaveLength(launches)
    if (launches) expect(miniProgramLaunches[0]).toEqual({ id: h.globalData.$weixinId ?? '', path: 'pagesA/applyToJoin/applyToJoin', type: 0 })
  })

  it('a visitor\'s call asks to log in; a seeker without calls gets the share dialog', async () => {
    const s = await openSearch(false)
    // The waterfall's handlers are called directly, so only the screen's response is tested, not
    // how a card decides which of them to raise.
    s.onWaterfallLoginTps()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([
      true,
      '登录提示',
      '该操作需要登录，请先进行登录',
      '否',
      '是',
    ])
    s.onWaterfallNoCount()
    expect(s.shareGetCountWanted).toBe(true)
  })
})
