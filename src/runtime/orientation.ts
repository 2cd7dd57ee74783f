/**
 * Locking the screen to a given orientation and freeing it again, as a
 * screen that plays full-screen media asks. Only those screens import this,
 * so the start-up chunk does not carry it (`lockPortrait` of `./system`, the
 * launch's own lock, stays there).
 */
import { record } from './system'

type OrientationControl = { lock?: (o: string) => Promise<void>; unlock?: () => void }
const orientation = (): OrientationControl | null =>
  typeof screen !== 'undefined' ? ((screen as unknown as { orientation?: OrientationControl }).orientation ?? null) : null

/** Locks the screen to a portrait orientation; rejects where the browser cannot lock (most do so only in full screen). */
export async function lockOrientation(kind: 'portrait' | 'portrait-primary'): Promise<void> {
  record('lockOrientation', kind)
  const o = orientation()
  if (typeof o?.lock !== 'function') throw new Error('orientation lock unsupported')
  await o.lock(kind)
}

/** Lets the screen turn freely again; throws where the browser has no orientation control. */
export function unlockOrientation(): void {
  record('unlockOrientation')
  const o = orientation()
  if (typeof o?.unlock !== 'function') throw new Error('orientation unlock unsupported')
  o.unlock()
}
