/**
 * The cache figures and the emptying behind "清除缓存" in the settings.
 */
import { logDiag, systemInfo } from '@/runtime'
import { appCache } from '@/native/appCache'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The size text `CacheSizeText`: bytes below 1 KB, else KB, MB or GB with two decimals (1 KB = 1024 bytes). */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** The cache's size in bytes; 0 when it cannot be read. */
export async function cacheSize(): Promise<number> {
  try {
    return await appCache.size()
  } catch (e) {
    logDiag('缓存大小读取失败', e instanceof Error ? e.message : String(e))
    return 0
  }
}

/**
 * Empties the runtime's cache. On Android every entry of the cache
 * directory is deleted and counted when its deletion ends, well or not;
 * elsewhere the runtime clears its own. Never fails.
 */
export async function emptyRuntimeCache(): Promise<void> {
  if (systemInfo().platform !== 'android') {
    try {
      await appCache.clearRuntimeCache()
    } catch (e) {
      logDiag('iOS缓存清除失败:', e instanceof Error ? e.message : String(e))
    }
    return
  }
  let entries: string[]
  try {
    entries = await appCache.listCacheDir()
  } catch (e) {
    logDiag('文件路径读取失败', e instanceof Error ? e.message : String(e))
    return
  }
  await Promise.all(
    entries.map((entry) => appCache.removeEntry(entry).catch((e) => logDiag('文件删除失败:', e instanceof Error ? e.message : String(e)))),
  )
}
