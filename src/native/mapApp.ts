/**
 * The phone's map application, asked to plan a route to a place. A browser
 * has none, so the browser implementation keeps each request in
 * `routeRequests` (tests and the developer console read it) and opens
 * nothing; the destination is never logged.
 */

/** How the route is travelled. */
export type TravelMode = 'drive' | 'bus' | 'walk' | 'ride'
/** The datum of the destination's coordinates. */
export type CoordinateSystem = 'gcj02' | 'wgs84'

export interface RouteRequest {
  longitude: number
  latitude: number
  /** The destination as the map app labels it (an address, a place name). */
  name: string
  mode: TravelMode
  coordType: CoordinateSystem
}

/** A place shown on the map application's own screen, without a route. */
export interface LocationRequest {
  longitude: number
  latitude: number
  /** The label of the pin. */
  name: string
  /** The address line under the label. */
  address: string
  /** The map's zoom level (the map apps take 5 to 18). */
  scale: number
}

export interface MapApp {
  /** Opens route planning to the destination; rejects when the coordinates are not a place on Earth. */
  openRoute(request: RouteRequest): Promise<void>
  /** Shows a place on the map; rejects like `openRoute`. */
  openLocation(request: LocationRequest): Promise<void>
}

export class InvalidDestinationError extends Error {
  constructor() {
    super('目的地坐标无效')
    this.name = 'InvalidDestinationError'
  }
}

const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit

/** Every route the browser stand-in was asked for, oldest first. */
export const routeRequests: RouteRequest[] = []
/** Every place the browser stand-in was asked to show, oldest first. */
export const locationRequests: LocationRequest[] = []

function checkPlace(p: { longitude: number; latitude: number }): void {
  if (!isCoordinate(p.longitude, 180) || !isCoordinate(p.latitude, 90)) throw new InvalidDestinationError()
}

export const mapApp: MapApp = {
  async openRoute(request) {
    checkPlace(request)
    routeRequests.push({ ...request })
  },
  async openLocation(request) {
    checkPlace(request)
    locationRequests.push({ ...request })
  },
}

/** A place as the server describes it: GCJ-02 longitude `posX` and latitude `posY` (numbers or texts) and its address. */
export interface ServerPlace {
  posX?: unknown
  posY?: unknown
  address?: unknown
}

const toCoordinate = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** Route planning by car to a place of the server's records; rejects, like `openRoute`, when it has no usable position. */
export function driveTo(place: ServerPlace): Promise<void> {
  return driveToPoint(place.posY, place.posX, place.address)
}

/**
 * Route planning by car to a GCJ-02 point given as the server sends it
 * (numbers or texts), named by `address`. Interview places keep the latitude
 * in `posX`, postings keep it in `posY`: each caller names its own.
 */
export function driveToPoint(latitude: unknown, longitude: unknown, address: unknown): Promise<void> {
  return mapApp.openRoute({
    latitude: toCoordinate(latitude),
    longitude: toCoordinate(longitude),
    name: typeof address === 'string' ? address : String(address ?? ''),
    mode: 'drive',
    coordType: 'gcj02',
  })
}

export function resetMapApp(): void {
  routeRequests.length = 0
  locationRequests.length = 0
}

export default mapApp
