/**
 * The full-screen player a posting's hero video opens: the address arrives
 * URI-encoded in `src`, plays with sound and the system's controls, and the
 * screen returns to portrait whenever it is left (a landscape full screen
 * must not outlive the player).
 */
import { Screen, back, lockPortrait, systemInfo, toast, type Query } from '@/runtime'
import { decodeQueryPiece } from '@/api/query'

export const INVALID_VIDEO = '视频地址无效'

/** Orientation calls may fail where the platform refuses them; the screen goes on. */
function portrait(): void {
  try {
    lockPortrait()
  } catch {
    /* ignored */
  }
}

export default class VideoPlayerScreen extends Screen {
  videoSrc = ''
  /** The system's full-screen button; iOS keeps the player in portrait. */
  allowNativeFullscreen = true

  get statusHeight(): number {
    return systemInfo().statusBarHeight || 0
  }

  onLoad(q: Query) {
    this.videoSrc = q.src ? decodeQueryPiece(q.src) : ''
    if (!this.videoSrc) toast({ title: INVALID_VIDEO, icon: 'none' })
    if (systemInfo().platform === 'ios') this.allowNativeFullscreen = false
  }

  onShow() {
    // The window's colours are the page's own black in the browser; only the orientation is the system's.
    if (systemInfo().platform === 'ios') portrait()
  }

  onHide() {
    portrait()
  }

  onUnload() {
    portrait()
  }

  goBack() {
    portrait()
    void back().catch(() => {})
  }
}
