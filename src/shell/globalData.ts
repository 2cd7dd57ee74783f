/**
 * The global record: one per app, in memory only. Its fields and their first
 * values are made here; the parts that use a field own its meaning.
 */
import { getApp } from '@/runtime'

export interface GlobalRecord {
  $OSSUrl: string
  $webUrl: string
  $weixinId: string
  conn: unknown
  lastPage: string
  queryString: Record<string, string> | string
  messageCount: number
  config: Record<string, any>
  defaultAvator: string
  distanceEnum: ReadonlyArray<{ label: string; value: number | '' }>
  jobTypeEnum: ReadonlyArray<{ label: string; value: number }>
  sourceTypeEnum: Readonly<Record<string, number>>
  [field: string]: any
}

export interface GlobalDefaults {
  publicUrl: string
  webUrl: string
  weixinId: string
  defaultAvatar: string
  conn: unknown
}

export function createGlobalData(d: GlobalDefaults): GlobalRecord {
  return {
    $OSSUrl: d.publicUrl,
    $webUrl: d.webUrl,
    $weixinId: d.weixinId,
    conn: d.conn,
    lastPage: '',
    queryString: '',
    messageCount: 0,
    config: {},
    defaultAvator: d.defaultAvatar,
    distanceEnum: Object.freeze([
      { label: '不限', value: '' as const },
      { label: '10km', value: 10 },
      { label: '20km', value: 20 },
      { label: '30km', value: 30 },
      { label: '40km', value: 40 },
      { label: '50km', value: 50 },
    ]),
    jobTypeEnum: Object.freeze([
      { label: '不限', value: 0 },
      { label: '长期工', value: 1 },
      { label: '短期工', value: 2 },
    ]),
    sourceTypeEnum: Object.freeze({ 浏览记录: 1, 我的收藏: 2, 投递: 3, 下载: 4 }),
  }
}

type WatchFn = (value: any) => void
const watchers = new WeakMap<object, Map<string, WatchFn[]>>()

/**
 * Makes a field of the global record call `callback` synchronously on every
 * assignment, once per assignment (true then false calls twice). Several
 * screens may watch one field; each removes its own callback with the
 * returned function when it unloads. The field keeps its current value.
 */
export function watch(callback: WatchFn, field: string, record: Record<string, any> = getApp().globalData): () => void {
  let byField = watchers.get(record)
  if (!byField) {
    byField = new Map()
    watchers.set(record, byField)
  }
  let list = byField.get(field)
  if (!list) {
    list = []
    byField.set(field, list)
    let value = record[field]
    const callbacks = list
    Object.defineProperty(record, field, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (v) => {
        value = v
        for (const cb of [...callbacks]) {
          try {
            cb(v)
          } catch (e) {
            console.warn(`watcher of ${field} failed`, e)
          }
        }
      },
    })
  }
  list.push(callback)
  const own = list
  return () => {
    const i = own.indexOf(callback)
    if (i >= 0) own.splice(i, 1)
  }
}

/**
 * Reads launch-link or clipboard text: the query after the first "?", pieces
 * split at "&" and "=", names and values trimmed, values URI-decoded (a value
 * that cannot be decoded is kept as written).
 */
export function parseUrlParams(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  const q = text.indexOf('?')
  if (q < 0) return out
  for (const piece of text.slice(q + 1).split('&')) {
    const [rawName, rawValue] = piece.split('=')
    const name = (rawName ?? '').trim()
    if (!name) continue
    const v = (rawValue ?? '').trim()
    let value = v
    try {
      value = decodeURIComponent(v)
    } catch {
      /* keep the text as written */
    }
    out[name] = value
  }
  return out
}
