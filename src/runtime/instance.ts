/** The app's one navigator, wired to the screen registry and the lazy views. */
import { Navigator, type LoadedScreen } from './nav'
import { findRoute, TAB_PATHS, unknownScreenWindow } from '@/registry/screens'
import { viewLoaders, viewKey } from '@/registry/loaders'
import { useTopProvider } from './page'
import { loadPullDown } from './host/pullDown'

const tabs = new Set(TAB_PATHS)

export async function loadView(path: string): Promise<LoadedScreen> {
  // A screen with pull-down gets the control together with its view, so it is drawn in it from the start.
  const pullDown = findRoute(path)?.window.enablePullDownRefresh ? loadPullDown() : null
  const loader = viewLoaders[viewKey(path)]
  const [mod] = await Promise.all([loader?.(), pullDown])
  return { component: mod ? mod.default : null }
}

export const nav = new Navigator({
  resolve(path) {
    const r = findRoute(path)
    if (!r || r.meta.isNative) return undefined
    return { path: r.path, window: r.window, isTab: tabs.has(r.path) }
  },
  load: loadView,
  placeholder: (path) => ({ path, window: unknownScreenWindow(), isTab: false }),
})

useTopProvider(() => nav.top())
