/**
 * The input handler of a field whose screen keeps only part of what is typed
 * (a length limit, digits only, …): `take` gets the field's text and answers
 * what the screen kept; the field then shows that, so a paste that brought
 * more never stays on screen. The field is written only when the two differ,
 * which leaves the caret where it is while typing within the rule.
 */
export function keptInput(take: (text: string) => string): (e: Event) => void {
  return (e) => {
    const el = e.target as HTMLInputElement | HTMLTextAreaElement
    const kept = take(el.value)
    if (el.value !== kept) el.value = kept
  }
}
