/**
 * The arithmetic of our small map view: Web-Mercator pixels at a zoom level,
 * so that a drag moves the centre by exactly what the finger moved, and
 * markers stand where their coordinates are. Coordinates are whatever the
 * host uses (GCJ-02 in the place picker); the view never converts them.
 */
export interface LngLat {
  longitude: number
  latitude: number
}

/** A bubble above a marker, like a map view's callout. */
export interface MarkerCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  padding?: number
  bgColor?: string
  /** "ALWAYS" shows it at all times; the view shows no other kind. */
  display?: 'ALWAYS' | 'BYCLICK'
}

/** A dot on the map (a listed place, for instance), or a picture when it names one. */
export interface MapMarker extends LngLat {
  id?: string | number
  title?: string
  /** A picture in place of the dot, `width` by `height` px, its foot on the point. */
  iconPath?: string
  width?: number
  height?: number
  callout?: MarkerCallout
}

/** Zoom levels the view offers; 16 shows a few streets. */
export const MIN_SCALE = 3
export const MAX_SCALE = 20
export const DEFAULT_SCALE = 16
/** Grid cells in pixels (a finer and a coarser grid are drawn). */
export const GRID_MINOR = 32
export const GRID_MAJOR = 128

const TILE = 256
const MAX_LAT = 85.05112878

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return DEFAULT_SCALE
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale)))
}

/** World pixel coordinates of a point at a zoom level. */
export function toWorld(p: LngLat, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  }
}

export function fromWorld(x: number, y: number, scale: number): LngLat {
  const size = TILE * 2 ** scale
  const longitude = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { longitude, latitude }
}

/** Where `point` is drawn, in pixels from the centre of the view. */
export function offsetFromCentre(centre: LngLat, point: LngLat, scale: number): { x: number; y: number } {
  const c = toWorld(centre, scale)
  const p = toWorld(point, scale)
  return { x: p.x - c.x, y: p.y - c.y }
}

/** The centre after the content was dragged by (dx, dy) pixels: the map follows the finger. */
export function centreAfterDrag(centre: LngLat, dx: number, dy: number, scale: number): LngLat {
  const c = toWorld(centre, scale)
  return fromWorld(c.x - dx, c.y - dy, scale)
}

/** The grid's background offset, so that grid lines stay fixed to the ground while panning. */
export function gridOffset(centre: LngLat, scale: number, dx = 0, dy = 0, cell = GRID_MINOR): { x: number; y: number } {
  const c = toWorld(centre, scale)
  const mod = (v: number) => ((v % cell) + cell) % cell
  return { x: mod(-c.x + dx), y: mod(-c.y + dy) }
}

/** Metres covered by one pixel at the centre's latitude. */
export function metresPerPixel(latitude: number, scale: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** scale
}

/** Movements below this many pixels are taps, not drags. */
export const DRAG_THRESHOLD = 4

export interface RegionChange {
  /** The view reports only the end of a movement. */
  type: 'end'
  causedBy: 'drag' | 'scale'
  centre: LngLat
  scale: number
}
