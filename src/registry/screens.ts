/**
 * The screen registry: which screens exist, under which paths, how each window
 * is drawn before the screen renders anything, which screens are roots and tabs,
 * plus the app-wide start settings. Read once by the runtime at start and never
 * changed afterwards (everything exported here is frozen).
 *
 * The screens are written in a compact source form, one group per directory
 * in registry order; their routes are derived from it with the window
 * defaults applied, so every consumer sees fully resolved settings. Here are
 * the start screens' rows; the whole table (`routes`, `ScreenRegistry`) is
 * `screenTable.ts`, loaded with the view table (`loadScreenTable`).
 */
import { deepFreeze, deriveRoutes, resolveWindow, START_SOURCE, TAB_PAGE_PATHS, ENTRY, PAGE_DIALOG_PATH, type ScreenRoute, type WindowSettings } from './screenRows'

export * from './screenRows'

const byPath = new Map(deepFreeze(deriveRoutes(START_SOURCE)).map((r) => [r.path, r]))
const startPaths = new Set(byPath.keys())
startPaths.delete(PAGE_DIALOG_PATH)

/** True for the screens an app start may open on (their rows are known from the start). */
export function isStartScreen(path: string): boolean {
  return startPaths.has(path)
}

let table: Promise<void> | null = null
let tableIn = false

/** Loads the screen table (once; a failed fetch is tried again on the next call). */
export function loadScreenTable(): Promise<void> {
  table ??= import('./screenTable').then(
    (m) => {
      for (const r of m.routes) if (!byPath.has(r.path)) byPath.set(r.path, r)
      tableIn = true
    },
    (e) => {
      table = null
      throw e
    },
  )
  return table
}

/**
 * Exact, case-sensitive lookup of a path with leading "/" and no query. Until
 * the screen table is in, only the start screens are known: callers that may
 * run that early wait with `withAllRoutes`.
 */
export function findRoute(path: string): ScreenRoute | undefined {
  return byPath.get(path)
}

/**
 * Null when `findRoute(path)` answers for good now (a known screen, or the
 * table is in); else the table's arrival (which never rejects: a path still
 * unknown then is no screen).
 */
export function routePending(path: string): Promise<void> | null {
  if (tableIn || byPath.has(path)) return null
  return loadScreenTable().catch(() => {})
}

/** Runs `fn` once `findRoute(path)` answers for good: at once when it does already. */
export function withAllRoutes(path: string, fn: () => void): void {
  const wait = routePending(path)
  if (wait) void wait.then(fn)
  else fn()
}

/** The window of an address no screen answers to: the system bar, so its back arrow leads out. */
export function unknownScreenWindow(): WindowSettings {
  return resolveWindow('', { navigationStyle: 'default' })
}

/** True when the runtime draws its system navigation bar on the screen. */
export function hasSystemBar(window: WindowSettings): boolean {
  return window.navigationStyle === 'default' && window.titleNView !== false
}

/** The five tab screens with leading "/", in tab order. */
export const TAB_PATHS: readonly string[] = Object.freeze(TAB_PAGE_PATHS.map((p) => `/${p}`))

export const ENTRY_PATH = `/${ENTRY}`
