/** The reply body of every server operation. */
export interface ResponseEnvelope<T = any> {
  /** 200 success; 400/500 failure with a message; 401 not logged in; 501 refusal; 504 request failed; 510/911 frozen or banned. May arrive as digits in a text. */
  code?: number | string
  /** The mall's operations answer with `status` in place of `code`. */
  status?: number | string
  msg?: string
  message?: string
  reason?: string
  data?: T
  [key: string]: unknown
}

/** Options of one request. */
export interface RequestOptions {
  /** Suppresses the request layer's failure toasts (not the toast of a failed token renewal). */
  hideErrorToast?: boolean
  /** Marks the layer's own replay after a token renewal. */
  refresh?: boolean
  /** Time-out of this call in milliseconds (default 10000). */
  timeout?: number
  /**
   * Sends the call under this session token instead of the stored one (a
   * saved account's session, checked before it is installed). Its refusal
   * (HTTP 401 or code 401) is the caller's answer: it rejects, and neither
   * renews the stored session nor sends the user to login.
   */
  sessionToken?: string
}

/** What an operation of the catalogue resolves with: the envelope, or nothing (code 400, a failed renewal). */
export type ApiResult<T = any> = Promise<ResponseEnvelope<T> | undefined>

/** A code and the server's name for it (an order's kind, status or payment method). */
export interface CodeName {
  code?: number | string
  message?: string
}

/**
 * One paid order of the employer (prop cards, membership packages, coin
 * recharges), as the order operations answer it: the purchase history and
 * the invoice screens read it.
 */
export interface BillOrder {
  /** Sent as `orderId` in an invoice application. */
  id?: string | number
  orderNo?: string
  /** The kind; its `code` is the application's `orderType`. */
  typeEnum?: CodeName
  /** What was bought; the card's title. */
  douguName?: string
  /** An extra item that came with the order ("" when none). */
  extraDouguName?: string
  /** The plan bought ("" when none). */
  ruleName?: string
  iconUrl?: string
  /** Days of validity. */
  effectDays?: number | string
  effectDaysDesc?: string
  quantity?: number | string
  /** Yuan. */
  originalPrice?: number | string
  /** Yuan paid. */
  payAmount?: number | string
  /** 1 "微信支付", 2 "支付宝支付", 3 "银行卡支付"; `message` is the server's name. */
  payTypeEnum?: CodeName
  orderDate?: string
  orderStatusEnum?: CodeName
}
