/**
 * The gig home "/pagesC/index/index" ("零活用工", the gig tab bar's "职位"):
 * the feed's city, the search bar, the city's work-type icons, the notices
 * and the task feed in the orders "最新" and "最近".
 *
 * The city is settled on every show from the shared `config` (the city
 * chooser writes it): the server's defaults the first time (or after the
 * city was cleared), else the chosen city with its icons. A pull-down locates
 * the phone instead of reloading: the located city becomes the feed's city
 * when the server's city list knows it.
 */
import { hideLoading, logDiag, push, showLoading, store, toast } from '@/runtime'
import type { Fix } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { Paging, type PagingOptions } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { sharedConfig } from '@/utils/cityChoice'
import { applyLocatedCity, locateOnce, reportPosition } from '@/utils/location'
import { doVisionCheck } from '@/utils/checkVersion'
import { storedUserInfo, USER_INFO_KEY } from '@/utils/userInfo'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigData, gigList, type FilterParams, type FlexJob, type FlexNotice, type FlexTypeIcon } from '@/libs/gig/records'
import { beforeSubmit, gigTabGate } from '@/libs/gig/gates'

export const ROUTES = {
  citySelect: '/pagesA/citySelect/citySelect',
  mainSearch: '/pagesA/mainSearch/mainSearch',
  search: '/pagesC/index/searchIndex',
  notice: '/pagesC/index/adDetail',
} as const

export const TEXTS = {
  title: '零活用工',
  loading: '正在加载中',
  defaultCity: '默认城市',
  noCity: '请选择',
  geocodeFailed: '地址解析失败，将为您加载默认地区服务',
  noFix: '获取地址失败，将导致无法获取最近距离的岗位',
  cityQuestion: { title: '是否进行城市选择', content: '为保证得到更好的服务，请先进行城市选择', cancelText: '否', confirmText: '是' },
} as const

/** A city's icons: at most this many. */
export const CITY_ICON_LIMIT = 15

/** The city as shown: a name longer than 3 characters is cut to 2 and "..."; none reads "请选择". */
export function shortCity(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  if (text === '') return TEXTS.noCity
  const chars = [...text]
  return chars.length > 3 ? `${chars.slice(0, 2).join('')}...` : text
}

/** Columns of the icon grid: 1, 2, 3 for so many icons, 5 for more than eight, else 4. */
export function iconColumns(count: number): number {
  if (count >= 1 && count <= 3) return count
  return count > 8 ? 5 : 4
}

/** An icon's picture; the empty-data picture when it has none. */
export const iconPicture = (icon: FlexTypeIcon): string => icon.iconUrl || ossUrl('/static/noneData.png')

/** A paging list whose pull-down runs the screen's own step instead of reloading page 1. */
export class PullPaging<T> extends Paging<T> {
  constructor(opts: PagingOptions<T>, private readonly onPull: () => void) {
    super(opts)
  }
  override refresh(): void {
    // The indicator shows while the pull is taken, and is ended at once by the screen.
    this.refreshing = true
    this.onPull()
  }
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export default class GigHomeScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: TEXTS.title, back: false }
  cityNow = '苏州'
  iconList: FlexTypeIcon[] = []
  adList: FlexNotice[] = []
  /** The first answers (or failures) for the icons and the notices are in. */
  iconsKnown = false
  noticesKnown = false
  isRecent = false
  loadPostion = false
  filterParams: FilterParams = {}
  emptyImage = ossUrl('/static/noneData.png')
  /** The gig tab bar's check before it moves. */
  tabGate = gigTabGate(this)
  paging = new PullPaging<FlexJob>({ query: (page, pageSize) => this.queryList(page, pageSize) }, () => this.onPull())

  constructor() {
    super()
    // One empty block from the start: the icons, notices and tabs drawn among the rows show before the first page.
    this.paging.clear()
  }

  /** The loaded tasks. */
  get dataList(): FlexJob[] {
    return this.paging.items
  }

  get cityLabel(): string {
    return shortCity(this.cityNow)
  }

  /**
   * The icons, notices, order tabs and tasks are drawn together once the
   * icons and the notices are known: each part drawn as it came would push
   * the parts below it (the tabs, the first tasks) down.
   */
  get topKnown(): boolean {
    return this.iconsKnown && this.noticesKnown
  }

  get iconColumns(): number {
    return iconColumns(this.iconList.length)
  }

  override onReady() {
    void this.loadNotices()
  }

  override onShow() {
    void doVisionCheck(false)
    void this.ensureUserInfo()
    void this.settleCity()
  }

  // ------------------------------------------------------------ loading

  async loadNotices() {
    try {
      const res = await gigAsk(() => api.getAdList2({}))
      if (res === undefined || gigData(res) === undefined) return
      this.adList = gigList<FlexNotice>(res)
    } finally {
      this.noticesKnown = true
    }
  }

  /** With a session and no stored user record, the record is read and stored. */
  async ensureUserInfo() {
    if (!hasSession() || Object.keys(storedUserInfo()).length > 0) return
    const user = gigData(await gigAsk(() => api.getUserInfo2()))
    if (user) store.set(USER_INFO_KEY, user)
  }

  /** The city and its icons; the icons count as known once this has ended, whatever came. */
  async settleCity() {
    const config = sharedConfig()
    try {
      await this.loadCity(config)
    } finally {
      this.iconsKnown = true
    }
  }

  /** The city from the shared `config`, in its four cases. */
  private async loadCity(config: ReturnType<typeof sharedConfig>) {
    if (!config.cityId && (!this.loadPostion || !config.cityNow)) {
      await this.loadDefaults()
      return
    }
    if (!config.cityId) return
    this.cityNow = String(config.cityNow ?? '')
    this.filterParams.cityNow = this.cityNow
    this.filterParams.cityId = String(config.cityId)
    setTimeout(() => this.paging.reload(), 0)
    await this.loadCityIcons(String(config.cityId))
  }

  /** The server's default city and its icons, then the feed. */
  async loadDefaults() {
    const data = gigData<{ cityId?: unknown; cityName?: unknown; jobTypes?: unknown }>(await gigAsk(() => api.getIndexIcon({})))
    if (data) {
      const config = sharedConfig()
      this.loadPostion = true
      config.cityId = has(data.cityId) ? String(data.cityId) : ''
      config.cityNow = has(data.cityName) ? String(data.cityName) : ''
      this.filterParams.cityId = config.cityId
      this.cityNow = config.cityNow || TEXTS.defaultCity
      this.iconList = gigList<FlexTypeIcon>({ data: data.jobTypes })
    }
    // Without the defaults the feed still loads (every city) rather than stay empty.
    this.paging.reload()
  }

  async loadCityIcons(cityId: string) {
    const res = await gigAsk(() => api.getCityTypes({ cityId }))
    if (gigData(res) === undefined) return
    this.iconList = gigList<FlexTypeIcon>(res).slice(0, CITY_ICON_LIMIT)
  }

  /** A page of the feed: every field of the filter and the order. A refused page keeps the rows and offers a retry. */
  async queryList(page: number, pageSize: number): Promise<FlexJob[] | null> {
    showLoading({ title: TEXTS.loading })
    try {
      const res = await gigAsk(() => api.getOddList({ page, pageSize, ...this.filterParams, flagRecent: this.isRecent ? 'Y' : 'N' }))
      return res === undefined ? null : gigList<FlexJob>(res)
    } finally {
      hideLoading()
    }
  }

  // ------------------------------------------------------------ locating (pull-down)

  onPull() {
    setTimeout(() => (this.paging.refreshing = false), 0)
    void this.locate()
  }

  async locate() {
    const outcome = await locateOnce(() => (this.loadPostion = true))
    switch (outcome.status) {
      case 'refused':
        return
      case 'noFix':
        toast({ title: TEXTS.noFix })
        await this.loadDefaults()
        return
      case 'geocodeFailed':
      case 'noAddress':
        toast({ title: TEXTS.geocodeFailed })
        await this.loadDefaults()
        return
      case 'located': {
        const city = String(outcome.adInfo.city ?? '')
        const district = String(outcome.adInfo.district ?? '')
        store.set('city', city)
        store.set('district', district)
        applyLocatedCity(outcome.adInfo)
        this.cityNow = city
        if (hasSession()) this.sendPosition(outcome.fix, city, district)
        await this.matchCity()
      }
    }
  }

  private sendPosition(fix: Fix, city: string, district: string) {
    reportPosition(fix, city, district).catch((e) => logDiag('position report failed', e))
  }

  /** The located city becomes the feed's city when the city list knows it; the feed reloads either way. */
  async matchCity() {
    const config = sharedConfig()
    const list = gigList<{ label?: unknown; value?: unknown }>(await gigAsk(() => api.getCityList({})))
    for (const c of list) {
      if (c.label !== config.cityNow) continue
      this.cityNow = String(c.label)
      config.cityId = String(c.value)
      this.filterParams.cityId = String(c.value)
      this.filterParams.cityNow = String(c.label)
      delete this.filterParams.areaId
      delete this.filterParams.provinceId
    }
    this.paging.reload()
  }

  // ------------------------------------------------------------ controls

  chooseNewest() {
    this.isRecent = false
    this.paging.reload()
  }

  /** "最近" needs a session and a city in the user record. */
  chooseNearest() {
    if (!beforeSubmit(this)) return
    if (!has(storedUserInfo().cityId)) {
      this.openDialog({ ...TEXTS.cityQuestion, onConfirm: () => this.openCityChooser() })
      return
    }
    this.isRecent = true
    this.paging.reload()
  }

  tapCity() {
    if (beforeSubmit(this)) this.openCityChooser()
  }

  openCityChooser() {
    const current = String(sharedConfig().cityNow ?? '')
    go(`${ROUTES.citySelect}?value=${encodeURIComponent(current)}`)
  }

  tapSearch() {
    go(ROUTES.mainSearch)
  }

  tapIcon(icon: FlexTypeIcon) {
    if (!beforeSubmit(this)) return
    go(`${ROUTES.search}?cityId=${encodeURIComponent(String(this.filterParams.cityId ?? ''))}&typeId=${encodeURIComponent(String(icon.id ?? ''))}`)
  }

  tapNotice(notice: FlexNotice) {
    go(`${ROUTES.notice}?id=${encodeURIComponent(String(notice.id ?? ''))}`)
  }

  tapMore() {
    if (!beforeSubmit(this)) return
    go(`${ROUTES.search}?cityId=${encodeURIComponent(String(this.filterParams.cityId ?? ''))}`)
  }
}

function go(url: string) {
  push(url).catch((e) => logDiag('gig home navigation failed', e))
}
