/**
 * SMS-code and password login and the pictures and pages around the login
 * screens: the code request (the code is always `DEMO_SMS_CODE`, printed at
 * start), the login by code (an unknown phone registers), the password login
 * (every demo account's password is `DEMO_PASSWORD`, kept as its digest;
 * five wrong tries in ten minutes hold a phone back), the password reset by
 * SMS code, the password and withdrawal-password settings, the demo users'
 * avatars, the lock picture of the
 * account-abnormal notice, and the operator's web pages that the login
 * screens link to (agreements, privacy policy, licences). Also what the
 * saved-account switch and the settings ask: whether a saved account may
 * still be used, its real-name binding status, moving the push client id,
 * whether the user is an agent, and leaving one's company. And the account's
 * own changes: deleting it (refused for agents, frozen accounts and open
 * invoices are the app's checks, `getInvoiceCount` answers them), the login
 * phone change (once in 30 days: `db.phoneChanges` counts what is left).
 */
import type { Ctx, Db, Router } from '../core'
import type { DemoUser } from '../demo/users'
import { fail, ok, raw } from '../core'
import { DEMO_PASSWORD, DEMO_SMS_CODE, blockedReply, digestLogin, loginResult } from './base'
import { demoUsers, nameInitial, userByPhone, userById, userOfPhone } from '../demo/users'
import { leaveMembership } from '../demo/companies'
import { DIGEST, md5Hex } from '../demo/accounts'

const PHONE = /^1\d{10}$/
export const WRONG_PASSWORD = '账号或密码错误'

export function seed(db: Db): void {
  /** Phones that asked for a code (never the code itself). */
  db.smsRequests = [] as string[]
  /** Login password digests by user id; accounts registered here have none until they set one. */
  db.passwords = new Map<string, string>(demoUsers().map((u) => [u.userId, md5Hex(DEMO_PASSWORD)]))
  /** Withdrawal password digests by user id. */
  db.withdrawPasswords = new Map<string, string>()
  /** The times of the recent wrong password logins, by the phone typed. */
  db.passwordFailures = new Map<string, number[]>()
  /** The users who are agents of the agency programme (they cannot leave their company). */
  db.agentUsers = new Set<string>(['20105'])
  /** Unfinished invoice requests by user id. */
  db.openInvoices = new Map<string, number>([['10102', 1]])
  /** Login phone changes still allowed in the current 30 days, by user id (1 for anyone not listed). */
  db.phoneChanges = new Map<string, number>([['10101', 0]])
}

const NO_PHONE_CHANGE_LEFT = '30天内仅可修改一次手机号'

/** The changes of the login phone the user has left. */
const phoneChangesLeft = (db: Db, userId: string): number => (db.phoneChanges as Map<string, number>).get(userId) ?? 1

function getInvoiceCount(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return ok((ctx.db.openInvoices as Map<string, number>).get(ctx.userId) ?? 0)
}

/**
 * Deletes the session user's account; every session and the IM token of the
 * account end with it. Only the account's own phone is accepted, whatever
 * phone the app sends.
 */
function deregister(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  if (String(ctx.body?.phone ?? '') !== user.phone) return ok({ message: '手机号与当前账号不一致' })
  if (String(ctx.body?.code ?? '') !== DEMO_SMS_CODE) return ok({ message: '验证码错误' })
  ctx.db.users = (ctx.db.users as DemoUser[]).filter((u) => u.userId !== user.userId)
  for (const [token, session] of ctx.db.sessions as Map<string, { userId: string }>) if (session.userId === user.userId) ctx.db.sessions.delete(token)
  ;(ctx.db.imTokens as Map<string, string>).delete(user.userId)
  return ok(true)
}

function showPhoneCount(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return ok({ changeNum: phoneChangesLeft(ctx.db, ctx.userId) })
}

/** The new phone becomes the login phone; "501" once no change is left. */
function changeLoginPhone(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  if (phoneChangesLeft(ctx.db, user.userId) <= 0) return { code: 501, msg: NO_PHONE_CHANGE_LEFT, message: NO_PHONE_CHANGE_LEFT, data: null }
  const phone = String(ctx.body?.newPhone ?? '')
  if (!PHONE.test(phone)) return fail('手机号格式错误')
  if (String(ctx.body?.code ?? '') !== DEMO_SMS_CODE) return fail('验证码错误')
  if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
  if (userOfPhone(ctx.db, phone)) return fail('该手机号已注册')
  user.phone = phone
  ;(ctx.db.phoneChanges as Map<string, number>).set(user.userId, phoneChangesLeft(ctx.db, user.userId) - 1)
  return ok(true)
}

/** The answer about a saved account that may no longer be used: no data, the reason in `message`. */
export const GONE_ACCOUNT = '该账号不存在或已注销'

/** May the saved account `userId` still be switched to? Frozen, banned or unknown accounts are refused (code 510, data null). */
function checkUserLogin(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const user = userById(ctx.db, String(ctx.body?.userId ?? ''))
  const reason = !user ? GONE_ACCOUNT : user.blocked ? (user.blocked.message ?? '当前账号被冻结或被封禁') : user.frozenSinceLogin
  if (reason) return { code: 510, msg: reason, message: reason, data: null }
  return ok({ userId: user!.userId, userStatus: 1 })
}

function getBindStatus(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const user = userById(ctx.db, String(ctx.body?.userId ?? ''))
  return user ? ok({ userId: user.userId, flagUnbind: user.flagUnbind }) : fail(GONE_ACCOUNT)
}

/** Binds the push client id to the session's user (the switched-to account). */
function changeCid(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const cid = String(ctx.body?.cid ?? '')
  if (!cid) return fail('cid不能为空')
  ;(ctx.db.pushBindings as Map<string, { cid: string; type: number }>).set(ctx.userId, { cid, type: Number(ctx.body?.type) || 3 })
  return ok()
}

/** Only the logged-in user, and only from a company of their own. */
function quitCompany(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  if (String(ctx.body?.userId ?? '') !== user.userId) return fail('无权操作其他用户')
  if ((ctx.db.agentUsers as Set<string>).has(user.userId)) return fail('您已成为代理商，暂不可退出公司')
  return leaveMembership(ctx.db, user, String(ctx.body?.companyId ?? '')) ? ok(true) : fail('您不是该企业成员')
}

function getCode(ctx: Ctx) {
  const phone = String(ctx.body?.phone ?? '')
  if (!PHONE.test(phone)) return fail('手机号格式错误')
  ctx.db.smsRequests.push(phone)
  return ok(null, { msg: '发送成功' })
}

function loginByCode(ctx: Ctx) {
  const phone = String(ctx.body?.phone ?? '')
  const code = String(ctx.body?.code ?? '')
  if (!PHONE.test(phone)) return fail('手机号格式错误')
  if (code !== DEMO_SMS_CODE) return fail('验证码错误')
  const { user, isNew } = userByPhone(ctx.db, phone)
  if (user.blocked) return blockedReply(user)
  return ok(loginResult(ctx.db, user, isNew, ctx.origin))
}

function loginWithPassword(ctx: Ctx) {
  return digestLogin(ctx, 'password', ctx.db.passwords, ctx.db.passwordFailures, () => WRONG_PASSWORD)
}

/** The checks the SMS-proven forms share; the first failure's reply, or null. */
function codeFormFault(phone: string, code: string, digest: string) {
  if (!PHONE.test(phone)) return fail('手机号格式错误')
  if (code !== DEMO_SMS_CODE) return fail('验证码错误')
  if (!DIGEST.test(digest)) return fail('密码格式错误')
  return null
}

/** Password reset by SMS code: the new password holds at once, and the phone is no longer held back. */
function updatePassword(ctx: Ctx) {
  const phone = String(ctx.body?.phone ?? '')
  const digest = String(ctx.body?.npassword ?? '')
  const fault = codeFormFault(phone, String(ctx.body?.code ?? ''), digest)
  if (fault) return fault
  const user = userOfPhone(ctx.db, phone)
  if (!user) return fail('该手机号未注册')
  ;(ctx.db.passwords as Map<string, string>).set(user.userId, digest)
  ;(ctx.db.passwordFailures as Map<string, number[]>).delete(phone)
  return ok(true, { msg: '修改成功' })
}

const needSession = () => fail('请先登录', 401)

function setPassword(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const digest = String(ctx.body?.npassword ?? '')
  if (!DIGEST.test(digest)) return fail('密码格式错误')
  ;(ctx.db.passwords as Map<string, string>).set(ctx.userId, digest)
  return ok(true, { msg: '设置成功' })
}

/** The withdrawal password guards money: only the logged-in account's own phone may set it. */
function updateWithdrawPassword(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const phone = String(ctx.body?.phone ?? '')
  if (phone !== user.phone) return fail('手机号与当前账号不一致')
  const digest = String(ctx.body?.npassword ?? '')
  const fault = codeFormFault(phone, String(ctx.body?.code ?? ''), digest)
  if (fault) return fault
  ;(ctx.db.withdrawPasswords as Map<string, string>).set(user.userId, digest)
  return ok(true, { msg: '设置成功' })
}

const PALETTE = ['#1565c0', '#2e7d32', '#c62828', '#6a1b9a', '#ef6c00', '#00838f', '#ad1457', '#4e342e']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * A round avatar with the Latin letter of the user's name ("letter-Z" draws
 * that letter; an unknown id, or a name without one, a head and shoulders).
 */
function avatar(db: Db, file: string): string {
  const id = file.replace(/\.svg$/, '')
  const given = /^letter-([A-Z])$/.exec(id)?.[1]
  const letter = given ?? nameInitial(userById(db, id)?.name ?? '')
  const colour = PALETTE[(given ? given.charCodeAt(0) : Number(id) || 0) % PALETTE.length]
  const mark = letter
    ? `<text x="32" y="43" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${escapeXml(letter)}</text>`
    : '<path d="M32 14a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM14 54c0-10 8-16 18-16s18 6 18 16z" fill="#fff"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${colour}"/>${mark}</svg>`
}

const LOCK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#fdecea"/><path d="M34 42v-8a14 14 0 0 1 28 0v8" fill="none" stroke="#d93025" stroke-width="6" stroke-linecap="round"/><rect x="26" y="42" width="44" height="32" rx="6" fill="#d93025"/><circle cx="48" cy="55" r="5" fill="#fff"/><rect x="46" y="57" width="4" height="9" rx="2" fill="#fff"/></svg>'

const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })

/** The operator's web pages, one per address after "#/". */
const WEB_PAGES: Record<string, [string, string[]]> = {
  userAgreement: ['Pelorin用户服务协议', ['欢迎使用Pelorin。本协议是您与Pelorin运营方之间关于使用本服务的约定。', '您在注册、登录和使用本服务时，应提供真实、准确的信息，并妥善保管账号与验证码。', '您不得发布虚假招聘或求职信息，不得从事任何违法违规活动。']],
  privacyPolicy: ['Pelorin隐私政策', ['我们仅在提供服务所必需的范围内收集您的手机号、简历与位置信息。', '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。', '您可以在设置中查看、更正或删除您的个人信息，也可以注销账号。']],
  usageGuide: ['使用指南', ['发布职位：在“发布”中填写职位信息，提交审核后即可展示给求职者。', '找人才：在首页按城市、工种和条件筛选，查看简历后可聊一聊或拨打电话。', '道具：职位曝光让职位排在前面，异地招聘让外地求职者也能看到您的职位。']],
  contactUs: ['联系我们', ['客服热线：400-000-0000（工作日 9:00-18:00）', '企业微信客服：在“我的”页面点击“企微客服”添加。', '邮箱：service@example.com']],
  question: ['常见问题', ['零工任务在哪里看？在零工市场的“职位”中按城市和工种浏览。', '完成任务后如何结算？发布方确认完成后，款项进入您的零工钱包。', '有投诉或建议？请拨打客服热线 400-000-0000。']],
  complaintGuide: ['投诉指南', ['如遇虚假招聘、收费或骚扰，请保留聊天记录与相关凭证。', '您可在职位或人才详情页点击“举报”，也可拨打客服热线投诉。', '我们会在3个工作日内处理并告知结果。']],
  realNameAgreement: ['实名认证协议', ['为保障零工交易安全，您在注册零工服务时需完成实名认证，提交本人真实有效的身份证件信息。', '您授权我们将您的姓名、身份证号与身份证照片用于身份核验，核验结果仅用于零工服务的身份确认与结算。', '我们将依法保护您的身份信息，未经您同意不会向第三方提供，法律法规另有规定的除外。']],
  rechargeAgreement: ['用户充值协议', ['当家币是Pelorin平台内的虚拟币，仅可用于购买平台内的道具与服务。', '当家币充值成功后不可提现、不可转让，也不支持退款。', '充值遇到问题时，请保留支付凭证并联系客服热线。']],
  licence: ['人力资源服务许可证及营业执照', ['人力资源服务许可证编号：（演示）320500000000', '营业执照统一社会信用代码：（演示）91320500000000000X', '经营范围：职业中介活动、人力资源信息服务。']],
}

function webSite(): string {
  const pages = JSON.stringify(WEB_PAGES)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Pelorin</title>
<style>body{margin:0;padding:20px;font:15px/1.7 sans-serif;color:#222}h1{font-size:19px;margin:0 0 12px}p{margin:0 0 10px}</style></head>
<body><main id="page"></main><script>
var pages=${pages};
function show(){var key=location.hash.replace(/^#\\/?/,'');var p=pages[key]||['Pelorin',['页面不存在']];var m=document.getElementById('page');m.textContent='';
var h=document.createElement('h1');h.textContent=p[0];m.appendChild(h);p[1].forEach(function(t){var e=document.createElement('p');e.textContent=t;m.appendChild(e)});document.title=p[0]}
window.addEventListener('hashchange',show);show();
</script></body></html>`
}

export function register(r: Router): void {
  r.post('/comm/comsmsapi/phcode', getCode)
  r.post('/ums/app/loginpc', loginByCode)
  r.post('/ums/app/loginpw', loginWithPassword)
  r.post('/ums/sys/userpwdbypc', updatePassword)
  r.post('/ums/sys/userpwd', setPassword)
  r.post('/ums/sys/usercashpwd', updateWithdrawPassword)
  r.post('/ums/app/checkUserAccount', checkUserLogin)
  r.post('/comm/comocrapi/queryIsOrNotUnbind', getBindStatus)
  r.post('/comm/comuserapi/changeCid', changeCid)
  r.post('/comm/agentInfo/agentBoundary', (ctx) => (ctx.userId ? ok((ctx.db.agentUsers as Set<string>).has(ctx.userId)) : needSession()))
  r.post('/main/cpy/quitCompany', quitCompany)
  r.post('/comm/app/receipt/getReceiptCountQuery', getInvoiceCount)
  r.post('/ums/app/writeOffUser', deregister)
  r.post('/comm/upc/queryChangeNum', showPhoneCount)
  r.post('/comm/upc/changePhone', changeLoginPhone)
  r.get('/recruit/static/avatar/*', (ctx) => svg(avatar(ctx.db, ctx.path.split('/').pop() ?? '')))
  r.get('/recruit/static/login/lock.svg', () => svg(LOCK))
  r.get('/web/', () => raw(200, webSite(), { 'content-type': 'text/html; charset=utf-8' }))
}
