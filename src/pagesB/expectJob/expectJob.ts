/**
 * The seeker's job expectations: reloaded on every show, so saves and
 * deletes made above it show when the seeker comes back.
 */
import { Screen, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { MAX_EXPECTED_JOBS, expectedSalaryText, storeJobCount, type ExpectedJob } from './expectedJob'

export default class ExpectJobScreen extends Screen {
  list: ExpectedJob[] = []
  /** The first answer on the rows (or its failure) has come: what stands under them is drawn from then on. */
  listKnown = false

  onShow(): void {
    void this.load()
  }

  async load(): Promise<void> {
    let res
    try {
      res = await api.workerinfo({})
    } catch {
      return // told by the request layer; the rows stay as they were
    } finally {
      this.listKnown = true
    }
    if (res?.code != 200) return
    const rows = res.data?.workSearchs
    this.list = Array.isArray(rows) ? rows : []
    storeJobCount(this.list.length)
  }

  salaryText(job: ExpectedJob): string {
    return expectedSalaryText(job)
  }

  add(): void {
    if (this.list.length >= MAX_EXPECTED_JOBS) return void toast({ title: `最多添加${MAX_EXPECTED_JOBS}个求职期望` })
    void push('/pagesB/expectJob/addExpectJob')
  }

  openJob(job: ExpectedJob): void {
    void push(`/pagesB/expectJob/editExpectJob?id=${encodeURIComponent(String(job.id))}&length=${this.list.length}`)
  }
}
