import { getApp } from '@/runtime'
import { AppConfig } from '@/api/config'

/** A picture of the file store by its path, under the base address of the global record (`$OSSUrl`). */
export function ossUrl(path: string): string {
  const base = (getApp()?.globalData as { $OSSUrl?: unknown } | undefined)?.$OSSUrl
  return `${typeof base === 'string' && base ? base : AppConfig.publicUrl}${path}`
}
