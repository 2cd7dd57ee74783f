/**
 * The posting screen with a square picture on top, under a bar that is
 * transparent over the picture and turns white once the page scrolls. Opened
 * by the feed cards for postings with images, and by every entry that opens a
 * posting without looking at its media.
 */
import { previewImage, push, systemInfo } from '@/runtime'
import { JobDetailScreen, fadeBetween, heroImageOf, type JobDetailForm } from '@/components/jobDetail/jobDetail'
import { nextFrame } from '@/utils/frame'

export const IMAGE_FORM: JobDetailForm = {
  path: '/pagesA/main/job-details',
  login: 'oneClick',
  companyNeedsLogin: true,
  cardPath: '/pagesA/main/job-details-photo?id=',
  schemePath: '/pagesA/main/job-details-photo',
}

export const IMAGE_VIEWER = '/pagesA/main/image-detail'
/** The bar turns white past this scroll position. */
export const WHITE_BAR_AFTER = 10
/** The title fades in between these scroll positions. */
export const TITLE_FADE = [20, 80] as const

export default class JobDetailsScreen extends JobDetailScreen {
  form = IMAGE_FORM
  navScrolledWhite = false
  lastScrollTop = 0
  scrollScheduled = false

  get statusHeight(): number {
    return systemInfo().statusBarHeight || 0
  }

  get heroImageUrl(): string {
    return heroImageOf(this.jobData)
  }

  /** Scroll events come far faster than frames: one update per frame, from the latest position. */
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    this.lastScrollTop = scrollTop
    if (this.scrollScheduled) return
    this.scrollScheduled = true
    nextFrame(() => {
      const top = this.lastScrollTop
      this.titleOpacity = fadeBetween(top, ...TITLE_FADE)
      this.showStickyTitle = false
      this.navScrolledWhite = top > WHITE_BAR_AFTER
      this.scrollScheduled = false
    })
  }

  openImageDetail(src: string) {
    if (!src) return
    push(`${IMAGE_VIEWER}?src=${encodeURIComponent(src)}`).catch(() => previewImage({ urls: [src], current: src }))
  }
}
