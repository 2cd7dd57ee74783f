/**
 * The degree names of the resume's education items: the "edu" column of the
 * server's "job" dictionary.
 */
import { api } from '@/api/catalogue'
import type { ServerDictionaryEntry } from '@/utils/resumeRecord'

/** The entries; null when they could not be had (the request layer has told why). */
export async function loadEduNames(): Promise<ServerDictionaryEntry[] | null> {
  try {
    const res = await api.getDictionary({ tbName: 'job', colName: 'edu' })
    return Array.isArray(res?.data) ? res.data : null
  } catch {
    return null
  }
}
