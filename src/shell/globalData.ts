/**
 * The global record: one per app, in memory only. Its fields and their first
 * values are made here; the parts that use a field own its meaning.
 */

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

// The shell keeps importing `watch` from here; it lives in the runtime so screens can reach it.
export { watch } from '@/runtime'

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
