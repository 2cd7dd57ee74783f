/**
 * Moving a posting between the publish screen and the server: loading an
 * existing posting into the form (and reading its media sizes behind it),
 * saving the form as a stored, not yet published posting (`cpyjobAdd`), and
 * loading what publishing needs: the job cards of the chooser's tab, the
 * card count and the membership state.
 *
 *   export default class PublishPage extends withDataMixin(withUploadMixin(PublishBase)) {}
 *
 * The block owns the fields below; the form state it reads and writes
 * belongs to the host (`DataHost`).
 */
import { logDiag, toast, type Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { RequestError } from '@/api/request'
import type { ResponseEnvelope } from '@/api/types'
import { enrichImageListWithSize, getImageSize } from '../model/imageSizeHelper'
import { pricesToSalary, salaryPickerFor } from '../model/salary'
import { pickCover, transformFormToParams, transformJobDetailToForm } from '../model/transforms'
import { validateForm, validateSubmitParams } from '../model/validation'
import { JOB_LIST_PATH, loadTabRows } from '../model/jobCards'
import { CardTab, type JobCard, type JobCardCount, type PubJobDetail, type PublishFormState, type VipInfo } from '../model/types'

export const MATERIAL_REVIEW_PATH = '/pagesA/corpCertification/materialReview'
/** How long "保存成功" stands before the posting list opens. */
export const TO_JOB_LIST_DELAY_MS = 1000

/** The save button of the action bar (a `DebounceButton`): the block releases it after a failed check. */
export interface SaveButtonHandle {
  allowClick(): void
}

/** The form state the block reads and writes on its screen. */
export interface DataHost
  extends Pick<
    PublishFormState,
    | 'formData'
    | 'requirementsData'
    | 'jobAddress'
    | 'workEnvImageList'
    | 'workEnvVideo'
    | 'workEnvImageWidth'
    | 'workEnvImageHeight'
    | 'salaryPickerValue'
    | 'benefitsDisplayList'
  >,
    // The screen's own navigation and timers: a save that answers after the form has gone opens nothing.
    Pick<Screen, 'nav' | 'setTimeout'> {
  closeAllPopups(): void
}

/** Where a save was asked for: the save button, or the publish flow (no source). */
export type SaveSource = 'button' | undefined

const SAVE_FAILED = '保存失败'
const FAILURE_TOAST_MS = 2000

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isOk = (res: ResponseEnvelope | undefined): boolean => !!res && Number(res.code) === 200

/** The text a failed call gives the user: the envelope's message, the request's own text, the error's message. */
function failureText(e: unknown): string {
  if (e instanceof RequestError) return e.text
  if (e && typeof e === 'object') {
    const o = e as ResponseEnvelope & { message?: unknown }
    return text(o.message || o.msg)
  }
  return ''
}

type HostCtor = new (...args: any[]) => DataHost

export function withDataMixin<B extends HostCtor>(Base: B) {
  return class DataMixin extends Base {
    /** The posting's id: from the query when editing, from the first successful save otherwise. */
    id = ''
    /** Set when the screen was opened for the company's first posting during the settle-in. */
    companyId = ''
    /** True when an existing posting is edited. */
    type = false
    jobTypeId = ''
    jobTypeName = ''
    /** The card the posting holds; "" once that card has expired. */
    cardId = ''
    card: JobCard | Record<string, never> = {}
    selectedCardId: string | null = null
    cardList: JobCard[] = []
    vipInfo: VipInfo | Record<string, never> = {}
    jobCardCount: JobCardCount | Record<string, never> = {}
    /** The chooser's tab: 1 usable, 0 unusable. */
    cardType: CardTab = CardTab.Usable
    /** The action bar's save button, handed over by the view once mounted. */
    saveButton: SaveButtonHandle | null = null
    /** True while a `cpyjobAdd` waits; a second save is not started meanwhile. */
    isSaving = false
    /** Counts card loads; only the latest one writes its answer. */
    cardLoadSeq = 0

    async getJobDetail(id: string): Promise<void> {
      let res: ResponseEnvelope<PubJobDetail> | undefined
      try {
        res = await api.getPubJobDetail({ id })
      } catch (e) {
        // An envelope without code 200 leaves the form empty without a word; a failed request says so.
        if (e instanceof Error) toast({ title: '获取职位信息失败', icon: 'none' })
        else logDiag('posting not loaded', (e as ResponseEnvelope | null)?.code)
        return
      }
      if (isOk(res) && res?.data) await this.fillFormWithJobDetail(res.data)
    }

    async fillFormWithJobDetail(detail: PubJobDetail): Promise<void> {
      const { basic, requirements, address, media, extra } = transformJobDetailToForm(detail)
      Object.assign(this.formData, basic)
      Object.assign(this.requirementsData, requirements)
      this.requirementsData.workEnvironment = (this.requirementsData.workEnvironmentList ?? []).join(',')
      Object.assign(this.jobAddress, address)
      this.workEnvImageList = media.images
      this.workEnvVideo = media.video
      void this.loadMediaSizes()

      this.cardId = text(extra.cardId)
      this.selectedCardId = text(extra.cardId)
      this.jobTypeId = text(extra.jobTypeId)
      this.benefitsDisplayList = extra.benefitsDisplayList
      // The right column stands on the saved upper bound, so the row never shows a narrower range than the one saved.
      const priced = detail.flagTalk !== 'Y' && text(detail.priceStart) !== '' && text(detail.priceEnd) !== ''
      this.salaryPickerValue = priced ? salaryPickerFor(pricesToSalary(detail)) : [0, 0]
    }

    /** Sizes arrive in the background; each is written only to the medium still held. */
    async loadMediaSizes(): Promise<void> {
      const images = this.workEnvImageList
      const video = this.workEnvVideo
      const imageStep = async () => {
        if (!images.length) return
        const originals = [...images]
        const sized = await enrichImageListWithSize(originals)
        let changed = false
        sized.forEach((s, i) => {
          // An image removed or replaced meanwhile keeps what it has.
          const at = this.workEnvImageList.indexOf(originals[i])
          if (at < 0) return
          this.workEnvImageList.splice(at, 1, { ...originals[i], width: s.width, height: s.height })
          changed = true
        })
        if (!changed) return
        const first = this.workEnvImageList[0]
        this.workEnvImageWidth = first?.width || 0
        this.workEnvImageHeight = first?.height || 0
      }
      const videoStep = async () => {
        if (!video?.coverUrl) return
        const cover = video.coverUrl
        try {
          const size = await getImageSize(cover)
          const held = this.workEnvVideo
          if (held !== video || held.coverUrl !== cover) return
          held.coverWidth = size.width
          held.coverHeight = size.height
        } catch (e) {
          logDiag('posting: cover size unreadable', (e as Error)?.message ?? e)
        }
      }
      await Promise.all([imageStep(), videoStep()])
    }

    /** Releases the save button of the action bar so that it can be tapped again at once. */
    releaseSaveButton(): void {
      this.saveButton?.allowClick()
    }

    /**
     * Checks and saves the form. Resolves true when the server took the
     * posting (code 200), so that the publish flow can go on to the cards;
     * false after a failed check, a refusal, a failure, or while another save waits.
     */
    async handleSave(source?: SaveSource): Promise<boolean> {
      if (this.isSaving) return false
      if (!validateForm(this)) {
        this.releaseSaveButton()
        return false
      }
      const params = transformFormToParams({
        id: this.id,
        formData: this.formData,
        requirementsData: this.requirementsData,
        jobAddress: this.jobAddress,
        workEnvImageList: this.workEnvImageList,
        workEnvVideo: this.workEnvVideo,
        jobTypeId: this.jobTypeId,
        ...pickCover(this),
      })
      if (!validateSubmitParams(params)) {
        this.releaseSaveButton()
        return false
      }

      this.isSaving = true
      let res: ResponseEnvelope | undefined
      try {
        res = await api.cpyjobAdd(params)
      } catch (e) {
        toast({ title: failureText(e) || SAVE_FAILED, icon: 'none', duration: FAILURE_TOAST_MS })
        return false
      } finally {
        this.isSaving = false
      }
      if (!isOk(res)) {
        toast({ title: text(res?.message || res?.msg) || SAVE_FAILED, icon: 'none', duration: FAILURE_TOAST_MS })
        return false
      }

      this.id = text(res?.data)
      if (this.companyId) {
        this.closeAllPopups()
        this.nav.relaunch(`${MATERIAL_REVIEW_PATH}?companyId=${this.companyId}`).catch((e) => logDiag('material review did not open', e?.errMsg ?? e))
      } else if (source === 'button') {
        this.toJobList()
      }
      return true
    }

    toJobList(): void {
      this.closeAllPopups()
      toast({ title: '保存成功', icon: 'success', duration: 2000 })
      this.setTimeout(() => {
        this.nav.push(JOB_LIST_PATH).catch((e) => logDiag('posting list did not open', e?.errMsg ?? e))
      }, TO_JOB_LIST_DELAY_MS)
    }

    /** The cards of the current tab: the posting's own card while it is valid, else the whole tab. */
    async getJobCardList(): Promise<void> {
      const seq = ++this.cardLoadSeq
      const tab = this.cardType
      const current = () => seq === this.cardLoadSeq && tab === this.cardType

      const { rows, own, forget } = await loadTabRows(this.cardId, tab)
      if (!current()) return
      if (own) this.card = own
      if (forget) {
        this.cardId = ''
        this.card = {}
        this.selectedCardId = ''
      }
      this.cardList = rows
    }

    /** Keeps the old value unless the answer has code 200; rejects when the call fails (the caller may ask again). */
    async getVipInfo(): Promise<void> {
      const res = await api.getVipInfo({})
      if (isOk(res)) this.vipInfo = (res?.data ?? {}) as VipInfo
    }

    /** As `getVipInfo`: the old value stays unless code 200; rejects when the call fails. */
    async queryJobCardCount(): Promise<void> {
      const res = await api.queryJobCardCount({ type: 1 })
      if (isOk(res)) this.jobCardCount = (res?.data ?? {}) as JobCardCount
    }
  }
}
