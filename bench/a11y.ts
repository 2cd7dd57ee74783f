/**
 * Lighthouse's accessibility and best-practices categories (mobile profile)
 * over every built screen with a view (the screens of `e2e/screenQueries.ts`,
 * opened with the same queries), served by the stand-in from `dist/`. A
 * screen is measured as a guest, or with the demo seeker's or recruiter's
 * session where it needs one (`sessionFor`). Prints, per screen, the two
 * scores and the failing audits (with the number of elements each flags),
 * then the count of screens under 95 and under 100. The main screens
 * (`MAIN_SCREENS`) are measured first and checked against the targets:
 * accessibility ≥ 95 and best practices 100.
 *
 * One screen at a time in one Chromium (the system's: PELORIN_CHROMIUM or
 * chromium on PATH); every run starts from a blank page whose storage holds
 * the session or nothing.
 *
 *   npm run bench:a11y
 *   BENCH_MAIN=1 npm run bench:a11y                      # the main screens only
 *   BENCH_ONLY="chat room,/pagesA/my/setting" npm run bench:a11y
 *   BENCH_DIST=/tmp/old-dist npm run bench:a11y          # another build
 *   BENCH_DETAIL=1 BENCH_ONLY="nearby tab" npm run bench:a11y   # each flagged element too
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { startStandIn } from '../server/app'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { QUIET_CHROMIUM_ARGS, loginEntries, post } from './util'
import { BUILT_SCREENS, SCREEN_QUERIES } from '../e2e/screenQueries'
import { AppConfig } from '../src/api/config'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim()).filter(Boolean)
const MAIN_ONLY = process.env.BENCH_MAIN === '1'
/** BENCH_DETAIL=1 lists each flagged element under its audit. */
const DETAIL = process.env.BENCH_DETAIL === '1'

type Session = 'guest' | 'seeker' | 'recruiter'
const PHONES: Record<Exclude<Session, 'guest'>, string> = { seeker: '13800000001', recruiter: '13900000001' }

/** The recruiter's own screens: the employer side of the app. */
const RECRUITER =
  /^\/pages\/message\/messageB$|^\/pagesA\/message\/\w*B\w*$|\/bmain\/|\/bmy\/|^\/pagesA\/(publish|job-list|job-top|purchase|propMarket|workerDetails|worker-details|talentRecommend|meetingManage|clientCompany|companyAccount|infoManage|corpCertification|applyToJoin|ApplyLog|companySeCreate|companySelect)\/|^\/pagesA\/my\/companyMain\/|^\/pagesA\/jobFilter\/jobFilter$|^\/pagesA\/chatroom\/index2$/

/** The seeker's own screens (besides the protected ones of the router settings). */
const SEEKER = /^\/pages\/(my|message)\/|^\/pagesA\/(my|message|addG\w+|addJ\w+|addZ\w+|addCustomTag|jobIntention|jobSubscribe|subscription|identity|chatroom|mall|shieldedCom|noticeSetting|pivacySettings|accountSecurity|changePhone|oldPhoneNum|newPhoneNum)\/|^\/pagesB\/|^\/pagesC\/my\//

function sessionFor(p: string): Session {
  if (RECRUITER.test(p)) return 'recruiter'
  if (AppConfig.router.needLogin.includes(p) || SEEKER.test(p)) return 'seeker'
  return 'guest'
}

interface Target {
  name: string
  path: string
  query: string
  session: Session
}

const MAIN_SCREENS: Array<{ name: string; path: string; query?: string; session?: Session }> = [
  { name: 'seeker home', path: '/pages/main/main' },
  { name: 'nearby tab', path: '/pages/nearby/nearby' },
  // the posting of the feed's first card: found at the start (`firstFeedPosting`)
  { name: 'posting screen', path: '' },
  { name: 'job search', path: '/pagesA/mainSearch/mainSearch' },
  { name: 'SMS login', path: '/pagesA/login/loginByCode' },
  { name: 'company page', path: '/pagesA/corpDetails/corpDetails' },
  { name: 'category picker', path: '/pagesA/selectProfession/selectProfession' },
  { name: 'message tab', path: '/pages/message/message' },
  { name: 'chat room', path: '/pagesA/chatroom/index' },
  { name: 'employer home', path: '/pagesA/main/bmain/main' },
  { name: 'publish page', path: '/pagesA/publish/publish' },
  { name: 'online resume', path: '/pagesA/my/userDetails' },
  { name: 'seeker My tab', path: '/pages/my/my' },
]

/** The feed's first posting as a guest sees it, and the posting screen its media opens (the card's rule). */
async function firstFeedPosting(origin: string): Promise<{ path: string; query: string }> {
  const { data } = await post(origin, '/main/appNewjob/querynNew', { page: 1, pageSize: 10, cityId: '75' })
  const first = data?.list?.[0]
  if (!first) throw new Error('the demo feed is empty')
  const some = (v: unknown) => Array.isArray(v) && v.length > 0
  const p = some(first.jobVdos) ? '/pagesA/main/job-detail-vdeio' : some(first.jobImgs) ? '/pagesA/main/job-details' : '/pagesA/job-detail-none/job-detail-none'
  return { path: p, query: `id=${first.id}&index=0` }
}

/** The store entries a login leaves (session token, user, IM token), as the browser tests' `logInWithIm` stores them. */
async function sessionEntries(origin: string, session: Session): Promise<Record<string, unknown>> {
  return session === 'guest' ? {} : loginEntries(origin, PHONES[session])
}

async function targets(origin: string): Promise<Target[]> {
  const posting = await firstFeedPosting(origin)
  const query = (p: string) => (SCREEN_QUERIES[p] ?? '').replace(encodeURIComponent('{origin}'), encodeURIComponent(origin))
  const main: Target[] = MAIN_SCREENS.map((m) => {
    const p = m.path || posting.path
    return { name: m.name, path: p, query: m.path ? (m.query ?? query(p)) : posting.query, session: m.session ?? sessionFor(p) }
  })
  const rest: Target[] = MAIN_ONLY
    ? []
    : BUILT_SCREENS.filter((p) => !main.some((m) => m.path === p)).map((p) => ({ name: p, path: p, query: query(p), session: sessionFor(p) }))
  return [...main, ...rest].filter((t) => !ONLY || ONLY.includes(t.name) || ONLY.includes(t.path))
}

/**
 * Neither category needs a throttled load or a trace. Screens with a live
 * connection (socket, IM relay) never fall quiet, so the wait for a quiet
 * page ends after 5 s; by then every screen has drawn its content.
 */
const FLAGS = (port: number) => ({
  port,
  output: 'json' as const,
  logLevel: 'error' as const,
  onlyCategories: ['accessibility', 'best-practices'],
  disableStorageReset: true,
  throttlingMethod: 'provided' as const,
  disableFullPageScreenshot: true,
  skipAboutBlank: true,
  maxWaitForLoad: 5000,
  pauseAfterFcpMs: 500,
  pauseAfterLoadMs: 500,
  networkQuietThresholdMs: 500,
  cpuQuietThresholdMs: 500,
})

interface Result {
  accessibility: number
  bestPractices: number
  failing: string[]
}

async function measure(port: number, origin: string, t: Target, entries: Record<string, unknown>): Promise<Result> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  const page = await browser.newPage()
  try {
    // Same origin, none of the app: the stand-in answers this address with a plain 404.
    await page.goto(origin + '/bench-session.txt')
    await page.evaluate((e: Record<string, unknown>) => {
      localStorage.clear()
      sessionStorage.clear()
      for (const [k, v] of Object.entries(e)) localStorage.setItem('pelorin:' + k, JSON.stringify(v))
    }, entries)
    const url = `${origin}/#${t.path}${t.query ? '?' + t.query : ''}`
    const result = await lighthouse(url, FLAGS(port), undefined, page as never)
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    const failing: string[] = lhr.runtimeError ? [`no result: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`] : []
    for (const cat of Object.values(lhr.categories)) {
      for (const ref of cat.auditRefs) {
        const a = lhr.audits[ref.id]
        if (a.score === null || a.score >= 1 || a.scoreDisplayMode === 'manual' || a.scoreDisplayMode === 'notApplicable') continue
        const items: any[] = (a.details as any)?.items ?? []
        // Unscored audits (weight 0) count for nothing but are still listed, marked "*".
        failing.push(`${ref.id}${ref.weight > 0 ? '' : '*'}${items.length ? ` (${items.length})` : ''}`)
        if (DETAIL) for (const i of items) failing.push(`\n    ${i.node?.selector ?? ''} ${i.node?.explanation?.split('\n').pop() ?? ''}`)
      }
    }
    return {
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
      failing,
    }
  } finally {
    await page.close().catch(() => {})
    await browser.disconnect()
  }
}

async function main() {
  const chromePath = chromiumPath()
  if (!chromePath) throw new Error('no Chromium found (set PELORIN_CHROMIUM or install chromium)')
  const server = await startStandIn({ port: 0, distDir: process.env.BENCH_DIST ?? path.join(root, 'dist') })
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_ARGS] })
  const results: Array<{ t: Target; r: Result }> = []
  try {
    const list = await targets(server.origin)
    const sessions = new Map<Session, Record<string, unknown>>()
    for (const t of list) {
      if (!sessions.has(t.session)) sessions.set(t.session, await sessionEntries(server.origin, t.session))
      let r: Result
      try {
        r = await measure(chrome.port, server.origin, t, sessions.get(t.session)!)
      } catch (e) {
        r = { accessibility: 0, bestPractices: 0, failing: [`no result: ${(e as Error).message}`] }
      }
      results.push({ t, r })
      const isMain = MAIN_SCREENS.some((m) => m.name === t.name)
      const verdict = isMain ? `  [${r.accessibility >= 95 && r.bestPractices === 100 ? 'met' : 'MISSED'}: accessibility ≥ 95, best practices 100]` : ''
      const label = t.name === t.path ? t.path : `${t.name} ${t.path}`
      console.log(`a11y ${label} (${t.session}): accessibility ${r.accessibility}, best practices ${r.bestPractices}${verdict}`)
      if (r.failing.length) console.log(`  failing: ${r.failing.join(', ')}`)
    }
  } finally {
    await chrome.kill()
    await server.close()
  }
  const under = (n: number) => results.filter(({ r }) => r.accessibility < n)
  console.log(`screens measured: ${results.length}; accessibility under 95: ${under(95).length}; under 100: ${under(100).length}`)
  if (under(95).length) console.log(`  under 95: ${under(95).map(({ t, r }) => `${t.path} ${r.accessibility}`).join(', ')}`)
}

await main()
