/**
 * The phone's code scanner: resolves with the text of the scanned code, or
 * rejects with `{errMsg: "scanCode:fail cancel"}` when the user leaves
 * without one.
 *
 * A browser has no camera scanner of the phone's kind, so the browser
 * implementation opens a small dialog: the code's text typed or pasted, or a
 * photo of the code, read by the browser's `BarcodeDetector` where it has
 * one. Tests queue answers with `scriptScan`.
 */
import { createApp, h } from 'vue'

export { canReadPhotos, readCodeFromPhoto } from './scanner/photoCode'

export interface ScanResult {
  result: string
}

export interface ScanFailure {
  errMsg: string
}

type Scripted = ScanResult | ScanFailure
const scripted: Scripted[] = []

/** Answers for the next scans, in order (an `errMsg` record rejects). */
export function scriptScan(answers: Scripted[]): void {
  scripted.push(...answers)
}

export function resetScanner(): void {
  scripted.length = 0
}

export const SCAN_CANCELLED: ScanFailure = Object.freeze({ errMsg: 'scanCode:fail cancel' })

export async function scanCode(): Promise<ScanResult> {
  const next = scripted.shift()
  if (next) {
    if ('errMsg' in next) throw { ...next }
    return { ...next }
  }
  const { default: ScannerDialog } = await import('./scanner/ScannerDialog.vue')
  return new Promise<ScanResult>((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(ScannerDialog, {
          onDone: (text: string | null) => {
            app.unmount()
            el.remove()
            if (text === null) reject({ ...SCAN_CANCELLED })
            else resolve({ result: text })
          },
        }),
    })
    app.mount(el)
  })
}
