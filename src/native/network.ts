/**
 * The phone's network type: "none" while offline, else the connection's type
 * as the browser reports it ("wifi", "cellular", "4g" …), "unknown" when it
 * reports none.
 */
interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

export type NetworkType = 'none' | string

let override: (() => Promise<NetworkType>) | null = null

/** Tests answer the type themselves; null restores the browser's. */
export function overrideNetworkType(fn: (() => Promise<NetworkType>) | null): void {
  override = fn
}

export async function networkType(): Promise<NetworkType> {
  if (override) return override()
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  const type = c?.type && c.type !== 'none' ? c.type : c?.effectiveType
  return type || 'unknown'
}
