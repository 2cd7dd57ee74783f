/**
 * Install attribution: the native plugin that tells which campaign an install
 * or a wake-up came from. In the browser the events come from whoever calls
 * `deliverInstall` / `deliverWakeUp` (tests, or a launch link handler); the
 * app relies only on `data.co.userUdid` of an event.
 */
export interface AttributionEvent {
  data?: { co?: { userUdid?: string; [k: string]: unknown }; [k: string]: unknown }
  [k: string]: unknown
}
type Listener = (event: AttributionEvent) => void

export interface AttributionPlugin {
  init(): void
  reportRegister(): void
  addInstallEventListener(fn: Listener): void
  addWakeUpEventListener(fn: Listener): void
}

const installListeners: Listener[] = []
const wakeUpListeners: Listener[] = []
export const attributionCalls: string[] = []

export const attribution: AttributionPlugin = {
  init: () => void attributionCalls.push('init'),
  reportRegister: () => void attributionCalls.push('reportRegister'),
  addInstallEventListener: (fn) => void installListeners.push(fn),
  addWakeUpEventListener: (fn) => void wakeUpListeners.push(fn),
}

export function deliverInstall(event: AttributionEvent): void {
  for (const fn of [...installListeners]) fn(event)
}
export function deliverWakeUp(event: AttributionEvent): void {
  for (const fn of [...wakeUpListeners]) fn(event)
}
export function resetAttribution(): void {
  installListeners.length = 0
  wakeUpListeners.length = 0
  attributionCalls.length = 0
}
