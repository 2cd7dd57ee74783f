/**
 * The advantages text of the online resume, saved alone with the resume's
 * own operation. The text is sent as typed.
 */
import { Screen, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { leaveThenTell, loadResume, sendSave } from '@/utils/experienceEditor'
import { SAVED_TEXT } from '@/utils/profileEditor'
import type { Id } from '@/utils/resumeRecord'

export const GRYS_LIMIT = 200
export const GRYS_EMPTY = '请填写个人优势'

export default class AddGrysScreen extends Screen {
  text = ''
  workerId: Id | undefined = undefined
  /** A save is under way: further taps are ignored, so one tap sends one save and goes back once. */
  saving = false
  readonly limit = GRYS_LIMIT
  readonly navbarConfig = { title: '个人优势' }

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const info = await loadResume()
    if (!info) return
    this.workerId = info.id
    // A longer text (the personal information allows 500) is shown whole; the area takes no more input.
    this.text = info.workerInfo ?? ''
  }

  async save(): Promise<void> {
    if (this.saving) return
    if (!this.text) return void toast({ title: GRYS_EMPTY })
    this.saving = true
    if (await sendSave(() => api.saveWorkerInfoItemGrys({ id: this.workerId, workerInfo: this.text }))) {
      leaveThenTell(SAVED_TEXT)
      return
    }
    this.saving = false
  }
}
