import { afterEach, beforeEach, vi } from 'vitest'
import { loadCatalogue } from '@/api/catalogue'
import { guardConsoleErrors, resetConsoleErrors, unexpectedConsoleErrors } from './consoleErrors'

// The app loads the operation table as it starts; tests start with it loaded,
// so a call under fake timers goes straight to the request layer.
await loadCatalogue()
// The seeker feeds load the rules that take a page beside their first request;
// tests start with them loaded too, so a page is taken within a flush.
await import('@/utils/feedPage')

guardConsoleErrors()
beforeEach(() => resetConsoleErrors())

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  const unexpected = unexpectedConsoleErrors()
  resetConsoleErrors()
  if (unexpected.length) {
    const shown = unexpected.map((l) => (l.length > 1500 ? l.slice(0, 1500) + ' …' : l))
    throw new Error(`console errors the test did not declare (expectConsoleError):\n${shown.join('\n---\n')}`)
  }
})
