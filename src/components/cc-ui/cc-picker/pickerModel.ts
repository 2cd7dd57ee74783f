/**
 * The picker field's lookups: which record `value` names, what the face
 * shows, and what a choice reports. Values compare as texts, so a numeric
 * id matches the same digits held as text.
 */
export type PickerRecord = Record<string, any>

function isChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The index of the record whose field `name` equals `value`; -1 when none is chosen or none matches. */
export function indexOfValue(list: readonly PickerRecord[] | null | undefined, name: string, value: unknown): number {
  if (!list || !isChosen(value)) return -1
  return list.findIndex((r) => r != null && isChosen(r[name]) && String(r[name]) === String(value))
}

/** The label of the chosen record, or null (the face then shows the placeholder). */
export function chosenLabel(list: readonly PickerRecord[] | null | undefined, text: string, name: string, value: unknown): string | null {
  const i = indexOfValue(list, name, value)
  return i < 0 ? null : String(list![i][text] ?? '')
}

/** One wheel column over the labels; each option's value is its record's index. */
export function columnOf(list: readonly PickerRecord[] | null | undefined, text: string): Array<{ text: string; value: number }> {
  return (list ?? []).map((r, i) => ({ text: String(r?.[text] ?? ''), value: i }))
}

/** What a choice reports: `input` carries `value`, `change` the whole record too. */
export function choiceAt(list: readonly PickerRecord[] | null | undefined, name: string, index: number): { value: unknown; data: PickerRecord } | null {
  const data = list?.[index]
  if (data == null) return null
  return { value: data[name], data }
}
