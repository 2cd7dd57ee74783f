/*
 * Checks the one-position picker: which tree, title and feedback path each `type` leads to, and
 * how a single choice is made, replaced and handed back. `setup` registers answers for both trees
 * because the query decides which one is requested, then pushes the picker above an opener with
 * old values and waits for the load. Tree values are numbers while the query brings text, so
 * marking the current choice has to bridge the two forms.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness } from '../../../test/harness'
import SelectProfession5Screen from './selectProfession5'
import type { CategoryNode } from '@/components/CategoryList/tree'

const PATH = '/pagesA/selectProfession/selectProfession5'

const n = (label: string, value: string | number, children?: CategoryNode[]): CategoryNode => ({ label, value, children })
/** Numeric values, as a server may send them. */
const TREE: CategoryNode[] = [
  n('生产制造', 1, [n('普工', 11, [n('电子厂普工', 111), n('服装厂普工', 112)])]),
  n('互联网技术', 2, [n('设计', 21, [n('UI设计师', 211)]), n('开发', 22, [n('C++开发', 221), n('Java开发', 222)])]),
]

class Opener extends Screen {
  jobTypeId: unknown = 'old'
  jobTypeName = '旧'
}

async function setup(query = '') {
  const h = createHarness()
  h.reply('/main/job/tptree', { body: { code: 200, data: TREE } })
  h.reply('/main/job/hrtptree', { body: { code: 200, data: TREE } })
  // The pattern answers both feedback paths alike, so tests must look at the recorded request to
  // see which was used.
  h.reply(/\/comm\/appfbapi\/feedback/, { body: { code: 200, data: true } })
  const below = await h.open('/test/opener', Opener)
  const s = await h.push(PATH, SelectProfession5Screen, query)
  await h.flush()
  // Compares strictly, so values must be passed as numbers; the text "221" would throw.
  const item = (value: number): [CategoryNode, number] => {
    for (const [gi, g] of s.categoryList.entries())
      for (const sec of g.children ?? []) for (const it of sec.children ?? []) if (it.value === value) return [it, gi]
    throw new Error(String(value))
  }
  const tap = (value: number) => s.tapItem(...item(value))
  return { h, s, below, tap, item }
}

describe('by type', () => {
  // The three results hang on different conditions: the tree on "hr", the feedback path on "1" and
  // the title on whether there is a type at all. An empty type thus loads the seeker tree but
  // sends the general feedback.
  it.each([
    ['type=hr', '/main/job/hrtptree', '选择职位', '/comm/appfbapi/feedback'],
    ['type=1', '/main/job/tptree', '选择职位', '/comm/appfbapi/feedbackC'],
    ['', '/main/job/tptree', '选择工种', '/comm/appfbapi/feedback'],
  ])('"%s" loads %s, titles itself %s and sends feedback to %s', async (query, tree, title, feedback) => {
    const { h, s } = await setup(query)
    expect(h.requests.map((r) => r.path)).toEqual(['/main/appjob/srecomvolist', tree])
    expect(s.navbar.title).toBe(title)
    s.onSearchInput('宇航员')
    await s.feedback()
    expect(h.requests.at(-1)).toMatchObject({ path: feedback, body: { content: '宇航员' } })
    expect(h.toasts()).toEqual(['反馈成功'])
  })
})

describe('choosing one', () => {
  it('marks the opener’s value compared as text, decoding the name', async () => {
    const { s, item } = await setup('selectedCategory=221&jobTypeName=C%2B%2B%E5%BC%80%E5%8F%91&type=1')
    expect(s.isChosen(item(221)[0])).toBe(true)
    expect(s.isChosen(item(222)[0])).toBe(false)
    expect(s.selectedLabel).toBe('C++开发')
  })

  it('a tap on another item replaces the choice; two taps on one leave nothing and confirm refuses', async () => {
    const { h, s, below, tap } = await setup('selectedCategory=111&jobTypeName=x')
    // Replaces 111 from the query. The next tap on 222 hits the current choice and empties it,
    // which is what makes `confirm` refuse.
    tap(222)
    expect([s.selectedValue, s.selectedLabel, s.categoryIndex]).toEqual([222, 'Java开发', 1])
    tap(222)
    expect(s.hasChoice).toBe(false)
    s.confirm()
    await h.flush()
    expect(h.toasts()).toEqual(['请选择期望职位'])
    expect(below.jobTypeId).toBe('old')
    expect(h.routes()).toHaveLength(2)
  })

  it('a search result becomes the choice, is located and the search emptied; tapping it again keeps it', async () => {
    const { s } = await setup()
    s.onSearchInput('Java')
    expect(s.searchResults.map((r) => s.subtitle(r))).toEqual(['互联网技术 > 开发'])
    // Kept in a variable because the first tap empties `searchResults`. Tapping it again chooses
    // the same value anew, whereas a second tap in the list would remove it.
    const result = s.searchResults[0]
    s.tapResult(result)
    expect([s.selectedValue, s.searchValue]).toEqual([222, ''])
    expect(s.scroll).toMatchObject({ left: 1, right: { group: 1, section: 1 } })
    s.tapResult(result)
    expect(s.selectedValue).toBe(222)
  })

  it('confirm sets jobTypeId and jobTypeName below and goes back', async () => {
    const { h, s, below, tap } = await setup('type=hr')
    tap(211)
    s.confirm()
    await h.flush()
    // The tapped value goes back as the number from the tree, not as text.
    expect([below.jobTypeId, below.jobTypeName]).toEqual([211, 'UI设计师'])
    expect(h.routes()).toEqual(['test/opener'])
  })
})
