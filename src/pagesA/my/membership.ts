/**
 * Membership packages as the server describes them, and the pure rules the
 * membership screen draws by: the price breakdown (exact decimals), the
 * header's state line and the footer's figures.
 */
import { compare, sub, toMoneyText } from '@/api/decimal'
import type { VipInfo } from '@/pagesA/publish/model/types'

export type { VipInfo }

/** The annual card's name. */
export const ANNUAL_CARD = '年卡会员'
/** The footer's list price when no package names one. */
export const DEFAULT_LIST_PRICE = 368
/** Both prices while no package is selected. */
export const NO_PRICE = '-0.00'

export interface ComboBenefit {
  description?: string
  quantity?: number | string
  unit?: string
  iconUrl?: string
}

export interface ComboGift {
  id?: string | number
  giftDescription?: string
  giftQuantity?: number | string
  unit?: string
  iconUrl?: string
}

/** One membership package (`showVipInfo`), in the server's order. */
export interface ComboPackage {
  comboId?: string | number
  name?: string
  realPrice?: number | string
  originalPrice?: number | string
  /** A "折" figure: below 10 is a discount. */
  discountRate?: number | string
  /** Credit from the package bought last, deducted from this price. */
  refundAmount?: number | string
  lastPurchaseComboName?: string
  vipTimeout?: string
  maintainStr?: string
  /** Extra days given with the package. */
  giftPeriod?: number | string
  /** Coins given with the package. */
  giftCurrency?: number | string
  /** "Y": a renewal for this recruiter. */
  flagVip?: string
  description?: string
  itemVoList?: ComboBenefit[]
  giftItemVoList?: ComboGift[]
}

/** One of today's benefit counters (`getSurplusCount`). */
export interface EquityUsage {
  benefitType?: string
  usedBenefits?: number | string
  remainingBenefits?: number | string
}

export interface PriceBreakdown {
  /** `originalPrice` − `realPrice`, two decimals; "-0.00" without a package. */
  discount: string
  /** `realPrice` − `refundAmount`, two decimals; "-0.00" without a package. */
  amountToPay: string
  showsDiscount: boolean
  showsCredit: boolean
}

/** The selected package's prices: exact differences, written with two decimals. */
export function priceBreakdown(p: ComboPackage | null | undefined): PriceBreakdown {
  if (!p) return { discount: NO_PRICE, amountToPay: NO_PRICE, showsDiscount: false, showsCredit: false }
  const discount = sub(p.originalPrice, p.realPrice)
  return {
    discount: toMoneyText(discount),
    amountToPay: toMoneyText(sub(p.realPrice, p.refundAmount)),
    showsDiscount: compare(discount, 0) > 0,
    showsCredit: compare(p.refundAmount, 0) > 0,
  }
}

/** "已享" with the rate and "折" for a rate below 10; "" for none. */
export function discountBadge(p: ComboPackage | null | undefined): string {
  const rate = p?.discountRate
  if (rate === undefined || rate === null || rate === '' || !Number.isFinite(Number(rate))) return ''
  return compare(rate, 10) < 0 ? `已享${rate}折` : ''
}

/** The footer's list price: the package's, else 368. */
export function listPrice(p: ComboPackage | null | undefined): number | string {
  const v = p?.originalPrice
  return v === undefined || v === null || v === '' ? DEFAULT_LIST_PRICE : v
}

/** Days or coins above 0. */
export const positive = (v: unknown): boolean => compare(v as number, 0) > 0

/** The header's state line. */
export function stateLine(vip: Partial<VipInfo>, p: ComboPackage | null | undefined): string {
  if (vip.flagVip !== 'Y') return '解锁更多招聘权益~'
  if (vip.isExpired === true) return '会员已过期'
  const date = vip.vipTimeout || p?.vipTimeout || ''
  if (p?.lastPurchaseComboName && date) return `${p.lastPurchaseComboName}于${date}到期`
  if (date) return `会员有效期至${date}`
  return '会员有效中'
}

/** The header's name: the user's while a member or not expired, else "开通会员". */
export function headerName(vip: Partial<VipInfo>, userName: unknown): string {
  return vip.flagVip === 'Y' || vip.isExpired !== true ? String(userName ?? '') : '开通会员'
}
