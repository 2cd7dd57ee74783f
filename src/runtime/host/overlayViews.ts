/** Where the code of a screen's overlay views comes from (the overlay layer and the navigator share it). */
import type { NativeSubView } from '@/registry/screens'
import { viewSource } from '../views'

export const overlayView = (v: NativeSubView) => viewSource().viewLoader(`/${(v.page ?? '').replace(/^\//, '')}`)

/**
 * Loads the code of a screen's overlay views; the navigator asks with the screen's own view. A view
 * that fails here is left out quietly: the layer says why when it draws the screen.
 */
export function loadOverlayViews(views: NativeSubView[]): Promise<unknown> {
  return Promise.all(views.filter((v) => v.page).map((v) => overlayView(v).then((load) => load?.()).catch(() => undefined)))
}
