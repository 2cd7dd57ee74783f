/**
 * The update prompt's behaviour. A host screen keeps one prompt as a field,
 * hands it to the `updateVersion` view and calls `show` and `close` on it.
 *
 * An optional update can be put off ("下次再说"): 1 day the first time, 3 the
 * second, 7 every later time; a forced update (type 2) cannot be dismissed.
 * The release notes are shown as plain text, one line per line of the notes.
 */
import { store, toast } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { PromptTarget, PromptValues } from '@/utils/checkVersion'
import { versionDownload } from '@/utils/versionDownload'

export const DEFERRAL_DAYS = [1, 3, 7] as const
export const SETTINGS_HINT = '您可在【设置-检查更新】中更新新版本'

/** Days of the `count`-th deferral: 1, 3, then 7 for good. */
export function deferralDays(count: number): number {
  return DEFERRAL_DAYS[Math.min(Math.max(count, 1), DEFERRAL_DAYS.length) - 1]
}

/** Release notes as lines: a line feed or the two characters "\n" separate them. */
export function noteLines(content: string): string[] {
  return content.split(/\r?\n|\\n/)
}

export class UpdateVersionPrompt implements PromptTarget {
  isShow = false
  updateContent = '-'
  versionNum = '-'
  updateType: number | string = '-'
  isNeed = false
  downloadUrl = ''

  get lines(): string[] {
    return noteLines(this.updateContent)
  }
  get title(): string {
    return this.isNeed ? '发现新版本' : '当前已是最新版本'
  }
  get picture(): string {
    return this.isNeed ? `${AppConfig.publicUrl}/static/versionModal.png` : ''
  }
  get isForced(): boolean {
    return Number(this.updateType) === 2
  }
  /** "下次再说" is offered for an optional update only. */
  get canDefer(): boolean {
    return this.isNeed && !this.isForced
  }

  show(values: PromptValues): void {
    this.updateContent = values.updateContent || '-'
    this.versionNum = values.versionNum || '-'
    this.updateType = values.updateType || '-'
    this.isNeed = !!values.isNeed
    this.downloadUrl = values.downloadUrl || ''
    this.isShow = true
  }

  close(): void {
    this.isShow = false
  }

  /** "立即更新": the prompt stays open while the updater runs. */
  update(): Promise<void> {
    return versionDownload()
  }

  /** "下次再说". */
  later(): void {
    const count = (Number(store.get('latesCount')) || 0) + 1
    store.set('latesCount', count)
    store.set('latesDownload', deferralDays(count))
    store.set('lastDelayTime', Date.now())
    this.close()
    if (count > DEFERRAL_DAYS.length) toast({ title: SETTINGS_HINT, duration: 3000 })
  }

  /** A tap inside the mask but outside the buttons (the card included). */
  tapOutside(): void {
    if (this.isForced) return
    if (this.isNeed) this.later()
    else this.close()
  }
}
