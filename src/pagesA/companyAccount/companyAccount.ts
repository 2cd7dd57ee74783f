/**
 * The totals of the recruiter's company account on one card, loaded once.
 * Only the first account of the reply is shown; absent values stay empty.
 */
import { Screen, store } from '@/runtime'
import { api } from '@/api/catalogue'

export interface CompanyAccountStats {
  account?: string
  showAvailableCnt?: number
  showUsedCnt?: number
  jobOnlineCnt?: number
  jobWorkerViewCnt?: number
  jobWorkerApplyCnt?: number
}

export default class CompanyAccountScreen extends Screen {
  stats: CompanyAccountStats = {}

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    try {
      const res = await api.qyTotalInfo({ userId: store.get('userId') })
      const first = (res?.data as { list?: CompanyAccountStats[] } | null)?.list?.[0]
      if (res?.code == 200 && first && typeof first === 'object') this.stats = first
    } catch {
      // the request layer has told the user; the card stays empty
    }
  }

  /** A value as the server sent it; absent shows as empty text. */
  show(field: keyof CompanyAccountStats): string {
    const v = this.stats[field]
    return v === undefined || v === null ? '' : String(v)
  }
}
