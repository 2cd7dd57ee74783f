/**
 * What both worker cards show and do, apart from drawing: the worker record,
 * the tag list and its fitting into one row, the age, the default photo, and
 * the two allowance rules (opening a worker, calling a worker).
 *
 * The cards never show a dialog: every question goes to the host screen as a
 * request (see `cardHost.ts`), and the card keeps no allowance state, so each
 * opening and each call reads the server again.
 */
import { getApp, logDiag, push, rpxToPx, systemInfo, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import { ossUrl } from '@/utils/assetUrl'

type Flexible = string | string[] | null | undefined

/** A worker of the employer-side lists. */
export interface WorkerVo {
  id?: string | number
  name?: string
  gender?: number | string
  birthDay?: string
  avator?: string
  timeTypeStr?: string
  advantage?: string
  expJobTypeNames?: string
  expSalaryStart?: number | string
  expSalaryEnd?: number | string
  exJobs?: Array<{ name?: string; flagTalk?: string; expSalaryStart?: number | string; expSalaryEnd?: number | string }>
  coverUrl?: string
  coverUrlWidth?: number | string
  coverUrlHigh?: number | string
  vdos?: unknown[]
  phone?: string
  stags?: Flexible
  customSkTags?: Flexible
  customFnTags?: Flexible
  voskTags?: Array<{ tagName?: string }> | null
  crippleTypes?: Flexible
  vofnTags?: Array<{ tagName?: string }> | null
  ftags?: string | null
  flagSee?: unknown
  [field: string]: unknown
}

/** The view allowance as `showTodayNotRemind` answers it. */
export interface BenefitQuota {
  isNoMoreRemindToday: number
  remainingBenefitQuantity: number
}

export type TagType = 'stag' | 'customSk' | 'customFn' | 'vosk' | 'cripple' | 'vofn' | 'ftag'
export interface TagEntry {
  text: string
  type: TagType | 'ellipsis'
  isEllipsis?: true
}
/** The look of a tag chip by its kind: certificates and highlights in blue, disability in green. */
/** Whether a worker's card reports its drawn height: only with an id to report it under. */
export const reportsHeight = (w: { id?: unknown }): boolean => w.id !== undefined && w.id !== null && w.id !== ''

export const tagLook = (t: Pick<TagEntry, 'type'>) => ({ 'is-cert': t.type === 'vosk' || t.type === 'customFn', 'is-cripple': t.type === 'cripple' })

export const ELLIPSIS: TagEntry = { text: '...', type: 'ellipsis', isEllipsis: true }

// ---------------------------------------------------------------- requests

export interface ConfirmChoice {
  remindToday?: boolean
  noRemindToday?: boolean
}
export interface ConfirmRequest {
  title: string
  content: string
  cancelText: string
  confirmText: string
  showReminder?: boolean
  onConfirm: (choice?: ConfirmChoice) => void
  onCancel?: () => void
}
export interface PropRequest {
  type: 'member' | 'phoneCard'
  title: string
  content: string
  imgType: number
}
export interface CallRequest {
  phone?: string
  workerId?: string | number
  residuePhone?: number
}
export interface HeightReport {
  id: string | number
  height: number
}

/** The requests a card hands to its host. A request the host does not answer has no effect. */
export interface WorkerCardEvents {
  (e: 'setDetailId', id: WorkerVo['id']): void
  (e: 'showConfirmModal', req: ConfirmRequest): void
  (e: 'showPropModal', req: PropRequest): void
  (e: 'showCallModal', req: CallRequest): void
  (e: 'refreshList'): void
  (e: 'heightMeasured', report: HeightReport): void
}

export const WORKER_DETAILS_PATH = '/pagesA/workerDetails/workerDetails'
export const PUBLISH_PATH = '/pagesA/publish/publish'
export const MEMBER_PROMPT: PropRequest = { type: 'member', title: '推荐购买会员', content: '即刻开通，立享更多精彩特权', imgType: 2 }
export const PHONE_CARD_PROMPT: PropRequest = { type: 'phoneCard', title: '推荐购买电话卡', content: '支持按次使用，免费联系工友', imgType: 4 }
export const VIEW_LIMIT_TEXT = '您今日的查看次数已达上限'
/** Taps on a card within this time of an accepted one are ignored. */
export const TAP_GUARD_MS = 1000
/** The tag row is measured again after this while it has no width. */
export const REMEASURE_MS = 100

// ------------------------------------------------------------------ showing

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** Asset addresses under the file store's base of the global record. */
export { ossUrl }

/** The worker's photo, else the default picture of the gender. */
export function getDefaultAvatar(w: WorkerVo): string {
  if (present(w.avator)) return String(w.avator)
  return ossUrl(Number(w.gender) === 1 ? '/static/page/man.png' : '/static/page/wman.png')
}

export const genderMark = (w: WorkerVo) => ossUrl(Number(w.gender) === 1 ? '/app/newBIcon/man.png' : '/app/newBIcon/woman.png')
export const genderText = (w: WorkerVo) => (Number(w.gender) === 1 ? '男' : '女')

const DATE = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})/

/** Year, month and day of a birth date "y-m-d" or "y/m/d" that is a calendar day, else null. */
export function birthDate(birthDay: unknown): { y: number; mo: number; d: number } | null {
  if (typeof birthDay !== 'string') return null
  const m = DATE.exec(birthDay.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])]
  const day = new Date(2000, mo - 1, d)
  day.setFullYear(y)
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null
  return { y, mo, d }
}

/** Whole years since the birth date, or "-" when it is missing, malformed, not a calendar day or in the future. */
export function getAge(birthDay: unknown, now: Date = new Date()): number | '-' {
  const b = birthDate(birthDay)
  if (!b) return '-'
  const { y, mo, d } = b
  const month = now.getMonth() + 1
  const before = month < mo || (month === mo && now.getDate() < d)
  const age = now.getFullYear() - y - (before ? 1 : 0)
  return age < 0 ? '-' : age
}

/** The one-column card's expectation line, or "" without an expected job. */
export function expectedJobLine(w: WorkerVo): string {
  const job = w.exJobs?.[0]
  if (!job) return ''
  const pay = job.flagTalk === 'Y' ? '面议' : `${job.expSalaryStart ?? ''} - ${job.expSalaryEnd ?? ''}元/月`
  return `期望: ${job.name ?? ''} | ${pay}`
}

/** The two-column card's expectation: the first expected job type's name. */
export const expectedTypeLine = (w: WorkerVo) => `期望: ${String(w.expJobTypeNames ?? '').split(',')[0] ?? ''}`

const setNumber = (v: unknown) => present(v) && Number(v) !== 0 && Number.isFinite(Number(v))
export function salaryLine(w: WorkerVo): string {
  return setNumber(w.expSalaryStart) && setNumber(w.expSalaryEnd) ? `${w.expSalaryStart} - ${w.expSalaryEnd}元/月` : '面议'
}

/** The two-column card's name: two characters, then "..." for a longer one. */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  return text.length > 2 ? `${text.slice(0, 2)}...` : text
}

/** The cover of the two-column card, only with an address and both sizes; at most 400 units high. */
export function coverOf(w: WorkerVo): { url: string; ratio: number } | null {
  const [width, height] = [Number(w.coverUrlWidth), Number(w.coverUrlHigh)]
  if (!present(w.coverUrl) || !(width > 0) || !(height > 0)) return null
  return { url: String(w.coverUrl), ratio: height / width }
}

export const hasVideo = (w: WorkerVo) => Array.isArray(w.vdos) && w.vdos.length > 0
export const isOnline = (w: WorkerVo) => w.timeTypeStr === '在线'

// --------------------------------------------------------------------- tags

export type CardVariant = 'item' | 'card'

const SOURCES: ReadonlyArray<{ field: keyof WorkerVo; type: TagType; catalogue?: true; onItem: boolean }> = [
  { field: 'stags', type: 'stag', onItem: false },
  { field: 'customSkTags', type: 'customSk', onItem: true },
  { field: 'customFnTags', type: 'customFn', onItem: true },
  { field: 'voskTags', type: 'vosk', catalogue: true, onItem: true },
  { field: 'crippleTypes', type: 'cripple', onItem: true },
  { field: 'vofnTags', type: 'vofn', catalogue: true, onItem: true },
  { field: 'ftags', type: 'ftag', onItem: false },
]

function entriesOf(value: unknown, catalogue: boolean): { text: string; fromCatalogue: boolean }[] {
  if (catalogue) {
    if (!Array.isArray(value)) return []
    return value.map((t) => ({ text: typeof t?.tagName === 'string' ? t.tagName : '', fromCatalogue: true }))
  }
  const list = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : []
  return list.map((t) => ({ text: typeof t === 'string' ? t : '', fromCatalogue: false }))
}

/**
 * The card's tags in source order. The one-column card keeps repeats; the
 * two-column card trims typed texts and shows each text once, at its first place.
 */
export function buildTags(w: WorkerVo, variant: CardVariant): TagEntry[] {
  const out: TagEntry[] = []
  const seen = new Set<string>()
  for (const src of SOURCES) {
    if (variant === 'item' && !src.onItem) continue
    for (const e of entriesOf(w[src.field], !!src.catalogue)) {
      const text = variant === 'card' && !e.fromCatalogue ? e.text.trim() : e.text
      if (!text) continue
      if (variant === 'card') {
        if (seen.has(text)) continue
        seen.add(text)
      }
      out.push({ text, type: src.type })
    }
  }
  return out
}

/** The fitting's lengths in layout units (750 to the screen's width). */
export interface FitUnits {
  gap: number
  spacing: number
  font: number
  /** The ellipsis' text width in font sizes. */
  ellipsisFonts: number
}
export const ITEM_FIT: FitUnits = { gap: 16, spacing: 16, font: 24, ellipsisFonts: 3 }
export const CARD_FIT: FitUnits = { gap: 12, spacing: 28, font: 26, ellipsisFonts: 1.8 }

export interface FitPixels {
  gap: number
  spacing: number
  font: number
  ellipsis: number
}

/** The lengths in pixels for a screen this wide. */
export function fitPixels(u: FitUnits, windowWidth: number): FitPixels {
  const px = (n: number) => (n * windowWidth) / 750
  const font = px(u.font)
  const spacing = px(u.spacing)
  return { gap: px(u.gap), spacing, font, ellipsis: u.ellipsisFonts * font + spacing }
}

/** Estimated text width: a full font size per common CJK character, 0.6 of it for any other UTF-16 unit. */
export function textWidth(text: string, font: number): number {
  let w = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    w += c >= 0x4e00 && c <= 0x9fa5 ? font : 0.6 * font
  }
  return w
}

/** The tags that fit a row this wide; those that do not give way to one ellipsis entry. */
export function fitTags(tags: readonly TagEntry[], width: number, p: FitPixels): TagEntry[] {
  const visible: TagEntry[] = []
  const widths: number[] = []
  let used = 0
  let overflow = false
  for (let i = 0; i < tags.length; i++) {
    const need = textWidth(tags[i].text, p.font) + p.spacing + (i > 0 ? p.gap : 0)
    const reserve = p.ellipsis + (visible.length ? p.gap : 0)
    if (used + need + reserve > width) {
      overflow = true
      break
    }
    visible.push(tags[i])
    widths.push(need)
    used += need
  }
  if (!overflow) return visible
  if (used + p.ellipsis + (visible.length ? p.gap : 0) <= width) return [...visible, ELLIPSIS]
  if (!visible.length) return []
  visible.pop()
  return [...visible, ELLIPSIS]
}

/** A tag row's width where its host knows it without measuring, with the window width its lengths are scaled by. */
export interface KnownRow {
  width: number
  windowWidth: number
}

/**
 * The tag row of a card its host draws `width` px wide, the row inset by `insetRpx` layout units
 * on either side; none unless both widths are known.
 */
export function insetRow(width: number | undefined, windowWidth: number | undefined, insetRpx: number): KnownRow | undefined {
  return width && windowWidth ? { width: width - 2 * rpxToPx(insetRpx, windowWidth), windowWidth } : undefined
}

/**
 * The row's fitting: measured once after drawing (again `REMEASURE_MS` later
 * while the row has no width), widths estimated, never measured per tag.
 * Where the host knows the row (`knownRow`, with positive widths), the tags
 * are fitted to it at once, before the row is drawn: nothing is measured or
 * read from the window, so mounting a card forces no layout.
 */
export function createTagFitter(
  units: FitUnits,
  measureRow: () => number | null | undefined,
  apply: (tags: TagEntry[]) => void,
  knownRow: () => KnownRow | undefined = () => undefined,
) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  let tags: TagEntry[] = []
  const fitTo = (width: number, windowWidth: number) => apply(fitTags(tags, width, fitPixels(units, windowWidth)))
  const known = () => {
    const k = knownRow()
    return k && k.width > 0 && k.windowWidth > 0 ? k : undefined
  }
  function calculateVisibleTags(): void {
    timer = undefined
    if (!alive) return
    const k = known()
    if (k) return fitTo(k.width, k.windowWidth)
    const width = measureRow()
    if (!width) {
      timer = setTimeout(calculateVisibleTags, REMEASURE_MS)
      return
    }
    fitTo(width, systemInfo().windowWidth || 375)
  }
  return {
    calculateVisibleTags,
    /**
     * A new tag list (or the same list for a new known width): fitted at once to a known width;
     * else shown whole first, then fitted once drawn (`afterDraw` runs after the next render).
     */
    setTags(next: TagEntry[], afterDraw: (fn: () => void) => void): void {
      tags = next
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      const k = known()
      if (k) return fitTo(k.width, k.windowWidth)
      apply(next)
      afterDraw(calculateVisibleTags)
    },
    dispose(): void {
      alive = false
      if (timer !== undefined) clearTimeout(timer)
    },
  }
}

// -------------------------------------------------------------------- rules

export interface CardInputs {
  data: WorkerVo
  workId?: string | number
  params?: number
  checking?: boolean
}

/** The first tap acts; taps within `TAP_GUARD_MS` of it are ignored. The answer settles when the acting tap's work has. */
export function createTapGuard(fn: () => unknown, wait = TAP_GUARD_MS) {
  let locked = false
  return async (): Promise<void> => {
    if (locked) return
    locked = true
    setTimeout(() => (locked = false), wait)
    await fn()
  }
}

const dataOf = async <T>(call: Promise<{ data?: T } | undefined | void>): Promise<T | undefined> => (await call)?.data

/** Both cards' rules over the card's current properties. */
export function createWorkerRules(inputs: () => CardInputs, emit: WorkerCardEvents) {
  function detailUrl(): string {
    const { data, workId, params } = inputs()
    let tail = ''
    if (present(workId)) tail += `&jobId=${workId}`
    if (Number(params) > 0) tail += `&sourceType=${params}`
    return `${WORKER_DETAILS_PATH}?id=${data.id}${tail}`
  }

  function openDetail(): void {
    const id = inputs().data.id
    push(detailUrl()).catch((e) => logDiag('worker detail did not open', e))
    emit('setDetailId', id)
  }

  function consumeView(chatId: WorkerVo['id']): void {
    api.consumeBenefit({ consumeType: 'view', chatId }).catch(() => undefined)
  }

  /** Opening a worker within the day's views; a recently contacted worker opens free. */
  async function toPageDetailsLogic(): Promise<void> {
    const chatId = inputs().data.id
    let contacted: unknown
    let quota: BenefitQuota | undefined
    let vip: { isExpired?: boolean } | undefined
    try {
      contacted = await dataOf(api.isRecentlyContacted({ chatId, consumeType: 'view' }))
      quota = await dataOf<BenefitQuota>(api.showTodayNotRemind({ consumeType: 'view' }))
      vip = await dataOf(api.getVipInfo({}))
    } catch {
      return
    }
    if (contacted === true) return openDetail()
    if (!quota) return
    if (Number(quota.isNoMoreRemindToday) === 1) {
      consumeView(chatId)
      return openDetail()
    }
    const left = Number(quota.remainingBenefitQuantity)
    if (left > 0) {
      emit('showConfirmModal', {
        title: '温馨提示',
        content: `本次查看将消耗1次次数，您今日剩余次数为${quota.remainingBenefitQuantity}`,
        cancelText: '取消',
        confirmText: '立即查看',
        showReminder: true,
        onConfirm: (choice) => {
          api
            .openNotRemind({ isNoMoreRemindToday: choice?.noRemindToday ? 1 : 0 })
            .catch(() => logDiag('今日不再提醒设置失败'))
          consumeView(chatId)
          openDetail()
        },
      })
      return
    }
    if (vip?.isExpired === true) emit('showPropModal', { ...MEMBER_PROMPT })
    else toast({ title: VIEW_LIMIT_TEXT })
  }

  /** Calling a worker: a recruiting posting first, then the day's calls; the call modal consumes. */
  async function setCallModalLogic(): Promise<void> {
    const { data, checking } = inputs()
    if (checking) return
    let recruiting = true
    try {
      const list = (await dataOf<{ list?: unknown[] }>(api.getPubJobList({ page: 1, pageSize: 10, title: '', status: 1 })))?.list
      recruiting = Array.isArray(list) && list.length > 0
    } catch {
      // A failed read is passed over: the call goes on as if a posting recruited.
    }
    if (!recruiting) {
      emit('showConfirmModal', {
        title: '温馨提示',
        content: '需有招聘中的职位，才可联系求职者',
        cancelText: '取消',
        confirmText: '立即发布',
        onConfirm: () => void push(PUBLISH_PATH).catch((e) => logDiag('publish did not open', e)),
        onCancel: () => undefined,
      })
      return
    }
    let vip: { isExpired?: boolean } | undefined
    let left: unknown
    try {
      const vipReply = await api.getVipInfo({})
      if (!vipReply) return
      vip = vipReply.data as typeof vip
      const countReply = await api.getRemainingBenefitQuantity({ consumeType: 'call' })
      if (!countReply) return
      left = countReply.data
    } catch {
      return
    }
    if (Number(left) > 0) emit('showCallModal', { phone: data.phone, workerId: data.id, residuePhone: Number(left) })
    else emit('showPropModal', vip?.isExpired === true ? { ...MEMBER_PROMPT } : { ...PHONE_CARD_PROMPT })
  }

  /** The collect variant: removes the worker from the collections. */
  async function cancelCollect(): Promise<void> {
    const { data, workId } = inputs()
    let done: unknown
    try {
      done = await dataOf(api.collectWorker({ id: data.id, jobId: workId ?? '', flagCollect: 'N' }))
    } catch {
      return
    }
    if (!done) return
    toast({ title: '已取消收藏' })
    emit('refreshList')
  }

  // Both card actions sit behind a tap guard, so a quick second tap neither opens nor calls twice.
  return {
    toPageDetails: createTapGuard(toPageDetailsLogic),
    toPageDetailsLogic,
    setCallModal: createTapGuard(setCallModalLogic),
    setCallModalLogic,
    cancelCollect,
    detailUrl,
  }
}

/** The props both worker cards take (the one-column card adds its collect variant). */
export interface WorkerCardProps {
  data?: WorkerVo
  workId?: string | number
  params?: number
  checking?: boolean
  vipInfo?: Record<string, unknown>
  btnText?: string
}
