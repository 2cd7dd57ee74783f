/**
 * The face-verification plugin ("AP-FaceDetectModule"): it reads the
 * device's meta information that the verification service needs to start a
 * check, and runs its own live face capture for a verification id issued by
 * the server, calling back with the outcome (`code` or `retCode` 1000 =
 * passed).
 *
 * A browser has no such plugin, so this stand-in answers the meta
 * information from the browser's own description and passes every capture
 * after a short moment, as a successful capture would. Tests script the
 * callbacks with `scriptFaceVerify`: a result, `null` (the plugin hands over
 * no object) or "never" (the capture stays open). Every `verify` call is
 * kept in `faceVerifyCalls`.
 */
import { hideLoading, showLoading } from '@/runtime'

export const FACE_PLUGIN_NAME = 'AP-FaceDetectModule'
/** The result code of a passed check. */
export const FACE_PASSED = 1000

/** What the plugin hands its callback. */
export interface FaceVerifyResult {
  code?: number | string
  retCode?: number | string
  [field: string]: unknown
}

export type FaceVerifyCallback = (result?: FaceVerifyResult | null) => void

export interface FaceDetectPlugin {
  /** Synchronous: the device's meta information for the verification service. */
  getMetaInfo(): unknown
  /** Runs the capture for the verification id and calls back with its outcome. */
  verify(opts: { certifyId: string }, callback: FaceVerifyCallback): void
}

/** The check passed when `code` or `retCode` is 1000, as a number or as the text "1000"; anything else fails. */
export function faceCheckPassed(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false
  const { code, retCode } = result as FaceVerifyResult
  return [code, retCode].some((v) => v === FACE_PASSED || v === String(FACE_PASSED))
}

type Scripted = FaceVerifyResult | null | 'never'

export const faceVerifyCalls: Array<{ certifyId: string }> = []
const scripted: Scripted[] = []
/** How long the demo capture takes. */
export const DEMO_CAPTURE_MS = 800

/** The callbacks of the next `verify` calls, in order. */
export function scriptFaceVerify(results: Scripted[]): void {
  scripted.push(...results)
}

export function resetFaceVerify(): void {
  faceVerifyCalls.length = 0
  scripted.length = 0
}

function browserMetaInfo(): Record<string, string> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return { deviceType: 'h5', ua: nav?.userAgent ?? '', bioMetaInfo: 'browser-stand-in', apdidToken: '' }
}

const browserPlugin: FaceDetectPlugin = {
  getMetaInfo: browserMetaInfo,
  verify({ certifyId }, callback) {
    faceVerifyCalls.push({ certifyId })
    const next = scripted.shift()
    if (next === 'never') return
    if (next !== undefined) {
      queueMicrotask(() => callback(next))
      return
    }
    showLoading({ title: '人脸识别中', mask: true })
    setTimeout(() => {
      hideLoading()
      callback({ code: FACE_PASSED, retCode: FACE_PASSED })
    }, DEMO_CAPTURE_MS)
  },
}

/** The plugin registered under `FACE_PLUGIN_NAME`. */
export function faceDetectModule(): FaceDetectPlugin {
  return browserPlugin
}
