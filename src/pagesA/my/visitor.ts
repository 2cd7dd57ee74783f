/**
 * The recruiters who looked at the seeker's resume, each with a button that
 * opens a chat with them. While the list has rows and the cached resume
 * completeness is below 90 percent, a bar urges the seeker to complete it.
 */
import { Screen, push, store, switchTab } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { AppConfig } from '@/api/config'
import { CNTINFO_KEY, type CntInfo } from '@/utils/userInfo'
import { historyPage } from './seekerHistory'

export interface Visitor {
  logo?: string
  contactor?: string
  name?: string
  /** Truthy while the recruiter is online. */
  inOnline?: unknown
  /** The recruiter's phone: the chat room's peer. */
  contactPhone?: string
}

export const VISITOR_EMPTY = '您还没有被企业查看'
/** Below this completeness the bottom bar shows. */
export const COMPLETE_ENOUGH = 90
export const DEFAULT_FACE = `${AppConfig.fileHost}/app/g1.png`

export default class VisitorScreen extends Screen {
  paging = new Paging<Visitor>({ query: (page, pageSize) => this.getList(page, pageSize) })
  cntInfo: CntInfo | null = null

  onLoad(): void {
    const v = store.get(CNTINFO_KEY)
    this.cntInfo = v && typeof v === 'object' && !Array.isArray(v) ? (v as CntInfo) : null
  }

  get dataList(): Visitor[] {
    return this.paging.items
  }

  getList(page: number, pageSize: number): Promise<Visitor[] | null> {
    return historyPage<Visitor>(api.viewdcpy, { page, pageSize })
  }

  /** The bottom bar's text, or "" while it does not show. */
  get completeText(): string {
    if (!this.cntInfo || this.dataList.length === 0) return ''
    const cnt = Number(this.cntInfo.completeCnt) || 0
    if (cnt >= COMPLETE_ENOUGH) return ''
    return `您的信息只完成了${cnt}%，继续完善信息，可得到大量积分，更能获得企业的青睐！`
  }

  contact(item: Visitor): void {
    void push(`/pagesA/chatroom/chatroom?id=${encodeURIComponent(String(item.contactPhone ?? ''))}`)
  }

  /** The seeker home is a tab screen: switching to it leaves this screen. */
  goFindJob(): void {
    void switchTab('/pages/main/main')
  }

  goIntention(): void {
    void push('/pagesA/jobIntention/jobIntention')
  }

  goResume(): void {
    void push('/pagesA/my/userDetails')
  }
}
