/**
 * The gig user profile "/pagesC/my/userInfo?id=&type=": a user as a worker
 * (`type` "1": `getApplyinfo`, "历史完成订单" of `getApplyjobs`, the ratings
 * of `getApplyscores`) or as a publisher (anything else: `getPuberinfo`,
 * "现有发单需求" of `getPuberjobs`, `getPuberscores`). The header is read
 * once; the open tab loads after the first drawing, again on every later
 * show and on a tab change. "聊天" opens the chat room, never with oneself.
 * Without `id` the screen goes back at once.
 */
import { Screen, logDiag, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { hasSession } from '@/api/session'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, isSet, starCount, type FlexJob, type FlexScore } from '@/libs/gig/records'
import { DESK_TEXTS, deskPage } from '@/libs/gig/publisherDesk'

/** The profile's header record. */
export interface FlexUserCard {
  userAvator?: string
  userName?: string
  userPhone?: string
  userScore?: number | string
  flagIdentity?: string
  flagCompany?: string
  companyName?: string
  pubCnt?: number | string
  applyCnt?: number | string
  cityName?: string
}

export type ProfileTab = 1 | 2

type Op = 'getApplyinfo' | 'getPuberinfo' | 'getApplyjobs' | 'getPuberjobs' | 'getApplyscores' | 'getPuberscores'

/** The operations by role: the header, tab 1's tasks, tab 2's ratings. */
export const PROFILE_OPS: Readonly<Record<'worker' | 'publisher', { header: Op; tabs: Record<ProfileTab, Op>; label: string }>> = Object.freeze({
  worker: { header: 'getApplyinfo', tabs: { 1: 'getApplyjobs', 2: 'getApplyscores' }, label: '历史完成订单' },
  publisher: { header: 'getPuberinfo', tabs: { 1: 'getPuberjobs', 2: 'getPuberscores' }, label: '现有发单需求' },
})

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export default class GigUserInfoScreen extends Screen {
  navbar: NavbarConfig = { title: '', backgroundColor: 'transparent', color: '#ffffff' }
  id = ''
  type = ''
  info: FlexUserCard = {}
  current: ProfileTab = 1
  paging = new Paging<FlexJob | FlexScore>({ query: (page, pageSize) => this.queryList(page, pageSize) })
  private drawn = false

  get role(): 'worker' | 'publisher' {
    return this.type === '1' ? 'worker' : 'publisher'
  }

  get tabLabel(): string {
    return PROFILE_OPS[this.role].label
  }

  get stars(): number {
    return starCount(this.info.userScore)
  }

  get scoreText(): string {
    return isSet(this.info.userScore) ? text(this.info.userScore) : ''
  }

  get verified(): boolean {
    return this.info.flagIdentity === 'Y'
  }

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    this.type = decodeQueryPiece(q.type ?? '')
    if (!this.id) {
      this.nav.back().catch(() => {})
      return
    }
    void this.loadHeader()
  }

  override onReady() {
    if (!this.id) return
    this.drawn = true
    this.paging.reload()
  }

  override onShow() {
    if (this.drawn) this.paging.reload()
  }

  async loadHeader() {
    const op = PROFILE_OPS[this.role].header
    const data = gigData<FlexUserCard>(await gigAsk(() => api[op]({ userId: this.id })))
    this.info = data ?? {}
  }

  queryList(page: number, pageSize: number): Promise<Array<FlexJob | FlexScore> | null> {
    const op = PROFILE_OPS[this.role].tabs[this.current]
    return deskPage<FlexJob | FlexScore>(() => api[op]({ page, pageSize, userId: this.id }))
  }

  chooseTab(tab: ProfileTab) {
    if (tab === this.current) return
    this.current = tab
    // The rows of the other tab are of another kind: none of them stays.
    this.paging.clear()
    this.paging.reload()
  }

  chat() {
    if (this.id === text(store.get('myUsername'))) {
      toast({ title: DESK_TEXTS.self })
      return
    }
    this.nav.push(`/pagesA/chatroom/chatroom?id=${encodeURIComponent(this.id)}`).catch((e) => logDiag('profile: chat did not open', e))
  }

  /** A rater's picture: the rater's profile as a publisher, with a session. */
  openRater(row: FlexScore) {
    if (hasSession() && isSet(row.userId)) this.nav.push(`/pagesC/my/userInfo?id=${encodeURIComponent(text(row.userId))}`).catch(() => {})
  }
}
