/**
 * The views of the screens a login or a push opens the app on besides the
 * entry's own two (the employer home, the chat rooms). A start on one of them
 * loads this small chunk beside its view instead of the whole view table,
 * whose list of every screen's files is most of what such a start would
 * otherwise fetch before its first picture.
 */
import type { ViewLoader } from '@/runtime/views'

export const startViewLoaders: Record<string, ViewLoader> = {
  '/pagesA/main/bmain/main': () => import('@/pagesA/main/bmain/main.vue'),
  '/pagesA/chatroom/index': () => import('@/pagesA/chatroom/index.vue'),
  '/pagesA/chatroom/index2': () => import('@/pagesA/chatroom/index2.vue'),
}
