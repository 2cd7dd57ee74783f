/**
 * The number on the app icon. Browsers that run the app installed offer the
 * Badging API (`navigator.setAppBadge`); elsewhere the stand-in only keeps
 * the number, so tests and the developer console can read it.
 */
import { logDiag } from '@/runtime'

export interface AppBadge {
  /** Whether the runtime offers an app-icon badge at all. */
  supported(): boolean
  set(n: number): Promise<void>
}

/** The last number set; null before the first. */
export const badgeState: { value: number | null } = { value: null }

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

function browserBadge(): BadgeNavigator | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as BadgeNavigator) : null
  return nav && typeof nav.setAppBadge === 'function' ? nav : null
}

export const appBadge: AppBadge = {
  // The stand-in keeps the number even where the browser draws none.
  supported: () => true,
  async set(n) {
    const value = Math.max(0, Math.floor(Number(n) || 0))
    badgeState.value = value
    const nav = browserBadge()
    if (!nav) return
    try {
      if (value === 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge()
      else await nav.setAppBadge!(value)
    } catch (e) {
      // Not installed, or the user's settings refuse badges: the kept number stands.
      logDiag('app badge not drawn', e)
    }
  },
}

export function resetBadge(): void {
  badgeState.value = null
}

export default appBadge
