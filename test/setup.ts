import { afterEach, beforeEach, vi } from 'vitest'
import { loadCatalogue } from '@/api/catalogue'
import { loadScreenTable } from '@/registry/screens'
import { viewLoader, viewTable } from '@/registry/loaders'
import { useViewSource } from '@/runtime/views'
import { guardConsoleErrors, resetConsoleErrors, unexpectedConsoleErrors } from './consoleErrors'

// The app loads the operation table as it starts; tests start with it loaded,
// so a call under fake timers goes straight to the request layer.
await loadCatalogue()
// The app fetches the table of every screen's route with the view table; tests start with it in.
await loadScreenTable()
// As the app's entry does, the runtime is handed the registry's view loaders.
useViewSource({ viewLoader, viewTable })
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
