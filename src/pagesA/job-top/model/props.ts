/**
 * Props ("道具") as the server describes them, and what the app shows of
 * each kind: the shared records of the props screens.
 */
import { AppConfig } from '@/api/config'

/** The kind of a prop: a number in `itemType`, a text in queries and in held props' `douguType`. */
export const PropKind = { Chat: 1, Job: 3, Phone: 4, Exposure: 5, Remote: 6, Refresh: 7 } as const
export type PropKind = (typeof PropKind)[keyof typeof PropKind]

/** How a purchase is paid: `payType` of the order. */
export const PayType = { Coins: 4, WechatPay: 1, Alipay: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** The dialog after a failed payment, with the service hotline under its text. */
export const PAY_FAILED = {
  title: '温馨提示',
  text: '支付失败，是否遇到支付问题？如有疑问请联系客服，客服电话：',
} as const

/** One gift of a job-card plan; the unit "COUNT" reads "次". */
export interface DouguExtra {
  name?: string
  quantity?: number | string
  unit?: string
}

/** One purchasable plan of a prop (all fields as the server sends them). */
export interface DouguItem {
  douguItemId?: string | number
  douguId?: string | number
  standardName?: string
  /** The price of one unit: coins, or the same figure in yuan. */
  realPrice?: number | string
  /** The list price. */
  originalPrice?: number | string
  /** The validity in days. */
  maintain?: number | string
  /** The validity or duration text (the server's spelling). */
  timeNNnit?: string
  /** The unit one price buys, shown after "/". */
  newUnit?: string
  extras?: DouguExtra[]
}

/** A prop: the market fills the list fields, the detail `name`, `description`, `need2No` and `item`. */
export interface DouguInfo {
  douguId?: string | number
  itemType?: number
  name?: string
  description?: string
  /** The purchase notice: markup, drawn only through the sanitiser. */
  need2No?: string
  item?: DouguItem[]
  iconUrl?: string
  showContent?: string
  itemStatus?: unknown
  buttonType?: unknown
}

export interface PropKindInfo {
  /** The screen title. */
  title: string
  /** The name in "购买…" and in the renewal reminder. */
  purchaseName: string
  /** The header picture. */
  picture: string
  /** The promotion screen the coin success dialog links to, with its text. */
  link?: { text: string; path: string }
}

const picture = (name: string) => `${AppConfig.publicUrl}/static/props/${name}.svg`

export const PROP_KINDS: Readonly<Record<PropKind, PropKindInfo>> = {
  1: { title: '聊天卡', purchaseName: '聊天卡', picture: picture('head-chat') },
  3: { title: '职位卡', purchaseName: '职位卡', picture: picture('head-job') },
  4: { title: '电话卡', purchaseName: '电话卡', picture: picture('head-phone') },
  5: { title: '职位曝光', purchaseName: '职位曝光卡', picture: picture('head-exposure'), link: { text: '去曝光', path: '/pagesA/job-top/top-job' } },
  6: { title: '异地招聘', purchaseName: '异地时长', picture: picture('head-remote'), link: { text: '去异地招聘', path: '/pagesA/job-top/remote-job' } },
  7: { title: '刷新职位', purchaseName: '刷新职位', picture: picture('head-refresh'), link: { text: '去刷新职位', path: '/pagesA/job-top/refresh-job' } },
}

export const propKindInfo = (kind: unknown): PropKindInfo | undefined => PROP_KINDS[Number(kind) as PropKind]

/** A gift's unit as shown. */
export const extraUnit = (unit: unknown): string => (unit === 'COUNT' ? '次' : String(unit ?? ''))
