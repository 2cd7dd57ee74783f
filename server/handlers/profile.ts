/**
 * The users' personal records: the seeker's basic record (`getWorkerInfo`,
 * `saveWorkerInfo`), the example avatars, and the recruiter's own record
 * (`getUserBInfo`, `saveUserBInfo`). Both records are saved whole by the
 * app; the stand-in takes from a save only what the user may change and
 * keeps the rest under its own control: the avatar's review state (a new
 * avatar is under review), the identity flags, the disability flag, the
 * verified names (a verified user only chooses which is shown), and the
 * user and company ids (always the session's).
 *
 * The seeker's name, gender, birthday, avatar, contact and advantages are
 * the fields of the same user's resume (`resume.ts`), so the online resume
 * shows every change. The demo seeker 13800000001 is verified, the seeker
 * 13600001001 is not; the demo recruiter 13900000001 is verified.
 *
 * "/main/appwk/apply" registers a user as a worker: onboarding sends the name,
 * gender and birth month, the registration form adds the phone with its SMS
 * code and the disability answer. Until then the user has no worker record
 * (the demo phone 13800000002 is such a user).
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, raw } from '../core'
import { DEMO_SMS_CODE } from './base'
import { userById, type DemoUser } from '../demo/users'
import { EMPTY_SEEKER, absolute, resumeOf, stored, workerIdOf, type ResumeRecord } from '../demo/resume'
import * as clock from '../clock'
import { WECHAT, recruiterOf, recruiterRecord, recruiterMap, extrasOf, recruiter, type NameEntry, type ProfileExtras, extrasMap, unverified, type Signed } from '../demo/profile'

export const DISABILITY_TYPES = ['视力残疾', '听力残疾', '肢体残疾', '言语残疾', '智力残疾', '精神残疾', '多重残疾', '其他']
export const AVATAR_EXAMPLES = [
  { configKey: '正面清晰的本人照片', configValue: '/recruit/static/profile/avatar-eg-good.svg' },
  { configKey: '侧脸或遮挡', configValue: '/recruit/static/profile/avatar-eg-side.svg' },
  { configKey: '风景照', configValue: '/recruit/static/profile/avatar-eg-scenery.svg' },
  { configKey: '卡通图片', configValue: '/recruit/static/profile/avatar-eg-cartoon.svg' },
]
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+(\.[A-Za-z0-9._-]+)+$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
export const NAME_LIMIT = 50
export const ADVANTAGE_LIMIT = 500
export const NOT_A_VERIFIED_NAME = '实名认证后只能选择认证过的姓名'

const names = (list: string[]): NameEntry[] => list.map((name, i) => ({ name, flagShow: i === 0 ? 'Y' : 'N' }))

export function seed(db: Db): void {
  extrasMap(db).clear()
  recruiterMap(db).clear()
  extrasMap(db).set('10001', { ...unverified(), flagIdentity: 'Y', flagCripple: 'Y', crippleTypes: '听力残疾', userNameList: names(['王晓明', '王小明']) })
  extrasMap(db).set(EMPTY_SEEKER.userId, unverified())
  recruiterMap(db).set('20001', {
    name: '李建华',
    flagIdentity: 'Y',
    userNameList: names(['李建华', '李经理']),
    email: 'lijianhua@example.com',
    wechatNumber: 'li_hr2024',
    mpAccount: 'li_hr2024',
    exchangePhone: '',
    isAddCompanyClient: 'Y',
    gender: 1,
    avator: '',
    avatorStatus: 8,
    avatorAuditContent: '',
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The name a save may set: for a verified user only one of the verified
 * names (which becomes the one shown), else any name of up to 50
 * characters. A refusal's text, or the name ("" keeps the held one) and the
 * name list to hold.
 */
function acceptName(held: { flagIdentity: string; userNameList: NameEntry[] }, body: any): { name: string; list: NameEntry[] } | { refusal: string } {
  const name = text(body?.name).trim()
  // A whole-record save of another field may carry no name: the name stays.
  if (!name) return { name: '', list: held.userNameList }
  if ([...name].length > NAME_LIMIT) return { refusal: `姓名不能超过${NAME_LIMIT}个字` }
  if (held.flagIdentity !== 'Y') return { name, list: held.userNameList }
  if (!held.userNameList.some((e) => e.name === name)) return { refusal: NOT_A_VERIFIED_NAME }
  return { name, list: held.userNameList.map((e) => ({ name: e.name, flagShow: e.name === name ? 'Y' : 'N' })) }
}

// ------------------------------------------------------------------ seeker

function workerBasicInfo(ctx: Ctx, user: DemoUser, r: ResumeRecord) {
  const x = extrasOf(ctx.db, user.userId)
  return {
    id: r.id,
    userId: user.userId,
    name: r.name,
    userNameList: x.userNameList.map((e) => ({ ...e })),
    gender: r.gender,
    birthDay: r.birthDay,
    avator: r.avator ? absolute(ctx.origin, r.avator) : '',
    avatorStatus: x.avatorStatus,
    phone: user.phone,
    exchangePhone: r.exchangePhone,
    mpAccount: r.mpAccount,
    flagIdentity: x.flagIdentity,
    flagCripple: x.flagCripple,
    crippleTypes: x.crippleTypes,
    workerInfo: r.workerInfo,
  }
}

function saveWorkerInfo(ctx: Ctx, user: DemoUser) {
  const body = ctx.body ?? {}
  const r = resumeOf(ctx.db, user.userId)
  const x = extrasOf(ctx.db, user.userId)
  const accepted = acceptName(x, body)
  if ('refusal' in accepted) return fail(accepted.refusal)
  const gender = Number(body.gender)
  if (body.gender !== undefined && body.gender !== '' && gender !== 1 && gender !== 2) return fail('性别有误')
  const birthDay = text(body.birthDay)
  if (birthDay && !DAY.test(birthDay)) return fail('出生日期格式有误')
  const mpAccount = text(body.mpAccount).trim()
  if (mpAccount && !WECHAT.test(mpAccount)) return fail('微信号格式不正确')
  const workerInfo = text(body.workerInfo)
  if ([...workerInfo].length > ADVANTAGE_LIMIT) return fail(`个人优势不能超过${ADVANTAGE_LIMIT}字`)
  const avator = stored(ctx, text(body.avator))
  if (avator && !/^(\/|https?:\/\/)/.test(avator)) return fail('头像地址有误')

  // The identity fixes gender and birthday once verified.
  if (x.flagIdentity !== 'Y') {
    if (gender === 1 || gender === 2) r.gender = gender
    if (birthDay) r.birthDay = birthDay
  }
  if (accepted.name) r.name = accepted.name
  x.userNameList = accepted.list
  r.mpAccount = mpAccount
  r.workerInfo = workerInfo
  if (avator !== r.avator) {
    r.avator = avator
    x.avatorStatus = avator ? 6 : 8
  }
  x.crippleTypes = text(body.crippleTypes)
    .split(',')
    .filter((t, i, all) => DISABILITY_TYPES.includes(t) && all.indexOf(t) === i)
    .join(',')
  return ok(true)
}

const REGISTER_NAME = /^[\u4e00-\u9fa5A-Za-z]{2,10}$/
const PHONE = /^1[3-9]\d{9}$/

/** The worker registration of both forms; the longer one is told by its phone. */
function applyAsWorker(ctx: Ctx, user: DemoUser) {
  const body = ctx.body ?? {}
  const name = text(body.name).trim()
  if (!REGISTER_NAME.test(name)) return fail('姓名必须由2-10位中文或字母组成')
  const gender = Number(body.gender)
  if (gender !== 1 && gender !== 2) return fail('请选择性别')
  const birthday = text(body.birthday)
  if (!DAY.test(birthday) || birthday > clock.dateText()) return fail('出生日期格式有误')
  const withPhone = body.phone !== undefined
  let cripple: Pick<ProfileExtras, 'flagCripple' | 'crippleTypes'> | null = null
  if (withPhone) {
    if (!PHONE.test(text(body.phone))) return fail('手机号格式错误')
    if (text(body.code) !== DEMO_SMS_CODE) return fail('验证码错误')
    const flag = body.flagCripple === 'Y' ? 'Y' : 'N'
    const types = flag === 'Y'
      ? text(body.crippleTypes).split(',').filter((t, i, all) => DISABILITY_TYPES.includes(t) && all.indexOf(t) === i).join(',')
      : ''
    if (flag === 'Y' && !types) return fail('请选择残障类型')
    cripple = { flagCripple: flag, crippleTypes: types }
  }
  const r = resumeOf(ctx.db, user.userId)
  const x = extrasOf(ctx.db, user.userId)
  // A verified identity keeps its name, gender and birthday.
  if (x.flagIdentity !== 'Y') {
    r.name = name
    r.gender = gender
    r.birthDay = birthday
  }
  if (cripple) Object.assign(x, cripple)
  // The new worker record carries the account's phone (the longer form's confirmed one), so the resume has one to show.
  r.exchangePhone ||= withPhone ? text(body.phone) : user.phone
  user.workerId ||= workerIdOf(user.userId)
  return ok(true)
}

/** A refusal that the recruiter screens read from `message` (no toast of the request layer). */
const refused = (message: string) => ({ code: 501, msg: message, message, data: null })

function saveUserBInfo(ctx: Ctx, user: DemoUser) {
  const body = ctx.body ?? {}
  const p = recruiterOf(ctx.db, user)
  const accepted = acceptName(p, body)
  if ('refusal' in accepted) return refused(accepted.refusal)
  const email = text(body.email).trim()
  if (email && ([...email].length > 64 || !EMAIL.test(email))) return refused('邮箱格式不正确')
  const wechat = text(body.wechatNumber || body.mpAccount).trim()
  if (wechat && !WECHAT.test(wechat)) return refused('微信号格式不正确')
  p.userNameList = accepted.list
  if (accepted.name) p.name = accepted.name
  const gender = Number(body.gender)
  if (gender === 1 || gender === 2) p.gender = gender
  // A new picture goes under review; the record's own address (or none) changes nothing.
  const avatar = stored(ctx, text(body.avator))
  if (avatar && avatar.startsWith('/uploads/') && avatar !== p.avator) Object.assign(p, { avator: avatar, avatorStatus: 6, avatorAuditContent: '' })
  p.email = email
  p.wechatNumber = wechat
  p.mpAccount = wechat
  return ok(true)
}

// ------------------------------------------------------ onboarding pictures

const BLUE = '#1a63e0'
const svgOf = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`
const PERSON = `<circle cx="32" cy="22" r="10" fill="${BLUE}"/><path d="M14 54c0-11 8-18 18-18s18 7 18 18z" fill="${BLUE}"/>`

/** The drawings of onboarding (head pictures, gender, step arrow, place, position, the done example). */
export const ONBOARDING_PICTURES: Record<string, string> = {
  'head.svg': svgOf(100, 80, `<rect x="10" y="8" width="60" height="64" rx="6" fill="#fff" stroke="${BLUE}" stroke-width="3"/><circle cx="40" cy="28" r="9" fill="${BLUE}"/><path d="M24 54c0-9 7-14 16-14s16 5 16 14z" fill="${BLUE}"/><path d="M74 58l14-30 6 3-14 30-8 4z" fill="#f5a623"/>`),
  'head2.svg': svgOf(100, 80, `<rect x="14" y="26" width="72" height="46" rx="6" fill="${BLUE}"/><rect x="36" y="14" width="28" height="16" rx="4" fill="none" stroke="${BLUE}" stroke-width="4"/><rect x="14" y="42" width="72" height="6" fill="#fff" opacity=".6"/>`),
  'male.svg': svgOf(64, 64, `<circle cx="26" cy="38" r="14" fill="none" stroke="#1a63e0" stroke-width="5"/><path d="M36 28l14-14M38 14h12v12" fill="none" stroke="#1a63e0" stroke-width="5"/>`),
  'female.svg': svgOf(64, 64, `<circle cx="32" cy="24" r="14" fill="none" stroke="#e0457b" stroke-width="5"/><path d="M32 38v20M24 50h16" fill="none" stroke="#e0457b" stroke-width="5"/>`),
  'register-bg.svg': svgOf(375, 240, `<rect width="375" height="240" fill="#e8f0ff"/><circle cx="330" cy="40" r="90" fill="#d4e2fd"/><circle cx="40" cy="210" r="70" fill="#dce8fd"/>`),
  'step-arrow.svg': svgOf(40, 24, `<path d="M4 4l10 8-10 8M18 4l10 8-10 8" fill="none" stroke="${BLUE}" stroke-width="3"/>`),
  'place.svg': svgOf(64, 64, `<path d="M32 6c-11 0-20 9-20 20 0 15 20 32 20 32s20-17 20-32C52 15 43 6 32 6z" fill="${BLUE}"/><circle cx="32" cy="26" r="7" fill="#fff"/>`),
  'position.svg': svgOf(64, 64, `<rect x="8" y="20" width="48" height="34" rx="5" fill="${BLUE}"/><rect x="24" y="10" width="16" height="12" rx="3" fill="none" stroke="${BLUE}" stroke-width="4"/>`),
  'example.svg': svgOf(300, 200, `<rect width="300" height="200" rx="16" fill="#eaf1ff"/><circle cx="150" cy="86" r="44" fill="${BLUE}"/><path d="M128 86l16 16 30-32" fill="none" stroke="#fff" stroke-width="10"/><g transform="translate(30 120) scale(.9)">${PERSON}</g><rect x="100" y="150" width="100" height="14" rx="7" fill="#c8d6f0"/>`),
}

function signedIn(h: Signed) {
  return (ctx: Ctx) => {
    const user = userById(ctx.db, ctx.userId)
    if (!user) return fail('登录已失效，请重新登录', 401)
    return h(ctx, user)
  }
}

export function register(r: Router): void {
  r.post(
    '/main/appwk/workerbasicinfo',
    signedIn((ctx, user) => ok(workerBasicInfo(ctx, user, resumeOf(ctx.db, user.userId)))),
  )
  r.post('/main/appwk/workerbasicsave', signedIn(saveWorkerInfo))
  r.post('/main/appwk/apply', signedIn(applyAsWorker))
  r.get('/recruit/static/onboarding/*', (ctx) => {
    const body = ONBOARDING_PICTURES[ctx.path.split('/').pop() ?? '']
    return body ? raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }) : raw(404, 'not found')
  })
  r.post(
    '/comm/sys/datavolist',
    signedIn((ctx) => {
      const wanted = ctx.body?.tbName === 'user' && ctx.body?.colName === 'avator'
      return ok({ list: wanted ? AVATAR_EXAMPLES.map((e) => ({ ...e, configValue: ctx.origin + e.configValue })) : [] })
    }),
  )
  const ownRecruiterRecord = signedIn(recruiter((ctx, user) => ok(recruiterRecord(ctx.db, user, recruiterOf(ctx.db, user), ctx.origin))))
  r.post('/comm/comuserapi/userInfo', ownRecruiterRecord)
  // The same record as the employer home and the employer chat bar read it.
  r.post('/comm/userCpyOrg/userInfo', ownRecruiterRecord)
  r.post('/comm/comuserapi/BUserInfoSave', signedIn(recruiter(saveUserBInfo)))
}
