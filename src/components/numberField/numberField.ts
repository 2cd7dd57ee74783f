/**
 * What a number box shows. While the user types, the text stays exactly as
 * typed: "", "-", "." and "0" are numbers on their way, and redrawing them
 * as their cleaned value ("" as "0", "0" as "1") would turn the next key
 * into a different number ("0" then "5" giving 15). Once the field is left,
 * it shows the text of the value its owner holds.
 *
 * The owner keeps its own cleaning rule and runs it on the field's events:
 * `input` at every change (a rule that keeps the held value clean as the
 * user types, so a check or a save always reads a clean value) and `leave`
 * when the field is left (a rule that judges the finished text). The field
 * emits `leave` before it drops what was typed, so the value the rule leaves
 * is what it then shows.
 */

/** The text of a held value: nothing for none. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export class NumberDraft {
  /** The text being typed; null while the field is not being typed in. */
  draft: string | null = null

  shown(value: unknown): string {
    return this.draft ?? valueText(value)
  }

  type(text: string): void {
    this.draft = text
  }

  leave(): void {
    this.draft = null
  }
}
