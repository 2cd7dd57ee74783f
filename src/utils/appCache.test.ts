/*
 * Checks the size text at its unit borders and both ways of emptying the cache. The platform
 * override picks the branch, and spies on the shared appCache object stand in for the native
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideSystemInfo } from '@/runtime/system'
import { appCache } from '@/native/appCache'
import { cacheSizeText, emptyRuntimeCache } from './appCache'

// The spies sit on a shared object, so they are undone before the next test.
afterEach(() => vi.restoreAllMocks())

describe('cache size text', () => {
  // Each unit starts at its exact power of 1024; 1536 / 1024 gives 1.50KB. NaN counts as 0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [NaN, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('emptying the runtime cache', () => {
  it('on Android deletes every entry of the cache directory, a failing deletion counted like the others', async () => {
    overrideSystemInfo({ platform: 'android' })
    vi.spyOn(appCache, 'listCacheDir').mockResolvedValue(['a', 'b'])
    const removed: string[] = []
    vi.spyOn(appCache, 'removeEntry').mockImplementation(async (e) => {
      // Recorded before the throw, so the list shows that 'b' is still tried although 'a' fails.
      removed.push(e)
      if (e === 'a') throw new Error('busy')
    })
    const runtime = vi.spyOn(appCache, 'clearRuntimeCache')
    await expect(emptyRuntimeCache()).resolves.toBeUndefined()
    expect([removed, runtime.mock.calls.length]).toEqual([['a', 'b'], 0])
  })

  it('elsewhere asks the runtime, and a failure still ends the clearing', async () => {
    overrideSystemInfo({ platform: 'ios' })
    // The rejection is caught and logged, so the promise still resolves.
    const runtime = vi.spyOn(appCache, 'clearRuntimeCache').mockRejectedValue(new Error('no'))
    await expect(emptyRuntimeCache()).resolves.toBeUndefined()
    expect(runtime).toHaveBeenCalledTimes(1)
  })
})
