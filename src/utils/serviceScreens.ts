/**
 * What the service screens share (the report of a posting or gig task, the
 * complaints and suggestions with their records, the AI assistant): the
 * server's dictionaries and settings read by key, the one test of a
 * successful submission, and the way out of a screen that may stand alone.
 */
import { back, getCurrentPages, logDiag, relaunch } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'

/** One row of a server dictionary (`getDictionary`): `configKey` is the value, `configValue` the label. */
export interface DictionaryEntry {
  colName?: string
  configKey: string | number
  configValue: string
}

/** The report screen. Openers pass what is reported as `id` (a posting's or a gig task's), encoded: `reportUrl(id)`. */
export const REPORT_PATH = '/pagesA/report/report'
export const reportUrl = (id: string | number): string => `${REPORT_PATH}?id=${encodeURIComponent(String(id ?? ''))}`

/** The complaint records, opened from the complaints screen's bar. */
export const COMPLAINT_RECORDS_PATH = '/pagesB/suggestion/list'

/**
 * The rows of a server dictionary, in the server's order; rows that are no
 * records with a label are left out, and a failed request gives none (the
 * request layer has told the user).
 */
export async function loadDictionary(tbName: string, colName: string): Promise<DictionaryEntry[]> {
  try {
    const res = await api.getDictionary({ tbName, colName })
    const rows: unknown = res?.data
    if (!Array.isArray(rows)) return []
    return rows.filter(
      (r): r is DictionaryEntry =>
        !!r && typeof r === 'object' && typeof (r as DictionaryEntry).configValue === 'string' && ['string', 'number'].includes(typeof (r as DictionaryEntry).configKey),
    )
  } catch {
    return []
  }
}

/** The label of the row whose key equals `key` by value ("3" is 3); "" for none or an empty key. */
export function labelOf(list: readonly DictionaryEntry[], key: unknown): string {
  if (key === undefined || key === null || key === '') return ''
  return list.find((r) => String(r.configKey) === String(key))?.configValue ?? ''
}

/** A server setting's text by key (`getDefaultCity`); "" when it cannot be read. */
export async function readSetting(configKey: string): Promise<string> {
  try {
    const res = await api.getDefaultCity({ configKey })
    const value = (res?.data as { configValue?: unknown } | null | undefined)?.configValue
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}

/** A submission took: code 200, as a number or as digits. Anything else keeps the screen and its form. */
export const succeeded = (res: ResponseEnvelope | undefined | null): boolean => !!res && String(res.code) === '200'

/** Back to the screen below; a screen opened alone (a link, a push notice) starts the app again at the home. */
export function leaveScreen(): void {
  const done = getCurrentPages().length > 1 ? back() : relaunch(AppConfig.router.indexPage)
  done.catch((e) => logDiag('could not leave the screen', e))
}
