/**
 * The icon names screens use, mapped onto the glyphs of the UI kit's icon
 * font. A name not in the table is taken as a glyph name of the kit itself.
 * "minus-filled" has no glyph in the kit and is drawn by the component.
 */
export const GLYPHS: Record<string, string> = {
  arrowright: 'arrow',
  arrowdown: 'arrow-down',
  plusempty: 'plus',
  plus: 'add-o',
  compose: 'edit',
  scan: 'scan',
  closeempty: 'cross',
  'camera-filled': 'photograph',
  'trash-filled': 'delete',
  chat: 'chat-o',
  headphones: 'service-o',
}

/** Names drawn without the icon font. */
export const DRAWN = new Set(['minus-filled'])

export function glyphOf(type: string): string {
  return GLYPHS[type] ?? type
}
