/**
 * The back arrow of screens that a notice or a link may open alone (the
 * agreement viewer, the recharge, membership and props market screens):
 * with a screen below they go back (or, where the screen says so, start
 * again at its home), alone they start again at their home, and alone from
 * a push notice they say "暂无返回页面" and stay. Their bar's arrow runs it
 * (`<HxNavbar @back>`), since the runtime's back does nothing at the bottom
 * of the stack.
 */
import { getCurrentPages, logDiag, toast, type Screen } from '@/runtime'

export const NO_PAGE_TO_RETURN = '暂无返回页面'
/** The employer "My" tab, where the paying screens land when nothing lies below. */
export const EMPLOYER_MY_PATH = '/pagesA/my/bmy/hr'

export interface BackStep {
  /** Where the app starts again when the screen is alone (or always, with `relaunchBelow`). */
  home: string
  /** Opened from a push notice: alone, the arrow keeps the screen. */
  fromNotice?: boolean
  /** Start again at `home` even with a screen below. */
  relaunchBelow?: boolean
  /** Runs just before going back to the screen below. */
  beforeBack?: () => void
}

/** Whether another screen lies below the top one. */
export const hasScreenBelow = (): boolean => getCurrentPages().length > 1

export function backStep(screen: Screen, step: BackStep): void {
  const below = hasScreenBelow()
  if (!below && step.fromNotice) {
    toast({ title: NO_PAGE_TO_RETURN, icon: 'none' })
    return
  }
  if (below && !step.relaunchBelow) {
    step.beforeBack?.()
    screen.nav.back().catch((e) => logDiag('back failed', e))
    return
  }
  screen.nav.relaunch(step.home).catch((e) => logDiag('relaunch failed', step.home, e))
}
