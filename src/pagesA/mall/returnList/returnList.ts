/**
 * The after-sales list ("售后管理"): three tabs over one paging list, loaded
 * when the screen is made, on a tab change and on pull-down only, so coming
 * back from a detail shows the rows as they were.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import { askMall, goodsUrl, mallRows, mallUserId, type MallCartItem } from '@/libs/mall'
import { returnDetailUrl, type MallAfterSale } from '@/libs/afterSale'

export const EMPTY_TEXT = '暂无售后商品'

export default class ReturnListScreen extends Screen {
  /** The tab: 0 all, 1 under way, 2 done. */
  type = 0
  paging = new Paging<MallAfterSale>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  async queryList(page: number, pageSize: number): Promise<MallAfterSale[] | null> {
    const res = await askMall(api.getAfterSealsList({ limit: pageSize, page, type: this.type, curUserId: mallUserId() }))
    return res.ok ? mallRows<MallAfterSale>(res.data) : null
  }

  chooseTab(type: number) {
    if (type === this.type) return
    this.type = type
    this.paging.reload()
  }

  openDetail(a: MallAfterSale) {
    void this.nav.push(returnDetailUrl(a)).catch(() => {})
  }

  openGoods(line: MallCartItem) {
    void this.nav.push(goodsUrl(line.productInfo?.id ?? line.productId)).catch(() => {})
  }
}
