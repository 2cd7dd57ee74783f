/**
 * The client companies of the demo companies: the companies an employer
 * publishes postings for besides its own (hiring on their behalf). The
 * company chooser of the publish page lists the employer's own company
 * first, then its clients, ten a page, filtered by name.
 *
 * Demo company 30001 (the demo employer 13900000001) has 22 clients, so its
 * list is 23 rows; every other company lists itself alone. The clients'
 * logos are small SVGs drawn under "/recruit/static/demo/client/".
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page, raw } from '../core'
import { userById } from './base'
import { findCompany } from './companies'

export interface DemoClientCompany {
  id: string
  /** The company whose client this is. */
  ownerId: string
  label: string
  name: string
  /** A company-size id, 1 to 11 (0: not stated). */
  companySize: number
  logoImg: string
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
    }
  })
}

/** The rows a company may publish for: itself first ("N", direct hire), then its clients ("Y"). */
export function clientOptions(db: Db, companyId: string, origin: string) {
  const own = findCompany(db, companyId)
  const rows = own ? [{ label: own.name, name: own.sname || own.name, value: own.companyId, flagSelf: 'N', logoImg: abs(origin, own.logoImg), companySize: own.companySize }] : []
  for (const c of clients(db).filter((x) => x.ownerId === companyId)) {
    rows.push({ label: c.label, name: c.name, value: c.id, flagSelf: 'Y', logoImg: abs(origin, c.logoImg), companySize: c.companySize })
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
  r.get(`${LOGOS}*`, (ctx) => (/logo-\d+\.svg$/.test(ctx.path) ? logo(ctx.path) : raw(404, 'not found', {})))
}
