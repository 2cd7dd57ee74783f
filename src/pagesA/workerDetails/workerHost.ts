/**
 * The worker detail screen as its contact steps see it: the state they read
 * and write and the steps they call, typed as on `WorkerDetails`, which
 * implements it (so the two stay in step) and hands itself to them.
 */
import type { OpenDialogOptions } from '@/components/simpleDialog/host'
import type { JobChoice } from '@/components/JobListPopup/jobListPopup'
import type { DetailCallModal } from './detailCallModal'
import type { PromptKind, WorkerDetail } from './workerDetail'

export interface WorkerHost {
  callModal: DetailCallModal
  chatWithWorker(): Promise<void>
  closeCallModal(): void
  /** The purchase prompt of a kind: its title, its picture and "立即购买" / "残忍拒绝". */
  getBytesText(kind: PromptKind): void
  handelChatHistoryRecord(): void
  hideControlOverlay(): void
  /** One of the screen's dialogs (the call confirmation, the prompts) is open. */
  isModalShowing: boolean
  /** The worker's posting neither recruits nor is under review: the chat asks for one first. */
  readonly isShowSelect: boolean
  jobId: string
  navigateToChatroom(): void
  /** Every dialog of the screen covers the media switch while it is open. */
  openDialog(opts?: OpenDialogOptions): void
  openPage(url: string): void
  /** "chat" while the picker is open for the chat action. */
  pendingActionAfterJobSelect: '' | 'chat'
  refreshResiduePhone(): Promise<void>
  /** Calls left today, as read last. */
  residuePhone: number
  sendChatMessages(switching: boolean): Promise<boolean>
  /** The posting picker is open (two-way with the picker). */
  showJobListPopup: boolean
  /** The posting just picked in the picker: it serves the next run of an action only. */
  skipInfo: JobChoice | null
  startPaidChat(): Promise<void>
  vipInfo: Record<string, any>
  worker: WorkerDetail
}
