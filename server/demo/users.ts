/**
 * The demo users (`db.users`, seeded by `handlers/base.ts`), their avatars and
 * their lookups; a phone seen for the first time registers here.
 */
import { pinyin } from 'pinyin-pro'
import type { Db } from '../core'
import * as clock from '../clock'

export interface DemoUser {
  userId: string
  phone: string
  name: string
  /** "menu4" users act as recruiters. */
  menuType: '' | 'menu4'
  /** Path of the avatar picture under the asset host. */
  avatar: string
  /** The job-seeker record; "" until the user has one (a new account). */
  workerId: string
  /** A recruiter account that logs in on the recruiter side. */
  isToB: boolean
  /** The recruiter's company (a company of `companies.ts`); "" when none. */
  companyId: string
  /** "Y": the real-name binding was removed; the account must verify again. */
  flagUnbind: 'Y' | 'N'
  registerDate: string
  /** A frozen (510) or banned (911) account, with or without a reason. */
  blocked?: { code: 510 | 911; message?: string }
  /** Frozen after it was last logged in on the phone: its logins still pass, the saved-account switch is refused with this reason. */
  frozenSinceLogin?: string
}

export const avatarPath = (userId: string) => `/recruit/static/avatar/${userId}.svg`

/**
 * The Latin letter that stands for a name on a drawn avatar: the pinyin
 * initial of its first character ("张伟" → "Z"), a Latin first letter as it
 * is; "" for none. A letter needs no Chinese font to be read.
 */
export function nameInitial(name: string): string {
  const first = Array.from(name.trim())[0] ?? ''
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
  const letter = first ? pinyin(first, { pattern: 'first', toneType: 'none' }).slice(0, 1).toUpperCase() : ''
  return /^[A-Z]$/.test(letter) ? letter : ''
}

/** The avatar of someone who is no user of the demo (a commenter), drawn with the name's letter. */
export const letterAvatarPath = (name: string) => `/recruit/static/avatar/letter-${nameInitial(name) || 'X'}.svg`

export type Seed = Pick<DemoUser, 'userId' | 'phone' | 'name'> & Partial<DemoUser>

export function demoUser(s: Seed): DemoUser {
  const recruiter = s.isToB ?? false
  return {
    menuType: recruiter ? 'menu4' : '',
    avatar: avatarPath(s.userId),
    workerId: recruiter ? '' : `w${s.userId}`,
    isToB: recruiter,
    companyId: '',
    flagUnbind: 'N',
    registerDate: '2024-01-15 10:00:00',
    ...s,
  }
}

const SEEKER_NAMES = ['张晓明', '刘芳', '陈建国', '杨丽', '赵磊', '黄婷', '周强', '吴静', '徐涛', '孙敏', '马超', '朱琳', '胡军', '郭燕', '何伟', '高洁', '林峰', '罗红', '郑浩', '梁雪', '谢斌', '宋佳', '韩梅', '唐宁']

const RECRUITERS = ['王主管', '赵经理', '钱人事', '孙招聘', '周经理', '吴主管']

/** Forty-eight accounts: one or more for every way a login can land, the gig marketplace's publisher and worker, and the mall's customer service. */
export function demoUsers(): DemoUser[] {
  return [
    // The seeker's name and avatar are the resume's (resume.ts), so the My tab and the resume agree.
    demoUser({ userId: '10001', phone: '13800000001', name: '王晓明', avatar: '/recruit/static/resume/avatar_wang.svg' }),
    demoUser({ userId: '20001', phone: '13900000001', name: '招聘官李经理', isToB: true, companyId: '30001' }),
    // Registered, but without a job-seeker record yet: the identity choice.
    demoUser({ userId: '10002', phone: '13800000002', name: '新用户', workerId: '' }),
    // Settling in a company (db.settlement of settleIn.ts): materials submitted, and not yet.
    demoUser({ userId: '20002', phone: '13900000002', name: '入驻中陈总', workerId: '', companyId: '30002' }),
    demoUser({ userId: '20003', phone: '13900000003', name: '入驻中林总', workerId: '', companyId: '30003' }),
    // Further settle-in states (settleIn.ts): the licence to do, refused, all in review, the letter refused.
    demoUser({ userId: '20004', phone: '13900000004', name: '入驻中周总', workerId: '', companyId: '30010' }),
    demoUser({ userId: '20005', phone: '13900000005', name: '入驻中吴总', workerId: '', companyId: '30011' }),
    demoUser({ userId: '20006', phone: '13900000006', name: '入驻中郑总', workerId: '', companyId: '30012' }),
    demoUser({ userId: '20007', phone: '13900000007', name: '入驻中冯总', workerId: '', companyId: '30013' }),
    // The real-name binding was removed.
    demoUser({ userId: '10003', phone: '13800000003', name: '待认证小李', flagUnbind: 'Y' }),
    demoUser({ userId: '10004', phone: '13700000001', name: '冻结用户甲', blocked: { code: 510, message: '您的账号因违规已被冻结，如有疑问请联系客服' } }),
    demoUser({ userId: '10005', phone: '13700000002', name: '冻结用户乙', blocked: { code: 510 } }),
    demoUser({ userId: '10006', phone: '13700000003', name: '封禁用户甲', blocked: { code: 911, message: '您的账号已被<b>封禁</b>，请联系客服' } }),
    demoUser({ userId: '10007', phone: '13700000004', name: '封禁用户乙', blocked: { code: 911 } }),
    demoUser({ userId: '10008', phone: '13700000005', name: '冻结用户丙', frozenSinceLogin: '该账号已被冻结，暂时无法切换，如有疑问请联系客服' }),
    ...SEEKER_NAMES.map((name, i) => demoUser({ userId: String(10100 + i), phone: `1360000${String(1001 + i)}`, name })),
    ...RECRUITERS.map((name, i) => demoUser({ userId: String(20100 + i), phone: `1350000${String(1001 + i)}`, name, isToB: true, companyId: String(30004 + i) })),
    // The gig marketplace (gig.ts): a publishing company and a registered, verified worker.
    demoUser({ userId: '40001', phone: '13600002001', name: '苏城零工服务' }),
    demoUser({ userId: '40002', phone: '13600002002', name: '零工师傅小陈' }),
    // The mall's customer-service account (`AppConfig.mall.serviceAccount`), whom the goods screen's "客服" chats with.
    demoUser({ userId: '22315', phone: '13300022315', name: '商城客服', workerId: '' }),
  ]
}

function users(db: Db): DemoUser[] {
  return (db.users ??= [])
}

export function userById(db: Db, userId: string | null): DemoUser | undefined {
  return userId ? users(db).find((u) => u.userId === userId) : undefined
}

/** The registered user of a phone, if any. */
export function userOfPhone(db: Db, phone: string): DemoUser | undefined {
  return users(db).find((u) => u.phone === phone)
}

/** The user of a phone; a phone seen for the first time registers, without a job-seeker record. */
export function userByPhone(db: Db, phone: string): { user: DemoUser; isNew: boolean } {
  const found = userOfPhone(db, phone)
  if (found) return { user: found, isNew: false }
  const next = Math.max(30000, ...users(db).map((u) => Number(u.userId) || 0)) + 1
  const user = demoUser({ userId: String(next), phone, name: `用户${phone.slice(-4)}`, workerId: '', registerDate: clock.dateTimeText() })
  users(db).push(user)
  return { user, isNew: true }
}

/** The name of the user's company, "" without one. */
export function companyNameOf(db: Db, user: DemoUser): string {
  // Read from the store the companies' module seeds: the shared helpers import no handler.
  const list = (db.companies ?? []) as Array<{ companyId: string; name: string }>
  return user.companyId ? (list.find((c) => c.companyId === user.companyId)?.name ?? '') : ''
}
