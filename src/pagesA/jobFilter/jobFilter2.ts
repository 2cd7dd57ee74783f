/**
 * The training-type filter: the training types of the training list below.
 * It starts from that list's `jobTypes`, lets the user add types through the
 * training picker or clear them, and on "确定" hands them back and makes the
 * list reload. Leaving otherwise changes nothing below.
 */
import { Screen, back, getCurrentPages, logDiag, push } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import type { PickedEntry } from '@/components/CategoryList/levelTwoPicker'
import { ossUrl } from '@/utils/assetUrl'

export const TRAINING_PICKER = '/pagesA/selectProfession/selectProfession2'
/** "去添加" shows up to and including this many chosen types (the picker itself refuses more). */
export const ADD_SHOWN_UP_TO = 3

/** What a training list offers the filter. */
export interface TrainingListHost {
  jobTypes?: unknown
  reload?: () => unknown
}

export default class JobFilter2Screen extends Screen {
  config: NavbarConfig = { title: '筛选', color: '#000000', backgroundImg: ossUrl('/static/tabbarBg.png') }
  jobTypes: PickedEntry[] = []

  onLoad() {
    const below = this.listBelow()
    if (below && Array.isArray(below.jobTypes)) this.jobTypes = below.jobTypes.map((t) => ({ ...(t as PickedEntry) }))
  }

  private listBelow(): TrainingListHost | null {
    const pages = getCurrentPages()
    return pages.length >= 2 ? (pages[pages.length - 2].vm as TrainingListHost) : null
  }

  get showAdd(): boolean {
    return this.jobTypes.length <= ADD_SHOWN_UP_TO
  }

  toPage(url: string): void {
    push(url).catch((e) => logDiag('training picker did not open', e))
  }

  reset(): void {
    this.jobTypes = []
  }

  sure(): void {
    const below = this.listBelow()
    if (!below) return
    below.jobTypes = this.jobTypes.map((t) => ({ ...t }))
    if (typeof below.reload === 'function') below.reload()
    back().catch((e) => logDiag('training filter did not go back', e))
  }
}
