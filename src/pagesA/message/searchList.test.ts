/*
 * Checks the message search lists against scripted server answers: lists filled by three searches
 * at once, paged employer lists, and the hits inside one conversation. A test creates its own
 * harness, registers replies, opens a screen with a raw query, then compares the recorded
 * requests, toasts and navigations with the screen's state. Replies go in before the screen opens,
 * because opening with a keyword already sends the search. A flush lets answers arrive; a check
 * placed before it looks at a search still in flight.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../test/harness'
import ContactListScreen from './contactList'
import ChatMessagesListScreen from './chatMessagesList'
import InfoJobListScreen from './infoJobList'
import ContactBListScreen from './contactBList'
import ChatMessagesBListScreen from './chatMessagesBList'
import MessageSearchDetailsScreen from './messageSearchDetails'
import MessageSearchBDetailsScreen from './messageSearchBDetails'

/**
 * The two prefixes tell the sides apart: the seeker screens are expected to call the first, the
 * employer screens the second, with the same operation names after both.
 */
const C = '/comm/apphxcapi'
const B = '/comm/apphxbapi'
/**
 * Extra fields land beside the rows inside `data`, so `list([], { total: 0 })` answers with an
 * empty `list` and a `total` of 0.
 */
const list = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ body: { code: 200, data: { list: rows, ...extra } } })
/**
 * Returns JSON text, not an object, because `resJson` reaches the screens as a string they have to
 * parse. Overrides are spread last and win over the defaults.
 */
const details = (o: Record<string, unknown> = {}) => JSON.stringify({ userId: 20001, contactor: '李经理', jobCompanyName: '苏州精密', title: '普工', priceStart: 4000, priceEnd: 6000, sendDate: Date.now(), ...o })
/**
 * The user id is a string here but the number 20001 inside the details, so a test can tell which
 * of the two a screen has used.
 */
const record = (o: Record<string, unknown> = {}) => ({ tuserId: '20001', tuserName: '李经理', content: '我会c++', msgStatus: 3, resJson: details(), ...o })

/** The query of an address as the runtime hands it to a screen: raw values. */
const queryOf = (url: string) => Object.fromEntries(url.slice(url.indexOf('?') + 1).split('&').map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]))

describe('unpaged result lists', () => {
  it.each([
    ['absent', {}],
    ['empty', { keyword: '' }],
  ])('sends nothing and shows no notice with an %s keyword', async (_, q) => {
    const h = createHarness()
    const s = await h.open('/pagesA/message/contactList', ContactListScreen, q)
    // Opening has had its chance to search already; the explicit call shows that `search` itself
    // turns an empty keyword away. The notice stays hidden because no search has finished.
    s.search()
    await h.flush()
    expect(h.requests).toEqual([])
    expect(s.showEmpty).toBe(false)
  })

  it('decodes the keyword once and sends the three seeker searches; another kind found keeps the notice away', async () => {
    const h = createHarness()
    h.reply(`${C}/searchusr`, list([]))
    h.reply(`${C}/searchjob`, list([]))
    h.reply(`${C}/searchim`, list([record()]))
    // One decoding turns `%2B` into `+` and `%2525` into `%25`, giving `c++%25`. A second decoding
    // would shorten the end to a bare `%`, so this keyword exposes double decoding.
    const s = await h.open('/pagesA/message/contactList', ContactListScreen, { keyword: 'c%2B%2B%2525' })
    await h.flush()
    expect(s.keyword).toBe('c++%25')
    for (const op of ['searchusr', 'searchjob', 'searchim']) expect(h.requestsTo(`${C}/${op}`).map((r) => r.body)).toEqual([{ content: 'c++%25' }])
    expect(s.userList).toEqual([])
    // The row arrived with `resJson` as text; a numeric `userId` in `details` proves it was
    // parsed.
    expect(s.imList[0].details).toMatchObject({ userId: 20001 })
    // Contacts and postings came back empty, but one chat record is enough to keep the notice
    // hidden on this screen.
    expect([s.isLoaded, s.showEmpty]).toEqual([true, false])
    expect(h.feedbackState.loading).toBeNull()
  })

  it('shows the notice when nothing is found, keeps it during the next search and drops it on clear', async () => {
    const h = createHarness()
    // The `$` limits the pattern to the three list searches; without it, `searchimdetails` would
    // match as well.
    h.reply(/search(usr|job|im)$/, list([]))
    const s = await h.open('/pagesA/message/chatMessagesList', ChatMessagesListScreen, { keyword: 'x' })
    expect(s.showEmpty).toBe(true)
    s.keyword = 'y'
    s.search()
    // Checked before the flush, while the search for "y" is unanswered: the notice left by "x"
    // must not flicker away in between.
    expect(s.showEmpty).toBe(true)
    await h.flush()
    s.clearSearch()
    expect([s.keyword, s.isLoaded, s.showEmpty]).toEqual(['', false, false])
    s.search()
    await h.flush()
    // Two requests, for "x" and "y". The third `search` ran on the cleared keyword and must not
    // add one.
    expect(h.requestsTo(`${C}/searchim`)).toHaveLength(2)
  })

  it('leaves every list empty when one search fails', async () => {
    const h = createHarness()
    // This search succeeds with one row, yet `userList` must end at length 0: results are taken
    // over together or not at all. `isLoaded` stays false too, so a failure is not presented as
    // "nothing found".
    h.reply(`${C}/searchusr`, list([{ userId: '1', userName: 'x' }]))
    h.reply(`${C}/searchjob`, { body: { code: 500, msg: '服务繁忙' } })
    h.reply(`${C}/searchim`, list([record()]))
    const s = await h.open('/pagesA/message/contactList', ContactListScreen, { keyword: 'x' })
    expect([s.userList.length, s.imList.length, s.isLoaded, s.showEmpty]).toEqual([0, 0, false, false])
    expect(h.toasts()).toContain('服务繁忙')
    expect(h.feedbackState.loading).toBeNull()
  })

  it.each([
    ['menu4', B],
    ['', C],
  ])('the postings list with "menuType" %j sends the searches under %s', async (menuType, base) => {
    const h = createHarness()
    // The store value has to be set before opening, since the first searches go out then and their
    // prefix depends on it.
    h.store.set('menuType', menuType)
    h.reply(/search(usr|job|im)$/, list([]))
    await h.open('/pagesA/message/infoJobList', InfoJobListScreen, { keyword: 'a' })
    // Paths are sorted on both sides of the comparison, so the order of sending does not matter
    // here.
    expect(h.requests.map((r) => r.path).sort()).toEqual([`${base}/searchim`, `${base}/searchjob`, `${base}/searchusr`])
  })

  it('opens the chat room by the details and the hits with values that cannot add parameters', async () => {
    const h = createHarness()
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The name holds quotes, `&` and `=`. Put into an address unencoded, it would be split at `&`
    // and bring in a second `id` of 666.
    const name = '王"总"&id=666'
    h.reply(/search(usr|job)$/, list([]))
    h.reply(`${C}/searchim`, list([record({ resJson: '不是JSON', tuserName: name })]))
    // The keyword is encoded once because the screen decodes it once, leaving `c&value=1` as the
    // text searched for.
    const s = await h.open('/pagesA/message/chatMessagesList', ChatMessagesListScreen, { keyword: encodeURIComponent('c&value=1') })
    expect(spy).toHaveBeenCalledWith('resJson 解析失败:', '不是JSON')
    spy.mockRestore()
    const [row] = s.imList
    expect(row.details).toEqual({})
    // The unreadable `resJson` left `details` empty, so the id passed is undefined: a toast must
    // appear instead of a navigation.
    s.openChat(row.details.userId)
    expect(h.toasts()).toEqual(['无法获取用户信息，无法查看往来记录'])
    s.openHits(row)
    await h.flush()
    // The harness records a navigation as "push " plus the address; cutting the prefix leaves an
    // address that `queryOf` can split into the raw values for the next screen.
    const url = h.navigations().at(-1)!.replace('push ', '')
    expect(url.startsWith('/pagesA/message/messageSearchDetails?')).toBe(true)
    h.reply(`${C}/searchimdetails`, list([]))
    const d = await h.open('/pagesA/message/messageSearchDetails', MessageSearchDetailsScreen, queryOf(url))
    expect([d.id, d.value, d.name, d.title]).toEqual(['20001', 'c&value=1', name, `与“${name}”的聊天记录`])
  })
})

describe('paged employer lists', () => {
  it('pages the contacts at the default size and follows the contacts alone for the notice', async () => {
    const h = createHarness()
    // Neither answer carries a `total`, so the ten rows of page 1, a full page, say nothing about
    // the end. Only the empty page 2 moves the state to "ended".
    h.replySequence(`${B}/searchusr`, [list(Array.from({ length: 10 }, (_, i) => ({ userId: String(i) }))), list([])])
    const s = await h.open('/pagesA/message/contactBList', ContactBListScreen, { keyword: '张' })
    expect(h.requestsTo(`${B}/searchusr`).map((r) => r.body)).toEqual([{ content: '张', page: 1, pageSize: 10 }])
    expect(h.requestsTo(`${B}/searchjob`)).toEqual([])
    s.paging.loadMore()
    await h.flush()
    expect([s.paging.items.length, s.paging.state, s.showEmpty]).toEqual([10, 'ended', false])
    s.clearSearch()
    // Zero items after clearing must not count as "nothing found".
    expect([s.paging.items.length, s.showEmpty]).toEqual([0, false])
  })

  it.each([
    [41, [1, 2, 3]],
    [40, [1, 2]],
  ])('chat records with total %i ask pages %j of 20 and stop', async (total, pages) => {
    const h = createHarness()
    h.reply(/searchusr|searchjob/, list([]))
    h.reply(`${B}/searchim`, (req) => {
      const p = (req.body as { page: number }).page
      // Serves the rows left for the page, between 0 and 20. With a total of 41, page 3 gets 41 -
      // 40 = 1 row; the lower bound keeps a page past the end from asking for a negative length.
      return list(Array.from({ length: Math.max(0, Math.min(20, total - (p - 1) * 20)) }, () => record({ tuserAvator: '' })), { total })
    })
    const s = await h.open('/pagesA/message/chatMessagesBList', ChatMessagesBListScreen, { keyword: 'c' })
    // Four calls are more than either case needs, so the surplus ones must send nothing. With a
    // total of 40, two full pages reach the total and page 3 is never requested.
    for (let i = 0; i < 4; i++) {
      s.paging.loadMore()
      await h.flush()
    }
    expect(h.requestsTo(`${B}/searchim`).map((r) => r.body)).toEqual(pages.map((page) => ({ content: 'c', page, pageSize: 20 })))
    // The contact search goes out again with each page of records, but without page fields: three
    // times for 41 records, twice for 40.
    expect(h.requestsTo(`${B}/searchusr`).map((r) => r.body)).toEqual(pages.map(() => ({ content: 'c' })))
    expect([s.paging.items.length, s.paging.state]).toEqual([total, 'ended'])
  })

  it('a failed page does not leave the list loading; the notice counts contacts and postings too', async () => {
    const h = createHarness()
    h.reply(`${B}/searchusr`, list([{ userId: '1' }]))
    h.reply(`${B}/searchjob`, list([]))
    // The first answer fails page 1 and the second serves the retry. That retry finds no chat
    // records, so the single contact alone keeps the notice hidden.
    h.replySequence(`${B}/searchim`, [{ body: { code: 500, msg: '失败' } }, list([], { total: 0 })])
    const s = await h.open('/pagesA/message/chatMessagesBList', ChatMessagesBListScreen, { keyword: 'c' })
    expect(s.paging.state).toBe('failed')
    s.paging.retry()
    await h.flush()
    expect([s.paging.state, s.userList.length, s.showEmpty]).toEqual(['ended', 1, false])
  })
})

describe('hits in one conversation', () => {
  it('asks page 2 after a full page 1 and ends on its empty answer', async () => {
    const h = createHarness()
    h.replySequence(`${C}/searchimdetails`, [list(Array.from({ length: 10 }, () => record())), list([])])
    const s = await h.open('/pagesA/message/messageSearchDetails', MessageSearchDetailsScreen, { id: '20001', value: 'c%2B%2B', name: '%E6%9D%8E' })
    s.paging.start()
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    // The decoded `value` becomes `content` and the `id` becomes `toUser`; both must stay the same
    // on page 2, or the pages would belong to different searches.
    expect(h.requestsTo(`${C}/searchimdetails`).map((r) => r.body)).toEqual([1, 2].map((page) => ({ content: 'c++', toUser: '20001', page, pageSize: 10 })))
    expect([s.paging.items.length, s.paging.state]).toEqual([10, 'ended'])
  })

  it('on the employer side: "null" is no picture, a card without details toasts, the text opens the room', async () => {
    const h = createHarness()
    // The first record carries the text "null" as its picture, which must become an empty string.
    // The second has an empty `resJson`, so no user id can come from its details.
    h.reply(`${B}/searchimdetails`, list([record({ resJson: details({ userAvator: 'null' }) }), record({ tuserId: '10100', resJson: '' })]))
    const s = await h.open('/pagesA/message/messageSearchBDetails', MessageSearchBDetailsScreen, { id: '10100', value: 'c', name: 'x' })
    s.paging.start()
    await h.flush()
    const [withPicture, bare] = s.paging.items
    expect(withPicture.details.userAvator).toBe('')
    s.openChat(bare)
    // The room needs no details: 10100 is the row's own `tuserId` and the id the screen was opened
    // with. One toast in total shows that only `openChat` complained.
    s.openRoom(bare)
    await h.flush()
    expect(h.toasts()).toEqual(['无法获取用户信息，无法查看往来记录'])
    expect(h.navigations().at(-1)).toBe('push /pagesA/chatroom/index?id=10100')
  })
})
