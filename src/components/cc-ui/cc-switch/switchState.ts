/**
 * How the switch reads its value and label. Any truthy value is "on", so the
 * text "N" draws as on; screens turn "Y"/"N" flags into booleans first.
 */
export type SwitchValue = string | number | boolean | null | undefined

export function isOn(value: SwitchValue): boolean {
  return !!value
}

export interface LabelSettings {
  activeText: string
  inactiveText: string
  activeTextColor: string
  inactiveTextColor: string
}

/** The label beside the switch, or null: it is drawn only when `activeText` is set. */
export function switchLabel(on: boolean, s: LabelSettings): { text: string; color: string } | null {
  if (!s.activeText) return null
  return on ? { text: s.activeText, color: s.activeTextColor } : { text: s.inactiveText || s.activeText, color: s.inactiveTextColor }
}
