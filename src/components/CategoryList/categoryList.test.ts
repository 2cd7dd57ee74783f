/*
 * Checks the category list's layout and scroll sync on plain numbers, with no DOM. Hand-written
 * offsets go through a geometry helper that puts the pane top at 100, so a section's content
 * offset and its window top differ by 100 at scroll 0. The cases then follow the path of a scroll
 * event: a section is picked, mapped to its group, and dropped near the bottom. The last block
 * covers the opposite direction, from a group to a scroll offset.
 */
import { describe, expect, it } from 'vitest'
import {
  pickSection,
  rightTargetOffset,
  sectionLayout,
  SYNC_RULES,
  syncGroup,
  type PaneGeometry,
  type SyncRule,
} from './categoryList'
import type { CategoryNode } from './tree'

const node = (label: string, children?: CategoryNode[] | null): CategoryNode => ({ label, value: label, children })

describe('sectionLayout', () => {
  it('counts each group’s sections in order; a group without children adds none', () => {
    const groups = [node('a', [node('a1'), node('a2')]), node('b', null), node('c', [node('c1')])]
    // Group b has no sections, so its first section is -1 and c's section takes index 2 directly
    // after a's two.
    expect(sectionLayout(groups, 'children')).toEqual({ groupOf: [0, 0, 2], firstSection: [0, -1, 2], sectionCount: [2, 0, 1] })
    expect(sectionLayout(groups, 'self').groupOf).toEqual([0, 1, 2])
  })
})

/** Sections at content offsets 0, 100, 200, … (one per group unless `groupOf` says otherwise). */
function geometry(offsets: number[], over: Partial<PaneGeometry> = {}): PaneGeometry {
  // The content height of 10,000 keeps the bottom guard out of the way: with a guard of 50 it
  // starts at scroll 9,250. The overrides are spread last so they win, but overriding `groupOf`
  // leaves `anchors` equal to the offsets.
  return {
    offsets,
    anchors: offsets,
    groupOf: offsets.map((_, i) => i),
    paneTop: 100,
    contentHeight: 10_000,
    windowHeight: 700,
    ...over,
  }
}

describe('pickSection', () => {
  const tops = [0, 100, 200, 300, 400, 500]
  // Window top of section i = paneTop (100) + offset − scrollTop.
  it.each<[string, SyncRule, number, number | null]>([
    ['nearest below the line', SYNC_RULES.workTypes, 0, 0],
    // line 50 → content 50 + 250 − 100 = 200: section 2 sits on it
    ['nearest on the line', SYNC_RULES.workTypes, 250, 2],
    // content line 230: 200 is 30 away, 300 is 70
    ['nearest above the line', SYNC_RULES.workTypes, 280, 2],
    // content line 250: 200 and 300 tie, the first wins
    ['tie goes to the first', SYNC_RULES.workTypes, 300, 2],
    ['past the last section', SYNC_RULES.workTypes, 5000, 5],
    // capped at 206: line 156 → content 156; candidates ≤ 206 are 0,100,200 → 200 is 44 away, 100 is 56
    ['capped candidates', SYNC_RULES.expectedPositions, 100, 2],
    // scrollTop 0: window tops 100, 200, …; a cap of 150 leaves section 0 alone
    ['cap keeps later sections out', { kind: 'nearest', line: 156, maxTop: 150 }, 0, 0],
    // drawer: offsets from the pane top (100) ≥ −1; scrollTop 201 → section 2 is 1 above, still counts
    ['first at or just above the pane top', SYNC_RULES.homeDrawer, 201, 2],
    ['more than 1 px above does not count', SYNC_RULES.homeDrawer, 202, 3],
    ['every section above the pane top', SYNC_RULES.homeDrawer, 600, null],
  ])('%s', (_name, rule, scrollTop, expected) => {
    expect(pickSection(geometry(tops), rule, scrollTop)).toBe(expected)
  })

  it('equal tops: the first of them wins', () => {
    // The line falls at content 50 + 160 − 100 = 110, 10 past the three tops at 100 and 190 before
    // 300, so index 1 wins.
    expect(pickSection(geometry([0, 100, 100, 100, 300]), SYNC_RULES.workTypes, 160)).toBe(1)
  })

  it('agrees with a linear scan of the nearest rule', () => {
    // The steps are 48, 48, 15, repeating: uneven, yet ascending as the binary search requires.
    const offsets = Array.from({ length: 60 }, (_, i) => i * 37 + (i % 3) * 11)
    const geo = geometry(offsets)
    for (let st = 0; st < 2400; st += 7) {
      const line = 50 - geo.paneTop + st
      let best = 0
      // The strict comparison keeps the earlier section on a tie, matching the rule under test.
      for (let i = 1; i < offsets.length; i++) if (Math.abs(offsets[i] - line) < Math.abs(offsets[best] - line)) best = i
      expect(pickSection(geo, SYNC_RULES.workTypes, st)).toBe(best)
    }
  })
})

describe('syncGroup', () => {
  it('maps the winning section to its group', () => {
    const geo = geometry([0, 100, 200, 300], { groupOf: [0, 0, 1, 3] })
    // The line is at content 300, which is section 3; group 2 has no section here.
    expect(syncGroup(geo, SYNC_RULES.workTypes, 350)).toBe(3)
  })

  it('ignores events near the end of the content', () => {
    const geo = geometry([0, 100, 200], { contentHeight: 1000, windowHeight: 700 })
    // 249 + 700 = 949 stays under 1000 − 50 = 950; one pixel more reaches the guard.
    expect(syncGroup(geo, SYNC_RULES.workTypes, 249)).toBe(2)
    expect(syncGroup(geo, SYNC_RULES.workTypes, 250)).toBeNull()
  })

  it('falls back to the first group only where the variant says so', () => {
    const geo = geometry([300, 400])
    // The cap of 206 becomes content 106, so neither section is a candidate.
    expect(syncGroup(geo, SYNC_RULES.expectedPositions, 0)).toBe(0)
    expect(syncGroup(geo, SYNC_RULES.homeDrawer, 500)).toBeNull()
  })
})

describe('rightTargetOffset', () => {
  const groups = [node('a', [node('a1'), node('a2')]), node('b', []), node('c', [node('c1')])]
  const layout = sectionLayout(groups, 'children')
  // Group b is empty, so its anchor is 240, where c's first section begins.
  const geo = geometry([0, 80, 240], { anchors: [0, 240, 240] })
  it.each([
    ['first section by default', 0, undefined, 0],
    ['a named section', 0, 1, 80],
    ['an unknown section falls back to the first', 0, 5, 0],
    ['a group without sections goes to its start', 1, undefined, 240],
  ])('%s', (_n, group, section, expected) => {
    expect(rightTargetOffset(geo, layout, group as number, section as number | undefined)).toBe(expected)
  })
})
