/**
 * The map web service (AMap's version 3 REST interface): geocoding, reverse
 * geocoding, text and nearby place search. It is an outside service reached
 * directly over HTTP at `AppConfig.amapConfig.baseUrl` with the service key,
 * not through the request layer (which belongs to the operator's server and
 * would add the session token).
 *
 * Every call resolves with the service's answer as it came (its `status` says
 * whether it succeeded) and rejects with a `MapServiceError` when no readable
 * answer arrived. The key travels in the address only; diagnostics name the
 * path, never the address.
 */
import { AppConfig } from '@/api/config'
import { logWarn, type Fix } from '@/runtime'

/** Places per page of a place search. */
export const PLACE_PAGE_SIZE = 10
/** How far the nearby search looks, in metres. */
export const AROUND_RADIUS = 2000
/** The kinds of place the nearby search offers. */
export const AROUND_TYPES = '生活服务,商务住宅,交通设施,金融保险,科教文化,医疗保健,公共设施'
/** The reverse geocoding's search radius, in metres. */
export const REGEO_RADIUS = 1000
/** The text search looks in the whole country. */
export const TEXT_SEARCH_CITY = '全国'
/** A centre of 武汉市 (GCJ-02) for when no position is known. */
export const DEFAULT_POSITION: Readonly<Fix> = Object.freeze({ longitude: 114.305393, latitude: 30.593099 })
/** Give up on an answer after this long, as the app does for its own server. */
export const MAP_TIMEOUT_MS = 60000

export type MapErrorKind = 'network' | 'timeout' | 'http' | 'body'

export class MapServiceError extends Error {
  constructor(
    readonly kind: MapErrorKind,
    readonly path: string,
    message: string,
  ) {
    super(message)
    this.name = 'MapServiceError'
  }
}

/** One place as the service describes it (empty fields may come as `[]`). */
export interface MapPoi {
  name?: unknown
  address?: unknown
  location?: unknown
  adcode?: unknown
  [field: string]: unknown
}

interface Answer {
  /** "1" success, "0" failure. */
  status?: string
  info?: string
  infocode?: string
  [field: string]: unknown
}

export interface PlaceSearchAnswer extends Answer {
  count?: string
  pois?: MapPoi[]
}

export interface Geocode {
  /** Longitude and latitude as one text, separated by ",". */
  location?: unknown
  city?: unknown
  adcode?: unknown
  formatted_address?: unknown
  [field: string]: unknown
}

export interface GeocodeAnswer extends Answer {
  count?: string
  geocodes?: Geocode[]
}

export interface RegeoAnswer extends Answer {
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: { adcode?: unknown; township?: unknown; district?: unknown; [field: string]: unknown }
    /** With `extensions` "all": places, areas of interest and roads around the point, nearest first. */
    pois?: MapPoi[]
    aois?: MapPoi[]
    roads?: MapPoi[]
  }
}

export interface RegeoOptions {
  /** "all" adds the places, areas and roads around the point. */
  extensions?: 'base' | 'all'
  timeoutMs?: number
}

/** A place of a search result, its fields as texts. */
export interface Place {
  name: string
  address: string
  /** Longitude and latitude as one text, separated by ",", as received. */
  location: string
}

export function isSuccess(answer: Answer | null | undefined): boolean {
  return answer?.status === '1'
}

/** The service takes at most six decimals. */
function coordinate(n: number): string {
  return String(Math.round(n * 1e6) / 1e6)
}

/** A position as the service writes it: longitude, "," and latitude. */
export function formatLocation(p: Fix): string {
  return `${coordinate(p.longitude)},${coordinate(p.latitude)}`
}

/** A "lng,lat" text as numbers, or null without two numeric parts. */
export function parseLocation(text: unknown): Fix | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length < 2 || parts[0].trim() === '' || parts[1].trim() === '') return null
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/** A field as text: the service writes a missing text as `[]`. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The places of a search answer, in the service's order. */
export function placesOf(answer: PlaceSearchAnswer): Place[] {
  const pois = Array.isArray(answer.pois) ? answer.pois : []
  return pois
    .filter((p): p is MapPoi => !!p && typeof p === 'object')
    .map((p) => ({ name: textOf(p.name), address: textOf(p.address), location: textOf(p.location) }))
}

/** The area code of a reverse geocoding, or "" when the answer holds none. */
export function adcodeOf(answer: RegeoAnswer): string {
  return textOf(answer.regeocode?.addressComponent?.adcode)
}

async function get<T extends Answer>(path: string, params: Record<string, string | number>, timeoutMs = MAP_TIMEOUT_MS): Promise<T> {
  const { baseUrl, key } = AppConfig.amapConfig
  const query = new URLSearchParams({ key })
  for (const [k, v] of Object.entries(params)) query.set(k, String(v))
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    let res: Response
    try {
      res = await fetch(`${baseUrl}${path}?${query}`, { method: 'GET', signal: controller.signal })
    } catch {
      const kind = timedOut ? 'timeout' : 'network'
      logWarn(`map service ${path}: ${kind === 'timeout' ? 'no answer in time' : 'not reachable'}`)
      throw new MapServiceError(kind, path, kind === 'timeout' ? 'the map service did not answer in time' : 'the map service is not reachable')
    }
    if (!res.ok) {
      logWarn(`map service ${path}: HTTP ${res.status}`)
      throw new MapServiceError('http', path, `the map service answered HTTP ${res.status}`)
    }
    let body: unknown
    try {
      body = await res.json()
    } catch {
      body = null
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      logWarn(`map service ${path}: unreadable answer`)
      throw new MapServiceError('body', path, 'the map service gave an unreadable answer')
    }
    return body as T
  } finally {
    clearTimeout(timer)
  }
}

/** Geocoding of an address text (a city name, for instance). */
export function geocode(address: string): Promise<GeocodeAnswer> {
  return get('/v3/geocode/geo', { address })
}

/** Reverse geocoding of a GCJ-02 position. */
export function reverseGeocode(position: Fix, opts: RegeoOptions = {}): Promise<RegeoAnswer> {
  const params = { location: formatLocation(position), radius: REGEO_RADIUS, extensions: opts.extensions ?? 'base' }
  return get('/v3/geocode/regeo', params, opts.timeoutMs)
}

/** Places matching a keyword anywhere in the country, nearest to `position` first. */
export function searchText(keywords: string, page: number, position: Fix): Promise<PlaceSearchAnswer> {
  return get('/v3/place/text', {
    keywords,
    city: TEXT_SEARCH_CITY,
    offset: PLACE_PAGE_SIZE,
    page,
    location: formatLocation(position),
  })
}

/** Places of everyday kinds around a GCJ-02 position. */
export function searchAround(position: Fix, page: number): Promise<PlaceSearchAnswer> {
  return get('/v3/place/around', {
    location: formatLocation(position),
    radius: AROUND_RADIUS,
    offset: PLACE_PAGE_SIZE,
    page,
    types: AROUND_TYPES,
  })
}
