/**
 * The list filter bar's behaviour (tag `list-filter`): an area drop-down, a
 * sort drop-down and "筛选". It keeps the choice and reports every change to
 * the screen that carries it ("changecity", "changeorder"); the carrying
 * screen owns the list and its query. The nearest-first sort takes one
 * position fix and stores it on the server before it is reported.
 */
import { logDiag, push, toast } from '@/runtime'
import { location } from '@/runtime/location'
import { api } from '@/api/catalogue'
import { offerLocationSettings } from '@/utils/locationPermission'

export const UNCHOSEN = '请选择'
export const NO_FIX_TOAST = '无法获取当前用户位置信息，不能给您提供准确得位置服务'
export const TRAINING_FILTER = '/pagesA/jobFilter/jobFilter2'
export const WORKER_FILTER = '/pagesA/jobFilter/jobFilter'

export interface AreaRow {
  label: string
  value: string
  [field: string]: unknown
}
export type OrderValue = 0 | 1 | 2
export interface OrderChoice {
  label: string
  value: OrderValue
  distance?: number
}
export const ORDERS: ReadonlyArray<{ label: string; value: OrderValue }> = Object.freeze([
  { label: '最新排序', value: 0 },
  { label: '离我最近', value: 1 },
  { label: '当前在线', value: 2 },
])
export const NEAREST = ORDERS[1]
export const RADII: readonly number[] = Object.freeze([200, 300, 500])

/** The drop-down layer as the bar drives it. */
export interface LayerHandle {
  show(): void
  close(): void
}

export interface ListFilterEvents {
  changecity: (row: AreaRow) => void
  changeorder: (choice: OrderChoice) => void
}

/** `type` 2, as number or text, asks for the training-type filter. */
export function filterScreenFor(type: unknown): string {
  return type === 2 || type === '2' ? TRAINING_FILTER : WORKER_FILTER
}

export class ListFilter {
  cityLabel = ''
  cityValue: unknown = ''
  orderLabel = ''
  orderValue: OrderValue | '' = ''
  distance = 0
  isPostionShow = false
  isOrderShow = false
  /** The two layers, handed in by the view once mounted. */
  positionLayer: LayerHandle | null = null
  orderLayer: LayerHandle | null = null

  constructor(private readonly send: <K extends keyof ListFilterEvents>(event: K, payload: Parameters<ListFilterEvents[K]>[0]) => void) {}

  get cityHeader(): string {
    return this.cityLabel || UNCHOSEN
  }
  get orderHeader(): string {
    return this.orderLabel || UNCHOSEN
  }

  private setPosition(open: boolean): void {
    this.isPostionShow = open
    if (open) this.positionLayer?.show()
    else this.positionLayer?.close()
  }
  private setOrder(open: boolean): void {
    this.isOrderShow = open
    if (open) this.orderLayer?.show()
    else this.orderLayer?.close()
  }

  /** The area header: toggles its drop-down; the sort drop-down closes either way. */
  togglePosition(): void {
    this.setOrder(false)
    this.setPosition(!this.isPostionShow)
  }

  /** The sort header: the area drop-down closes first, then the sort drop-down toggles. */
  toggleOrder(): void {
    this.setPosition(false)
    this.setOrder(!this.isOrderShow)
  }

  /** A layer closed itself (a tap outside its panel): the flag follows, so the header opens it again. */
  onLayerClosed(which: 'position' | 'order'): void {
    if (which === 'position') this.isPostionShow = false
    else this.isOrderShow = false
  }

  isAreaChosen(row: AreaRow): boolean {
    return row.value === this.cityValue
  }

  chooseArea(row: AreaRow): void {
    this.cityLabel = row.label
    this.cityValue = row.value
    this.send('changecity', row)
    this.setPosition(false)
  }

  /** "最新排序" or "当前在线": no position is taken and `distance` stays as it was. */
  chooseOrder(order: { label: string; value: OrderValue }): void {
    this.orderLabel = order.label
    this.orderValue = order.value
    this.send('changeorder', { label: order.label, value: order.value })
    this.setOrder(false)
  }

  isRadiusChosen(km: number): boolean {
    return this.orderValue === 1 && this.distance === km
  }

  /**
   * A radius button: one fix, stored on the server, then the choice. Taps are
   * not guarded: each run that completes applies its own radius.
   */
  async chooseDistance(km: number): Promise<void> {
    let fix: { longitude: number; latitude: number }
    try {
      fix = await location.getFix({ type: 'wgs84' })
    } catch (e) {
      logDiag('no position for the nearest-first sort', e)
      toast({ title: NO_FIX_TOAST })
      void offerLocationSettings()
      this.setOrder(false)
      return
    }
    try {
      await api.updateposition({ longitude: fix.longitude, latitude: fix.latitude })
    } catch {
      // the request layer has said why; the drop-down stays open for another try
      return
    }
    this.orderLabel = NEAREST.label
    this.orderValue = NEAREST.value
    this.distance = km
    this.send('changeorder', { label: NEAREST.label, value: NEAREST.value, distance: km })
    this.setOrder(false)
  }

  openFilter(type: unknown): void {
    push(filterScreenFor(type)).catch((e) => logDiag('filter screen did not open', e))
  }
}
