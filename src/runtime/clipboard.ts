/**
 * The clipboard as the browser offers it. Only the screens and services that
 * copy or read import this, so the start-up chunk does not carry it.
 */
import { onSystemReset } from './system'

/** Set by tests: a clipboard held in memory in place of the browser's. */
let clipboardOverride: string | null = null
/** The last text a write could not put on the browser's clipboard. */
let clipboardFallback: string | null = null

export const clipboard = {
  async getText(): Promise<string> {
    if (clipboardOverride !== null) return clipboardOverride
    const real = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!real?.readText) return clipboardFallback ?? ''
    try {
      const text = (await real.readText()) ?? ''
      // The real clipboard answered: it is the truth again, whatever a failed write left behind.
      clipboardFallback = null
      return text
    } catch {
      return clipboardFallback ?? ''
    }
  },
  async setText(text: string): Promise<void> {
    if (clipboardOverride !== null) {
      clipboardOverride = text
      return
    }
    try {
      await navigator.clipboard.writeText(text)
      clipboardFallback = null
    } catch {
      clipboardFallback = text
    }
  },
  /** Tests: a clipboard held in memory (null goes back to the browser's). */
  override(text: string | null): void {
    clipboardOverride = text
    clipboardFallback = null
  },
}

onSystemReset(() => {
  clipboardOverride = null
  clipboardFallback = null
})
