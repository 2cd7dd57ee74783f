/**
 * The goods list of an order confirmation and of an order (`OrderGoods`):
 * the heading counts every line, the list leaves out the lines whose
 * `isAfterSales` is 0, each line is priced in points from its `truePrice`,
 * and in an order waiting for a review (status type 3) every line not yet
 * reviewed offers "评价", which opens the review form of that line only.
 */
import { goodsUrl, MALL_PATHS, toPoints, type MallCartItem } from '@/libs/mall'

/** The order status type that offers reviews. */
export const REVIEW_TYPE = 3

/** "共N件商品": N counts every line, the hidden ones too. */
export const goodsCountText = (lines: readonly MallCartItem[] | null | undefined) => `共${Array.isArray(lines) ? lines.length : 0}件商品`

/** The lines drawn: all but those whose `isAfterSales` is 0. */
export function shownLines(lines: readonly MallCartItem[] | null | undefined): MallCartItem[] {
  return (Array.isArray(lines) ? lines : []).filter((l) => l && typeof l === 'object' && !(l.isAfterSales !== undefined && Number(l.isAfterSales) === 0))
}

/** The line's price: `truePrice` in points ("0积分" when empty). */
export const linePointsText = (line: MallCartItem) => `${toPoints(line.truePrice)}积分`

/** Whether the line offers "评价": a type-3 order and a line not reviewed (`isReply` 0). */
export const offersReview = (evaluate: unknown, line: MallCartItem) => Number(evaluate) === REVIEW_TYPE && line.isReply !== undefined && Number(line.isReply) === 0

export const lineGoodsUrl = (line: MallCartItem) => goodsUrl(line.productId)

export const reviewUrl = (line: MallCartItem) => `${MALL_PATHS.reviewForm}?id=${encodeURIComponent(String(line.unique ?? ''))}`

/** The variant's text of a line, "" without one. */
export const lineSku = (line: MallCartItem) => String(line.productInfo?.attrInfo?.sku ?? '')
