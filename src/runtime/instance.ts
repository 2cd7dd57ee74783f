/** The app's one navigator, wired to the screen registry and the lazy views. */
import { Navigator, startSettled, type LoadedScreen } from './nav'
import { findRoute, hasSystemBar, routePending, TAB_PATHS, unknownScreenWindow } from '@/registry/screens'
import { viewSource } from './views'
import { useTopProvider } from './page'
import { useScreenNavigator } from './screen'
import { loadPullDown, loadSystemBar } from './host/frameControls'
import { whenIdle } from './idle'

const tabs = new Set(TAB_PATHS)

export async function loadView(path: string): Promise<LoadedScreen> {
  // The frame's controls come together with the view, so the view is drawn in them from the start.
  const win = findRoute(path)?.window
  const controls = [win?.enablePullDownRefresh ? loadPullDown() : null, win && hasSystemBar(win) ? loadSystemBar() : null]
  // Overlay views are made with their screen: their code is in before it is shown, so each has
  // subscribed by the time the screen's first sends go out (150 ms after its show).
  const overlays = win?.nativeSubViews?.length ? import('./host/overlayViews').then((m) => m.loadOverlayViews(win.nativeSubViews!)) : null
  const [mod] = await Promise.all([viewSource().viewLoader(path).then((load) => load?.()), ...controls, overlays?.catch(() => {})])
  // Once the start has settled, the table of the other views can come.
  void startSettled.then(() => whenIdle(() => void viewSource().viewTable().catch(() => {}), 2000, 200))
  return { component: mod ? mod.default : null }
}

export const nav = new Navigator({
  resolve(path) {
    const r = findRoute(path)
    if (!r || r.meta.isNative) return undefined
    return { path: r.path, window: r.window, isTab: tabs.has(r.path) }
  },
  pending: routePending,
  load: loadView,
  placeholder: (path) => ({ path, window: unknownScreenWindow(), isTab: false }),
})

useTopProvider(() => nav.top())
useScreenNavigator(nav)
