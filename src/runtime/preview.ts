/**
 * The image previewer: its state lives with the start-up code because the
 * overlay draws it; the pickers of `media.ts` load only when first used.
 */
import { reactive } from 'vue'

/** The image previewer's state; the overlay draws it. */
export const previewState = reactive({ urls: [] as string[], index: 0, loop: true, show: false })

export function previewImage(opts: { urls: string[]; current?: number | string; loop?: boolean }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  let index = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  if (index < 0 || index >= urls.length) index = 0
  previewState.urls = urls
  previewState.index = index
  previewState.loop = opts.loop ?? true
  previewState.show = true
}
