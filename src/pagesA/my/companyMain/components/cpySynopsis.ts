/**
 * The company introduction. A new text goes to the operator's review as the
 * pending copy and shows on the company page only once approved; while it is
 * in review it cannot be changed.
 */
import { back, toast } from '@/runtime'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { AuditStatus, changeAccepted, cpyInfoGroup, filterInput, heldCompany, reviewState, saveCpyInfo, type CompanyInfo } from '@/utils/companyRecord'

export const INTRODUCTION_LIMIT = 1000
export const SAVED_DIALOG = Object.freeze({ title: '提示', content: '企业简介审核通过后会展示在企业主页', confirmText: '确定' })

export type NoticeKind = 'review' | 'refused' | 'neutral'

export default class CpySynopsisScreen extends DialogHostScreen {
  companyInfo: CompanyInfo = {}
  content = ''
  /** Only matters while the pending copy is refused: "编辑" turns it on. */
  editing = false
  readonly limit = INTRODUCTION_LIMIT
  private saving = false

  onLoad(): void {
    this.companyInfo = heldCompany()
    const pending = this.companyInfo.newIntroduce
    const start = pending && typeof pending === 'object' ? pending.content : this.companyInfo.introduce
    this.content = Array.from(String(start ?? '')).slice(0, INTRODUCTION_LIMIT).join('')
  }

  /** The pending copy's state; null without one. */
  get status(): number | null {
    return reviewState(this.companyInfo.newIntroduce)?.status ?? null
  }

  get canStartEditing(): boolean {
    return this.status === AuditStatus.REFUSED && !this.editing
  }

  get navbarConfig(): NavbarConfig {
    return { title: '企业简介', fixed: true, rightText: this.canStartEditing ? '编辑' : '' }
  }

  get noticeKind(): NoticeKind {
    return this.status === AuditStatus.PENDING ? 'review' : this.status === AuditStatus.REFUSED ? 'refused' : 'neutral'
  }

  get notice(): string {
    if (this.noticeKind === 'review') return '企业简介审核中，该信息仅自己可见'
    if (this.noticeKind === 'refused') return `审核未通过：${this.companyInfo.newIntroduce?.refuseCtn ?? ''}`
    return '企业简介如有变更，需要平台审核'
  }

  /** Hidden while in review, and while refused until "编辑". */
  get saveShown(): boolean {
    if (this.status === AuditStatus.PENDING) return false
    if (this.status === AuditStatus.REFUSED) return this.editing
    return true
  }

  get count(): number {
    return Array.from(this.content).length
  }

  startEditing(): void {
    this.editing = true
  }

  /** The field's typed text; answers what is kept, which the field shows. */
  setText(text: string): string {
    this.content = Array.from(filterInput(text)).slice(0, INTRODUCTION_LIMIT).join('')
    return this.content
  }

  async save(): Promise<void> {
    if (this.saving || !this.saveShown) return
    if (!this.content.trim()) return void toast({ title: '请输入企业简介' })
    if (this.content === (this.companyInfo.introduce ?? '')) return void back().catch(() => {})
    this.saving = true
    try {
      if (!(await changeAccepted(saveCpyInfo(cpyInfoGroup.introduction(this.content))))) return
    } finally {
      this.saving = false
    }
    const leave = () => void back().catch(() => {})
    this.openDialog({ ...SAVED_DIALOG, cancelText: '', onConfirm: leave, onCancel: leave })
  }
}
