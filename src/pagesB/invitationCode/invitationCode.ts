/**
 * The invitation-code screen ("/pagesB/invitationCode/invitationCode"): the
 * own code, a QR code of the download guide (not of the invitation link),
 * and "分享", which draws the poster and only then offers "微信" and
 * "微信朋友圈". Both requests start together when the screen opens.
 */
import { Screen, toast } from '@/runtime'
import { copyClipboard } from '@/api/media'
import {
  askSaveQrCode,
  invitationLink,
  loadGuideAddress,
  loadOwnCode,
  shareCodeToChat,
  sharePosterToTimeline,
} from '@/libs/invitationCode'
import { withPosterShare } from '@/components/posterShare/posterShare'
import { AppConfig } from '@/api/config'

export const NO_CODE = '邀请码获取中，请稍后再试'
/** The page link of the timeline share: the share page without a code. */
export const TIMELINE_LINK = `${AppConfig.webUrl}/weixin/share`

export default class InvitationCodeScreen extends withPosterShare(Screen) {
  inviteCode = ''
  /** The download guide's address, drawn as the QR code ("" draws none). */
  qrUrl = ''

  get shareLink(): string {
    return invitationLink(this.inviteCode)
  }

  onLoad(): void {
    void this.loadGuide()
    void this.loadCode()
  }

  async loadGuide(): Promise<void> {
    const guide = await loadGuideAddress()
    if (guide !== null && this.isAlive()) this.qrUrl = guide
  }
  async loadCode(): Promise<void> {
    const code = await loadOwnCode()
    if (this.isAlive() && code) this.inviteCode = code
  }

  copyCode(): void {
    void copyClipboard(this.inviteCode)
  }
  saveQrCode(): void {
    void askSaveQrCode(this)
  }

  /** "分享": the poster pop-up; its buttons appear once the poster is drawn. */
  openShare(): void {
    if (!this.inviteCode) return void toast({ title: NO_CODE })
    this.openPoster()
  }

  shareChat(): void {
    if (!this.isDraw) return
    void shareCodeToChat(this.inviteCode, this.shareLink)
  }
  /** "微信朋友圈": the drawn poster exported with type 2, then shared as a picture. */
  shareTimeline(): void {
    if (!this.isDraw) return
    void this.poster?.getNewImage(2)
  }
  onSavaPath(e: { path: string; type: unknown }): void {
    if (e.type == 1) void shareCodeToChat(this.inviteCode, e.path)
    else void sharePosterToTimeline(e.path, this.inviteCode, TIMELINE_LINK)
  }
}
