/**
 * One text of the posting edited on a screen of its own (the title, the
 * description): typed characters outside the posting text set are dropped,
 * the save checks the trimmed text and writes it straight into `formData` of
 * the publish page below, and leaving with unsaved input asks first. Nothing
 * goes to the server here; the publish page saves the posting.
 */
import { Screen, back, getCurrentPages, modal, toast, type BackPressEvent, type Query } from '@/runtime'
import { FILTERED_TEXT, FILTERED_TOAST_MS, filterPostingText, hasContactDetails, isPostingText } from '../model/postingText'

export const SAVED_TEXT = '保存成功'
/** The editor goes back this long after a save. */
export const SAVED_BACK_MS = 1500
/** A confirmed leave goes back this long after the answer. */
export const LEAVE_BACK_MS = 100
export const UNSAVED_TEXT = '尚未保存'
export const LEAVE_CONFIRM = Object.freeze({ title: '温馨提示', content: '内容尚未保存，确认返回吗？' })
const CHECK_TOAST_MS = 2000

export interface PostingTextRules {
  /** The field of the form below that the editor writes. */
  field: 'jobTitle' | 'jobDescription'
  /** The query parameter that brings the current value. */
  param: string
  minLength: number
  tooShort: string
  badCharacter: string
  /** Whether the text may hold no way of contact. */
  contactCheck: boolean
}

type FormHolder = { formData?: Record<string, unknown> | null }

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export abstract class PostingTextEditor extends Screen {
  abstract readonly rules: PostingTextRules
  /** The edited text. */
  text = ''
  hasChanged = false

  get canSave(): boolean {
    return this.text.trim().length >= this.rules.minLength
  }

  onLoad(q: Query): void {
    const raw = q[this.rules.param]
    if (raw) this.text = decoded(raw)
  }

  /** Every show, also the return from the background: a value the form below holds wins. */
  onShow(): void {
    const value = this.formBelow()?.[this.rules.field]
    if (value !== undefined && value !== null && value !== '') this.text = String(value)
    this.hasChanged = false
  }

  onHide(): void {
    this.warnUnsaved()
  }

  onUnload(): void {
    this.warnUnsaved()
  }

  /** A typed value, reduced to the posting text set; answers what was kept, which the view shows afterwards. */
  applyInput(value: string): string {
    const kept = filterPostingText(value)
    this.text = kept
    if (kept !== value) toast({ title: FILTERED_TEXT, icon: 'none', duration: FILTERED_TOAST_MS })
    this.hasChanged = true
    return kept
  }

  /** The save's checks in order; true once the text is in the form below. */
  save(): boolean {
    const t = this.text.trim()
    const r = this.rules
    const refusal =
      t.length < r.minLength ? r.tooShort : !isPostingText(t) ? r.badCharacter : r.contactCheck && hasContactDetails(this.text) ? '标题不能包含联系方式' : ''
    if (refusal) {
      toast({ title: refusal, icon: 'none', duration: CHECK_TOAST_MS })
      return false
    }
    const below = this.screenBelow()
    if (below) {
      below.formData ??= {}
      below.formData[r.field] = t
    }
    this.hasChanged = false
    toast({ title: SAVED_TEXT, icon: 'success', duration: SAVED_BACK_MS })
    this.setTimeout(() => void this.nav.back().catch(() => {}), SAVED_BACK_MS)
    return true
  }

  /** Every way back asks first while the input is unsaved. */
  onBackPress(_e?: BackPressEvent): boolean {
    if (!this.hasChanged) return false
    void modal({ title: LEAVE_CONFIRM.title, content: LEAVE_CONFIRM.content }).then((r) => {
      if (!r.confirm) return
      this.hasChanged = false
      this.setTimeout(() => void this.nav.back().catch(() => {}), LEAVE_BACK_MS)
    })
    return true
  }

  private warnUnsaved(): void {
    if (this.hasChanged) toast({ title: UNSAVED_TEXT, icon: 'none', duration: CHECK_TOAST_MS })
  }

  private screenBelow(): FormHolder | null {
    const pages = getCurrentPages()
    const me = pages.findIndex((p) => p.vm === this || p.vm === (this as unknown))
    const at = me >= 0 ? me - 1 : pages.length - 2
    return at >= 0 ? ((pages[at].vm as unknown as FormHolder) ?? null) : null
  }

  private formBelow(): Record<string, unknown> | null {
    return this.screenBelow()?.formData ?? null
  }
}
