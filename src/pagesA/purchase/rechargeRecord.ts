/**
 * The coin spending records ("/pagesA/purchase/rechargeRecord", "充值记录"):
 * the server offers no statement of coin spendings with the remaining
 * balance, so the list asks nothing and shows its empty view ("暂无数据");
 * the coin statement of the recharge screen lists the movements that exist.
 * No control opens it.
 */
import { Screen } from '@/runtime'
import { Paging } from '@/components/PagingList/paging'

export const END_TEXT = '数据已经加载完毕'

export default class RechargeRecordScreen extends Screen {
  paging = new Paging<Record<string, unknown>>({ query: () => [] })
}
