/**
 * What both bar views share: the reactive model, the handle handed to the
 * room, the handles of the hosted components, and the text field's
 * growing and scrolling.
 */
import { nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { startSettled } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { ChatInputHandle } from '../../index'
import type { PressEvent } from '../chatInputAudio/chatInputAudio'
import { ChatInputBarModel, type BarHost, type BarKind, type PopupHandle } from './inputBar'

export const ICON_BASE = AppConfig.publicUrl + '/static/page/icon/'
export const icon = (name: string): string => ICON_BASE + name

export function useInputBar(kind: BarKind, host: BarHost, emitHandle: (h: ChatInputHandle) => void) {
  const m = reactive(new ChatInputBarModel(kind, host)) as ChatInputBarModel
  m.init()
  // The hosted components (recorder, image sender, exchange popups) act only on a tap: they come
  // after the room's first page, or at once when a tap needs them first.
  m.partsIn = false
  void startSettled.then(() => (m.partsWanted = true))

  const handle: ChatInputHandle = {
    sendMsg: (r) => m.sendMsg(r),
    getChangeInfo: () => m.getChangeInfo(),
    closeAllFunc: () => m.closeAllFunc(),
    refreshInputMsg: () => m.refreshInputMsg(),
    changeInfo: () => m.changeInfo,
    doInputWX: () => m.withParts(() => m.wx?.doInput()),
    doInputPhone: () => m.withParts(() => m.phone?.doInput()),
  }

  const field = ref<HTMLTextAreaElement | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => (timers.delete(t), fn()), ms)
    timers.add(t)
  }
  /** The field grows with its text up to its maximum height, then scrolls to the end. */
  const scrollToEnd = () => {
    const el = field.value
    if (!el) return
    el.style.height = 'auto'
    el.style.height = `${el.scrollHeight}px`
    later(50, () => {
      if (field.value) field.value.scrollTop = field.value.scrollHeight
    })
  }
  const onFocus = () => {
    m.onFocus()
    later(100, scrollToEnd)
  }
  const onInput = (e: Event) => {
    m.onInput((e.target as HTMLTextAreaElement).value)
    void nextTick(scrollToEnd)
  }
  /** Enter sends (not while an input method is composing). */
  const onEnter = (e: KeyboardEvent) => {
    if (e.isComposing) return
    e.preventDefault()
    m.sendText()
    void nextTick(scrollToEnd)
  }
  const send = () => {
    m.sendText()
    void nextTick(scrollToEnd)
  }

  /** The hold-to-talk control: pointer presses, captured so the release is heard off the control too. */
  const held = ref(false)
  const press = (e: PointerEvent) => {
    held.value = true
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    void m.touchStart(e as PressEvent)
  }
  const move = (e: PointerEvent) => {
    if (held.value) m.touchMove(e as PressEvent)
  }
  const release = () => {
    if (!held.value) return
    held.value = false
    m.touchEnd()
  }

  onMounted(() => emitHandle(handle))
  onBeforeUnmount(() => {
    m.destroy()
    for (const t of timers) clearTimeout(t)
  })

  return { m, handle, field, onFocus, onInput, onEnter, send, held, press, move, release }
}

/** What a bar view holds of `useInputBar`, handed whole to its field and hold-to-talk control. */
export type InputBar = ReturnType<typeof useInputBar>

/**
 * An exchange popup's model made reactive, and the handle its view gives the
 * bar once drawn (and exposes), so the bar can open it or go to its edit.
 */
export function usePopupModel<M extends { open(): void; close(): void; doInput(): void }>(model: M, emitHandle: (h: PopupHandle) => void) {
  const m = reactive(model) as M
  const handle = { open: () => m.open(), close: () => m.close(), doInput: () => m.doInput() }
  onMounted(() => emitHandle(handle))
  return { m, handle }
}
