/**
 * The job-type landing lists: eleven seeker screens, each one paged list of
 * postings of one kind, reached through server-supplied paths (banners, push
 * messages). One table says what each screen is; three bases, one per form,
 * carry it out:
 *
 * - the filter-bar form: a district and an order chosen in `list-filter`;
 * - the tab form: the tabs "最新" / "最近" and "更多";
 * - the training form: a city chooser, a training-type chooser and "筛选",
 *   the training-type filter (the list filter bar's "筛选" for training
 *   lists), which edits the same `jobTypes` and reloads the list.
 *
 * The lists keep their choices only while they are on the stack. They do not
 * hear the worker filter's "jobFilterChange" (the filter screen is offered,
 * its choice narrows nothing here), and they leave the card's close mark and
 * call broadcasts to the screens that answer them (the seeker home).
 */
import { Screen, hideLoading, logDiag, push, showLoading, store, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { OpName } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { Paging } from '@/components/PagingList/paging'
import type { JobListItem } from '@/components/jobItem/jobCard'
import type { AreaRow, OrderChoice, OrderValue } from '@/components/listFilter/listFilter'
import { TRAINING_FILTER, UNCHOSEN, WORKER_FILTER } from '@/components/listFilter/listFilter'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { PickedEntry } from '@/components/CategoryList/levelTwoPicker'
import type { TrainingListHost } from '@/pagesA/jobFilter/jobFilter2'
import { ossUrl } from '@/utils/assetUrl'
import { CITY_KEYS, sharedConfig } from '@/utils/cityChoice'

/** The one parameter record of every landing-list operation. */
export interface LandingQuery {
  page: number
  pageSize: number
  cityId?: string
  areaId?: string
  order?: OrderValue | ''
  distance?: number
  typeNames?: string
  jobTypeName?: string
  jobTypes?: unknown[]
  companyType?: number
  flagRecent?: boolean
}

export type LandingField = Exclude<keyof LandingQuery, 'page' | 'pageSize'>
export type LandingForm = 'filterBar' | 'training' | 'tab'
/** Where a screen's `cityId` comes from: the global city at each request, fixed when mounted, or none. */
export type CitySource = 'request' | 'mount' | 'none'
/** The list operations, each sending one `LandingQuery` as its body. */
export type LandingOperation = Extract<
  OpName,
  'querybytype' | 'getJobs2' | 'getJobs3' | 'queryzhizhao' | 'queryyouqi' | 'querycqgz' | 'querydqgz' | 'queryjianzhu' | 'queryjishu' | 'queryoj' | 'querycripple'
>

export interface LandingScreen {
  route: string
  form: LandingForm
  /** The bar's title; the job-type screen takes it from its query. */
  title: string
  operation: LandingOperation
  /** Fields sent besides `page` and `pageSize`. */
  fields: readonly LandingField[]
  city: CitySource
  /** Shows "查询中..." while a page is asked. */
  loading: boolean
  companyType?: 1 | 3
  /** The "更多" target of the tab form. */
  more?: string
}

export const LOADING_TEXT = '查询中...'
export const PAGE_SIZE = 10
export const EMPTY_PICTURE_PATH = '/static/noneData.png'
export const EMPTY_TEXT = '暂无数据'
export const CITY_PICKER = '/pagesA/citySelect/citySelect'
export const TRAINING_PICKER = '/pagesA/selectProfession/selectProfession2'

const BAR_FIELDS = ['cityId', 'areaId', 'order', 'distance'] as const
const more = WORKER_FILTER

export const LANDING_SCREENS = {
  'job-type': { route: '/pagesA/main/job-type', form: 'filterBar', title: '', operation: 'querybytype', fields: [...BAR_FIELDS, 'typeNames', 'jobTypeName'], city: 'request', loading: false },
  'job-type2': { route: '/pagesA/main/job-type2', form: 'filterBar', title: '零工', operation: 'getJobs2', fields: BAR_FIELDS, city: 'request', loading: false },
  'job-type3': { route: '/pagesA/main/job-type3', form: 'training', title: '快速考证', operation: 'getJobs3', fields: ['jobTypes', 'cityId'], city: 'request', loading: true },
  'job-qyzz': { route: '/pagesA/main/job-qyzz', form: 'tab', title: '企业直招', operation: 'queryzhizhao', fields: ['companyType', 'cityId', 'flagRecent'], city: 'mount', loading: false, companyType: 1, more },
  'job-yzqy': { route: '/pagesA/main/job-yzqy', form: 'tab', title: '优质企业', operation: 'queryyouqi', fields: ['companyType', 'cityId', 'flagRecent'], city: 'mount', loading: false, companyType: 3, more },
  'job-cqgz': { route: '/pagesA/main/job-cqgz', form: 'tab', title: '长期工作', operation: 'querycqgz', fields: ['cityId', 'flagRecent'], city: 'mount', loading: true, more },
  'job-dqgz': { route: '/pagesA/main/job-dqgz', form: 'tab', title: '短期工作', operation: 'querydqgz', fields: ['cityId', 'flagRecent'], city: 'mount', loading: true, more },
  'job-jzgz': { route: '/pagesA/main/job-jzgz', form: 'tab', title: '建筑工种', operation: 'queryjianzhu', fields: ['flagRecent'], city: 'none', loading: false, more },
  'job-jsgz': { route: '/pagesA/main/job-jsgz', form: 'tab', title: '技术工种', operation: 'queryjishu', fields: ['flagRecent'], city: 'none', loading: false, more },
  'job-lhyg': { route: '/pagesA/main/job-lhyg', form: 'tab', title: '灵活用工', operation: 'queryoj', fields: ['cityId', 'flagRecent'], city: 'mount', loading: false, more: `${more}?type=lhyg` },
  'job-zcjy': { route: '/pagesA/main/job-zcjy', form: 'tab', title: '助残就业', operation: 'querycripple', fields: ['cityId', 'flagRecent'], city: 'mount', loading: true, more },
} as const satisfies Record<string, LandingScreen>

export type LandingKey = keyof typeof LANDING_SCREENS

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (isSet(v) ? String(v) : '')

/** The global city id, "" when none. */
export function globalCityId(): string {
  return text(sharedConfig().cityId)
}

/** Keeps the fields the screen's row lists; a field without a value is left out. */
export function pickFields(row: LandingScreen, page: number, pageSize: number, values: Partial<LandingQuery>): LandingQuery {
  const query: LandingQuery = { page, pageSize }
  for (const f of row.fields) if (values[f] !== undefined) (query as unknown as Record<string, unknown>)[f] = values[f]
  return query
}

/** "北京市朝阳..." style: the first three characters and "..." beyond three; "请选择" when empty. */
export function cityLabel(name: string): string {
  if (!name) return UNCHOSEN
  return name.length > 3 ? `${name.slice(0, 3)}...` : name
}

/** "选择培训类型", or how many training types are chosen. */
export function trainingLabel(count: number): string {
  return count === 0 ? '选择培训类型' : `已经选择${count}个培训类型`
}

/** What every landing list shares: the row, the paging list and the request of one page. */
export abstract class LandingScreenBase extends Screen {
  abstract readonly key: LandingKey
  paging = new Paging<JobListItem>({ query: (page, pageSize) => this.queryList(page, pageSize), pageSize: PAGE_SIZE })
  readonly emptyImage = ossUrl(EMPTY_PICTURE_PATH)

  get row(): LandingScreen {
    return LANDING_SCREENS[this.key]
  }

  /** The postings shown, filled by the paging list. */
  get dataList(): JobListItem[] {
    return this.paging.items
  }

  get title(): string {
    return this.row.title
  }

  get config(): NavbarConfig {
    return { title: this.title, backgroundColor: '#fff', color: '#000000' }
  }

  /** The fields of this form, before the row picks what it sends. */
  protected abstract fieldValues(): Partial<LandingQuery>

  buildQuery(page: number, pageSize: number): LandingQuery {
    return pickFields(this.row, page, pageSize, this.fieldValues())
  }

  /** One page: the reply's list, [] when it has none, null when the request failed. */
  async queryList(page: number, pageSize: number): Promise<JobListItem[] | null> {
    const query = this.buildQuery(page, pageSize)
    if (this.row.loading) showLoading({ title: LOADING_TEXT })
    try {
      const res = await api[this.row.operation](query)
      if (!res) return null
      const list = (res.data as { list?: unknown } | null | undefined)?.list
      return Array.isArray(list) ? (list as JobListItem[]) : []
    } catch {
      // the request layer has said why; the next reload asks again
      return null
    } finally {
      if (this.row.loading) hideLoading()
    }
  }

  reload(): void {
    this.paging.reload()
  }

  protected open(url: string): void {
    push(url).catch((e) => logDiag('landing list could not open', url.split('?')[0], e))
  }
}

/** The filter-bar form: districts of the global city, an order, the job-type query. */
export abstract class FilterBarLandingScreen extends LandingScreenBase {
  typeNames = ''
  jobTypeName = ''
  pageReady = false
  areaList: AreaRow[] = [{ label: UNCHOSEN, value: '' }]
  filterAreaId = ''
  filterOrderId: OrderValue | '' = ''
  filterDistance: { distance?: number } = {}

  onLoad(_q?: Query) {
    void this.getAreaList()
  }

  async getAreaList(): Promise<void> {
    const config = sharedConfig()
    let districts: unknown
    try {
      districts = (await api.getAreaList({ cityId: config.cityId }))?.data
    } catch {
      districts = null
    }
    if (Array.isArray(districts) && districts.length > 0) {
      const rows = districts as AreaRow[]
      this.areaList = [{ label: UNCHOSEN, value: '' }, ...rows]
      if (!isSet(config.districtNow)) config.districtNow = rows[0].label
    } else {
      this.areaList = [{ label: UNCHOSEN, value: '' }]
    }
    this.pageReady = true
    // What the list control does once drawn; started here so the order holds without a view.
    this.paging.start()
  }

  protected fieldValues(): Partial<LandingQuery> {
    const values: Partial<LandingQuery> = {
      cityId: globalCityId(),
      areaId: this.filterAreaId,
      order: this.filterOrderId,
      ...this.filterDistance,
    }
    if (this.typeNames) values.typeNames = this.typeNames
    else if (this.jobTypeName) values.jobTypeName = this.jobTypeName
    return values
  }

  changecity(row: AreaRow): void {
    this.filterAreaId = text(row?.value)
    this.paging.reload()
  }

  changeorder(choice: OrderChoice): void {
    this.filterOrderId = choice.value
    this.filterDistance = choice.value === 1 ? { distance: choice.distance } : {}
    this.paging.reload()
  }
}

/** The job-type screen: its query names the job types and makes the title. */
export abstract class JobTypeLandingScreen extends FilterBarLandingScreen {
  onShow() {
    const q = this.options
    if (isSet(q.typeNames)) {
      this.typeNames = decodeQueryPiece(String(q.typeNames))
      this.jobTypeName = ''
    } else {
      this.typeNames = ''
      this.jobTypeName = isSet(q.jobTypeName) ? decodeQueryPiece(String(q.jobTypeName)) : ''
    }
  }

  get title(): string {
    return this.typeNames ? this.typeNames.replace(/,/g, '') : this.jobTypeName
  }
}

/** The tab form: "最新" / "最近" over one list, the city fixed once, "更多" to the filter screen. */
export abstract class TabLandingScreen extends LandingScreenBase {
  filterParams: { cityId?: string } = {}
  isRecent = false

  onReady() {
    if (this.row.city === 'mount') {
      const fromUser = (store.get(CITY_KEYS.userInfo) as { cityId?: unknown } | '')
      const cityId = globalCityId() || text(fromUser && typeof fromUser === 'object' ? fromUser.cityId : '')
      this.filterParams = cityId ? { cityId } : {}
    }
    this.paging.start()
  }

  protected fieldValues(): Partial<LandingQuery> {
    return { companyType: this.row.companyType, ...this.filterParams, flagRecent: this.isRecent }
  }

  /** A tab tap reloads page 1, also on the active tab. */
  chooseTab(recent: boolean): void {
    this.isRecent = recent
    this.paging.reload()
  }

  goMore(): void {
    if (this.row.more) this.open(this.row.more)
  }
}

/** The training form: a city by name and training types, the list refreshed on every return. */
export abstract class TrainingLandingScreen extends LandingScreenBase implements TrainingListHost {
  cityNow = ''
  jobTypes: PickedEntry[] = []

  onLoad() {
    void this.getCityList()
  }

  async getCityList(): Promise<void> {
    let list: unknown
    try {
      list = (await api.getCityList({}))?.data
    } catch {
      return
    }
    if (!Array.isArray(list)) return
    const config = sharedConfig()
    const found = (list as Array<{ label?: unknown; value?: unknown }>).find((c) => c && isSet(c.label) && c.label === config.cityNow)
    if (!found) return
    this.cityNow = String(found.label)
    // A list already asked with this city need not ask again.
    const changed = globalCityId() !== text(found.value)
    config.cityId = found.value
    if (changed || !this.paging.started) this.paging.reload()
  }

  onShow() {
    const config = sharedConfig()
    const cityId = globalCityId()
    const name = text(config.cityNow)
    if ((cityId && name !== this.cityNow) || !cityId) {
      this.cityNow = name
      this.paging.reload()
      return
    }
    // Back from the pickers or a posting: the pages shown again, with a training choice made meanwhile.
    if (this.paging.started) this.paging.refreshShown()
  }

  get cityText(): string {
    return cityLabel(this.cityNow)
  }

  get trainingText(): string {
    return trainingLabel(this.jobTypes.length)
  }

  protected fieldValues(): Partial<LandingQuery> {
    return { jobTypes: this.jobTypes.map((t) => t.value), cityId: globalCityId() }
  }

  chooseCity(): void {
    this.open(`${CITY_PICKER}?value=${encodeURIComponent(text(sharedConfig().cityNow))}`)
  }

  chooseTraining(): void {
    this.open(TRAINING_PICKER)
  }

  openFilter(): void {
    this.open(TRAINING_FILTER)
  }
}
