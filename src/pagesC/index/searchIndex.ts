/**
 * The gig search "/pagesC/index/searchIndex" ("筛选"): the feed under the
 * route's filter (`cityId`, and `typeId` from a work-type icon), each active
 * condition a removable chip. "筛选" opens the filter screen, which replaces
 * `filterParams` here; every show reloads the feed on the next tick.
 *
 * The route's two look-ups (the work type's name, the city's province) run at
 * load; when they answer after the first page was asked, the chips are built
 * again and the feed reloads, so their results show no later than that.
 */
import { Screen, hideLoading, logDiag, push, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigData, gigList, isSet, type FilterParams, type FlexJob, type JobTypeChoice } from '@/libs/gig/records'

export const FILTER_PATH = '/pagesC/index/jobFilter'

export interface Chip {
  title: string
  text: string
  /** The field of `filterParams` the chip stands for; closing the chip removes it. */
  field: string
}

/** The chips' table: the field, the condition, the title and the text. */
const CHIP_RULES: Record<string, { title: string; shows: (f: FilterParams) => boolean; text: (f: FilterParams) => string }> = {
  cityId: { title: '岗位地区', shows: (f) => isSet(f.cityId), text: (f) => String(f.city ?? '') },
  typeIds: { title: '工作职位', shows: (f) => Array.isArray(f.jobTypeArr) && f.jobTypeArr.length > 0, text: (f) => (f.jobTypeArr ?? []).map((t) => t.label).join(',') },
  startPrice: { title: '开始薪资', shows: (f) => isSet(f.startPrice), text: (f) => `${f.startPrice}元` },
  endPrice: { title: '结束薪资', shows: (f) => isSet(f.endPrice), text: (f) => `${f.endPrice}元` },
  workAge: { title: '从业经验', shows: (f) => isSet(f.workAgeName), text: (f) => String(f.workAgeName) },
  gender: { title: '性别', shows: (f) => isSet(f.genderName), text: (f) => String(f.genderName) },
  age: { title: '年龄', shows: (f) => isSet(f.ageName), text: (f) => String(f.ageName) },
}

/** The chips of a filter, walking its fields in the record's order. */
export function chipsOf(filter: FilterParams): Chip[] {
  const out: Chip[] = []
  for (const field of Object.keys(filter)) {
    const rule = CHIP_RULES[field]
    if (rule && rule.shows(filter)) out.push({ title: rule.title, text: rule.text(filter), field })
  }
  return out
}

export default class SearchIndexScreen extends Screen {
  navbar: NavbarConfig = { title: '筛选', rightText: '筛选' }
  filterParams: FilterParams = {}
  chips: Chip[] = []
  emptyImage = ossUrl('/static/noneData.png')
  paging = new Paging<FlexJob>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  get dataList(): FlexJob[] {
    return this.paging.items
  }

  override onLoad(q: Query) {
    const record: FilterParams = {}
    for (const [k, v] of Object.entries(q)) record[k] = decodeQueryPiece(String(v ?? ''))
    this.filterParams = record
    this.chips = chipsOf(record)
    void this.lookUp()
  }

  override onShow() {
    setTimeout(() => this.paging.reload(), 0)
  }

  /** Both look-ups; their results join the record together, then the chips and (when a page was asked already) the feed follow. */
  async lookUp() {
    const { typeId, cityId } = this.filterParams
    const [type, city] = await Promise.all([
      isSet(typeId) ? gigAsk(() => api.getParentNodeType({ id: typeId })) : undefined,
      isSet(cityId) ? gigAsk(() => api.getParentNodeCity({ cityId })) : undefined,
    ])
    const t = gigData<{ typeId?: unknown; typeName?: unknown; parentTypeId?: unknown }>(type)
    const c = gigData<{ provinceId?: unknown; provinceName?: unknown; cityName?: unknown }>(city)
    if (!t && !c) return
    const f = this.filterParams
    if (t) {
      const id = String(t.typeId ?? '')
      f.typeIds = [String(typeId)]
      f.jobTypeArr = [{ id, value: id, label: String(t.typeName ?? ''), parentId: String(t.parentTypeId ?? '') } satisfies JobTypeChoice]
    }
    if (c) {
      f.province = String(c.provinceName ?? '')
      f.provinceId = String(c.provinceId ?? '')
      f.city = String(c.cityName ?? '')
    }
    this.chips = chipsOf(f)
    if (this.paging.started) this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<FlexJob[] | null> {
    this.chips = chipsOf(this.filterParams)
    showLoading({ title: '正在加载中' })
    try {
      const res = await gigAsk(() => api.getOddList({ page, pageSize, ...this.filterParams }))
      return res === undefined ? null : gigList<FlexJob>(res)
    } finally {
      hideLoading()
    }
  }

  /** Closing a chip removes its field and reloads the feed. */
  closeChip(chip: Chip) {
    delete this.filterParams[chip.field]
    this.chips = this.chips.filter((c) => c !== chip && c.field !== chip.field)
    this.paging.reload()
  }

  openFilter() {
    push(FILTER_PATH).catch((e) => logDiag('filter screen did not open', e))
  }
}
