/**
 * The agency programme ("/pagesB/agency/agency", "渠道招商"): a column of
 * cards chosen by the user's agency state, reloaded on every show so an
 * operator's decision shows on the next visit. An approved agent sees its
 * code as a QR code and a poster, shares it, and sees who settled in
 * through it; anyone else applies, follows the review, or binds to an
 * agent by its channel code.
 */
import { Screen, store, toast as showToast } from '@/runtime'
import { api } from '@/api/catalogue'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import { share, type ShareScene } from '@/native/share'
import { STATISTICS_CARD_SIZE, AGENCY_PICTURES, agencyLink, type AgencyFlag, type AgencyPrincipal } from './components/cards'

/** `getAgencyInfo`'s record: the user's own application. */
export interface AgencyInfo {
  id?: string | number
  auditStatus?: number
  userCnt?: number
  applyDate?: string
  auditDate?: string
  cityId?: string | number
  agentType?: number
  companyName?: string
  userName?: string
  phone?: string
  address?: string
  email?: string
}

export const SHARE_TITLE = 'Pelorin'
export const SUMMARY_PREFIX = '我的专属邀请码，'
/** The app's share picture: the thumbnail of a link share without a poster. */
export const SHARE_PICTURE = `${AGENCY_PICTURES}/shareThumb.png`
export const SHARED = '分享成功'
export const SHARE_FAILED = '分享失败'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export default class AgencyScreen extends Screen {
  agencyFlag: AgencyFlag = 1
  cpyInfo: { logoImg?: string; name?: string; [k: string]: unknown } = {}
  agencyInfo: AgencyInfo = {}
  userCnt = 0
  subTime = ''
  rejectTime = ''
  inviteCode = ''
  statisticsInfo: AgencyPrincipal[] = []
  isAgent = false
  /** The poster dialog. */
  isShow = false
  qrCodeValue = ''
  /** Bumped for the QR refresh: the view regenerates the card's (and the open dialog's) QR code. */
  qrRound = 0
  /** Each load's number: an answer of an earlier show is dropped. */
  private loadRound = 0

  /** The share link with "&type=agency" (the QR card's code). */
  get agentCode(): string {
    return agencyLink(this.inviteCode, true)
  }

  onShow(): void {
    void this.loadCompany()
    void this.loadAgency()
  }

  async loadCompany(): Promise<void> {
    try {
      const res = (await api.getCopDetail({ id: store.get('companyId') })) as ResponseEnvelope | undefined
      const data = res?.data
      if (this.isAlive() && data && typeof data === 'object') this.cpyInfo = data as AgencyScreen['cpyInfo']
    } catch {
      // The request layer said why; the card keeps what it showed.
    }
  }

  /** The agency state: the record, then `isAgent` (a failure counts as false), then the agent's code and first rows. */
  async loadAgency(): Promise<void> {
    const round = ++this.loadRound
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.getAgencyInfo({})) as ResponseEnvelope | undefined
    } catch {
      // Not answered: the state on screen stays (state 1 on the first show).
      return
    }
    let isAgent = false
    try {
      isAgent = Boolean(((await api.isAgent({})) as ResponseEnvelope | undefined)?.data)
    } catch {
      isAgent = false
    }
    if (round !== this.loadRound || !this.isAlive()) return
    this.isAgent = isAgent
    const info = res?.data && typeof res.data === 'object' ? (res.data as AgencyInfo) : null
    if (!info) {
      this.agencyFlag = 1
      this.agencyInfo = {}
      this.inviteCode = ''
      return
    }
    this.agencyInfo = info
    this.agencyFlag = Number(info.auditStatus) + 1
    this.userCnt = Number(info.userCnt) || 0
    this.subTime = text(info.applyDate)
    this.rejectTime = text(info.auditDate)
    if (this.agencyFlag !== 3) {
      this.inviteCode = ''
      return
    }
    await Promise.all([this.loadCode(info.id, round), this.loadStatistics(info.id, round)])
  }

  private async loadCode(agentId: unknown, round: number): Promise<void> {
    let code = ''
    try {
      code = text(((await api.generateInviteCode({ agentId })) as ResponseEnvelope | undefined)?.data)
    } catch {
      code = ''
    }
    if (round === this.loadRound && this.isAlive()) this.inviteCode = code
  }

  private async loadStatistics(agentId: unknown, round: number): Promise<void> {
    try {
      const res = (await api.getStatisticsInfo({ page: 1, pageSize: STATISTICS_CARD_SIZE, agentId })) as ResponseEnvelope | undefined
      if (!res || round !== this.loadRound || !this.isAlive()) return
      this.statisticsInfo = recordRows<AgencyPrincipal>((res.data as { list?: unknown } | null)?.list)
    } catch {
      // A failed page keeps the rows on screen.
    }
  }

  /** Emitted by the benefits card after a binding: the agency state again. */
  refresh(): void {
    void this.loadAgency()
  }

  /** The QR card's picture button: the dialog's QR value, then the dialog (which reads the user as it opens). */
  openFaceModal(arg?: unknown): void {
    if (arg && typeof arg === 'object' && 'inviteCode' in arg) this.qrCodeValue = text((arg as { inviteCode: unknown }).inviteCode)
    else if (typeof arg === 'string') this.qrCodeValue = arg
    else this.qrCodeValue = this.agentCode
    this.isShow = true
  }
  cancelDialog(): void {
    this.isShow = false
    this.qrCodeValue = ''
  }
  setShow(shown: boolean): void {
    this.isShow = shown
  }

  private linkShare(scene: ShareScene, imageUrl = SHARE_PICTURE): Promise<void> {
    return share.share({
      provider: 'weixin',
      scene,
      type: 'webpage',
      title: SHARE_TITLE,
      summary: SUMMARY_PREFIX + this.inviteCode,
      href: this.agentCode,
      imageUrl,
    })
  }
  private imageShare(scene: ShareScene, path: string): Promise<void> {
    return share.share({ provider: 'weixin', scene, type: 'image', title: SHARE_TITLE, imageUrl: path })
  }
  private shared(): void {
    toast(SHARED)
    this.qrRound++
  }

  /** WeChat session: the link without a poster, else the poster as a picture. */
  async wechatShare(path?: unknown): Promise<void> {
    const poster = typeof path === 'string' ? path : ''
    if (!poster) {
      try {
        await this.linkShare('WXSceneSession')
        toast(SHARED)
      } catch {
        // Cancelled or refused: nothing to say.
      }
      return
    }
    try {
      await this.imageShare('WXSceneSession', poster)
    } catch {
      return toast(SHARE_FAILED)
    }
    this.shared()
  }

  /** The timeline: the link without a poster; a poster that WeChat refuses goes again as the link with it as thumbnail. */
  async friendShare(path?: unknown): Promise<void> {
    const poster = typeof path === 'string' ? path : ''
    if (!poster) {
      await this.linkShare('WXSceneTimeline').catch(() => undefined)
      return
    }
    try {
      await this.imageShare('WXSceneTimeline', poster)
    } catch {
      try {
        await this.linkShare('WXSceneTimeline', poster)
      } catch {
        return toast(SHARE_FAILED)
      }
    }
    this.shared()
  }
}

const toast = (title: string) => showToast({ title })
