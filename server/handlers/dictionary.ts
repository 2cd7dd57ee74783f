/**
 * Server dictionaries (`getDictionary`): lists of {configKey, configValue}
 * named by table and column. Add a kind by adding its entries under
 * "<tbName>.<colName>"; an unknown pair answers an empty list.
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
    const key = `${String(ctx.body?.tbName ?? '')}.${String(ctx.body?.colName ?? '')}`
    return ok((ctx.db.dictionaries as Record<string, DictionaryEntry[]>)[key] ?? [])
  })
}
