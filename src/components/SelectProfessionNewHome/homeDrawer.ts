/**
 * The seeker home's category drawer: the second-level groups of one
 * first-level category on the left, their positions on the right. The user
 * chooses up to 3 positions, or none for the whole category, and the drawer
 * reports a `PositionSelection`. It never closes itself; the home does.
 */
import { markRaw } from 'vue'
import { toast } from '@/runtime'
import { childrenOf, loadHotJobs, loadTree, normaliseTree, type CategoryNode } from '@/components/CategoryList/tree'
import {
  scrollBothToGroup,
  scrollBothToTop,
  scrollCommand,
  SYNC_RULES,
  type ScrollCommand,
} from '@/components/CategoryList/categoryList'

/** The most positions the drawer takes. */
export const MAX_POSITIONS = 3
/** How long after a tap on a left entry the scroll sync pauses, in ms. */
export const SCROLL_LOCK_MS = 400

/** The category the drawer shows: the tab's `id` (or its `value`) and its label. */
export interface FirstLevel {
  id?: string | number | null
  value?: string | number | null
  label?: string
}

/** What "selectedPosition" reports: the whole category (1) or chosen positions (2). */
export type PositionSelection =
  | { selectedJojoId: 1; firstLevelId: string | number | null; ids: []; names: [] }
  | { selectedJojoId: 2; ids: unknown[]; names: string[] }

export interface DrawerEntry {
  value: unknown
  label: string
}

const present = <T>(x: T | null | undefined | ''): x is T => x !== undefined && x !== null && x !== ''

/** The category's id, else its value, else null. */
export function firstLevelKey(level: FirstLevel | null | undefined): string | number | null {
  if (!level) return null
  if (present(level.id)) return level.id
  if (present(level.value)) return level.value
  return null
}

export class HomeDrawerState {
  /** The job tree as loaded and normalised. */
  categories: CategoryNode[] = []
  /** The groups shown: the children of the drawer's first-level category. */
  secondLevelCategories: CategoryNode[] = []
  /** The highlighted group. */
  activeCategory = 0
  /** The choice, in the order chosen. */
  selectedCategories: DrawerEntry[] = []
  /** Set for a while after a left tap, so the pane scrolling to the group does not move the highlight. */
  scrollSyncLock = false
  scrollLockTimer: ReturnType<typeof setTimeout> | null = null
  /** The last scroll command for the two panes. */
  scroll: ScrollCommand | null = null
  currentFirstLevel: FirstLevel | null = null
  /** Whether the tree has arrived. */
  loaded = false
  readonly syncRule = SYNC_RULES.homeDrawer

  constructor(private readonly report: (selection: PositionSelection) => void) {}

  /** Loads the hot positions (not shown), then the tree, whatever the first answer was. */
  async start() {
    await loadHotJobs()
    const tree = normaliseTree(await loadTree('job'))
    this.categories = markRaw(tree)
    this.loaded = true
    const key = firstLevelKey(this.currentFirstLevel)
    if (key !== null) this.secondLevelCategories = markRaw(this.groupsOf(key))
  }

  /** The host's category changed. */
  setFirstLevel(level: FirstLevel | null | undefined) {
    this.currentFirstLevel = level ?? null
    if (this.loaded) this.resetByFirstLevel(firstLevelKey(this.currentFirstLevel))
  }

  /**
   * Shows the groups of category `id` (of `currentFirstLevel` when `id` is
   * empty) from the top. Before the tree has arrived it does nothing: the
   * loading step picks the groups then.
   */
  resetByFirstLevel(id?: string | number | null) {
    if (!this.loaded) return
    const key = present(id) ? id : firstLevelKey(this.currentFirstLevel)
    this.secondLevelCategories = markRaw(key === null ? [] : this.groupsOf(key))
    this.activeCategory = 0
    this.scroll = scrollBothToTop(this.scroll)
  }

  /** The choice becomes one entry per id, named by the name at the same place (empty when missing). */
  restoreSelection(ids?: readonly unknown[] | null, names?: readonly unknown[] | null) {
    const list = Array.isArray(ids) ? ids : []
    const labels = Array.isArray(names) ? names : []
    this.selectedCategories = list.map((value, i) => ({ value, label: labels[i] == null ? '' : String(labels[i]) }))
  }

  resetSelection() {
    this.selectedCategories = []
  }

  isChosen(node: { value?: unknown }): boolean {
    return this.selectedCategories.some((e) => e.value === node.value)
  }

  /** A tap on a position of group `groupIndex`. */
  tapItem(node: CategoryNode, groupIndex: number) {
    const i = this.selectedCategories.findIndex((e) => e.value === node.value)
    if (i >= 0) {
      this.selectedCategories.splice(i, 1)
      return
    }
    if (this.selectedCategories.length >= MAX_POSITIONS) {
      toast({ title: `目前只能选择${MAX_POSITIONS}个职位` })
      return
    }
    this.activeCategory = groupIndex
    this.scroll = scrollCommand(this.scroll, { left: groupIndex })
    this.selectedCategories.push({ value: node.value, label: node.label })
  }

  /** A tap on a left entry that is not highlighted. */
  tapGroup(index: number) {
    if (index === this.activeCategory) return
    this.scrollSyncLock = true
    if (this.scrollLockTimer) clearTimeout(this.scrollLockTimer)
    this.scrollLockTimer = setTimeout(() => {
      this.scrollSyncLock = false
      this.scrollLockTimer = null
    }, SCROLL_LOCK_MS)
    this.activeCategory = index
    this.scroll = scrollBothToGroup(this.scroll, index)
  }

  /** The right pane was scrolled by hand to group `index`; ignored while locked. */
  onSync(index: number) {
    if (this.scrollSyncLock) return
    this.activeCategory = index
  }

  /** The chip's "×". */
  removeChip(index: number) {
    this.selectedCategories.splice(index, 1)
  }

  confirm() {
    if (this.selectedCategories.length) {
      this.report({
        selectedJojoId: 2,
        ids: this.selectedCategories.map((e) => e.value),
        names: this.selectedCategories.map((e) => e.label),
      })
      return
    }
    this.report({ selectedJojoId: 1, firstLevelId: firstLevelKey(this.currentFirstLevel), ids: [], names: [] })
  }

  /** The drawer closed: no release may fire afterwards. */
  dispose() {
    if (this.scrollLockTimer) clearTimeout(this.scrollLockTimer)
    this.scrollLockTimer = null
  }

  private groupsOf(key: string | number): CategoryNode[] {
    const k = String(key)
    const first = this.categories.find((n) => (present(n.value) && String(n.value) === k) || (present(n.id) && String(n.id) === k))
    return childrenOf(first)
  }
}
