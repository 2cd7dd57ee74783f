/**
 * The runtime's cache: how much it holds, and emptying it. On Android the
 * app deletes the entries of its cache directory itself; elsewhere it asks
 * the runtime to clear. A browser has no cache directory of its own, so its
 * listing is empty; its size is the storage the origin uses
 * (`navigator.storage.estimate()`) and its runtime cache is Cache Storage.
 */

export interface AppCacheService {
  /** Bytes the app's cache and stored data take; 0 when the platform cannot tell. */
  size(): Promise<number>
  /** Android: the entries of the app's cache directory. */
  listCacheDir(): Promise<string[]>
  /** Android: deletes one entry of the cache directory (a directory with its contents). */
  removeEntry(entry: string): Promise<void>
  /** Other platforms: the runtime clears its own cache. */
  clearRuntimeCache(): Promise<void>
}

export const appCache: AppCacheService = {
  async size() {
    const estimate = typeof navigator !== 'undefined' ? navigator.storage?.estimate : undefined
    if (!estimate) return 0
    const usage = (await estimate.call(navigator.storage)).usage
    return typeof usage === 'number' && usage > 0 ? usage : 0
  },
  async listCacheDir() {
    return []
  },
  async removeEntry() {},
  async clearRuntimeCache() {
    if (typeof caches === 'undefined') return
    const names = await caches.keys()
    await Promise.all(names.map((n) => caches.delete(n)))
  },
}
