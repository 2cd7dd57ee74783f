/**
 * Server dictionaries (`getDictionary`): lists of {configKey, configValue}
 * named by table and column. Add a kind by adding its entries under
 * "<tbName>.<colName>"; an unknown pair answers an empty list, a table
 * asked for without a column answers all its columns' entries with `colName`.
 */
import type { Db, Router } from '../core'
import { ok } from '../core'

export interface DictionaryEntry {
  configKey: string
  configValue: string
}

const entries = (values: string[]): DictionaryEntry[] => values.map((configValue, i) => ({ configKey: String(i + 1), configValue }))

export const DICTIONARIES: Record<string, DictionaryEntry[]> = {
  /** Degrees of the resume's education items. */
  'job.edu': entries(['初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士']),
}

export function seed(db: Db): void {
  db.dictionaries = structuredClone(DICTIONARIES)
}

export function register(r: Router): void {
  r.post('/comm/comapi/dictionary', (ctx) => {
    const all = ctx.db.dictionaries as Record<string, DictionaryEntry[]>
    const table = String(ctx.body?.tbName ?? '')
    const column = String(ctx.body?.colName ?? '')
    if (column) return ok(all[`${table}.${column}`] ?? [])
    // A table without a column: every column's entries, each naming its column.
    return ok(
      Object.entries(all)
        .filter(([key]) => key.startsWith(`${table}.`))
        .flatMap(([key, list]) => list.map((e) => ({ ...e, colName: key.slice(table.length + 1) }))),
    )
  })
}
