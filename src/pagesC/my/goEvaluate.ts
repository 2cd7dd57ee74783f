/**
 * The rating screen "/pagesC/my/goEvaluate?type=&id=" ("评价"): the task,
 * every rating given on it (`getEvaluateInfo`), and the rating window of
 * the other side: the publisher rates the worker (type "1", `doEvaluate`,
 * the worker's `applyAvator` / `applyName`), anyone else the publisher
 * (`doEvaluate2`, `userAvator` / `contactorName`). "评价" shows only once
 * the task has arrived and while its `flagComment` is not "Y". A rating
 * that took closes the window and reloads the list; the task is not read
 * again, and the typed text stays in the box.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { hasSession } from '@/api/session'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, gigList, isSet, type FlexJob, type FlexScore, type PriceBlock } from '@/libs/gig/records'
import { DealScreen, MAX_TEXT, listPrice, voTagNames } from './dealScreens'

export const EVALUATE_TEXTS = {
  noContent: '请输入评价内容！',
  noScore: '请打分！',
  rated: '评价成功',
  placeholder: '请留下您的评价...',
} as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Until the task arrives "评价" stays hidden. */
const PLACEHOLDER_TASK: FlexJob = { id: '', flagComment: 'Y' }

export const raterProfileUrl = (userId: unknown) => `/pagesC/my/userInfo?id=${encodeURIComponent(text(userId))}`

export default class GoEvaluateScreen extends DealScreen {
  navbar: NavbarConfig = { title: '评价' }
  info: FlexJob = PLACEHOLDER_TASK
  scoreList: FlexScore[] = []
  showRate = false
  /** Chosen stars; 0 until chosen. */
  score = 0
  content = ''
  readonly maxLength = MAX_TEXT
  private sending = false

  /** "1": the publisher rates the worker; anything else the worker rates the publisher. */
  get operation(): 'doEvaluate' | 'doEvaluate2' {
    return this.type === '1' ? 'doEvaluate' : 'doEvaluate2'
  }

  get canRate(): boolean {
    return this.info.flagComment !== 'Y'
  }

  get price(): PriceBlock | null {
    return listPrice(this.info === PLACEHOLDER_TASK ? null : this.info)
  }

  get tags(): string[] {
    return voTagNames(this.info)
  }

  /** The person rated: picture and name. */
  get rated(): { avatar: string; name: string } {
    return this.type === '1'
      ? { avatar: text(this.info.applyAvator), name: text(this.info.applyName) }
      : { avatar: text(this.info.userAvator), name: text(this.info.contactorName) }
  }

  protected async load() {
    const task = await this.readTask()
    if (!task) return
    this.info = task
    await this.loadScores()
  }

  async loadScores() {
    const res = await gigAsk(() => api.getEvaluateInfo({ jobId: this.id }))
    if (res !== undefined) this.scoreList = gigList<FlexScore>(res)
  }

  openRate() {
    if (!this.canRate) return
    this.score = 0
    this.showRate = true
  }

  closeRate() {
    this.showRate = false
  }

  setScore(n: number) {
    this.score = n
  }

  clearContent() {
    this.content = ''
  }

  /** A rater's picture: the rater's gig profile, with a session and an id. */
  openRater(row: FlexScore) {
    if (hasSession() && isSet(row.userId)) this.open(raterProfileUrl(row.userId))
  }

  async submit() {
    if (this.sending) return
    if (this.content.trim() === '') {
      toast({ title: EVALUATE_TEXTS.noContent })
      return
    }
    if (!(this.score > 0)) {
      toast({ title: EVALUATE_TEXTS.noScore })
      return
    }
    const body = { jobId: this.id, score: this.score, content: this.content }
    const op = this.operation
    this.sending = true
    try {
      if (gigData(await gigAsk(() => api[op](body))) === undefined) return
    } finally {
      this.sending = false
    }
    this.showRate = false
    toast({ title: EVALUATE_TEXTS.rated, icon: 'success' })
    void this.loadScores()
  }
}
