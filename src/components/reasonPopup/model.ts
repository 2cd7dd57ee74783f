/**
 * The not-interested popup: the seeker picks why a posting does not suit,
 * and the server takes the posting out of the seeker's recommendations.
 *
 * The reasons come from the server once per popup and stay for its life; a
 * load that failed is tried again at the next opening. A tap on a reason
 * marks it and sends the removal at once; every tap sends its own request,
 * so the host must take a second "deleteSuccess" for the same posting
 * calmly (it finds nothing left to remove).
 */
import { logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { JobListItem } from '@/components/jobItem/jobCard'

export const REASON_TITLE = '选择原因，减少不合适岗位推荐'
export const REMOVED_TEXT = '移除成功'

/** The server dictionary of the reasons. */
export const REASON_DICTIONARY = { tbName: 'job', colName: 'movedReason' } as const

export interface Reason {
  label: string
  value: string | number
}

/** What a host calls on the popup it carries (handed over with "handle"). */
export interface ReasonPopupHandle {
  open(id: JobListItem['id']): void
  close(): void
}

const isReason = (r: unknown): r is Reason =>
  !!r && typeof r === 'object' && (r as Reason).label !== undefined && (r as Reason).value !== undefined && (r as Reason).value !== null

export class ReasonPopupModel implements ReasonPopupHandle {
  showPicker = false
  reasonList: Reason[] = []
  /** The value of the reason tapped last, drawn marked. */
  activeItem: Reason['value'] | '' = ''
  id: JobListItem['id'] | '' = ''
  isLoad = false
  private loading = false

  /** `deleted` is the component's "deleteSuccess". */
  constructor(private readonly deleted: (id: JobListItem['id'] | '') => void) {}

  open(id: JobListItem['id']): void {
    this.id = id ?? ''
    this.activeItem = ''
    this.showPicker = true
    if (!this.isLoad) void this.loadReasons()
  }

  close(): void {
    this.showPicker = false
  }

  /**
   * A tap on the mask closes the popup. The click of the lifted finger that
   * ends the long press which opened it never gets here: the long press
   * itself takes it (`@/components/longPress/longPress`).
   */
  maskTap(): void {
    this.close()
  }

  private async loadReasons(): Promise<void> {
    // One load at a time: opening again while the reasons are on their way asks nothing more.
    if (this.loading) return
    this.loading = true
    try {
      const data = (await api.deleteReasion({ ...REASON_DICTIONARY }))?.data
      if (!Array.isArray(data)) return
      this.reasonList = data.filter(isReason)
      this.isLoad = true
    } catch (e) {
      logDiag('removal reasons failed', e)
    } finally {
      this.loading = false
    }
  }

  async doSend(reason: Reason): Promise<void> {
    this.activeItem = reason.value
    const id = this.id
    let removed: unknown
    try {
      removed = (await api.deleteJobItem({ id, movedReason: reason.value }))?.data
    } catch {
      return
    }
    if (!removed) return
    this.showPicker = false
    toast({ title: REMOVED_TEXT, icon: 'none' })
    this.deleted(id)
  }
}
