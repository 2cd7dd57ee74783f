/**
 * The order chooser of the invoice centre (`comb`, drawn by
 * `BillOrderChooser.vue`): ticks by position in the centre's list (valid
 * while pages are appended; the centre clears them with every first page),
 * select-all over every order read, the exact total of the ticked amounts,
 * and "下一步", which opens the header form, refuses, or hands the ticked
 * orders to the application on its channel.
 */
import { logDiag, toast, type ScreenNavigation } from '@/runtime'
import { api } from '@/api/catalogue'
import { INVOICE_EVENTS, INVOICE_PATHS, ordersTotal, type BillOrder } from '@/libs/invoice/invoice'

export const NOTHING_CHOSEN = '请选择要开票的订单'

export class OrderChooser {
  /** Ticked positions of the list. */
  checked: number[] = []
  /** "下一步" is under way. */
  busy = false

  constructor(
    private readonly host: { readonly nav: ScreenNavigation },
    private readonly rows: () => readonly BillOrder[],
  ) {}

  isChecked(i: number): boolean {
    return this.checked.includes(i)
  }
  toggle(i: number): void {
    if (i < 0 || i >= this.rows().length) return
    this.checked = this.isChecked(i) ? this.checked.filter((x) => x !== i) : [...this.checked, i].sort((a, b) => a - b)
  }
  get allChecked(): boolean {
    const n = this.rows().length
    return n > 0 && this.checked.length === n
  }
  toggleAll(): void {
    this.checked = this.allChecked ? [] : this.rows().map((_, i) => i)
  }
  clearChecked(): void {
    this.checked = []
  }

  get selectedOrders(): BillOrder[] {
    const rows = this.rows()
    return this.checked.filter((i) => i < rows.length).map((i) => rows[i])
  }
  get total(): number {
    return ordersTotal(this.selectedOrders)
  }
  get count(): number {
    return this.selectedOrders.length
  }

  /** "下一步". */
  async next(): Promise<void> {
    if (this.busy || !this.rows().length) return
    this.busy = true
    try {
      let noHeader = false
      try {
        const res = await api.getBillHeadList({})
        noHeader = Array.isArray(res?.data) && res!.data.length === 0
      } catch {
        // the application reads the headers again
      }
      if (noHeader) {
        await this.host.nav.push(INVOICE_PATHS.headerForm).catch((e) => logDiag('header form did not open', e?.errMsg ?? e))
        return
      }
      const selectedOrders = this.selectedOrders
      if (!selectedOrders.length) {
        toast({ title: NOTHING_CHOSEN, icon: 'none' })
        return
      }
      try {
        const { channel } = await this.host.nav.push(INVOICE_PATHS.apply)
        channel.emit(INVOICE_EVENTS.orders, { selectedOrders })
      } catch (e) {
        logDiag('invoice application did not open', (e as { errMsg?: string })?.errMsg ?? e)
      }
    } finally {
      this.busy = false
    }
  }
}
