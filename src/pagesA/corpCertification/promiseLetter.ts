/**
 * The commitment-letter step of the settle-in: the recruiter downloads the
 * letter template, prints, stamps and signs it, photographs it and submits
 * the photo with the settle-in agreement ticked. While the annual-membership
 * activity runs the photo is optional. The result goes back only through the
 * server: after a submission the app restarts at the settle-in hub.
 *
 * Letter photos go straight to their own upload path, one after another;
 * each entry of the list is found again by its own key when its reply comes,
 * so a deletion meanwhile cannot make a reply land on another entry.
 */
import { hideLoading, logDiag, makePhoneCall, push, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { replyOrNothing } from '@/api/reply'
import { uploadFile } from '@/api/upload'
import { parseEnvelope } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import { documents } from '@/native/documents'
import { replyText } from '@/utils/companyRecord'
import { dialNumber, hotlineGroups, MATERIAL_REVIEW_PATH, SETTLE_IN_AGREEMENT_URL } from '@/utils/settleIn'

export const ACTIVITY_NAME = '买年卡会员返还'
export const LETTER_CONFIG_KEY = 'COMMITMENT_LETTER'
export const LETTER_UPLOAD_PATH = '/comm/comapi/uploadcpyid'
/** The list name the picker grid reports with its events. */
export const LETTER_LIST_NAME = '1'
/** How long an uploaded entry stays "uploading" after its reply. */
export const SETTLE_MS = 1000
const FORMAT_TOAST_MS = 3000
const STATIC_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'webp']

export type LetterStatus = 'uploading' | 'success' | 'failed'

/** An entry of the letter list: the picked file as the picker reports it, with its upload state. */
export interface LetterEntry {
  /** The local address while uploading, the server's address once uploaded. */
  url: string
  name?: string
  type?: string
  size?: number
  status: LetterStatus
  message: string
  /** The entry's own key: replies find their entry by it. */
  key: number
  /** The picture grid shows every entry as a picture, whatever its address looks like. */
  isImage: true
  file?: File
}

/** A file as the picker grid reports it. */
export interface PickedFile {
  file?: File
  /** The picker's local address of the file. */
  objectUrl?: string
  content?: string
  url?: string
  name?: string
  type?: string
  size?: number
}

const reply = replyOrNothing // the request layer has told the user

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The address is fetched only when it is a web address. */
function webAddress(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

function fileFacts(p: PickedFile): { name: string; type: string; url: string } {
  const f = p.file as (Blob & { name?: string }) | undefined
  return {
    name: String(p.name ?? f?.name ?? ''),
    type: String(p.type ?? f?.type ?? ''),
    url: String(p.url ?? p.objectUrl ?? p.content ?? ''),
  }
}

/** Why a pick is refused ("" when every file may be uploaded); a GIF anywhere refuses the whole pick. */
export function pickRefusal(files: PickedFile[]): { title: string; duration?: number } | null {
  for (const p of files) {
    const { name, type, url } = fileFacts(p)
    if (type.toLowerCase().includes('gif') || (name || url).toLowerCase().endsWith('.gif')) return { title: '不支持GIF格式图片' }
  }
  for (const p of files) {
    const { name, url } = fileFacts(p)
    const label = (name || url).toLowerCase()
    const dot = label.lastIndexOf('.')
    const ext = dot >= 0 ? label.slice(dot + 1) : ''
    if (ext === 'gif') return { title: '不支持GIF格式，请上传静态图片', duration: FORMAT_TOAST_MS }
    if (!STATIC_EXTENSIONS.includes(ext)) return { title: '请上传JPG、PNG等静态图片格式', duration: FORMAT_TOAST_MS }
  }
  return null
}

export default class PromiseLetterScreen extends DialogHostScreen {
  navbar: NavbarConfig = { title: '商户入驻承诺书', back: true }
  id = ''
  companyName = ''
  agree = false
  isActivityEnabled = false
  fileList1: LetterEntry[] = []
  readonly hotline = hotlineGroups(AppConfig.hotline)
  private nextKey = 1
  private submitting = false

  onLoad(q: Query): void {
    this.id = q.id ?? ''
    this.companyName = decodeOnce(q.companyName ?? '')
    void this.loadActivity()
  }

  onUnload(): void {
    for (const e of this.fileList1) releaseLocal(e.url)
  }

  async loadActivity(): Promise<void> {
    const res = await reply(() => api.getActivityStatus({ activityName: ACTIVITY_NAME }))
    if (res?.code == 200) this.isActivityEnabled = res.data === true
  }

  get canSubmit(): boolean {
    if (this.isActivityEnabled) return this.agree
    return this.fileList1.length > 0 && this.fileList1.every((e) => e.status === 'success') && this.agree
  }

  toggleAgree(): void {
    this.agree = !this.agree
  }

  openAgreement(): void {
    push(SETTLE_IN_AGREEMENT_URL).catch((e) => logDiag('agreement failed to open', e))
  }

  /** The hotline link: the number in a dialog, dialled on confirmation. */
  askHotline(): void {
    this.openDialog({ title: '联系客服', content: this.hotline, confirmText: '去拨打', onConfirm: () => this.dial() })
  }

  dial(): void {
    try {
      makePhoneCall(dialNumber(this.hotline))
    } catch (e) {
      logDiag('拨打客服电话失败', e)
    }
  }

  // ------------------------------------------------------------ the template

  async downloadTemplate(): Promise<void> {
    showLoading({ title: '获取下载链接中...' })
    let res: ResponseEnvelope | undefined
    try {
      res = await api.downloadCommitmentLetter({ configKey: LETTER_CONFIG_KEY })
    } catch {
      hideLoading()
      toast({ title: '下载失败，请重试', icon: 'none' })
      return
    }
    hideLoading()
    const configValue = (res?.data as { configValue?: unknown } | null | undefined)?.configValue
    if (!configValue) return toast({ title: '获取下载链接失败', icon: 'none' })
    const url = webAddress(configValue)
    if (!url) return toast({ title: '下载失败，请重试', icon: 'none' })
    let blob: Blob
    try {
      const answer = await documents.download(url)
      if (answer.statusCode !== 200) return toast({ title: '下载失败，请重试', icon: 'none' })
      blob = answer.blob
    } catch {
      return toast({ title: '下载失败，请重试', icon: 'none' })
    }
    let ref: string
    try {
      ref = await documents.save(blob)
    } catch {
      return toast({ title: '保存文件失败', icon: 'none' })
    }
    toast({ title: '文件已下载到本地', icon: 'success' })
    documents.open(ref).catch((e) => logDiag('the letter template did not open', e))
  }

  // ------------------------------------------------------------- the photos

  /** The grid's "afterRead": one file or several. */
  async afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
    const files = Array.isArray(picked) ? picked : [picked]
    if (!files.length) return
    const refusal = pickRefusal(files)
    if (refusal) {
      for (const p of files) releaseLocal(fileFacts(p).url)
      return toast({ title: refusal.title, icon: 'none', ...(refusal.duration ? { duration: refusal.duration } : {}) })
    }
    const entries = files.map((p) => this.addEntry(p))
    for (const entry of entries) await this.uploadEntry(entry)
  }

  private addEntry(p: PickedFile): LetterEntry {
    const { name, type, url } = fileFacts(p)
    const entry: LetterEntry = { url, name, type, size: p.size ?? p.file?.size, status: 'uploading', message: '上传中', key: this.nextKey++, isImage: true, file: p.file }
    this.fileList1 = [...this.fileList1, entry]
    return entry
  }

  private replaceEntry(key: number, change: Partial<LetterEntry>): void {
    this.fileList1 = this.fileList1.map((e) => (e.key === key ? { ...e, ...change } : e))
  }

  private async uploadEntry(entry: LetterEntry): Promise<void> {
    if (!entry.file) return this.replaceEntry(entry.key, { status: 'failed', message: '图片上传失败' })
    let urlPath = ''
    try {
      const answer = await uploadFile({
        path: LETTER_UPLOAD_PATH,
        file: entry.file,
        fileName: entry.name || undefined,
        formData: { user: AppConfig.letterUploadUser },
      })
      const envelope = parseEnvelope(answer.data)
      const address = envelope && Number(envelope.code) === 200 ? envelope.data?.urlPath : undefined
      urlPath = typeof address === 'string' ? address : ''
    } catch (e) {
      logDiag('letter upload failed', e)
    }
    if (!urlPath) return this.replaceEntry(entry.key, { status: 'failed', message: '图片上传失败' })
    await wait(SETTLE_MS)
    if (!this.fileList1.some((e) => e.key === entry.key)) return // deleted meanwhile
    releaseLocal(entry.url)
    this.replaceEntry(entry.key, { status: 'success', message: '', url: urlPath, file: undefined })
  }

  /** The grid's "delete": at once, without asking. */
  onDelete(index: number): void {
    const entry = this.fileList1[index]
    if (!entry) return
    releaseLocal(entry.url)
    this.fileList1 = this.fileList1.filter((e) => e.key !== entry.key)
  }

  // ----------------------------------------------------------------- submit

  async submit(): Promise<void> {
    if (!this.canSubmit) {
      const title = !this.agree
        ? '请勾选协议'
        : !this.fileList1.length
          ? '请上传承诺书'
          : this.fileList1.some((e) => e.status === 'uploading')
            ? '图片正在上传中，请稍候'
            : '请上传承诺书并勾选协议'
      return toast({ title, icon: 'none' })
    }
    // Even when the photo is optional, one still uploading has no address yet.
    if (this.fileList1.some((e) => e.status === 'uploading')) return toast({ title: '图片正在上传中，请稍候', icon: 'none' })
    if (this.submitting) return
    this.submitting = true
    try {
      const commitmentLetter = this.fileList1
        .filter((e) => e.status === 'success')
        .map((e) => e.url)
        .join(',')
      const res = await reply(() => api.uploadCommitmentLetter({ id: this.id, commitmentLetter }))
      if (res?.code == 200) {
        this.nav.relaunch(MATERIAL_REVIEW_PATH).catch((e) => logDiag('settle-in hub failed to open', e))
        toast({ title: '提交成功', icon: 'success' })
        return
      }
      const message = res ? replyText(res) : ''
      if (message) toast({ title: message, icon: 'none' })
    } finally {
      this.submitting = false
    }
  }
}

/** The company name arrives URI-encoded once; a name that is not valid encoding is shown as it came. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function releaseLocal(url: string | undefined): void {
  if (url && url.startsWith('blob:')) URL.revokeObjectURL(url)
}
