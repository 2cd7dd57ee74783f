/*
 * Exercises the talent search page alone and above the employer home. The tests set the postings,
 * feed and history replies, open the page, start its list by hand and then compare the requests
 * sent with the page's state. Events such as "jobFilterChange" and "jobTypeArr" are emitted
 * globally, so in the last group the home and the search can both react, and the number of feed
 * requests shows who did.
 */
import { describe, expect, it } from 'vitest'
import { back, emit } from '@/runtime'
import { createHarness, type Harness } from '../../../test/harness'
import EmployerHomeScreen, { HOME_PATH } from '../main/bmain/main'
import SearchPage, { TEXTS } from './search'

const PATH = '/pagesA/search/search'
const JOBS = '/main/cpyjob/pubjobSortList'
const FEED = '/main/cpyswk/polvolistV2'
const OPS = {
  save: '/main/cpyswk/hrsearchsave',
  history: '/main/cpyswk/hrsearchworkers',
  clean: '/main/cpyswk/hrsearchclean',
  recommend: '/main/cpyswk/recommendSearchList',
  historySave: '/main/appjob/searchsave',
}
/**
 * The job type follows from the id unless given, so `jobTypes: ['T1']` in a feed body shows that
 * posting 1 was the selected one.
 */
const job = (id: number, jobTypeId = `T${id}`) => ({ id, title: `职位${id}`, status: '1', jobTypeId, jobTypeName: '普工', cityName: '苏州' })
const workers = (n: number) => Array.from({ length: n }, (_, k) => ({ id: `w${k}`, name: '工友' }))
/**
 * Packs a filter state as it travels in the page's query: JSON, then URI-encoded.
 */
const state = (s: object) => encodeURIComponent(JSON.stringify(s))

async function open(query: Record<string, string> = {}, { jobs = [job(1), job(2)], list = workers(3) } = {}) {
  const h = createHarness()
  h.reply(JOBS, { body: { code: 200, data: jobs } })
  // The reply reads `feedNow.list` at the time of each request, so a test can change the search
  // results after the page is open by assigning to it.
  const feedNow = { list }
  h.reply(FEED, () => ({ body: { code: 200, data: { list: feedNow.list } } }))
  h.reply(OPS.history, { body: { code: 200, data: [{ id: 1, searchTitle: '普工' }] } })
  h.reply(OPS.recommend, { body: { code: 200, data: [{ jobTypeName: '焊工' }] } })
  const s = await h.open(PATH, SearchPage, query)
  s.paging.start() // the view's list, built
  await h.flush()
  return { h, s, feedNow }
}
const feed = (h: Harness) => h.requestsTo(FEED).map((r) => r.body)
/**
 * The paths requested after the first `n`, in order; `n` is the count taken before the action
 * under test, which leaves the opening requests out.
 */
const pathsAfter = (h: Harness, n: number) => h.requests.slice(n).map((r) => r.path)

describe('talent search: searching', () => {
  it('refuses a word of blanks; sends a word with its blanks: save, page, history save, history read', async () => {
    const { h, s } = await open()
    // A refused word must leave this count unchanged, which shows that no request of any kind was
    // sent.
    const before = h.requests.length
    s.searchValue = '   '
    s.doSearch()
    await h.flush()
    expect(h.toasts()).toEqual([TEXTS.emptyWord])
    expect(h.requests.length).toBe(before)
    s.searchValue = ' 电工 '
    s.doSearch()
    await h.flush()
    // The order matters as well as the set: the word is saved first, then the page is fetched, and
    // the history is read only after its own save, so the read can include the new word.
    expect(pathsAfter(h, before)).toEqual([OPS.save, FEED, OPS.historySave, OPS.history])
    expect(h.requestsTo(OPS.save)[0].body).toEqual({ searchTitle: ' 电工 ' })
    // The blanks around the word are kept in all three bodies; a trimmed word would fail here.
    expect(feed(h).at(-1)).toEqual({ name: ' 电工 ', page: 1, pageSize: 10, jobTypes: ['T1'], cityId: '' })
    expect(h.requestsTo(OPS.historySave).at(-1)!.body).toEqual({ title: ' 电工 ' })
    expect(s.showSearchResult).toBe(true)
  })

  it('an empty result fetches the recommended words; a tapped word is searched; a failed history save keeps the page and is only logged', async () => {
    // The page opens on an empty feed, and the list is filled before the first search. That search
    // therefore ends with two rows even though its history save fails.
    const { h, s, feedNow } = await open({}, { list: [] })
    h.reply(OPS.historySave, { fail: 'network' })
    feedNow.list = workers(2)
    s.useHistory('焊工')
    await h.flush(100)
    expect(feed(h).at(-1)).toMatchObject({ name: '焊工' })
    expect([s.paging.state, s.dataList.length]).toEqual(['ended', 2])
    feedNow.list = []
    // Counted just before the empty search, because opening on an empty feed may already have
    // asked for recommendations.
    const asked = h.requestsTo(OPS.recommend).length
    s.doSearch()
    await h.flush()
    expect(h.requestsTo(OPS.recommend).length).toBe(asked + 1)
    expect(s.recommendList).toEqual([{ jobTypeName: '焊工' }])
  })

  // The last column is the number of filters counted as set. Ages 20 to 40, a gender and the band
  // "3000,5000" make 3, the band being split into `priceStart` and `priceEnd`. The full range 16
  // to 50 is still sent but counts 0. A salary of "Y" turns into `flagTalk`, while "6" goes out as
  // `salary` unchanged.
  it.each([
    ['the default age range, uncounted', { age: [16, 50] }, { sage: 16, eage: 50 }, 0],
    ['a narrower age, a gender, a band', { age: [20, 40], gender: '1', salary: '3000,5000' }, { sage: 20, eage: 40, gender: '1', priceStart: '3000', priceEnd: '5000' }, 3],
    ['negotiable and liveness', { flagTalk: 'Y', liveness: '2' }, { flagTalk: 'Y', liveness: '2' }, 2],
    ['a salary "Y" and "6" go uncounted', { salary: 'Y' }, { flagTalk: 'Y' }, 0],
    ['the service\'s salary "6"', { salary: '6' }, { salary: '6' }, 0],
  ])('filter: %s', async (_name, filter, fields, total) => {
    const { h, s } = await open()
    emit('jobFilterChange', filter)
    await h.flush()
    expect(feed(h).at(-1)).toEqual({ name: '', page: 1, pageSize: 10, jobTypes: ['T1'], cityId: '', ...fields })
    expect(s.filterTotal).toBe(total)
  })

  it('clears the history after the question; a true answer toasts and reads again', async () => {
    const { h, s } = await open()
    h.reply(OPS.clean, { body: { code: 200, data: true } })
    s.clearHistory()
    expect([s.modalTitle, s.modalContent]).toEqual(['提示', TEXTS.clearQuestion])
    // `clearHistory` has only put the question so far. The count is taken before the confirmation,
    // so the extra read must come from the confirmed clearing.
    const reads = h.requestsTo(OPS.history).length
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(OPS.clean)).toHaveLength(1)
    expect(h.toasts()).toContain(TEXTS.cleared)
    expect(h.requestsTo(OPS.history).length).toBe(reads + 1)
  })
})

describe('talent search: opening and postings', () => {
  it('the no-posting state', async () => {
    const { s } = await open({ noData: '1' })
    expect(s.noDataFlag).toBe(true)
  })

  it('a posting replaces the job types restored from the state; workId picks the posting; a keyword is searched', async () => {
    // The state restores job type "X", but `workId` "2" selects posting 2, whose type then takes
    // its place. City and gender have no such rival and stay as restored. The id is text in the
    // query and a number in the posting, so the match must bridge the two.
    const { h, s } = await open({
      filterState: state({ cityNow: '苏州', cityId: '75', jobTypeArr: [{ id: 'X' }], filterParams: { gender: '2' } }),
      workId: '2',
      keyword: encodeURIComponent('焊工'),
    })
    expect(s.myWorkData.id).toBe(2)
    expect(s.jobTypeArr).toEqual([{ id: 'T2', name: '职位2' }])
    expect([s.cityNow, s.cityId, s.filterParams]).toEqual(['苏州', '75', { gender: '2' }])
    expect(h.requestsTo(OPS.save)[0].body).toEqual({ searchTitle: '焊工' })
    expect(feed(h).at(-1)).toMatchObject({ name: '焊工', cityId: '75', gender: '2' })
  })

  it('the channel\'s posting stays selected when the postings arrive later', async () => {
    const h = createHarness()
    // The 50 ms delay lets the opener's data arrive first. When the postings land, the page must
    // not fall back to the first one, so the id has to remain 2 and not become 1.
    h.reply(JOBS, { body: { code: 200, data: [job(1), job(2)] }, delay: 50 })
    const s = await h.open(PATH, SearchPage)
    s.acceptOpenerData({ jobId: 2, job: job(2) })
    await h.flush(60)
    expect(s.myWorkData.id).toBe(2)
  })

  it('a picked posting searches again in results mode only', async () => {
    const { h, s } = await open()
    // Saved words serve as the measure of searches, since a search saves its word before fetching.
    const saves = () => h.requestsTo(OPS.save).length
    s.handlePickerConfirm(job(2))
    // Confirming the picker without a posting must leave posting 2 selected.
    s.handlePickerConfirm(undefined)
    await h.flush()
    expect([saves(), s.myWorkData.id]).toEqual([0, 2])
    s.searchValue = '电工'
    s.doSearch()
    await h.flush()
    s.handlePickerConfirm(job(1))
    await h.flush()
    // One save belongs to `doSearch` and the second to picking posting 1 while results are shown;
    // the two picks before them added none.
    expect(saves()).toBe(2)
    expect(feed(h).at(-1)).toMatchObject({ jobTypes: ['T1'] })
  })
})

describe('talent search and the employer home', () => {
  // Opens the home and settles it, then pushes the search on top. Both are alive at once and
  // listen to the same events.
  async function overHome() {
    const h = createHarness()
    h.reply(JOBS, { body: { code: 200, data: [job(1)] } })
    h.reply(FEED, { body: { code: 200, data: { list: workers(3) } } })
    const home = await h.open(HOME_PATH, EmployerHomeScreen)
    await h.flush()
    const s = await h.push(PATH, SearchPage)
    s.paging.start()
    await h.flush()
    return { h, home, s }
  }

  it('a city answer reloads and is written into the home without reloading it; the home\'s next page carries it; closing keeps the home\'s listeners', async () => {
    const { h, home, s } = await overHome()
    const before = feed(h).length
    // The city reaches the home as plain state, so the home shows it without a request; its next
    // load carries it.
    s.onCityChosen({ id: '75', name: '苏州' })
    emit('jobTypeArr', [{ id: 'A', name: '电工' }])
    await h.flush()
    expect([s.cityNow, home.cityNow, home.cityId, home.workerType]).toEqual(['苏州', '苏州', '75', ['A']])
    // the search reloaded twice; the home, which hears "jobTypeArr" itself, once
    expect(feed(h).length).toBe(before + 3)
    // Once the search is closed, a filter change must give exactly one feed request, with city
    // "75". None would mean that closing had removed the home's listener too, and two that the
    // search was still listening.
    void back()
    await h.flush()
    const n = feed(h).length
    emit('jobFilterChange', { gender: '1' })
    await h.flush()
    expect(feed(h).slice(n)).toEqual([expect.objectContaining({ cityId: '75', gender: '1' })])
  })

  it('"updatePrevPage" takes the home\'s city', async () => {
    const { h, home, s } = await overHome()
    home.cityNow = '杭州市'
    home.cityId = '84'
    // The city is read straight after the event with no flush between, so the page must take it
    // over synchronously from the home beneath.
    emit('updatePrevPage')
    expect([s.cityNow, s.cityId]).toEqual(['杭州市', '84'])
    void h
  })
})
