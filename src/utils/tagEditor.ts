/**
 * The frame of the resume's two tag editors (certificates and highlights):
 * a recommended list from the server, names of the seeker's own, a choice of
 * at most five, the name pop-up, the save and the question before leaving.
 * Each editor screen extends `TagEditor` with its row of `TagKind`.
 *
 * The editor works on its own copy of the resume's list: nothing reaches the
 * resume or the server before "保存".
 */
import { Screen, back, getCurrentPages, toast, type Query, type StackEntry } from '@/runtime'
import { api } from '@/api/catalogue'
import type { Id, ResumeTag } from './resumeRecord'
import { LEAVE_QUESTION, leaveThenTell, sendSave } from './experienceEditor'

type ReplyOf = { code?: unknown; data?: unknown } | undefined | void

export const RESUME_ROUTE = 'pagesA/my/userDetails'
export const MAX_TAGS = 5
export const MAX_NAME = 10
export const TOO_MANY_TAPPED = '最多选5个'

/** What one tag editor does differently from the other. */
export interface TagKind {
  title: string
  /** The field of the online resume the choice is written to. */
  field: 'skTags' | 'fnTags'
  recommendedSection: string
  customSection: string
  popupTitle: string
  popupHint: string
  popupConfirm: string
  nameTooLong: string
  nameExists: string
  tooManyAdded: string
  /** The recommended list. */
  offer: () => Promise<ReplyOf>
  /** Sends the chosen ids and the typed names joined by ",". */
  save: (id: Id | undefined, values: Id[], custom: string) => Promise<ReplyOf>
}

export const CERTIFICATE_KIND: TagKind = {
  title: '添加资格证书',
  field: 'skTags',
  recommendedSection: '推荐证书',
  customSection: '自定义证书',
  popupTitle: '不超过10个字',
  popupHint: '请输入证书名称',
  popupConfirm: '确定',
  nameTooLong: '证书名称最多十个字',
  nameExists: '证书名称已存在，无法重复添加',
  tooManyAdded: '最多选择5个资格证书',
  offer: () => api.sktagsdrop({}),
  save: (id, skTags, customSkTags) => api.saveWorkerInfoItemZyjn({ id, skTags, customSkTags }),
}

export const HIGHLIGHT_KIND: TagKind = {
  title: '添加个人亮点',
  field: 'fnTags',
  recommendedSection: '推荐亮点',
  customSection: '自定义亮点',
  popupTitle: '输入您的个人亮点',
  popupHint: '请输入个人亮点',
  popupConfirm: '确认',
  nameTooLong: '个人亮点最多十个字',
  nameExists: '个人亮点已存在，无法重复添加',
  tooManyAdded: '最多选择5个个人亮点',
  offer: () => api.fntagsdrop({}),
  save: (id, fnTags, customFnTags) => api.saveWorkerInfoItemZyys({ id, fnTags, customFnTags }),
}

const hasValue = (t: ResumeTag) => t.value !== undefined && t.value !== null && t.value !== ''
const copyTag = (t: ResumeTag): ResumeTag => (hasValue(t) ? { value: t.value, label: t.label } : { label: t.label })

/** The recommended entries of a reply: tags with a name and an id. */
function offeredTags(data: unknown): ResumeTag[] {
  if (!Array.isArray(data)) return []
  return data.filter((t) => t && typeof t.label === 'string' && hasValue(t)).map(copyTag)
}

/** The stack entry of the screen under this one, if any. */
export function entryBelow(screen: Screen): StackEntry | undefined {
  const pages = getCurrentPages()
  const i = screen.$entry ? pages.indexOf(screen.$entry) : -1
  return i > 0 ? pages[i - 1] : undefined
}

export abstract class TagEditor extends Screen {
  workerId: Id | undefined = undefined
  recommended: ResumeTag[] = []
  custom: ResumeTag[] = []
  selection: ResumeTag[] = []
  /** The offer's answer (or its failure) has come: both sections are drawn from then on, so the custom one is not pushed down by the offered tags. */
  offerKnown = false
  /** The name being typed in the pop-up. */
  name = ''
  popupOpen = false
  leaveOpen = false
  /** A save is under way: further taps are ignored, so one tap sends one save and goes back once. */
  saving = false
  readonly maxTags = MAX_TAGS
  readonly maxName = MAX_NAME
  readonly leaveQuestion = LEAVE_QUESTION
  protected abstract readonly kind: TagKind

  /** The bar's own arrow is the system back, so it is hidden; the view draws one that asks before leaving. */
  get navbarConfig() {
    return { title: this.kind.title, back: false, leftSlot: true }
  }
  get texts(): TagKind {
    return this.kind
  }

  onLoad(q: Query): void {
    void this.loadOffer()
    this.workerId = q.id
    const list = entryBelow(this)?.vm?.[this.kind.field]
    this.selection = Array.isArray(list) ? list.filter((t) => t && typeof t.label === 'string').map(copyTag) : []
  }

  async loadOffer(): Promise<void> {
    let res: ReplyOf
    try {
      res = await this.kind.offer()
    } catch {
      return // the request layer has told why; the seeker's own names still work
    } finally {
      this.offerKnown = true
    }
    if (!res) return
    this.recommended = offeredTags(res.data)
    this.custom = this.selection.filter((t) => !hasValue(t)).map(copyTag)
  }

  isChosenOffer(t: ResumeTag): boolean {
    return this.selection.some((s) => hasValue(s) && String(s.value) === String(t.value))
  }
  isChosenCustom(t: ResumeTag): boolean {
    return this.selection.some((s) => s.label === t.label)
  }

  /** A tap on a tag of either section. */
  tap(t: ResumeTag): void {
    const i = this.selection.findIndex((s) => s.label === t.label)
    if (i >= 0) return void this.selection.splice(i, 1)
    if (this.selection.length >= MAX_TAGS) return void toast({ title: TOO_MANY_TAPPED })
    this.selection.push(copyTag(t))
  }

  /** "重置": nothing chosen; the seeker's own names stay listed. */
  reset(): void {
    this.selection = []
  }

  openPopup(): void {
    this.popupOpen = true
  }

  cancelName(): void {
    this.name = ''
    this.popupOpen = false
  }

  /** "确定" of the pop-up: names compare as typed, blanks included. */
  confirmName(): void {
    const name = this.name
    if (!name) return
    if (name.length > MAX_NAME) return void toast({ title: this.kind.nameTooLong })
    const taken = [...this.recommended, ...this.custom].some((t) => t.label === name || (hasValue(t) && String(t.value) === name))
    if (taken) return void toast({ title: this.kind.nameExists })
    if (this.selection.length >= MAX_TAGS) return void toast({ title: this.kind.tooManyAdded })
    this.custom.push({ label: name })
    this.selection.push({ label: name })
    this.cancelName()
  }

  async save(): Promise<void> {
    if (this.saving) return
    this.saving = true
    const values = this.selection.filter(hasValue).map((t) => t.value as Id)
    const names = this.selection.filter((t) => !hasValue(t)).map((t) => t.label).join(',')
    const saved = await sendSave(() => this.kind.save(this.workerId, values, names))
    const below = saved ? entryBelow(this) : undefined
    if (!below || below.route !== RESUME_ROUTE) return void (this.saving = false)
    if (below.vm) below.vm[this.kind.field] = this.selection.map(copyTag)
    leaveThenTell('保存成功')
  }

  /** The drawn back arrow: asks every time, changed or not. */
  askLeave(): void {
    this.leaveOpen = true
  }
  leave(): void {
    this.leaveOpen = false
    back().catch(() => {})
  }
  stay(): void {
    this.leaveOpen = false
  }
}
