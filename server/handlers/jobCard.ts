/**
 * The job card's call step: the recruiter's number in masked form, shown
 * in the seeker's call confirmation before a free call is used up.
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'

/** The masked number of every demo posting without one of its own. */
export const DEMO_MASKED_PHONE = '139****0001'

export function seed(db: Db): void {
  /** Masked recruiter numbers by posting id. */
  db.jobCallPhones = { '7': '138****0007' } as Record<string, string>
}

export function register(r: Router): void {
  r.post('/main/appWorkerWelfare/queryWorkerCallPhoneBlur', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const jobId = ctx.body?.jobId
    if (jobId === undefined || jobId === null || jobId === '') return fail('职位不存在')
    return ok({ userPhone: ctx.db.jobCallPhones[String(jobId)] ?? DEMO_MASKED_PHONE })
  })
}
