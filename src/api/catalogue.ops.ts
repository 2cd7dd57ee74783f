/**
 * The operation table turned into functions: each row of `catalogue.data.ts`
 * becomes a function that builds the request and returns the request layer's
 * result unchanged. Loaded when the first operation is called (see
 * `catalogue.ts`), so the table stays out of the start-up chunk.
 */
import { request } from './request'
import type { ApiResult, RequestOptions } from './types'
import { PAGE_URL, PLAIN, SPECIAL, UNCALLED, type BodyRule, type SpecialDef } from './catalogue.data'
import type { AnyOperation, OpName, PositionInput, Query, SpecialName } from './catalogue.types'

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

export function buildOperations(): Record<string, AnyOperation> {
  const entries: [string, AnyOperation][] = PLAIN.map(
    ([name, path]): [string, AnyOperation] => [name, (data?: unknown, options?: RequestOptions) => request.post(path, data, options)],
  )
  for (const [name, def] of Object.entries(SPECIAL) as [string, SpecialDef][]) {
    entries.push([name, (...args: unknown[]) => send(def, args)])
  }
  return Object.fromEntries(entries)
}

/** The operations that nothing in the app calls; they stay part of the server contract. */
export const NO_CALLER: ReadonlySet<OpName> = new Set<OpName>([
  ...PLAIN.filter((row) => row[2] === UNCALLED).map((row) => row[0]),
  ...(Object.entries(SPECIAL) as [SpecialName, SpecialDef][]).filter(([, def]) => def.uncalled).map(([name]) => name),
])

