/**
 * The cash that came back after a failed withdrawal ("现金退还"), loaded
 * once, with the way to the failed withdrawal's progress.
 */
import { Screen, logDiag } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { PROGRESS_PATH, cashText, copyNumber } from './walletRecords'

export interface RefundDetail {
  refundAmount?: number | string
  refundTime?: string
  refundOrderNo?: string
  billOrderNo?: string
  originalId?: string | number
}

/**
 * Zero counts as present, so a numeric id of 0 still opens a screen; only undefined, null and ''
 * are refused.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default class AmountBackScreen extends Screen {
  id = ''
  detail: RefundDetail | null = null

  onLoad(q: Record<string, string | undefined>): void {
    // Set before `load` runs, which reads `this.id`; without an id it stays '' and no request is
    // sent.
    this.id = q.id ? decodeURIComponent(q.id) : ''
    void this.load()
  }

  async load(): Promise<void> {
    if (!this.id) return
    try {
      const res = (await api.amountBackDetail({ id: this.id })) as ResponseEnvelope | undefined
      // An answer without an object in `data`, like a failed request, leaves `detail` as it was,
      // null at first, so readers must allow for null.
      if (res?.data && typeof res.data === 'object') this.detail = res.data as RefundDetail
    } catch {
      // told by the request layer
    }
  }

  get amountText(): string {
    return cashText(this.detail?.refundAmount)
  }

  copy(text: unknown): Promise<void> {
    return copyNumber(text)
  }

  openOriginal(): void {
    const id = this.detail?.originalId
    if (!present(id)) return
    // Encoding keeps the id one query value: "a&b" travels as "a%26b" instead of starting a second
    // parameter.
    const url = `${PROGRESS_PATH}?id=${encodeURIComponent(String(id))}`
    this.nav.push(url).catch((e: unknown) => logDiag('screen did not open', url, e))
  }
}
