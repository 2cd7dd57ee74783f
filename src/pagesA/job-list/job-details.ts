/**
 * The employer's own posting ("/pagesA/job-list/job-details?id="): its state
 * and review outcome, the props in use and their settings, the figures of the
 * last 30 days, the expiry warning, the posting as seekers see it, and the
 * actions its status allows. Everything is loaded again on every show, so a
 * change made on the publish page, a prop screen or a paid extension shows
 * when the employer comes back.
 */
import { actionSheet, getApp, hideLoading, logDiag, makePhoneCall, push, back, showLoading, systemInfo, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { getEducationText, getWorkExperienceText } from '@/api/dictionaries'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { DETAIL_PATH, EDIT_PATH, EXTEND_PATH, PROP_PATHS } from '@/pagesA/components/job-item/managedJobItem'
import { JobStatus, type PubJobDetail } from '@/pagesA/publish/model/types'
import { mapApp } from '@/native/mapApp'
import { share, shareText, type ShareRequest } from '@/native/share'
import { ossUrl } from '@/utils/assetUrl'
import { parseLocation } from '@/utils/mapService'
import sharePicture from '@/static/share.svg'

/** The props in use on a posting, as `getJobPropsUsageInfo` answers them. */
export interface JobPropsUsage {
  topCount?: number | string
  refreshRemainDay?: number | string
  refreshValidTime?: string
  successfulRefreshCount?: number | string
  refreshRemainCount?: number | string
  timeQuantList?: Array<{ order?: number | string; scheduledRefreshTime?: string }>
  crossValidTime?: string
  crossCityName?: string
}

/** The posting as the screen draws it: dictionary values turned into their texts, the description as lines. */
export type ShownJobDetail = PubJobDetail & {
  requireEdu: string
  requireYear: string
  /** Each line of the description followed by the line-break marker (its length decides the fold). */
  content: string
  vdos: string[]
}

export const JOB_TYPE_TEXTS: Readonly<Record<string, string>> = { 1: '长期工', 2: '短期工' }
/** Scrolled this far, the navigation bar is fully drawn. */
export const NAV_FADE_PX = 180
/** A prepared description longer than this is folded. */
export const DESC_FOLD_LIMIT = 80
/** The marker after each description line; it counts towards the fold. */
export const LINE_MARK = '<br>'
/** Days left up to which the expiry notice shows. */
export const EXPIRY_WARNING_DAYS = 7
export const MAP_SCALE = 15
const DAY_MS = 86_400_000

export const TEXTS = {
  loading: '加载中...',
  loadFailed: '获取职位详情失败',
  downQuestion: '下架后，职位将不再展示在招聘列表中，是否继续？',
  downDone: '下架成功',
  downFailed: '下架失败',
  editQuestion: '确定编辑该岗位？',
  publishQuestion: '确定发布该岗位？',
  withdrawTitle: '温馨提示',
  withdrawQuestion: '点击撤回后，该职位将不再进入审核流程，确认撤回吗?',
  withdrawDone: '撤回成功',
  addressIncomplete: '地址信息不完整',
  coordinatesInvalid: '地址坐标无效',
  mapFailed: '地图打开失败',
} as const

/** The share sheet's entries, in order. */
export const SHARE_ITEMS = ['微信用户', '微信朋友圈', '更多分享'] as const

const on = (flag: unknown): boolean => flag === 'Y'
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown): boolean => text(v).trim() !== ''

// ------------------------------------------------------------------ pure rules

/** How far the bar has faded in, 0 to 1, for a page scrolled by `scrollTop` pixels. */
export function navProgress(scrollTop: number): number {
  const p = (Number(scrollTop) || 0) / NAV_FADE_PX
  return Math.min(1, Math.max(0, p))
}

/** The bar's colours at a progress: white ground with that opacity, the title and arrow from white to black. */
export function navColours(progress: number): { navBgColor: string; navIconColor: string; shareSrc: string } {
  const grey = Math.round(255 * (1 - progress))
  return {
    navBgColor: `rgba(255, 255, 255, ${progress})`,
    navIconColor: `rgb(${grey}, ${grey}, ${grey})`,
    shareSrc: ossUrl(progress < 0.5 ? '/static/page/icon/share2.png' : '/static/page/icon/share.png'),
  }
}

/** A date text ("YYYY-MM-DD", optionally with a time) as its local midnight; null when unreadable. */
function localMidnight(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim())
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/**
 * The days from today's local midnight to the local midnight of `endDate`,
 * rounded up (a daylight-saving day of 23 hours still counts whole); null
 * without a readable date.
 */
export function daysLeft(endDate: unknown, now: Date = new Date()): number | null {
  const end = localMidnight(text(endDate))
  if (end === null) return null
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return Math.ceil((end - today) / DAY_MS)
}

export const isExpiring = (days: number | null): boolean => days !== null && days >= 0 && days <= EXPIRY_WARNING_DAYS

/** The description's lines, each followed by the marker; "" without a description. */
export function prepareContent(content: unknown): string {
  const c = text(content)
  if (c === '') return ''
  return c
    .split(/\r\n|\r|\n/)
    .map((line) => line + LINE_MARK)
    .join('')
}

/** The lines of a prepared description, drawn as text (never as markup). */
export function contentLines(prepared: string): string[] {
  const lines = prepared.split(LINE_MARK)
  if (lines.length && lines[lines.length - 1] === '') lines.pop()
  return lines
}

/** The posting turned for display. */
export function shownDetail(d: PubJobDetail): ShownJobDetail {
  return {
    ...d,
    requireEdu: getEducationText(Number(d.requireEdu)),
    requireYear: getWorkExperienceText(Number(d.requireYear)),
    content: prepareContent(d.content),
    vdos: Array.isArray(d.vdos) ? d.vdos : [],
  }
}

export function salaryLine(d: Pick<PubJobDetail, 'flagTalk' | 'priceStart' | 'priceEnd'>): string {
  return on(d.flagTalk) ? '面议' : `${text(d.priceStart)}-${text(d.priceEnd)}元/月`
}

/** Where the map opens, or the toast that says why it cannot. */
export function mapTarget(address: PubJobDetail['jobAddress']): { fault: string } | { longitude: number; latitude: number; name: string } {
  if (!address || !filled(address.location)) return { fault: TEXTS.addressIncomplete }
  const fix = parseLocation(text(address.location))
  if (!fix) return { fault: TEXTS.coordinatesInvalid }
  const name = filled(address.address)
    ? text(address.address)
    : [address.provinceName, address.cityName, address.areaName].map(text).join('')
  return { ...fix, name }
}

// ------------------------------------------------------------------ the screen

const emptyDetail = (): ShownJobDetail => ({ requireEdu: '', requireYear: '', content: '', vdos: [] })

const lost = (what: string) => (e: { errMsg?: string } | undefined) => logDiag(`${what} did not open`, e?.errMsg ?? e)

export default class JobDetailsScreen extends DialogHostScreen {
  jobId = ''
  jobDetail: ShownJobDetail = emptyDetail()
  propsUsageInfo: JobPropsUsage = {}
  showAllDesc = false
  navProgress = 0
  systemBarHeight = 44
  refreshPopupVisible = false
  remotePopupVisible = false
  readonly jobTypeMap = JOB_TYPE_TEXTS
  /** Today as the expiry notice counts it; tests set it. */
  now: () => Date = () => new Date()

  onLoad(q: Query) {
    this.jobId = text(q.id)
    this.systemBarHeight = (Number(systemInfo().statusBarHeight) || 0) + 44
  }

  onShow() {
    void this.fetchJobDetail()
  }

  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.navProgress = navProgress(scrollTop)
  }

  // ---------------------------------------------------------------- derived

  get status(): number {
    return Number(this.jobDetail.status)
  }
  get navStyle() {
    return navColours(this.navProgress)
  }
  get showShare(): boolean {
    return this.status === JobStatus.Recruiting
  }
  get showFigures(): boolean {
    return this.status === JobStatus.Recruiting || this.status === JobStatus.TakenDown
  }
  get daysUntilExpire(): number {
    return Math.max(0, daysLeft(this.jobDetail.endDate, this.now()) ?? 0)
  }
  get isJobExpiring(): boolean {
    return this.status === JobStatus.Recruiting && isExpiring(daysLeft(this.jobDetail.endDate, this.now()))
  }
  get expiryText(): string {
    return `该职位${this.daysUntilExpire}日后到期，到期后职位自动下架`
  }
  get descLines(): string[] {
    return contentLines(this.jobDetail.content)
  }
  get isDescFolded(): boolean {
    return !this.showAllDesc && this.jobDetail.content.length > DESC_FOLD_LIMIT
  }
  get salaryText(): string {
    return salaryLine(this.jobDetail)
  }
  get hasMedia(): boolean {
    return (this.jobDetail.imgs?.length ?? 0) > 0 || this.jobDetail.vdos.length > 0
  }

  // ---------------------------------------------------------------- loading

  async fetchJobDetail(): Promise<void> {
    showLoading({ title: TEXTS.loading })
    void this.fetchPropsUsage()
    try {
      const res = await api.getPubJobDetail({ id: this.jobId })
      if (res && Number(res.code) === 200 && res.data) this.jobDetail = shownDetail(res.data as PubJobDetail)
      else toast({ title: TEXTS.loadFailed })
    } catch {
      toast({ title: TEXTS.loadFailed })
    } finally {
      hideLoading()
    }
  }

  private async fetchPropsUsage(): Promise<void> {
    try {
      const res = await api.getJobPropsUsageInfo({ jobId: this.jobId })
      this.propsUsageInfo = (res?.data as JobPropsUsage | null) ?? {}
    } catch (e) {
      logDiag('props in use not read', (e as { code?: unknown })?.code ?? e)
    }
  }

  // ---------------------------------------------------------------- navigation

  goBack() {
    back().catch(lost('previous screen'))
  }

  private open(url: string) {
    push(url).catch(lost(url.split('?')[0]))
  }

  private openProp(kind: keyof typeof PROP_PATHS) {
    this.open(`${PROP_PATHS[kind]}?jobId=${encodeURIComponent(this.jobId)}`)
  }

  // ---------------------------------------------------------------- promotion tiles

  goTopJob() {
    if (on(this.jobDetail.flagTop)) {
      this.openDialog({ content: `期望置顶次数为 ${text(this.propsUsageInfo.topCount)}次查看` })
      return
    }
    this.openDialog({ title: '暂未置顶', content: '是否使用置顶', onConfirm: () => this.openProp('top') })
  }

  goRemoteJob() {
    if (on(this.jobDetail.flagCross)) {
      this.remotePopupVisible = true
      return
    }
    this.openDialog({ title: '暂未异地', content: '是否使用异地', onConfirm: () => this.openProp('remote') })
  }

  goRefreshJob() {
    if (on(this.jobDetail.flagRefresh)) {
      this.refreshPopupVisible = true
      return
    }
    this.openDialog({ title: '暂未刷新', content: '是否使用刷新', onConfirm: () => this.openProp('refresh') })
  }

  closeRefreshPopup() {
    this.refreshPopupVisible = false
  }
  closeRemotePopup() {
    this.remotePopupVisible = false
  }

  /** Extending: a hot posting through customer service, any other through paid publishing. */
  goExtendJob() {
    if (on(this.jobDetail.flagHot)) {
      const phone = AppConfig.hotline
      this.openDialog({ title: '联系客服', content: phone, confirmText: '拨打', onConfirm: () => makePhoneCall(phone) })
      return
    }
    this.open(`${EXTEND_PATH}?id=${encodeURIComponent(this.jobId)}`)
  }

  // ---------------------------------------------------------------- bottom buttons

  editJob() {
    this.openDialog({ content: TEXTS.editQuestion, confirmText: '确认', onConfirm: () => this.openPublishForm() })
  }

  publishJob() {
    this.openDialog({ content: TEXTS.publishQuestion, confirmText: '确认', onConfirm: () => this.openPublishForm() })
  }

  private openPublishForm() {
    this.open(`${EDIT_PATH}?id=${encodeURIComponent(this.jobId)}`)
  }

  downJob() {
    this.openDialog({
      content: TEXTS.downQuestion,
      onConfirm: async () => {
        let res: { code?: unknown; msg?: unknown } | undefined
        try {
          res = await api.jobOffline({ id: this.jobId })
        } catch (e) {
          res = e as { code?: unknown; msg?: unknown }
        }
        if (res && Number(res.code) === 200) {
          toast({ title: TEXTS.downDone })
          await this.fetchJobDetail()
        } else {
          toast({ title: filled(res?.msg) ? text(res?.msg) : TEXTS.downFailed })
        }
      },
    })
  }

  withdrawJob() {
    this.openDialog({
      title: TEXTS.withdrawTitle,
      content: TEXTS.withdrawQuestion,
      confirmText: '确认',
      onConfirm: async () => {
        let res: { data?: unknown } | undefined
        try {
          res = await api.jobAuditRevoke({ id: this.jobId })
        } catch (e) {
          logDiag('withdrawal failed', (e as { code?: unknown })?.code ?? e)
          return
        }
        if (res?.data) {
          toast({ title: TEXTS.withdrawDone })
          await this.fetchJobDetail()
        }
      },
    })
  }

  // ---------------------------------------------------------------- map

  async openMap(address: PubJobDetail['jobAddress'] = this.jobDetail.jobAddress) {
    const target = mapTarget(address)
    if ('fault' in target) {
      toast({ title: target.fault })
      return
    }
    try {
      await mapApp.openLocation({ longitude: target.longitude, latitude: target.latitude, name: target.name, address: target.name, scale: MAP_SCALE })
    } catch (e) {
      logDiag('map refused', (e as Error)?.message ?? e)
      toast({ title: TEXTS.mapFailed })
    }
  }

  // ---------------------------------------------------------------- sharing

  /** The share sheet; each share the platform reports as done is counted with `setJobForward`. */
  async setJobForward() {
    let index: number
    try {
      index = (await actionSheet({ itemList: [...SHARE_ITEMS] })).tapIndex
    } catch {
      return
    }
    const done = index === 0 ? await this.shareToChat() : index === 1 ? await this.shareToMoments() : index === 2 ? await this.shareToSystem() : false
    if (done) await this.recordShare()
  }

  private get webUrl(): string {
    const g = getApp().globalData as { $webUrl?: string }
    return g.$webUrl ?? AppConfig.webUrl
  }

  private shareToChat(): Promise<boolean> {
    const g = getApp().globalData as { $weixinId?: string }
    return this.shareWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: text(this.jobDetail.title),
      imageUrl: absolute(sharePicture),
      miniProgram: {
        id: g.$weixinId ?? AppConfig['map-weixin-id'],
        path: `${DETAIL_PATH}?id=${this.jobId}`,
        type: 0,
        webUrl: `${this.webUrl}/weixin/share`,
      },
    })
  }

  private async shareToMoments(): Promise<boolean> {
    let link: unknown
    try {
      link = (await api.getWeixinScheme({ type: 11, path: DETAIL_PATH, query: `id=${this.jobId}` }))?.data
    } catch {
      return false
    }
    if (!filled(link)) return false
    let reply: { data?: { shortUrl?: unknown } | null } | undefined
    try {
      reply = await api.getShortUrl({ longUrl: link })
    } catch {
      return false
    }
    const short = reply?.data?.shortUrl
    const title = text(this.jobDetail.title)
    return this.shareWith({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 'webpage',
      title,
      summary: title,
      imageUrl: absolute(sharePicture),
      href: text(filled(short) ? short : link),
    })
  }

  private async shareToSystem(): Promise<boolean> {
    return (await shareText(`${this.webUrl}/weixin/share`)) === 'shared'
  }

  /** Shares without telling the outcome (WeChat shows its own); answers whether it was taken. */
  private async shareWith(request: ShareRequest): Promise<boolean> {
    try {
      await share.share(request)
      return true
    } catch (e) {
      logDiag('share not taken', (e as { errMsg?: string })?.errMsg ?? '')
      return false
    }
  }

  private async recordShare() {
    try {
      const res = await api.setJobForward({ id: this.jobId })
      logDiag('share recorded', res?.code)
    } catch (e) {
      logDiag('share not recorded', (e as { code?: unknown })?.code ?? e)
    }
  }
}

const absolute = (address: string): string => new URL(address, location.href).href
