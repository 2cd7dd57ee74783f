/**
 * The entries of the pay-method pop-up `Payment`: one for WeChat Pay when
 * the order's pay types hold "weixin", one for Alipay when they hold
 * "alipay"; every other type ("yue", "offline", "integral") offers none.
 */
import { mallPicture } from '@/libs/mall'

export interface PaymentEntry {
  type: 'weixin' | 'alipay'
  title: string
  line: string
  icon: string
}

const ENTRIES: readonly PaymentEntry[] = [
  { type: 'weixin', title: '微信支付', line: '使用微信快捷支付', icon: '/static/mall/weixin.png' },
  { type: 'alipay', title: '支付宝支付', line: '使用支付宝快捷支付', icon: '/static/mall/alipay.png' },
]

export function paymentEntries(types: readonly unknown[] | null | undefined): PaymentEntry[] {
  const held = new Set((Array.isArray(types) ? types : []).map(String))
  return ENTRIES.filter((e) => held.has(e.type)).map((e) => ({ ...e, icon: mallPicture(e.icon) }))
}
