/**
 * The points programme's invitation code, shared by the invitation screen,
 * the invitation-code screen and the code-entry screen: the own code, the
 * download-guide setting, the share link, entering a friend's code, saving
 * the QR code to the album and the WeChat shares of the code and its poster.
 * (The invite-friends activity with cash rewards is another programme with
 * its own code: `src/utils/invitation.ts`.)
 */
import { hideLoading, logDiag, modal, showLoading, toast } from '@/runtime'
// Imported from its module, not the runtime's index: the start-up chunk does not carry it.
import { canvasToTempFilePath } from '@/runtime/canvas'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { recordRows } from '@/api/rows'
import type { ResponseEnvelope } from '@/api/types'
import { share } from '@/native/share'
import { saveImageToPhotosAlbum } from '@/native/album'

export const SHARE_TITLE = 'Pelorin'
export const SUMMARY_PREFIX = '我的专属邀请码，'
export const QR_SIZE = 126
export const QR_CANVAS = 'qrcode'
export const CODE_FAILURE_MS = 3000
export const SAVE_QR_TITLE = '是否保存二维码？'
export const QR_SAVED = '保存成功，请从相册选择再分享'
export const SHARED = '分享成功'
/** The longest code the entry field takes. */
export const CODE_MAX_LENGTH = 20
/** The app logo: the chat card's thumbnail and the mark in the poster's QR code. */
export const APP_LOGO = `${AppConfig.publicUrl}/static/invitation/logo.png`

/** `myinvitecnt`: how many friends were invited and the points they brought. */
export interface InviteCounters {
  inviteCnt?: number
  integralCnt?: number
}

/** One invited friend of `myinvitelist`. */
export interface InvitedFriend {
  avator?: string
  phone?: string
  name?: string
  inviteDate?: string
  flagDel?: string
}

/** The share link of a code; the invitation screen adds its invite type, the invitation-code screen none. */
export function invitationLink(code: string, inviteType?: number): string {
  const link = `${AppConfig.webUrl}/weixin/share?code=${encodeURIComponent(code)}`
  return inviteType === undefined ? link : `${link}&inviteType=${inviteType}`
}

/** Exactly eleven digits show as "138****5678"; anything else unchanged ("" for none). */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export const friendName = (f: InvitedFriend): string => (typeof f.name === 'string' && f.name ? f.name : '未命名用户')
export const friendStatus = (f: InvitedFriend): string => (f.flagDel === 'N' ? '正常' : '已注销')
/** A friend's avatar, or the app's default one. */
export const avatarOf = (f: { avator?: unknown }): string =>
  typeof f.avator === 'string' && f.avator ? f.avator : `${AppConfig.fileHost}/app/g1.png`
/** A counter as shown: 0 when the server gave none. */
export const counter = (n: unknown): number | string => (typeof n === 'number' || (typeof n === 'string' && n !== '') ? n : 0)

/**
 * The user's own code: `geninvitecode` with code 200 gives it; any other
 * answer shows its `message` for 3000 ms and gives "". A failed request
 * (already toasted by the request layer) gives "" too.
 */
export async function loadOwnCode(): Promise<string> {
  let res: ResponseEnvelope | undefined
  try {
    res = (await api.geninvitecode({})) as ResponseEnvelope | undefined
  } catch {
    return ''
  }
  if (!res) return ''
  if (res.code == 200) {
    const code = (res.data as { inviteCode?: unknown } | null)?.inviteCode
    return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  }
  if (res.message || res.msg) toast({ title: String(res.message || res.msg), duration: CODE_FAILURE_MS })
  return ''
}

/** The download-guide address ("APP_GUIDER"); null when the reply carries no data (then no QR is drawn). */
export async function loadGuideAddress(): Promise<string | null> {
  try {
    const res = (await api.getDefaultCity({ configKey: 'APP_GUIDER' })) as ResponseEnvelope | undefined
    const data = res?.data as { configValue?: unknown } | null | undefined
    if (!data) return null
    return typeof data.configValue === 'string' ? data.configValue : ''
  } catch {
    return null
  }
}

/** Sends the code of the friend who invited the user; the reply's `message` is the only feedback. */
export async function sendInvitedCode(inviteCode: string): Promise<void> {
  let res: ResponseEnvelope | undefined
  try {
    res = (await api.invited({ inviteCode })) as ResponseEnvelope | undefined
  } catch {
    return
  }
  const message = res?.message || res?.msg
  if (message) toast({ title: String(message) })
}

/** "是否保存二维码？": "是" exports the screen's QR canvas at 126 × 126 and saves it; failures are silent. */
export async function askSaveQrCode(screen: unknown): Promise<void> {
  const answer = await modal({ title: SAVE_QR_TITLE, content: '', cancelText: '否', confirmText: '是' })
  if (!answer.confirm) return
  try {
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: QR_CANVAS, destWidth: QR_SIZE, destHeight: QR_SIZE }, screen)
    await saveImageToPhotosAlbum(tempFilePath)
    toast({ title: QR_SAVED })
  } catch (e) {
    logDiag('qr code not saved', e)
  }
}

/**
 * One page of a points list (`rankinglist`, `itgdetail`, `itgchangedetail`)
 * under "加载中": its rows, or null when it failed (the paging list keeps
 * what it has and asks again on the next scroll). A reply without a list
 * ends the list.
 */
export async function loadPointsPage<T>(
  op: (body: { page: number; pageSize: number }) => Promise<ResponseEnvelope | undefined>,
  page: number,
  pageSize: number,
): Promise<T[] | null> {
  showLoading({ title: '加载中' })
  try {
    const res = await op({ page, pageSize })
    if (!res) return null
    return recordRows<T>((res.data as { list?: unknown } | null)?.list)
  } catch {
    return null
  } finally {
    hideLoading()
  }
}

/** A web page to a WeChat chat: "分享成功" after it went, a failure is silent. */
export async function shareCodeToChat(code: string, link: string): Promise<void> {
  try {
    await share.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 'webpage',
      title: SHARE_TITLE,
      summary: SUMMARY_PREFIX + code,
      href: link,
      imageUrl: APP_LOGO,
    })
    toast({ title: SHARED })
  } catch (e) {
    logDiag('share to chat failed', e)
  }
}

/** An exported poster to the WeChat timeline, with the page link; failures are silent. */
export async function sharePosterToTimeline(path: string, code: string, link: string): Promise<void> {
  try {
    await share.share({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 'image',
      title: SHARE_TITLE,
      summary: SUMMARY_PREFIX + code,
      href: link,
      imageUrl: path,
    })
  } catch (e) {
    logDiag('share to timeline failed', e)
  }
}
