/**
 * The worker detail screen's side of its two native overlays: what the title
 * bar draws, and showing or hiding an overlay with the app's fade.
 */
import { logWarn } from '@/runtime'
import { findOverlay, OVERLAY_FADE_MS } from '@/runtime/overlays'
import { ossUrl } from '@/utils/assetUrl'
import type { NavbarUpdate } from './overlayProtocol'
import { ICONS } from './workerTexts'

/** The title bar's state: white once scrolled (or without media), and the collect star. */
export function navbarState(isWhite: boolean, hasMedia: boolean, flagCollect: string | undefined): NavbarUpdate {
  return {
    isWhite,
    hasMedia,
    flagCollect: flagCollect || 'N',
    backWhite: ossUrl(ICONS.backWhite),
    backBlack: ossUrl(ICONS.backBlack),
    starWhite: ossUrl(ICONS.starWhite),
    starBlack: ossUrl(ICONS.starBlack),
    starYellow: ossUrl(ICONS.starYellow),
  }
}

/** Fades an overlay in or out; false when it is not there (yet) or refused. */
export function fade(id: string, shown: boolean): boolean {
  try {
    const o = findOverlay(id)
    if (!o) return false
    if (shown) o.show({ animation: 'fade-in', duration: OVERLAY_FADE_MS })
    else o.hide({ animation: 'fade-out', duration: OVERLAY_FADE_MS })
    return true
  } catch (e) {
    logWarn(`overlay ${id} failed`, e)
    return false
  }
}
