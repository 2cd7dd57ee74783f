/**
 * The training detail: a posting of the training kind with its media, types,
 * address (route planning), content and contact person. Every show loads the
 * posting and the user's flags again and records a view. Applying needs a
 * worker record; calling the contact costs nothing from the call allowance.
 */
import { Screen, hideLoading, logDiag, showLoading, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { failureText } from '@/api/request'
import { driveTo } from '@/native/mapApp'
import { politeName } from '@/utils/personName'
import { dialWithSheet } from '@/utils/dialSheet'
import { backOrHome, tellLoadFailure } from '@/components/failureState/loadFailure'

/** The content is folded while longer than this (counted on the markup). */
export const FOLD_LIMIT = 150
export const READ_DELAY_MS = 20
export const HIDE_DELAY_MS = 500
export const NOT_REGISTERED = '未注册工友信息，请先注册'
export const REGISTER_PATH = '/pagesA/main/completeInfo'
/** An answer without a posting (a removed one). */
export const GONE_TEXT = '该培训不存在或已删除'

export interface TrainingDetail {
  title?: string
  jobImgs?: string[]
  jobVdos?: string[]
  typeVos?: Array<{ name?: string }>
  address?: string
  posX?: string | number
  posY?: string | number
  jobContent: string
  userAvator?: string
  flagOnline?: string
  contactor?: string
  gender?: number | string
  flagIdentify?: string
  jobCompanyName?: string
  contactPhone?: string
  [field: string]: unknown
}

export interface TrainingFlags {
  flagApply: string
  flagCollect: string
  flagFollow: string
  flagForward: string
  flagView: string
  [field: string]: unknown
}

const emptyFlags = (): TrainingFlags => ({ flagApply: '', flagCollect: '', flagFollow: '', flagForward: '', flagView: '' })
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class TrainingDetailScreen extends Screen {
  dataid = ''
  jobData: TrainingDetail = { jobContent: '' }
  jobFlagData: TrainingFlags = emptyFlags()
  jobContentSlice = false
  callVisible = false
  /** A posting arrived: the sections are drawn from it. */
  loaded = false
  /**
   * Nothing could be shown: 'failed' (no readable answer) or 'gone' (no
   * posting in the answer). The failure view with its retry and the way back
   * shows while no posting was drawn.
   */
  loadFailure: '' | 'failed' | 'gone' = ''
  private query: Query = {}
  private applying = false

  onLoad(q: Query): void {
    this.query = q
  }

  onShow(): void {
    void this.load()
  }

  /** A query parameter's value, or nothing when it is absent or empty. */
  getquerydata(name: string): string | undefined {
    const v = this.query[name]
    return v === undefined || v === '' ? undefined : v
  }

  async load(): Promise<void> {
    showLoading({ title: '正在加载中' })
    await new Promise((r) => setTimeout(r, READ_DELAY_MS))
    this.dataid = this.getquerydata('id') ?? ''
    if (!this.dataid) {
      hideLoading()
      return
    }
    const id = this.dataid
    const detail = api.getJobDetail({ id }).then(
      (res) => {
        if (isRecord(res?.data)) {
          this.jobData = { ...(res.data as TrainingDetail), jobContent: String(res.data.jobContent ?? '') }
          this.loaded = true
          this.loadFailure = ''
        } else if (!this.loaded) {
          // A removed posting answers without data: said once, never drawn as an empty posting.
          toast({ title: GONE_TEXT, icon: 'none' })
          this.loadFailure = 'gone'
        }
        void api.viewJob({ id }).catch((e) => logDiag('view not recorded', e))
      },
      (e) => {
        logDiag('training detail failed', e)
        // A posting shown stays; without one the failure view offers a retry.
        if (this.loaded) return
        tellLoadFailure(e)
        this.loadFailure = 'failed'
      },
    )
    const flags = api.getJobDetailFlag({ id }).then(
      (res) => {
        this.jobFlagData = isRecord(res?.data) ? { ...emptyFlags(), ...(res.data as Partial<TrainingFlags>) } : emptyFlags()
      },
      (e) => logDiag('training flags failed', e),
    )
    // The indicator goes 500 ms after the flags, whatever their outcome.
    await flags
    setTimeout(hideLoading, HIDE_DELAY_MS)
    await detail
  }

  /** The failure view's retry. */
  retryLoad(): void {
    this.loadFailure = ''
    void this.load()
  }

  /** The failure view's way back. */
  leave(): void {
    backOrHome()
  }

  get typesText(): string {
    return (this.jobData.typeVos ?? []).map((t) => t.name ?? '').join('/')
  }

  get folded(): boolean {
    return this.jobData.jobContent.length > FOLD_LIMIT && !this.jobContentSlice
  }

  unfold(): void {
    this.jobContentSlice = true
  }

  get contactName(): string {
    return politeName(this.jobData.contactor, this.jobData.gender)
  }

  get applied(): boolean {
    return this.jobFlagData.flagApply === 'Y'
  }

  navigate(): void {
    driveTo(this.jobData).catch((e) => logDiag('route planning refused', e))
  }

  async apply(): Promise<void> {
    if (this.applied || this.applying) return
    this.applying = true
    try {
      const res = await api.applyJob({ id: this.dataid })
      if (res?.code == 200) {
        this.jobFlagData.flagApply = 'Y'
        toast({ title: '申请成功', icon: 'success' })
      }
    } catch (e) {
      // The request layer has shown the message; only a missing worker record leads anywhere.
      if ((e as { code?: unknown })?.code == 500 && failureText(e) === NOT_REGISTERED) {
        this.nav.push(REGISTER_PATH).catch((err) => logDiag('registration did not open', err))
      }
    } finally {
      this.applying = false
    }
  }

  openCall(): void {
    this.callVisible = true
  }

  closeCall(): void {
    this.callVisible = false
  }

  /** iOS dials at once; elsewhere an action sheet offers the number and "呼叫", and only "呼叫" dials. */
  dial(): Promise<void> {
    return dialWithSheet(String(this.jobData.contactPhone ?? ''))
  }
}
