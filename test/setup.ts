import { afterEach, vi } from 'vitest'
import { loadCatalogue } from '@/api/catalogue'

// The app loads the operation table as it starts; tests start with it loaded,
// so a call under fake timers goes straight to the request layer.
await loadCatalogue()
// The seeker feeds load the rules that take a page beside their first request;
// tests start with them loaded too, so a page is taken within a flush.
await import('@/utils/feedPage')

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
