/**
 * The two-pane category list: a left pane of groups and a right pane holding,
 * group after group, each group's sections. This module is its logic without
 * the DOM: which sections a group has, the scroll commands a host sends, and
 * the scroll sync that picks the group to highlight while the right pane
 * scrolls.
 *
 * The sync never reads layout per scroll event: the view measures the
 * section tops once (again after a resize or a new tree) as offsets within the
 * right pane's content, and every pass is a binary search over them.
 */
import { childrenOf, type CategoryNode } from './tree'

/**
 * How a group becomes sections: "children" gives a section per child (the
 * group is a first-level node, its sections the second level); "self" gives
 * the group itself as its only section (the group is a second-level node).
 */
export type SectionMode = 'children' | 'self'

export function sectionsOf(group: CategoryNode, mode: SectionMode): CategoryNode[] {
  if (!group) return []
  return mode === 'self' ? [group] : childrenOf(group)
}

export interface SectionLayout {
  /** Section index (in display order over all groups) → its group's index. */
  groupOf: number[]
  /** Group index → the index of its first section, or -1 when it has none. */
  firstSection: number[]
  /** Group index → how many sections it has. */
  sectionCount: number[]
}

/** Counts each group's sections in order. */
export function sectionLayout(groups: readonly CategoryNode[], mode: SectionMode): SectionLayout {
  const groupOf: number[] = []
  const firstSection: number[] = []
  const sectionCount: number[] = []
  groups.forEach((g, gi) => {
    const n = sectionsOf(g, mode).length
    firstSection.push(n ? groupOf.length : -1)
    sectionCount.push(n)
    for (let i = 0; i < n; i++) groupOf.push(gi)
  })
  return { groupOf, firstSection, sectionCount }
}

// ---------------------------------------------------------------------------
// Scroll sync

/**
 * One variant of the scroll sync. Positions are top edges in window
 * coordinates (the viewport), in pixels.
 */
export interface SyncRule {
  /**
   * "nearest": the candidate whose top edge is nearest the line either way
   * wins, the first on ties. "firstBelow": the candidate with the smallest
   * offset from the line wins, offsets down to −`tolerance` counting.
   */
  kind: 'nearest' | 'firstBelow'
  /** The reference line: a window y, or "pane" for the right pane's own top edge. */
  line: number | 'pane'
  /** Only sections whose top edge is at most this are candidates. */
  maxTop?: number
  /** Without a candidate: "first" highlights the first group, "keep" changes nothing. */
  whenNone?: 'first' | 'keep'
  /** Events are ignored while scroll offset + window height ≥ content height − this. */
  bottomGuard?: number
  /** "firstBelow": how far above the line a top edge may lie and still count. */
  tolerance?: number
}

/** The variants the pickers use. */
export const SYNC_RULES = {
  /** The work-type picker. */
  workTypes: { kind: 'nearest', line: 50, bottomGuard: 50, whenNone: 'keep' },
  /** The expected-positions picker. */
  expectedPositions: { kind: 'nearest', line: 156, maxTop: 206, bottomGuard: 50, whenNone: 'first' },
  /** The one-position picker. */
  onePosition: { kind: 'nearest', line: 156, bottomGuard: 50, whenNone: 'keep' },
  /** The home drawer (its host ignores the sync for 400 ms after a left tap). */
  homeDrawer: { kind: 'firstBelow', line: 'pane', tolerance: 1, whenNone: 'keep' },
} as const satisfies Record<string, SyncRule>

/** What the view measured of the right pane. */
export interface PaneGeometry {
  /** Section top edges as offsets within the pane's scrolled content, ascending. */
  offsets: number[]
  /** Group index → the offset of the group's start (its first section, or where it would be). */
  anchors: number[]
  /** Section index → group index. */
  groupOf: number[]
  /** The pane's top edge in window coordinates. */
  paneTop: number
  /** The pane's content height (its scroll height). */
  contentHeight: number
  /** The app window's height (not the pane's). */
  windowHeight: number
}

/** First index in `a[0..end)` whose value is ≥ x (`end` when none). `a` ascending. */
export function lowerBound(a: readonly number[], x: number, end = a.length): number {
  let lo = 0
  let hi = end
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (a[mid] < x) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** First index in `a[0..end)` whose value is > x. */
export function upperBound(a: readonly number[], x: number, end = a.length): number {
  let lo = 0
  let hi = end
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (a[mid] <= x) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The section that wins at scroll offset `scrollTop`, or null when none does.
 * A section's window top is paneTop + offset − scrollTop, so the line and the
 * limits are moved into content coordinates once instead of moving every top.
 */
export function pickSection(geo: PaneGeometry, rule: SyncRule, scrollTop: number): number | null {
  const { offsets, paneTop } = geo
  if (!offsets.length) return null
  const shift = scrollTop - paneTop
  const line = (rule.line === 'pane' ? paneTop : rule.line) + shift

  if (rule.kind === 'firstBelow') {
    const i = lowerBound(offsets, line - (rule.tolerance ?? 0))
    return i < offsets.length ? i : null
  }

  const end = rule.maxTop === undefined ? offsets.length : upperBound(offsets, rule.maxTop + shift)
  if (end === 0) return null
  const k = lowerBound(offsets, line, end)
  if (k === 0) return 0
  const above = offsets[k - 1]
  // Equal tops: the first of them wins.
  const firstAbove = lowerBound(offsets, above, k)
  if (k === end) return firstAbove
  return line - above <= offsets[k] - line ? firstAbove : k
}

/**
 * The group the sync highlights at `scrollTop`: null when the event is to be
 * ignored or nothing changes.
 */
export function syncGroup(geo: PaneGeometry, rule: SyncRule, scrollTop: number): number | null {
  if (rule.bottomGuard !== undefined && scrollTop + geo.windowHeight >= geo.contentHeight - rule.bottomGuard) return null
  const s = pickSection(geo, rule, scrollTop)
  if (s === null) return rule.whenNone === 'first' && geo.anchors.length ? 0 : null
  return geo.groupOf[s] ?? null
}

/**
 * Where a right-pane command scrolls: the offset of a group's section (the
 * group's first section when `section` is absent or not found), or of the
 * group's start when it has no sections.
 */
export function rightTargetOffset(geo: PaneGeometry, layout: SectionLayout, group: number, section?: number): number {
  const first = layout.firstSection[group] ?? -1
  if (first >= 0) {
    const s = section !== undefined && section >= 0 && section < layout.sectionCount[group] ? section : 0
    const top = geo.offsets[first + s]
    if (top !== undefined) return top
  }
  return geo.anchors[group] ?? 0
}

// ---------------------------------------------------------------------------
// Scroll commands

/** Scrolling the panes to the top or to a group. */
export interface ScrollCommand {
  /** A new number for every command, so an unchanged target scrolls again. */
  seq: number
  /** The left pane: to the top, or so that the group's entry is in view. */
  left?: 'top' | number
  /** The right pane: to the top, or so that a group's section is at the pane's top. */
  right?: 'top' | { group: number; section?: number }
}

/**
 * The next command for a list. Hosts keep the last one in a field bound to
 * the list's `scroll` property; the list runs it after the next render, when
 * the target exists.
 */
export function scrollCommand(prev: ScrollCommand | null | undefined, cmd: Omit<ScrollCommand, 'seq'>): ScrollCommand {
  return { ...cmd, seq: (prev?.seq ?? 0) + 1 }
}

/** Both panes to their tops. */
export const scrollBothToTop = (prev: ScrollCommand | null | undefined): ScrollCommand =>
  scrollCommand(prev, { left: 'top', right: 'top' })

/** Both panes to a group (and, on the right, to one of its sections). */
export const scrollBothToGroup = (prev: ScrollCommand | null | undefined, group: number, section?: number): ScrollCommand =>
  scrollCommand(prev, { left: group, right: { group, section } })
