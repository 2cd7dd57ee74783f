/**
 * The room's first screen is its first page of history: a start on the room
 * (a push, a shared address) holds what no first screen needs (the pinyin
 * dictionary, other chunks, services) until that page is drawn with its
 * pictures (shown, once the topic above it is in), or has failed.
 */
import { nextTick, watch } from 'vue'
import { holdStart } from '@/runtime'
import type ChatRoomScreen from '../index'

function inSight(root: Element | null | undefined): HTMLImageElement[] {
  const height = window.innerHeight
  return [...(root?.querySelectorAll('img') ?? [])].filter((img) => {
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.bottom > 0 && r.top < height
  })
}

/** The drawn room as the hold sees it: its element, and whether it still hides the list while the topic comes in. */
export interface RoomView {
  $el?: Element
  settling?: boolean
}

export function holdStartForFirstPage(s: ChatRoomScreen, view: () => RoomView | null | undefined): void {
  let release!: (pictures: HTMLImageElement[]) => void
  holdStart(new Promise((r) => (release = r)))
  const stop = watch(
    () => [s.paging.state, view()?.settling] as const,
    ([state, settling]) => {
      if (state === 'idle' || state === 'loading' || settling !== false) return
      stop()
      // Once the page is drawn and shown and the list has come to its newest row: the pictures in sight.
      void nextTick(() => requestAnimationFrame(() => release(inSight(view()?.$el))))
    },
  )
}
