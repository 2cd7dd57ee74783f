/**
 * The work-type picker: every first-level category with its second-level
 * sections; several third-level work types may be chosen, at most
 * `maxselect`. The choice goes back in the screen below's `jobTypeArr` and in
 * the broadcast "jobTypeArr".
 */
import { markRaw } from 'vue'
import { Screen, toast, modal, back, emit, getCurrentPages, isTop, systemInfo, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import {
  buildSearchEntries,
  cloneTree,
  LabelIndex,
  loadTree,
  parseMax,
  stampIds,
  takeOver,
  toggleChoice,
  type CategoryNode,
  type SearchEntry,
} from '@/components/CategoryList/tree'
import {
  scrollBothToGroup,
  scrollBothToTop,
  SYNC_RULES,
  type ScrollCommand,
} from '@/components/CategoryList/categoryList'

/** One chosen entry: a tree node, a record made from a search result, or one taken over from the opener. */
export interface ChoiceEntry {
  value: unknown
  label?: string
  id?: unknown
  [field: string]: unknown
}

export default class SelectProfessionScreen extends Screen {
  /** The most entries that may be chosen. */
  maxselect = 3
  /** Any non-empty text: the employer tree, and "确定" needs a choice. */
  type = ''
  /** The first-level nodes shown in the two panes. */
  categoryList: CategoryNode[] = []
  /** The tree as loaded; `categoryList` is rebuilt from a fresh copy of it. */
  datas: CategoryNode[] = []
  /** The highlighted left entry. */
  categoryIndex = 0
  /** The current choice, in the order chosen. */
  childCateGoryActive: ChoiceEntry[] = []
  /** The search entries (every third-level node). */
  flatList: SearchEntry[] = []
  searchValue = ''
  searchResults: SearchEntry[] = []
  /** A leave question is open, or its confirmed back is under way. */
  modalShowing = false
  isAndroid = false
  /** Height of the search drop-down in px. */
  dropdownHeight = 0
  /** The last scroll command for the two panes. */
  scroll: ScrollCommand | null = null
  readonly syncRule = SYNC_RULES.workTypes

  private index: LabelIndex<SearchEntry> = markRaw(new LabelIndex<SearchEntry>([]))
  /** Set while our own confirmed back is under way, so it is not questioned. */
  private handingBack = false

  onLoad(query: Query) {
    this.type = query.type ?? ''
    const info = systemInfo()
    this.isAndroid = info.platform === 'android'
    this.dropdownHeight = Math.round(info.windowHeight * 0.8)
    void this.loadTree()
  }

  onShow() {
    this.maxselect = parseMax(this.options.maxselect)
    this.childCateGoryActive = takeOver<ChoiceEntry>(this.below()?.jobTypeArr)
  }

  onBackPress(): boolean {
    if (this.handingBack || this.modalShowing || this.childCateGoryActive.length > 0) return false
    this.modalShowing = true
    void modal({ title: '提示', content: '您还未选择任何工种，确定要返回吗？' }).then((r) => {
      if (!r.confirm) {
        this.modalShowing = false
        return
      }
      setTimeout(() => {
        // The question outlives the screen when another back took it away
        // meanwhile; going back then would take the opener away as well.
        if (!isTop(this)) {
          this.modalShowing = false
          return
        }
        void this.nav
          .back()
          .catch(() => {})
          .finally(() => {
            this.modalShowing = false
          })
      }, 200)
    })
    return true
  }

  async loadTree() {
    const tree = await loadTree(this.type ? 'hrJob' : 'job')
    // The tree is display data: kept out of deep reactivity, replaced whole.
    this.categoryList = markRaw(tree)
    this.datas = markRaw(cloneTree(tree))
    this.flatList = markRaw(buildSearchEntries(tree))
    this.index = markRaw(new LabelIndex(this.flatList))
    this.showFromTop()
  }

  /** Whether an item is marked: its value is chosen. */
  isChosen(node: { value?: unknown }): boolean {
    return this.childCateGoryActive.some((c) => c.value === node.value)
  }

  /** A tap on a left entry. */
  selectGroup(index: number) {
    this.categoryIndex = index
    this.scroll = scrollBothToGroup(this.scroll, index)
  }

  /** The right pane was scrolled by hand to another group. */
  syncGroup(index: number) {
    this.categoryIndex = index
  }

  /** A tap on a work type in group `groupIndex`. */
  tapItem(node: CategoryNode, groupIndex: number) {
    if (groupIndex !== this.categoryIndex) this.selectGroup(groupIndex)
    this.toggle(node)
  }

  onSearchInput(text: string) {
    this.searchValue = text ?? ''
    this.search()
  }

  search() {
    this.searchResults = this.index.find(this.searchValue, { ignoreCase: true })
  }

  /** A tap on a search result. */
  tapResult(entry: SearchEntry) {
    const record: ChoiceEntry = { value: entry.value, label: entry.label, id: entry.value }
    if (!this.toggle(record)) return
    this.searchValue = ''
    this.searchResults = []
    const g = this.categoryList.findIndex((n) => n.value === entry.topCategoryValue)
    if (g >= 0) {
      this.categoryIndex = g
      this.scroll = scrollBothToGroup(this.scroll, g)
    }
  }

  async feedback() {
    const res = await api.feedbackJob({ content: this.searchValue })
    if (res?.data) toast({ title: '反馈成功' })
  }

  /** The search box's clear button: the choice stays. */
  onClear() {
    this.searchValue = ''
    this.searchResults = []
    this.categoryList = markRaw(cloneTree(this.datas))
    this.showFromTop()
  }

  reset() {
    this.onClear()
    this.childCateGoryActive = []
  }

  /** The chip's "×": removes that very entry. */
  removeChip(index: number) {
    this.childCateGoryActive.splice(index, 1)
  }

  confirm() {
    if (this.type && this.childCateGoryActive.length === 0) {
      toast({ title: '请至少选择一个工种' })
      return
    }
    const list = stampIds([...this.childCateGoryActive])
    emit('jobTypeArr', list)
    const below = this.below()
    if (!below) return
    below.jobTypeArr = list
    this.handingBack = true
    void back().catch(() => {
      this.handingBack = false
    })
  }

  /** The bar's back arrow. */
  goBack() {
    void back().catch(() => {})
  }

  /** Toggles an entry; false when the limit refused it. */
  private toggle(entry: ChoiceEntry): boolean {
    if (toggleChoice(this.childCateGoryActive, entry, this.maxselect) === 'full') {
      toast({ title: `最多选择${this.maxselect}项` })
      return false
    }
    stampIds(this.childCateGoryActive)
    return true
  }

  private showFromTop() {
    this.categoryIndex = 0
    this.scroll = scrollBothToTop(this.scroll)
  }

  /** The behaviour of the screen below this one, if any. */
  private below(): any {
    const pages = getCurrentPages()
    const i = pages.indexOf(this.$entry)
    return i > 0 ? pages[i - 1].vm : null
  }
}
