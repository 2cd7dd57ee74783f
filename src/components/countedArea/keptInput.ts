/**
 * The input handler of a counted text area: hands the typed text to the
 * screen's `keep` and, where the screen kept less (or other) text, shows
 * what it kept, so the area never holds text the screen refused.
 */
export function keptInput(keep: (text: string) => string): (e: Event) => void {
  return (e) => {
    const el = e.target as HTMLTextAreaElement
    const kept = keep(el.value)
    if (el.value !== kept) el.value = kept
  }
}
