/**
 * How a bill screen leaves after its request went through (a header saved, an application sent, an
 * application cancelled): the success toast on the screen itself, then back a little later, so the
 * toast is read where the tap was. The screen stays busy meanwhile, so a further tap sends nothing.
 */
import { logDiag, toast, type Screen } from '@/runtime'

export const BACK_DELAY_MS = 500

export function toastThenBack(screen: Screen, title: string, what: string): void {
  toast({ title, icon: 'success' })
  screen.setTimeout(() => {
    screen.nav.back().catch((e) => logDiag(`${what} could not go back`, e))
  }, BACK_DELAY_MS)
}
