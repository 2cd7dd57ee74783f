/**
 * The operation catalogue's types: the operations' names and signatures, read
 * by the catalogue (`catalogue.ts`, which passes them on) and by the table
 * that builds the operations (`catalogue.ops.ts`).
 */
import type { ApiResult, RequestOptions } from './types'
import type { PLAIN, SPECIAL } from './catalogue.data'

export type PlainName = (typeof PLAIN)[number][0]
export type SpecialName = keyof typeof SPECIAL

/** The name of a server operation; a misspelt name does not type-check. */
export type OpName = PlainName | SpecialName

/** A value that goes into a path or a query text. */
export type PathValue = string | number

export type Query = Record<string, unknown>

/** Sends its argument unchanged as the JSON body of a POST; without an argument, no body. The options go to the request layer. */
export type PlainOperation = (data?: unknown, options?: RequestOptions) => ApiResult

/** What `updateposition` accepts; `cityName` and `areaName` may be texts, lists or picker items. */
export interface PositionInput {
  cityName?: unknown
  areaName?: unknown
  [field: string]: unknown
}

export interface ExpressRecord {
  code: PathValue
  name: PathValue
  /** The tracking number. */
  postalCode: PathValue
  orderCode: PathValue
}

/** Signatures of the operations whose request is built from positional arguments. */
export interface SpecialOperations {
  spinnerList(): ApiResult
  spinnerList2(): ApiResult
  getAdList(ignored?: unknown): ApiResult
  getUserInfo2(): ApiResult
  isbUserInfo(): ApiResult
  checkToken(ignored?: unknown): ApiResult
  refreshToken(ignored?: unknown): ApiResult
  geninvitecode(data?: unknown): ApiResult
  bindInviteRelation(data: unknown, options?: RequestOptions): ApiResult
  updateposition(data?: PositionInput): ApiResult
  addLog(data?: unknown): ApiResult
  getCoinCount(userId: PathValue): ApiResult
  getBillHeadDetail(id: PathValue): ApiResult
  deleteBillHead(id: PathValue): ApiResult
  getBillDetail(id: PathValue): ApiResult
  getBillImg(id: PathValue): ApiResult
  wechatBind(code: PathValue, state: PathValue): ApiResult
  getJobPropsUsageInfo(query: { jobId: PathValue }): ApiResult
  describeFaceVerify(query: { certifyId: PathValue }): ApiResult
  myEarnings(userId: PathValue, activityId: PathValue): ApiResult
  getRankList(userId: PathValue, activityId: PathValue): ApiResult
  loginPopup(userId: PathValue): ApiResult
  testDemo(outBillNo: PathValue): ApiResult

  getMallCategory(): ApiResult
  getSubscribeTemplate(): ApiResult
  getExpressData(): ApiResult
  getAddressDefault(): ApiResult
  getMallGoods(query?: Query): ApiResult
  getSearchList(query?: Query): ApiResult
  getCollectUser(query?: Query): ApiResult
  getOrderList(query?: Query): ApiResult
  getAfterSealsList(query?: Query): ApiResult
  getAddressList(query?: Query): ApiResult
  getHostProducts(page: number, limit: number): ApiResult
  wechatAuth(code: string, spread: PathValue, loginType: PathValue): ApiResult
  getWechatConfig(): ApiResult
  getGoodsDetail(productId: PathValue): ApiResult
  getProductCode(productId: PathValue): ApiResult
  getReplyConfig(productId: PathValue): ApiResult
  getAfterSalesDeatail(afterSalesId: PathValue): ApiResult
  searchAfterSealsDetail(afterSalesId: PathValue): ApiResult
  getAddress(addressId: PathValue): ApiResult
  getProductDetail(productId: PathValue, userId: PathValue): ApiResult
  orderDetails(orderId: PathValue, userId: PathValue): ApiResult
  /** `queryText` is appended as given, e.g. "?page=1&limit=10&type=0". */
  getReplyList(productId: PathValue, queryText: string): ApiResult
  getCartCount(userId: PathValue): ApiResult
  getCartList(userId: PathValue): ApiResult
  getOrderData(userId: PathValue): ApiResult
  getRefundReason(userId: PathValue, orderId: PathValue, skuCode: PathValue, afterSale: PathValue): ApiResult
  getAddressStep(query: { pid: PathValue }): ApiResult
  getAfterSealsDetail(orderId: PathValue, afterSalesId: PathValue, query?: Query): ApiResult
  rebackAfterSeals(orderId: PathValue, afterSalesId: PathValue, query?: Query): ApiResult
  deleteAfterSeals(query?: Query): ApiResult
  postCartDel(ids: readonly PathValue[]): ApiResult
  changeCartNum(id: PathValue, number: number): ApiResult
  getCollectAdd(productId: PathValue, category: string): ApiResult
  getCollectDel(productId: PathValue, category: string, userId: PathValue): ApiResult
  payOrder(orderId: PathValue, payType: string, from: string, openId?: string, productName?: string): ApiResult
  cancelOrder(orderId: PathValue): ApiResult
  takeOrder(orderId: PathValue): ApiResult
  delOrder(orderId: PathValue): ApiResult
  postOrderProduct(unique: string): ApiResult
  getAddressDefaultSet(addressId: PathValue): ApiResult
  getAddressRemove(addressId: PathValue): ApiResult
  postOrderComputed(orderKey: string, data: unknown): ApiResult
  createOrder(orderKey: string, data?: unknown): ApiResult
  addExpressData(record: ExpressRecord, userId?: PathValue): ApiResult
}

// The signatures above and the rows of SPECIAL must name the same operations.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
const specialSignaturesMatchRows: SameKeys<keyof SpecialOperations, SpecialName> = true
void specialSignaturesMatchRows

export type Api = { readonly [K in PlainName]: PlainOperation } & Readonly<SpecialOperations>

export type AnyOperation = (...args: any[]) => ApiResult
