/**
 * The company's two reviewed picture lists, one screen each by `type`: the
 * album ("album") and the other proofs (any other value). The recruiter
 * uploads pictures, removes approved ones and submits the difference from
 * the approved list, which becomes the pending copy until the operator's
 * review.
 */
import { chooseImages, getImageInfo, hideLoading, logDiag, previewImage, showLoading, toast, type ChosenFile, type Query } from '@/runtime'
import { Screen } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'
import {
  AuditStatus,
  IMAGE_INFO_FAILED_TEXT,
  MAX_LIST_IMAGES,
  REVIEWED_IMAGES,
  UPLOADING_TEXT,
  changeAccepted,
  checkCompanyImage,
  heldCompany,
  reviewState,
  submitImageChange,
  uploadByType,
  type CompanyInfo,
  type FileChange,
  type Id,
  type ReviewedImage,
  type UploadedImage,
} from '@/utils/companyRecord'

export const REVIEW_CLOSE_MS = 2000
export const REVIEW_TEXT = '资料审核中，预计2个工作日内反馈结果'

export const MODES = {
  album: { item: 'album', title: '企业相册', neutral: '企业相册如有变更，需要平台审核' },
  other: { item: 'otherProofs', title: '其他证明', neutral: '其他证明如有变更，需要平台审核' },
} as const
export type Mode = keyof typeof MODES

export interface ShownImage {
  fileId: Id
  urlPath: string
}

const sameId = (a: Id, b: Id) => String(a) === String(b)
const listOf = (v: unknown): ReviewedImage[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])

/** The pictures first shown: pending entries that are not approved ones, then the approved list; at most six. */
export function openingImages(approved: ReviewedImage[], pending: ReviewedImage[]): ShownImage[] {
  const fresh = pending.filter((p) => !approved.some((a) => sameId(a.fileId, p.fileId)))
  return [...fresh, ...approved].slice(0, MAX_LIST_IMAGES).map((e) => ({ fileId: e.fileId, urlPath: String(e.urlPath ?? '') }))
}

/**
 * The `files` of a submission, the differences from the approved list.
 * Without approved pictures every shown picture belongs to the new copy;
 * with approved pictures and no pending copy, the removals and the new
 * uploads; with both, the removals, the shown pictures of the pending copy
 * and the new uploads.
 */
export function filesChange(p: { approved: ReviewedImage[]; pending: ReviewedImage[]; shown: ShownImage[]; removals: FileChange[]; newUploads: Id[] }): FileChange[] {
  const added = (ids: Id[]): FileChange[] => ids.map((fileId) => ({ fileId, operCode: 1 }))
  if (!p.approved.length) return added(p.shown.map((s) => s.fileId))
  if (!p.pending.length) return [...p.removals, ...added(p.newUploads)]
  const inPending = p.shown.filter((s) => p.pending.some((e) => sameId(e.fileId, s.fileId))).map((s) => s.fileId)
  return [...p.removals, ...added(inPending), ...added(p.newUploads)]
}

export default class UploadCredentialsScreen extends Screen {
  mode: Mode = 'other'
  companyInfo: CompanyInfo = {}
  shownImages: ShownImage[] = []
  removals: FileChange[] = []
  newUploads: Id[] = []
  editing = false
  reviewShow = false
  readonly maxImages = MAX_LIST_IMAGES

  onLoad(q: Query): void {
    this.mode = q.type === 'album' ? 'album' : 'other'
    this.companyInfo = heldCompany()
    this.shownImages = openingImages(this.approved, this.pending)
  }

  private get fields() {
    return REVIEWED_IMAGES[MODES[this.mode].item]
  }
  get approved(): ReviewedImage[] {
    return listOf(this.companyInfo[this.fields.approved])
  }
  /** The pending list as stored: absent, empty or filled. */
  get pendingList(): ReviewedImage[] | null {
    const v = this.companyInfo[this.fields.pending]
    return Array.isArray(v) ? listOf(v) : null
  }
  get pending(): ReviewedImage[] {
    return this.pendingList ?? []
  }
  /** The review state of the pending list's first entry; null without one. */
  get status(): number | null {
    return reviewState(this.pending)?.status ?? null
  }

  get navbarConfig(): NavbarConfig {
    return { title: MODES[this.mode].title, fixed: true, rightText: this.editShown ? '编辑' : '' }
  }

  /** "编辑" stays shown once tapped. */
  get editShown(): boolean {
    const list = this.pendingList
    if (list) return list.length === 0 || this.status !== AuditStatus.PENDING
    return this.approved.length > 0
  }

  get editable(): boolean {
    if (this.editing) return true
    if (!this.pending.length) return !this.approved.length
    const s = this.status
    return s !== AuditStatus.PENDING && s !== AuditStatus.REFUSED && s !== AuditStatus.APPROVED
  }

  get noticeKind(): 'review' | 'refused' | 'neutral' {
    return this.status === AuditStatus.PENDING ? 'review' : this.status === AuditStatus.REFUSED ? 'refused' : 'neutral'
  }

  get notice(): string {
    if (this.noticeKind === 'review') return '图片审核中，该信息仅自己可见'
    if (this.noticeKind === 'refused') return `审核拒绝：${reviewState(this.pending)?.refuseCtn || '未知原因'}`
    return MODES[this.mode].neutral
  }

  get room(): number {
    return Math.max(0, MAX_LIST_IMAGES - this.shownImages.length)
  }

  startEditing(): void {
    this.editing = true
  }

  preview(index: number): void {
    const urls = this.shownImages.map((s) => s.urlPath)
    previewImage({ urls, current: urls[index] })
  }

  async pick(): Promise<void> {
    const room = this.room
    if (!room) return void toast({ title: '最多上传6张图片' })
    let files: ChosenFile[]
    try {
      files = (await chooseImages({ count: room, sources: ['album', 'camera'] })).files.slice(0, room)
    } catch (e) {
      logDiag('picture choice ended', (e as { errMsg?: string })?.errMsg ?? '')
      return
    }
    if (!files.length || !checkCompanyImage(files, 'first')) return
    const kept: UploadedImage[] = []
    let loading = false
    const typeCode = this.fields.typeCode
    await Promise.all(
      files.map(async (file) => {
        try {
          await getImageInfo(file.path)
        } catch {
          return void toast({ title: IMAGE_INFO_FAILED_TEXT, duration: 2000 })
        }
        if (!loading) showLoading({ title: UPLOADING_TEXT, mask: true })
        loading = true
        const uploaded = await uploadByType(file, typeCode)
        if (uploaded?.urlPath) kept.push(uploaded)
        else if (uploaded) toast({ title: '图片上传失败' })
      }),
    )
    if (loading) hideLoading()
    // In the order the uploads finished; what does not fit is dropped with its id.
    for (const img of kept.slice(0, this.room)) {
      this.shownImages = [...this.shownImages, { fileId: img.fileId, urlPath: img.urlPath }]
      this.newUploads = [...this.newUploads, img.fileId]
    }
  }

  remove(index: number): void {
    const img = this.shownImages[index]
    if (!img) return
    if (this.approved.some((a) => sameId(a.fileId, img.fileId))) this.removals = [...this.removals, { fileId: img.fileId, operCode: 0 }]
    this.newUploads = this.newUploads.filter((id) => !sameId(id, img.fileId))
    this.shownImages = this.shownImages.filter((_, i) => i !== index)
  }

  private saving = false

  async save(): Promise<void> {
    if (this.saving) return
    if (!this.shownImages.length) return void toast({ title: '请至少上传一张图片' })
    const files = filesChange({ approved: this.approved, pending: this.pending, shown: this.shownImages, removals: this.removals, newUploads: this.newUploads })
    this.saving = true
    const accepted = await changeAccepted(submitImageChange(MODES[this.mode].item, this.companyInfo.companyId ?? '', files))
    if (!accepted) return void (this.saving = false)
    this.reviewShow = true
    this.removals = []
    this.newUploads = []
    this.setTimeout(() => {
      this.reviewShow = false
      void this.nav.back().catch(() => {})
    }, REVIEW_CLOSE_MS)
  }
}
