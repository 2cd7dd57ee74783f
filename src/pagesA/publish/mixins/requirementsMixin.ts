/**
 * The publish screen's answers to step 2 ("职位要求", `JobRequirementForm`):
 * the experience, education and salary pickers, the head count, the
 * switches, the media chooser, the image editor's answer and the video
 * played full screen in portrait. It sits on the media block:
 *
 *   class PublishPage extends withDataMixin(withRequirementsMixin(withUploadMixin(PublishBase))) {}
 *
 * The view hands the video element over once mounted (`workEnvVideoElement`).
 */
import { nextTick } from 'vue'
import { lockPortrait, logDiag, systemInfo, toast } from '@/runtime'
import { lockOrientation, unlockOrientation } from '@/runtime/orientation'
import { educationOptions, workExperienceOptions } from '@/api/dictionaries'
import { WORK_ENV_IMAGE, WORK_ENV_VIDEO, handleCrippleChange, handleOnlyCrippleChange, handleRecruitCountInput, isFlagSet } from '../model/form'
import { NEGOTIABLE, getSalaryByIndex, salaryFromPicker, salaryPickerFor } from '../model/salary'
import type { PublishFormState } from '../model/types'
import type { UploadHost } from './uploadMixin'

/** What the screen needs of the work-environment video element. */
export interface WorkEnvVideoElement {
  play(): Promise<void> | void
  pause(): void
  requestFullscreen?: (options?: FullscreenOptions) => Promise<void>
}

/** The media chooser's answer. */
export type WorkEnvChoice = 'image' | 'video'

/** The image editor's broadcast "imageEdited". */
export interface ImageEditedPayload {
  index?: number | string
  imageUrl?: string
  isVideoCover?: boolean | string
}

/** The player's error as the view hands it on: its text and, when it has one, its code. */
export interface VideoErrorDetail {
  errMsg?: string
  code?: number
}

/** Waits that let the element come up before it is driven (the longer ones on iOS). */
export const PLAY_DELAY_MS = { ios: 400, other: 150 } as const
export const FULLSCREEN_DELAY_MS = { ios: 500, other: 300 } as const

const VIDEO_ERROR_TEXTS: ReadonlyArray<[string, string]> = [
  ['format', '视频格式不支持'],
  ['network', '网络错误，请检查网络连接'],
  ['decode', '视频解码失败'],
]

export interface RequirementsHost
  extends UploadHost,
    Pick<PublishFormState, 'formData' | 'workExperienceIndex' | 'educationIndex' | 'salaryPickerValue'> {
  handleWorkEnvClick(label: string): Promise<void> | void
  setWorkEnvLabel(label: string, present: boolean): void
  updateVideoCoverSize(url: string): Promise<void>
  updateWorkEnvImageSize(index: number, url: string): Promise<void>
}

const isIos = () => systemInfo().platform === 'ios'
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const errText = (e: unknown) => (e as { errMsg?: string; message?: string } | null)?.errMsg ?? (e as Error)?.message ?? e

/** The row of the options whose value equals the stored one, both read as texts; 0 when none does. */
function rowOf(options: ReadonlyArray<{ value: unknown }>, value: unknown): number {
  const i = options.findIndex((o) => String(o.value) === String(value ?? ''))
  return i < 0 ? 0 : i
}

function textOf(options: ReadonlyArray<{ value: unknown; text: string }>, value: unknown): string {
  return options.find((o) => String(o.value) === String(value ?? ''))?.text ?? ''
}

type HostCtor = new (...args: any[]) => RequirementsHost

export function withRequirementsMixin<B extends HostCtor>(Base: B) {
  return class RequirementsMixin extends Base {
    workExperienceOptions = workExperienceOptions
    educationOptions = educationOptions
    /** The media chooser (`MediaPickerPopup`) is showing. */
    mediaPickerVisible = false
    /** Hands out the video element while it is drawn; set by the view. */
    workEnvVideoElement: () => WorkEnvVideoElement | null = () => null

    get workExperienceText(): string {
      return textOf(this.workExperienceOptions, this.requirementsData.workExperience)
    }
    get educationText(): string {
      return textOf(this.educationOptions, this.requirementsData.education)
    }
    get isOnlyCrippleChecked(): boolean {
      return isFlagSet(this.formData.flagOnlyCripple)
    }
    get isCrippleChecked(): boolean {
      return isFlagSet(this.formData.flagCripple)
    }

    /** At every show: each picker stands on the value held. */
    syncRequirementPickers(): void {
      this.workExperienceIndex = rowOf(this.workExperienceOptions, this.requirementsData.workExperience)
      this.educationIndex = rowOf(this.educationOptions, this.requirementsData.education)
      this.salaryPickerValue = salaryPickerFor(this.requirementsData.salary)
    }

    onWorkExperienceChange(row?: number): void {
      const i = Number.isInteger(row) ? (row as number) : 0
      this.workExperienceIndex = i
      this.requirementsData.workExperience = this.workExperienceOptions[i]?.value ?? 0
    }

    onEducationChange(row?: number): void {
      const i = Number.isInteger(row) ? (row as number) : 0
      this.educationIndex = i
      this.requirementsData.education = this.educationOptions[i]?.value ?? 0
    }

    /** The salary picker confirmed with both rows. */
    onSalaryChange(value: readonly number[]): void {
      const [left = 0, right = 0] = value ?? []
      this.requirementsData.salary = salaryFromPicker(left, right)
      this.salaryPickerValue = [left, right]
    }

    /** A column moved before the picker is confirmed: the left one sets the lower bound alone. */
    onSalaryColumnChange(change: { column: number; row: number }): void {
      const row = Number(change?.row) || 0
      if (change?.column === 0) {
        this.salaryPickerValue = [row, 0]
        const min = getSalaryByIndex(row)
        this.requirementsData.salary = min === NEGOTIABLE ? NEGOTIABLE : String(min)
      } else {
        this.salaryPickerValue = [this.salaryPickerValue[0] ?? 0, row]
      }
    }

    handleRecruitCountInput(value: unknown): void {
      handleRecruitCountInput(this, value)
    }
    handleOnlyCrippleChange(on: boolean): void {
      handleOnlyCrippleChange(this, on)
    }
    handleCrippleChange(on: boolean): void {
      handleCrippleChange(this, on)
    }

    editPhoneAssistant(): void {
      this.closeAllPopups()
    }
    editWorkEnvironment(): void {
      this.closeAllPopups()
    }

    openWorkEnvPicker(): void {
      this.mediaPickerVisible = true
      this.isAnyPopupVisible = true
    }

    chooseWorkEnv(choice: WorkEnvChoice): Promise<void> | void {
      this.mediaPickerVisible = false
      return this.handleWorkEnvClick(choice === 'image' ? WORK_ENV_IMAGE : WORK_ENV_VIDEO)
    }

    /** The image editor's answer: a new cover for the video, or a new picture for one image. */
    onImageEdited(payload?: ImageEditedPayload | null): void {
      if (!payload) return
      const { imageUrl } = payload
      if (payload.isVideoCover === true || payload.isVideoCover === 'true') {
        const video = this.workEnvVideo
        if (!imageUrl || !video) return
        video.coverUrl = imageUrl
        void this.updateVideoCoverSize(imageUrl)
        toast({ title: '封面已更新', icon: 'success' })
        return
      }
      const index = Number(payload.index)
      if (!Number.isInteger(index) || !imageUrl) return
      const image = this.workEnvImageList[index]
      if (!image) return
      this.workEnvImageList.splice(index, 1, { ...image, path: imageUrl })
      void this.updateWorkEnvImageSize(index, imageUrl)
    }

    // ------------------------------------------------------------ playback

    stopVideoFlags(): void {
      this.isVideoFullscreen = false
      this.isRequestingFullscreen = false
    }

    /** The cover's play icon: the element takes the cover's place and is told to play once it is up. */
    async playVideo(): Promise<void> {
      this.isRequestingFullscreen = false
      this.isVideoFullscreen = true
      await nextTick()
      await wait(isIos() ? PLAY_DELAY_MS.ios : PLAY_DELAY_MS.other)
      const el = this.workEnvVideoElement()
      if (!el) return this.stopVideoFlags()
      try {
        await el.play()
      } catch (e) {
        logDiag('work environment video did not play', errText(e))
        this.stopVideoFlags()
        toast({ title: '视频播放失败', icon: 'none' })
      }
    }

    /** The element started playing: full screen is asked for a moment later, unless the playback ended meanwhile. */
    onVideoPlay(): void {
      if (!this.isVideoFullscreen || this.isRequestingFullscreen) return
      this.isRequestingFullscreen = true
      setTimeout(
        () => {
          if (this.isVideoFullscreen && this.isRequestingFullscreen) void this.requestVideoFullscreen()
          else this.isRequestingFullscreen = false
        },
        isIos() ? FULLSCREEN_DELAY_MS.ios : FULLSCREEN_DELAY_MS.other,
      )
    }

    async requestVideoFullscreen(): Promise<void> {
      const el = this.workEnvVideoElement()
      if (!el || typeof el.requestFullscreen !== 'function') return this.stopVideoFlags()
      try {
        await el.requestFullscreen({ navigationUI: 'hide' })
      } catch (e) {
        logDiag('work environment video: no full screen', errText(e))
        this.stopVideoFlags()
        toast({ title: '无法进入全屏', icon: 'none' })
      }
    }

    onVideoFullscreenChange(detail: { fullScreen: boolean }): void {
      if (detail?.fullScreen) {
        this.isVideoFullscreen = true
        this.isRequestingFullscreen = false
        void this.lockVideoPortrait()
        return
      }
      try {
        this.workEnvVideoElement()?.pause()
      } catch (e) {
        logDiag('work environment video did not pause', errText(e))
      }
      this.stopVideoFlags()
      this.restoreScreenOrientation()
    }

    /** Portrait while the video is full screen: iOS and Android only; failures are only logged. */
    async lockVideoPortrait(): Promise<void> {
      const platform = systemInfo().platform
      if (platform !== 'ios' && platform !== 'android') return
      try {
        await lockOrientation(platform === 'ios' ? 'portrait-primary' : 'portrait')
      } catch (e) {
        logDiag('orientation lock refused; the runtime setting is tried', errText(e))
        try {
          lockPortrait()
        } catch (e2) {
          logDiag('portrait setting failed', errText(e2))
        }
      }
    }

    /** Lets the screen turn freely again (after full screen, and when the screen goes). */
    restoreScreenOrientation(): void {
      try {
        unlockOrientation()
      } catch (e) {
        logDiag('orientation not released', errText(e))
      }
    }

    onVideoError(detail?: VideoErrorDetail | null): void {
      this.stopVideoFlags()
      const said = String(detail?.errMsg ?? '').toLowerCase()
      const title = VIDEO_ERROR_TEXTS.find(([word]) => said.includes(word))?.[1] ?? '视频播放失败'
      toast({ title, icon: 'none', duration: 2000 })
    }

    removeWorkEnvVideo(): void {
      if (!this.workEnvVideo) return
      try {
        this.workEnvVideoElement()?.pause()
      } catch (e) {
        logDiag('work environment video did not pause', errText(e))
      }
      this.workEnvVideo = null
      this.stopVideoFlags()
      this.setWorkEnvLabel(WORK_ENV_VIDEO, false)
    }
  }
}
