/**
 * The posting's benefits: up to five, from the server's benefit tags or made
 * up here as custom tags of at most four characters. Opened with the
 * current benefits in "selected" (URI-encoded JSON of {id, name}); "确认"
 * broadcasts "benefitsSelected" with the chosen tags and goes back.
 */
import { Screen, back, emit, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { isBenefitName } from './model/postingText'
import type { BenefitTag } from './model/types'

export const BENEFITS_SELECTED = 'benefitsSelected'
export const MAX_BENEFITS = 5
export const CUSTOM_MAX = 4
export const TOO_MANY = '最多选择5个福利'

/**
 * Ids are compared as text, so a tag the server sends with id 3 matches one opened with id "3".
 * Names play no part.
 */
const sameTag = (a: BenefitTag, b: BenefitTag) => String(a.id) === String(b.id)

/**
 * Anything but an array gives an empty list, and entries without an "id" key are dropped. The rest
 * are copied down to id and name, a missing name becoming an empty string.
 */
function tagsOf(v: unknown): BenefitTag[] {
  if (!Array.isArray(v)) return []
  return v.filter((t): t is BenefitTag => !!t && typeof t === 'object' && 'id' in t).map((t) => ({ id: t.id, name: String(t.name ?? '') }))
}

/**
 * Null means no readable array was handed over, so `preselect` leaves the lists alone. An empty
 * array is a real answer and clears them.
 */
function parseSelected(raw: string | undefined): BenefitTag[] | null {
  if (!raw) return null
  // The text is tried as it stands before it is decoded: "%5B%5D" fails to parse, then decodes to
  // "[]". JSON that already arrived decoded is not decoded again, which could alter a name
  // containing a percent sign.
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const v = JSON.parse(text)
      if (Array.isArray(v)) return tagsOf(v)
    } catch {
      /* try the decoded form */
    }
  }
  return null
}

function safeDecode(raw: string): string {
  try {
    // `decodeURIComponent` throws on a malformed sequence such as a lone "%". The raw text then
    // goes back and simply fails to parse a second time.
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export default class JobBenefits extends Screen {
  benefitsOptions: BenefitTag[] = []
  selectedBenefits: BenefitTag[] = []
  customBenefits: BenefitTag[] = []
  showCustomPopup = false
  customInput = ''
  /** Set while `addCustomBenefit` waits, so "添加" sends once. */
  adding = false
  /**
   * Kept from `onLoad` until the options have arrived, because `preselect` matches against them.
   */
  private selectedParam: string | undefined

  onLoad(q: Query): void {
    this.selectedParam = q.selected
    void this.getBenefitsOptions()
  }

  isSelected(tag: BenefitTag): boolean {
    return this.selectedBenefits.some((t) => sameTag(t, tag))
  }

  get confirmText(): string {
    const n = this.selectedBenefits.length
    return n ? `确认（${n}/${MAX_BENEFITS}）` : '确认'
  }

  async getBenefitsOptions(): Promise<void> {
    let ok = false
    try {
      const res = await api.getJobTags({ page: 1, pageSize: 1000, type: 1 })
      if (!res) return
      ok = true
      if (res.code == 200) this.benefitsOptions = tagsOf((res.data as { list?: unknown } | null)?.list)
    } catch {
      return
    } finally {
      // Runs after the options are assigned, so saved ids can find their option. An empty answer
      // or a failed request leaves `ok` false and skips it.
      if (ok) this.preselect()
    }
  }

  private preselect(): void {
    const entries = parseSelected(this.selectedParam)
    if (!entries) return
    this.selectedBenefits = []
    this.customBenefits = []
    // With options 1 and 2 and saved entries 1 and 9, tag 1 is selected under the option's current
    // name, while 9 goes into both the custom and the selected list.
    for (const e of entries) {
      const option = this.benefitsOptions.find((o) => sameTag(o, e))
      if (option) this.selectedBenefits.push({ id: option.id, name: option.name })
      else {
        this.customBenefits.push(e)
        this.selectedBenefits.push(e)
      }
    }
  }

  toggleBenefit(tag: BenefitTag): void {
    const at = this.selectedBenefits.findIndex((t) => sameTag(t, tag))
    // Removal is tested before the limit, so a selected tag can still be switched off when five
    // are chosen.
    if (at >= 0) this.selectedBenefits.splice(at, 1)
    else if (this.selectedBenefits.length >= MAX_BENEFITS) toast({ title: TOO_MANY, icon: 'none' })
    else this.selectedBenefits.push({ id: tag.id, name: tag.name })
  }

  openCustomPopup(): void {
    this.showCustomPopup = true
  }

  cancelCustomPopup(): void {
    this.showCustomPopup = false
  }

  async addCustomBenefit(): Promise<void> {
    if (this.adding) return
    const name = this.customInput.trim()
    // The first failing check decides the message. The limit is tested last but still before the
    // request, so no custom tag is created that could not be selected.
    const refusal = !name
      ? '请输入福利名称'
      : name.length > CUSTOM_MAX
        ? '最多4个字'
        : !isBenefitName(name)
          ? '只支持汉字、英文和数字'
          : [...this.benefitsOptions, ...this.customBenefits].some((t) => t.name === name)
            ? '福利已存在'
            : this.selectedBenefits.length >= MAX_BENEFITS
              ? TOO_MANY
              : ''
    if (refusal) {
      toast({ title: refusal, icon: 'none' })
      return
    }
    this.adding = true
    try {
      const res = await api.addCustomBenefit({ name })
      if (!res) return
      const id = (res.data as { id?: string | number } | null)?.id
      // Only a missing id is refused; a plain truth test would also turn away an id of 0.
      if (res.code == 200 && id !== undefined && id !== null) {
        const tag = { id, name }
        this.customBenefits.push(tag)
        this.selectedBenefits.push(tag)
      }
      this.showCustomPopup = false
      this.customInput = ''
    } catch {
      // The request layer has told the user; the pop-up keeps the input.
    } finally {
      this.adding = false
    }
  }

  removeCustomBenefit(tag: BenefitTag): void {
    this.customBenefits = this.customBenefits.filter((t) => !sameTag(t, tag))
    // A custom tag sits in both lists, so it must leave both; otherwise it would still be counted
    // and broadcast.
    this.selectedBenefits = this.selectedBenefits.filter((t) => !sameTag(t, tag))
  }

  resetBenefits(): void {
    this.selectedBenefits = []
    this.customBenefits = []
  }

  confirm(): void {
    // The receiver gets copies, so changing them does not touch this screen's own tags.
    emit(BENEFITS_SELECTED, this.selectedBenefits.map((t) => ({ ...t })))
    void back().catch(() => {})
  }
}
