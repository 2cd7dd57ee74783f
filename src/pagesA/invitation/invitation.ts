/**
 * The invitation screen of the points programme ("/pagesA/invitation/invitation"):
 * the user's own code with its QR code and link, entering the code of the
 * friend who invited the user, the counters, the first page of invited
 * friends, and the shares (a web page to a chat, the poster to the
 * timeline). Everything loads once, when the screen is first ready; the four
 * requests are independent.
 */
import { Screen, hideLoading, pageScrollTo, showLoading, store, toast, type ShareCard } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { copyClipboard } from '@/api/media'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import { scanCode } from '@/native/scanner'
import {
  CODE_MAX_LENGTH,
  SHARE_TITLE,
  askSaveQrCode,
  counter,
  friendName,
  friendStatus,
  invitationLink,
  loadGuideAddress,
  loadOwnCode,
  maskPhone,
  sendInvitedCode,
  shareCodeToChat,
  sharePosterToTimeline,
  type InviteCounters,
  type InvitedFriend,
} from '@/libs/invitationCode'
import { withPosterShare } from '@/components/posterShare/posterShare'

export const RANKING_PATH = '/pagesB/invitationRecords/invitationRecords'
export const FRIEND_PAGE_SIZE = 10
export const BACK_TO_TOP_FROM = 100
export const RANKING_HIDDEN_FROM = 50
export const BACK_TO_TOP_MS = 200
export const NO_CODE = '邀请码获取中，请稍后再试'
/** The card picture when the operator set none (the home's card picture on the file host). */
export const DEFAULT_SHARE_PICTURE = '/share/sj1.jpg'

export const STEPS = ['邀请好友', '下载注册', '领取积分', '兑换好礼'] as const

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

export default class InvitationScreen extends withPosterShare(Screen) {
  inviteCode = ''
  inviteType = 1
  myinvitecnt: InviteCounters = {}
  inviteList: InvitedFriend[] = []
  /** The friend list's first page: asked, shown, or failed (then a retry). */
  listState: 'loading' | 'ready' | 'failed' = 'loading'
  data = { inviteCode: '' }
  shareInfo: { title?: string; imageUrl?: string } = {}
  qrUrl = ''
  showTitle = false
  showBackToTop = true
  scrollTop = 0
  showCodePopup = false
  private loaded = false

  get inviteUrl(): string {
    return this.inviteCode ? invitationLink(this.inviteCode, this.inviteType) : ''
  }

  onReady(): void {
    if (this.loaded) return
    this.loaded = true
    void this.loadShareInfo()
    void this.loadCounters()
    void this.loadCode()
    void this.loadFriends()
  }

  async loadShareInfo(): Promise<void> {
    try {
      const res = (await api.shareInfo({ type: 5 })) as ResponseEnvelope | undefined
      const d = res?.data as { flagUsed?: string; title?: string; imgUrl?: string } | null | undefined
      if (!d) return
      const next: { title?: string; imageUrl?: string } = { imageUrl: typeof d.imgUrl === 'string' ? d.imgUrl : '' }
      if (d.flagUsed === 'Y' && typeof d.title === 'string') next.title = d.title
      this.shareInfo = next
    } catch {
      // The card falls back to the app's title and picture.
    }
  }

  async loadCounters(): Promise<void> {
    try {
      const res = (await api.myinvitecnt({})) as ResponseEnvelope | undefined
      const d = res?.data
      if (d && typeof d === 'object') this.myinvitecnt = d as InviteCounters
    } catch {
      // Missing counters show 0 and 0.
    }
  }

  async loadCode(): Promise<void> {
    const code = await loadOwnCode()
    if (!this.isAlive() || !code) return
    this.inviteCode = code
    const guide = await loadGuideAddress()
    if (guide !== null && this.isAlive()) this.qrUrl = this.inviteUrl
  }

  /** The first page of invited friends only (the list loads no further pages). */
  async loadFriends(): Promise<void> {
    this.listState = 'loading'
    showLoading({ title: '加载中' })
    try {
      const res = (await api.myinvitelist({ page: 1, pageSize: FRIEND_PAGE_SIZE })) as ResponseEnvelope | undefined
      if (!res) {
        this.listState = 'failed'
        return
      }
      this.inviteList = recordRows<InvitedFriend>((res.data as { list?: unknown } | null)?.list)
      this.listState = 'ready'
    } catch {
      this.listState = 'failed'
    } finally {
      hideLoading()
    }
  }

  get inviteCntText(): number | string {
    return counter(this.myinvitecnt?.inviteCnt)
  }
  get integralCntText(): number | string {
    return counter(this.myinvitecnt?.integralCnt)
  }
  phoneOf(f: InvitedFriend): string {
    return maskPhone(f.phone)
  }
  nameOf(f: InvitedFriend): string {
    return friendName(f)
  }
  statusOf(f: InvitedFriend): string {
    return friendStatus(f)
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.scrollTop = e.scrollTop
    this.showBackToTop = e.scrollTop > BACK_TO_TOP_FROM
    this.showTitle = e.scrollTop > RANKING_HIDDEN_FROM
  }
  backToTop(): void {
    pageScrollTo({ scrollTop: 0, duration: BACK_TO_TOP_MS }, this)
  }
  openRanking(): void {
    void this.nav.push(RANKING_PATH).catch(() => {})
  }

  copyCode(): void {
    void copyClipboard(this.inviteCode)
  }
  saveQrCode(): void {
    void askSaveQrCode(this)
  }

  // The friend's code.
  openCodePopup(): void {
    this.showCodePopup = true
  }
  closeCodePopup(): void {
    this.showCodePopup = false
  }
  setFriendCode(text: string): void {
    this.data.inviteCode = String(text ?? '').slice(0, CODE_MAX_LENGTH)
  }
  async scan(): Promise<void> {
    try {
      const { result } = await scanCode()
      if (this.isAlive()) this.setFriendCode(result)
    } catch {
      // Left without a code: the field keeps what it had.
    }
  }
  /** "确定": the reply's message is the only feedback; the pop-up stays open. */
  confirmCode(): Promise<void> {
    return sendInvitedCode(this.data.inviteCode)
  }

  // The shares.
  shareChat(): void {
    if (!this.inviteCode) return void toast({ title: NO_CODE })
    void shareCodeToChat(this.inviteCode, this.inviteUrl)
  }
  /** The timeline: the poster is drawn, then exported for the share once it is done. */
  shareTimeline(): void {
    if (!this.inviteCode) return void toast({ title: NO_CODE })
    this.openPoster(2)
  }
  onSavaPath(e: { path: string; type: unknown }): void {
    if (e.type == 1) void shareCodeToChat(this.inviteCode, e.path)
    else void sharePosterToTimeline(e.path, this.inviteCode, this.inviteUrl)
  }

  /** The card of the runtime's share menu: the home with the sharer's phone and app id, every value encoded. */
  onShare(): ShareCard {
    return {
      title: this.shareInfo.title || SHARE_TITLE,
      path: `${AppConfig.router.indexPage}?path=main&phone=${enc(store.get('phone'))}&openId=${enc(store.get('appid'))}&otherInfo=${encodeURIComponent('{}')}`,
      imageUrl: this.shareInfo.imageUrl || AppConfig.fileHost + DEFAULT_SHARE_PICTURE,
    }
  }
}
