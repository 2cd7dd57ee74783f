/*
 * Checks when loadView hands over a screen that has overlay views: after their code has arrived,
 * or has failed to. A fake view source records the paths asked for and holds each overlay's load
 * open until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { viewLoader, viewTable } from '@/registry/loaders'
import { useViewSource, type ViewLoader } from './views'
import { loadView } from './instance'

const DETAIL = '/pagesA/workerDetails/workerDetails'
/**
 * loadView takes the overlays from the screen registry, so these paths and their order must match
 * the entry for DETAIL.
 */
const OVERLAYS = ['/pagesA/workerDetails/overlay/control', '/pagesA/workerDetails/overlay/navbar']
const Screen = defineComponent({ name: 'DetailStub', render: () => null })

/** A view source in which each overlay view arrives only when the test says. */
function gatedSource(failing = '') {
  const arrive = new Map<string, () => void>()
  const asked: string[] = []
  useViewSource({
    viewTable,
    async viewLoader(path) {
      asked.push(path)
      if (path === DETAIL) return async () => ({ default: Screen })
      const load: ViewLoader = () =>
        path === failing ? Promise.reject(new Error('offline')) : new Promise((done) => arrive.set(path, () => done({ default: Screen })))
      return load
    },
  })
  // Works only once that overlay's loader has been called, as the call is what stores its release
  // function.
  return { asked, arrive: (path: string) => arrive.get(path)!() }
}

/** One turn of the event loop: whatever was ready has gone on. */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The view source is shared by the module, so the registry's own loaders are put back after each
// test.
afterEach(() => useViewSource({ viewLoader, viewTable }))

describe('a screen with overlay views', () => {
  it('is handed over only once the code of its overlays is in, so they hear its first sends', async () => {
    const source = gatedSource()
    let loaded = false
    const done = loadView(DETAIL).then((s) => ((loaded = true), s))
    await vi.waitFor(() => expect(source.asked).toEqual([DETAIL, ...OVERLAYS]))
    source.arrive(OVERLAYS[0])
    // A full turn lets every ready promise callback run, so a false here means loadView is really
    // waiting for the second overlay.
    await settle()
    expect(loaded).toBe(false)
    source.arrive(OVERLAYS[1])
    expect((await done).component).toBe(Screen)
  })

  it('opens without an overlay whose code fails to load', async () => {
    const source = gatedSource(OVERLAYS[1])
    const done = loadView(DETAIL)
    // Three requests are the screen and its two overlays; the failing one is caught, so releasing
    // the other is enough.
    await vi.waitFor(() => expect(source.asked).toHaveLength(3))
    source.arrive(OVERLAYS[0])
    expect((await done).component).toBe(Screen)
  })
})
