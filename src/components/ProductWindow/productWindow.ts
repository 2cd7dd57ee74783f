/**
 * The variant window's contract with the goods screen: the choice record the
 * screen owns (`attr`) and what the window reports ("changeFun" with an
 * action and its value). The window decides nothing: the screen runs its
 * operation of the reported name.
 */
import { variantKey, type MallAttrGroup } from '@/libs/mall'

/** The current choice. */
export interface ProductSelect {
  store_name: string
  image: string
  price: number | string
  integral: number
  stock: number
  unique: string
  /** The quantity. */
  cart_num: number
}

/** The choice record the goods screen hands to the window. */
export interface ProductAttr {
  /** The window is shown. */
  cartAttr: boolean
  productAttr: MallAttrGroup[]
  productSelect: ProductSelect
  /** What "确认" does: 0 adds to the cart, 1 buys now. */
  type: 0 | 1
}

export type WindowAction = 'ChangeAttr' | 'ChangeCartNum' | 'changeattr' | 'goCat'

/** What "changeFun" carries. */
export interface WindowReport {
  action: WindowAction
  value: unknown
}

/** The value of a tap on a value: the key that results when group `indexw` takes value `indexn` and the other groups keep theirs. */
export interface AttrTap {
  value: string
  indexw: number
  indexn: number
}

export function tapValue(groups: readonly MallAttrGroup[], indexw: number, indexn: number): AttrTap {
  const values = groups.map((g, i) => (i === indexw ? g.attrValueArr?.[indexn] : g.attrValueArr?.[g.index]) ?? '')
  return { value: variantKey(values), indexw, indexn }
}

export const minusDimmed = (quantity: number) => quantity <= 1
export const plusDimmed = (quantity: number, stock: number) => quantity >= stock
