/**
 * The base of a seeker feed screen whose masonry cards call recruiters and
 * can be removed as not interesting: the dial confirmation in the screen's
 * own prompt dialog (with the dial body), the share-to-get-calls dialog, the
 * not-interested popup, and the free-call allowance they show.
 *
 * The share dialog and the popup are drawn (and their code loaded) only once
 * first needed: the view draws them while `shareGetCountWanted` /
 * `reasonPopupWanted` hold, each hands over its handle once mounted, and the
 * request that made it drawn is then carried out.
 */
import { markRaw } from 'vue'
import type { JobListItem, OpenDialPayload } from './jobCard'
import { DIAL_CANCEL, DIAL_CONFIRM, DIAL_TITLE, countAndDial, fetchPhoneCount, maskCallNumber } from './freeCalls'
import type { ReasonPopupHandle } from '@/components/reasonPopup/model'
import type { ShareGetCountHandle } from '@/components/shareGetCount/model'
import { DialogHostScreen, type OpenDialogOptions } from '@/components/simpleDialog/host'

export class FeedCallHostScreen extends DialogHostScreen {
  /** The seeker's remaining free calls, handed to the masonries and shown in the dial confirmation. */
  totalCount = 0
  /** The (masked) number of the dial confirmation under way. */
  userPhone = ''
  /** The prompt dialog is the dial confirmation, so it draws the dial body. */
  showDialBody = false
  shareGetCountWanted = false
  shareGetCount: ShareGetCountHandle | null = null
  reasonPopupWanted = false
  reasonPopup: ReasonPopupHandle | null = null
  private pendingShareOpen = false
  private pendingReasonId: { id: JobListItem['id'] } | null = null

  get hiddenUserPhone(): string {
    return maskCallNumber(this.userPhone)
  }

  /** Every prompt but the dial confirmation shows without the dial body. */
  override openDialog(opts?: OpenDialogOptions): void {
    this.showDialBody = false
    super.openDialog(opts)
  }

  /** The free-call allowance (`totalCount`); a failure keeps the count. */
  async getPhoneCount(): Promise<void> {
    const count = await fetchPhoneCount()
    if (count !== undefined) this.totalCount = count
  }

  /**
   * The masonry's "openDial": the dial confirmation. A second one while it
   * is open replaces number and posting. The count it shows stays until the
   * next show reads it anew.
   */
  onWaterfallOpenDial(payload?: OpenDialPayload) {
    const jobId = payload?.jobId
    this.userPhone = payload?.phone === undefined || payload.phone === null ? '' : String(payload.phone)
    this.openDialog({
      title: DIAL_TITLE,
      cancelText: DIAL_CANCEL,
      confirmText: DIAL_CONFIRM,
      onConfirm: () => void countAndDial(jobId),
    })
    this.showDialBody = true
  }

  /** "noCount": the share-to-get-calls dialog. */
  onWaterfallNoCount() {
    if (this.shareGetCount) {
      this.shareGetCount.open()
      return
    }
    this.pendingShareOpen = true
    this.shareGetCountWanted = true
  }

  /** The share-to-get-calls dialog is mounted. */
  onShareGetCountHandle(handle: ShareGetCountHandle) {
    this.shareGetCount = markRaw(handle)
    if (this.pendingShareOpen) handle.open()
    this.pendingShareOpen = false
  }

  /** The not-interested popup for a posting; its "deleteSuccess" ends in the screen's `deleteSuccess`. */
  openReasonPopup(id: JobListItem['id']) {
    if (this.reasonPopup) {
      this.reasonPopup.open(id)
      return
    }
    this.pendingReasonId = { id }
    this.reasonPopupWanted = true
  }

  /** The not-interested popup is mounted. */
  onReasonPopupHandle(handle: ReasonPopupHandle) {
    this.reasonPopup = markRaw(handle)
    if (this.pendingReasonId) handle.open(this.pendingReasonId.id)
    this.pendingReasonId = null
  }
}
