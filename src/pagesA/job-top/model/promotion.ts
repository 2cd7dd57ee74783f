/**
 * What the three promotion screens of an own posting share (exposure,
 * remote-city recruiting, refresh): the posting they promote and its
 * chooser, the reading of the promotion prop and of the credits, the
 * success pop-up with its countdown, and the answers of the server they
 * judge alike.
 *
 * The posting is read again whenever it is set; a reply for a posting that
 * has been replaced since is dropped. Timers run as the screen's own and
 * stop when it hides or unloads.
 */
import { hideLoading, logDiag, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { JobChoice } from '@/components/JobListPopup/jobListPopup'
import { SERVICE_RULE_URL } from '@/pagesA/publish/model/jobCards'

export const RECHARGE_PATH = '/pagesA/my/bmy/recharge'
export const COINS_SHORT = '当家币不足，请先充值'
export const COINS_SHORT_TEXT = '您的当家币不足，请先充值'
export const PROP_PURCHASE_PATH = '/pagesA/job-top/jobCardChat'
export const RULE_URL = SERVICE_RULE_URL
export const PROCESSING = '处理中...'

/** The promotion credit kind of `getExposureRemoteInfo` and `getDouguComboCount` (not `PropKind`). */
export const CreditKind = { Exposure: 1, Remote: 2 } as const
export type CreditKind = (typeof CreditKind)[keyof typeof CreditKind]

/** The success pop-up counts down from this many seconds and closes after as many. */
export const SUCCESS_SECONDS = 3
const SECOND_MS = 1000

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Code 200, as a number or as text. */
export const codeIs200 = (res: unknown): res is ResponseEnvelope & { code: 200 | '200' } => isRecord(res) && Number(res.code) === 200
export const envelopeOf = (e: unknown): ResponseEnvelope | null => (isRecord(e) && 'code' in e ? (e as ResponseEnvelope) : null)
/** The text a reply or a failure carries. */
export const messageOf = (e: unknown): string => {
  const r = isRecord(e) ? e : {}
  return text(r.message) || text(r.msg) || text(r.errMsg)
}

/** A code-500 "当家币不足，请先充值", whether the call rejected with it or resolved with it. */
export function isCoinsShort(e: unknown): boolean {
  const env = envelopeOf(e)
  return !!env && Number(env.code) === 500 && (env.message === COINS_SHORT || env.msg === COINS_SHORT)
}

/** The end of the promotion period `days` whole days after `now`, in the local calendar: "yyyy-MM-dd". */
export function dateAfterDays(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A count as a number: none, empty or unreadable is 0. */
export const countOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The base of the promotion screens: the posting, its chooser, the prop that
 * sells the credits, the credits held and the success pop-up.
 */
export abstract class PromotionScreen extends DialogHostScreen {
  /** The chooser's list (`JobListPopup`'s `currentProp`): this screen's path. */
  abstract readonly currentProp: string
  /** The navigation bar: the title, and the records link where the screen has one. */
  abstract navbar: NavbarConfig
  /** The service hotline of the purchase notice. */
  readonly hotline = AppConfig.hotline
  /** Whether a posting chosen in the pop-up is read with `getTopJob` as well (its title comes with the choice). */
  protected readonly readsChosenPosting: boolean = false

  jobId = ''
  jobTitle = ''
  /** The posting's expiry as the server writes it; "" while unknown. */
  expireTime = ''
  /** The posting's work city (`cityId` of `getTopJob`); null while unknown. */
  workCityId: string | number | null = null
  /** The prop that sells this promotion's credits; "" until read. */
  douguId = ''
  showJobListPopup = false
  successVisible = false
  countdown = SUCCESS_SECONDS

  private successTimers: Array<ReturnType<typeof setTimeout> | undefined> = []

  get jobTitleText(): string {
    return this.jobTitle
  }
  get expireText(): string {
    return this.expireTime || '--'
  }

  onHide(): void {
    this.stopSuccessTimers()
    this.successVisible = false
  }

  // ------------------------------------------------------------ the posting

  /** A posting is set: its id, and what the server says of it. */
  setPosting(id: unknown, readTitle = true): void {
    this.jobId = text(id)
    this.expireTime = ''
    void this.readExpiry(this.jobId)
    if (readTitle) void this.readPosting(this.jobId)
  }

  async readExpiry(id: string): Promise<void> {
    if (!id) return
    try {
      const res = await api.getExpireTime({ jobId: id })
      if (codeIs200(res) && id === this.jobId) this.expireTime = text(res.data)
    } catch {
      // Nothing shown: the empty expiry blocks the purchase with its own message.
    }
  }

  async readPosting(id: string): Promise<void> {
    if (!id) return
    try {
      const res = await api.getTopJob({ jobId: id })
      if (!codeIs200(res) || id !== this.jobId) return
      const d = isRecord(res.data) ? res.data : {}
      if (d.title !== undefined) this.jobTitle = text(d.title)
      if (d.cityId !== undefined && d.cityId !== null) this.workCityId = d.cityId
    } catch {
      // The title and city stay as they were.
    }
  }

  /** "更换". */
  openJobPicker(): void {
    this.showJobListPopup = true
  }
  onJobListPopupInput(open: boolean): void {
    this.showJobListPopup = open
  }
  onJobSelected(posting: JobChoice): void {
    this.jobTitle = text(posting.title)
    this.workCityId = null
    this.setPosting(posting.id, this.readsChosenPosting)
  }

  // ------------------------------------------------------------ prop and credits

  async loadDouguId(kind: CreditKind): Promise<void> {
    try {
      const res = await api.getExposureRemoteInfo({ type: kind })
      if (codeIs200(res) && isRecord(res.data) && text(res.data.douguId)) this.douguId = text(res.data.douguId)
    } catch {
      // The links that buy credits ask again.
    }
  }

  /** The credits held (`totalCount`) as shown: "" for none; undefined when the read failed. */
  async readCredits(kind: CreditKind): Promise<number | '' | undefined> {
    let total: unknown
    try {
      const res = await api.getDouguComboCount({ type: kind })
      if (!codeIs200(res)) return undefined
      total = isRecord(res.data) ? res.data.totalCount : null
    } catch {
      return undefined
    }
    return countOf(total) === 0 ? '' : countOf(total)
  }

  /** Opens the prop purchase screen for this promotion's prop, reading the prop first when it is not known yet. */
  async buyCredits(kind: CreditKind, propKind: number): Promise<void> {
    if (!this.douguId) await this.loadDouguId(kind)
    if (!this.douguId) return
    this.nav.push(`${PROP_PURCHASE_PATH}?propId=${encodeURIComponent(this.douguId)}&type=${propKind}`).catch(() => {})
  }

  openRule(): void {
    this.nav.push(RULE_URL).catch(() => {})
  }

  openRecharge(): void {
    this.nav.push(RECHARGE_PATH).catch(() => {})
  }

  // ------------------------------------------------------------ one promotion call

  /** The call under "处理中..."; a rejection is handed back as `{failed}`. */
  protected async underway<T>(call: () => Promise<T>): Promise<{ res?: T; failed?: unknown }> {
    showLoading({ title: PROCESSING, mask: true })
    try {
      return { res: await call() }
    } catch (failed) {
      logDiag('promotion call failed', envelopeOf(failed)?.code ?? '')
      return { failed: failed ?? new Error('failed') }
    } finally {
      hideLoading()
    }
  }

  // ------------------------------------------------------------ the success pop-up

  /** Opens the success pop-up: 3, 2, 1, 0 a second apart, closed after three seconds; `returnMs` later the screen goes back. */
  openSuccess(returnMs: number): void {
    this.stopSuccessTimers()
    this.successVisible = true
    this.countdown = SUCCESS_SECONDS
    const tick = this.setInterval(() => {
      this.countdown = Math.max(0, this.countdown - 1)
      if (this.countdown === 0) this.clearTimer(tick)
    }, SECOND_MS)
    const close = this.setTimeout(() => (this.successVisible = false), SUCCESS_SECONDS * SECOND_MS)
    const leave = this.setTimeout(() => void this.nav.back().catch(() => {}), returnMs)
    this.successTimers = [tick, close, leave]
  }

  closeSuccess(): void {
    this.successVisible = false
  }

  protected stopSuccessTimers(): void {
    for (const t of this.successTimers) this.clearTimer(t)
    this.successTimers = []
  }
}

/**
 * A promotion that spends credits bought as a prop (exposure, remote days):
 * the credits held, read on every show; the records link; and the offer to
 * buy more that opens when the spend is more than what is held.
 */
export abstract class CreditPromotionScreen extends PromotionScreen {
  /** Which credits the screen spends. */
  protected abstract readonly creditKind: CreditKind
  /** The prop that sells them, for the prop purchase screen. */
  protected abstract readonly propKind: number
  /** The screen's records ("曝光记录", "异地记录"). */
  protected abstract readonly recordsPath: string
  /** The credits held: "" when the server reports none. */
  abstract totalCount: number | string | null
  shortageVisible = false

  onShow(): void {
    void this.loadCredits()
  }

  async loadCredits(): Promise<void> {
    const total = await this.readCredits(this.creditKind)
    if (total !== undefined) this.totalCount = total
  }

  openRecords(): void {
    this.nav.push(this.recordsPath).catch(() => {})
  }

  /** "立即购买" of the offer, and the head's link. */
  buy(): void {
    this.shortageVisible = false
    void this.buyCredits(this.creditKind, this.propKind)
  }
  refuse(): void {
    this.shortageVisible = false
  }
}
