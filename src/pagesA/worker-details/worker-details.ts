/**
 * The older worker detail: the resume as the server gives it to the
 * employer, the worker's weekly counts and similar workers. The name stays
 * masked and the contact closed until the employer holds the resume, which
 * is downloaded for coins. Everything loads again on every show; no visit is
 * recorded and no view is spent.
 */
import { Screen, hideLoading, logDiag, modal, push, showLoading, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { recordRows } from '@/api/rows'
import { withWorkerCardHost } from '@/pagesA/components/worker-item/cardHost'
import { createWorkerRules, type PropRequest, type WorkerCardEvents, type WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import { ossUrl } from '@/utils/assetUrl'
import { politeName } from '@/utils/personName'
import { dialWithSheet } from '@/utils/dialSheet'
import { getTimeFormatText, getTimeFormatText2, lacksCoins, type OlderWorker, type WeekCounts } from './olderDetail'

export const LOAD_DELAY_MS = 20
export const RECOMMEND_KEY = 'recommend2'
export const MEMBER_PACKAGE = '/pagesA/my/member-package'
export const PROP_MARKET = '/pagesA/propMarket/propMarket'
export const RECHARGE_PATH = '/pagesA/my/bmy/recharge?count=0'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const failureMessage = (e: unknown) => String((e as { message?: unknown; msg?: unknown })?.message ?? (e as { msg?: unknown })?.msg ?? '')

export default class OlderWorkerDetails extends withWorkerCardHost(Screen) {
  id = ''
  recommend: unknown = ''
  worker: OlderWorker = {}
  cntData: WeekCounts = {}
  similar: WorkerVo[] = []
  /** The first answer on the resume (or its failure) has come: the page under the bar is drawn from then on. */
  workerKnown = false
  /** The centred phone pop-up; it stays open until "取消". */
  phoneVisible = false

  readonly navbar = { title: '人才信息', color: '#000000', background: 'transparent', fixed: false, rightSlot: true }

  override onLoad(q: Query): void {
    this.id = q.id ?? ''
  }

  override onShow(): void {
    this.recommend = store.get(RECOMMEND_KEY) ?? ''
    showLoading({ title: '正在加载中' })
    setTimeout(() => {
      if (!this.id) {
        hideLoading()
        return
      }
      this.loadAll()
    }, LOAD_DELAY_MS)
  }

  /** The three loads, side by side; each fills its own part. */
  loadAll(): void {
    void this.loadWorker()
    void this.loadCounts()
    void this.loadSimilar()
  }

  async loadWorker(): Promise<void> {
    try {
      const res = await api.getHrViewWkInfo({ id: this.id })
      if (res) this.worker = isRecord(res.data) ? (res.data as OlderWorker) : {}
    } catch (e) {
      logDiag('worker record failed', failureMessage(e))
    } finally {
      this.workerKnown = true
      hideLoading()
    }
  }

  async loadCounts(): Promise<void> {
    try {
      const res = await api.wkweekcnt({ workerId: this.id })
      if (res) this.cntData = isRecord(res.data) ? (res.data as WeekCounts) : {}
    } catch (e) {
      logDiag('weekly counts failed', failureMessage(e))
    }
  }

  async loadSimilar(): Promise<void> {
    try {
      const res = await api.polvolist({})
      const list = (res?.data as { list?: unknown } | null | undefined)?.list
      this.similar = recordRows<WorkerVo>(list)
    } catch (e) {
      logDiag('similar workers failed', failureMessage(e))
    }
  }

  // -------------------------------------------------------------- figures

  get saved(): boolean {
    return this.worker.flagSaved === 'Y'
  }
  get shownName(): string {
    return this.saved ? String(this.worker.name ?? '') : politeName(this.worker.name, this.worker.gender)
  }
  get presence(): string {
    return getTimeFormatText2(this.worker.lastLoginDate)
  }
  get online(): boolean {
    return this.presence === '在线'
  }
  get updated(): string {
    return getTimeFormatText(this.cntData.refreshInfoDate)
  }
  get hasPhone(): boolean {
    return !!this.worker.phone
  }
  get showSimilar(): boolean {
    return !this.recommend
  }
  get starIcon(): string {
    return ossUrl(this.worker.flagCollect === 'Y' ? '/static/main/star-fill.png' : '/static/main/star.png')
  }

  // -------------------------------------------------------------- actions

  async toggleCollect(): Promise<void> {
    const flagCollect = this.worker.flagCollect === 'Y' ? 'N' : 'Y'
    try {
      const res = await api.collectWorker({ id: this.id, flagCollect })
      if (!res) return
      toast({ title: flagCollect === 'Y' ? '收藏成功' : '取消收藏成功', duration: 2000 })
      this.worker = { ...this.worker, flagCollect }
    } catch (e) {
      logDiag('collect failed', failureMessage(e))
    }
  }

  /**
   * "拨打": the card's rule (a recruiting posting, then the day's calls); with
   * calls left one is spent and only a granted call shows the number.
   */
  async callTo(): Promise<void> {
    const rules = createWorkerRules(
      () => ({ data: this.worker as WorkerVo }),
      ((event: string, payload?: any) => {
        if (event === 'showConfirmModal') void this.askPublish(payload)
        else if (event === 'showPropModal') void this.askPurchase(payload as PropRequest)
        else if (event === 'showCallModal') void this.spendCall()
      }) as WorkerCardEvents,
    )
    await rules.setCallModal()
  }

  private async askPublish(req: { title: string; content: string; cancelText?: string; confirmText?: string; onConfirm: () => void }) {
    const answer = await modal({ title: req.title, content: req.content, cancelText: req.cancelText, confirmText: req.confirmText })
    if (answer.confirm) req.onConfirm()
  }

  private async askPurchase(req: PropRequest) {
    const answer = await modal({ title: req.title, content: req.content, cancelText: '残忍拒绝', confirmText: '立即购买' })
    if (answer.confirm) push(req.type === 'member' ? MEMBER_PACKAGE : PROP_MARKET).catch((e) => logDiag('purchase screen did not open', e))
  }

  private async spendCall(): Promise<void> {
    try {
      const res = await api.consumeBenefit({ consumeType: 'call', chatId: this.worker.id ?? this.id })
      // No answer (the request layer has spoken) is no call.
      if (res) this.phoneVisible = true
    } catch (e) {
      logDiag('call not granted', failureMessage(e))
    }
  }

  closePhone(): void {
    this.phoneVisible = false
  }

  dial(): Promise<void> {
    return dialWithSheet(String(this.worker.phone ?? ''))
  }

  toChat(): void {
    push(`/pagesA/chatroom/index?id=${this.worker.userId ?? ''}&workerDetailsType=1`).catch((e) => logDiag('chat did not open', e))
  }

  /** "下载简历": the balance first; a confirmed download loads everything again. */
  async sure(): Promise<void> {
    let balance: unknown
    try {
      const res = await api.costInfo({})
      if (!res) return
      balance = isRecord(res.data) ? res.data.showAvailableCnt : undefined
    } catch (e) {
      logDiag('获取账户余额失败:', failureMessage(e))
      return
    }
    const cost = this.worker.downloadCost
    if (lacksCoins(balance, cost)) {
      const answer = await modal({ title: '温馨提示', content: '您的当家币不足', cancelText: '取消', confirmText: '去充值' })
      if (answer.confirm) push(RECHARGE_PATH).catch((e) => logDiag('recharge did not open', e))
      return
    }
    const answer = await modal({ title: '温馨提示', content: `下载简历需要${cost ?? ''}当家币，确定是否下载？`, cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getwk({ id: this.id })
    } catch (e) {
      // The request layer has shown the failure's message.
      logDiag('download failed', failureMessage(e))
      return
    }
    if (!res) return
    if (res.code == 200) {
      this.loadAll()
      toast({ title: '下载成功' })
    } else toast({ title: String(res.message ?? res.msg ?? ''), icon: 'none', duration: 3000 })
  }
}
