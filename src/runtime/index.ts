/**
 * Our app runtime: the stand-in for the phone's app runtime. It knows nothing
 * of recruitment. Screens and services import from here.
 */
import type * as Media from './media'
import { nav } from './instance'
import type { Interceptor, NavKind } from './nav'
import type { EventChannel } from './channel'

export { nav } from './instance'
export { Navigator, markReady, firstScreenReady, startSettled, holdStart, START_HOLD_MAX_MS } from './nav'
export type { NavKind, Interceptor, NavError, Mounter, LoadedScreen, RouteInfo, PushOptions } from './nav'
export { Screen, createVm, callHook, activateEntry, setByPaths, onEntryUnload } from './screen'
export type { StackEntry, Query, ScreenClass, BackPressEvent, ShareCard, ScreenNavigation } from './screen'
export { useScreen, useEntry } from './useScreen'
export { bus, on, once, off, emit } from './bus'
export { store } from './store'
export {
  toast,
  hideToast,
  showLoading,
  hideLoading,
  modal,
  actionSheet,
  feedbackState,
  DEFAULT_TOAST_DURATION,
} from './feedback'
export type { ToastOptions, ModalOptions, ModalResult } from './feedback'
export { getApp, watch } from './app'
export type { AppDefinition, LaunchOptions } from './app'
export { systemInfo, keepDeviceId, makePhoneCall, setTitle, lockPortrait, launchArgs } from './system'
export type { SystemInfo, PermissionName } from './system'
// The phone's other services are not re-exported, so the start-up chunk does
// not carry them: import them from `@/runtime/phone` (`permissions`,
// `openUrl`, `systemSettings`, `hideKeyboard`,
// `setFullScreen`, `setStatusBar`, `statusBarState`, `restart`),
// `@/runtime/location` (`location`, `wgs84ToGcj02`, `locationServices`),
// `@/runtime/clipboard` and `@/runtime/orientation` (`lockOrientation`,
// `unlockOrientation`).
export type { StatusBarTextStyle } from './phone'
export type { Fix } from './location'
// The native overlays' handles are not re-exported either: `@/runtime/overlays`.
export type { OverlayHandle, OverlayAnimation } from './overlays'
export { previewImage } from './preview'
export type { ChosenFile, DownloadResult } from './media'
// The pickers and downloads are needed only after a tap, so their code stays
// out of the start-up bundle and loads on first use.
const media = () => import('./media')
export const chooseImages: typeof Media.chooseImages = (...a) => media().then((m) => m.chooseImages(...a))
export const chooseVideo: typeof Media.chooseVideo = (...a) => media().then((m) => m.chooseVideo(...a))
export const takePhoto: typeof Media.takePhoto = () => media().then((m) => m.takePhoto())
export const getImageInfo: typeof Media.getImageInfo = (...a) => media().then((m) => m.getImageInfo(...a))
export const downloadFile: typeof Media.downloadFile = (...a) => media().then((m) => m.downloadFile(...a))
export { measure, measureAll, measureScroll, scrollTopOf, stopPullDownRefresh, pageScrollTo } from './page'
export type { Rect, ScrollMetrics } from './page'
export { toCssLength, rpxToPx } from './units'
export { whenIdle } from './idle'
export { logDiag, logWarn, reportError } from './log'

/** Navigation by path, as screens call it. */
export const push = (url: string, opts?: { events?: Record<string, (p?: any) => void> }): Promise<{ channel: EventChannel }> =>
  nav.push(url, opts)
export const replace = (url: string): Promise<void> => nav.replace(url)
export const relaunch = (url: string): Promise<void> => nav.relaunch(url)
export const switchTab = (url: string): Promise<void> => nav.switchTab(url)
export const back = (delta = 1): Promise<void> => nav.back(delta)
export const addInterceptor = (kind: NavKind, fn: Interceptor): (() => void) => nav.addInterceptor(kind, fn)
/** The stack entries bottom to top (the phone runtime's getCurrentPages). */
export const getCurrentPages = () => nav.stack()
export const isTop = (vm: unknown): boolean => nav.isTop(vm)
