/**
 * The points programme: every user's own invitation code, the friends they
 * invited with the points those brought, entering the code of the inviter,
 * the ranking board and the points movements.
 *
 * Demo: the seeker 10001 (13800000001) has the code "AB12CD", 15 invited
 * friends (deleted and nameless ones, 11- and 10-digit phones, one without a
 * phone), 30 points movements of each kind; everyone sees the same 40
 * entries of the ranking board. Other users get a code made from their id
 * and no friends.
 *
 * Area control "points": `{codeFailure: {code, message}}` makes
 * `geninvitecode` answer that (null ends it); `{counters: false}` makes
 * `myinvitecnt` answer no data; `{listFailure: n}` fails the next n pages
 * of the three lists with 500.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { DAY_MS as DAY, dateText, dateTimeText, now } from '../clock'

interface PointsStore {
  codes: Record<string, string>
  /** Who entered whose code: invitee → inviter's code. */
  invitedBy: Record<string, string>
  friends: Record<string, Friend[]>
  codeFailure: { code: number; message: string } | null
  counters: boolean
  listFailure: number
}

interface Friend {
  avator: string
  phone?: string
  name: string
  inviteDate: string
  flagDel: string
}

const DEMO_USER = '10001'
export const DEMO_CODE = 'AB12CD'

function store(db: Db): PointsStore {
  return db.points as PointsStore
}

/** A user's code: the demo seeker's is fixed, the others' come from the id. */
function codeOf(db: Db, userId: string): string {
  const s = store(db)
  if (!s.codes[userId]) s.codes[userId] = `P${Number(userId).toString(36).toUpperCase().padStart(5, '0')}`
  return s.codes[userId]
}

const NAMES = ['张伟', '', '李娜', '王芳', '', '刘洋', '陈静', '杨帆', '', '赵磊', '黄敏', '周杰', '吴昊', '徐丽', '孙强']

function demoFriends(): Friend[] {
  const today = now()
  return NAMES.map((name, i) => {
    const f: Friend = {
      avator: `/recruit/static/avatar/${70001 + i}.svg`,
      name,
      inviteDate: dateText(today - (i + 1) * DAY),
      flagDel: i % 5 === 3 ? 'Y' : 'N',
    }
    if (i === 6) return f // a row without a phone
    f.phone = i % 4 === 2 ? `02${String(81234500 + i)}` : `138${String(12345600 + i).padStart(8, '0')}`
    return f
  })
}

export function seed(db: Db): void {
  db.points = {
    codes: { [DEMO_USER]: DEMO_CODE },
    invitedBy: {},
    friends: { [DEMO_USER]: demoFriends() },
    codeFailure: null,
    counters: true,
    listFailure: 0,
  } satisfies PointsStore
}

const RANK_NAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴']

function ranking(origin: string) {
  return Array.from({ length: 40 }, (_, i) => {
    const e: Record<string, unknown> = { avator: `${origin}/recruit/static/avatar/${71001 + i}.svg`, name: `${RANK_NAMES[i % 10]}${i < 10 ? '先生' : '女士'}${i + 1}` }
    if (i !== 39) e.inviteCnt = Math.max(1, 60 - i * 2) // the last one carries no count
    return e
  })
}

const INCOME = ['邀请好友注册', '每日签到', '完善简历', '分享职位', '好友首次投递']
const SPENT = ['兑换：保温杯', '兑换：数据线', '兑换：雨伞', '兑换：抽纸', '兑换：充电宝']

function movements(kind: 'income' | 'spent') {
  const today = now()
  return Array.from({ length: 30 }, (_, i) => {
    const titles = kind === 'income' ? INCOME : SPENT
    // Income is positive; one movement of each kind is 0, the exchanges are negative.
    const amount = i === 4 ? 0 : kind === 'income' ? 5 + (i % 4) * 5 : -(20 + (i % 3) * 30)
    return { title: titles[i % titles.length], checkDate: dateTimeText(today - (i * DAY) / 2), itgCnt: amount }
  })
}

function listPage(ctx: Ctx, list: unknown[]) {
  const s = store(ctx.db)
  if (s.listFailure > 0) {
    s.listFailure--
    return fail('列表加载失败')
  }
  return ok(page(list, ctx.body))
}

function needUser(ctx: Ctx) {
  return ctx.userId ? null : fail('请先登录', 401)
}

export function register(r: Router): void {
  r.post('/main/appusr/geninvitecode', (ctx) => {
    const s = store(ctx.db)
    if (s.codeFailure) return { code: s.codeFailure.code, message: s.codeFailure.message, msg: s.codeFailure.message, data: null }
    return needUser(ctx) ?? ok({ inviteCode: codeOf(ctx.db, ctx.userId!) })
  })
  r.post('/main/appusr/myinvitecnt', (ctx) => {
    const denied = needUser(ctx)
    if (denied) return denied
    if (!store(ctx.db).counters) return ok(null)
    const friends = store(ctx.db).friends[ctx.userId!] ?? []
    return ok(friends.length ? { inviteCnt: friends.length, integralCnt: friends.length * 10 } : {})
  })
  r.post('/main/appusr/myinvitelist', (ctx) => {
    const denied = needUser(ctx)
    if (denied) return denied
    const list = (store(ctx.db).friends[ctx.userId!] ?? []).map((f) => ({ ...f, avator: ctx.origin + f.avator }))
    return listPage(ctx, list)
  })
  r.post('/main/appusr/invited', (ctx) => {
    const denied = needUser(ctx)
    if (denied) return denied
    const s = store(ctx.db)
    const code = String(ctx.body?.inviteCode ?? '').trim()
    const refuse = (message: string) => ({ code: 201, message, msg: message, data: null })
    if (!code) return refuse('邀请码不能为空')
    if (code === codeOf(ctx.db, ctx.userId!)) return refuse('不能填写自己的邀请码')
    if (s.invitedBy[ctx.userId!]) return refuse('您已填写过邀请码')
    const inviter = Object.entries(s.codes).find(([, c]) => c === code)?.[0]
    if (!inviter) return refuse('邀请码不存在，请核对后再填写')
    s.invitedBy[ctx.userId!] = code
    const list = (s.friends[inviter] ??= [])
    list.unshift({ avator: `/recruit/static/avatar/${ctx.userId}.svg`, name: '', inviteDate: dateText(now()), flagDel: 'N' })
    return ok(null, { message: '填写成功，邀请人已获得积分奖励' })
  })
  r.post('/main/appusr/rankinglist', (ctx) => listPage(ctx, ranking(ctx.origin)))
  r.post('/main/appaty/itgdetail', (ctx) => needUser(ctx) ?? listPage(ctx, movements('income')))
  r.post('/main/appaty/itgchangedetail', (ctx) => needUser(ctx) ?? listPage(ctx, movements('spent')))
}

export function control(db: Db, body: Record<string, any>): unknown {
  const s = store(db)
  if ('codeFailure' in body) s.codeFailure = body.codeFailure ?? null
  if ('counters' in body) s.counters = !!body.counters
  if ('listFailure' in body) s.listFailure = Number(body.listFailure) || 0
  return { codeFailure: s.codeFailure, counters: s.counters, listFailure: s.listFailure }
}
