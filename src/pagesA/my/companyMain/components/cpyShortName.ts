/**
 * The company's short name, saved directly after the sensitive-content check;
 * the company page editor is told to load the record again.
 */
import { emit, toast, type Query } from '@/runtime'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { COMPANY_CHANGED_EVENT, changeAccepted, cpyInfoGroup, filterInput, passesSensitivity, saveCpyInfo } from '@/utils/companyRecord'

export const SHORT_NAME_LIMIT = 6
export const BACK_DELAY_MS = 1000
const LETTERS_AND_IDEOGRAPHS = /^[\u4E00-\u9FA5A-Za-z]+$/

/** The query's value as typed into the address: decoded once, kept as it came when it cannot be decoded. */
function queryText(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The first failed check of a short name, or "" when it may be sent. */
export function shortNameFault(text: string): string {
  if (!text.trim()) return '请输入企业简称'
  if (Array.from(text).length < 2) return '请输入至少两个字'
  if (!LETTERS_AND_IDEOGRAPHS.test(text)) return '企业简称只能包含汉字和字母'
  return ''
}

export default class CpyShortNameScreen extends DialogHostScreen {
  value = ''
  readonly limit = SHORT_NAME_LIMIT
  readonly navbarConfig: NavbarConfig = { title: '企业简称', fixed: true }
  private saving = false

  onLoad(q: Query): void {
    this.value = Array.from(queryText(q.value)).slice(0, SHORT_NAME_LIMIT).join('')
  }

  get count(): number {
    return Array.from(this.value).length
  }

  /** The field's typed text; answers what is kept, which the field shows. */
  setText(text: string): string {
    this.value = Array.from(filterInput(text)).slice(0, SHORT_NAME_LIMIT).join('')
    return this.value
  }

  async save(): Promise<void> {
    if (this.saving) return
    const text = this.value
    const fault = shortNameFault(text)
    if (fault) return void toast({ title: fault })
    this.saving = true
    try {
      if (!(await passesSensitivity(this, text))) return
      if (!(await changeAccepted(saveCpyInfo(cpyInfoGroup.shortName(text))))) return
    } finally {
      this.saving = false
    }
    toast({ title: '保存成功' })
    emit(COMPANY_CHANGED_EVENT)
    this.saving = true // leaving: a further tap sends nothing
    this.setTimeout(() => void this.nav.back().catch(() => {}), BACK_DELAY_MS)
  }
}
