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
}

/** What an operation of the catalogue resolves with: the envelope, or nothing (code 400, a failed renewal). */
export type ApiResult<T = any> = Promise<ResponseEnvelope<T> | undefined>
