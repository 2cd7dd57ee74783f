/**
 * Install reports to the two advertising platforms, through the server, at
 * launch. Each report gets three tries; a final failure is only a diagnostic
 * line (the request layer has already shown its toasts).
 */
import { md5 } from '@/api/md5'
import { logDiag, systemInfo } from '@/runtime'
import { api } from '@/api/catalogue'

type Call = (body: Record<string, unknown>) => Promise<unknown>

/** Resolves with the operation's value, rejects with the third failure, or resolves undefined when the operation never became available. */
export async function withRetry(getCall: () => Call | undefined, body: () => Record<string, unknown>, sleep = defaultSleep): Promise<unknown> {
  for (let n = 1; n <= 3; n++) {
    const call = getCall()
    if (!call) {
      await sleep(1000)
      continue
    }
    try {
      return await call(body())
    } catch (e) {
      if (n === 3) throw e
      await sleep(Math.min(1000 * 2 ** (n - 1), 5000))
    }
  }
  return undefined
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const kuaishou = () => api.getkuaishou as Call | undefined
const xiaohongshu = () => api.getxiaohongshu as Call | undefined

export function upperMd5(text: string): string {
  try {
    return md5(text).toUpperCase()
  } catch {
    return 'md5_error'
  }
}

async function iosReport(): Promise<void> {
  const info = systemInfo()
  // Without the native bridge there is no advertising identifier: a digest
  // of nothing would report every such phone as the same device.
  if (info.platform !== 'ios' || !info.advertisingId) return
  const digest = upperMd5(info.advertisingId ?? '')
  await withRetry(kuaishou, () => ({ event_type: 1, deviceId: digest, platform: 'ios', event_time: Date.now() }))
  await withRetry(xiaohongshu, () => ({ idfaMd5: digest.toLowerCase(), oaidMd5: '', eventType: 411, os: 1, timestamp: Date.now() }))
}

function androidReports(): Promise<unknown>[] {
  const id = (systemInfo().deviceId ?? '').toLowerCase()
  return [
    withRetry(kuaishou, () => ({ event_type: 1, deviceId: id, platform: 'android', event_time: Date.now() })).catch((e) =>
      logDiag('kuaishou install report failed', e),
    ),
    withRetry(xiaohongshu, () => ({ idfaMd5: '', oaidMd5: id, eventType: 411, os: 0, timestamp: Date.now() })).catch((e) =>
      logDiag('xiaohongshu install report failed', e),
    ),
  ]
}

/** Starts the reports for this platform; the launch does not wait for them. */
export function reportInstall(): Promise<unknown> {
  const platform = systemInfo().platform
  if (platform === 'ios') return iosReport().catch((e) => logDiag('ios install report failed', e))
  if (platform === 'android') return Promise.all(androidReports())
  return Promise.resolve()
}
