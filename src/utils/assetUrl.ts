import { getApp } from '@/runtime'
import { AppConfig } from '@/api/config'

/** Asset addresses under the file store's base of the global record (`$OSSUrl`), else the configured one. */
export function ossUrl(path: string): string {
  const base = (getApp()?.globalData as { $OSSUrl?: unknown } | undefined)?.$OSSUrl
  return `${typeof base === 'string' && base ? base : AppConfig.publicUrl}${path}`
}
