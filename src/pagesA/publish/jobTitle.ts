/**
 * The posting's title on a screen of its own, opened from the publish page
 * with the current title in "title". The saved title goes trimmed into
 * `formData.jobTitle` of the page below.
 */
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PostingTextEditor, type PostingTextRules } from './mixins/postingTextEditor'

export const TITLE_MAX = 20
export const TITLE_HINT = '请填写职位标题，如“诚聘普工，工资稳定”，请不要填写手机号、QQ、微信等联系方式或广告信息，否则系统将封禁您的账号'

const RULES: PostingTextRules = {
  field: 'jobTitle',
  param: 'title',
  minLength: 2,
  tooShort: '职位标题至少需要2个字',
  badCharacter: '标题仅支持中英文、数字和标点',
  contactCheck: true,
}

export default class JobTitle extends PostingTextEditor {
  readonly rules = RULES
  navbar: NavbarConfig = { title: '', back: true }

  get jobTitle(): string {
    return this.text
  }
  set jobTitle(v: string) {
    this.text = v
  }

  /** Red while the title is too short to save. */
  get charCountStyle(): { color: string } {
    return { color: this.canSave ? '#999' : '#ff4444' }
  }

  getCurrentJobTitle(): void {
    this.onShow()
  }

  /** The field's typed text; answers the title kept, which the field shows (a dropped character leaves the field as well). */
  onInput(value: string): string {
    return this.filterInput(value)
  }

  filterInput(value: string): string {
    return this.applyInput(value)
  }

  saveJobTitle(): void {
    this.save()
  }
}
