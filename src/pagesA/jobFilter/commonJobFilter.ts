/**
 * The detailed job filter: salary band, experience, education and company
 * type for a seeker feed. It edits a copy of the feed's `newFilters` /
 * `newFilterNames` and writes them back only on "确定", followed by the
 * "updateFilter" broadcast on which the feed reloads.
 */
import { nextTick } from 'vue'
import { Screen, back, emit, getCurrentPages, logDiag, measure, measureAll, measureScroll, off } from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import { keyOf, type FilterValue } from '@/components/jobFilterBar/filterBar'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { JobFilterSelection } from '@/utils/jobFeed'

export const UPDATE_FILTER = 'updateFilter'
export const NO_LIMIT = '不限'
export const LEAVE_TEXT = '您还没有确认信息，现在返回将导致筛选内容丢失，是否确认返回?'
/**
 * The line, this far below the top of the right list, whose category the left
 * menu follows while scrolling. (Measured from the list rather than the
 * window: under this screen's own bar a line near the window's top would lie
 * above the list, so the menu would never follow.)
 */
export const FOLLOW_LINE_PX = 41
/** What the left menu leaves below an entry it scrolls into view. */
export const MENU_SPARE_PX = 60

export const RIGHT_LIST = '[data-filter-list]'
export const LEFT_MENU = '[data-filter-menu]'
export const SECTION = '[data-filter-section]'
export const SECTION_TITLE = '[data-filter-title]'
export const MENU_ENTRY = '[data-filter-entry]'

/** The categories in the order shown, by the dictionary column that fills each. */
export const CATEGORIES: ReadonlyArray<{ name: string; column: string }> = Object.freeze([
  { name: '薪资待遇(月薪)', column: 'salary' },
  { name: '工作经验', column: 'wyear' },
  { name: '学历要求', column: 'edu' },
  { name: '企业类型', column: 'companyType' },
])

export interface FilterRow {
  colName: string
  configKey: FilterValue
  configValue: string
  [field: string]: unknown
}
export interface FilterCategory {
  name: string
  children: FilterRow[]
}

const SINGLE = 'salary'
const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/** A deep copy of a record (anything else gives an empty one). */
const deepCopy = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? JSON.parse(JSON.stringify(v)) : {})
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export default class CommonJobFilterScreen extends Screen {
  config: NavbarConfig = { fixed: false, backgroundColor: '#ffffff', back: false, leftSlot: true }
  categories: FilterCategory[] = []
  activeCategory = 0
  scrollTop = 0
  scrollTop2 = 0
  selectedCategory: JobFilterSelection = {}
  selectedCategoryName: Record<string, unknown> = {}
  /** The leave dialog is open (the view opens and closes `commonDialog` by it). */
  leaveDialogOpen = false
  private follower: ((index: number) => void) | null = null

  onLoad() {
    void this.initData()
  }

  onReady() {
    const below = this.screenBelow()
    this.selectedCategory = deepCopy(below?.newFilters ?? {})
    this.selectedCategoryName = deepCopy(below?.newFilterNames ?? {})
  }

  /** The feed screen under this one, when there is one. */
  private screenBelow(): { newFilters?: unknown; newFilterNames?: unknown; [k: string]: unknown } | null {
    const pages = getCurrentPages()
    return pages.length >= 2 ? (pages[pages.length - 2].vm as any) : null
  }

  /** The number of categories with a choice (shown beside the title). */
  get chosenCount(): number {
    return Object.keys(this.selectedCategory).length
  }

  async initData(): Promise<void> {
    let rows: unknown[] = []
    try {
      const res = await api.getDictionary({ tbName: 'job' })
      if (Array.isArray(res?.data)) rows = res.data
    } catch {
      // the request layer has said why; the lists stay empty
    }
    const groups: Record<string, FilterRow[]> = Object.fromEntries(CATEGORIES.map((c) => [c.column, []]))
    for (const raw of rows) {
      const row = raw as Record<string, unknown>
      const group = groups[String(row?.colName ?? '')]
      if (group) group.push({ ...row, colName: String(row.colName), configKey: keyOf(row.configKey), configValue: String(row.configValue ?? '') })
    }
    this.categories = CATEGORIES.map((c) => ({ name: c.name, children: groups[c.column] }))
    this.follower = debounce((index: number) => this.followInMenu(index))
  }

  selectProfession(row: FilterRow, index: number): void {
    this.activeCategory = index
    const col = row.colName
    if (col === SINGLE) {
      if (sameKey(this.selectedCategory[SINGLE], row.configKey)) {
        delete this.selectedCategory[SINGLE]
        delete this.selectedCategoryName[SINGLE]
      } else {
        this.selectedCategory[SINGLE] = row.configKey
        this.selectedCategoryName[SINGLE] = row.configValue
      }
    } else {
      const keys = [...listOf(this.selectedCategory[col])]
      const names = [...listOf(this.selectedCategoryName[col])]
      if (row.configValue === NO_LIMIT) {
        this.selectedCategory[col] = [row.configKey]
        this.selectedCategoryName[col] = [NO_LIMIT]
      } else {
        const noLimitAt = names.indexOf(NO_LIMIT)
        if (noLimitAt >= 0) {
          names.splice(noLimitAt, 1)
          keys.splice(noLimitAt, 1)
        }
        const at = keys.indexOf(row.configKey)
        if (at >= 0) {
          keys.splice(at, 1)
          const nameAt = names.indexOf(row.configValue)
          if (nameAt >= 0) names.splice(nameAt, 1)
        } else {
          keys.push(row.configKey)
          names.push(row.configValue)
        }
        if (keys.length === 0) {
          delete this.selectedCategory[col]
          delete this.selectedCategoryName[col]
        } else {
          this.selectedCategory[col] = keys
          this.selectedCategoryName[col] = names
        }
      }
    }
    this.config = { ...this.config, title: '筛选' }
  }

  isSelected(row: FilterRow): boolean {
    const chosen = this.selectedCategory[row.colName]
    if (row.colName === SINGLE) return sameKey(chosen, row.configKey)
    return listOf(chosen).includes(row.configKey)
  }

  /** A left-menu entry: the right list scrolls so that the category's section starts at its top. */
  async selectCategory(index: number): Promise<void> {
    this.activeCategory = index
    await nextTick()
    const list = measure(this, RIGHT_LIST)
    const section = measureAll(this, SECTION)[index]
    const scroll = measureScroll(this, RIGHT_LIST)
    if (!list || !section || !scroll) return
    this.scrollTop = Math.max(0, scroll.scrollTop + section.top - list.top)
  }

  /** The right list scrolled: the category whose title spans the follow line becomes the active one. */
  onScroll(): void {
    const scroll = measureScroll(this, RIGHT_LIST)
    const list = measure(this, RIGHT_LIST)
    if (!scroll || !list) return
    this.scrollTop = scroll.scrollTop
    const line = list.top + FOLLOW_LINE_PX
    measureAll(this, SECTION_TITLE).forEach((box, index) => {
      if (box.top <= line && box.bottom > line) {
        this.activeCategory = index
        this.follower?.(index)
      }
    })
  }

  /** Scrolls the left menu so that its entry `index` shows. */
  followInMenu(index: number): void {
    const menu = measure(this, LEFT_MENU)
    const entry = measureAll(this, MENU_ENTRY)[index]
    const scroll = measureScroll(this, LEFT_MENU)
    if (!menu || !entry || !scroll) return
    if (entry.top < menu.top) this.scrollTop2 = Math.max(0, scroll.scrollTop - (menu.top - entry.top))
    else if (entry.bottom > menu.bottom) this.scrollTop2 = scroll.scrollTop + (entry.bottom - menu.bottom) + MENU_SPARE_PX
  }

  reset(): void {
    this.selectedCategory = {}
    this.selectedCategoryName = {}
  }

  sure(): void {
    const below = this.screenBelow()
    if (!below) return
    below.newFilters = deepCopy(this.selectedCategory)
    below.newFilterNames = deepCopy(this.selectedCategoryName)
    emit(UPDATE_FILTER)
    off(UPDATE_FILTER)
    back().catch((e) => logDiag('detailed filter did not go back', e))
  }

  openDialog(): void {
    this.leaveDialogOpen = true
  }

  /** "继续选择", or a tap outside the dialog. */
  cancelBack(): void {
    this.leaveDialogOpen = false
  }

  /** "不确认,退出": back without writing anything. */
  back(): void {
    this.leaveDialogOpen = false
    back().catch((e) => logDiag('detailed filter did not go back', e))
  }
}
