/**
 * Remote-city recruiting ("/pagesA/job-top/remote-job?jobId="): remote-city
 * days ("异地时长") spent on one own posting, which the server then promotes
 * in a second city chosen here for that many days. No price and no payment:
 * the days come from the employer's credit, and only the server decides.
 *
 * The posting comes from the query or the chooser and is read whenever it
 * is set (its expiry, title and work city); the city from the remote city
 * picker's "selectCity". "开始异地" takes a tap at most once a second and
 * none while an attempt runs or within a second after it ended.
 */
import { modal, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PropKind } from './model/props'
import { COINS_SHORT_TEXT, CreditKind, CreditPromotionScreen, countOf, codeIs200, dateAfterDays, isCoinsShort, messageOf, text } from './model/promotion'

export const CITY_PICKER_PATH = '/pagesA/job-top/select-remote-city?remoteType=1'
export const RECORDS_PATH = '/pagesA/job-top/remoteList'
/** Accepted taps on "开始异地" lie this far apart, and the button stays busy this long after an attempt. */
export const START_GUARD_MS = 1000
export const RETURN_MS = 1000
export const MIN_DAYS = 1
export const MAX_DAYS = 99

export const TEXTS = {
  noExpiry: '请选择异地招聘到期时间',
  noCity: '请选择城市',
  sameCity: '工作城市与异地城市不可相同，请重新选择',
  noPosting: '请选择职位',
  shortageTitle: '推荐购买异地时长',
  shortage: '您的异地时长不足，是否立即购买异地时长？',
  success: '恭喜您，异地招聘成功',
  failed: '招聘失败',
} as const

export const NOTICE = [
  '1、职位异地道具购买后立即生效，异地权益开启后，在有效期内系统将推广至选择的城市。',
  '2、如你已拥有其他招聘权益，购买异地道具后，权益可叠加享受。',
  '3、异地道具生效中不支持修改地区及时间。',
  '4、异地道具会针对不同的求职意向，在搜索或推荐结果列表中的排序也有所差异，并非固定广告位，实际效果可优先关注异地道具效果页面上展示的道具效果。',
  '5、该产品属于数字化商品，购买后不支持退款。',
] as const

/** Two city ids name one city when their texts agree (75 and "75"). */
export const sameCityId = (a: unknown, b: unknown): boolean => text(a).trim() !== '' && text(a).trim() === text(b).trim()

/** The days box's text as whole days, 1 to 99; null while it holds no digit. */
export function daysOf(typed: unknown): number | null {
  const digits = text(typed).replace(/\D/g, '')
  if (digits === '') return null
  return Math.min(MAX_DAYS, Math.max(MIN_DAYS, Number(digits)))
}

export default class RemoteJobScreen extends CreditPromotionScreen {
  readonly currentProp = '/pagesA/job-top/remote-job'
  protected readonly creditKind = CreditKind.Remote
  protected readonly propKind = PropKind.Remote
  protected readonly recordsPath = RECORDS_PATH
  protected readonly readsChosenPosting = true
  navbar: NavbarConfig = { title: '异地招聘', rightText: '异地记录' }
  remoteCityId: string | number = ''
  remoteCityName = ''
  /** Whole days to spend; null while the box is emptied. */
  days: number | null = 1
  /** The remote days held: 0 before the first read, "" when the server reports none. */
  totalCount: number | string = 0
  busy = false
  lastAcceptedTap = 0

  get creditsLeftText(): string {
    return `余额：${Math.max(0, countOf(this.totalCount) - (this.days ?? 0))} 天`
  }
  /** "异地招聘到期时间：" and the local date the days after today. */
  get endDate(): string {
    return this.days === null ? '' : dateAfterDays(new Date(), this.days)
  }
  get cityButtonText(): string {
    return this.remoteCityName || '＋添加城市'
  }

  onLoad(q: Query): void {
    void this.loadDouguId(this.creditKind)
    if (q.jobId) this.setPosting(q.jobId)
  }

  // ------------------------------------------------------------ the city

  openCityPicker(): void {
    this.nav.push(CITY_PICKER_PATH, { events: { selectCity: (c: { id?: unknown; name?: unknown } | null) => this.onCitySelected(c) } }).catch(() => {})
  }

  onCitySelected(city: { id?: unknown; name?: unknown } | null | undefined): void {
    if (!city || text(city.id) === '') return
    this.remoteCityId = city.id as string | number
    this.remoteCityName = text(city.name)
  }

  /** The remove icon on the city button. */
  removeCity(): void {
    this.remoteCityId = ''
    this.remoteCityName = ''
  }

  // ------------------------------------------------------------ the days

  onDaysInput(typed: string): void {
    this.days = daysOf(typed)
  }
  /** The box left: empty gives 1 day. */
  onDaysLeft(typed: string): void {
    this.days = daysOf(typed) ?? MIN_DAYS
  }

  // ------------------------------------------------------------ spending

  async askRecharge(): Promise<void> {
    const r = await modal({ title: '温馨提示', content: COINS_SHORT_TEXT, showCancel: true, cancelText: '取消', confirmText: '去充值' })
    if (r.confirm) this.openRecharge()
  }

  /** "开始异地". */
  async start(): Promise<void> {
    const now = Date.now()
    if (this.busy || now - this.lastAcceptedTap < START_GUARD_MS) return
    this.busy = true
    this.lastAcceptedTap = now
    try {
      await this.attempt()
    } finally {
      this.setTimeout(() => (this.busy = false), START_GUARD_MS)
    }
  }

  private async attempt(): Promise<void> {
    if (this.days === null) this.days = MIN_DAYS
    if (!this.expireTime) return void toast(TEXTS.noExpiry)
    if (text(this.remoteCityId) === '') return void toast(TEXTS.noCity)
    if (sameCityId(this.remoteCityId, this.workCityId)) return void toast(TEXTS.sameCity)
    if (!this.jobId) return void toast(TEXTS.noPosting)
    if (this.days > countOf(this.totalCount)) {
      this.shortageVisible = true
      return
    }
    const body = { jobId: this.jobId, cityId: this.remoteCityId, crossDays: this.days }
    const { res, failed } = await this.underway(() => api.purchaseRemote(body))
    if (!this.isAlive()) return
    if (codeIs200(res)) {
      this.openSuccess(RETURN_MS)
      return
    }
    if (isCoinsShort(failed ?? res)) {
      void this.askRecharge()
      return
    }
    // A rejection has been told by the request layer, and a code-400 answer hands on nothing.
    if (res && !failed) toast(messageOf(res as ResponseEnvelope) || TEXTS.failed)
  }
}
