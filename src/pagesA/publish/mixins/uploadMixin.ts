/**
 * The work-environment media of the publish screen: choosing, checking and
 * uploading the one image or the one video, the video's cover, preview and
 * removal, and the way into the image editor. The block keeps no state of its
 * own; it writes the form state of the screen it is mixed into:
 *
 *   export default class PublishPage extends withUploadMixin(PublishBase) {}
 *
 * where `PublishBase` is a screen class holding the fields of `UploadHost`.
 */
import { chooseImages, chooseVideo, hideLoading, logDiag, previewImage, push, showLoading, toast, type ChosenFile } from '@/runtime'
import { uploadFile, type UploadResult } from '@/api/upload'
import type { ResponseEnvelope } from '@/api/types'
import { imageProblems } from '@/utils/imageCheck'
import { WORK_ENV_IMAGE, WORK_ENV_VIDEO } from '../model/form'
import { getImageSize } from '../model/imageSizeHelper'
import { videoSnapshotUrl } from '../model/videoCover'
import type { PublishFormState, WorkEnvImage, WorkEnvVideo } from '../model/types'

export const JOB_UPLOAD_PATH = '/comm/comapi/uploadjob'
export const IMAGE_EDITOR_PATH = '/pagesA/publish/imageEditor'

/** Images further obey the picture checks of `@/utils/imageCheck` (jpg/png, 10 MB, 4096 px a side). */
export const WORK_ENV_LIMITS = Object.freeze({
  maxImages: 1,
  minVideoSeconds: 10,
  maxVideoSeconds: 180,
  maxVideoBytes: 104857600,
})

/** Long enough for 100 MB at about 1.4 Mbit/s; the uploads' default of 60 s is not. */
export const VIDEO_UPLOAD_TIMEOUT_MS = 10 * 60 * 1000

/** What the block reads and writes on its screen. */
export interface UploadHost
  extends Pick<PublishFormState, 'requirementsData' | 'workEnvImageList' | 'workEnvVideo' | 'workEnvImageWidth' | 'workEnvImageHeight'> {
  /** Flags of the video block; a new video resets them. */
  isVideoFullscreen: boolean
  isRequestingFullscreen: boolean
  /** Set while a pop-up or the image editor is open. */
  isAnyPopupVisible: boolean
  /** Closes every pop-up of the screen (and clears `isAnyPopupVisible`). */
  closeAllPopups(): void
}

const CHOICE_TOAST_MS = 2000

function say(title: string, duration?: number): void {
  toast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** The reply body as an envelope; null for a body that is not a JSON record. */
function parseReply(result: UploadResult): ResponseEnvelope<{ urlPath?: unknown } | null> | null {
  try {
    const body = JSON.parse(result.data)
    return body && typeof body === 'object' ? body : null
  } catch {
    return null
  }
}

function urlPathOf(body: ResponseEnvelope<{ urlPath?: unknown } | null>): string {
  const u = body.data?.urlPath
  return typeof u === 'string' ? u : ''
}

const replyMessage = (body: ResponseEnvelope): string => String(body.message || body.msg || '')

const errText = (e: unknown) => (e as { errMsg?: string; message?: string } | null)?.errMsg ?? (e as Error)?.message ?? e

type HostCtor = new (...args: any[]) => UploadHost

export function withUploadMixin<B extends HostCtor>(Base: B) {
  return class UploadMixin extends Base {
    /** The media chooser's answer: "上传图片" or "上传视频"; any other label toggles. */
    handleWorkEnvClick(label: string): Promise<void> | void {
      if (label === WORK_ENV_IMAGE) return this.uploadWorkEnvImages()
      if (label === WORK_ENV_VIDEO) return this.uploadWorkEnvVideo()
      this.toggleWorkEnv(label)
    }

    toggleWorkEnv(label: string): void {
      const r = this.requirementsData
      const list = Array.isArray(r.workEnvironmentList) ? r.workEnvironmentList : (r.workEnvironmentList = [])
      const at = list.indexOf(label)
      if (at < 0) list.push(label)
      else list.splice(at, 1)
      r.workEnvironment = list.join(',')
    }

    /** Makes the label present or absent, and `workEnvironment` follow the list. */
    setWorkEnvLabel(label: string, present: boolean): void {
      const list = this.requirementsData.workEnvironmentList ?? []
      if (list.includes(label) !== present) this.toggleWorkEnv(label)
      else this.requirementsData.workEnvironment = list.join(',')
    }

    async uploadWorkEnvImages(): Promise<void> {
      const held = this.workEnvImageList.length
      const free = WORK_ENV_LIMITS.maxImages - held
      if (free <= 0) return say('最多上传1张图片')

      let files: ChosenFile[]
      try {
        files = (await chooseImages({ count: free, sources: ['album', 'camera'] })).files
      } catch (e) {
        logDiag('work environment: image choice ended', errText(e))
        return say('用户取消上传', CHOICE_TOAST_MS)
      }
      if (!files.length) return say('用户取消上传', CHOICE_TOAST_MS)
      // The first failing check drops the whole choice.
      for (const f of files) {
        const [refusal] = imageProblems(f)
        if (refusal) return say(refusal)
      }

      const results: WorkEnvImage[] = []
      let loading = false
      await Promise.all(
        files.map(async (file) => {
          let info: { width: number; height: number }
          try {
            info = await getImageSize(file.path)
          } catch (e) {
            logDiag('work environment: image info failed', errText(e))
            return say('获取图片信息失败', CHOICE_TOAST_MS)
          }
          if (!loading) {
            loading = true
            showLoading({ title: '图片上传中', mask: true })
          }
          let result: UploadResult
          try {
            result = await uploadFile({ path: JOB_UPLOAD_PATH, file: file.file, name: 'file', fileName: file.name || undefined })
          } catch (e) {
            logDiag('work environment: image upload failed', errText(e))
            return say('图片上传失败')
          }
          const body = parseReply(result)
          if (!body) return logDiag('work environment: image upload answered no envelope', result.statusCode)
          const urlPath = urlPathOf(body)
          if (Number(body.code) !== 200 || !urlPath) return say(replyMessage(body) || '图片上传失败')

          const image: WorkEnvImage = {
            name: file.name || `图片${held + results.length + 1}`,
            path: urlPath,
            width: info.width || 0,
            height: info.height || 0,
          }
          if (!image.width || !image.height) {
            try {
              Object.assign(image, await getImageSize(urlPath))
            } catch (e) {
              logDiag('work environment: stored image size unreadable', errText(e))
            }
          }
          results.push(image)
        }),
      )
      if (loading) hideLoading()
      if (!results.length) return
      this.workEnvImageList.push(...results)
      const first = this.workEnvImageList[0]
      this.workEnvImageWidth = first?.width || 0
      this.workEnvImageHeight = first?.height || 0
      this.setWorkEnvLabel(WORK_ENV_IMAGE, true)
    }

    async uploadWorkEnvVideo(): Promise<void> {
      if (this.workEnvVideo) {
        this.workEnvVideo = null
        this.setWorkEnvLabel(WORK_ENV_VIDEO, false)
      }
      this.isVideoFullscreen = false
      this.isRequestingFullscreen = false

      const L = WORK_ENV_LIMITS
      let chosen: ChosenFile
      try {
        chosen = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: L.maxVideoSeconds, compress: false })
      } catch (e) {
        logDiag('work environment: video choice ended', errText(e))
        return say('用户取消上传', CHOICE_TOAST_MS)
      }
      if (chosen.size > L.maxVideoBytes) return say('视频不能超过100M')
      // A browser that cannot read the video's length reports none; such a video is not refused for it.
      const duration = Number(chosen.duration)
      if (Number.isFinite(duration) && (duration < L.minVideoSeconds || duration > L.maxVideoSeconds)) return say('视频时长10秒-180秒')

      const name = chosen.name || (chosen.path ?? '').split('/').pop() || ''
      showLoading({ title: '视频上传中', mask: true })
      let result: UploadResult
      try {
        result = await uploadFile({ path: JOB_UPLOAD_PATH, file: chosen.file, name: 'file', fileName: name || undefined, timeout: VIDEO_UPLOAD_TIMEOUT_MS })
      } catch (e) {
        hideLoading()
        logDiag('work environment: video upload failed', errText(e))
        return say('视频上传失败4')
      }
      hideLoading()
      if (!result.data) return say('视频上传失败2')
      const body = parseReply(result)
      if (!body) return logDiag('work environment: video upload answered no envelope', result.statusCode)
      const urlPath = urlPathOf(body)
      if (!urlPath) return say(replyMessage(body) || '视频上传失败')

      const coverUrl = videoSnapshotUrl(urlPath)
      const video: WorkEnvVideo = {
        name,
        path: urlPath,
        duration: Number.isFinite(duration) ? duration : 0,
        size: chosen.size || 0,
        width: chosen.width || 0,
        height: chosen.height || 0,
        coverUrl,
        coverWidth: 0,
        coverHeight: 0,
      }
      this.workEnvVideo = video
      this.setWorkEnvLabel(WORK_ENV_VIDEO, true)
      if (coverUrl) await this.updateVideoCoverSize(coverUrl)
    }

    /** Full-screen preview of the images, from the one at the index (or the first). */
    previewWorkEnvImage(index: number): void {
      const urls = this.workEnvImageList.map((i) => i?.path).filter((p): p is string => !!p)
      if (!urls.length) return
      const current = this.workEnvImageList[index]?.path || urls[0]
      previewImage({ urls, current, loop: true })
    }

    removeWorkEnvImage(index: number): void {
      const list = this.workEnvImageList
      if (!Number.isInteger(index) || index < 0 || index >= list.length) return
      list.splice(index, 1)
      this.workEnvImageWidth = list[0]?.width || 0
      this.workEnvImageHeight = list[0]?.height || 0
      this.setWorkEnvLabel(WORK_ENV_IMAGE, list.length > 0)
    }

    toImageEditor(index: number): void {
      const image = this.workEnvImageList[index]
      if (!image?.path) return
      this.openImageEditor(`imageUrl=${encodeURIComponent(image.path)}&index=${index}`)
    }

    editVideoCover(): void {
      const video = this.workEnvVideo
      if (!video?.path) return say('视频信息不完整')
      // Only a picture can be edited: a video outside the storage has no snapshot to stand in for its cover.
      const picture = video.coverUrl || videoSnapshotUrl(video.path)
      if (!picture) return say('无法生成视频封面')
      this.openImageEditor(`imageUrl=${encodeURIComponent(picture)}&isVideoCover=true`)
    }

    openImageEditor(query: string): void {
      this.closeAllPopups()
      this.isAnyPopupVisible = true
      push(`${IMAGE_EDITOR_PATH}?${query}`).catch((e) => logDiag('image editor did not open', errText(e)))
    }

    /** Reads a new cover's size into the video, unless the video changed meanwhile. */
    async updateVideoCoverSize(address: string): Promise<void> {
      const video = this.workEnvVideo
      if (!video || !address) return
      try {
        const size = await getImageSize(address)
        if (this.workEnvVideo !== video) return
        video.coverWidth = size.width
        video.coverHeight = size.height
      } catch (e) {
        logDiag('work environment: cover size unreadable', errText(e))
      }
    }

    /** Reads an edited image's size into that image, unless it was removed or replaced meanwhile. */
    async updateWorkEnvImageSize(index: number, address: string): Promise<void> {
      const image = this.workEnvImageList[index]
      if (!image || !address) return
      try {
        const size = await getImageSize(address)
        if (this.workEnvImageList[index] !== image) return
        this.workEnvImageList.splice(index, 1, { ...image, ...size })
        if (index === 0) {
          this.workEnvImageWidth = size.width
          this.workEnvImageHeight = size.height
        }
      } catch (e) {
        logDiag('work environment: edited image size unreadable', errText(e))
      }
    }
  }
}
