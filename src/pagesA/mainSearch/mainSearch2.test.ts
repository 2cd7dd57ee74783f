/*
 * Checks the history ordering as a pure function, then drives the whole screen in a harness with a
 * stubbed feed. The screen tests read request bodies, stored words and toasts, and each step
 * starts from the state the last one left.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import MainSearch2Screen, { HISTORY_KEY, TEXTS, frontOfHistory } from './mainSearch2'

const PATH = '/pagesA/mainSearch/mainSearch2'
const FEED = '/main/cpyswk/polvolistV2'

async function open(config: Record<string, unknown> = {}, history?: string[]) {
  const h = createHarness()
  // The city record and the stored words go in before the screen opens, because `onShow` reads
  // both.
  h.globalData.config = config
  if (history) h.store.set(HISTORY_KEY, history)
  h.reply(FEED, { body: { code: 200, data: { list: [{ id: 'w1' }] } } })
  const s = await h.open(PATH, MainSearch2Screen)
  return { h, s }
}

describe('search by name', () => {
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated word moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['a tenth word drops the oldest', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '10', ['10', '1', '2', '3', '4', '5', '6', '7', '8']],
  ])('history: %s', (_n, before, word, after) => {
    // With limit 9, putting '10' in front of nine words makes ten, and the slice cuts the last,
    // '9'.
    expect(frontOfHistory(before, word, 9)).toEqual(after)
  })

  it('refuses only an empty word; stores the history; a tapped word keeps the order; the clear control returns to the history', async () => {
    const { h, s } = await open({ cityNow: '杭州市', cityId: '84' }, ['焊工', '电工'])
    expect([s.cityNow, s.history]).toEqual(['杭州市', ['焊工', '电工']])
    s.sure()
    expect([h.toasts(), s.showSearchResult]).toEqual([[TEXTS.emptyWord], false])
    // A single blank passes because the word is compared with '' untrimmed.
    s.searchValue = ' '
    s.sure()
    await h.flush()
    expect(h.requestsTo(FEED).at(-1)!.body).toEqual({ page: 1, pageSize: 10, cityId: '84', name: ' ' })
    expect(h.store.get(HISTORY_KEY)).toEqual([' ', '焊工', '电工'])
    expect(s.dataList).toEqual([{ id: 'w1' }])
    // A tap skips `frontOfHistory`, so '电工' stays last in the store.
    s.tapHistory('电工')
    await h.flush()
    expect(h.requestsTo(FEED).at(-1)!.body).toMatchObject({ name: '电工' })
    expect(h.store.get(HISTORY_KEY)).toEqual([' ', '焊工', '电工'])
    s.clearSearch()
    expect(s.showSearchResult).toBe(false)
  })

  it('without a city: "苏州" shown, no city id sent', async () => {
    const { h, s } = await open()
    s.searchValue = '张'
    s.sure()
    await h.flush()
    expect(s.cityNow).toBe('苏州')
    // The default city is only a label: the query takes `cityId` from the global record, and its
    // absence becomes ''.
    expect(h.requestsTo(FEED)[0].body).toMatchObject({ cityId: '' })
  })
})
