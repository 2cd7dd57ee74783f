/**
 * Posting exposure ("/pagesA/job-top/top-job?jobId="): exposure credits
 * ("曝光次数") spent on one own posting, which the server then pushes until
 * the views the credits stand for are reached. The posting comes from the
 * query or from the posting chooser; the plans and the prop that sells more
 * credits are read once, the credits on every show.
 *
 * Spending needs the posting's expiry, the posting and enough credits (else
 * the offer to buy more), then a confirmation whose button runs once per
 * opening, so one confirmation sends one `getExposureJob`.
 */
import { toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PropKind } from './model/props'
import { COINS_SHORT_TEXT, CreditKind, CreditPromotionScreen, countOf, codeIs200, isCoinsShort, isRecord, messageOf, text } from './model/promotion'

export const RECORDS_PATH = '/pagesA/job-top/topJobList'
/** The screen goes back this long after a success. */
export const RETURN_MS = 1000

/** One plan of `getExposureUsageCombo`. */
export interface ExposurePlan {
  exposureTime: number
  exposureTimeDesc: string
}

export const TEXTS = {
  plansFailed: '获取置顶方案失败',
  noExpiry: '请选择曝光的到期时间',
  noPosting: '请选择职位曝光',
  confirmTitle: '职位曝光',
  shortage: '您的曝光余额不足，是否立即购买曝光额度？',
  success: '恭喜您，加曝光成功',
  rechargeTitle: '温馨提示',
} as const

/** The purchase notice, lines 1–5 and 7; line 6 carries the agreement link and the hotline. */
export const NOTICE = {
  before: [
    '1、职位置顶道具购买后立即生效，置顶权益开启后，系统将推广至指定查看数据，到达指定查看数据后，系统将自动取消置顶权益。',
    '2、如你已拥有其他招聘权益，购买置顶道具后，权益可叠加享受。',
    '3、职位的置顶道具效果，会根据不同城市/职位会有相应差异。',
    '4、职位置顶道具会针对不同的求职意向，在搜索或推荐结果列表中的排序也有所差异，并非固定广告位，实际效果以置顶道具效果页面上展示的道具效果为准。',
    '5、该产品属于数字化商品，购买后不支持退款。',
  ],
  after: ['7、如职位已过期，则无法进行置顶。'],
} as const

export default class TopJobScreen extends CreditPromotionScreen {
  readonly currentProp = '/pagesA/job-top/top-job'
  protected readonly creditKind = CreditKind.Exposure
  protected readonly propKind = PropKind.Exposure
  protected readonly recordsPath = RECORDS_PATH
  navbar: NavbarConfig = { title: '职位曝光', rightText: '曝光记录' }
  planOptions: ExposurePlan[] = []
  /** The chosen plan's credits. */
  exposureTime = 0
  /** The credits held: null until read, "" when the server reports none. */
  totalCount: number | string | null = null
  private spending = false

  /** The credits shown in the header. */
  get creditsText(): string {
    return String(countOf(this.totalCount))
  }
  get shortOfCredits(): boolean {
    return countOf(this.totalCount) < countOf(this.exposureTime)
  }
  /** The footer's balance line. */
  get balanceText(): string {
    return this.shortOfCredits ? '余额不足' : `余额：${countOf(this.totalCount) - countOf(this.exposureTime)}`
  }

  onLoad(q: Query): void {
    void this.loadDouguId(this.creditKind)
    void this.loadPlans()
    if (q.jobId) this.setPosting(q.jobId)
  }

  async loadPlans(): Promise<void> {
    let res
    try {
      res = await api.getExposureUsageCombo({})
    } catch {
      toast(TEXTS.plansFailed)
      return
    }
    if (!res) return
    if (!codeIs200(res)) {
      toast(text(res.msg) || TEXTS.plansFailed)
      return
    }
    const list = Array.isArray(res.data) ? res.data.filter(isRecord) : []
    this.planOptions = list.map((p) => ({ exposureTime: countOf(p.exposureTime), exposureTimeDesc: text(p.exposureTimeDesc) }))
    if (this.planOptions.length) this.exposureTime = this.planOptions[0].exposureTime
  }

  choosePlan(plan: ExposurePlan): void {
    this.exposureTime = plan.exposureTime
  }

  /** "开始加曝光". */
  start(): void {
    if (!this.expireTime) return void toast(TEXTS.noExpiry)
    if (!this.jobId) return void toast(TEXTS.noPosting)
    if (this.shortOfCredits) {
      this.shortageVisible = true
      return
    }
    this.openDialog({
      title: TEXTS.confirmTitle,
      content: `确定消耗${this.exposureTime}次曝光次数吗？`,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => this.spend(),
    })
  }

  async spend(): Promise<void> {
    if (this.spending) return
    this.spending = true
    const body = { jobId: this.jobId, exposureTime: this.exposureTime }
    const { res, failed } = await this.underway(() => api.getExposureJob(body))
    this.spending = false
    if (!this.isAlive()) return
    if (codeIs200(res)) {
      this.openSuccess(RETURN_MS)
      return
    }
    if (isCoinsShort(failed ?? res)) {
      this.openDialog({ title: TEXTS.rechargeTitle, content: COINS_SHORT_TEXT, cancelText: '取消', confirmText: '去充值', onConfirm: () => this.openRecharge() })
      return
    }
    // A rejection and a code-400 answer have been told by the request layer.
    if (res && !failed) toast(messageOf(res) || '操作失败')
  }
}
