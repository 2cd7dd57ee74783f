/**
 * The records in which a city choice travels between the city pickers and the
 * screens that opened them, the phone's located address, and the keys they are
 * stored under. Screens read and write these records only through this module,
 * so every screen agrees on their shape.
 */
import { getApp, store } from '@/runtime'

/** One city of the operator's province and city tree; kept whole once chosen. */
export interface RegionCity {
  label: string
  value: string | number
  [field: string]: unknown
}

/** One province of the tree that `getOddCityTree` answers. */
export interface RegionNode {
  label: string
  value: string | number
  children?: RegionCity[]
}

/** The city of the seeker feed, stored under "cpCity". */
export interface CpCity {
  /** The display text: a name, "城市·N" or "全国". */
  cityNow: string
  /** One id, several joined by "-", or "0" for the whole country. */
  cityId: string
  cityName: string
}

/** A multi-city choice as stored under "allCity"/"allCity2" followed by the user id. */
export interface AllCity {
  /** The chosen names, in the order chosen. */
  city: string[]
  /** The chosen city records, in the same order. */
  cityId: RegionCity[]
  /** The province the picker showed at confirmation. */
  provinceId: string | number
  province: string
}

/** The located place as the reverse geocoding describes it. */
export interface AdInfo {
  province?: string
  city?: string
  district?: string
  /** The located city's id, which the feeds take as a city id. */
  city_code?: string | number
  [field: string]: unknown
}

/** `data.result` of `getPositionByLngLat`. */
export interface GeoAddress {
  address?: string
  ad_info?: AdInfo
  address_component?: { street?: string; street_number?: string; [field: string]: unknown }
  /** `recommend`: a short description of the place ("…附近"). */
  formatted_addresses?: { recommend?: string; [field: string]: unknown }
  /** `landmark_l2`: the nearest named landmark, with its position. */
  address_reference?: { landmark_l2?: { title?: string; location?: { lat?: number | string; lng?: number | string } } }
  [field: string]: unknown
}

/** The name of the tree's whole-country entry. */
export const NATIONWIDE = '全国'
/** The id the feeds take for the whole country. */
export const NATIONWIDE_ID = '0'
/** The most cities a multi-city choice may hold. */
export const MAX_CITIES = 3

/** Keys of the key-value store owned by the city pickers. */
export const CITY_KEYS = {
  cpCity: 'cpCity',
  /** The `ad_info` of the last reverse geocoding. */
  openPos: 'openPos',
  locationProvince: 'locationProvince_v2',
  locationCity: 'locationCity_v2',
  locationCityIds: 'locationCityIds_v2',
  /** True once a picker holds a located address. */
  isLocationReady: 'isLocationReady',
  /** The onboarding's own located `ad_info`; consumed by the multi-city picker. */
  newcity1: 'newcity1',
  /** A city name the nearby feed shows for its stored position. */
  cityNow: 'cityNow',
  userInfo: 'userInfo',
} as const

export type CityChoiceMode = 'feed' | 'expected'

/** The broadcast with which the multi-city picker tells the feed that its city changed. */
export const UPDATE_PREV_PAGE = 'updatePrevPage'
/** The broadcast that tells the nearby feed about the located state. */
export const LOCATION_PERMISSION_CHANGED = 'locationPermissionChanged'

export { hasSession, sessionToken } from '@/api/session'

/** The stored user id as text, "" for a guest. */
export function storedUserId(): string {
  const id = store.get('userId')
  return id === '' || id === null || id === undefined ? '' : String(id)
}

/** "allCity" (feed) or "allCity2" (expected cities) followed by the user id. */
export function allCityKey(mode: CityChoiceMode): string {
  return (mode === 'expected' ? 'allCity2' : 'allCity') + storedUserId()
}

export function isNationwide(city: Pick<RegionCity, 'label'> | null | undefined): boolean {
  return city?.label === NATIONWIDE
}

/** The feed's city record for a selection (the selection must not be empty). */
export function cpCityFor(selection: readonly RegionCity[]): CpCity {
  if (selection.some(isNationwide)) return { cityNow: NATIONWIDE, cityId: NATIONWIDE_ID, cityName: NATIONWIDE }
  if (selection.length === 1) {
    const c = selection[0]
    return { cityNow: c.label, cityId: String(c.value), cityName: c.label }
  }
  const text = `城市·${selection.length}`
  return { cityNow: text, cityId: selection.map((c) => String(c.value)).join('-'), cityName: text }
}

/** The stored multi-city choice of a mode, or null when none (or an unreadable one) is stored. */
export function readAllCity(mode: CityChoiceMode): AllCity | null {
  const v = store.get<AllCity>(allCityKey(mode))
  if (!v || typeof v !== 'object') return null
  return {
    city: Array.isArray(v.city) ? v.city.filter((n): n is string => typeof n === 'string') : [],
    cityId: Array.isArray(v.cityId) ? v.cityId.filter((c) => !!c && typeof c === 'object' && typeof c.label === 'string') : [],
    provinceId: v.provinceId ?? '',
    province: typeof v.province === 'string' ? v.province : '',
  }
}

export function writeAllCity(mode: CityChoiceMode, selection: readonly RegionCity[], province: RegionNode | null): AllCity {
  const record: AllCity = {
    city: selection.map((c) => c.label),
    cityId: selection.map((c) => ({ ...c })),
    provinceId: province?.value ?? '',
    province: province?.label ?? '',
  }
  store.set(allCityKey(mode), record)
  return record
}

/** The stored located address ("openPos"), or null. */
export function readOpenPos(): AdInfo | null {
  const v = store.get<AdInfo>(CITY_KEYS.openPos)
  return v && typeof v === 'object' ? v : null
}

/**
 * The scratch record `config` of the global record, shared by pickers and
 * list screens (current city, district, ...). Created when the app shell has
 * not set it yet.
 */
export function sharedConfig(): Record<string, any> {
  const g = getApp().globalData
  if (!g.config || typeof g.config !== 'object') g.config = {}
  return g.config
}
