/**
 * The job card's call step: the recruiter's number in masked form, shown
 * in the seeker's call confirmation before a free call is used up.
 */
import type { Router } from '../core'
import { fail, ok } from '../core'
import { maskPhone, recruiterOf } from '../demo/postings'

/** The masked number of a posting the demo does not know. */
export const DEMO_MASKED_PHONE = '139****0001'

export function register(r: Router): void {
  r.post('/main/appWorkerWelfare/queryWorkerCallPhoneBlur', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const jobId = ctx.body?.jobId
    if (jobId === undefined || jobId === null || jobId === '') return fail('职位不存在')
    const recruiter = recruiterOf(ctx.db, jobId)
    return ok({ userPhone: recruiter ? maskPhone(recruiter.phone) : DEMO_MASKED_PHONE })
  })
}
