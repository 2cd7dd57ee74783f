/**
 * Locating the phone for the city pickers: the fine-location permission must
 * be granted, one WGS-84 fix is taken and reverse-geocoded on the server, and
 * the located names become the shared current city. Each picker decides what
 * it tells the user about each outcome; the steps and their order live here.
 */
import { store, systemInfo, type Fix } from '@/runtime'
import { location, locationServices } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { CITY_KEYS, sharedConfig, type AdInfo, type GeoAddress } from './cityChoice'
import { MapServiceError, isSuccess, reverseGeocode, textOf, type MapPoi, type RegeoAnswer } from './mapService'

export type LocateOutcome =
  /** The permission is not granted (or the check failed). */
  | { status: 'refused' }
  /** No fix could be taken. */
  | { status: 'noFix'; error: unknown }
  /** The reverse geocoding was rejected; the request layer has already reported it. */
  | { status: 'geocodeFailed'; fix: Fix; error: unknown }
  /** The reverse geocoding answered without an address. */
  | { status: 'noAddress'; fix: Fix }
  | { status: 'located'; fix: Fix; address: GeoAddress; adInfo: AdInfo }

/** Only the answer 1 counts as granted; a failing check counts as refused. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    return (await permissions.check('ACCESS_FINE_LOCATION')) === 1
  } catch {
    return false
  }
}

/**
 * Permission, one WGS-84 fix, reverse geocoding by `getPositionByLngLat`.
 * `onGranted` runs once the permission is known to be granted, before the fix
 * is asked for (a screen shows its indicator only then).
 */
export async function locateOnce(onGranted?: () => void): Promise<LocateOutcome> {
  if (!(await hasLocationPermission())) return { status: 'refused' }
  onGranted?.()
  let fix: Fix
  try {
    fix = await location.getFix({ type: 'wgs84' })
  } catch (error) {
    return { status: 'noFix', error }
  }
  let res: Awaited<ReturnType<typeof api.getPositionByLngLat>>
  try {
    res = await api.getPositionByLngLat({ lat: fix.latitude, lng: fix.longitude })
  } catch (error) {
    return { status: 'geocodeFailed', fix, error }
  }
  const address = res?.data?.result as GeoAddress | undefined
  const adInfo = address?.ad_info
  if (!res?.data || !adInfo || typeof adInfo !== 'object') return { status: 'noAddress', fix }
  return { status: 'located', fix, address, adInfo }
}

/**
 * The located city becomes the shared current city (its id is the caller's
 * business), and its names and city code the stored location keys the city
 * pickers share (the code only when the geocoder gave one). A store that
 * cannot be written is only logged.
 */
export function applyLocatedCity(ad: AdInfo): void {
  const config = sharedConfig()
  config.cityPosition = ad.city ?? ''
  config.cityNow = ad.city ?? ''
  config.districtNow = ad.district ?? ''
  store.set(CITY_KEYS.locationProvince, ad.province ?? '')
  store.set(CITY_KEYS.locationCity, ad.city ?? '')
  if (ad.city_code !== undefined && ad.city_code !== null && ad.city_code !== '') store.set(CITY_KEYS.locationCityIds, String(ad.city_code))
}

/** Tells the server where the user is (the WGS-84 fix and the located names). */
export function reportPosition(fix: Fix, cityName: string, areaName: string) {
  return api.updateposition({ longitude: fix.longitude, latitude: fix.latitude, cityName, areaName })
}

/**
 * Whether the phone's location service is switched off for the app:
 * Android looks at the GPS provider, iOS at the services switch and the
 * app's authorisation (2 = denied); other platforms have nothing to check.
 */
export function locationServiceOff(): 'android' | 'ios' | null {
  const platform = systemInfo().platform
  if (platform === 'android') return locationServices.gpsProviderOn() ? null : 'android'
  if (platform === 'ios') {
    return !locationServices.servicesEnabled() || locationServices.iosAuthStatus() === 2 ? 'ios' : null
  }
  return null
}

// ------------------------------------------------------------ one fix and a place name (the nearby feed)

/**
 * The recorded location authorisation: true granted, false refused. The
 * browser's record is the geolocation permission (a permission not asked
 * yet counts as granted: the browser asks when the fix is taken).
 */
export async function recordedLocationAuthorization(): Promise<boolean> {
  return (await permissions.check('ACCESS_FINE_LOCATION')) === 1
}

export type CoordType = 'gcj02' | 'wgs84'
export type SafeFix = Fix & { coordType: CoordType; name?: string }
export type FixFailure = 'permission_denied' | 'getLocation_failed'

/** Words and codes by which a platform says that location is refused. */
const REFUSAL_WORDS = ['auth deny', 'auth denied', 'permission', 'denied', 'user denied']
const REFUSAL_CODES = [15001, 101, 22]

/** Whether a failed fix means that location is refused (rather than simply unavailable). */
export function isLocationRefusal(e: unknown): boolean {
  const r = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
  const message = String(r.errMsg ?? r.message ?? (typeof e === 'string' ? e : '')).toLowerCase()
  const code = Number(r.errCode ?? r.code ?? r.statusCode)
  return REFUSAL_WORDS.some((w) => message.includes(w)) || REFUSAL_CODES.includes(code)
}

/**
 * One fix of the phone: GCJ-02 first, WGS-84 when that fails for another
 * reason than a refusal. Rejects with "permission_denied" or
 * "getLocation_failed"; resolves the fix with the type that gave it.
 */
export async function getSafeLocation(): Promise<SafeFix> {
  for (const type of ['gcj02', 'wgs84'] as const) {
    try {
      const fix = await location.getFix({ type })
      return { ...fix, coordType: type }
    } catch (e) {
      if (isLocationRefusal(e)) throw 'permission_denied' satisfies FixFailure
    }
  }
  throw 'getLocation_failed' satisfies FixFailure
}

export const UNNAMED_PLACE = '当前位置'
/** The nearby feed's own wait for a place name (the map service's default stays for the pickers). */
export const PLACE_NAME_TIMEOUT_MS = 8000
/** A name request that got no answer is asked again after 500 ms, then 1000 ms. */
export const PLACE_NAME_RETRY_MS = 500
export const PLACE_NAME_RETRIES = 2

const firstName = (list: unknown): string => (Array.isArray(list) ? textOf((list[0] as MapPoi | undefined)?.name) : '')

/** The place name of a successful reverse geocoding: first POI, first AOI, township, first road, district. */
export function placeNameOf(regeocode: RegeoAnswer['regeocode']): string {
  if (!regeocode) return UNNAMED_PLACE
  const c = regeocode.addressComponent ?? {}
  return (
    [firstName(regeocode.pois), firstName(regeocode.aois), textOf(c.township), firstName(regeocode.roads), textOf(c.district)].find(
      (n) => n !== '',
    ) ?? UNNAMED_PLACE
  )
}

/**
 * The place name of a GCJ-02 point; never fails. Only a request that got no
 * answer (time-out, no network) is asked again. There is no map client
 * library beside the web service, so failed attempts give "当前位置".
 */
export async function resolvePlaceNameByCoords(latitude: number, longitude: number): Promise<string> {
  for (let failures = 0; ; ) {
    try {
      const answer = await reverseGeocode({ latitude, longitude }, { extensions: 'all', timeoutMs: PLACE_NAME_TIMEOUT_MS })
      return isSuccess(answer) ? placeNameOf(answer.regeocode) : UNNAMED_PLACE
    } catch (e) {
      failures++
      const noAnswer = e instanceof MapServiceError && (e.kind === 'timeout' || e.kind === 'network')
      if (!noAnswer || failures > PLACE_NAME_RETRIES) return UNNAMED_PLACE
      await new Promise((r) => setTimeout(r, PLACE_NAME_RETRY_MS * failures))
    }
  }
}
