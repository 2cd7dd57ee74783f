/*
 * Drives the work-type picker against canned server replies on a simulated navigation stack,
 * calling the screen's own methods in place of taps. Most tests go through `setup`, which puts an
 * opener screen below the picker, because the picker takes its starting choice from that screen
 * and writes the confirmed one back there. Results are then read from three sides: the picker's
 * fields, the opener's `jobTypeArr`, and what the harness recorded as requests, toasts, broadcasts
 * and routes. Each test creates its own harness, while the `TREE` fixture is shared, so no test
 * may alter it.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness } from '../../../test/harness'
import SelectProfessionScreen from './selectProfession'
import type { CategoryNode } from '@/components/CategoryList/tree'

/**
 * Opened with a leading slash, but `h.routes()` reports the same route without one, as the
 * expectations below show.
 */
const PATH = '/pagesA/selectProfession/selectProfession'

const n = (label: string, value: string, children?: CategoryNode[]): CategoryNode => ({ label, value, children })
/** Three groups; "电工" (301) sits in two sections. */
const TREE: CategoryNode[] = [
  n('生产制造', '1', [
    n('普工', '11', [n('电子厂普工', '111'), n('服装厂普工', '112'), n('食品厂普工', '113')]),
    n('技工', '12', [n('AB工', '121'), n('焊工', '122'), n('电工', '301')]),
  ]),
  n('Ab餐饮', '2', [n('ab服务员', '21', [n('传菜员', '211'), n('迎宾', '212')])]),
  n('物业', '3', [n('维修', '31', [n('电工', '301'), n('水工', '311')])]),
]

/**
 * The picker reads `jobTypeArr` from the screen below each time it shows and overwrites it on
 * confirm, so this one field is all an opener needs here.
 */
class Opener extends Screen {
  jobTypeArr: any[] = []
}

/**
 * Both tree endpoints get a reply up front, since the picker requests one of them as soon as it
 * loads, depending on `type`.
 */
async function setup(query = '', opener: any[] = [], tree: unknown = TREE) {
  const h = createHarness()
  h.reply('/main/job/tptree', { body: { code: 200, data: tree } })
  h.reply('/main/job/hrtptree', { body: { code: 200, data: tree } })
  h.reply('/comm/appfbapi/feedback', { body: { code: 200, data: true } })
  const below = await h.open('/test/opener', Opener)
  // Must be filled before the push: the picker takes this list over when it is first shown.
  below.jobTypeArr = opener
  const s = await h.push(PATH, SelectProfessionScreen, query)
  // Lets the tree request finish; until then `categoryList` is empty and `item` would throw.
  await h.flush()
  // Returns the first match in tree order together with its group index. For '301' that is the
  // node in group 0, so a test that wants the one in group 2 has to reach into the tree itself.
  const item = (value: string): [CategoryNode, number] => {
    for (const [gi, g] of s.categoryList.entries())
      for (const sec of g.children ?? []) for (const it of sec.children ?? []) if (it.value === value) return [it, gi]
    throw new Error(value)
  }
  const tap = (value: string) => s.tapItem(...item(value))
  return { h, s, below, tap, item }
}

describe('loading', () => {
  it('loads the seeker tree, or the employer tree with `type`', async () => {
    const seeker = await setup()
    expect(seeker.h.requestsTo('/main/job/tptree')).toHaveLength(1)
    expect(seeker.s.categoryList.map((g) => g.label)).toEqual(['生产制造', 'Ab餐饮', '物业'])
    // Entries are counted per node, not per value: 3 + 3 + 2 + 2 = 10, with '301' in there twice.
    expect(seeker.s.flatList).toHaveLength(10)

    const hr = await setup('type=1&maxselect=5')
    expect(hr.h.requestsTo('/main/job/hrtptree')).toHaveLength(1)
    expect(hr.h.requestsTo('/main/job/tptree')).toHaveLength(0)
    expect(hr.s.maxselect).toBe(5)
  })

  it('keeps empty panes when the answer has no list; confirm still hands back the opener’s choice', async () => {
    // The reply carries an object where the tree array is expected. The opener's record has no
    // `value`, which the take-over fills from its `id`.
    const { h, s, below } = await setup('', [{ id: 9, label: '保安' }], { list: [] })
    expect(s.categoryList).toEqual([])
    s.onSearchInput('保')
    expect(s.searchResults).toEqual([])
    s.confirm()
    await h.flush()
    expect(below.jobTypeArr).toEqual([{ id: 9, value: 9, label: '保安' }])
  })
})

describe('choosing in the tree', () => {
  it('refuses a sixth entry with maxselect 5', async () => {
    const { h, s, tap } = await setup('maxselect=5')
    for (const v of ['111', '112', '113', '121', '122']) tap(v)
    // The limit is checked after the group switch, so this refused tap still moves the highlight
    // to group 1 while the choice stays at five.
    tap('211')
    expect(h.toasts()).toEqual(['最多选择5项'])
    expect(s.childCateGoryActive.map((c) => c.value)).toEqual(['111', '112', '113', '121', '122'])
    expect(s.childCateGoryActive.every((c) => c.id === c.value)).toBe(true)
  })

  it('defaults to 3', async () => {
    const { h, tap } = await setup()
    for (const v of ['111', '112', '113', '121']) tap(v)
    expect(h.toasts()).toEqual(['最多选择3项'])
  })

  it('a value in two sections is marked in both, counts once and is removed from either', async () => {
    const { s, item } = await setup()
    const [inTech, g0] = item('301')
    s.tapItem(inTech, g0)
    // A different object from `inTech` with the same value, which shows that marking and removal
    // compare values, not object identity.
    const inPlant = s.categoryList[2].children![0].children![0]
    expect(s.isChosen(inTech) && s.isChosen(inPlant)).toBe(true)
    expect(s.childCateGoryActive).toHaveLength(1)
    s.tapItem(inPlant, 2)
    expect(s.childCateGoryActive).toEqual([])
  })

  it('a tap in another group highlights it and scrolls both panes to it', async () => {
    const { s, tap } = await setup()
    // Loading has already issued a scroll to the top, so the sequence number is compared with its
    // current value instead of a fixed one.
    const before = s.scroll!.seq
    tap('211')
    expect(s.categoryIndex).toBe(1)
    expect(s.scroll).toEqual({ seq: before + 1, left: 1, right: { group: 1, section: undefined } })
  })
})

describe('search', () => {
  it('finds third-level labels ignoring case, shown with their parents', async () => {
    const { s } = await setup()
    s.onSearchInput('ab')
    // The first-level 'Ab餐饮' and second-level 'ab服务员' also contain the text but are not search
    // entries. 'AB服' below would fit just the latter, hence no result.
    expect(s.searchResults.map((r) => `${r.label}(${r.parentLabel})`)).toEqual(['AB工(生产制造 > 技工)'])
    s.onSearchInput('AB服')
    expect(s.searchResults).toEqual([])
  })

  it('a tapped result is chosen, the search cleared and its group shown; a second tap removes it', async () => {
    const { s } = await setup()
    s.onSearchInput('传菜')
    s.tapResult(s.searchResults[0])
    expect(s.childCateGoryActive).toEqual([{ value: '211', label: '传菜员', id: '211' }])
    expect([s.searchValue, s.searchResults, s.categoryIndex]).toEqual(['', [], 1])
    expect(s.scroll).toMatchObject({ left: 1, right: { group: 1 } })

    // The first tap emptied the results, so the search has to be repeated before the same entry
    // can be tapped again.
    s.onSearchInput('传菜')
    s.tapResult(s.searchResults[0])
    expect(s.childCateGoryActive).toEqual([])
    expect(s.searchValue).toBe('')
  })

  it('a refused result keeps the search', async () => {
    const { h, s, tap } = await setup('maxselect=1')
    // Fills the single place, so the result tapped next is refused; `tapResult` then returns
    // before it clears the search.
    tap('111')
    s.onSearchInput('焊')
    s.tapResult(s.searchResults[0])
    expect(h.toasts()).toEqual(['最多选择1项'])
    expect(s.searchValue).toBe('焊')
  })

  it('sends the text as feedback', async () => {
    const { h, s } = await setup()
    s.onSearchInput('飞行员')
    expect(s.searchResults).toEqual([])
    await s.feedback()
    expect(h.requestsTo('/comm/appfbapi/feedback')[0].body).toEqual({ content: '飞行员' })
    expect(h.toasts()).toEqual(['反馈成功'])
    expect(s.searchValue).toBe('飞行员')
  })

  it('clear rebuilds the panes from the top and keeps the choice; reset also empties it', async () => {
    const { s, tap } = await setup()
    tap('211')
    s.onSearchInput('工')
    s.onClear()
    expect([s.searchValue, s.categoryIndex, s.childCateGoryActive.length]).toEqual(['', 0, 1])
    // The panes get a fresh copy, so `datas` stays apart as the source for the next rebuild.
    expect(s.categoryList).not.toBe(s.datas)
    expect(s.categoryList).toEqual(TREE)
    expect(s.scroll).toMatchObject({ left: 'top', right: 'top' })
    s.reset()
    expect(s.childCateGoryActive).toEqual([])
  })
})

describe('handing back', () => {
  it('takes over the opener’s records, removes a chip by position and hands back with id = value', async () => {
    // The second record has no label, and the take-over adds a `value` to it without inventing
    // one.
    const records = [{ id: 'a', label: '保安' }, { id: 'b' }]
    const { h, s, below, tap } = await setup('', records)
    expect(s.childCateGoryActive).toEqual([
      { id: 'a', value: 'a', label: '保安' },
      { id: 'b', value: 'b' },
    ])
    s.removeChip(1)
    tap('111')
    s.confirm()
    await h.flush()
    // Matched loosely because this entry comes from a tree node, which can carry fields beyond
    // these three.
    const sent = [{ id: 'a', value: 'a', label: '保安' }, expect.objectContaining({ id: '111', value: '111', label: '电子厂普工' })]
    expect(h.emitted('jobTypeArr')).toEqual([sent])
    expect(below.jobTypeArr).toEqual(sent)
    expect(h.routes()).toEqual(['test/opener'])
    expect(h.feedbackLog.filter((f) => f.kind === 'modal')).toEqual([])
  })

  it('with `type` an empty choice is refused', async () => {
    const { h, s } = await setup('type=1')
    s.confirm()
    await h.flush()
    expect(h.toasts()).toEqual(['请至少选择一个工种'])
    expect(h.emitted('jobTypeArr')).toEqual([])
    expect(h.routes()).toHaveLength(2)
  })

  it('without `type` an empty choice is broadcast and handed back without a question', async () => {
    const { h, s, below } = await setup('', [])
    // The opener's list changes after the picker was shown, so `onShow` is called by hand to take
    // it over. Starting from 'old' makes the empty list handed back distinguishable from one never
    // written.
    below.jobTypeArr = [{ id: 'old' }]
    s.onShow()
    s.removeChip(0)
    s.confirm()
    await h.flush()
    expect(h.emitted('jobTypeArr')).toEqual([[]])
    expect(below.jobTypeArr).toEqual([])
    // The choice is empty here, yet the back is not held: `confirm` sets its own flag first, and
    // `onBackPress` lets that back through.
    expect(h.routes()).toEqual(['test/opener'])
  })

  it('without a screen below, confirm broadcasts and stays', async () => {
    // `setup` always places an opener, so this test opens the picker as the bottom screen, where
    // `confirm` finds nothing below and returns before going back.
    const h = createHarness()
    h.reply('/main/job/tptree', { body: { code: 200, data: TREE } })
    const s = await h.open(PATH, SelectProfessionScreen)
    s.confirm()
    await h.flush()
    expect(h.emitted('jobTypeArr')).toEqual([[]])
    expect(h.routes()).toEqual(['pagesA/selectProfession/selectProfession'])
  })

  it('showing again drops unconfirmed changes and restores the opener’s list', async () => {
    const { h, s, below, tap } = await setup('', [{ id: 'a', label: '保安' }])
    tap('111')
    h.nav.hideTop()
    h.nav.showTop()
    expect(s.childCateGoryActive.map((c) => c.value)).toEqual(['a'])
    // The unconfirmed '111' never reached the opener's array, but its record has gained a `value`:
    // the array is separate while the records in it are shared.
    expect(below.jobTypeArr).toEqual([{ id: 'a', value: 'a', label: '保安' }])
  })
})

describe('leaving', () => {
  it('asks before leaving with nothing chosen; cancel stays and the next back asks again', async () => {
    const { h, s } = await setup()
    // `onBackPress` returns true while it asks, and the held back surfaces as a rejection.
    await expect(h.nav.back(1, 'backbutton')).rejects.toMatchObject({ errMsg: 'back:fail held' })
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: '您还未选择任何工种，确定要返回吗？' })
    h.answerModal(false)
    await h.flush()
    expect(s.modalShowing).toBe(false)

    const again = h.nav.back(1, 'backbutton').catch((e) => e)
    await h.flush()
    expect(await again).toMatchObject({ errMsg: 'back:fail held' })
    h.answerModal(true)
    // The confirmed back waits 200 ms: after 199 both screens are still there, and one more
    // millisecond removes the picker.
    await h.flush(199)
    expect(h.routes()).toHaveLength(2)
    await h.flush(1)
    expect(h.routes()).toEqual(['test/opener'])
  })

  it('a question confirmed after the picker has already left does not take the opener away too', async () => {
    const h = createHarness()
    h.reply('/main/job/tptree', { body: { code: 200, data: TREE } })
    // A third screen at the bottom makes a surplus back visible; it would leave just 'test/home'.
    await h.open('/test/home', Screen)
    await h.push('/test/opener', Opener)
    await h.push(PATH, SelectProfessionScreen, '')
    await h.flush()
    await expect(h.nav.back(1, 'backbutton')).rejects.toMatchObject({ errMsg: 'back:fail held' })
    // A second back while the question is open goes ahead.
    await h.nav.back(1, 'backbutton')
    await h.flush()
    expect(h.routes()).toEqual(['test/home', 'test/opener'])
    h.answerModal(true)
    // Runs past the 200 ms delay, when the picker finds it is no longer on top and skips its back.
    await h.flush(200)
    expect(h.routes()).toEqual(['test/home', 'test/opener'])
  })

  it('leaves at once while something is chosen, handing nothing back', async () => {
    const { h, below, tap } = await setup('', [])
    tap('111')
    // One chosen entry is enough for `onBackPress` to let the back through. The opener's list and
    // the broadcast are written by `confirm` alone, so both stay untouched.
    await h.nav.back(1, 'backbutton')
    expect(h.feedbackState.modal).toBeNull()
    expect(below.jobTypeArr).toEqual([])
    expect(h.emitted('jobTypeArr')).toEqual([])
  })
})
