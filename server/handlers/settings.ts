/**
 * The account settings of the stand-in: withdrawal accounts (WeChat and
 * Alipay, bound through the payment services' authorisations), the
 * confirmation of a web-version login, and the companies a seeker blocked.
 * Everything is per user and needs a session.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { companies, findCompany } from '../demo/companies'
import { WEB_LOGIN_PREFIX } from '../demo/employerHome'
import * as clock from '../clock'

export interface WithdrawAccount {
  id: string
  channelName: '微信' | '支付宝'
  realName: string
}

export interface BlockedCompany {
  id: string
  companyId: string
  companyName: string
}

/** The payment service limits unbinding to once in this many days. */
export const UNBIND_DAYS = 90
const DAY_MS = 24 * 3600 * 1000
/** The demo WeChat authorisation hands out codes with this beginning. */
export const DEMO_WECHAT_CODE = 'demo-wx-'

interface SettingsState {
  accounts: Map<string, WithdrawAccount[]>
  lastUnbind: Map<string, number>
  blocked: Map<string, BlockedCompany[]>
  nextId: number
}

const state = (db: Db): SettingsState => db.settings as SettingsState

export function seed(db: Db): void {
  db.settings = {
    // The demo seeker has a named WeChat account and an Alipay account whose holder the service did not name.
    accounts: new Map([
      ['10001', [
        { id: 'wa1', channelName: '微信', realName: '王*' },
        { id: 'wa2', channelName: '支付宝', realName: '' },
      ]],
    ]),
    lastUnbind: new Map(),
    blocked: new Map([['10001', [{ id: 'bc1', companyId: '30002', companyName: findCompany(db, '30002')?.name ?? '' }]]]),
    nextId: 100,
  } satisfies SettingsState
}

const accountsOf = (db: Db, userId: string): WithdrawAccount[] => {
  const all = state(db).accounts
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

const blockedOf = (db: Db, userId: string): BlockedCompany[] => {
  const all = state(db).blocked
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

const newId = (db: Db, prefix: string): string => `${prefix}${state(db).nextId++}`

const LOGGED_OUT = () => fail('登录已失效，请重新登录', 401)

function wechatBind(ctx: Ctx) {
  if (!ctx.userId) return LOGGED_OUT()
  // The operator's callback names the session by `state`; it must be the caller's own.
  if (ctx.query.state !== ctx.token) return { code: 911, message: '授权信息已失效，请重新授权' }
  if (!String(ctx.query.auth_code ?? '').startsWith(DEMO_WECHAT_CODE)) return { code: 911, message: '微信授权失败，请重试' }
  const list = accountsOf(ctx.db, ctx.userId)
  if (list.some((a) => a.channelName === '微信' && a.realName)) return { code: 911, message: '该账号已绑定微信，请先解绑' }
  const rest = list.filter((a) => a.channelName !== '微信')
  list.splice(0, list.length, { id: newId(ctx.db, 'wa'), channelName: '微信', realName: '微信用户' }, ...rest)
  return ok(null)
}

function removeBind(ctx: Ctx) {
  if (!ctx.userId) return LOGGED_OUT()
  const list = accountsOf(ctx.db, ctx.userId)
  const i = list.findIndex((a) => a.id === String(ctx.body?.id ?? ''))
  if (i < 0) return fail('未找到该提现账号')
  const last = state(ctx.db).lastUnbind.get(ctx.userId)
  if (last !== undefined && clock.now() - last < UNBIND_DAYS * DAY_MS) return fail('90天内仅可解绑一次')
  list.splice(i, 1)
  state(ctx.db).lastUnbind.set(ctx.userId, clock.now())
  return ok(true)
}

function loginScanCode(ctx: Ctx) {
  if (!ctx.userId) return LOGGED_OUT()
  // The confirming user is the session's: a code cannot be confirmed for someone else.
  if (String(ctx.body?.userId ?? '') !== ctx.userId) return fail('无权确认该登录')
  if (!String(ctx.body?.scanCode ?? '').startsWith(WEB_LOGIN_PREFIX)) return fail('二维码已失效，请刷新网页后重新扫描')
  return ok(null)
}

function addBlocked(ctx: Ctx) {
  if (!ctx.userId) return LOGGED_OUT()
  const company = findCompany(ctx.db, ctx.body?.companyId)
  if (!company) return fail('未找到该公司')
  const list = blockedOf(ctx.db, ctx.userId)
  if (list.some((b) => b.companyId === company.companyId)) return fail('该公司已屏蔽')
  list.push({ id: newId(ctx.db, 'bc'), companyId: company.companyId, companyName: company.name })
  return ok(null)
}

function removeBlocked(ctx: Ctx) {
  if (!ctx.userId) return LOGGED_OUT()
  const list = blockedOf(ctx.db, ctx.userId)
  const i = list.findIndex((b) => b.id === String(ctx.body?.id ?? ''))
  if (i < 0) return fail('该公司未屏蔽')
  list.splice(i, 1)
  return ok(null)
}

export function register(r: Router): void {
  r.post('/main/withdraw/account/list', (ctx) => (ctx.userId ? ok({ list: accountsOf(ctx.db, ctx.userId) }) : LOGGED_OUT()))
  r.post('/comm/wechat/oauth/callback', wechatBind)
  r.post('/comm/alipay/oauth/getUrl', (ctx) => (ctx.userId ? ok(`${ctx.origin}/web/#/alipay/authorize`) : LOGGED_OUT()))
  r.post('/main/withdraw/account/delete', removeBind)
  r.post('/ums/sys/loginsc', loginScanCode)
  r.post('/main/appwk/wkshieldcpyvolist', (ctx) => (ctx.userId ? ok(page(blockedOf(ctx.db, ctx.userId), ctx.body, 1000)) : LOGGED_OUT()))
  r.post('/main/cpy/cpydrop', (ctx) => {
    const name = String(ctx.body?.name ?? '').trim()
    if (!name) return ok([])
    return ok(companies(ctx.db).filter((c) => c.name.includes(name)).slice(0, 50).map((c) => ({ label: c.name, value: c.companyId })))
  })
  r.post('/main/appwk/wkshieldcpyadd', addBlocked)
  r.post('/main/appwk/wkshieldcpyremove', removeBlocked)
}
