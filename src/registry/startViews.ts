/**
 * The views of the other screens an app start may open on besides the
 * entry's own two (the other tabs, the employer home and the chat rooms,
 * which a login or a push opens the app on). A start on one of them loads
 * this small chunk beside its view instead of the whole view table, whose
 * list of every screen's files is most of what such a start would otherwise
 * fetch before its first screen.
 */
import type { ViewLoader } from '@/runtime/views'

export const startViewLoaders: Record<string, ViewLoader> = {
  '/pages/nearby/nearby': () => import('@/pages/nearby/nearby.vue'),
  '/pages/wallet/wallet': () => import('@/pages/wallet/wallet.vue'),
  '/pages/message/message': () => import('@/pages/message/message.vue'),
  '/pages/my/my': () => import('@/pages/my/my.vue'),
  '/pagesA/main/bmain/main': () => import('@/pagesA/main/bmain/main.vue'),
  '/pagesA/chatroom/index': () => import('@/pagesA/chatroom/index.vue'),
  '/pagesA/chatroom/index2': () => import('@/pagesA/chatroom/index2.vue'),
}
