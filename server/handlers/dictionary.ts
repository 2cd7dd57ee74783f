/**
 * Server dictionaries (`getDictionary`): lists of {configKey, configValue}
 * named by table and column. Add a kind by adding its entries under
 * "<tbName>.<colName>"; an unknown pair answers an empty list.
 */
import type { Db, Router } from '../core'
import { ok } from '../core'
import { DICTIONARIES, type DictionaryEntry } from '../demo/dictionary'

export function seed(db: Db): void {
  db.dictionaries = structuredClone(DICTIONARIES)
}

export function register(r: Router): void {
  r.post('/comm/comapi/dictionary', (ctx) => {
    const all = ctx.db.dictionaries as Record<string, DictionaryEntry[]>
    const table = String(ctx.body?.tbName ?? '')
    const column = ctx.body?.colName
    // Without a column: every row of the table, each naming its column.
    if (column === undefined || column === '') {
      return ok(
        Object.entries(all)
          .filter(([key]) => key.startsWith(`${table}.`))
          .flatMap(([key, rows]) => rows.map((row) => ({ colName: key.slice(table.length + 1), ...row }))),
      )
    }
    return ok(all[`${table}.${String(column)}`] ?? [])
  })
}
