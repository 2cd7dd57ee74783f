/**
 * Locating the phone for the city pickers: the fine-location permission must
 * be granted, one WGS-84 fix is taken and reverse-geocoded on the server, and
 * the located names become the shared current city. Each picker decides what
 * it tells the user about each outcome; the steps and their order live here.
 */
import { location, locationServices, permissions, systemInfo, type Fix } from '@/runtime'
import { api } from '@/api/catalogue'
import { sharedConfig, type AdInfo, type GeoAddress } from './cityChoice'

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

/** The located city becomes the shared current city (its id is the caller's business). */
export function applyLocatedCity(ad: AdInfo): void {
  const config = sharedConfig()
  config.cityPosition = ad.city ?? ''
  config.cityNow = ad.city ?? ''
  config.districtNow = ad.district ?? ''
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
