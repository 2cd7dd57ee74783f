/**
 * The chooser between the one-column (2) and the two-column (1) worker
 * layout. A host keeps one `LayoutChooserState`, hands it the shown workers
 * and opens it; the view emits `changeColType` with the card's layout.
 */
import type { WorkerVo } from '@/pagesA/components/worker-item/workerCard'

/** 2 one column of `workerItem`, 1 the two-column waterfall. */
export type LayoutColType = 1 | 2

export const LAYOUT_CARDS: ReadonlyArray<{ colType: LayoutColType; label: string }> = [
  { colType: 2, label: '单列' },
  { colType: 1, label: '双列' },
]

export class LayoutChooserState {
  isShow = false
  dataList: WorkerVo[] = []

  open(): void {
    this.isShow = true
  }

  close(): void {
    this.isShow = false
  }

  getTheDataList(list: WorkerVo[]): void {
    this.dataList = Array.isArray(list) ? list : []
  }

  /**
   * A card was chosen: closes and answers the layout to emit. The card of the
   * layout in force counts too, so the host reloads its feed either way.
   */
  changeColType(n: number): LayoutColType {
    this.close()
    return n === 1 ? 1 : 2
  }
}
