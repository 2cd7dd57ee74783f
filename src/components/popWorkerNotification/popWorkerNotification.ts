/**
 * The company certification pop-up's rules: every opening withdraws earlier
 * consent; "开始申请" goes to the certification form at once with consent,
 * and otherwise through the consent dialog, whose "同意" consents and then
 * goes on. The view (`popWorkerNotification.vue`) draws this state.
 */
import { logDiag, push } from '@/runtime'
import type { ConsentHandle } from '@/components/agreements/consent'
import { CERTIFICATION_PATH } from '@/utils/settleIn'

/** What a host calls on the pop-up it carries. */
export interface WorkerNotificationHandle {
  open(): void
  close(): void
}

export class WorkerNotificationModel implements WorkerNotificationHandle {
  shown = false
  agree = false
  /** The consent component's handle, once it is drawn. */
  consent: ConsentHandle | null = null
  /** Set once this opening has gone to the form: however fast the taps, one opening pushes it once. */
  private applied = false

  open(): void {
    this.agree = false
    this.applied = false
    // The tick box is drawn once and keeps its state between openings.
    this.consent?.setAgree(false)
    this.shown = true
  }

  close(): void {
    this.shown = false
  }

  /** Bound to the consent component's "setAgree". */
  setAgree(value: boolean): void {
    this.agree = value
  }

  /** "开始申请". */
  apply(): void {
    if (this.agree) return this.goToForm()
    this.consent?.popup(() => this.goToForm())
  }

  private goToForm(): void {
    if (this.applied) return
    this.applied = true
    this.close()
    push(CERTIFICATION_PATH).catch((e) => logDiag('certification form failed to open', e))
  }
}
