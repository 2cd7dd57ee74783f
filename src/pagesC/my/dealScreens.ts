/**
 * What the completion screen ("/pagesC/my/goDone") and the rating screen
 * ("/pagesC/my/goEvaluate") share: the query (`type` "1" the publisher's
 * form, "2" the worker's; `id` the task), the task loaded once with
 * `getOddDetails` (nothing is asked without an id, and a failed read asks
 * nothing more), the card's "查看详情" and the rules of its price and tags.
 */
import { Screen, logDiag, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, priceBlock, type FlexJob, type PriceBlock } from '@/libs/gig/records'
import { detailUrl } from '@/libs/gig/publisherDesk'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The names of the task's `voTags`. */
export function voTagNames(task: Pick<FlexJob, 'voTags'> | null | undefined): string[] {
  const tags = Array.isArray(task?.voTags) ? task!.voTags : []
  return tags.map((t) => text(t?.name)).filter((n) => n !== '')
}

/** The rating screen's price: the list price with "元/单", else "可议价"; the deal price is not shown there. */
export function listPrice(task: Pick<FlexJob, 'priceAmt' | 'flagTalk'> | null | undefined): PriceBlock | null {
  return priceBlock(task ? { priceAmt: task.priceAmt, flagTalk: task.flagTalk } : null)
}

export const MAX_TEXT = 80

export abstract class DealScreen extends Screen {
  abstract navbar: NavbarConfig
  id = ''
  /** "1" the publisher's form, "2" the worker's. */
  type = ''

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    this.type = decodeQueryPiece(q.type ?? '')
    if (this.id) void this.load()
  }

  /** The task, or nothing when it could not be read. */
  protected async readTask(): Promise<FlexJob | undefined> {
    return gigData<FlexJob>(await gigAsk(() => api.getOddDetails({ id: this.id })))
  }

  protected abstract load(): Promise<void>

  protected open(url: string) {
    this.nav.push(url).catch((e) => logDiag('deal screen: screen did not open', e))
  }

  openDetail() {
    this.open(detailUrl(this.id))
  }
}
