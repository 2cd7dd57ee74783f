/**
 * The employer's call confirmation. The host holds one model and opens it
 * with a card's call request; confirming consumes one call at the server and
 * only then hands the number to the phone's dialler. The full number is
 * shown masked and goes nowhere but to the dialler (never logged).
 */
import { logDiag, makePhoneCall, toast } from '@/runtime'
import { api } from '@/api/catalogue'

export const CALL_TITLE = '将向该号码呼出'
export const CALL_FAILED = '拨打电话失败'
export const INVALID_NUMBER = '号码无效'

export interface CallModalRequest {
  phone?: string
  workerId?: string | number
  residuePhone?: number
}

export type CallModalEvent =
  | { kind: 'success'; phone: string; workerId: string | number }
  | { kind: 'fail'; error: unknown }
  | { kind: 'cancel' }

/** The first run of eleven digits shows as its first three, "****" and its last four; the rest unchanged. */
export function maskNumber(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : phone === null || phone === undefined ? '' : String(phone)
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

export class CallModalModel {
  show = false
  phone = ''
  workerId: string | number = ''
  residuePhone = 0
  loading = false
  consumeType = 'call'

  constructor(private readonly listener: (e: CallModalEvent) => void = () => undefined) {}

  get maskedPhone(): string {
    return maskNumber(this.phone)
  }

  open(req: CallModalRequest = {}): void {
    this.phone = typeof req.phone === 'string' ? req.phone : req.phone === undefined || req.phone === null ? '' : String(req.phone)
    this.workerId = req.workerId ?? ''
    this.residuePhone = Number(req.residuePhone) || 0
    this.show = true
  }

  close(): void {
    this.show = false
  }

  /** The dialog's own close notice. */
  resetState(): void {
    this.loading = false
  }

  async handleConfirm(): Promise<void> {
    if (this.loading) return
    if (!this.phone) {
      toast({ title: INVALID_NUMBER })
      return
    }
    this.loading = true
    const { phone, workerId } = this
    try {
      const consumed = await api.consumeBenefit({ consumeType: this.consumeType, chatId: workerId })
      // No answer at all (a lapsed session) is no consumption either: nothing is dialled.
      if (!consumed) throw new Error('no answer')
      // The dialler answers by throwing when the phone refuses.
      await Promise.resolve().then(() => makePhoneCall(phone))
      this.listener({ kind: 'success', phone, workerId })
    } catch (error) {
      logDiag('拨打电话失败：', error instanceof Error ? error.message : (error as { msg?: unknown })?.msg ?? 'refused')
      toast({ title: CALL_FAILED })
      this.listener({ kind: 'fail', error })
    } finally {
      this.loading = false
      this.close()
    }
  }

  handleCancel(): void {
    this.close()
    this.listener({ kind: 'cancel' })
  }
}
