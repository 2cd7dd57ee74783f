import { afterEach, vi } from 'vitest'
import { loadCatalogue } from '@/api/catalogue'

// The app loads the operation table as it starts; tests start with it loaded,
// so a call under fake timers goes straight to the request layer.
await loadCatalogue()

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
