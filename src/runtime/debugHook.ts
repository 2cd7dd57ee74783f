/**
 * A small handle on the running app for browser tests and for poking at the
 * app from the developer console: the navigator, the store, the bus and the
 * global record. It adds no power a user of the page lacks.
 */
import { nav } from './instance'
import { store } from './store'
import { bus } from './bus'
import { getApp } from './app'
import { feedbackState } from './feedback'
import { stopPullDownRefresh } from './page'

export function installDebugHook(): void {
  ;(window as any).__pelorin = { nav, store, bus, getApp, feedbackState, stopPullDownRefresh }
}
