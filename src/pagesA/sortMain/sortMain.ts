/**
 * Ordering the recruiting postings ("/pagesA/sortMain/sortMain"): the order
 * in which the employer home shows them as tabs. A posting is dragged by its
 * handle (at once, no long press); while the finger moves, the posting is
 * moved to the row under it. "保存" sends the whole order and broadcasts
 * "jobSortUpdated", so the home reloads its tabs. The order lives only here
 * until it is saved.
 */
import { nextTick } from 'vue'
import { Screen, back, emit, hideLoading, measure, measureAll, showLoading, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { vibrateShort } from '@/native/vibrate'

/** A recruiting posting of `getAllPubulishedJob`. */
export interface SortJob {
  id: string | number
  title?: string
  jobTypeName?: string
  areaName?: string
  cityName?: string
  priceStart?: string | number | null
  priceEnd?: string | number | null
  flagTalk?: string
}

/** One entry of the save body. */
export interface SortEntry {
  jobId: string | number
  sort: string
}

export const SORT_UPDATED = 'jobSortUpdated'
/** The height a row counts with before it is measured. */
export const UNMEASURED_ROW_PX = 120
export const BACK_DELAY_MS = 1500
export const ROW_SELECTOR = '[data-sort-row]'
export const LIST_SELECTOR = '[data-sort-list]'

export const TEXTS = {
  loadFailed: '获取职位列表失败',
  empty: '暂无职位数据',
  saving: '保存中...',
  saved: '保存成功',
  refused: '保存失败',
  failed: '保存失败，请重试',
} as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/** A salary bound is set when it is a figure other than 0. */
const bound = (v: unknown): boolean => text(v) !== '' && Number(v) !== 0

/** The detail line of a row: work type, district (else city) and salary, joined by " | "; "--" without any. */
export function formatJobDetails(p: SortJob): string {
  const salary = bound(p.priceStart) && bound(p.priceEnd) ? `${text(p.priceStart)}-${text(p.priceEnd)}元/月` : p.flagTalk === 'Y' ? '面议' : ''
  const parts = [text(p.jobTypeName), text(p.areaName) || text(p.cityName), salary].filter(Boolean)
  return parts.length ? parts.join(' | ') : '--'
}

/**
 * The position a row dragged from `d` goes to with the finger `y` pixels below
 * the list's top: the first other row whose upper half holds `y` gives its own
 * position, whose lower half the next one; none keeps `d`. Held within the list.
 */
export function targetIndex(y: number, d: number, heights: readonly number[], tops: readonly number[], count: number): number {
  let target = d
  let runningTop = 0
  for (let s = 0; s < count; s++) {
    const h = heights[s] || UNMEASURED_ROW_PX
    // A row not measured yet stands below the ones before it.
    const a = tops[s] ?? runningTop
    runningTop = a + h
    if (s === d) continue
    const m = a + h / 2
    if (a <= y && y < m) {
      target = s
      break
    }
    if (m <= y && y < a + h) {
      target = s + 1
      break
    }
  }
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0))
}

/** Whether `saveJobSort` took the order. */
const accepted = (res: ResponseEnvelope | undefined): boolean =>
  !!res && (res.code == 200 || (res.data !== undefined && res.data !== null))

export default class SortMainScreen extends Screen {
  publishedJobList: SortJob[] = []
  isDragging = false
  draggingIndex = -1
  currentY = 0
  itemHeights: number[] = []
  itemTops: number[] = []
  /** The list's top edge on the screen, read when a drag starts. */
  listTop = 0
  statusBarHeight = Number(systemInfo().statusBarHeight) || 0
  readonly warningPng = `${AppConfig.publicUrl}/static/page/icon/warning.png`

  onLoad(): void {
    void this.getAllPubulishedJob()
  }

  async getAllPubulishedJob(): Promise<void> {
    try {
      const res = await api.getAllPubulishedJob({ status: '1' })
      if (Array.isArray(res?.data)) {
        this.publishedJobList = res.data as SortJob[]
        this.measureAfterRender()
      }
    } catch {
      toast({ title: TEXTS.loadFailed })
    }
  }

  /** Reads every row's height; the tops are their running sums from 0. */
  measureItems(): void {
    const rects = measureAll(this, ROW_SELECTOR)
    this.itemHeights = rects.map((r) => r.height)
    let top = 0
    this.itemTops = this.itemHeights.map((h) => {
      const t = top
      top += h
      return t
    })
  }

  private measureAfterRender(): void {
    void nextTick(() => this.measureItems())
  }

  goBack(): void {
    void back()
  }

  onTouchStart(touch: { clientY: number }, index: number): void {
    if (this.isDragging || index < 0 || index >= this.publishedJobList.length) return
    this.listTop = measure(this, LIST_SELECTOR)?.top ?? 0
    this.isDragging = true
    this.draggingIndex = index
    this.currentY = this.itemTops[index] ?? 0
    vibrateShort()
  }

  onTouchMove(touch: { clientY: number }): void {
    if (!this.isDragging) return
    this.currentY = touch.clientY - this.listTop
    const d = this.draggingIndex
    const list = this.publishedJobList
    const target = targetIndex(this.currentY, d, this.itemHeights, this.itemTops, list.length)
    if (target === d || target < 0 || target >= list.length) return
    const [moved] = list.splice(d, 1)
    list.splice(target, 0, moved)
    this.draggingIndex = target
    this.measureAfterRender()
  }

  onTouchEnd(): void {
    if (!this.isDragging) return
    this.isDragging = false
    this.draggingIndex = -1
    this.currentY = 0
    this.measureAfterRender()
  }

  /** The dragged row follows the finger, above the others and slightly transparent. */
  getItemStyle(index: number): Record<string, string | number> {
    if (!this.isDragging || index !== this.draggingIndex) return {}
    return {
      transform: `translateY(${this.currentY - (this.itemTops[index] ?? 0)}px)`,
      zIndex: 10,
      opacity: 0.9,
      position: 'relative',
    }
  }

  async saveSort(): Promise<void> {
    if (!this.publishedJobList.length) {
      toast({ title: TEXTS.empty })
      return
    }
    const body: SortEntry[] = this.publishedJobList.map((p, i) => ({ jobId: p.id, sort: String(i + 1) }))
    showLoading({ title: TEXTS.saving, mask: true })
    try {
      const res = await api.saveJobSort(body)
      hideLoading()
      if (accepted(res)) {
        toast({ title: TEXTS.saved, icon: 'success' })
        emit(SORT_UPDATED)
        this.setTimeout(() => void this.nav.back().catch(() => {}), BACK_DELAY_MS)
      } else {
        toast({ title: res?.message || TEXTS.refused })
      }
    } catch {
      hideLoading()
      toast({ title: TEXTS.failed })
    }
  }
}
