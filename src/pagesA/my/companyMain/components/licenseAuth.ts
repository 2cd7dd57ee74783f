/**
 * The company's human-resources service licence: one picture that goes to
 * the operator's review as the pending copy. An approved licence cannot be
 * withdrawn here: only a new upload is ever sent.
 */
import { Screen, back, hideLoading, previewImage, toast } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { AuditStatus, REVIEWED_IMAGES, changeAccepted, heldCompany, pickAndUploadOne, submitImageChange, type CompanyInfo, type ReviewedImage, type UploadedImage } from '@/utils/companyRecord'

export const SAVED_CLOSE_MS = 2000
export const SAVED_TEXT = '资料审核中，预计2个工作日内反馈结果'

/**
 * Makes a new object per call that means no pending copy: status 0 with neither address nor file
 * id leaves `pendingExists` false.
 */
const defaultPending = (): ReviewedImage => ({ status: 0, urlPath: '', refuseCtn: '', fileId: '' })

export default class LicenseAuthScreen extends Screen {
  companyInfo: CompanyInfo & { newRes2Img: ReviewedImage } = { newRes2Img: defaultPending() }
  /** The picture shown: an address, or "" for none. */
  shownImage = ''
  /** This visit's upload, the only thing a save sends. */
  newUpload: UploadedImage | null = null
  editing = false
  savedShow = false
  /**
   * Released after a refused submission but kept on after an accepted one, so a second tap during
   * the closing delay sends nothing.
   */
  private saving = false

  /**
   * Lays the held pending copy over the defaults, so fields it lacks are filled in. A pending
   * address wins over the approved one: with `/p/new.png` pending and `/p/hr.png` approved, the
   * former is shown.
   */
  onLoad(): void {
    const held = heldCompany()
    const pending = held.newRes2Img && typeof held.newRes2Img === 'object' ? { ...defaultPending(), ...held.newRes2Img } : defaultPending()
    this.companyInfo = { ...held, newRes2Img: pending }
    this.shownImage = String(pending.urlPath || '') || String(held.res2Img ?? '')
  }

  /**
   * A missing or non-numeric status counts as 0, so the comparisons that use it need no null
   * check.
   */
  get status(): number {
    return Number(this.companyInfo.newRes2Img.status) || 0
  }
  get approvedExists(): boolean {
    return !!this.companyInfo.res2Img
  }
  /**
   * A file id or a status above 0 is enough, even without an address to show.
   */
  get pendingExists(): boolean {
    const p = this.companyInfo.newRes2Img
    return !!p.urlPath || !!p.fileId || this.status > 0
  }

  /**
   * A refused copy offers "编辑" until editing starts; an approved licence without a pending copy
   * offers it whatever `editing` says. With both present the pending copy decides, so status 8
   * gives no button.
   */
  get editShown(): boolean {
    return (this.pendingExists && this.status === AuditStatus.REFUSED && !this.editing) || (this.approvedExists && !this.pendingExists)
  }
  get navbarConfig(): NavbarConfig {
    return { title: '人力资源许可证', fixed: true, rightText: this.editShown ? '编辑' : '' }
  }

  get noticeKind(): 'review' | 'refused' | 'neutral' {
    return this.status === AuditStatus.PENDING ? 'review' : this.status === AuditStatus.REFUSED ? 'refused' : 'neutral'
  }
  get notice(): string {
    if (this.noticeKind === 'review') return '图片审核中，该信息仅自己可见'
    if (this.noticeKind === 'refused') return `审核未通过：${this.companyInfo.newRes2Img.refuseCtn ?? ''}`
    return '人力资源许可证如有变更，需要平台审核'
  }

  /**
   * With nothing on record the picture is this visit's upload and may be removed at once;
   * otherwise editing has to be on first.
   */
  get closeShown(): boolean {
    if (!this.shownImage) return false
    return this.approvedExists || this.pendingExists ? this.editing : true
  }
  /**
   * A first licence needs no "编辑" tap, whereas an approved or pending one shows "保存" only while
   * editing.
   */
  get saveShown(): boolean {
    return (!this.approvedExists && !this.pendingExists) || this.editing
  }

  startEditing(): void {
    this.editing = true
  }

  preview(): void {
    if (this.shownImage) previewImage({ urls: [this.shownImage], current: this.shownImage })
  }

  /** Only what is shown changes: nothing is sent for a removal. */
  removeImage(): void {
    // Cleared together, so an upload that is no longer shown is not submitted later.
    this.shownImage = ''
    this.newUpload = null
  }

  async uploadLicense(): Promise<void> {
    const uploaded = await pickAndUploadOne(REVIEWED_IMAGES.hrLicence.typeCode)
    // Without an uploaded file the current picture and any earlier upload stay as they are.
    if (!uploaded) return
    this.newUpload = uploaded
    hideLoading()
    this.shownImage = uploaded.urlPath
    toast({ title: '图片上传成功' })
  }

  /**
   * The checks run in a fixed order: no picture asks for one, a picture without a new upload goes
   * back, and what remains is submitted. A refused submission leaves the picture and the upload in
   * place for another try.
   */
  async saveLicense(): Promise<void> {
    if (this.saving) return
    if (!this.shownImage) return void toast({ title: '请先上传许可证' })
    if (!this.newUpload) return void back().catch(() => {})
    this.saving = true
    // `as const` keeps the literal type 1, which would otherwise widen to number.
    const file = { fileId: this.newUpload.fileId, operCode: 1 as const }
    if (!(await changeAccepted(submitImageChange('hrLicence', this.companyInfo.companyId ?? '', [file])))) return void (this.saving = false)
    this.savedShow = true
    this.setTimeout(() => {
      this.savedShow = false
      void this.nav.back().catch(() => {})
    }, SAVED_CLOSE_MS)
  }
}
