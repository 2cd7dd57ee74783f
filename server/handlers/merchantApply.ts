/**
 * Merchant settle-in applications and the company account totals.
 *
 * Anyone may file an application (a guest's carries no user id); a logged-in
 * user sees their own applications, newest first. The demo seeker
 * (13800000001) has 25 applications in every state, so the log pages three
 * times. The company account totals belong to the recruiter's company; the
 * company introduction is one tall picture of the asset host.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { userById } from '../demo/users'
import * as clock from '../clock'

export interface DemoApplication {
  id: string
  userId: string
  name: string
  contactPhone: string
  companyName: string
  /** 1 waiting, 2 accepted and under review, 3 refused. */
  status: number
  /** Set once the application has passed. */
  companyStatus: string
  createDate: string
  statusUpdateDate: string
  toBeCompanyDate: string
}

const apps = (db: Db) => db.merchantApplications as DemoApplication[]
const stamp = (d: Date | number) => clock.dateTimeText(d)

const FIRMS = ['苏州鑫达电子', '昆山宏远精密', '无锡顺丰仓储', '常州美味食品', '南通华彩服饰']

export function seed(db: Db): void {
  const start = new Date(clock.parseZoned('2026-01-05 09:07:03'))
  db.merchantApplications = Array.from({ length: 25 }, (_, k): DemoApplication => {
    const filed = new Date(start.getTime() + (24 - k) * 3 * 86_400_000)
    const changed = new Date(filed.getTime() + 86_400_000 + 3_600_000)
    const passed = new Date(changed.getTime() + 2 * 86_400_000)
    // Cycle through waiting, under review, refused and passed (with a stale status, as the server leaves it).
    const kind = k % 4
    return {
      id: String(50001 + k),
      userId: '10001',
      name: '王小明',
      contactPhone: '13800000001',
      companyName: `${FIRMS[k % FIRMS.length]}有限公司`,
      status: [1, 2, 3, 2][kind],
      companyStatus: kind === 3 ? '1' : '',
      createDate: stamp(filed),
      statusUpdateDate: kind === 0 ? '' : stamp(changed),
      toBeCompanyDate: kind === 3 ? stamp(passed) : '',
    }
  })
}

/** A body naming another user than the session's is refused. */
function sameUser({ body, userId }: Ctx): boolean {
  const named = body?.userId
  return named === undefined || named === null || named === '' || String(named) === userId
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function fileApplication(ctx: Ctx) {
  if (!sameUser(ctx)) return fail('无权操作')
  const b = ctx.body ?? {}
  const name = text(b.name)
  const phone = text(b.contactPhone)
  const company = text(b.companyName)
  if (!name.trim() || name.length < 2 || name.length > 10) return fail('请输入2到10位以内文字')
  if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的号码')
  if (!company.trim() || company.length < 2 || company.length > 50) return fail('公司名称限制输入2-50个字，支持中英文输入')
  const list = apps(ctx.db)
  list.unshift({
    id: String(50001 + list.length + 100),
    userId: ctx.userId ?? '',
    name,
    contactPhone: phone,
    companyName: company,
    status: 1,
    companyStatus: '',
    createDate: clock.dateTimeText(),
    statusUpdateDate: '',
    toBeCompanyDate: '',
  })
  return ok()
}

function applicationLog(ctx: Ctx) {
  if (!ctx.userId) return fail('登录已失效，请重新登录', 401)
  return ok(page(apps(ctx.db).filter((a) => a.userId === ctx.userId), ctx.body, 10))
}

function accountTotals(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return fail('登录已失效，请重新登录', 401)
  if (!sameUser(ctx)) return fail('无权操作')
  if (!user.companyId) return ok({ list: [] })
  return ok({
    list: [
      { account: `${user.name}（${user.phone.slice(0, 3)}****${user.phone.slice(-4)}）`, showAvailableCnt: 1280, showUsedCnt: 320, jobOnlineCnt: 12, jobWorkerViewCnt: 3468, jobWorkerApplyCnt: 215 },
    ],
  })
}

export function register(r: Router): void {
  r.post('/main/appml/merchantSettleIn', fileApplication)
  r.post('/main/appml/getUserApplyList', applicationLog)
  r.post('/main/cpy/userstongji', accountTotals)
  r.post('/main/apphome/cpyintroduce', (ctx) => ok({ imgUrl: `${ctx.origin}/recruit/static/demo/introduce/company.png` }))
}
