/**
 * The frame of the two resume item editors (work and education): loading
 * the resume, the item being edited, its two month fields, the checks before
 * a save, the debounced save, the delete and the question before leaving.
 * Each editor screen extends `ExperienceEditor` with its blank item, the
 * checks of its own fields and its row of `ExperienceKind`.
 *
 * The editors answer by a plain back: the online resume loads the resume
 * again whenever it shows.
 */
import { Screen, back, hideLoading, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import {
  checkPeriod,
  formatMonth,
  itemSaved,
  joinTimespan,
  normalizeWorkerInfo,
  parseMonth,
  splitTimespan,
  type EducationExperience,
  type Id,
  type Month,
  type PeriodFault,
  type ResumeItemKind,
  type WorkExperience,
  type WorkerInfo,
} from '@/utils/resumeRecord'

type ReplyOf = { code?: unknown; data?: unknown } | undefined | void

/** What one editor does differently from the other. */
export interface ExperienceKind<T> {
  /** The list of the resume the item belongs to, and against which its period is tested. */
  list: (info: WorkerInfo) => T[]
  /** Sends the save of one item. */
  save: (workerId: Id | undefined, item: T) => Promise<ReplyOf>
  /** The `type` of `deleteWorkerInfoItem`. */
  deleteType: ResumeItemKind
  deleteQuestion: string
  startMissing: string
  overlapMessage: string
}

export const LEAVE_QUESTION = '内容尚未保存，确定退出?'
export const START_AFTER_END = '开始时间不得大于结束时间'
/** A loaded period outside the months the pickers offer (the 80 years up to now). */
export const OUT_OF_RANGE = '时间超出可选范围，请重新选择'
export const SAVE_WAIT_MS = 1000
/** The success toast follows the back by this much, so that it shows over the resume. */
export const TOAST_AFTER_BACK_MS = 500
export const TEXT_LIMITS = { line: 15, content: 200 } as const
export const CONTENT_PLACEHOLDER = '请选填您的工作经验或实习经验，让你的简历更具有竞争力!'

export type EditorDialog = 'delete' | 'leave'
export type MonthField = 'start' | 'end'

/** A month field's face: the year, "-" and the month without a leading zero (2020-5); "" while none is chosen. */
export function monthFace(m: Month | null): string {
  return m ? `${m.year}-${m.month}` : ''
}

/** The picker's bounds: from the current month 80 years back to the current month, as "yyyy-MM". */
export function pickerBounds(now: Date = new Date()): { minDate: string; maxDate: string } {
  const month = now.getMonth() + 1
  return { minDate: formatMonth({ year: now.getFullYear() - 80, month }), maxDate: formatMonth({ year: now.getFullYear(), month }) }
}

/** Loads the seeker's resume behind the indicator; null when the call failed (the request layer has told why). */
export async function loadResume(): Promise<WorkerInfo | null> {
  showLoading({ title: '加载中' })
  try {
    const res = await api.workerinfo({})
    return res ? normalizeWorkerInfo(res.data) : null
  } catch {
    return null
  } finally {
    hideLoading()
  }
}

/**
 * Sends one resume save behind the blocking indicator and tells whether it
 * was saved. A failed call has been told by the request layer; an answer
 * without `data` says "保存失败".
 */
export async function sendSave(call: () => Promise<ReplyOf>): Promise<boolean> {
  showLoading({ title: '保存中', mask: true })
  let res: ReplyOf
  try {
    res = await call()
  } catch {
    return false
  } finally {
    hideLoading()
  }
  if (!res) return false
  if (!itemSaved(res)) {
    toast({ title: '保存失败' })
    return false
  }
  return true
}

/** Back to the resume at once, then the toast over it a moment later. */
export function leaveThenTell(title: string): void {
  back().catch(() => {})
  setTimeout(() => toast({ title }), TOAST_AFTER_BACK_MS)
}

export abstract class ExperienceEditor<T extends WorkExperience | EducationExperience> extends Screen {
  /** "add" or "edit". */
  action = 'add'
  index = 0
  /** The item being edited: a blank one when adding, else the loaded item with every field the server gave it. */
  item: T = this.blankItem()
  start: Month | null = null
  end: Month | null = null
  /** The worker id: the `id` parameter, replaced by the loaded resume's. */
  workerId: Id | undefined = undefined
  /** The seeker's items of this kind, as loaded. */
  list: T[] = []
  /** The open question, "" when none. */
  dialog: EditorDialog | '' = ''
  readonly limits = TEXT_LIMITS
  readonly contentPlaceholder = CONTENT_PLACEHOLDER
  readonly leaveQuestion = LEAVE_QUESTION
  readonly bounds = pickerBounds()
  /** The bar's title. */
  protected abstract readonly title: string
  protected abstract readonly kind: ExperienceKind<T>
  protected abstract blankItem(): T
  /** The checks of the editor's own fields, in order: the first message, or null. */
  protected abstract fieldFault(): string | null

  private readonly saveTaps = debounce((vm: ExperienceEditor<T>) => void vm.send(), SAVE_WAIT_MS)

  /** The bar's own arrow is the system back, so it is hidden; the view draws one that asks before leaving. */
  get navbarConfig() {
    return { title: this.title, back: false, leftSlot: true }
  }
  get isEdit(): boolean {
    return this.action === 'edit'
  }
  get deleteQuestion(): string {
    return this.kind.deleteQuestion
  }
  get startFace(): string {
    return monthFace(this.start)
  }
  get endFace(): string {
    return monthFace(this.end)
  }
  get contentLength(): number {
    return (this.item.workContent ?? '').length
  }

  onLoad(q: Query): void {
    this.action = q.action === 'edit' ? 'edit' : 'add'
    const index = Number(q.index)
    this.index = Number.isInteger(index) && index >= 0 ? index : 0
    if (q.id) this.workerId = q.id
    void this.load()
  }

  async load(): Promise<void> {
    const info = await loadResume()
    if (!info) return
    if (info.id !== undefined && info.id !== null && info.id !== '') this.workerId = info.id
    this.list = this.kind.list(info)
    if (!this.isEdit) return
    const found = this.list[this.index]
    // The item is gone (deleted elsewhere since the resume was shown): there is nothing to change or delete.
    if (!found) return void (this.action = 'add')
    this.item = { ...found }
    const period = splitTimespan(found.timespan)
    this.start = period ? parseMonth(period.start) : null
    // An open end (or one that is no month) leaves the end unchosen.
    this.end = period ? parseMonth(period.end) : null
  }

  /** "确定" of a month picker. */
  pick(field: MonthField, m: Month): void {
    this[field] = { year: m.year, month: m.month }
  }

  /** "保存": the checks in order (a toast each, nothing sent), then the debounced save. */
  save(): void {
    const fault = this.fieldFault() ?? this.periodFault()
    if (fault) return void toast({ title: fault })
    this.saveTaps(this)
  }

  private periodText(): string {
    return joinTimespan(this.start ? formatMonth(this.start) : '', this.end ? formatMonth(this.end) : null)
  }

  private periodFault(): string | null {
    const start = this.start ? formatMonth(this.start) : ''
    const end = this.end ? formatMonth(this.end) : null
    const fault = checkPeriod(start, end, this.list, this.item.id, new Date())
    const words: Record<PeriodFault, string> = {
      startRequired: this.kind.startMissing,
      outOfRange: OUT_OF_RANGE,
      startAfterEnd: START_AFTER_END,
      overlap: this.kind.overlapMessage,
    }
    return fault ? words[fault] : null
  }

  private async send(): Promise<void> {
    const item = { ...this.item, timespan: this.periodText(), workerId: this.workerId } as T
    if (await sendSave(() => this.kind.save(this.workerId, item))) leaveThenTell('保存成功')
  }

  /** "删除": asks first. */
  askDelete(): void {
    this.dialog = 'delete'
  }

  async confirmDelete(): Promise<void> {
    showLoading({ title: '删除中', mask: true })
    this.dialog = ''
    let res: ReplyOf
    try {
      res = await api.deleteWorkerInfoItem({ type: this.kind.deleteType, id: this.item.id, workerId: this.workerId })
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (!res) return
    if (!itemSaved(res)) return void toast({ title: '删除失败' })
    leaveThenTell('删除成功')
  }

  /** The drawn back arrow: asks every time, changed or not. */
  askLeave(): void {
    this.dialog = 'leave'
  }

  leave(): void {
    this.dialog = ''
    back().catch(() => {})
  }

  closeDialog(): void {
    this.dialog = ''
  }
}
