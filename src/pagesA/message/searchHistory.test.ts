/*
 * Runs the message search's entry screens against a harness that answers requests, dialogs and
 * navigation, and checks what they send, show and open. The pure list filter is tested first, then
 * the behaviour common to both sides from one table of cases, then single cases on one side. A
 * case sets its replies, opens the screen and flushes so the pending promises settle before it
 * looks at requests, toasts or the list. Each case makes its own harness, so request counts start
 * from nothing.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import SearchHistoryListScreen from './searchHistoryList'
import SearchBHistoryListScreen from './searchBHistoryList'
import { historyView } from './lib/searchHistory'

const M = '/comm/appmsgapi'
const LOAD = `${M}/searchMsgKeyWordHistory`
const SAVE = `${M}/saveMsgKeyWordHistory`
const DELETE = `${M}/deleteMsgKeyWordHistory`
/**
 * The date defaults to the id, so a higher id is a newer entry: ids 1 and 2 are listed as 2, 1.
 */
const entry = (id: number, keyWord: string, createDate = id) => ({ id, keyWord, createDate })
const history = (list: unknown[]) => ({ body: { code: 200, data: list } })

const SIDES = [
  ['seeker', '/pagesA/message/searchHistoryList', SearchHistoryListScreen, 1, '/pagesA/message/messageSearch', '搜索联系人/聊天记录/岗位名称/企业名称'],
  ['employer', '/pagesA/message/searchBHistoryList', SearchBHistoryListScreen, 2, '/pagesA/message/messageBSearch', '搜索联系人/聊天记录/岗位名称'],
] as const

describe('historyView', () => {
  it('reads "%20" as a blank, drops blank keywords, puts the newest first and keeps ten', () => {
    const list = Array.from({ length: 15 }, (_, i) => entry(i + 1, `k${i + 1}`, (i + 1) * 1000))
    // The text "99000" must sort as a number, above k15 with 15000. The two blank entries are the
    // newest of all, so they would take two of the ten places if the cut came before the filter;
    // with them dropped, "a b" and k15 down to k7 make ten.
    list.push(entry(90, 'a%20b', '99000' as unknown as number), entry(91, '%20%20', 100000), entry(92, '', 100001))
    const shown = historyView(list)
    expect(shown.map((e) => e.keyWord)).toEqual(['a b', 'k15', 'k14', 'k13', 'k12', 'k11', 'k10', 'k9', 'k8', 'k7'])
    expect(historyView(null)).toEqual([])
  })
})

describe.each(SIDES)('the %s search entry', (_, path, Screen, flagClient, results, placeholder) => {
  it('loads on build and on every later show, saving the box text first only when it is not empty', async () => {
    const h = createHarness()
    h.reply(LOAD, history([entry(1, 'x')]))
    const s = await h.open(path, Screen)
    await h.flush()
    expect(s.placeholder).toBe(placeholder)
    expect(h.requestsTo(LOAD).map((r) => r.body)).toEqual([{ keyWord: '', flagClient }])
    expect(h.requestsTo(SAVE)).toEqual([])
    expect(s.historyList.map((e) => e.keyWord)).toEqual(['x'])
    s.searchValue = '普工 夜班'
    // The load count of two below also shows that opening has already used up the one show that
    // `built` skips; otherwise this call would return without loading.
    s.onShow()
    await h.flush()
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ keyWord: '普工 夜班', flagClient }])
    expect(h.requestsTo(LOAD)).toHaveLength(2)
  })

  it('"搜索" loads, then opens the results with the keyword encoded; a burst opens them once', async () => {
    const h = createHarness()
    const s = await h.open(path, Screen)
    await h.flush()
    s.searchValue = 'c++ &a=1'
    s.sure()
    // The second tap comes before the push has settled, so `opening` is still set and it returns
    // ahead of both the save and the push.
    s.sure()
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([`push ${results}?searchValue=${encodeURIComponent('c++ &a=1')}`])
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ keyWord: 'c++ &a=1', flagClient }])
  })

  it('deletes one entry with the side flag and loads again; a failed delete keeps the list', async () => {
    const h = createHarness()
    // The second list answers the reload after the successful delete, since a failed delete
    // returns without loading.
    h.replySequence(LOAD, [history([entry(1, 'a'), entry(2, 'b')]), history([entry(1, 'a')])])
    const s = await h.open(path, Screen)
    await h.flush()
    h.reply(DELETE, { fail: 'network' }, 1)
    // Not awaited: the method stops at its dialog, which is answered on the next line, so awaiting
    // it here would never end.
    void s.delHistory(s.historyList[0])
    h.answerModal(true)
    await h.flush()
    expect(h.lastToast()?.title).toBe('删除失败')
    expect(s.historyList.map((e) => e.keyWord)).toEqual(['b', 'a'])

    h.reply(DELETE, { body: { code: 200, data: true } })
    void s.delHistory(s.historyList[0])
    h.answerModal(true)
    await h.flush()
    // The newest entry stands first, so index 0 is id 2.
    expect(h.requestsTo(DELETE).at(-1)!.body).toEqual({ ids: [2], flagClient })
    expect(h.lastToast()?.title).toBe('删除成功')
    expect(h.requestsTo(LOAD)).toHaveLength(2)
    expect(s.historyList.map((e) => e.keyWord)).toEqual(['a'])
  })
})

describe('the search entry', () => {
  it('a tap on an entry searches with its keyword (blank included) and saves nothing then', async () => {
    const h = createHarness()
    h.reply(LOAD, history([entry(1, '包住%20食宿')]))
    const s = await h.open('/pagesA/message/searchHistoryList', SearchHistoryListScreen)
    await h.flush()
    s.goSearch(s.historyList[0])
    await h.flush()
    expect(s.searchValue).toBe('包住 食宿')
    // The stored "%20" became a blank on loading and is encoded once here; left as it was, it
    // would arrive as "%2520".
    expect(h.navigations()).toContain('push /pagesA/message/messageSearch?searchValue=%E5%8C%85%E4%BD%8F%20%E9%A3%9F%E5%AE%BF')
    expect(h.requestsTo(SAVE)).toEqual([])
  })

  it('"搜索" with an empty box saves nothing and opens the results with an empty keyword', async () => {
    const h = createHarness()
    const s = await h.open('/pagesA/message/searchHistoryList', SearchHistoryListScreen)
    s.sure()
    await h.flush()
    expect(h.requestsTo(SAVE)).toEqual([])
    expect(h.navigations()).toContain('push /pagesA/message/messageSearch?searchValue=')
  })

  it('clearing all sends only the listed ids, empties the list and loads nothing; a failure keeps it', async () => {
    const h = createHarness()
    h.reply(LOAD, history([entry(1, 'a'), entry(2, 'b')]))
    const s = await h.open('/pagesA/message/searchBHistoryList', SearchBHistoryListScreen)
    await h.flush()
    h.reply(DELETE, { fail: 'network' }, 1)
    void s.clearHistory()
    h.answerModal(true)
    await h.flush()
    expect([h.lastToast()?.title, s.historyList.length]).toEqual(['清空失败', 2])
    h.reply(DELETE, { body: { code: 200 } })
    void s.clearHistory()
    h.answerModal(true)
    await h.flush()
    // The ids go in the order shown, newest first, and without `flagClient`, unlike the single
    // delete.
    expect(h.requestsTo(DELETE).at(-1)!.body).toEqual({ ids: [2, 1] })
    expect([h.lastToast()?.title, s.historyList.length, h.requestsTo(LOAD).length]).toEqual(['清空成功', 0, 1])
  })

  it('a cancelled confirm sends nothing; a failed load and a refused delete keep the list', async () => {
    const h = createHarness()
    h.reply(LOAD, history([entry(1, 'a')]), 1)
    const s = await h.open('/pagesA/message/searchHistoryList', SearchHistoryListScreen)
    await h.flush()
    void s.delHistory(s.historyList[0])
    h.answerModal(false)
    void s.clearHistory()
    h.answerModal(false)
    await h.flush()
    expect(h.requestsTo(DELETE)).toEqual([])
    // A refusal has to leave the row in place, because rows are removed only after the code has
    // been checked for 200.
    h.reply(DELETE, { body: { code: 500, message: '不行' } })
    void s.delHistory(s.historyList[0])
    h.answerModal(true)
    await h.flush()
    h.reply(LOAD, { body: { code: 500, message: '出错了' } })
    // Clearing the box starts another load without a save, and a reply whose code is not 200 must
    // not replace the list already shown.
    s.clearSearch()
    await h.flush()
    expect(s.historyList.map((e) => e.keyWord)).toEqual(['a'])
    expect(h.toasts()).not.toContain('删除成功')
  })
})
