/**
 * The client companies of the demo companies: the companies an employer
 * publishes postings for besides its own (hiring on their behalf). The
 * company chooser of the publish page lists the employer's own company
 * first, then its clients, ten a page, filtered by name.
 *
 * Demo company 30001 (the demo employer 13900000001) has 22 clients, so its
 * list is 23 rows; every other company lists itself alone. The clients'
 * logos are small SVGs drawn under "/recruit/static/demo/client/".
 *
 * The recruiter's own screens keep these records too: the list of client
 * companies, the editor (full record in, full record back) and deletion,
 * each limited to the companies of the session's own company.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page, raw } from '../core'
import { userById } from '../demo/users'
import { findCompany } from '../demo/companies'
import * as clock from '../clock'

export interface DemoClientCompany {
  id: string
  /** The company whose client this is. */
  ownerId: string
  label: string
  name: string
  /** A company-size id, 1 to 11 (0: not stated). */
  companySize: number
  logoImg: string
  /** The rest of the record the recruiter's editor keeps (ownership form 1-10, staff size 1-5, texts, media). */
  nature: number | null
  staffSize: number | null
  industry: string | null
  website: string | null
  introduce: string
  address: string
  location: string
  contactor: string
  contactPhone: string
  imgs: string[]
  vdos: string[]
}

const LOGOS = '/recruit/static/demo/client/'
const PLACES = ['苏州', '昆山', '无锡', '常州', '南通', '上海', '杭州', '宁波', '南京', '嘉兴', '湖州']
const TRADES = ['电子', '精密机械', '物流', '食品', '服饰', '汽车配件', '包装', '医疗器械', '家居', '新材料', '光电']
const COLOURS = ['#0a6fd6', '#d35400', '#16a085', '#8e44ad', '#c0392b', '#2c3e50']

export const CLIENT_COUNT = 22

const clients = (db: Db) => db.clientCompanies as DemoClientCompany[]

export function seed(db: Db): void {
  db.clientCompanies = Array.from({ length: CLIENT_COUNT }, (_, k): DemoClientCompany => {
    const short = `${PLACES[k % PLACES.length]}${TRADES[(k * 7) % TRADES.length]}`
    return {
      id: `31${String(k + 1).padStart(3, '0')}`,
      ownerId: '30001',
      label: `${short}${k % 3 === 0 ? '科技' : '实业'}有限公司`,
      name: short,
      // Every size once, and two without a stated size.
      companySize: k % 12 === 11 ? 0 : (k % 12) + 1,
      logoImg: `${LOGOS}logo-${k + 1}.svg`,
      nature: (k % 10) + 1,
      staffSize: (k % 5) + 1,
      industry: null,
      website: null,
      introduce: `${short}是一家扎根长三角的${TRADES[(k * 7) % TRADES.length]}企业，长期招聘普工、技工与仓储人员，提供食宿与社保。`,
      address: `${PLACES[k % PLACES.length]}市工业园区${k + 1}号`,
      location: `${(120.5 + k * 0.01).toFixed(6)},${(31.3 + k * 0.005).toFixed(6)}`,
      contactor: `${'张王李赵陈'[k % 5]}经理`,
      contactPhone: `1390000${String(2000 + k).padStart(4, '0')}`,
      imgs: [],
      vdos: [],
    }
  })
}

/** The rows a company may publish for: itself first ("N", direct hire), then its clients ("Y"). */
export function clientOptions(db: Db, companyId: string, origin: string) {
  const own = findCompany(db, companyId)
  const rows = own ? [{ label: own.name, name: own.sname || own.name, value: own.companyId, flagSelf: 'N', logoImg: abs(origin, own.logoImg), companySize: own.companySize }] : []
  for (const c of clients(db).filter((x) => x.ownerId === companyId)) {
    rows.push({ label: c.label, name: c.name || c.label, value: c.id, flagSelf: 'Y', logoImg: abs(origin, c.logoImg), companySize: c.companySize })
  }
  return rows
}

const abs = (origin: string, path: string) => (path && path.startsWith('/') ? origin + path : path)

function clientList({ db, body, userId, origin }: Ctx) {
  const user = userById(db, userId)
  if (!user) return fail('登录已失效，请重新登录', 401)
  const companyId = user.companyId || String(body?.companyId ?? '')
  const name = String(body?.name ?? '').trim()
  const rows = clientOptions(db, companyId, origin).filter((r) => !name || r.label.includes(name) || r.name.includes(name))
  return ok(page(rows, body, 10))
}

/** The session user's company, or the failure to answer with. */
function ownCompany({ db, userId }: Ctx): string | Record<string, unknown> {
  const user = userById(db, userId)
  if (!user) return fail('登录已失效，请重新登录', 401)
  if (!user.companyId) return fail('请先加入企业')
  return user.companyId
}

/** The editor's record: full name as `name`, short name as `sname`. */
function editorRecord(c: DemoClientCompany, origin: string) {
  const { ownerId: _owner, label, name, ...rest } = c
  return { ...rest, name: label, sname: name, companySize: c.companySize || null, logoImg: abs(origin, c.logoImg) }
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const choice = (v: unknown, max: number) => {
  const n = Number(v)
  return v === null || v === '' || !Number.isInteger(n) || n < 1 || n > max ? null : n
}
const addresses = (v: unknown, max: number) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string').slice(0, max) : [])

function recruiterClients(ctx: Ctx) {
  const owner = ownCompany(ctx)
  if (typeof owner !== 'string') return owner
  const rows = clients(ctx.db)
    .filter((c) => c.ownerId === owner)
    .map((c) => ({ id: c.id, name: c.label, sname: c.name }))
  return ok(page(rows, ctx.body, 10))
}

function clientInfo(ctx: Ctx) {
  const owner = ownCompany(ctx)
  if (typeof owner !== 'string') return owner
  const c = clients(ctx.db).find((x) => x.id === String(ctx.body?.id ?? '') && x.ownerId === owner)
  return c ? ok(editorRecord(c, ctx.origin)) : fail('该公司不存在')
}

function clientSave(ctx: Ctx) {
  const owner = ownCompany(ctx)
  if (typeof owner !== 'string') return owner
  const b = ctx.body ?? {}
  const full = textOf(b.name).trim()
  if (!full) return fail('请输入企业名称')
  for (const [field, msg] of [['introduce', '请输入企业介绍'], ['contactor', '请输入联系人'], ['contactPhone', '请输入联系电话'], ['address', '请选择企业地址']] as const) {
    if (!textOf(b[field]).trim()) return fail(msg)
  }
  if (Array.from(full).length > 80 || Array.from(textOf(b.sname)).length > 80) return fail('企业名称不能超过80个字')
  if (textOf(b.contactPhone).length > 11) return fail('联系电话不能超过11位')
  const list = clients(ctx.db)
  const id = textOf(b.id)
  const existing = id ? list.find((x) => x.id === id && x.ownerId === owner) : undefined
  if (id && !existing) return fail('该公司不存在')
  // Logos come back as the absolute addresses the editor was given; keep the stored path.
  const logo = textOf(b.logoImg).replace(ctx.origin, '')
  const record: DemoClientCompany = {
    id: existing?.id ?? `32${String(list.length + 1).padStart(3, '0')}${clock.now() % 1000}`,
    ownerId: owner,
    label: full,
    name: textOf(b.sname).trim(),
    companySize: choice(b.companySize, 11) ?? 0,
    logoImg: logo,
    nature: choice(b.nature, 10),
    staffSize: choice(b.staffSize, 5),
    industry: b.industry ?? existing?.industry ?? null,
    website: b.website ?? existing?.website ?? null,
    introduce: textOf(b.introduce),
    address: textOf(b.address),
    location: textOf(b.location),
    contactor: textOf(b.contactor),
    contactPhone: textOf(b.contactPhone),
    imgs: addresses(b.imgs, 3),
    vdos: addresses(b.vdos, 1),
  }
  if (existing) Object.assign(existing, record)
  else list.push(record)
  return ok({ id: record.id })
}

function clientDelete(ctx: Ctx) {
  const owner = ownCompany(ctx)
  if (typeof owner !== 'string') return owner
  const list = clients(ctx.db)
  const i = list.findIndex((x) => x.id === String(ctx.body?.id ?? '') && x.ownerId === owner)
  if (i < 0) return fail('该公司不存在')
  list.splice(i, 1)
  return ok()
}

function logo(path: string) {
  const n = Number(/logo-(\d+)\.svg$/.exec(path)?.[1] ?? 0)
  const colour = COLOURS[n % COLOURS.length]
  const letter = PLACES[Math.max(0, n - 1) % PLACES.length].slice(0, 1)
  return raw(
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="${colour}"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`,
    { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
  )
}

export function register(r: Router): void {
  r.post('/main/cpy/clientdropvo', clientList)
  r.post('/main/cpy/clientvolist', recruiterClients)
  r.post('/main/cpy/clientinfo', clientInfo)
  r.post('/main/cpy/clientsave', clientSave)
  r.post('/main/cpy/clientdelete', clientDelete)
  r.get(`${LOGOS}*`, (ctx) => (/logo-\d+\.svg$/.test(ctx.path) ? logo(ctx.path) : raw(404, 'not found', {})))
}
