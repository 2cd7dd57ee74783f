/**
 * One interview template, read only. The rows stay empty without an id and
 * until the template has come.
 */
import { Screen, type Query } from '@/runtime'
import { emptyTemplate, loadTemplate, type InterviewTemplate } from '@/components/interviewTemplate/interviewTemplate'

export default class TempDetailScreen extends Screen {
  interviewList: InterviewTemplate = emptyTemplate()

  onLoad(q: Query): void {
    if (q.id) void this.getInfo(String(q.id))
  }

  async getInfo(id: string): Promise<void> {
    const t = await loadTemplate(id)
    if (t) this.interviewList = t
  }

  /** The rows, each a label and its value, in the order shown. */
  get rows(): [string, string][] {
    const t = this.interviewList
    return [
      ['面试主题：', t.title],
      ['面试时间：', t.interviewDate],
      ['面试联系人：', t.contactor],
      ['联系人电话：', t.contactPhone],
      ['面试地址：', t.address],
      ['面试内容：', t.content],
    ]
  }
}
