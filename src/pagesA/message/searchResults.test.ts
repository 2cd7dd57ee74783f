/*
 * Checks the screens that show contacts, postings and chat messages found by one keyword, for the
 * seeker and the employer side. Behaviour both sides share runs once per entry of `SIDES`; single
 * tests then cover what differs, such as the saved keyword body and the reading of message times.
 * Replies are matched by path or by request body, and some are delayed so that a test can look at
 * the screen between two answers. The last group mounts the view on a live screen object and
 * clicks through it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../test/harness'
import MessageSearchResultsScreen from './messageSearch'
import MessageBSearchResultsScreen from './messageBSearch'
import SearchHistoryListScreen from './searchHistoryList'
import SearchResultsView from './view/SearchResultsView.vue'
import { recordWithInfo } from './lib/searchResults'
import { timeFormat } from '@/utils/messageSearch'

const C = '/comm/apphxcapi'
const B = '/comm/apphxbapi'
/**
 * Both sides save through this one address; the employer's request differs only by `flagClient` in
 * its body.
 */
const SAVE = '/comm/appmsgapi/saveMsgKeyWordHistory'
const list = (rows: unknown[]) => ({ body: { code: 200, data: { list: rows } } })
/**
 * The index becomes the last digit of the id, so `users(7)` yields 20000 to 20006, all distinct.
 */
const user = (i: number) => ({ userId: `2000${i}`, userName: `王经理${i}`, companyName: '苏州精密' })
const users = (n: number) => Array.from({ length: n }, (_, i) => user(i))
/**
 * JSON text, as `resJson` is delivered; the screen has to parse it before `details` can show a
 * title.
 */
const info = (o: Record<string, unknown> = {}) => JSON.stringify({ userId: 20001, contactor: '李经理', jobCompanyName: '苏州精密', title: '普工', priceStart: 4000, priceEnd: 6000, ...o })

/**
 * `as const` keeps each entry a fixed tuple, so the path, screen class and prefix keep their own
 * types in the shared tests.
 */
const SIDES = [
  ['seeker', '/pagesA/message/messageSearch', MessageSearchResultsScreen, C],
  ['employer', '/pagesA/message/messageBSearch', MessageBSearchResultsScreen, B],
] as const

describe.each(SIDES)('the %s combined results', (side, path, Screen, base) => {
  it('decodes the keyword once, sends the three searches and fills the sections when all have answered', async () => {
    const h = createHarness()
    // Only the contacts are held back by 50 ms. After 10 ms the other two have answered, yet the
    // sections must still be empty and the loading sign up; flushing 100 ms more goes past the
    // delay.
    h.reply(`${base}/searchusr`, { ...list(users(7)), delay: 50 })
    h.reply(`${base}/searchjob`, list([{ showUserName: '李经理', resJson: info() }]))
    // The answer has no `list` at all; it must be taken as no rows, and the chat section is then
    // left out below.
    h.reply(`${base}/searchim`, { body: { code: 200, data: {} } })
    const s = await h.open(path, Screen, { searchValue: 'c%2B%2B%2525' })
    expect(s.searchValue).toBe('c++%25')
    await h.flush(10)
    expect(s.sections).toEqual([])
    expect(h.feedbackState.loading).not.toBeNull()
    await h.flush(100)
    for (const op of ['searchusr', 'searchjob', 'searchim']) expect(h.requestsTo(`${base}/${op}`).map((r) => r.body)).toEqual([{ content: 'c++%25' }])
    // A section shows at most six rows. Seven contacts give 6 rows and `more` true; one posting
    // gives 1 row and `more` false.
    expect(s.sections.map((x) => [x.title, x.rows.length, x.more])).toEqual([
      ['联系人', 6, true],
      ['岗位信息', 1, false],
    ])
    expect(s.jobList[0].details).toMatchObject({ title: '普工' })
    expect([s.isLoaded, s.showEmpty]).toEqual([true, false])
    expect(h.feedbackState.loading).toBeNull()
    // No new search is run: `moreUrl` reads the box as it stands and encodes it, so `&` becomes
    // `%26` and cannot start another parameter.
    s.searchValue = 'a&b'
    expect(s.moreUrl('userList')).toBe(`/pagesA/message/${side === 'seeker' ? 'contactList' : 'contactBList'}?keyword=a%26b`)
    expect(s.moreUrl('imList')).toBe(`/pagesA/message/${side === 'seeker' ? 'chatMessagesList' : 'chatMessagesBList'}?keyword=a%26b`)
    // Both sides share the postings address, whereas contacts and chat messages lead to a separate
    // screen for each side.
    expect(s.moreUrl('jobList')).toBe('/pagesA/message/infoJobList?keyword=a%26b')
  })

  it('fills no section when one search fails, and shows no notice', async () => {
    const h = createHarness()
    h.reply(`${base}/searchusr`, list(users(2)))
    h.reply(`${base}/searchjob`, { status: 500, body: { code: 500, message: '出错' } })
    const s = await h.open(path, Screen, { searchValue: 'x' })
    await h.flush()
    // The two contacts that did arrive must not appear. `isLoaded` stays false, which keeps a
    // failed search apart from one that found nothing.
    expect([s.sections, s.showEmpty, s.isLoaded]).toEqual([[], false, false])
    expect(h.feedbackState.loading).toBeNull()
  })
})

describe('combined results', () => {
  it('opened with an empty keyword sends nothing; "搜索" then sends the three searches with content ""', async () => {
    const h = createHarness()
    h.reply(/search(usr|job|im)$/, list([]))
    const s = await h.open('/pagesA/message/messageSearch', MessageSearchResultsScreen, { searchValue: '' })
    await h.flush()
    expect(h.requests).toEqual([])
    expect([s.sections, s.showEmpty]).toEqual([[], false])
    // The button does not share the guard applied on opening: pressed with an empty box, it
    // searches for the empty text. The list also fixes the order in which the three searches go
    // out.
    void s.sure()
    await h.flush()
    expect(h.requests.map((r) => [r.path, r.body])).toEqual(['searchusr', 'searchjob', 'searchim'].map((op) => [`${C}/${op}`, { content: '' }]))
    expect(s.showEmpty).toBe(true)
  })

  it('keeps only the latest search: a late answer of an earlier one is dropped; a repeated tap sends nothing more', async () => {
    const h = createHarness()
    // Matching on the body's keyword lets the two searches answer at different speeds: "old" with
    // three users after 200 ms, "new" with one user after 10 ms.
    h.reply((r) => (r.body as { content: string }).content === 'old', { ...list(users(3)), delay: 200 })
    h.reply((r) => (r.body as { content: string }).content === 'new', { ...list(users(1)), delay: 10 })
    const s = await h.open('/pagesA/message/messageSearch', MessageSearchResultsScreen, { searchValue: 'old' })
    void s.sure()
    // Three, not six: the tap repeated the keyword already in flight.
    expect(h.requests).toHaveLength(3)
    s.searchValue = 'new'
    void s.sure()
    // Long enough for both answers. The old one comes last, so a screen that took whatever arrived
    // would end with three users instead of one. The loading sign must be gone as well, although
    // one search was dropped.
    await h.flush(500)
    expect(s.userList).toHaveLength(1)
    expect(h.feedbackState.loading).toBeNull()
  })

  it.each([
    ['seeker', MessageSearchResultsScreen, '/pagesA/message/messageSearch', { keyWord: '' }],
    ['employer', MessageBSearchResultsScreen, '/pagesA/message/messageBSearch', { keyWord: '', flagClient: 2 }],
  ] as const)('the %s clear control empties everything and saves the emptied keyword', async (_, Screen, path, saved) => {
    const h = createHarness()
    h.reply(/search(usr|job|im)$/, list(users(1)))
    const s = await h.open(path, Screen, { searchValue: 'x' })
    await h.flush()
    s.clearSearch()
    await h.flush()
    expect([s.searchValue, s.sections, s.isLoaded, s.showEmpty]).toEqual(['', [], false, false])
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([saved])
  })

  it("the seeker bar's back saves the keyword, then leaves", async () => {
    const h = createHarness()
    // The history screen is opened first so that the results screen lies on top of it and going
    // back has a page to return to.
    await h.open('/pagesA/message/searchHistoryList', SearchHistoryListScreen)
    const s = await h.push('/pagesA/message/messageSearch', MessageSearchResultsScreen)
    // The keyword is only typed, never searched, so what gets saved is the content of the box.
    s.searchValue = '普工'
    s.goBack()
    await h.flush()
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ keyWord: '普工' }])
    expect(h.navigations()).toContain('back 1')
  })

  it('builds a chat message from the row when its resJson is missing or unreadable', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const row = { tuserId: '20009', tuserName: '赵经理', tuserAvator: '/a.png', sendDate: 5, content: 'x' }
    // The company stays empty because the row has no field for it; the id, picture, name and date
    // are copied from the row.
    const built = { userId: '20009', userAvator: '/a.png', contactor: '赵经理', jobCompanyName: '', sendDate: 5 }
    expect(recordWithInfo({ ...row, details: {} }).details).toEqual(built)
    // Must come before the unreadable case, since the spy collects calls from both. A missing
    // `resJson` is normal and stays silent; a broken one gives the same result but is logged.
    expect(log).not.toHaveBeenCalled()
    expect(recordWithInfo({ ...row, resJson: '{bad', details: {} }).details).toEqual(built)
    expect(log).toHaveBeenCalledWith('解析 imList resJson 失败:', expect.objectContaining({ tuserId: '20009' }))
    log.mockRestore()
  })

  it.each([
    ['seeker', MessageSearchResultsScreen, ''],
    ['employer', MessageBSearchResultsScreen, 'read'],
  ] as const)('the %s message time reads milliseconds (a text starting with digits: %s)', async (_, Screen, digitText) => {
    const h = createHarness()
    const s = await h.open('/pagesA/message/messageSearch', Screen, {})
    // Built from local date parts, with month 0 meaning January, and compared through
    // `timeFormat`, so the expected text does not depend on the machine's time zone.
    const at = new Date(2026, 0, 5, 9, 7).getTime()
    const row = (sendDate: unknown) => ({ details: { sendDate } }) as never
    expect(s.messageTime(row(at))).toBe(timeFormat(at))
    expect(s.messageTime(row(undefined))).toBe('')
    // The time followed by "x" is no number as a whole. The seeker side shows nothing for it,
    // while the employer side still reads the leading digits.
    expect(s.messageTime(row(`${at}x`)) !== '').toBe(digitText === 'read')
  })
})

describe('combined results view', () => {
  it('a chat message without resJson names tuserName and no company, opens the chat with tuserId; its line opens the room "index"', async () => {
    const h = createHarness()
    // The price sits on the row itself, and there is no `resJson`. The card must still read "面议",
    // so the salary is not taken from the row.
    h.reply(`${C}/searchim`, list([{ tuserId: '20009', tuserName: '赵经理', content: '<b>普工</b>', msgStatus: 5, priceStart: 4000 }]))
    h.reply(`${C}/searchusr`, list([]))
    h.reply(`${C}/searchjob`, list([]))
    const s = await h.open('/pagesA/message/messageSearch', MessageSearchResultsScreen, { searchValue: '普工' })
    await h.flush()
    const w = mount(SearchResultsView, { props: { s } })
    expect(w.get('[data-test="section-imList"] h2').text()).toBe('聊天消息')
    expect(w.get('.search-head__name').text()).toBe('赵经理')
    expect(w.get('.search-head__company').text()).toBe('')
    expect(w.get('.search-record__salary').text()).toBe('面议')
    // The tags show up as characters, which means the message is rendered as text and not as
    // markup. The label in front belongs to the message status.
    expect(w.get('[data-test="record-text"]').text()).toBe('[已送达]<b>普工</b>')
    expect(w.find('[data-test="section-more"]').exists()).toBe(false)
    await w.get('[data-test="record-text"]').trigger('click')
    await h.flush()
    // Exactly one navigation: a click on the text opens the room and must not open a second page
    // through the card.
    expect(h.navigations()).toEqual(['push /pagesA/chatroom/index?id=20009'])
    await w.get('[data-test="record-card"]').trigger('click')
    await h.flush()
    // The `2` is optional in the pattern, so either chat page is accepted as long as the id is the
    // row's `tuserId`.
    expect(h.navigations()[1]).toMatch(/^push \/pagesA\/chatroom\/index2?\?id=20009$/)
    // Editing the box re-colours at once; an empty box keeps the rows without colours or labels.
    s.searchValue = ''
    await w.vm.$nextTick()
    expect(w.get('[data-test="record-text"]').text()).toBe('<b>普工</b>')
    expect(w.find('.highlight-text__hit').exists()).toBe(false)
    w.unmount()
  })
})
