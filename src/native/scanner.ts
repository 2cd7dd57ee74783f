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

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(image: ImageBitmapSource): Promise<DetectedCode[]>
}
type DetectorClass = new (o?: { formats?: string[] }) => Detector

/** The browser's QR reader, or null where it has none. */
function qrDetector(): Detector | null {
  const D = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!D) return null
  try {
    return new D({ formats: ['qr_code'] })
  } catch {
    return null
  }
}

/** Reads the first QR code of a photo; "" when none is found or the browser cannot read codes. */
export async function readCodeFromPhoto(file: Blob): Promise<string> {
  const detector = qrDetector()
  if (!detector) return ''
  try {
    const bitmap = await createImageBitmap(file)
    const found = await detector.detect(bitmap)
    return found[0]?.rawValue ?? ''
  } catch {
    return ''
  }
}

export const canReadPhotos = (): boolean => qrDetector() !== null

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
