/**
 * The behaviour shared by the position pickers (several expected positions,
 * or one position): the two-pane list of a three-level job tree, a search
 * over its third level with the search text highlighted in each row, the
 * feedback link when nothing matches, and locating a search result in the
 * panes. Each picker screen subclasses this with its choice, its limits and
 * what it hands back.
 */
import { markRaw } from 'vue'
import { Screen, toast, back, getCurrentPages } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import {
  LabelIndex,
  loadHotJobs,
  loadTree,
  normaliseTree,
  positionsOf,
  type CategoryNode,
  type PositionNode,
  type TreeKind,
} from './tree'
import { scrollBothToGroup, scrollCommand, type ScrollCommand, type SyncRule } from './categoryList'

/** One piece of a highlighted label. */
export interface TextPiece {
  text: string
  hit: boolean
}

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\/]/g

/**
 * `label` cut into pieces, the occurrences of `text` (taken literally, letter
 * case ignored) marked as hits. The pieces are shown as text, never as markup.
 */
export function highlightPieces(label: unknown, text: string): TextPiece[] {
  const whole = typeof label === 'string' ? label : label == null ? '' : String(label)
  if (!text || !whole) return whole ? [{ text: whole, hit: false }] : []
  const re = new RegExp(text.replace(REGEXP_SPECIALS, '\\$&'), 'gi')
  const out: TextPiece[] = []
  let last = 0
  for (const m of whole.matchAll(re)) {
    const at = m.index ?? 0
    if (at > last) out.push({ text: whole.slice(last, at), hit: false })
    out.push({ text: m[0], hit: true })
    last = at + m[0].length
  }
  if (last < whole.length) out.push({ text: whole.slice(last), hit: false })
  return out
}

/** A query value decoded once; a value that cannot be decoded is kept as it came. */
export function decodeQueryValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export type FeedbackOperation = 'feedbackJob' | 'feedbackJobC'

export default abstract class PositionPickerScreen extends Screen {
  /** The scroll-sync variant of this picker. */
  abstract readonly syncRule: SyncRule

  /** The normalised tree: its first-level nodes are the left pane's groups. */
  categoryList: CategoryNode[] = []
  /** The highlighted left entry. */
  categoryIndex = 0
  searchValue = ''
  searchResults: PositionNode[] = []
  /** The last scroll command for the two panes. */
  scroll: ScrollCommand | null = null
  /** The bar's own arrow is hidden: ours asks before leaving, the system back does not. */
  navbar: NavbarConfig = { title: '', back: false, leftSlot: true }

  private index: LabelIndex<PositionNode> = markRaw(new LabelIndex<PositionNode>([]))

  /** The tree this picker loads. */
  protected abstract treeKind(): TreeKind
  /** The operation that reports a search without results. */
  protected abstract feedbackOperation(): FeedbackOperation
  /** Whether a node is the choice or part of it. */
  abstract isChosen(node: { value?: unknown }): boolean
  /** A tap on an item of group `groupIndex`. */
  abstract tapItem(node: CategoryNode, groupIndex: number): void
  /** A tap on a search result. */
  abstract tapResult(entry: PositionNode): void
  /** The line under a search result's label. */
  abstract subtitle(entry: PositionNode): string
  abstract confirm(): void

  onReady() {
    void this.loadTree()
  }

  /** The hot positions first (not shown), then the tree, whatever the first answer was. */
  async loadTree() {
    await loadHotJobs()
    const tree = normaliseTree(await loadTree(this.treeKind()))
    // Display data: kept out of deep reactivity, replaced whole.
    this.categoryList = markRaw(tree)
    this.index = markRaw(new LabelIndex(positionsOf(tree)))
    this.categoryIndex = 0
    if (this.searchValue) this.search()
  }

  /** A tap on a left entry: it is highlighted and both panes go to it. */
  selectGroup(index: number) {
    this.categoryIndex = index
    this.scroll = scrollBothToGroup(this.scroll, index)
  }

  /** The right pane was scrolled by hand to another group. */
  syncGroup(index: number) {
    this.categoryIndex = index
  }

  onSearchInput(text: string) {
    this.searchValue = text ?? ''
    this.search()
  }

  /**
   * Third-level labels holding the text literally, in tree order. Finding
   * counts letter case ("c++" does not find "C++开发"); the highlight of what
   * was found ignores it.
   */
  search() {
    this.searchResults = this.index.find(this.searchValue, { ignoreCase: false })
  }

  /** The search box's clear button. */
  onClear() {
    this.clearSearch()
  }

  highlight(entry: PositionNode): TextPiece[] {
    return highlightPieces(entry.label, this.searchValue)
  }

  async feedback() {
    const res = await api[this.feedbackOperation()]({ content: this.searchValue })
    if (res?.data) toast({ title: '反馈成功' })
  }

  /** "不保存,退出" of the leave question: back without handing anything back. */
  leave() {
    void back().catch(() => {})
  }

  protected clearSearch() {
    this.searchValue = ''
    this.searchResults = []
  }

  /** Highlights group `g` and scrolls only the left pane to it. */
  protected highlightGroup(g: number) {
    this.categoryIndex = g
    this.scroll = scrollCommand(this.scroll, { left: g })
  }

  /**
   * Shows a search result in the panes: its first-level group (found by
   * label) is highlighted, the left pane goes to the group and the right pane
   * to the result's section. False when the group is not found.
   */
  protected locate(entry: PositionNode): boolean {
    const g = this.categoryList.findIndex((n) => n.label === entry.firstLabel)
    if (g < 0) return false
    this.categoryIndex = g
    this.scroll = scrollBothToGroup(this.scroll, g, entry.sectionIndex)
    return true
  }

  /** The behaviour of the screen below this one, if any. */
  protected below(): any {
    const pages = getCurrentPages()
    const i = pages.indexOf(this.$entry)
    return i > 0 ? pages[i - 1].vm : null
  }

  /** Sets fields of the screen below and goes back; without a screen below nothing happens. */
  protected handBack(fields: Record<string, unknown>) {
    const below = this.below()
    if (!below) return
    Object.assign(below, fields)
    void back().catch(() => {})
  }
}
