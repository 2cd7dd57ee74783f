/**
 * The behaviour shared by the pickers of a two-level tree (training
 * categories, gig work types): categories on the left, the children of the
 * highlighted category on the right; several children may be chosen, at most
 * `maxselect`. The choice goes back in one named field of the screen below.
 * Each picker screen subclasses this with its tree and its field.
 */
import { markRaw } from 'vue'
import { Screen, toast, back, getCurrentPages } from '@/runtime'
import {
  childrenOf,
  labelHolds,
  loadTree,
  parseMax,
  pruneTree,
  stampIds,
  takeOver,
  toggleChoice,
  type CategoryNode,
  type TreeKind,
} from './tree'

export interface PickedEntry {
  value: unknown
  label?: string
  id?: unknown
  [field: string]: unknown
}

export default abstract class LevelTwoPickerScreen extends Screen {
  /** The tree this picker loads. */
  abstract readonly treeKind: TreeKind
  /** The field of the screen below that gives and receives the choice. */
  abstract readonly field: string

  maxselect = 3
  /** The tree as loaded (never changed). */
  datas: CategoryNode[] = []
  /** The left pane: the full tree, or a pruned copy made by a search. */
  categoryList: CategoryNode[] = []
  /** The highlighted category (an index into `categoryList`). */
  categoryIndex = 0
  /** The right pane: children of the highlighted category holding the search text. */
  childList: CategoryNode[] = []
  /** The choice, in the order chosen. */
  selected: PickedEntry[] = []
  searchValue = ''

  /** A second-level value → the value of its category in the loaded tree. */
  private parentOf: Map<unknown, unknown> = markRaw(new Map())

  onLoad() {
    void this.loadTree()
  }

  onShow() {
    this.maxselect = parseMax(this.options.maxselect)
    this.selected = takeOver<PickedEntry>(this.below()?.[this.field])
  }

  async loadTree() {
    const tree = markRaw(await loadTree(this.treeKind))
    const parentOf = new Map<unknown, unknown>()
    for (const cat of tree) {
      if (!cat) continue
      for (const child of childrenOf(cat)) if (child && !parentOf.has(child.value)) parentOf.set(child.value, cat.value)
    }
    this.parentOf = markRaw(parentOf)
    this.datas = tree
    this.categoryList = tree
    this.categoryIndex = 0
    this.refreshRight()
  }

  /** "已选：" text: the chosen labels joined. */
  get selectedText(): string {
    return this.selected.map((e) => e.label ?? '').join('、')
  }

  isChosen(node: { value?: unknown }): boolean {
    return this.selected.some((e) => e.value === node.value)
  }

  /** A category is marked while it is the parent of a chosen entry. */
  isMarked(category: CategoryNode): boolean {
    return this.selected.some((e) => this.parentOf.has(e.value) && this.parentOf.get(e.value) === category.value)
  }

  tapCategory(index: number) {
    this.categoryIndex = index
    this.refreshRight()
  }

  tapItem(node: CategoryNode) {
    if (toggleChoice<PickedEntry>(this.selected, node, this.maxselect) === 'full') {
      toast({ title: `最多选择${this.maxselect}项` })
      return
    }
    stampIds(this.selected)
  }

  /** Typing changes the text and nothing else. */
  setSearchText(text: string) {
    this.searchValue = text ?? ''
  }

  /** "搜索": prunes the tree by the text (letter case counting). */
  search() {
    const pruned = pruneTree(this.datas, this.searchValue)
    if (!pruned.length) {
      toast({ title: '暂无搜索结果' })
      return
    }
    this.categoryList = markRaw(pruned)
    this.categoryIndex = 0
    this.refreshRight()
  }

  /** The search box's clear button: the full tree again, the same index highlighted. */
  onClear() {
    this.searchValue = ''
    this.categoryList = this.datas
    this.refreshRight()
  }

  reset() {
    this.selected = []
    this.onClear()
  }

  confirm() {
    const below = this.below()
    if (!below) return
    below[this.field] = stampIds([...this.selected])
    void back().catch(() => {})
  }

  goBack() {
    void back().catch(() => {})
  }

  private refreshRight() {
    const text = this.searchValue
    this.childList = childrenOf(this.categoryList[this.categoryIndex]).filter((n) => n && labelHolds(n, text))
  }

  private below(): any {
    const pages = getCurrentPages()
    const i = pages.indexOf(this.$entry)
    return i > 0 ? pages[i - 1].vm : null
  }
}
