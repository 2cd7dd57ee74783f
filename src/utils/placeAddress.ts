/**
 * A new address picked on the map, as the work-address list and the agency
 * form add one: the location permission road, the place chooser, and the
 * province, city and district of the point by reverse geocoding.
 */
import { logDiag, systemInfo, toast } from '@/runtime'
import { locationServices } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { chooseLocation, type ChosenPlace } from '@/native/placeChooser'
import { isSuccess, reverseGeocode, textOf } from '@/utils/mapService'

export type LocationSystem = 'android' | 'ios'

export const CHOOSER_FAILED = '地图选择失败，请重试'
export const GEOCODING_FAILED = '省市区解析失败'

/** The `jobAddress` of `addWorkAddress`. */
export interface PlacedAddress {
  provinceName: string
  cityName: string
  areaName: string
  /** longitude + "," + latitude */
  location: string
  address: string
  name: string
}

/**
 * Android: a granted permission goes on only with the location switch on
 * (else the settings dialog); refused for good (-1) the dialog; any other
 * answer or a failed check ends quietly. iOS: the permission and the
 * location services, else the dialog. The browser: its geolocation
 * permission decides.
 */
export async function checkPlacePermission(showDialog: (system: LocationSystem) => void): Promise<boolean> {
  const platform = systemInfo().platform
  if (platform === 'android') {
    let answer: number
    try {
      answer = await permissions.check('ACCESS_FINE_LOCATION')
    } catch (e) {
      logDiag('location permission request failed', e)
      return false
    }
    if (answer === 1) {
      if (locationServices.gpsProviderOn()) return true
      showDialog('android')
      return false
    }
    if (answer === -1) showDialog('android')
    else logDiag('location permission refused this time')
    return false
  }
  if (platform === 'ios') {
    const granted = (await permissions.check('ACCESS_FINE_LOCATION').catch(() => 0)) === 1
    if (granted && locationServices.servicesEnabled()) return true
    showDialog('ios')
    return false
  }
  const granted = (await permissions.check('ACCESS_FINE_LOCATION').catch(() => 0)) === 1
  if (!granted) logDiag('location permission not granted')
  return granted
}

/** Province, city and district of a point; null (after the toast "省市区解析失败") when the service gave none. */
export async function geocodePlace(latitude: number, longitude: number): Promise<{ province: string; city: string; district: string } | null> {
  try {
    const answer = await reverseGeocode({ latitude, longitude })
    const c = answer.regeocode?.addressComponent
    if (!isSuccess(answer) || !c) throw new Error('no address')
    return { province: textOf(c.province), city: textOf(c.city), district: textOf(c.district) }
  } catch {
    toast({ title: GEOCODING_FAILED, icon: 'none' })
    return null
  }
}

/**
 * The permission, the place chooser ("地图选择失败，请重试" when it fails) and
 * the geocoding: the address to write, or null. A municipality has no city:
 * its province stands in; a place without a name is named by its address.
 */
export async function pickPlaceAddress(
  permitted: () => Promise<boolean>,
  near: { latitude?: number; longitude?: number } = {},
): Promise<PlacedAddress | null> {
  if (!(await permitted())) return null
  let place: ChosenPlace
  try {
    place = await chooseLocation(near)
  } catch {
    toast({ title: CHOOSER_FAILED, icon: 'none' })
    return null
  }
  const parts = await geocodePlace(place.latitude, place.longitude)
  if (!parts) return null
  return {
    provinceName: parts.province,
    cityName: parts.city || parts.province,
    areaName: parts.district,
    location: `${place.longitude},${place.latitude}`,
    address: place.address,
    name: place.name || place.address,
  }
}
