/*
 * Tests the drawer's state without a component: choosing, confirming, changing category and the
 * timed scroll lock. `setup` answers the tree request, runs the loading step and collects each
 * reported selection in `sent`. Taps are then made by position value, and the tests read the
 * groups, the highlight and the scroll command. Time moves through `flush`, which the lock tests
 * use to stop just before and at the release.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import { HomeDrawerState, SCROLL_LOCK_MS, type FirstLevel, type PositionSelection } from './homeDrawer'
import type { CategoryNode } from '@/components/CategoryList/tree'

const n = (label: string, value: string, children?: CategoryNode[] | null, id?: string): CategoryNode => ({ label, value, children, id })
/**
 * 空组 has null children, to show that loading turns them into an empty list.
 */
const TREE: CategoryNode[] = [
  n('生产制造', '1', [
    n('普工', '11', [n('电子厂普工', '111'), n('服装厂普工', '112')]),
    n('技工', '12', [n('电工', '121'), n('焊工', '122')]),
    n('空组', '13', null),
  ], 'c1'),
  n('餐饮服务', '2', [n('服务员', '21', [n('传菜员', '211')])], 'c2'),
]

/**
 * The category is set on the field directly, before loading, so `start` is what picks the groups.
 * Passing `undefined` takes the default category, while null means no category.
 */
async function setup(level: FirstLevel | null = { id: 'c1', label: '生产制造' }, tree: unknown = TREE) {
  const h = createHarness()
  h.reply('/main/job/tptree', { body: { code: 200, data: tree } })
  const sent: PositionSelection[] = []
  const s = new HomeDrawerState((p) => sent.push(p))
  s.currentFirstLevel = level
  // The host's first call comes before the tree and does nothing.
  s.resetByFirstLevel('c1')
  await s.start()
  await h.flush()
  // Finds the node together with its group's index, because `tapItem` needs both: the index
  // becomes the highlight.
  const groupItem = (value: string): [CategoryNode, number] => {
    for (const [gi, g] of s.secondLevelCategories.entries()) for (const it of g.children ?? []) if (it.value === value) return [it, gi]
    throw new Error(value)
  }
  const tap = (value: string) => s.tapItem(...groupItem(value))
  return { h, s, sent, tap }
}

describe('loading and the category', () => {
  it('asks for the hot positions, then the tree, and shows the category’s groups', async () => {
    const { h, s } = await setup()
    expect(h.requests.map((r) => r.path)).toEqual(['/main/appjob/srecomvolist', '/main/job/tptree'])
    expect(s.secondLevelCategories.map((g) => g.label)).toEqual(['普工', '技工', '空组'])
    expect(s.secondLevelCategories[2].children).toEqual([])
  })

  // A category without an id is matched by its value. An unknown key and a missing category both
  // give empty panes, not an error.
  it.each([
    [{ value: '2' }, ['服务员']],
    [{ id: 'nope' }, []],
    [null, []],
  ])('category %j shows %j', async (level, groups) => {
    const { s } = await setup(level)
    expect(s.secondLevelCategories.map((g) => g.label)).toEqual(groups)
  })

  it('a new category resets the groups from the top; resetByFirstLevel without id uses the current one', async () => {
    const { s } = await setup()
    s.tapGroup(1)
    s.setFirstLevel({ id: 'c2', label: '餐饮服务' })
    expect([s.secondLevelCategories.map((g) => g.label), s.activeCategory]).toEqual([['服务员'], 0])
    expect(s.scroll).toMatchObject({ left: 'top', right: 'top' })
    // "1" is the value of category c1, and either key finds it. The empty text counts as no id, so
    // the current category c2 is used.
    s.resetByFirstLevel('1')
    expect(s.secondLevelCategories).toHaveLength(3)
    s.resetByFirstLevel('')
    expect(s.secondLevelCategories.map((g) => g.label)).toEqual(['服务员'])
  })
})

describe('choosing and confirming', () => {
  // Both keys are given, and the id is the one reported.
  it('with nothing chosen reports the whole category', async () => {
    const { s, sent } = await setup({ id: 'c1', value: '1' })
    s.confirm()
    expect(sent).toEqual([{ selectedJojoId: 1, firstLevelId: 'c1', ids: [], names: [] }])
  })

  it('reports the chosen positions in order; a fourth is refused until one is removed', async () => {
    const { h, s, sent, tap } = await setup()
    tap('111')
    tap('122')
    expect(s.activeCategory).toBe(1)
    s.confirm()
    expect(sent.at(-1)).toEqual({ selectedJojoId: 2, ids: ['111', '122'], names: ['电子厂普工', '焊工'] })

    tap('121')
    // The choice is 111, 122, 121 by now, so 112 is refused with a toast. Tapping 111 again
    // removes it, and 112 then goes to the end, giving 122, 121, 112.
    tap('112')
    expect(h.toasts()).toEqual(['目前只能选择3个职位'])
    expect(s.selectedCategories).toHaveLength(3)
    tap('111')
    tap('112')
    expect(s.selectedCategories.map((e) => e.value)).toEqual(['122', '121', '112'])
  })

  it('restoreSelection pairs ids with names (empty when missing); resetSelection empties', async () => {
    const { s, sent } = await setup()
    s.restoreSelection(['111', '9'], ['电子厂普工'])
    expect(s.selectedCategories).toEqual([
      { value: '111', label: '电子厂普工' },
      { value: '9', label: '' },
    ])
    s.restoreSelection(undefined, undefined)
    expect(s.selectedCategories).toEqual([])
    // An entry with an empty name still counts as chosen, so confirming reports kind 2 and not the
    // whole category.
    s.restoreSelection(['9'], [])
    s.confirm()
    s.resetSelection()
    s.confirm()
    expect(sent).toEqual([
      { selectedJojoId: 2, ids: ['9'], names: [''] },
      { selectedJojoId: 1, firstLevelId: 'c1', ids: [], names: [] },
    ])
  })

  it('without a tree the panes are empty and confirm still reports the restored choice', async () => {
    const { s, sent } = await setup(undefined, null)
    expect(s.secondLevelCategories).toEqual([])
    s.restoreSelection(['5'], ['保安'])
    s.confirm()
    expect(sent).toEqual([{ selectedJojoId: 2, ids: ['5'], names: ['保安'] }])
  })
})

describe('the scroll lock', () => {
  // The second tap at 300 ms cancels the first timer, which would have released at 400, and moves
  // the release to 700. The sync at 600 is therefore still ignored, and the one at 700 moves the
  // highlight.
  it('ignores the sync for 400 ms after a left tap; a second tap starts the time again', async () => {
    const { h, s } = await setup()
    s.tapGroup(1)
    expect(s.scroll).toMatchObject({ left: 1, right: { group: 1 } })
    s.onSync(2)
    expect(s.activeCategory).toBe(1)
    await h.flush(300)
    s.tapGroup(2)
    await h.flush(300)
    s.onSync(0)
    expect(s.activeCategory).toBe(2)
    await h.flush(SCROLL_LOCK_MS - 300)
    s.onSync(0)
    expect(s.activeCategory).toBe(0)
  })

  // No lock may start here: nothing scrolls, and a lock would only make hand scrolling go
  // unnoticed for 400 ms.
  it('a tap on the highlighted entry changes nothing', async () => {
    const { s } = await setup()
    const before = s.scroll
    s.tapGroup(0)
    expect([s.scroll, s.scrollSyncLock]).toEqual([before, false])
  })
})
