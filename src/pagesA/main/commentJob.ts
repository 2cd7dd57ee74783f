/**
 * Writing a comment on a posting: up to 500 characters and 3 photos. One
 * request at a time: taps while it runs, and after a success until the screen
 * has gone back, are ignored, so a double tap stores one comment.
 */
import { Screen, back, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import { urlPathAdapter, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'

export const MAX_LENGTH = 500
export const MAX_PHOTOS = 3
export const UPLOAD_PATH = '/comm/comapi/upload'
export const BACK_DELAY_MS = 1000

export default class CommentJobScreen extends Screen {
  companyName = ''
  form: { content: string; imgs: UploadItem[] } = { content: '', imgs: [] }
  uploadSuccess = urlPathAdapter
  private jobId = ''
  private sending = false
  private done = false

  onLoad(q: Query): void {
    this.jobId = q.id ?? ''
    this.companyName = decodeQueryPiece(q.companyName ?? '')
  }

  get navbar() {
    return { title: this.companyName }
  }

  get length(): number {
    return Array.from(this.form.content).length
  }

  onInput(text: string): void {
    this.form.content = Array.from(text).slice(0, MAX_LENGTH).join('')
  }

  onPhotos(list: UploadItem[]): void {
    this.form.imgs = list
  }

  async submit(): Promise<void> {
    if (this.sending || this.done) return
    if (!this.form.content) {
      toast({ title: '请填写个人感受！', icon: 'none' })
      return
    }
    this.sending = true
    try {
      const res = await api.commentjob({ jobId: this.jobId, content: this.form.content, imgs: [...this.form.imgs] })
      if (res?.code == 200) {
        this.done = true
        toast({ title: '保存成功', icon: 'success' })
        this.setTimeout(() => void this.nav.back().catch(() => {}), BACK_DELAY_MS)
      }
    } catch {
      // the request layer has told the user; the text and photos stay
    } finally {
      this.sending = false
    }
  }
}
