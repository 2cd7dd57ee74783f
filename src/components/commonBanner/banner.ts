/**
 * The media banner's behaviour: the slides (videos first, then pictures),
 * the picture preview and the full-screen video layer.
 */
import { reactive } from 'vue'
import { getApp, previewImage } from '@/runtime'
import { AppConfig } from '@/api/config'

export interface Slide {
  type: 'video' | 'image'
  src: string
}

export const DEFAULT_HEIGHT = 200
/** How long a change of slide takes. */
export const SLIDE_DURATION_MS = 500

const addresses = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string' && s !== '') : []

/** One slide per video, then one per picture, each list in its order; empty addresses are dropped. */
export function buildSlides(video: unknown, images: unknown): Slide[] {
  return [
    ...addresses(video).map((src): Slide => ({ type: 'video', src })),
    ...addresses(images).map((src): Slide => ({ type: 'image', src })),
  ]
}

/** The previewer's arguments for the slide at `slideIndex`: every picture, starting at the tapped one. */
export function previewOf(slides: readonly Slide[], slideIndex: number): { urls: string[]; current: number } | null {
  const tapped = slides[slideIndex]
  if (!tapped || tapped.type !== 'image') return null
  const images = slides.filter((s) => s.type === 'image')
  return { urls: images.map((s) => s.src), current: images.indexOf(tapped) }
}

/** The banner's pictures, under the file base address the app keeps in its global record. */
export function bannerPictures() {
  const base = (getApp().globalData.$OSSUrl as string | undefined) || AppConfig.publicUrl
  return {
    play: `${base}/static/main/play.png`,
    close: `${base}/static/close.png`,
    empty: `${base}/static/eg1.png`,
    videoBackground: `${base}/static/eg3.png`,
  }
}

export function createBanner() {
  const state = reactive({ videoUrl: '', showVideo: false })
  function closeVideo(): void {
    state.videoUrl = ''
    state.showVideo = false
  }
  return {
    state,
    tap(slides: readonly Slide[], index: number): void {
      const slide = slides[index]
      if (!slide) return
      if (slide.type === 'video') {
        state.videoUrl = slide.src
        state.showVideo = true
        return
      }
      const p = previewOf(slides, index)
      if (p) previewImage(p)
    },
    /** The close button, the end of the video and a tap on the mask. */
    closeVideo,
  }
}
