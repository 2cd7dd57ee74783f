/**
 * The posting's description on a screen of its own, opened from the publish
 * page with the current text in "description". The saved text goes trimmed
 * into `formData.jobDescription` of the page below.
 */
import { PostingTextEditor, type PostingTextRules } from './mixins/postingTextEditor'

export const DESCRIPTION_MAX = 1500
export const DESCRIPTION_PLACEHOLDER =
  '请勿填写QQ、微信、电话等联系方式，以及性别歧视词、违反劳动法相关内容。描述仅支持中英文、数字和标点。建议：1.工作内容 2.任务要求 3.特别说明'

const RULES: PostingTextRules = {
  field: 'jobDescription',
  param: 'description',
  minLength: 10,
  tooShort: '职位描述至少需要10个字符',
  badCharacter: '描述仅支持中英文、数字和标点',
  contactCheck: false,
}

/** The text of an input event ({detail: {value}} or {target: {value}}) or the bare text; null for anything else. */
function inputText(e: unknown): string | null {
  if (typeof e === 'string') return e
  if (!e || typeof e !== 'object') return null
  const o = e as { detail?: { value?: unknown }; target?: { value?: unknown } }
  const v = o.detail?.value ?? o.target?.value
  return typeof v === 'string' ? v : null
}

export default class JobDescription extends PostingTextEditor {
  readonly rules = RULES

  get jobDescription(): string {
    return this.text
  }
  set jobDescription(v: string) {
    this.text = v
  }

  getCurrentJobDescription(): void {
    this.onShow()
  }

  onInput(e: unknown): void {
    const value = inputText(e)
    if (value !== null) this.filterInput(value)
  }

  filterInput(value: string): void {
    this.applyInput(value)
  }

  saveJobDescription(): void {
    this.save()
  }
}
