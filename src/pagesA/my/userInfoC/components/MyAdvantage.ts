/**
 * The advantages text of the record the opener stored under "myUserInfo",
 * saved whole with the trimmed text.
 */
import { toast } from '@/runtime'
import { ProfileEditor, saveProfile } from '@/utils/profileEditor'
import { storedProfile } from '@/utils/profileRecord'

export const ADVANTAGE_LIMIT = 500
export const ADVANTAGE_HINT = '请输入您的个人优势'

export default class MyAdvantageScreen extends ProfileEditor {
  text = ''
  readonly limit = ADVANTAGE_LIMIT
  readonly hint = ADVANTAGE_HINT
  readonly navbarConfig = { title: '' }
  protected readonly saveWait = 2000
  protected readonly backDelay = 1500

  onLoad(): void {
    this.form = storedProfile()
    const start = this.form.workerInfo
    if (start) this.setText(String(start))
  }

  /** Every input, pasted text included, keeps only the first 500 characters. */
  setText(value: string): void {
    this.text = value.slice(0, ADVANTAGE_LIMIT)
  }

  protected async submit(): Promise<void> {
    const text = this.text.trim()
    if (!text) return void toast({ title: ADVANTAGE_HINT })
    this.form.workerInfo = text
    if (await saveProfile('c', this.form)) this.saved()
  }
}
