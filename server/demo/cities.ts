/**
 * The shapes of the demo provinces, cities and districts; the region tree and
 * its routes are in `handlers/cities.ts`.
 */
export interface DemoDistrict {
  label: string
  value: string
  /** WGS-84 centre. */
  lat: number
  lng: number
}

export interface DemoCity extends DemoDistrict {
  children: DemoDistrict[]
  /** The name the geocoder gives, when it differs from the tree's label. */
  geoName?: string
}

export interface DemoProvince {
  label: string
  value: string
  children: DemoCity[]
  /** The name the geocoder gives, when it differs from the tree's label. */
  geoName?: string
}
