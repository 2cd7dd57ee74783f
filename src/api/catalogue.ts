/**
 * The operation catalogue: every server operation as a function of one `api` object.
 *
 * The operations themselves are rows of `catalogue.data.ts`; this module turns each row into a
 * function that builds the request and returns the request layer's result unchanged. No
 * operation checks, retries, caches or reports anything of its own.
 */
import type { App, Plugin } from 'vue'
import { request } from './request'
import type { ApiResult, RequestOptions } from './types'
import { PAGE_URL, PLAIN, SPECIAL, UNCALLED, type ArgRef, type BodyRule, type SpecialDef } from './catalogue.data'

type PlainName = (typeof PLAIN)[number][0]
type SpecialName = keyof typeof SPECIAL

/** The name of a server operation; a misspelt name does not type-check. */
export type OpName = PlainName | SpecialName

/** A value that goes into a path or a query text. */
export type PathValue = string | number

export type Query = Record<string, unknown>

/** Sends its argument unchanged as the JSON body of a POST; without an argument, no body. */
export type PlainOperation = (data?: unknown) => ApiResult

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

type AnyOperation = (...args: any[]) => ApiResult

// ---------------------------------------------------------------------------------------------

/** The text of a value for a path or a query, as JavaScript writes it (numbers in decimal). */
const text = (value: unknown): string => String(value)

function resolve(ref: string, args: readonly unknown[]): unknown {
  if (ref === PAGE_URL) return currentPageUrl()
  const m = /^\{(\d+)(?:\.([^}]+))?\}$/.exec(ref)
  if (!m) throw new Error(`Bad argument reference ${ref}`)
  const value = args[Number(m[1])]
  if (m[2] === undefined) return value
  return (value as Record<string, unknown> | null | undefined)?.[m[2]]
}

/** Inserts arguments into a path. Values are URI-encoded so that they cannot change the path or the query. */
function fillPath(path: string, args: readonly unknown[]): string {
  return path.replace(/\{(\d+)(\.[^}!]+)?(!raw)?\}/g, (_, index: string, field = '', raw?: string) => {
    const value = text(resolve(`{${index}${field}}`, args))
    return raw ? value : encodeURIComponent(value)
  })
}

function buildBody(rule: BodyRule | undefined, args: readonly unknown[]): unknown {
  if (rule === undefined) return args[0]
  if (rule === 'none') return undefined
  if (rule === 'empty') return {}
  if (typeof rule === 'string') {
    if (rule.endsWith(' ?? {}')) return resolve(rule.slice(0, -' ?? {}'.length), args) ?? {}
    return resolve(rule, args)
  }
  return Object.fromEntries(Object.entries(rule).map(([key, ref]) => [key, resolve(ref, args)]))
}

function buildParams(rule: SpecialDef['params'], args: readonly unknown[]): Query | undefined {
  if (rule === undefined) return undefined
  if (typeof rule === 'string') return resolve(rule, args) as Query | undefined
  return Object.fromEntries(Object.entries(rule).map(([key, ref]) => [key, resolve(ref, args)]))
}

/** The address the WeChat sign-in signs: the current page without its fragment. */
function currentPageUrl(): string {
  return typeof location === 'undefined' ? '' : location.href.split('#')[0]
}

function send(def: SpecialDef, args: readonly unknown[]): ApiResult {
  const path = fillPath(def.path, args)
  const options = def.options ? (resolve(def.options, args) as RequestOptions | undefined) : undefined
  if (def.verb === 'GET') return request.get(path, buildParams(def.params, args), options)
  if (def.verb === 'DELETE') return request.delete(path, buildParams(def.params, args), options)
  const body = def.transform === 'position' ? normalisePosition(args[0] as PositionInput | undefined) : buildBody(def.body, args)
  return request.post(path, body, options)
}

// ---------------------------------------------------------------------------------------------
// updateposition: the city and district arrive from pickers as texts, lists or picker items;
// the server takes one text for each.

function positionText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(positionText).filter((part) => part !== '').join('·')
  if (typeof value === 'object') {
    const item = value as { label?: unknown; name?: unknown }
    const chosen = item.label === undefined || item.label === null || item.label === '' ? item.name : item.label
    return typeof chosen === 'string' ? chosen : JSON.stringify(value)
  }
  return String(value)
}

/** A copy of the position record with `cityName` and `areaName` as plain texts. */
export function normalisePosition(data?: PositionInput): Record<string, unknown> {
  const body: Record<string, unknown> = { ...data }
  body.cityName = positionText(data?.cityName)
  body.areaName = positionText(data?.areaName)
  return body
}

// ---------------------------------------------------------------------------------------------

function buildApi(): Api {
  const entries: [string, AnyOperation][] = PLAIN.map(
    ([name, path]): [string, AnyOperation] => [name, (data?: unknown) => request.post(path, data, undefined)],
  )
  for (const [name, def] of Object.entries(SPECIAL) as [string, SpecialDef][]) {
    entries.push([name, (...args: unknown[]) => send(def, args)])
  }
  return Object.freeze(Object.fromEntries(entries)) as unknown as Api
}

/** Every server operation, by name. */
export const api: Api = buildApi()

/** The operations that nothing in the app calls; they stay part of the server contract. */
export const NO_CALLER: ReadonlySet<OpName> = new Set<OpName>([
  ...PLAIN.filter((row) => row[2] === UNCALLED).map((row) => row[0]),
  ...(Object.entries(SPECIAL) as [SpecialName, SpecialDef][]).filter(([, def]) => def.uncalled).map(([name]) => name),
])

export function isOpName(name: string): name is OpName {
  return Object.hasOwn(api, name)
}

/** The operation of a name chosen at run time; an unknown name is a programming error and throws. */
export function getOperation<N extends OpName>(name: N): Api[N]
export function getOperation(name: string): AnyOperation
export function getOperation(name: string): AnyOperation {
  if (!isOpName(name)) throw new Error(`Unknown server operation "${name}"`)
  return api[name] as AnyOperation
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
