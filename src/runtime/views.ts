/**
 * Where the runtime finds a screen's view. The runtime knows no screen: the
 * app's entry hands it the registry's loaders (`useViewSource`) before the
 * first screen is opened, so imports keep running from the screens down to
 * the runtime and never back.
 */
import type { Component } from 'vue'

export type ViewLoader = () => Promise<{ default: Component }>

export interface ViewSource {
  /** The loader of a screen's view, or undefined when the screen has no view yet. */
  viewLoader(path: string): Promise<ViewLoader | undefined>
  /** Fetches the table of every view (the runtime asks for it once the start has settled). */
  viewTable(): Promise<unknown>
}

let source: ViewSource | null = null

export function useViewSource(s: ViewSource): void {
  source = s
}

export function viewSource(): ViewSource {
  if (!source) throw new Error('no view source: the entry hands the registry\'s loaders to the runtime before the first screen')
  return source
}
