/**
 * Which picture an empty state shows. The pictures are the UI kit's own
 * inline drawings, so an empty state never waits on (or fails to fetch) a
 * file; a screen's own `icon` address replaces them.
 */
export type EmptyType = 'default' | 'search' | 'network' | 'permission'

/** Our empty-state types onto the kit's drawings. */
const DRAWINGS: Record<EmptyType, string> = {
  default: 'default',
  search: 'search',
  network: 'network',
  permission: 'error',
}

export type EmptyPicture = { kind: 'icon'; src: string } | { kind: 'drawing'; type: EmptyType; drawing: string }

export function pictureOf(type: string, icon: string): EmptyPicture {
  if (icon) return { kind: 'icon', src: icon }
  const known = (Object.keys(DRAWINGS) as EmptyType[]).includes(type as EmptyType) ? (type as EmptyType) : 'default'
  return { kind: 'drawing', type: known, drawing: DRAWINGS[known] }
}

/** The picture fit of an `iconMode` (the names of the phone platform's image modes). */
export function fitOf(iconMode: string): 'fill' | 'cover' | 'none' | 'contain' {
  switch (iconMode) {
    case 'scaleToFill':
      return 'fill'
    case 'aspectFill':
      return 'cover'
    case 'center':
    case 'top':
    case 'bottom':
    case 'left':
    case 'right':
      return 'none'
    default:
      return 'contain'
  }
}
