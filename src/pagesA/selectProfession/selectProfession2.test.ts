/*
 * Drives the training and gig pickers through a simulated screen stack and checks what each one
 * writes into the screen beneath it. `setup` prepares the tree answer, opens an opener that may
 * already hold entries, pushes the training picker over it and flushes, so loading is done before
 * a test touches the screen. The tests then call the tap, search and confirm methods directly and
 * read the picker's state, the toasts, the routes and the opener's field. The two pickers differ
 * in the tree they load and the opener field they use, so the gig test covers just those points.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { createHarness } from '../../../test/harness'
import SelectProfession2Screen from './selectProfession2'
import SelectProfession3Screen from './selectProfession3'
import type { CategoryNode } from '@/components/CategoryList/tree'

const n = (label: string, value: string, children?: CategoryNode[]): CategoryNode => ({ label, value, children })
/**
 * The search cases depend on these labels: 证 occurs only in children of the first category, 学历
 * only in a category's name, and the second licence has a small c, so "C2" finds nothing.
 */
const TREE: CategoryNode[] = [
  n('职业技能', '1', [n('电工证', '11'), n('焊工证', '12'), n('叉车证', '13')]),
  n('学历提升', '2', [n('成人高考', '21'), n('专升本', '22')]),
  n('驾驶培训', '3', [n('C1驾照', '31'), n('c2驾照', '32')]),
]

class Opener extends Screen {
  jobTypes: any[] = []
  jobTypeArr: any[] = []
}

/**
 * The opener's list is filled before the push, so the picker can find its starting choice there
 * when it opens.
 */
async function setup(opener: any[] = []) {
  const h = createHarness()
  h.reply('/main/job/tttree', { body: { code: 200, data: TREE } })
  const below = await h.open('/test/opener', Opener)
  below.jobTypes = opener
  const s = await h.push('/pagesA/selectProfession/selectProfession2', SelectProfession2Screen)
  await h.flush()
  // Looks at second-level entries only. An unknown value gives undefined despite the assertion,
  // and the test then fails later, at the tap.
  const node = (value: string) => TREE.flatMap((c) => c.children!).find((c) => c.value === value)!
  return { h, s, below, node }
}

const labels = (list: CategoryNode[]) => list.map((c) => c.label)

describe('training picker', () => {
  it('shows the first category’s children after loading; a category tap shows its own', async () => {
    const { s } = await setup()
    expect([s.categoryIndex, labels(s.childList)]).toEqual([0, ['电工证', '焊工证', '叉车证']])
    s.tapCategory(2)
    expect(labels(s.childList)).toEqual(['C1驾照', 'c2驾照'])
  })

  it('refuses a fourth entry', async () => {
    const { h, s, node } = await setup()
    for (const v of ['11', '12', '21', '31']) s.tapItem(node(v))
    expect(h.toasts()).toEqual(['最多选择3项'])
    expect(s.selected.map((e) => e.value)).toEqual(['11', '12', '21'])
    expect(s.selectedText).toBe('电工证、焊工证、成人高考')
    // A chosen entry can still be tapped off at the limit: 12 drops out, while 11 and 21 keep
    // their order.
    s.tapItem(node('12'))
    expect(s.selected.map((e) => e.value)).toEqual(['11', '21'])
  })

  it.each([
    // held only by a category's name: that category alone, no child holds the text
    ['学历', ['学历提升'], []],
    // held by children: their categories with those children
    ['证', ['职业技能'], ['电工证', '焊工证', '叉车证']],
    // letter case counts
    ['C2', [], []],
    ['', ['职业技能', '学历提升', '驾驶培训'], ['电工证', '焊工证', '叉车证']],
  ])('search "%s"', async (text, left, right) => {
    const { h, s } = await setup()
    // Starting from category 1 makes the index 0 expected after a successful search prove that the
    // search moved it.
    s.tapCategory(1)
    s.setSearchText(text)
    // typing alone changes nothing else
    expect(labels(s.childList)).toEqual(['成人高考', '专升本'])
    s.search()
    if (!left.length) {
      expect(h.toasts()).toEqual(['暂无搜索结果'])
      expect(labels(s.categoryList)).toEqual(['职业技能', '学历提升', '驾驶培训'])
      return
    }
    expect([labels(s.categoryList), s.categoryIndex, labels(s.childList)]).toEqual([left, 0, right])
  })

  it('clear and reset show the full tree with the same index; reset also empties the choice', async () => {
    const { s, node } = await setup()
    s.tapItem(node('11'))
    s.setSearchText('驾')
    s.search()
    s.onClear()
    // 驾 matches one category only, so index 0 stood for 驾驶培训 during the search; after clearing,
    // the same 0 means the first category of the full tree.
    expect([labels(s.categoryList), s.categoryIndex, labels(s.childList)]).toEqual([
      ['职业技能', '学历提升', '驾驶培训'],
      0,
      ['电工证', '焊工证', '叉车证'],
    ])
    expect(s.selected).toHaveLength(1)
    s.tapCategory(1)
    s.reset()
    expect([s.searchValue, s.categoryIndex, s.selected]).toEqual(['', 1, []])
  })

  it('marks the category of a chosen entry, also one taken over from the opener', async () => {
    // The second entry exists nowhere in the tree and must not mark a category. Both lack `value`,
    // so the match with node 22 rests on `id`.
    const opener = [{ id: '22', label: '专升本' }, { id: 'elsewhere', label: '其他' }]
    const { s, node } = await setup(opener)
    expect(s.isChosen(node('22'))).toBe(true)
    expect(TREE.map((c) => s.isMarked(c))).toEqual([false, true, false])
    s.tapItem(node('31'))
    expect(TREE.map((c) => s.isMarked(c))).toEqual([false, true, true])
  })

  it('confirm sets `jobTypes` below with id = value and goes back; back alone leaves it', async () => {
    const first = await setup([{ id: '22', label: '专升本' }])
    first.s.tapItem(first.node('11'))
    await first.h.nav.back()
    // The entry went in without `value` and is expected with it, so opening the picker completes
    // the opener's entries, while the tap on 11 does not reach them.
    expect(first.below.jobTypes).toEqual([{ id: '22', value: '22', label: '专升本' }])

    const { h, s, below, node } = await setup([{ id: '22', label: '专升本' }])
    s.tapItem(node('11'))
    s.confirm()
    await h.flush()
    expect(below.jobTypes).toEqual([
      { id: '22', value: '22', label: '专升本' },
      expect.objectContaining({ id: '11', value: '11', label: '电工证' }),
    ])
    expect(h.routes()).toEqual(['test/opener'])
  })
})

describe('gig picker', () => {
  it('loads the gig tree and hands back `jobTypeArr`', async () => {
    const h = createHarness()
    h.reply('/flexjob/jobtypeapi/jobtypetree', { body: { code: 200, data: TREE } })
    const below = await h.open('/test/opener', Opener)
    below.jobTypeArr = [{ id: '31', label: 'C1驾照' }]
    const s = await h.push('/pagesA/selectProfession/selectProfession3', SelectProfession3Screen)
    await h.flush()
    s.tapItem(TREE[0].children![0])
    s.confirm()
    await h.flush()
    // Entries taken over from the opener come first and new ones follow, hence 31 before 11.
    expect(below.jobTypeArr.map((e: any) => e.id)).toEqual(['31', '11'])
    expect(below.jobTypes).toEqual([])
  })
})
