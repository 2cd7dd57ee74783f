/**
 * Finding a screen's view. The screens an app start opens on (the entry and
 * the seeker home) load straight from the entry; the other screens a start
 * may open on (the other tabs, the employer home, the chat rooms) are in
 * `startViews.ts`, a small chunk of their own; every other view is found in the view table
 * (`viewTable.ts`), a chunk of its own fetched on the first other navigation
 * or once the first screen is drawn. Registered screens without a view yet
 * are drawn by the runtime's "not available" screen.
 */
import type { ViewLoader } from '@/runtime/views'
import { isStartScreen, loadScreenTable } from './screens'

export type { ViewLoader }

const START_VIEWS: Record<string, ViewLoader> = {
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/main/main': () => import('@/pages/main/main.vue'),
}

export function viewKey(path: string): string {
  return `/src${path}.vue`
}

let table: Promise<Record<string, ViewLoader>> | null = null

/**
 * The table of every view (with the screen table and the start views beside it, so a navigation
 * after the prefetch waits for nothing); a failed fetch is tried again on the next call.
 */
export function viewTable(): Promise<Record<string, ViewLoader>> {
  table ??= Promise.all([import('./viewTable'), loadScreenTable(), import('./startViews')]).then(
    ([m]) => m.viewLoaders,
    (e) => {
      table = null
      throw e
    },
  )
  return table
}

/** The loader of a screen's view, or undefined when the screen has no view yet. */
export async function viewLoader(path: string): Promise<ViewLoader | undefined> {
  if (START_VIEWS[path]) return START_VIEWS[path]
  // Another screen's view is in the view table, asked for at once beside the start views' table.
  const table = isStartScreen(path) ? null : viewTable()
  return (await import('./startViews')).startViewLoaders[path] ?? (await (table ?? viewTable()))[viewKey(path)]
}
