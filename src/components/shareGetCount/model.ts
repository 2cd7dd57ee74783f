/**
 * The share-to-get-calls dialog: the seeker shares the app to a WeChat chat
 * (a mini-program card of the home) or the timeline (a web page whose link
 * opens the mini program at the home) and is credited further free calls.
 * The credit is asked for right after the share starts, whatever WeChat
 * answers later, and only its success closes the dialog. It reports nothing
 * back: the host reads the new allowance at its next refresh.
 */
import { logDiag, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { agreementUrl } from '@/api/agreements'
import type { ResponseEnvelope } from '@/api/types'
import { share, type ShareRequest } from '@/native/share'

export const SHARE_HEADING = '分享即可获取通话次数'
export const SHARE_TITLE = '找靠谱工作，上Pelorin'
/** The page the shared card and the timeline link open. */
export const SHARED_PAGE = '/pages/main/main'
/** The rules of the share credit, behind the heading's question mark. */
export const RULES_URL = agreementUrl('RULE_NUMBER_PHONE', '活动规则')

/** 1 a WeChat chat (a mini-program card), 2 the timeline (a web page). */
export type ShareTarget = 1 | 2

export interface ShareGetCountHandle {
  open(): void
  close(): void
}

/** The web page that stands in for the mini program where WeChat cannot open one. */
const sharePage = () => `${AppConfig.webUrl}/weixin/share`
const sharePicture = () => `${AppConfig.fileHost}/share/sj1.jpg`

/** The share of a target; the timeline's needs the link the scheme gave (`href`). */
export function shareRequestFor(target: 1): ShareRequest
export function shareRequestFor(target: 2, href: string): ShareRequest
export function shareRequestFor(target: ShareTarget, href = ''): ShareRequest {
  if (target === 1) {
    return {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: SHARE_TITLE,
      imageUrl: sharePicture(),
      miniProgram: { id: AppConfig['map-weixin-id'], path: SHARED_PAGE, type: 0, webUrl: sharePage() },
    }
  }
  return {
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 'webpage',
    title: SHARE_TITLE,
    summary: SHARE_TITLE,
    imageUrl: sharePicture(),
    href,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The timeline's link: the scheme that opens the mini program at the home,
 * shortened where the server can; the scheme itself without a short address;
 * "" without a scheme (then nothing is shared).
 */
export async function timelineLink(): Promise<string> {
  let scheme = ''
  try {
    scheme = text(((await api.getWeixinScheme({ type: 11, path: SHARED_PAGE, query: '' })) as ResponseEnvelope | undefined)?.data)
  } catch (e) {
    logDiag('scheme failed', (e as ResponseEnvelope | null)?.code ?? '')
  }
  if (!scheme) return ''
  try {
    const res = (await api.getShortUrl({ longUrl: scheme })) as ResponseEnvelope | undefined
    return text((res?.data as { shortUrl?: unknown } | null | undefined)?.shortUrl) || scheme
  } catch (e) {
    logDiag('short address failed', (e as ResponseEnvelope | null)?.code ?? '')
    return scheme
  }
}

export class ShareGetCountModel implements ShareGetCountHandle {
  show = false

  open(): void {
    this.show = true
  }

  close(): void {
    this.show = false
  }

  /** The heading's question mark: the rules. */
  openRules(): void {
    push(RULES_URL).catch((e) => logDiag('rules did not open', e?.errMsg ?? ''))
  }

  /** Starts the share and, without waiting for it, asks for the credit; only its success closes the dialog. */
  async shareTo(target: ShareTarget): Promise<void> {
    if (target === 1) this.startShare(shareRequestFor(1))
    else {
      const href = await timelineLink()
      if (href) this.startShare(shareRequestFor(2, href))
    }
    let res: ResponseEnvelope | undefined
    try {
      res = (await api.shareGetPhoneCount({})) as ResponseEnvelope | undefined
    } catch {
      return // the request layer has shown why; the dialog stays for another try
    }
    if (res?.code == 200) this.close()
  }

  private startShare(request: ShareRequest): void {
    share.share(request).then(
      () => toast({ title: '分享成功', icon: 'success' }),
      (e) => {
        logDiag('share failed', e?.errMsg)
        toast({ title: '分享失败', icon: 'none' })
      },
    )
  }
}
