/**
 * The user's mall footprints ("我的足迹", goods viewed, kept by the server)
 * and favourites ("我的收藏"), each entry with "删除". No screen links it:
 * a banner or a push message opens it by its route. Pages go to the server
 * counted from 0 (the list's page minus 1).
 */
import { Screen, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { askMall, goodsUrl, MALL_TOAST_MS, mallRows, mallUserId, type MallCollect } from '@/libs/mall'

export type HistoryKind = 'foot' | 'collect'

export const HISTORY_TABS: ReadonlyArray<{ kind: HistoryKind; label: string; verb: string }> = [
  { kind: 'foot', label: '我的足迹', verb: '浏览' },
  { kind: 'collect', label: '我的收藏', verb: '收藏' },
]

export const emptyText = (kind: HistoryKind) => `您尚未${HISTORY_TABS.find((t) => t.kind === kind)?.verb ?? ''}任何商品~`

export default class MallHistoryScreen extends Screen {
  current: HistoryKind = 'foot'
  paging = new Paging<MallCollect>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  get emptyText(): string {
    return emptyText(this.current)
  }

  async queryList(page: number, pageSize: number): Promise<MallCollect[] | null> {
    const res = await askMall(api.getCollectUser({ page: page - 1, limit: pageSize, type: this.current, curUserId: mallUserId() }))
    return res.ok ? mallRows<MallCollect>(res.data) : null
  }

  chooseTab(kind: HistoryKind) {
    this.current = kind
    this.paging.clear()
    this.paging.reload()
  }

  /** A favourite is deleted as "collect"; a footprint under its own kind. */
  async remove(entry: MallCollect) {
    const category = this.current === 'collect' ? 'collect' : String(entry.category ?? this.current)
    const res = await askMall(api.getCollectDel(entry.pid, category, mallUserId()))
    if (!res.ok) return
    toast({ title: '删除成功', icon: 'success', duration: MALL_TOAST_MS })
    this.paging.reload()
  }

  open(entry: MallCollect) {
    void this.nav.push(goodsUrl(entry.pid)).catch(() => {})
  }
}
