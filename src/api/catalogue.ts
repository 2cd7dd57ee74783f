/**
 * The operation catalogue: every server operation as a function of one `api` object.
 *
 * The operations themselves are rows of `catalogue.data.ts`, turned into functions by
 * `catalogue.ops.ts`, which builds each request and returns the request layer's result
 * unchanged. No operation checks, retries, caches or reports anything of its own.
 *
 * The table is a chunk of its own, out of the start-up path: `api` is typed from it here and
 * loads it on the first call (which then awaits it); once loaded, every call goes straight to
 * the request layer. The entry holds the load until the first screen is drawn. The few rows a start
 * screen calls first (`catalogue.start.ts`) are served at once, without the table.
 */
import type { App, Plugin } from 'vue'
import type { ApiResult, RequestOptions } from './types'
import type { PLAIN, SPECIAL } from './catalogue.data'
import { START_PLAIN } from './catalogue.start'
import { request } from './request'

type PlainName = (typeof PLAIN)[number][0]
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

/** The loaded operations; `api` reads them once they are here. */
const loaded: Record<string, AnyOperation> = Object.create(null)
let table: Promise<void> | null = null
let ready = false
let gate: Promise<unknown> = Promise.resolve()

/**
 * Holds the table's fetch until `until` settles. The entry passes the first
 * screen being drawn: the first screen needs no answer to be drawn, so its
 * calls wait the moment it takes, and the table stays out of what the start
 * loads before it.
 */
export function holdCatalogueUntil(until: Promise<unknown>): void {
  gate = until
}

/** Loads the operation table (once); every call before it resolves waits for it. */
export function loadCatalogue(): Promise<void> {
  table ??= gate.then(() => import('./catalogue.ops')).then(({ buildOperations }) => {
    Object.assign(loaded, buildOperations())
    Object.freeze(loaded)
    ready = true
  })
  return table
}

const unknownOperation = (name: string) => new Error(`Unknown server operation "${name}"`)

/**
 * Before the table is here only a name can be known, not whether it exists: a call through such
 * a name waits for the table and rejects when the name is not an operation. Keys that are not
 * operation names (symbols, `then`, the framework's `__v_…` probes, Object's own members) are
 * never operations, so `api` is not mistaken for a promise or a reactive record.
 */
const OPERATION_NAME = /^[A-Za-z][A-Za-z0-9_]*$/
const NEVER_OPERATIONS = new Set(['then', 'catch', 'finally', 'toJSON', ...Object.getOwnPropertyNames(Object.prototype)])
const waiting = new Map<string, AnyOperation>()

/** The start rows as operations, made as the table makes a plain row. */
const startOperations: Record<string, AnyOperation> = Object.fromEntries(
  START_PLAIN.map(([name, path]): [string, AnyOperation] => [name, (data?: unknown) => request.post(path, data, undefined)]),
)

function waitingOperation(name: string): AnyOperation {
  let op = waiting.get(name)
  if (!op) {
    op = (...args: unknown[]) =>
      loadCatalogue().then(() => {
        if (!Object.hasOwn(loaded, name)) throw unknownOperation(name)
        return loaded[name](...args)
      })
    waiting.set(name, op)
  }
  return op
}

/** Every server operation, by name. */
export const api: Api = new Proxy(loaded, {
  get(target, key) {
    if (typeof key !== 'string') return undefined
    if (ready) return Object.hasOwn(target, key) ? target[key] : undefined
    if (Object.hasOwn(startOperations, key)) return startOperations[key]
    return OPERATION_NAME.test(key) && !NEVER_OPERATIONS.has(key) ? waitingOperation(key) : undefined
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
}) as unknown as Api

/** Whether a name is an operation; false for every name until the table is loaded. */
export function isOpName(name: string): name is OpName {
  return ready && Object.hasOwn(loaded, name)
}

/**
 * The operation of a name chosen at run time. An unknown name is a programming error: it throws
 * once the table is loaded; before that, the returned operation rejects when called.
 */
export function getOperation<N extends OpName>(name: N): Api[N]
export function getOperation(name: string): AnyOperation
export function getOperation(name: string): AnyOperation {
  if (ready) {
    if (!isOpName(name)) throw unknownOperation(name)
    return loaded[name]
  }
  if (Object.hasOwn(startOperations, name)) return startOperations[name]
  if (!OPERATION_NAME.test(name) || NEVER_OPERATIONS.has(name)) throw unknownOperation(name)
  return waitingOperation(name)
}

/** Installs the catalogue app-wide as `$api`. */
export const cataloguePlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$api = api
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}
