/** What a payment request carries and how it ends: shared by the request and its drawn sheet. */

export type PaymentProvider = 'wxpay' | 'alipay'

/** What WeChat Pay's app payment takes: exactly these seven fields, each a text. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  /** The signature time in seconds, as its decimal text. */
  timestamp: string
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }
  /** Alipay takes the signed order string exactly as the server wrote it. */
  | { provider: 'alipay'; orderInfo: string }

/** How a payment ended. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel'
