/**
 * The phone's position: one fix by the browser's geolocation, the GCJ-02
 * transform, and the phone's location switches. Only the screens and
 * services that locate import this, so the start-up chunk does not carry it.
 */
import { onSystemReset } from './system'

export interface Fix {
  longitude: number
  latitude: number
}

/** WGS-84 to GCJ-02, the standard transform (outside China the fix is unchanged). */
export function wgs84ToGcj02(lng: number, lat: number): Fix {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { longitude: lng, latitude: lat }
  const a = 6378245.0
  const ee = 0.00669342162296594323
  const tLat = (x: number, y: number) => {
    let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
    r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
    return r
  }
  const tLng = (x: number, y: number) => {
    let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
    r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
    return r
  }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

let fixOverride: ((opts: { type?: 'wgs84' | 'gcj02' }) => Promise<Fix>) | null = null

export const location = {
  /** One fix by the browser's geolocation; GCJ-02 by the standard transform. */
  async getFix(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<Fix> {
    const wgs = fixOverride
      ? await fixOverride(opts)
      : await new Promise<Fix>((resolve, reject) => {
          if (typeof navigator === 'undefined' || !navigator.geolocation) {
            reject({ errMsg: 'getLocation:fail unsupported' })
            return
          }
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (e) => reject({ errMsg: `getLocation:fail ${e.message}`, code: e.code }),
            { enableHighAccuracy: true, timeout: 15000 },
          )
        })
    return opts.type === 'gcj02' ? wgs84ToGcj02(wgs.longitude, wgs.latitude) : wgs
  },
  /** Tests: the fix (WGS-84; asked with the caller's options, so a test can fail one type). */
  override(fn: ((opts: { type?: 'wgs84' | 'gcj02' }) => Promise<Fix>) | null): void {
    fixOverride = fn
  },
}

const browserLocationServices = {
  gpsProviderOn: (): boolean => true,
  networkProviderOn: (): boolean => true,
  iosAuthStatus: (): number => 3,
  servicesEnabled: (): boolean => typeof navigator !== 'undefined' && !!navigator.geolocation,
}

/** The phone's location switches (stand-ins in the browser; tests override them). */
export const locationServices = { ...browserLocationServices }

/** Tests: replaces some of the location switches until the next reset. */
export function overrideLocationServices(o: Partial<typeof browserLocationServices>): void {
  Object.assign(locationServices, o)
}

onSystemReset(() => {
  fixOverride = null
  Object.assign(locationServices, browserLocationServices)
})
