/**
 * The gig wallet: each user's withdrawable balance, the income and
 * withdrawal streams, the bound bank cards and the withdrawals' progress
 * (`db.gigWallets`, one `GigWallet` per user, an empty one for anyone not
 * seeded), and the bank-card recognition.
 *
 * Money is kept in whole cents, so sums and debits are exact. The streams
 * are dated back from the stand-in's clock (`db.gigWalletClock`): a seeded
 * stream lies a number of days before it, at a fixed time of day in
 * Asia/Shanghai, so the wallet's default range (the 1st of the month to
 * today) always holds some; area control "gigWallet" `{now}` moves the clock
 * and re-dates them, `{userId, balance}` sets a balance (yuan).
 *
 * Demo: the worker W (40002) has 1286.50 yuan, three cards (one without
 * colour or logo) and 40 streams over three months, withdrawals in every
 * state; W's withdrawal password is "123456" (its digest in
 * `db.withdrawPasswords` of `accounts.ts`). `doBankOcr` recognises the demo
 * card photo "/recruit/static/oddJob/bankCard.png" (by content) and the typed
 * number `DEMO_TYPED_CARD`; anything else answers no data.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { DEMO_SMS_CODE } from './base'
import { userById } from '../demo/users'
import { GIG_WORKER } from '../demo/gig'
import { md5Hex } from '../demo/accounts'
import { identityOf } from '../demo/realName'
import { storedUpload } from '../stores/uploads'
import { wallets, yuan, type GigWallet, type WalletCard, type WalletStream } from '../demo/gigWallet'
import * as clock from '../clock'

const DAY_MS = 86_400_000
const SHANGHAI_MS = 8 * 3600_000

/** The picture the binding form's sample shows; recognised by content. */
export const DEMO_CARD_PICTURE = '/recruit/static/oddJob/bankCard.png'
const DEMO_CARD_HASH = createHash('sha256').update(readFileSync(new URL('../assets/recruit/static/oddJob/bankCard.png', import.meta.url))).digest('hex')
/** What the demo photo reads as. */
export const DEMO_CARD = Object.freeze({ cardNumber: '6222021102003456128', area: '中国', bankName: '工商银行' })
/** A typed number the recognition knows. */
export const DEMO_TYPED_CARD = Object.freeze({ cardNumber: '6225880212345678', area: '', bankName: '招商银行' })
export const W_WITHDRAW_PASSWORD = '123456'

const BANK_PICTURES = '/recruit/static/demo/gig/bank'
/** Logo and face colour by bank; a bank not listed gets neither. */
const BANKS: Array<{ word: string; image: string; color: string }> = [
  { word: '工商', image: `${BANK_PICTURES}/icbc.svg`, color: 'rgb(196,30,58)' },
  { word: '招商', image: `${BANK_PICTURES}/cmb.svg`, color: 'rgb(183,28,28)' },
  { word: '建设', image: `${BANK_PICTURES}/ccb.svg`, color: 'rgb(21,84,168)' },
]
const bankLook = (bankName: string) => BANKS.find((b) => bankName.includes(b.word))
const needSession = () => fail('登录已失效，请重新登录', 401)
const refuse = (msg: string) => fail(msg, 400)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The user's wallet; one the store does not hold starts empty. */
export function walletOf(db: Db, userId: string): GigWallet {
  let w = wallets(db).get(userId)
  if (!w) wallets(db).set(userId, (w = { cents: 0, cards: [], streams: [] }))
  return w
}
/** Whole cents of a yuan amount with at most two decimals, or null. */
function centsOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** The clock the streams are dated from: the control's `now`, running on since it was set. */
export function walletNow(db: Db): number {
  const c = db.gigWalletClock as { base: number; at: number }
  return c.base + (clock.now() - c.at)
}

const shanghaiDay = (ms: number) => new Date(ms + SHANGHAI_MS).toISOString().slice(0, 10)
const shanghaiStamp = (ms: number) => new Date(ms + SHANGHAI_MS).toISOString().slice(0, 19).replace('T', ' ')

/** A stream's time, "yyyy-MM-dd hh:mm:ss" in Asia/Shanghai. */
export function streamDate(db: Db, s: WalletStream): string {
  if (s.at !== undefined) return shanghaiStamp(s.at)
  return `${shanghaiDay(walletNow(db) - (s.daysAgo ?? 0) * DAY_MS)} ${s.time ?? '08:00:00'}`
}

const maskedNumber = (n: string) => `**** **** **** ${n.slice(-4)}`

function cardView(c: WalletCard, origin: string) {
  return { id: c.id, bankName: c.bankName, cardNo: maskedNumber(c.number), bankImage: c.bankImage ? origin + c.bankImage : '', bankColor: c.bankColor }
}

// ---------------------------------------------------------------- demo data

const INCOME_TITLES = ['小区保洁半天', '仓库卸货两小时', '商场周末促销', '婚宴传菜帮工', '新房开荒保洁', '展会签到协助', '家具上门安装', '空调清洗两台', '搬家打包整理', '会场布置搭建']
const INCOME_CENTS = [12000, 10, 20, 26050, 8000, 15000, 30000, 4500, 88000, 19999]
const WITHDRAW_STATES: Array<6 | 7 | 8 | 9> = [6, 9, 8, 7, 8, 8, 9, 8, 7, 8, 8, 8]

function demoWallet(): GigWallet {
  const cards: WalletCard[] = [
    { id: '5101', bankName: '中国工商银行', number: '6222021102008812', bankImage: `${BANK_PICTURES}/icbc.svg`, bankColor: 'rgb(196,30,58)' },
    { id: '5102', bankName: '招商银行', number: '6225880255553906', bankImage: `${BANK_PICTURES}/cmb.svg`, bankColor: 'rgb(46,94,150)' },
    { id: '5103', bankName: '苏州农商银行', number: '6230580000124470', bankImage: '', bankColor: '' },
  ]
  const streams: WalletStream[] = []
  // 40 streams over three months, newest first: every third a withdrawal, the rest income.
  for (let k = 0; k < 40; k++) {
    const daysAgo = Math.floor((k * 88) / 39)
    const time = `${String(k % 2 === 0 ? 0 : 9 + (k % 9)).padStart(2, '0')}:${String((k * 7) % 60).padStart(2, '0')}:00`
    const id = String(6001 + k)
    if (k % 3 === 1) {
      const w = Math.floor(k / 3)
      const card = cards[w % cards.length]
      streams.push({ id, optType: '2', title: `提现到${card.bankName}(${card.number.slice(-4)})`, cents: [50000, 12000, 30000, 888, 20000][w % 5], daysAgo, time, status: WITHDRAW_STATES[w % WITHDRAW_STATES.length], cardId: card.id })
    } else {
      streams.push({ id, optType: '1', title: `任务收入-${INCOME_TITLES[k % INCOME_TITLES.length]}`, cents: INCOME_CENTS[k % INCOME_CENTS.length], daysAgo, time })
    }
  }
  return { cents: 128650, cards, streams }
}

export function seed(db: Db): void {
  db.gigWalletClock = { base: clock.now(), at: clock.now() }
  db.gigWallets = new Map<string, GigWallet>([[GIG_WORKER, demoWallet()]])
  /** The last card id given out. */
  db.gigCardSeq = 5200
  ;(db.withdrawPasswords as Map<string, string>).set(GIG_WORKER, md5Hex(W_WITHDRAW_PASSWORD))
}

// ---------------------------------------------------------------- operations

function summary(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const w = walletOf(ctx.db, ctx.userId)
  return ok({ totalAmt: yuan(w.cents), bankCardCnt: w.cards.length })
}

/** The streams of a kind ("" any) within the range (empty dates: no bound), newest first. */
function streamsIn(ctx: Ctx, w: GigWallet, kind: string) {
  const start = text(ctx.body?.startDate)
  const end = text(ctx.body?.endDate)
  return w.streams
    .map((s) => ({ s, date: streamDate(ctx.db, s) }))
    .filter(({ s, date }) => (kind === '' || s.optType === kind) && (!start || date.slice(0, 10) >= start) && (!end || date.slice(0, 10) <= end))
    .sort((a, b) => b.date.localeCompare(a.date) || Number(b.s.id) - Number(a.s.id))
}

function totals(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const rows = streamsIn(ctx, walletOf(ctx.db, ctx.userId), '')
  const sum = (kind: string) => rows.reduce((n, { s }) => (s.optType === kind ? n + s.cents : n), 0)
  return ok({ totalInAmt: yuan(sum('1')), totalOutAmt: yuan(sum('2')) })
}

function history(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const kind = text(ctx.body?.optType)
  const rows = streamsIn(ctx, walletOf(ctx.db, ctx.userId), kind).map(({ s, date }) => ({
    id: s.id,
    title: s.title,
    optAmt: yuan(s.cents),
    optDate: date,
    optType: s.optType,
    ...(s.status !== undefined ? { status: s.status } : {}),
  }))
  return ok(page(rows, ctx.body, 10))
}

function cards(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return ok(page(walletOf(ctx.db, ctx.userId).cards.map((c) => cardView(c, ctx.origin)), ctx.body, 10))
}

function unbind(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const ids = Array.isArray(ctx.body?.ids) ? ctx.body.ids.map(String) : []
  if (!ids.length) return refuse('请选择需要操作的数据')
  const w = walletOf(ctx.db, ctx.userId)
  // Only the user's own cards go; other ids change nothing.
  w.cards = w.cards.filter((c) => !ids.includes(c.id))
  return ok(true)
}

function recognise(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const imgUrl = text(ctx.body?.imgUrl)
  if (imgUrl) {
    const file = storedUpload(ctx.db, imgUrl)
    const hash = file ? createHash('sha256').update(file.data).digest('hex') : ''
    return hash === DEMO_CARD_HASH ? ok({ ...DEMO_CARD }) : ok(null, { msg: '未识别到银行卡信息' })
  }
  const typed = text(ctx.body?.cardNumber).replace(/\s/g, '')
  return typed && typed === DEMO_TYPED_CARD.cardNumber ? ok({ ...DEMO_TYPED_CARD }) : ok(null, { msg: '未识别到银行卡信息' })
}

function bind(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const b = ctx.body ?? {}
  const cardName = text(b.cardName)
  const number = text(b.cardNo).replace(/\s/g, '')
  const bankName = text(b.bankName)
  if (!text(b.imgUrl)) return refuse('请上传银行卡正面照')
  if (!cardName || cardName.length > 10) return refuse('请填写持卡人姓名')
  if (!/^\d{12,19}$/.test(number)) return refuse('卡号格式错误')
  if (!bankName || bankName.length > 20) return refuse('请填写开户行')
  if (!/^1\d{10}$/.test(text(b.phone))) return refuse('手机号格式错误')
  if (text(b.phoneCode) !== DEMO_SMS_CODE) return refuse('验证码错误')
  // Money goes only to a card in the verified holder's own name.
  const identity = identityOf(ctx.db, user.userId)
  if (!identity) return refuse('请先完成实名认证')
  if (identity.name !== cardName) return refuse('持卡人姓名与实名信息不一致')
  const w = walletOf(ctx.db, user.userId)
  if (w.cards.some((c) => c.number === number)) return refuse('该银行卡已绑定')
  const look = bankLook(bankName)
  const id = String((ctx.db.gigCardSeq = (ctx.db.gigCardSeq as number) + 1))
  w.cards.push({ id, bankName, number, bankImage: look?.image ?? '', bankColor: look?.color ?? '' })
  return ok(true)
}

function withdraw(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const w = walletOf(ctx.db, ctx.userId)
  const card = w.cards.find((c) => c.id === text(ctx.body?.bankId))
  if (!card) return refuse('请选择提现银行卡')
  const cents = centsOf(ctx.body?.applyAmt)
  if (cents === null || cents <= 0) return refuse('提现金额不正确')
  const digest = (ctx.db.withdrawPasswords as Map<string, string>).get(ctx.userId)
  if (!digest) return refuse('请先设置提现密码')
  if (text(ctx.body?.cashPassword) !== digest) return refuse('提现密码错误')
  if (cents > w.cents) return refuse('可提现余额不足')
  w.cents -= cents
  const id = String(Math.max(6000, ...w.streams.map((s) => Number(s.id) || 0)) + 1)
  w.streams.push({ id, optType: '2', title: `提现到${card.bankName}(${card.number.slice(-4)})`, cents, at: walletNow(ctx.db), status: 6, cardId: card.id })
  return ok('提现申请已提交，预计1-3个工作日到账')
}

const STEP_NOTES: Record<number, string> = {
  6: '您的提现申请已提交，等待平台审核',
  9: '平台正在审核您的提现申请，请耐心等待',
  8: '提现已到账，请注意查收',
  7: '银行卡信息与实名信息不一致，提现未通过，金额已退回钱包',
}

function progress(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const w = walletOf(ctx.db, user.userId)
  const s = w.streams.find((x) => x.optType === '2' && x.id === text(ctx.body?.walletStreamId))
  if (!s) return ok(null)
  const card = w.cards.find((c) => c.id === s.cardId)
  const created = streamDate(ctx.db, s)
  const status = s.status ?? 6
  const reviewed = status === 7 || status === 8
  const steps = [
    { stepContent: '提交提现申请', stepDate: created },
    { stepContent: '平台审核', stepDate: status === 6 ? '' : created },
    { stepContent: status === 7 ? '提现未通过' : '银行处理中', stepDate: reviewed ? created : '' },
    { stepContent: '到账成功', stepDate: status === 8 ? created : '' },
  ]
  return ok({
    bankImage: card?.bankImage ? ctx.origin + card.bankImage : '',
    bankName: card?.bankName ?? '',
    cardNo: card ? maskedNumber(card.number) : '',
    optUserName: identityOf(ctx.db, user.userId)?.name ?? user.name,
    payAmt: yuan(s.cents),
    status,
    optDate: created,
    steps,
    stepNote: STEP_NOTES[status],
    payNo: `TX${created.slice(0, 10).replace(/-/g, '')}${s.id}`,
  })
}

/** Area "gigWallet": `{now}` (ms or a date text) moves the clock; `{userId, balance}` sets a balance in yuan. */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (body.now !== undefined) {
    const at = typeof body.now === 'number' ? body.now : Date.parse(String(body.now))
    if (Number.isFinite(at)) db.gigWalletClock = { base: at, at: clock.now() }
  }
  if (typeof body.userId === 'string' && body.balance !== undefined) {
    const cents = centsOf(body.balance)
    if (cents !== null) walletOf(db, body.userId).cents = cents
  }
  return { now: walletNow(db) }
}

export function register(r: Router): void {
  r.post('/flexjob/mainapi/walletmain', summary)
  r.post('/flexjob/walletapi/streamstotal', totals)
  r.post('/flexjob/walletapi/streams', history)
  r.post('/flexjob/walletapi/usercards', cards)
  r.post('/flexjob/walletapi/unbindcard', unbind)
  r.post('/flexjob/walletapi/bindcard', bind)
  r.post('/flexjob/walletapi/personalapply', withdraw)
  r.post('/flexjob/walletapi/streamsteps', progress)
  r.post('/comm/combankapi/bankinfo', recognise)
}
