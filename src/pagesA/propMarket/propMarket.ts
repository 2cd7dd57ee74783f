/**
 * The props market ("/pagesA/propMarket/propMarket?from=&fromNotice="): who
 * is buying, the coin balance and the cards held, the links to recharge,
 * held props and orders, and the props on sale. The props load once; the
 * membership, the recruiter, the balance and the card count on every show
 * (the last three only with a company id), each filling its own part.
 * "去购买" opens the purchase screen, or, once the membership has run out,
 * the membership prompt. `from` ("publish", "job-list") travels on to the
 * purchase screen; the back arrow marks "from_purchase_page" for the posting
 * list.
 */
import { Screen, hideLoading, logDiag, makePhoneCall, showLoading, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { decodeQueryPiece } from '@/api/query'
import { RequestError } from '@/api/request'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { tellLoadFailure } from '@/components/failureState/loadFailure'
import { getDefaultAvatar, type WorkerVo } from '@/pagesA/components/worker-item/workerCard'
import type { DouguInfo } from '@/pagesA/job-top/model/props'
import type { VipInfo } from '@/pagesA/publish/model/types'
import { EMPLOYER_MY_PATH, backStep } from '@/utils/backStep'

export const PATHS = {
  recharge: '/pagesA/my/bmy/recharge',
  myProps: '/pagesA/purchase/myProps',
  orders: '/pagesA/purchase/purchaseHistory',
  purchase: '/pagesA/job-top/jobCardChat',
  membership: '/pagesA/my/member-package',
} as const

/** The posting list clears this mark when it shows. */
export const RETURN_FLAG = 'from_purchase_page'
export const LIST_FAILED = '获取道具列表失败'
/** The server's old name of exposure, shown under its present name. */
const RENAMED: Record<string, string> = { 置顶职位: '职位曝光' }

export interface MarketRecruiter {
  name?: string
  avator?: string
  gender?: number | string
  companyId?: string | number
  [field: string]: unknown
}

/** The button style of a prop: its own `buttonType`, else by `itemStatus` (0 secondary, anything else primary). */
export function buttonStyle(p: DouguInfo): string {
  const own = typeof p.buttonType === 'string' ? p.buttonType.trim() : ''
  if (own) return /^[a-z][a-z-]{0,30}$/i.test(own) ? own : 'primary'
  return p.itemStatus === 0 || p.itemStatus === '0' ? 'secondary' : 'primary'
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isOk = (res: ResponseEnvelope | undefined) => !!res && String(res.code) === '200'
const failure = (e: unknown) => (e instanceof RequestError ? e.kind : (e as ResponseEnvelope | null)?.code)

export default class PropMarketScreen extends Screen {
  navbar: NavbarConfig = { title: '道具商城', fixed: true, background: 'transparent' }
  from = ''
  isFromNotice = false
  user: MarketRecruiter = {}
  coinData: { showAvailableCnt?: number | string } = {}
  cardCount: number | string | null = null
  props: DouguInfo[] = []
  vipInfo: Partial<VipInfo> = {}
  memberPromptVisible = false
  readonly hotline = AppConfig.hotline

  get avatar(): string {
    return getDefaultAvatar(this.user as WorkerVo)
  }
  get coins(): number | string {
    return this.coinData.showAvailableCnt ?? 0
  }
  get cards(): number | string {
    return this.cardCount ?? 0
  }

  onLoad(q: Query): void {
    this.from = decodeQueryPiece(q.from ?? '')
    this.isFromNotice = q.fromNotice !== undefined
    void this.loadProps()
  }

  onShow(): void {
    void this.loadVip()
    const companyId = this.companyId()
    if (companyId === null) return
    void this.loadRecruiter(companyId)
    void this.loadBalance()
    void this.loadCardCount()
  }

  /** "companyId", else the stored user record's; null when none is known (or the record cannot be read). */
  private companyId(): string | null {
    const own = store.get('companyId')
    if (own !== '' && own !== null && own !== undefined && typeof own !== 'object') return String(own)
    const user = store.get('userInfo')
    if (!isRecord(user)) {
      // A record is kept but reads as nothing: it is corrupt.
      if (store.keys().includes('userInfo')) toast({ title: '数据加载失败', icon: 'none' })
      return null
    }
    const id = user.companyId
    return id === undefined || id === null || id === '' ? null : String(id)
  }

  async loadProps(): Promise<void> {
    showLoading({ title: '加载中...' })
    try {
      const res = await api.getDouguList({})
      if (!res) return
      if (Number(res.code) !== 200) {
        toast({ title: String(res.msg || LIST_FAILED), icon: 'none' })
        return
      }
      const list = recordRows<DouguInfo>((res.data as { list?: unknown } | null)?.list)
      this.props = list.map((p) => (typeof p.name === 'string' && RENAMED[p.name] ? { ...p, name: RENAMED[p.name] } : p))
    } catch (e) {
      tellLoadFailure(e, LIST_FAILED)
    } finally {
      hideLoading()
    }
  }

  async loadVip(): Promise<void> {
    try {
      const res = await api.getVipInfo({})
      if (isRecord(res?.data)) this.vipInfo = res!.data as Partial<VipInfo>
    } catch (e) {
      logDiag('membership failed', failure(e))
    }
  }

  async loadRecruiter(companyId: string): Promise<void> {
    try {
      const res = await api.getUserBInfo({ companyId })
      if (!isOk(res) || !isRecord(res!.data)) return
      this.user = res!.data as MarketRecruiter
      store.set('userInfo', res!.data)
    } catch (e) {
      logDiag('recruiter record failed', failure(e))
    }
  }

  async loadBalance(): Promise<void> {
    try {
      const res = await api.costInfo({})
      if (isRecord(res?.data)) this.coinData = res!.data as PropMarketScreen["coinData"]
    } catch (e) {
      logDiag('coin balance failed', failure(e))
    }
  }

  async loadCardCount(): Promise<void> {
    try {
      const res = await api.getMyPropsNum({})
      const d = res?.data
      if (isOk(res) && (typeof d === 'number' || typeof d === 'string')) this.cardCount = d
    } catch (e) {
      logDiag('card count failed', failure(e))
    }
  }

  buttonStyle(p: DouguInfo): string {
    return buttonStyle(p)
  }

  /** "去购买". */
  buy(p: DouguInfo): void {
    if (this.vipInfo.isExpired === true) {
      this.memberPromptVisible = true
      return
    }
    const from = this.from ? `&from=${encodeURIComponent(this.from)}` : ''
    this.open(`${PATHS.purchase}?propId=${encodeURIComponent(String(p.douguId ?? ''))}&type=${encodeURIComponent(String(p.itemType ?? ''))}${from}`)
  }

  // The membership prompt.
  buyMembership(): void {
    if (this.vipInfo.isExpired === true) this.open(PATHS.membership)
  }
  refuseMembership(): void {
    this.memberPromptVisible = false
  }
  callHotline(): void {
    makePhoneCall(this.hotline)
  }

  goRecharge(): void {
    this.open(PATHS.recharge)
  }
  goMyProps(): void {
    this.open(PATHS.myProps)
  }
  goOrders(): void {
    this.open(PATHS.orders)
  }

  private open(url: string): void {
    this.nav.push(url).catch((e) => logDiag('screen did not open', url, e))
  }

  goBack(): void {
    backStep(this, {
      home: EMPLOYER_MY_PATH,
      fromNotice: this.isFromNotice,
      beforeBack: () => {
        if (this.from === 'job-list') store.set(RETURN_FLAG, true)
      },
    })
  }
}
