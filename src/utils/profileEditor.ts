/**
 * The frame of the personal information editors (name, contact, disability):
 * the form they change, the debounced "保存", the whole-record save of
 * either side, and the answer "保存成功" with the back a moment later. Each
 * editor extends `ProfileEditor` with its waits and its `submit()`.
 *
 * The editors answer by a plain back: the personal information screens
 * load their record again whenever they show.
 */
import { Screen, back, hideLoading, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { debounce, type Debounced } from '@/api/debounce'
import type { ResponseEnvelope } from '@/api/types'
import type { ProfileRecord, ProfileSide } from './profileRecord'

export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败'

/**
 * Saves a record whole on its side and tells whether it was saved (a truthy
 * `data`). A failed call has been told by the request layer; a recruiter
 * save that answers without `data` shows its `message`, else "保存失败".
 */
export async function saveProfile(side: ProfileSide, record: ProfileRecord): Promise<boolean> {
  let res: ResponseEnvelope | void
  showLoading({ title: '保存中', mask: true })
  try {
    res = side === 'b' ? await api.saveUserBInfo(record) : await api.saveWorkerInfo(record)
  } catch {
    return false
  } finally {
    hideLoading()
  }
  if (!res) return false
  if (res.data) return true
  if (side === 'b') toast({ title: res.message ? String(res.message) : SAVE_FAILED_TEXT })
  return false
}

export abstract class ProfileEditor extends Screen {
  /** The record being changed; saved whole. */
  form: ProfileRecord = {}
  /** The bursts of "保存" taps closer than this run one save. */
  protected abstract readonly saveWait: number
  /** How long "保存成功" shows before the editor goes back. */
  protected abstract readonly backDelay: number
  /** The checks and the save behind "保存". */
  protected abstract submit(): Promise<void>

  private saveTaps: Debounced<[ProfileEditor]> | null = null

  /** "保存": the first tap of a burst acts. */
  save(): void {
    this.saveTaps ??= debounce((vm: ProfileEditor) => void vm.submit(), this.saveWait)
    this.saveTaps(this)
  }

  /** The blocking "保存成功", then back. */
  protected saved(): void {
    toast({ title: SAVED_TEXT, mask: true })
    setTimeout(() => back().catch(() => {}), this.backDelay)
  }
}
