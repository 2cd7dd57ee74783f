/**
 * The gig filter "/pagesC/index/jobFilter" ("筛选"), opened from the search
 * screen: it edits a copy of that screen's `filterParams` (region down to the
 * district, up to 3 work types, a unit-price range, experience, gender and
 * age from the "flexjob" dictionary) and, on "确定", puts a new record in its
 * place and goes back. A district chosen here is written into the screen
 * below at once, so leaving by the back arrow narrows its feed too.
 */
import { Screen, back, getCurrentPages, logDiag, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { failureText } from '@/api/request'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { RegionTreeNode, RegionValueChoice } from '@/components/RegionPicker/regionState'
import { sharedConfig } from '@/utils/cityChoice'
import { gigAsk, gigList, isSet, type FilterParams, type JobTypeChoice } from '@/libs/gig/records'

export const WORK_TYPE_PICKER = '/pagesA/selectProfession/selectProfession3'
export const PRICE_ORDER_TEXT = '最低单价不得大于最高单价'
export const TREE_LOADING_TEXT = '地区数据获取中...'
export const PRICE_MAX_LENGTH = 6
export const MAX_WORK_TYPES = 3

export interface DictionaryEntry {
  colName?: string
  configKey: string
  configValue: string
}

/** The three dictionary columns the filter offers, in order. */
export const COLUMNS = [
  { column: 'workAge', title: '从业经验' },
  { column: 'gender', title: '性别' },
  { column: 'age', title: '年龄' },
] as const
export type Column = (typeof COLUMNS)[number]['column']

type Entry = { label: string; value: string }
export interface RegionChoice {
  province: Entry
  city: Entry
  district: Entry
}

const EMPTY: Entry = { label: '', value: '' }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The dictionary by column; within a column every entry goes before the ones already there (the reverse of the reply's order). */
export function groupDictionary(rows: readonly DictionaryEntry[]): Record<string, DictionaryEntry[]> {
  const out: Record<string, DictionaryEntry[]> = {}
  for (const r of rows) (out[text(r.colName)] ??= []).unshift(r)
  return out
}

/** A price box keeps digits only, at most 6. */
export const priceInput = (typed: string): string => text(typed).replace(/\D/g, '').slice(0, PRICE_MAX_LENGTH)

export default class JobFilterScreen extends Screen {
  navbar: NavbarConfig = { title: '筛选' }
  startPrice = ''
  endPrice = ''
  typeIds: string[] = []
  /** The chosen work types; the work-type picker writes this field. */
  jobTypeArr: JobTypeChoice[] = []
  workAge = ''
  workAgeName = ''
  gender = ''
  genderName = ''
  age = ''
  ageName = ''
  region: RegionChoice = { province: { ...EMPTY }, city: { ...EMPTY }, district: { ...EMPTY } }
  regionTree: RegionTreeNode[] = []
  treeLoaded = false
  dictionary: Record<string, DictionaryEntry[]> = {}

  override onReady() {
    void this.loadDictionary()
    void this.loadTree()
    this.copyBelow()
  }

  /** The screen below, whose `filterParams` this screen edits. */
  private below(): { filterParams?: FilterParams } | null {
    const pages = getCurrentPages()
    const i = pages.indexOf(this.$entry)
    return i > 0 ? (pages[i - 1].vm as { filterParams?: FilterParams }) : null
  }

  async loadDictionary() {
    this.dictionary = groupDictionary(gigList<DictionaryEntry>(await gigAsk(() => api.getDictionary({ tbName: 'flexjob' }))))
  }

  async loadTree() {
    try {
      this.regionTree = gigList<RegionTreeNode>(await api.getAdstree({}))
      this.treeLoaded = true
    } catch (e) {
      toast({ title: failureText(e), duration: 2000 })
    }
  }

  copyBelow() {
    const f = this.below()?.filterParams ?? {}
    this.startPrice = text(f.startPrice)
    this.endPrice = text(f.endPrice)
    this.typeIds = Array.isArray(f.typeIds) ? [...f.typeIds] : []
    this.jobTypeArr = Array.isArray(f.jobTypeArr) ? f.jobTypeArr.map((t) => ({ ...t })) : []
    for (const { column } of COLUMNS) {
      this[column] = text(f[column])
      this[`${column}Name`] = text(f[`${column}Name`])
    }
    if (isSet(f.provinceId)) {
      this.region = {
        province: { label: text(f.province), value: text(f.provinceId) },
        city: { label: text(f.city), value: text(f.cityId) },
        district: { label: text(f.district), value: text(f.areaId) },
      }
    }
  }

  /** A district was picked: into the screen below at once, and the current choice. */
  chooseRegion(choice: RegionValueChoice) {
    const region: RegionChoice = {
      province: { label: text(choice.province.label), value: text(choice.province.value) },
      city: { label: text(choice.city.label), value: text(choice.city.value) },
      district: { label: text(choice.district.label), value: text(choice.district.value) },
    }
    this.region = region
    const f = this.below()?.filterParams
    if (!f) return
    Object.assign(f, {
      province: region.province.label,
      provinceId: region.province.value,
      city: region.city.label,
      cityId: region.city.value,
      district: region.district.label,
      areaId: region.district.value,
    })
  }

  /** A tag sets the column's key and label; the active one stays chosen. */
  chooseTag(column: Column, entry: DictionaryEntry) {
    this[column] = text(entry.configKey)
    this[`${column}Name`] = text(entry.configValue)
  }

  isActive(column: Column, entry: DictionaryEntry): boolean {
    return this[column] !== '' && this[column] === text(entry.configKey)
  }

  setPrice(which: 'startPrice' | 'endPrice', typed: string) {
    this[which] = priceInput(typed)
  }

  get canAddType(): boolean {
    return this.jobTypeArr.length <= MAX_WORK_TYPES
  }

  addType() {
    push(WORK_TYPE_PICKER).catch((e) => logDiag('work-type picker did not open', e))
  }

  removeType(index: number) {
    this.jobTypeArr.splice(index, 1)
  }

  /** "确定": the price check, then a new record in place of the one below, and back. */
  confirm() {
    if (this.startPrice !== '' && this.endPrice !== '' && Number(this.startPrice) > Number(this.endPrice)) {
      toast({ title: PRICE_ORDER_TEXT })
      return
    }
    const below = this.below()
    if (!below) return
    this.typeIds = this.jobTypeArr.map((t) => text(t.id))
    const record: FilterParams = {
      age: this.age,
      ageName: this.ageName,
      workAge: this.workAge,
      workAgeName: this.workAgeName,
      gender: this.gender,
      genderName: this.genderName,
      typeIds: [...this.typeIds],
      jobTypeArr: this.jobTypeArr.map((t) => ({ ...t })),
      startPrice: this.startPrice,
      endPrice: this.endPrice,
    }
    // The region's fields only when chosen: without a region the record holds no city at all.
    const { province, city, district } = this.region
    const regionFields: Array<[keyof FilterParams, string]> = [
      ['province', province.label],
      ['provinceId', province.value],
      ['city', city.label],
      ['cityId', city.value],
      ['district', district.label],
      ['areaId', district.value],
    ]
    for (const [k, v] of regionFields) if (v !== '') record[k] = v
    below.filterParams = record
    back().catch((e) => logDiag('filter did not go back', e))
  }

  /** "重置": no work types, no experience, gender or age; the app-wide city; the prices stay. Then "确定". */
  reset() {
    this.jobTypeArr = []
    this.typeIds = []
    for (const { column } of COLUMNS) {
      this[column] = ''
      this[`${column}Name`] = ''
    }
    const config = sharedConfig()
    this.region = { province: { ...EMPTY }, city: { label: text(config.cityNow), value: text(config.cityId) }, district: { ...EMPTY } }
    this.confirm()
  }
}
