/*
 * Exercises the picker for several expected positions, from loading and the limit through choosing
 * and searching to what it hands back. `setup` keeps a fixed order: the stored count and the
 * server answers go in before the screens open, the picker is pushed above an opener, and a flush
 * lets loading finish. Tests then drive the screen's methods and compare its state, the toasts,
 * the requests, the routes and the opener's two fields. Those fields start with recognisable old
 * values, so an untouched opener can be told from one that was handed something. Two tests build
 * their own harness, one for a failing load and one for a picker with no screen below.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness } from '../../../test/harness'
import SelectProfession4Screen from './selectProfession4'
import { highlightPieces } from '@/components/CategoryList/positionPicker'
import type { CategoryNode } from '@/components/CategoryList/tree'

const PATH = '/pagesA/selectProfession/selectProfession4'

const n = (label: string, value: string, children?: CategoryNode[] | null): CategoryNode => ({ label, value, children })
/**
 * Two spots are irregular: a null among the items of 普工 and a null list under 空组. The labels also
 * mix C++ with c++, and one holds brackets and a dot, which the search cases need.
 */
const TREE: CategoryNode[] = [
  n('生产制造', '1', [
    n('普工', '11', [n('电子厂普工', '111'), n('服装厂普工', '112'), null as unknown as CategoryNode]),
    n('技工', '12', [n('电工', '121'), n('焊工', '122')]),
  ]),
  n('互联网技术', '2', [
    n('开发', '21', [n('C++开发', '211'), n('c++测试', '212'), n('Java开发', '213'), n('高级工程师(后端).NET', '214')]),
    n('空组', '22', null),
  ]),
]

class Opener extends Screen {
  jobTypeIds: unknown[] = ['old']
  jobTypeNames: string[] = ['旧']
}

/**
 * The count's key is made of `jobCont` and the user id, so the id 77 has to be stored along with
 * it. Without `held` no count is stored and the limit stays 5.
 */
async function setup(query = '', held?: number | string, tree: unknown = TREE) {
  const h = createHarness()
  h.store.set('userId', '77')
  if (held !== undefined) h.store.set('jobCont77', held)
  h.reply('/main/job/tptree', { body: { code: 200, data: tree } })
  h.reply('/comm/appfbapi/feedbackC', { body: { code: 200, data: true } })
  const below = await h.open('/test/opener', Opener)
  const s = await h.push(PATH, SelectProfession4Screen, query)
  await h.flush()
  // Searches the loaded list, not TREE, because `tapItem` also needs the index of the group the
  // item sits in. An unknown value throws at once, so a mistyped test value cannot pass as a tap
  // without effect.
  const item = (value: string): [CategoryNode, number] => {
    for (const [gi, g] of s.categoryList.entries())
      for (const sec of g.children ?? []) for (const it of sec.children ?? []) if (it.value === value) return [it, gi]
    throw new Error(value)
  }
  const tap = (value: string) => s.tapItem(...item(value))
  return { h, s, below, tap }
}

describe('loading', () => {
  it('asks for the hot positions, then the seeker tree, normalised', async () => {
    const { h, s } = await setup()
    expect(h.requests.map((r) => r.path)).toEqual(['/main/appjob/srecomvolist', '/main/job/tptree'])
    // The null item is gone after loading, and the null list of 空组 has become an empty one, so
    // code that loops over children needs no check for null entries.
    expect(s.categoryList[0].children![0].children!.map((c) => c.label)).toEqual(['电子厂普工', '服装厂普工'])
    expect(s.categoryList[1].children![1].children).toEqual([])
  })

  it('a failed hot-positions call still loads the tree; a failed tree leaves empty panes and the initial choice', async () => {
    const h = createHarness()
    h.reply('/main/appjob/srecomvolist', { fail: 'network' })
    // A success code without `data` counts as a failed tree.
    h.reply('/main/job/tptree', { body: { code: 200 } })
    const below = await h.open('/test/opener', Opener)
    const s = await h.push(PATH, SelectProfession4Screen, 'selectedCategory=9&jobTypeName=%E4%BF%9D%E5%AE%89')
    await h.flush()
    expect(h.requestsTo('/main/job/tptree')).toHaveLength(1)
    expect(s.categoryList).toEqual([])
    s.onSearchInput('开发')
    expect(s.searchResults).toEqual([])
    // The choice comes from the query in `onLoad` and needs no tree, so it can be confirmed
    // although nothing was loaded. The name arrives percent-encoded and is handed back decoded.
    s.confirm()
    await h.flush()
    expect([below.jobTypeIds, below.jobTypeNames]).toEqual([['9'], ['保安']])
  })
})

describe('the limit', () => {
  // The limit is 5 minus the stored count: 3 leaves 2, the text "3" is converted and gives the
  // same, and 7 would give -2, which is raised to 0.
  it.each([
    [undefined, 5],
    [3, 2],
    ['3', 2],
    [7, 0],
  ])('with %s stored expectations up to %i may be chosen', async (held, limit) => {
    const { h, s, tap } = await setup('', held)
    expect(s.limit).toBe(limit)
    const values = ['111', '112', '121', '122', '211', '212']
    // Taps one item more than allowed. With limit 2 these are 111, 112 and 121, and the last is
    // refused; with limit 0 the very first is. Exactly one toast is therefore expected in each
    // row.
    for (const v of values.slice(0, limit + 1)) tap(v)
    expect(s.selected.map((e) => e.value)).toEqual(values.slice(0, limit))
    expect(h.toasts()).toEqual([`目前只能选择${limit}个职位`])
  })

  it('also refuses a search result, keeping the search', async () => {
    const { h, s, tap } = await setup('', 3)
    tap('111')
    tap('112')
    s.onSearchInput('开发')
    // The limit is checked before the result is located and the search cleared, so a refusal
    // leaves the text as typed.
    s.tapResult(s.searchResults[0])
    expect(h.toasts()).toEqual(['目前只能选择2个职位'])
    expect([s.selected.length, s.searchValue]).toEqual([2, '开发'])
  })
})

describe('choosing', () => {
  it('starts with the opener’s values paired with their names', async () => {
    // Values and names are paired by position. Two values with one name leave the second label
    // empty instead of undefined.
    const { s } = await setup('selectedCategory=1,2&jobTypeName=a')
    expect(s.selected).toEqual([
      { value: '1', label: 'a' },
      { value: '2', label: '' },
    ])
  })

  it('a tap highlights the group and scrolls only the left pane; a second tap removes', async () => {
    const { s, tap } = await setup()
    tap('211')
    expect(s.categoryIndex).toBe(1)
    expect(s.scroll).toMatchObject({ left: 1 })
    // A tap in the list gives the right pane no target; only a tapped search result sets both
    // panes.
    expect(s.scroll!.right).toBeUndefined()
    tap('211')
    expect(s.selected).toEqual([])
  })

  it('a search result is chosen, located in its section and the search emptied; a chosen one is removed and the search stays', async () => {
    const { s } = await setup()
    s.onSearchInput('Java')
    expect(s.searchResults.map((r) => s.subtitle(r))).toEqual(['开发'])
    s.tapResult(s.searchResults[0])
    expect(s.selected).toEqual([{ value: '213', label: 'Java开发' }])
    expect([s.searchValue, s.searchResults, s.categoryIndex]).toEqual(['', [], 1])
    expect(s.scroll).toMatchObject({ left: 1, right: { group: 1, section: 0 } })

    // The first tap emptied the results, so the same text has to be searched again. This time the
    // entry is already chosen: it is removed and the method returns before clearing the search.
    s.onSearchInput('Java')
    s.tapResult(s.searchResults[0])
    expect(s.selected).toEqual([])
    expect(s.searchValue).toBe('Java')
  })
})

describe('search', () => {
  // Only third-level labels are searched: 生产 occurs in a group's name alone and finds nothing, and
  // 普 returns the two items but not their section 普工.
  it.each([
    ['c++', ['c++测试']],
    ['C++', ['C++开发']],
    ['JAVA', []],
    ['Java', ['Java开发']],
    ['(后端).', ['高级工程师(后端).NET']],
    ['普', ['电子厂普工', '服装厂普工']],
    ['生产', []],
  ])('"%s" finds %j, letter case counting and the text taken literally', async (text, labels) => {
    const { s } = await setup()
    s.onSearchInput(text)
    expect(s.searchResults.map((r) => r.label)).toEqual(labels)
  })

  // Highlighting ignores letter case, unlike the search, and each piece keeps the label's own
  // spelling. The text is not a pattern: "." hits just the dot in "a.b", where a pattern would hit
  // every character. Joined together, the pieces give the label again, and an empty text yields
  // one piece without a hit.
  it.each([
    ['C++开发', 'c++', [['C++', true], ['开发', false]]],
    ['c++ and C++', 'C++', [['c++', true], [' and ', false], ['C++', true]]],
    ['高级(后端).NET', '(后端).', [['高级', false], ['(后端).', true], ['NET', false]]],
    ['a.b', '.', [['a', false], ['.', true], ['b', false]]],
    ['abc', '', [['abc', false]]],
    ['<b>x</b>', 'x', [['<b>', false], ['x', true], ['</b>', false]]],
  ])('highlights %s for %s', (label, text, pieces) => {
    expect(highlightPieces(label, text).map((p) => [p.text, p.hit])).toEqual(pieces)
  })

  it('sends feedback with feedbackJobC when nothing matches', async () => {
    const { h, s } = await setup()
    s.onSearchInput('宇航员')
    await s.feedback()
    expect(h.requestsTo('/comm/appfbapi/feedbackC').map((r) => r.body)).toEqual([{ content: '宇航员' }])
    expect(h.toasts()).toEqual(['反馈成功'])
  })
})

describe('handing back', () => {
  it('sets jobTypeIds and jobTypeNames in the order chosen and goes back', async () => {
    const { h, s, below, tap } = await setup('selectedCategory=1,2&jobTypeName=a')
    // Removes value 1 with its name "a", leaving 2 with an empty name. That empty name is handed
    // back too, since ids and names belong together by index.
    s.removeChip(0)
    tap('122')
    s.confirm()
    await h.flush()
    expect([below.jobTypeIds, below.jobTypeNames]).toEqual([
      ['2', '122'],
      ['', '焊工'],
    ])
    expect(h.routes()).toEqual(['test/opener'])
  })

  it('refuses an empty choice and stays', async () => {
    const { h, s, below } = await setup()
    s.confirm()
    await h.flush()
    expect(h.toasts()).toEqual(['请至少选择一个期望职位'])
    expect(below.jobTypeIds).toEqual(['old'])
    // Two routes mean the picker is still open above the opener.
    expect(h.routes()).toHaveLength(2)
  })

  it.each([
    ['the system back', (h: any) => h.nav.back(1, 'backbutton')],
    ['the leave question', (_h: any, s: SelectProfession4Screen) => s.leave()],
  ])('leaving by %s hands nothing back and is never held', async (_how, leave) => {
    const { h, s, below, tap } = await setup()
    // Leaves with a choice made, so there is something that could wrongly be handed back or hold
    // the user on the screen.
    tap('111')
    await leave(h, s)
    await h.flush()
    expect(below.jobTypeIds).toEqual(['old'])
    expect(h.routes()).toEqual(['test/opener'])
  })

  it('without a screen below, confirm stays', async () => {
    const h = createHarness()
    h.reply('/main/job/tptree', { body: { code: 200, data: TREE } })
    // Opened directly instead of pushed, so the picker is the only screen and its valid choice has
    // no receiver.
    const s = await h.open(PATH, SelectProfession4Screen)
    await h.flush()
    s.onSearchInput('焊')
    s.tapResult(s.searchResults[0])
    s.confirm()
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/selectProfession/selectProfession4'])
  })
})
