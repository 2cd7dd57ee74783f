/**
 * The template chooser's behaviour (`InterviewTemplateWindow`): it loads the
 * company's templates each time its sheet opens and keeps them until the next
 * opening, so a template added meanwhile shows from then on. It only reports:
 * the host closes the sheet and applies the tapped template.
 */
import { api } from '@/api/catalogue'
import { openNewTemplate, templateRows, type InterviewTemplate } from './interviewTemplate'

/** "input" with false (close the sheet), "checked" with the tapped template. */
export type TemplateWindowEmit = (name: 'input' | 'checked', payload: false | InterviewTemplate) => void

export class InterviewTemplateWindowModel {
  tempList: InterviewTemplate[] = []
  /** Counts the loads, so only the latest answer fills the list. */
  private asked = 0

  constructor(private readonly emit: TemplateWindowEmit) {}

  /** All of the company's templates; a failed list keeps the previous one. */
  async gettempList(): Promise<void> {
    const ask = ++this.asked
    let rows: InterviewTemplate[] | null
    try {
      rows = templateRows(await api.cpyivvolist({}))
    } catch {
      return // the request layer has told the user
    }
    if (rows && ask === this.asked) this.tempList = rows
  }

  closeAddress(): void {
    this.emit('input', false)
  }

  goAddressPages(): void {
    openNewTemplate(this.tempList.length)
  }

  tapAddress(index: number): void {
    const t = this.tempList[index]
    if (t) this.emit('checked', t)
  }

  isChecked(t: InterviewTemplate, checked: unknown): boolean {
    return checked !== '' && checked != null && String(t.id) === String(checked)
  }
}
