/**
 * The points history ("/pagesB/pointsDetails/pointsDetails"): the balance
 * the mall last stored under "myScore" (read once, never fetched), the
 * points earned and the points exchanged in two tabs, each paged from 1,
 * and "兑换好礼", which replaces this screen with the mall.
 */
import { Screen, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { loadPointsPage } from '@/libs/invitationCode'

export const MALL_PATH = '/pages/mall/mall'
export const TABS = ['积分收入明细', '积分兑换记录'] as const

/** One row of `itgdetail` / `itgchangedetail`. */
export interface PointsRecord {
  title?: string
  checkDate?: string
  itgCnt?: number
}

/** The points as shown: "+5" for income, the figure itself otherwise ("-5", "0"). */
export function pointsText(n: unknown): string {
  const value = Number(n)
  if (n === null || n === undefined || n === '' || Number.isNaN(value)) return String(n ?? '')
  return value > 0 ? `+${n}` : String(n)
}

export default class PointsDetailsScreen extends Screen {
  myScore: unknown = store.get('myScore')
  activeTab: 0 | 1 = 0
  paging = new Paging<PointsRecord>({
    query: (page, pageSize) => loadPointsPage<PointsRecord>(this.activeTab === 0 ? api.itgdetail : api.itgchangedetail, page, pageSize),
  })

  get scoreText(): string {
    const v = this.myScore
    return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
  }

  chooseTab(tab: 0 | 1): void {
    this.activeTab = tab
    this.paging.reload()
  }

  pointsText(r: PointsRecord): string {
    return pointsText(r.itgCnt)
  }

  openMall(): void {
    void this.nav.replace(MALL_PATH).catch(() => {})
  }
}
