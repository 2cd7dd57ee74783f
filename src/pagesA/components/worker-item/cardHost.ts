/**
 * The host side of the worker cards: a screen that shows `worker-item` or
 * `worker-item-card` mixes this in and binds the cards' requests to its
 * methods (`@show-confirm-modal="s.showConfirmModal"`, …); its view draws
 * `<WorkerCardDialogs :host="s" />` once, which holds the confirm dialog,
 * the purchase prompt and the call confirmation.
 *
 *   class EmployerHome extends withWorkerCardHost(Screen) {}
 */
import { Screen, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import { withDialogHost } from '@/components/simpleDialog/host'
import { CallModalModel } from '@/components/call-modal/callModal'
import { purchaseTarget } from '@/pagesA/publish/model/jobCards'
import { ossUrl, type CallRequest, type ConfirmRequest, type PropRequest, type WorkerVo } from './workerCard'

/** The purchase prompt's picture by `imgType`; any other type shows the job card's. */
export function propPicture(imgType: unknown): string {
  const name = ({ 1: 'img_liaotianka@3x.png', 2: 'img_huiyuankar.png', 3: 'img_zhiweika.png', 4: 'img_dianhuaka.png' } as Record<string, string>)[String(imgType)]
  return ossUrl(`/static/page/${name ?? 'img_zhiweika.png'}`)
}

export interface PropPromptState {
  visible: boolean
  title: string
  content: string
  imgType: number
}


// Screens only: the host navigates through the screen's own navigation.
type Ctor = new (...args: any[]) => Screen

export function withWorkerCardHost<B extends Ctor>(Base: B) {
  return class WorkerCardHost extends withDialogHost(Base) {
    propModal: PropPromptState = { visible: false, title: '', content: '', imgType: 0 }
    callModal = new CallModalModel()
    /** The worker whose detail was opened last; the host refreshes its viewed mark when it shows again. */
    detailId: WorkerVo['id'] | '' = ''
    vipInfo: Record<string, unknown> = {}

    showConfirmModal(req: ConfirmRequest): void {
      this.openDialog({
        title: req.title,
        content: req.content,
        cancelText: req.cancelText,
        confirmText: req.confirmText,
        showReminder: req.showReminder === true,
        onConfirm: req.onConfirm,
        onCancel: req.onCancel,
      })
    }

    showPropModal(req: PropRequest): void {
      this.propModal = { visible: true, title: req.title, content: req.content, imgType: req.imgType }
    }

    closePropModal(): void {
      this.propModal = { ...this.propModal, visible: false }
    }

    /** "立即购买": membership packages once the membership ran out, else the props market; the prompt stays. */
    async buyProp(): Promise<void> {
      let expired: unknown
      try {
        const reply = await api.getVipInfo({})
        if (!reply) return
        expired = (reply.data as { isExpired?: unknown } | undefined)?.isExpired
      } catch {
        return
      }
      this.nav.push(purchaseTarget({ isExpired: expired === true })).catch((e) => logDiag('purchase screen did not open', e))
    }

    showCallModal(req: CallRequest): void {
      this.callModal.open(req)
    }

    setDetailId(id: WorkerVo['id']): void {
      this.detailId = id ?? ''
    }

    /** The recruiter's membership, handed to the cards; kept as it was when the read fails. */
    async getVipInfo(): Promise<void> {
      try {
        const res = await api.getVipInfo({})
        if (res && Number(res.code) === 200 && res.data && typeof res.data === 'object') this.vipInfo = res.data as Record<string, unknown>
      } catch (e) {
        logDiag('membership failed', e)
      }
    }

    /** Once a card opened a worker: that worker's viewed mark, copied into the shown rows. */
    async refreshDetailMark(rows: readonly WorkerVo[]): Promise<void> {
      const id = this.detailId
      if (id === '' || id === undefined || id === null) return
      try {
        const flagSee = (await api.refreshWorkData({ id }))?.data?.flagSee
        if (flagSee === undefined) return
        for (const w of rows) if (String(w.id) === String(id)) (w as { flagSee?: unknown }).flagSee = flagSee
      } catch (e) {
        logDiag('worker refresh failed', e)
      }
    }
  }
}

/** A screen that hosts worker cards. */
export class WorkerCardHostScreen extends withWorkerCardHost(Screen) {}

/** The card requests a host answers, under the names of the cards' events (`HostedWorkerItem`). */
export type WorkerCardRequests = Pick<WorkerCardHostScreen, 'setDetailId' | 'showConfirmModal' | 'showPropModal' | 'showCallModal'>
