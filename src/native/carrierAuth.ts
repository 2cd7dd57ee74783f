/**
 * The carrier authentication plugin: one-click login with the SIM card's own
 * phone number. The plugin shows its own authorisation page (masked number,
 * login button, "other number" button, consent box) and hands the app a
 * one-time carrier token, which the server turns into a session.
 *
 * A browser has no SIM card, so this stand-in draws the page itself (a pop-up
 * mounted straight into the app column, as the native page would cover the
 * app) and answers "一键登录/注册" with a demo carrier token that the local
 * stand-in server accepts. Tests script the answers instead of drawing the
 * page: `scriptCarrier([...])` gives the results of the next `getLoginToken`
 * calls, `deliverCarrierResult` / `deliverCarrierEvent` call the callbacks of
 * the page that is open now.
 */
import { logDiag } from '@/runtime'
import type { CarrierPageEvent, CarrierPageSettings, CarrierResult } from './carrierAuthTypes'

export type { CarrierPageEvent, CarrierPageSettings, CarrierResult, PrivacyLink } from './carrierAuthTypes'

export type ResultCallback = (r: CarrierResult) => void
export type PageEventCallback = (e: CarrierPageEvent) => void

export interface CarrierAuthPlugin {
  setAuthSDKInfo(info: string): void
  /** With true the page's back button does not close the page: the app closes it on the page event. */
  closeAuthPageReturnBack(flag: boolean): void
  /** The app, not the plugin, decides when a cancelled page goes. */
  userControlAuthPageCancel(): void
  /** Prepares the page (fetches the masked number); "600000" when it can be shown. */
  accelerateLoginPage(timeout: number, callback: ResultCallback): void
  /** Shows the page; results and page events arrive on the callbacks. */
  getLoginToken(
    timeout: number,
    settings: CarrierPageSettings,
    onResult: ResultCallback,
    onPageEvent: PageEventCallback,
    onDiagnostic?: (info: unknown) => void,
  ): void
  quitLoginPage(): void
}

/** The carrier token the stand-in's page hands out; the stand-in server logs it in as the demo seeker. */
export const DEMO_CARRIER_TOKEN = 'demo-carrier'
/** The number the stand-in's page shows, masked the way carriers mask it. */
export const DEMO_MASKED_NUMBER = '138****0001'

/** What the app asked of the plugin, in order (tests read it). */
export const carrierCalls: Array<{ name: string; args: unknown[] }> = []

type ScriptStep = string | CarrierResult

let resultScript: ScriptStep[] = []
let accelerateScript: ScriptStep[] = []

interface OpenPage {
  settings: CarrierPageSettings
  onResult: ResultCallback
  onPageEvent: PageEventCallback
  /** Removes the drawn page, when one was drawn. */
  unmount: (() => void) | null
}
let openPage: OpenPage | null = null
/** Bumped on every open and quit, so a page mounted late for an old opening is removed. */
let openSeq = 0

function toResult(step: ScriptStep): CarrierResult {
  return typeof step === 'string' ? { resultCode: step, ...(step === '600000' ? { token: `${DEMO_CARRIER_TOKEN}` } : {}) } : { ...step }
}

/** Native callbacks arrive after the call that caused them has returned. */
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

/**
 * Scripts the results of the next `getLoginToken` calls, one step per call (a
 * text is a result code; "600000" then carries the demo carrier token). While
 * steps are left no page is drawn.
 */
export function scriptCarrier(steps: ScriptStep[]): void {
  resultScript.push(...steps)
}

/** Scripts the results of the next `accelerateLoginPage` calls (default: "600000"). */
export function scriptCarrierAccelerate(steps: ScriptStep[]): void {
  accelerateScript.push(...steps)
}

/** Delivers a result to the page that is open now (as a second tap or a late answer would). */
export function deliverCarrierResult(step: ScriptStep): void {
  const page = openPage
  if (!page) throw new Error('no authorisation page is open')
  page.onResult(toResult(step))
}

/** Delivers a page event to the page that is open now. */
export function deliverCarrierEvent(event: CarrierPageEvent | string): void {
  const page = openPage
  if (!page) throw new Error('no authorisation page is open')
  page.onPageEvent(typeof event === 'string' ? { resultCode: event } : event)
}

/** Whether the authorisation page is open. */
export function isCarrierPageOpen(): boolean {
  return openPage !== null
}

export function resetCarrier(): void {
  resultScript = []
  accelerateScript = []
  carrierCalls.length = 0
  closePage()
}

function closePage(): void {
  openSeq++
  const page = openPage
  openPage = null
  page?.unmount?.()
}

/** Draws the stand-in's page into the app column; the view lives in its own chunk. */
async function drawPage(page: OpenPage, seq: number): Promise<void> {
  if (typeof document === 'undefined') return
  const { mountCarrierPage } = await import('./carrierAuthPage/mount')
  if (seq !== openSeq || openPage !== page) return
  page.unmount = mountCarrierPage({
    settings: page.settings,
    maskedNumber: DEMO_MASKED_NUMBER,
    demoToken: DEMO_CARRIER_TOKEN,
    // The page may outlive a quit by a tick; a closed page says nothing more.
    onResult: (r) => openPage === page && page.onResult(r),
    onPageEvent: (e) => openPage === page && page.onPageEvent(e),
  })
}

export const carrierAuth: CarrierAuthPlugin = {
  setAuthSDKInfo(info) {
    // The authentication info is the app's credential with the carrier: record that it came, not what it is.
    carrierCalls.push({ name: 'setAuthSDKInfo', args: [typeof info === 'string' && info !== '' ? '<set>' : '<empty>'] })
  },
  closeAuthPageReturnBack(flag) {
    carrierCalls.push({ name: 'closeAuthPageReturnBack', args: [flag] })
  },
  userControlAuthPageCancel() {
    carrierCalls.push({ name: 'userControlAuthPageCancel', args: [] })
  },
  accelerateLoginPage(timeout, callback) {
    carrierCalls.push({ name: 'accelerateLoginPage', args: [timeout] })
    const step = accelerateScript.shift() ?? '600000'
    later(() => callback(toResult(step)))
  },
  getLoginToken(timeout, settings, onResult, onPageEvent, onDiagnostic) {
    carrierCalls.push({ name: 'getLoginToken', args: [timeout, settings] })
    if (openPage && openPage.unmount) {
      // The page is up already: it now answers to the new callbacks.
      openPage.onResult = onResult
      openPage.onPageEvent = onPageEvent
      openPage.settings = settings
      return
    }
    const scripted = resultScript.shift()
    closePage()
    const page: OpenPage = { settings, onResult, onPageEvent, unmount: null }
    openPage = page
    const seq = openSeq
    if (scripted !== undefined) {
      later(() => openPage === page && onResult(toResult(scripted)))
      return
    }
    drawPage(page, seq).then(
      () => later(() => openPage === page && page.unmount && onResult({ resultCode: '600001', msg: '唤起授权页成功' })),
      (e) => {
        logDiag('carrier authorisation page could not be drawn', e)
        onDiagnostic?.(e)
        if (openPage === page) {
          openPage = null
          onResult({ resultCode: '600011', msg: '授权页唤起失败' })
        }
      },
    )
  },
  quitLoginPage() {
    carrierCalls.push({ name: 'quitLoginPage', args: [] })
    closePage()
  },
}

export default carrierAuth
