/**
 * The share-to-get-calls dialog: the seeker shares the app to a WeChat chat
 * or the timeline and is credited further free calls. The credit is asked
 * for the moment the share starts, whatever WeChat answers later, and the
 * dialog closes when the server has answered. It reports nothing back: the
 * host reads the new allowance at its next refresh.
 */
import { logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { share, type ShareRequest } from '@/native/share'

export const SHARE_HEADING = '分享即可获取通话次数'
export const SHARE_TITLE = '找靠谱工作，上Pelorin'
/** The page the shared card opens. */
export const SHARED_PAGE = '/pages/main/main'

/** 1 a WeChat chat (a mini-program card), 2 the timeline (a web page). */
export type ShareTarget = 1 | 2

export interface ShareGetCountHandle {
  open(): void
  close(): void
}

/** The web page that stands in for the mini program where WeChat cannot open one. */
const sharePage = () => `${AppConfig.webUrl}/weixin/share`
const sharePicture = () => `${AppConfig.fileHost}/share/sj1.jpg`

export function shareRequestFor(target: ShareTarget): ShareRequest {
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
    href: sharePage(),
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

  /** Starts the share and, without waiting for it, asks for the credit; the answer closes the dialog. */
  async shareTo(target: ShareTarget): Promise<void> {
    share.share(shareRequestFor(target)).then(
      () => toast({ title: '分享成功', icon: 'success' }),
      (e) => {
        logDiag('share failed', e?.errMsg)
        toast({ title: '分享失败', icon: 'none' })
      },
    )
    try {
      await api.shareGetPhoneCount({})
    } catch {
      // The request layer has shown why; the dialog closes all the same.
    }
    this.close()
  }
}
