/**
 * What job seekers read of the demo companies and their recruiters: the
 * company page (`getCopDetail`, the business registration of `companies.ts`,
 * the company's open postings) and the recruiter page (`getHrDetail`, the
 * recruiter's open postings). Everything comes from the one company list of
 * `companies.ts` and the postings and recruiters of `postings.ts`.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import { findCompany, isCertified, type DemoCompany } from '../demo/companies'
import { absolutePosting, isListed, type DemoPosting, type DemoRecruiter } from '../demo/postings'

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path)

/** The company record as the seekers' company page reads it: approved contents only. */
export function seekerCompany(c: DemoCompany, origin: string) {
  const [lng, lat] = c.companyAddress.location.split(',').map(Number)
  return {
    id: c.companyId,
    name: c.name,
    sname: c.sname,
    logoImg: c.logoImg ? absolute(origin, c.logoImg) : '',
    flagIdentity: isCertified(c.companyId) ? 'Y' : 'N',
    industry: c.industry,
    staffSize: c.staffSize,
    companySize: c.companySize,
    jobTagsList: c.jobTagsList.map(({ id, name }) => ({ id, name })),
    customTags: c.customTags,
    address: c.address,
    posX: lng,
    posY: lat,
    introduce: c.introduce,
    companyPhotoList: c.companyPhotoList.filter((p) => p.status === 8).map((p) => ({ fileId: p.fileId, urlPath: absolute(origin, p.urlPath) })),
  }
}

/** Open postings, newest first. */
function openPostings(db: Db, keep: (p: DemoPosting) => boolean): DemoPosting[] {
  return (db.postings as DemoPosting[]).filter((p) => isListed(p) && keep(p)).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** A count alone, or with `page` a page of postings and the count. */
function postingPage(ctx: Ctx, list: DemoPosting[]) {
  if (ctx.body?.page === undefined || ctx.body?.page === null || ctx.body?.page === '') return ok({ totalCnt: list.length })
  const one = page(list, ctx.body)
  return ok({ list: one.list.map((p) => absolutePosting(p, ctx.origin)), totalCnt: list.length })
}

const needSession = () => fail('登录已失效，请重新登录', 401)

/** The recruiter and the company shown beside them: the asked company, else the recruiter's own. */
function recruiterRecord(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const userId = String(ctx.body?.userId ?? '')
  const listed = (ctx.db.recruiters as DemoRecruiter[]).find((r) => r.userId === userId)
  const user = userById(ctx.db, userId)
  if (!listed && !user?.isToB) return ok(null)
  const name = listed?.userName ?? user!.name
  const avatar = listed?.userAvator ?? user!.avatar
  const c = findCompany(ctx.db, ctx.body?.companyId || listed?.companyId || user?.companyId)
  return ok({
    userId,
    name,
    avator: avatar ? absolute(ctx.origin, avatar) : '',
    companyId: c?.companyId ?? '',
    companyName: c?.name ?? '',
    logoImg: c?.logoImg ? absolute(ctx.origin, c.logoImg) : '',
    industry: c?.industry,
    staffSize: c?.staffSize,
    companySize: c?.companySize,
  })
}

export function register(r: Router): void {
  // A removed company answers no record.
  r.post('/main/appcpy/info', (ctx) => {
    const c = findCompany(ctx.db, ctx.body?.id)
    return ok(c ? seekerCompany(c, ctx.origin) : null)
  })
  r.post('/main/cpyjob/pageCompanyPublishPosition', (ctx) => {
    const id = String(ctx.body?.companyId ?? '')
    return postingPage(ctx, openPostings(ctx.db, (p) => p.companyId === id))
  })
  r.post('/main/appcpy/hrinfo', recruiterRecord)
  r.post('/main/cpyjob/usrftnvolist', (ctx) => {
    if (!ctx.userId) return needSession()
    const id = String(ctx.body?.userId ?? '')
    return postingPage(ctx, openPostings(ctx.db, (p) => p.userId === id))
  })
}
