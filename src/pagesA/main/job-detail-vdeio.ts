/**
 * The posting screen with its first video on top: muted, looping, across
 * the full width, staying in place while the details scroll beneath it. A
 * tap on the video opens the full-screen player; the mute button only
 * switches the sound. A posting with pictures alone shows its first picture
 * there, without a bar.
 */
import { push, systemInfo } from '@/runtime'
import { JobDetailScreen, fadeBetween, type JobDetailFlag, type JobDetailForm } from '@/components/jobDetail/jobDetail'
import { nextFrame } from '@/utils/frame'

export const VIDEO_FORM: JobDetailForm = {
  path: '/pagesA/main/job-detail-vdeio',
  login: 'oneClick',
  companyNeedsLogin: true,
  cardPath: '/pagesA/main/job-details-video?id=',
  schemePath: '/pagesA/main/job-details-video',
}

export const VIDEO_PLAYER = '/pagesA/main/video-player'
export const TITLE_FADE = [20, 120] as const

/** The hero's height for a window width: 16:9, halves rounded up; 750 stands in for an unknown width. */
export function heroHeightFor(width: number | undefined): number {
  const w = width || 750
  return Math.round((9 * w) / 16)
}

/**
 * The sections' top margin. The hero's height counts pixels but the sum is
 * applied as rpx: the layout was tuned that way on the phones it shipped on,
 * so the figures are kept as they are.
 */
export function topMarginFor(heroHeightPx: number, width: number, offsetRpx: number): number {
  const extra = width > 1000 ? offsetRpx + width - 730 : width > 600 ? offsetRpx + width - 630 : -offsetRpx
  return heroHeightPx + extra
}

/** The hero video's address: a record's `videoUrl`, else the entry itself. */
export function heroVideoOf(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (entry && typeof entry === 'object') {
    const r = entry as Record<string, unknown>
    if (typeof r.videoUrl === 'string' && r.videoUrl) return r.videoUrl
    if (typeof r.url === 'string') return r.url
  }
  return ''
}

const isIos = () => {
  try {
    return systemInfo().platform === 'ios'
  } catch {
    return false
  }
}

export default class JobDetailVideoScreen extends JobDetailScreen {
  form = VIDEO_FORM
  protected collectOneAtATime = false
  muted = true
  heroTargetHeightPx = 0
  heroInitialHeightPx = 0
  heroHeightPx = 0
  heroOffsetTopPx = 0
  pendingScrollTop = 0
  scrollTicking = false

  get statusHeight(): number {
    return systemInfo().statusBarHeight || 0
  }
  get allowNativeFullscreen(): boolean {
    return !isIos()
  }
  get platformOffsetRpx(): number {
    return isIos() ? 70 : 60
  }
  get needTopMargin(): number {
    return topMarginFor(this.heroHeightPx, systemInfo().windowWidth || 0, this.platformOffsetRpx)
  }
  get heroVideoUrl(): string {
    const v = this.jobData.jobVdos
    return Array.isArray(v) && v.length ? heroVideoOf(v[0]) : ''
  }
  get heroPictureUrl(): string {
    const i = this.jobData.jobImgs
    return !this.heroVideoUrl && Array.isArray(i) && i.length ? String(i[0] ?? '') : ''
  }

  onLoad(q: Parameters<JobDetailScreen['onLoad']>[0]) {
    super.onLoad(q)
    this.initHeroHeights()
  }

  initHeroHeights() {
    const h = heroHeightFor(systemInfo().windowWidth)
    this.heroTargetHeightPx = this.heroInitialHeightPx = this.heroHeightPx = h
  }

  onPageScroll(e: { scrollTop?: number }) {
    this.pendingScrollTop = e?.scrollTop ?? 0
    if (this.scrollTicking) return
    this.scrollTicking = true
    nextFrame(() => {
      this.applyScrollEffects(this.pendingScrollTop)
      this.scrollTicking = false
    })
  }

  applyScrollEffects(top: number) {
    if (!this.heroInitialHeightPx || !this.heroTargetHeightPx) this.initHeroHeights()
    this.titleOpacity = fadeBetween(top, ...TITLE_FADE)
    if (this.heroHeightPx !== this.heroTargetHeightPx) this.heroHeightPx = this.heroTargetHeightPx
    this.heroOffsetTopPx = 0
  }

  toggleMuted() {
    this.muted = !this.muted
  }

  openFullVideo(src: string) {
    if (!src) return
    push(`${VIDEO_PLAYER}?src=${encodeURIComponent(src)}`).catch(() => {})
  }

  /** Flag answers merge: a missing flag keeps its value, and the star waits for a collect under way. */
  protected applyFlags(data: Partial<JobDetailFlag>): void {
    const { flagCollect, ...rest } = data
    Object.assign(this.jobFlagData, rest)
    if (flagCollect !== undefined && !this.isCollectUpdating) this.jobFlagData.flagCollect = flagCollect
  }
}
