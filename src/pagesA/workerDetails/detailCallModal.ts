import { CallModalModel } from '@/components/call-modal/callModal'

/** The screen's own call confirmation: its buttons run the screen's steps. */
export class DetailCallModal extends CallModalModel {
  host: { callPhone(): Promise<void>; closeCallModal(): void } | null = null

  handleConfirm(): Promise<void> {
    return this.host ? this.host.callPhone() : this.dial()
  }

  handleCancel(): void {
    if (this.host) this.host.closeCallModal()
    else super.handleCancel()
  }

  /** Consumes one call, then dials; "拨打电话失败" when either fails. Always ends closed. */
  dial(): Promise<void> {
    return super.handleConfirm()
  }
}
