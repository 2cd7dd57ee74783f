/**
 * The worker's media square and its two full-screen viewers: where a tap on
 * a picture or the video leads, what the viewers read from their query, and
 * the key by which a viewer's back button tells the detail screen which
 * kind of media was being looked at.
 */
import { back, logWarn, push, store, systemInfo } from '@/runtime'
import { decodeQueryPiece } from '@/api/query'
import { ossUrl } from '@/utils/assetUrl'
import type { ResumeResource } from '@/utils/resumeRecord'

export const PHOTO_DETAIL = '/pagesA/workerDetails/components/photo-detail'
export const VIDEO_DETAIL = '/pagesA/workerDetails/components/video-detail'
export const CONTROL_TYPE_KEY = 'controlType'
export const PHOTO_LIST_UNREADABLE = '解析图片列表失败:'
export const VIDEO_UNREADABLE = '解析视频数据失败:'
export const PLAYBACK_FAILED = '视频播放失败'

export const VIEWER_BACK_ICON = '/app/newHome/back.png'
export const MUTED_ICON = '/app/newHome/muted.png'
export const SOUND_ICON = '/app/newHome/muted_no.png'

export const isAndroid = () => systemInfo().platform === 'android'
export const statusBarHeight = () => Number(systemInfo().statusBarHeight) || 0
export const viewerBackIcon = () => ossUrl(VIEWER_BACK_ICON)

/** The photo viewer on the image shown, or nothing without images. */
export function openPhotoDetail(photos: readonly ResumeResource[] | null | undefined, currentIndex: number): void {
  if (!photos?.length) return
  const url = `${PHOTO_DETAIL}?photoList=${encodeURIComponent(JSON.stringify(photos))}&currentIndex=${currentIndex}`
  void push(url).catch((e) => logWarn('photo viewer failed to open', e))
}

/** The video viewer, or nothing without a video address. */
export function openVideoDetail(video: ResumeResource | null | undefined): void {
  if (!video?.resourceUrl) return
  void push(`${VIDEO_DETAIL}?video=${encodeURIComponent(JSON.stringify(video))}`).catch((e) => logWarn('video viewer failed to open', e))
}

/** A viewer's own back button: note the kind of media, then go back one screen. */
export function leaveViewer(controlType: 1 | 2): Promise<void> {
  store.set(CONTROL_TYPE_KEY, controlType)
  return back().catch((e) => logWarn('back failed', e))
}

/** The JSON text of a query value (URI-encoded), or `fallback` with a console line when it cannot be read. */
export function parseQueryJson<T>(raw: string, fallback: T, line: string): T {
  try {
    return JSON.parse(decodeQueryPiece(raw)) as T
  } catch (e) {
    console.warn(line, e)
    return fallback
  }
}
