/**
 * The full-screen player of a worker's video: sound, the player's own
 * controls, the whole picture fitted in. Its back button tells the detail
 * screen to come back to the video.
 */
import { Screen, logDiag, toast, type Query } from '@/runtime'
import { decodeQueryPiece } from '@/api/query'
import { PLAYBACK_FAILED, VIDEO_UNREADABLE, leaveViewer, parseQueryJson, statusBarHeight, viewerBackIcon } from './mediaSet'

export default class VideoDetail extends Screen {
  videoUrl = ''
  statusBarHeight = 0
  backIcon = ''

  onLoad(q: Query) {
    this.statusBarHeight = statusBarHeight()
    this.backIcon = viewerBackIcon()
    if (q.videoUrl) this.videoUrl = decodeQueryPiece(q.videoUrl)
    else if (q.video) {
      const video = parseQueryJson<unknown>(q.video, null, VIDEO_UNREADABLE)
      const url = video && typeof video === 'object' ? (video as { resourceUrl?: unknown }).resourceUrl : ''
      this.videoUrl = typeof url === 'string' ? url : ''
    }
  }

  onPlay() {
    logDiag('video playing')
  }
  onPause() {
    logDiag('video paused')
  }
  onEnded() {
    logDiag('video ended')
  }
  onError() {
    toast({ title: PLAYBACK_FAILED, icon: 'none' })
  }

  goBack() {
    return leaveViewer(1)
  }
}
