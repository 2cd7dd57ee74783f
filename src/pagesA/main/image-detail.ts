/**
 * The full-screen picture viewer: the address arrives URI-encoded in `src`;
 * the picture zooms by pinching. The pinch reports far faster than the
 * screen draws, so its zoom reaches the view eased, one step per frame,
 * towards the latest report.
 */
import { Screen, back, systemInfo, type Query } from '@/runtime'
import { decodeQueryPiece } from '@/api/query'
import { nextFrame } from '@/utils/frame'

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

export default class ImageDetailScreen extends Screen {
  src = ''
  scaleValue = 1
  scaleMin = 1
  scaleMax = 4
  scaleEase = 0.25
  scaleEpsilon = 0.02
  scalingTicking = false
  pendingScale: number | undefined = undefined

  get statusBarHeight(): number {
    return systemInfo().statusBarHeight || 0
  }

  onLoad(q: Query) {
    this.src = q.src ? decodeQueryPiece(q.src) : ''
  }

  /** Every zoom report of the pinch; only the latest counts. */
  onScale(e: { scale: number }) {
    if (!Number.isFinite(e?.scale)) return
    this.pendingScale = e.scale
    if (this.scalingTicking) return
    this.scalingTicking = true
    this.scheduleScaleTick()
  }

  scheduleScaleTick() {
    nextFrame(() => this.scaleTick())
  }

  private scaleTick() {
    const target = clamp(this.pendingScale ?? this.scaleValue, this.scaleMin, this.scaleMax)
    this.scaleValue = clamp(this.scaleValue + (target - this.scaleValue) * this.scaleEase, this.scaleMin, this.scaleMax)
    if (Math.abs(target - this.scaleValue) > this.scaleEpsilon) {
      this.scheduleScaleTick()
      return
    }
    this.scalingTicking = false
    this.scaleValue = target
    this.pendingScale = undefined
  }

  goBack() {
    void back().catch(() => {})
  }
}
