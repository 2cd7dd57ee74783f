/**
 * The full-screen photo viewer of a worker's images: swiping between them,
 * dragging and pinching each between its fitted size and three times that.
 * Its back button tells the detail screen to come back to the photo set.
 */
import { Screen, type Query } from '@/runtime'
import type { ResumeResource } from '@/utils/resumeRecord'
import { PHOTO_LIST_UNREADABLE, leaveViewer, parseQueryJson, statusBarHeight, viewerBackIcon } from './mediaSet'

export const MIN_ZOOM = 1
export const MAX_ZOOM = 3

export default class PhotoDetail extends Screen {
  photoList: ResumeResource[] = []
  currentIndex = 0
  statusBarHeight = 0
  backIcon = ''

  get urls(): string[] {
    return this.photoList.map((p) => (typeof p?.resourceUrl === 'string' ? p.resourceUrl : '')).filter((u) => u !== '')
  }

  /** "2 / 3": the one-based number of the image shown and the number of images. */
  get label(): string {
    return `${this.currentIndex + 1} / ${this.urls.length}`
  }

  onLoad(q: Query) {
    this.statusBarHeight = statusBarHeight()
    this.backIcon = viewerBackIcon()
    if (q.photoList) {
      const list = parseQueryJson<unknown>(q.photoList, [], PHOTO_LIST_UNREADABLE)
      this.photoList = Array.isArray(list) ? (list as ResumeResource[]) : []
    }
    if (q.currentIndex !== undefined) {
      const n = parseInt(q.currentIndex, 10)
      this.currentIndex = Number.isFinite(n) && n >= 0 && n < this.urls.length ? n : 0
    }
  }

  onSwiperChange(index: number) {
    this.currentIndex = index
  }

  goBack() {
    return leaveViewer(2)
  }
}
