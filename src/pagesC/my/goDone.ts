/**
 * The completion screen "/pagesC/my/goDone?type=&id=" ("申请完成"). The
 * worker's form (type 2) reports the task done with a message of at most
 * 80 characters and 1 to 5 work pictures or videos (`applyDone`); once
 * `applyDoneInfo` names a picture the report is final and read-only
 * ("已提交申请"). The publisher's form (type 1) reads the report, chats
 * with the worker about the task and confirms it done (`jobDone`). Either
 * success goes back half a second later; a refusal keeps what was typed and
 * the pictures.
 */
import { store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { urlPathAdapter, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import { gigAsk, gigData, priceBlock, type FlexDoneReport, type FlexJob, type PriceBlock } from '@/libs/gig/records'
import { DESK_TEXTS } from '@/libs/gig/publisherDesk'
import { taskChatUrl } from '@/libs/gig/workerDesk'
import { DealScreen, MAX_TEXT, voTagNames } from './dealScreens'

export const UPLOAD_PATH = '/comm/comapi/upload'
export const MAX_FILES = 5
export const LEAVE_DELAY_MS = 500

export const DONE_TEXTS = {
  noPicture: '请上传工作图片！',
  reported: '申请成功',
  confirmed: '确认成功',
  noReport: '申请人暂未提出申请',
  noMessage: '用户暂未留言',
  placeholder: '请填写您的留言...',
} as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export default class GoDoneScreen extends DealScreen {
  navbar: NavbarConfig = { title: '申请完成' }
  info: FlexJob | null = null
  applyDoneContent = ''
  reses: UploadItem[] = []
  /** The worker has reported: everything is read-only. */
  submitted = false
  readonly maxLength = MAX_TEXT
  readonly maxFiles = MAX_FILES
  readonly uploadPath = UPLOAD_PATH
  imageAdapter = urlPathAdapter
  private sending = false
  /** Succeeded: the screen is leaving and takes no second tap. */
  private done = false

  get isWorker(): boolean {
    return this.type === '2'
  }

  /** The worker may still write and add pictures. */
  get editable(): boolean {
    return this.isWorker && !this.submitted
  }

  get price(): PriceBlock | null {
    return priceBlock(this.info)
  }

  /** The chips, drawn only when the task's `tags` text is not empty. */
  get tags(): string[] {
    return text(this.info?.tags) === '' ? [] : voTagNames(this.info)
  }

  get buttonText(): string {
    if (!this.isWorker) return '确认完成'
    return this.submitted ? '已提交申请' : '提交申请'
  }

  protected async load() {
    const task = await this.readTask()
    if (!task) return
    this.info = task
    const report = gigData<FlexDoneReport>(await gigAsk(() => api.applyDoneInfo({ id: this.id })))
    const saved = text(report?.applyDoneContent)
    const files = Array.isArray(report?.reses) ? report!.reses.filter((r) => typeof r === 'string' && r !== '') : []
    // What the server holds wins; an empty report never erases what was typed or picked while it was read.
    if (saved !== '' || files.length) {
      this.applyDoneContent = saved
      this.reses = files
    }
    this.submitted = files.length > 0
  }

  onFiles(list: UploadItem[]) {
    if (this.editable) this.reses = list
  }

  clearContent() {
    if (this.editable) this.applyDoneContent = ''
  }

  /** "在线联系" (the publisher's form): the worker about this task, never oneself. */
  chat() {
    const peer = text(this.info?.applyUserId)
    if (peer === text(store.get('myUsername'))) {
      toast({ title: DESK_TEXTS.self })
      return
    }
    this.open(taskChatUrl(peer, this.id))
  }

  /** The report as `applyDone` takes it. */
  report(): Required<FlexDoneReport> & { id: string } {
    return {
      applyDoneContent: this.applyDoneContent,
      reses: this.reses.map((r) => (typeof r === 'string' ? r : r.url)).filter((r) => r !== ''),
      id: this.id,
    }
  }

  async submit() {
    if (this.sending || this.done || (this.isWorker && this.submitted)) return
    if (this.isWorker && this.report().reses.length === 0) {
      toast({ title: DONE_TEXTS.noPicture })
      return
    }
    this.sending = true
    try {
      const body = this.report()
      const res = await gigAsk(() => (this.isWorker ? api.applyDone(body) : api.jobDone({ id: this.id })))
      if (gigData(res) === undefined) return
    } finally {
      this.sending = false
    }
    this.done = true
    if (this.isWorker) this.submitted = true
    toast({ title: this.isWorker ? DONE_TEXTS.reported : DONE_TEXTS.confirmed, icon: 'success' })
    this.setTimeout(() => void this.nav.back().catch(() => {}), LEAVE_DELAY_MS)
  }
}
