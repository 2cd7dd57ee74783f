/**
 * The filter bar above a job list: drop-downs on the left ("距离", "月薪",
 * "职位类型") and the drawer "筛选" of chip blocks ("工作经验", "学历要求",
 * "企业类型") loaded from the "job" dictionary. A choice becomes fields of
 * the screen's `JobFeedQuery` (`filterParams`, handed to each operation) and
 * the operation answers true when the screen's list must reload from page 1.
 *
 * One model serves both screens that carry the bar; `FILTER_VARIANTS` is
 * the table of where they differ. The nearby copy also keeps the chip row of
 * active filters (`chips`, `clearDropdownFilter`, `clearAllFilters`,
 * `deleteFilterKey`) and the detailed filter's record (`newFilters`,
 * `newFilterNames`); on the search copy those operations do nothing.
 */
import { getApp, logWarn } from '@/runtime'
import { api } from '@/api/catalogue'
import type { JobFilterSelection } from '@/utils/jobFeed'

export type DropdownName = 'distance' | 'salary' | 'jobType'
export type FilterValue = string | number
export interface FilterOption {
  label: string
  value: FilterValue
}
export interface FilterBlock {
  name: string
  blockItemList: FilterOption[]
}
export type FilterParams = Record<string, unknown>
export type FilterVariantName = 'nearby' | 'search'

export interface FilterVariant {
  /** The drop-downs of the bar, in order. */
  dropdowns: DropdownName[]
  /** The sign that joins the drop-down popup to its bar. */
  sign: 'NEARBY_FILTERS' | 'SEARCH_FILTERS'
  /** The broadcast carrying the bar's rectangle after each drop-down tap, or null. */
  rectEvent: 'NEARBY_FILTERS_GETRECT' | null
  /** The drop-down popup dims the list behind it and closes on a tap there. */
  popupOverlay: boolean
  /** "筛选" is highlighted while the pending choice holds a value, or while applied values count. */
  highlight: 'pending' | 'applied'
  /** An empty pending choice shows "筛选" at once, before "确定". */
  pendingEmptyRule: boolean
  /** The chip row, "清空", "updateFilter" and `newFilterNames`. */
  chipRow: boolean
  /** The drawer is measured before every opening (else once, when the screen mounts). */
  measureEveryOpening: boolean
}

export const FILTER_VARIANTS: Readonly<Record<FilterVariantName, FilterVariant>> = Object.freeze({
  nearby: {
    dropdowns: ['distance', 'salary', 'jobType'],
    sign: 'NEARBY_FILTERS',
    rectEvent: 'NEARBY_FILTERS_GETRECT',
    popupOverlay: false,
    highlight: 'pending',
    pendingEmptyRule: true,
    chipRow: true,
    measureEveryOpening: true,
  },
  search: {
    dropdowns: ['salary', 'jobType'],
    sign: 'SEARCH_FILTERS',
    rectEvent: null,
    popupOverlay: true,
    highlight: 'applied',
    pendingEmptyRule: false,
    chipRow: false,
    measureEveryOpening: false,
  },
})

export const BASE_LABELS: Readonly<Record<DropdownName, string>> = Object.freeze({ distance: '距离', salary: '月薪', jobType: '职位类型' })
/** The drawer's blocks: title and dictionary column, in order. */
export const BLOCKS = [
  { name: '工作经验', column: 'wyear', field: 'requireYears' },
  { name: '学历要求', column: 'edu', field: 'requireEdus' },
  { name: '企业类型', column: 'companyType', field: 'companySizes' },
] as const
export const FILTER_TEXT = '筛选'
export const DICTIONARY_FAILED = '获取筛选字典失败'
const NO_LIMIT_LABEL = '不限'

/** The detailed filter's keys and the query fields they feed. */
const NEW_FILTER_FIELDS: Record<string, string> = { salary: 'salary', jobType: 'jobType', wyear: 'requireYears', edu: 'requireEdus', companyType: 'companySizes' }

const isNoLimitValue = (v: unknown) => v === 0 || v === '0' || v === '' || v === 'all'
/** A no-limit chip: its label says "不限", or its value is 0, "0" or "all". */
const isNoLimitChip = (c: FilterOption) => c.label.includes(NO_LIMIT_LABEL) || c.value === 0 || c.value === '0' || c.value === 'all'
const valueText = (v: unknown) => (v === '' || v === undefined || v === null ? '0' : String(v))

interface DictionaryEntry {
  colName?: unknown
  configKey?: unknown
  configValue?: unknown
}

/** A key that reads as a number becomes that number. */
export function keyOf(v: unknown): FilterValue {
  if (typeof v === 'number') return v
  const t = String(v ?? '')
  return t.trim() !== '' && Number.isFinite(Number(t)) ? Number(t) : t
}

/** The nearby chip row's entries. */
export interface FilterChip {
  /** The drop-down it clears, or the `newFilterNames` key it removes. */
  dropdown?: DropdownName
  key?: string
  label: string
}

export class JobFilterBar {
  readonly variant: FilterVariant
  dropdownOptions: Record<DropdownName, FilterOption[]> = { distance: [], salary: [], jobType: [] }
  dropdownBaseLabels: Record<DropdownName, string> = { ...BASE_LABELS }
  distanceValue = '0'
  salaryValue = '0'
  jobTypeValue = '0'
  distanceLabel = BASE_LABELS.distance
  salaryLabel = BASE_LABELS.salary
  jobTypeLabel = BASE_LABELS.jobType
  lastDropItemName: DropdownName | null = null
  currentDropItem: { activeIndex: number; child: FilterOption[] } = { activeIndex: 0, child: [] }
  blockList: FilterBlock[] = []
  selectedBlocks: Record<string, FilterValue[]> = {}
  lastConfirmedSelections: Record<string, FilterValue[]> = {}
  filterCount = 0
  filterText = FILTER_TEXT
  isFilterDrawerOpen = false
  /** Nearby: the detailed filter's choice and the labels of the active filters by key. */
  newFilters: JobFilterSelection = {}
  newFilterNames: Record<string, unknown> = {}

  constructor(variant: FilterVariantName) {
    this.variant = FILTER_VARIANTS[variant]
    if (!this.variant.chipRow) this.selectedBlocks = emptyBlocks()
  }

  // ------------------------------------------------------------ options

  /** Options and blocks from the "job" dictionary; a failure leaves everything empty. */
  async fetchFilterDictionary(): Promise<void> {
    let rows: DictionaryEntry[]
    try {
      const res = await api.getDictionary({ tbName: 'job' })
      if (!Array.isArray(res?.data)) throw new Error('no list')
      rows = res.data as DictionaryEntry[]
    } catch {
      logWarn(DICTIONARY_FAILED)
      return
    }
    const groups: Record<string, FilterOption[]> = { salary: [], wyear: [], edu: [], companyType: [] }
    for (const row of rows) {
      const group = groups[String(row?.colName ?? '')]
      if (group) group.push({ label: String(row.configValue ?? ''), value: keyOf(row.configKey) })
    }
    const g = getApp()?.globalData ?? {}
    this.dropdownOptions = {
      distance: this.variant.dropdowns.includes('distance') && Array.isArray(g.distanceEnum) ? g.distanceEnum.map((o: FilterOption) => ({ ...o })) : [],
      salary: groups.salary,
      jobType: Array.isArray(g.jobTypeEnum) ? g.jobTypeEnum.map((o: FilterOption) => ({ ...o })) : [],
    }
    this.blockList = BLOCKS.map(({ name, column }) => {
      const chips = groups[column]
      const noLimit = chips.filter(isNoLimitChip)
      const rest = chips.filter((c) => !isNoLimitChip(c))
      return { name, blockItemList: noLimit.length ? [...noLimit, ...rest] : [{ label: NO_LIMIT_LABEL, value: 0 }, ...rest] }
    })
    if (this.variant.chipRow) this.selectedBlocks = emptyBlocks()
  }

  // ------------------------------------------------------------ drop-downs

  valueOf(name: DropdownName): string {
    return this[`${name}Value`]
  }

  labelOf(name: DropdownName): string {
    return this[`${name}Label`]
  }

  private setDropdown(name: DropdownName, value: string, label: string) {
    this[`${name}Value`] = value
    this[`${name}Label`] = label
  }

  /** The bar's items as the drop-down menu draws them. */
  get dropdownItems(): Array<{ name: DropdownName; label: string; value: string; active: boolean; type: 2 }> {
    return this.variant.dropdowns.map((name) => ({ name, label: this.labelOf(name), value: this.valueOf(name), active: !isNoLimitValue(this.valueOf(name)), type: 2 }))
  }

  /** A drop-down was tapped: its options, the chosen one highlighted (the first when none matches). */
  onDropdownClick(item: { name?: unknown } | null | undefined): void {
    const name = item?.name as DropdownName | undefined
    this.lastDropItemName = name ?? null
    if (!name || !this.variant.dropdowns.includes(name)) return
    const child = this.dropdownOptions[name] ?? []
    const index = child.findIndex((o) => String(o.value) === this.valueOf(name))
    this.currentDropItem = { activeIndex: index < 0 ? 0 : index, child }
  }

  /** An option of the open drop-down was chosen. */
  onPopupClickItem(option: FilterOption | null | undefined, params: FilterParams): boolean {
    const name = this.lastDropItemName
    if (!name || !option) return false
    const noLimit = isNoLimitValue(option.value)
    this.setDropdown(name, valueText(option.value), noLimit ? this.dropdownBaseLabels[name] : option.label)
    if (name !== 'distance') {
      if (noLimit) {
        delete params[name]
        if (this.variant.chipRow) {
          delete this.newFilters[name]
          delete this.newFilterNames[name]
        }
      } else {
        params[name] = Number(option.value)
      }
    }
    return true
  }

  // ------------------------------------------------------------ the drawer

  isSelected(block: string, value: FilterValue): boolean {
    const list = this.selectedBlocks[block] ?? []
    const chip = this.chipOf(block, value)
    if (chip ? isNoLimitChip(chip) : isNoLimitValue(value) && value !== '') return list.length === 0
    return list.includes(value)
  }

  toggleChip(block: string, value: FilterValue): void {
    const list = [...(this.selectedBlocks[block] ?? [])]
    const chip = this.chipOf(block, value)
    const noLimit = chip ? isNoLimitChip(chip) : isNoLimitValue(value)
    let next: FilterValue[]
    if (list.includes(value)) next = list.filter((v) => v !== value)
    else if (noLimit) next = []
    else next = [...list.filter((v) => !this.isNoLimitIn(block, v)), value]
    this.selectedBlocks = { ...this.selectedBlocks, [block]: next }
    this.applyPendingEmptyRule()
  }

  /** The chosen labels of a block, in the order chosen, joined by "、". */
  getBlockSelectedText(block: FilterBlock | string): string {
    const name = typeof block === 'string' ? block : block.name
    return this.labelsOf(name, this.selectedBlocks[name] ?? []).join('、')
  }

  /** "重置": no choice, the fields leave the query; the drawer stays open. */
  resetFilterMock(params: FilterParams): boolean {
    this.selectedBlocks = emptyBlocks()
    this.lastConfirmedSelections = {}
    for (const b of BLOCKS) delete params[b.field]
    this.setCount(0)
    if (this.variant.chipRow) this.updateFilterNames()
    return true
  }

  /** "确定": the pending choice is applied. The host reloads and closes the drawer. */
  applyFilterMock(params: FilterParams): boolean {
    this.lastConfirmedSelections = copyBlocks(this.selectedBlocks)
    this.recount()
    if (this.variant.chipRow) this.updateFilterNames()
    for (const b of BLOCKS) params[b.field] = [...(this.lastConfirmedSelections[b.name] ?? [])]
    return true
  }

  /** "筛选" highlighted. */
  get drawerHighlighted(): boolean {
    return this.variant.highlight === 'pending' ? Object.values(this.selectedBlocks).some((l) => l.length > 0) : this.filterCount >= 1
  }

  private applyPendingEmptyRule() {
    if (this.variant.pendingEmptyRule && BLOCKS.every((b) => (this.selectedBlocks[b.name] ?? []).length === 0)) this.setCount(0)
  }

  private setCount(n: number) {
    this.filterCount = n
    this.filterText = n >= 1 ? `${FILTER_TEXT}·${n}` : FILTER_TEXT
  }

  private recount() {
    this.setCount(BLOCKS.reduce((n, b) => n + (this.lastConfirmedSelections[b.name] ?? []).length, 0))
  }

  private chipOf(block: string, value: FilterValue): FilterOption | undefined {
    return this.blockList.find((b) => b.name === block)?.blockItemList.find((c) => c.value === value)
  }

  private isNoLimitIn(block: string, value: FilterValue): boolean {
    const chip = this.chipOf(block, value)
    return chip ? isNoLimitChip(chip) : isNoLimitValue(value)
  }

  private labelsOf(block: string, values: FilterValue[]): string[] {
    return values.map((v) => this.chipOf(block, v)?.label).filter((l): l is string => !!l)
  }

  // ------------------------------------------------------------ the nearby chip row

  /** A block name's key in `newFilterNames`; any other name is its own key. */
  getFilterKey(name: string): string {
    return BLOCKS.find((b) => b.name === name)?.field ?? name
  }

  /** `newFilterNames` gets one entry per applied block with labels. */
  updateFilterNames(): void {
    if (!this.variant.chipRow) return
    const names: Record<string, unknown> = {}
    for (const b of BLOCKS) {
      const labels = this.labelsOf(b.name, this.lastConfirmedSelections[b.name] ?? [])
      if (labels.length) names[this.getFilterKey(b.name)] = labels.join('、')
    }
    this.newFilterNames = names
  }

  get hasActiveFilter(): boolean {
    return this.variant.dropdowns.some((n) => this.valueOf(n) !== '0') || Object.keys(this.newFilterNames).length > 0
  }

  /** The chip row: the chosen drop-downs, then one chip per `newFilterNames` entry (a list's labels joined by "、"). */
  get chips(): FilterChip[] {
    if (!this.variant.chipRow) return []
    const out: FilterChip[] = this.variant.dropdowns.filter((n) => this.valueOf(n) !== '0').map((n) => ({ dropdown: n, label: this.labelOf(n) }))
    for (const [key, v] of Object.entries(this.newFilterNames)) {
      const label = Array.isArray(v) ? v.map(String).join('、') : String(v ?? '')
      if (label) out.push({ key, label })
    }
    return out
  }

  /** A drop-down chip's close icon. */
  clearDropdownFilter(name: DropdownName, params: FilterParams): boolean {
    if (!this.variant.chipRow) return false
    this.setDropdown(name, '0', this.dropdownBaseLabels[name])
    if (name !== 'distance') delete params[name]
    return true
  }

  /** "清空": every filter off; the drawer's fields go as empty lists. The host also resets its category. */
  clearAllFilters(params: FilterParams): boolean {
    if (!this.variant.chipRow) return false
    for (const n of this.variant.dropdowns) this.setDropdown(n, '0', this.dropdownBaseLabels[n])
    this.selectedBlocks = emptyBlocks()
    this.lastConfirmedSelections = emptyBlocks()
    for (const b of BLOCKS) params[b.field] = []
    delete params.salary
    delete params.jobType
    this.newFilters = {}
    this.newFilterNames = {}
    this.setCount(0)
    return true
  }

  /**
   * A `newFilterNames` chip's close icon, and "updateFilter" (no key: the
   * detailed filter's `newFilters` reach the query). A detailed-filter key
   * of a drawer column also sets its query field back to the drawer's
   * applied list, so the feed never filters by a choice the row no longer shows.
   */
  deleteFilterKey(key: string | undefined, params: FilterParams): boolean {
    if (!this.variant.chipRow) return false
    if (key === 'all') return this.clearAllFilters(params)
    if (key !== undefined) {
      delete this.newFilterNames[key]
      const block = BLOCKS.find((b) => b.field === key)
      const column = BLOCKS.find((b) => b.column === key)
      if (block) {
        this.selectedBlocks = { ...this.selectedBlocks, [block.name]: [] }
        this.lastConfirmedSelections = { ...this.lastConfirmedSelections, [block.name]: [] }
        params[block.field] = []
      } else {
        delete this.newFilters[key]
        if (key === 'salary' || key === 'jobType') {
          this.setDropdown(key, '0', this.dropdownBaseLabels[key])
          delete params[key]
        }
        if (column) params[column.field] = [...(this.lastConfirmedSelections[column.name] ?? [])]
      }
    }
    this.recount()
    for (const [k, field] of Object.entries(NEW_FILTER_FIELDS)) {
      const v = this.newFilters[k]
      if (v === undefined) continue
      params[field] = field === 'salary' || field === 'jobType' ? Number(v) : v
    }
    return true
  }
}

function emptyBlocks(): Record<string, FilterValue[]> {
  return Object.fromEntries(BLOCKS.map((b) => [b.name, [] as FilterValue[]]))
}

function copyBlocks(b: Record<string, FilterValue[]>): Record<string, FilterValue[]> {
  return Object.fromEntries(Object.entries(b).map(([k, v]) => [k, [...v]]))
}

/** A screen that hosts the bar (`HostedFilterBar`): its model, the drawer's geometry and its steps for the bar's events. */
export interface JobFilterHost {
  filterBar: JobFilterBar
  popupHeightPx: number
  drawerContentHeightPx: number
  onDropdownClick(item: { name: DropdownName; active: boolean; type: 2 }): void
  onPopupClickItem(option: FilterOption): void
  openFilterDrawer(): void
  onFilterDrawerChange(e: { show: boolean }): void
  resetFilterMock(): void
  applyFilterMock(): void
}
