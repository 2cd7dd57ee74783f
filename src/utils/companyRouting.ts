/**
 * Where a recruiter goes who has no company session yet: the settle-in under
 * way, the company search, the one company's login or the company choice
 * list. The identity choice and the side switch both route by these.
 */
import { logDiag, type ScreenNavigation } from '@/runtime'
import { api } from '@/api/catalogue'
import type { SettlementProgress } from './login'

export const COMPANY_SEARCH_PATH = '/pagesA/companySelect/companySelect'
export const COMPANY_LIST_PATH = '/pagesA/main/completeInfoCuttingList'

/** The company count; null when the request failed (the request layer has told the user) or gave no number. */
export async function askCompanyCount(): Promise<number | null> {
  try {
    const data = (await api.companyCount({}))?.data
    const n = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN
    return Number.isFinite(n) ? n : null
  } catch {
    return null
  }
}

/** The settle-in progress (null when the reply has none); undefined when the request failed. */
export async function askProgress(): Promise<SettlementProgress | null | undefined> {
  try {
    const res = await api.getSettlementProgress({})
    if (!res) return undefined
    const data = res.data
    return data && typeof data === 'object' ? (data as SettlementProgress) : null
  } catch {
    return undefined
  }
}

/** Pushes a screen over the asking one (through its own navigation); a failure to open is only logged. */
export function openScreen(url: string, from: Pick<ScreenNavigation, 'push'>): Promise<void> {
  return from.push(url).then(
    () => undefined,
    (e) => logDiag('company routing: screen did not open', e),
  )
}
