/*
 * Exercises the category tree helpers from loading to choosing. Loading runs against a harness
 * that answers by path, while the remaining helpers work on small literal trees. Those trees are
 * uneven on purpose, with an empty group, a fourth level and null entries, so that level limits
 * and missing children show up in the results. Several cases also check object identity, since
 * some helpers copy and others change what they are given.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import {
  buildSearchEntries,
  LabelIndex,
  loadTree,
  normaliseTree,
  positionsOf,
  pruneTree,
  takeOver,
  toggleChoice,
  type CategoryNode,
} from './tree'

/**
 * Leaving out children gives undefined and passing null keeps null; the helpers treat both as no
 * children.
 */
const n = (label: string, value: string, children?: CategoryNode[] | null): CategoryNode => ({ label, value, children })

const tree: CategoryNode[] = [
  n('生产制造', '1', [n('普工', '101', [n('电子厂普工', '10101'), n('AB工', '10102', [n('too deep', 'x')])]), n('空组', '102')]),
  n('Ab类', '2', [n('ab组', '201', [n('司机', '20101')])]),
]

describe('loadTree', () => {
  it.each([
    ['job', '/main/job/tptree'],
    ['hrJob', '/main/job/hrtptree'],
    ['training', '/main/job/tttree'],
    ['gig', '/flexjob/jobtypeapi/jobtypetree'],
  ] as const)('%s posts an empty body to %s', async (kind, path) => {
    const h = createHarness()
    h.reply(path, { body: { code: 200, data: tree } })
    expect(await loadTree(kind)).toEqual(tree)
    expect(h.requestsTo(path)[0]).toMatchObject({ method: 'POST', body: {} })
  })

  // The first answer succeeds, but its data is an object, so the Array.isArray check yields []. A
  // call that throws ends in loadTree's catch with the same result, so callers need no error
  // handling of their own.
  it.each([
    ['no list in the answer', { body: { code: 200, data: { list: [] } } }],
    ['a failure', { body: { code: 500, msg: '服务繁忙' } }],
    ['a network error', { fail: 'network' as const }],
  ])('%s gives an empty tree', async (_name, reply) => {
    const h = createHarness()
    h.reply('/main/job/tptree', reply)
    const p = loadTree('job')
    await h.flush(1000)
    expect(await p).toEqual([])
  })
})

describe('search entries', () => {
  const entries = buildSearchEntries(tree)

  it('holds every third-level node with its ancestors, depth first', () => {
    // 空组 has no children and adds nothing, and the node below AB工 sits on a fourth level, which
    // the three nested loops never reach.
    expect(entries.map((e) => e.label)).toEqual(['电子厂普工', 'AB工', '司机'])
    expect(entries[1]).toEqual({
      value: '10102',
      label: 'AB工',
      firstValue: '1',
      firstLabel: '生产制造',
      secondValue: '101',
      secondLabel: '普工',
      parentLabel: '生产制造 > 普工',
      topCategoryValue: '1',
    })
  })

  it('finds labels ignoring case, never first- or second-level labels', () => {
    const index = new LabelIndex(entries)
    // Both sides are lowercased, so "ab" matches AB工. Ab类 and ab组 would match too, but they are
    // ancestors and were never indexed as entries.
    expect(index.find('ab', { ignoreCase: true }).map((e) => e.label)).toEqual(['AB工'])
    expect(index.find('aB', { ignoreCase: false })).toEqual([])
    expect(index.find('', { ignoreCase: true })).toEqual([])
  })
})

describe('pruneTree', () => {
  const two: CategoryNode[] = [
    n('学历提升', '1', [n('成人高考', '11'), n('专升本', '12')]),
    n('职业技能', '2', [n('电工证', '21'), n('焊工证', '22')]),
  ]

  it.each([
    ['a category held by its name keeps all children', '学历', [['学历提升', ['成人高考', '专升本']]]],
    ['a child keeps its category with only the matching children', '焊工', [['职业技能', ['焊工证']]]],
    ['an empty text keeps everything', '', [['学历提升', ['成人高考', '专升本']], ['职业技能', ['电工证', '焊工证']]]],
    ['nothing matches', '厨师', []],
  ])('%s', (_name, text, expected) => {
    // For 焊工 no category label matches, so the recursion keeps just 焊工证 and wraps it in a copy of
    // 职业技能. For 学历 the category itself matches and is cloned whole. An empty text is contained in
    // any label, so both categories are cloned.
    expect(pruneTree(two, text).map((c) => [c.label, (c.children ?? []).map((x) => x.label)])).toEqual(expected)
  })

  it('copies, so the loaded tree stays whole', () => {
    const pruned = pruneTree(two, '焊工')
    // The pruned category has its own children array; if it shared the source's, this push would
    // make the loaded category three long.
    pruned[0].children!.push(n('x', 'x'))
    expect(two[1].children).toHaveLength(2)
  })
})

describe('choices', () => {
  it('toggles by value within the limit', () => {
    const choice: CategoryNode[] = []
    expect(toggleChoice(choice, n('a', '1'), 2)).toBe('added')
    expect(toggleChoice(choice, n('b', '2'), 2)).toBe('added')
    // The limit applies to additions alone: the lookup by value comes first, so a full list can
    // still give up an entry.
    expect(toggleChoice(choice, n('c', '3'), 2)).toBe('full')
    // another node with a chosen value (the same position in another section) removes it
    expect(toggleChoice(choice, n('a again', '1'), 2)).toBe('removed')
    expect(choice.map((c) => c.value)).toEqual(['2'])
  })

  it('takes over an opener list: the list copied, the records shared and given value = id', () => {
    const records = [{ id: 7, label: '电工' }, { id: 8 }]
    const choice = takeOver(records)
    expect(choice).not.toBe(records)
    // Sharing the records means the opener's own objects gain a value field; only the array around
    // them is new.
    expect(choice[0]).toBe(records[0])
    expect(choice.map((c) => c.value)).toEqual([7, 8])
    expect(takeOver(undefined)).toEqual([])
  })
})

describe('normaliseTree', () => {
  it('drops empty entries, fills missing children and tells positions where they sit', () => {
    const raw = [null, n('A', '1', [n('A1', '11', null), n('A2', '12', [null as any, n('p', '121')])])]
    const norm = normaliseTree(raw)
    expect(norm).toHaveLength(1)
    expect(norm[0].children![0].children).toEqual([])
    // Section indexes are counted after empty entries are dropped. A1 has no positions but still
    // holds index 0, so p under A2 reports 1.
    expect(positionsOf(norm)).toEqual([
      expect.objectContaining({ label: 'p', firstLabel: 'A', secondLabel: 'A2', sectionIndex: 1, children: [] }),
    ])
  })
})
