/**
 * The QR poster dialog's behaviour: the code built from `params` at every
 * opening, the QR picture, and saving the poster (generate, then "download",
 * then the album). Every control but "保存图片" emits its event and then
 * `update:isShow` false.
 */
import QRCode from 'qrcode'
import { hideLoading, logDiag, showLoading, toast } from '@/runtime'
import { saveImageToPhotosAlbum } from '@/native/album'
import { activityShareLink } from '@/utils/invitation'
import { generatePoster } from './qrPoster'

export interface QrDialogEvents {
  (e: 'cancel' | 'shareWechat' | 'shareFriend' | 'download'): void
  (e: 'update:isShow', v: boolean): void
}

export interface QrParams {
  activityId?: unknown
  inviteCode?: unknown
}

/** The QR code's picture size in CSS units of the card (360 units of the 750-unit column). */
export const QR_SIZE = 360

export class QrCodeDialogModel {
  code = ''
  qrImage = ''
  saving = false
  private posters: string[] = []

  constructor(private readonly emit: QrDialogEvents) {}

  /** A new opening: the code of the share link, and its QR picture. */
  async open(params: QrParams | null | undefined): Promise<void> {
    this.code = activityShareLink(params?.inviteCode, params?.activityId)
    const code = this.code
    try {
      const image = await QRCode.toDataURL(code, { width: QR_SIZE * 2, margin: 0, errorCorrectionLevel: 'M' })
      if (code === this.code) this.qrImage = image
    } catch (e) {
      logDiag('QR code not drawn', (e as Error)?.message ?? '')
      this.qrImage = ''
    }
  }

  send(event: 'cancel' | 'shareWechat' | 'shareFriend'): void {
    this.emit(event)
    this.emit('update:isShow', false)
  }

  /** "保存图片": the poster, then "download", then the album. */
  async save(user: { avator?: unknown; name?: unknown } | null | undefined, inviteCoin: unknown): Promise<void> {
    if (this.saving) return
    this.saving = true
    showLoading({ title: '生成海报中...', mask: true })
    let poster: string
    try {
      if (!this.qrImage) throw new Error('no QR picture')
      poster = await generatePoster({
        avatar: typeof user?.avator === 'string' ? user.avator : '',
        qr: this.qrImage,
        name: typeof user?.name === 'string' ? user.name : '',
        inviteCoin: typeof inviteCoin === 'number' || typeof inviteCoin === 'string' ? inviteCoin : 0,
      })
    } catch (e) {
      hideLoading()
      toast({ title: '生成失败' })
      logDiag('poster failed', (e as Error)?.message ?? '')
      this.saving = false
      return
    }
    hideLoading()
    this.posters.push(poster)
    this.emit('download')
    try {
      await saveImageToPhotosAlbum(poster)
      toast({ title: '保存成功', icon: 'success' })
    } catch {
      toast({ title: '保存失败，请检查权限' })
    } finally {
      this.saving = false
    }
  }

  /** The dialog goes: the temporary poster files are released. */
  dispose(): void {
    for (const p of this.posters) URL.revokeObjectURL(p)
    this.posters = []
  }
}
