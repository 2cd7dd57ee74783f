/**
 * Map coordinates: the demo places' conversion to the map service's system;
 * the map routes are in `handlers/amap.ts`.
 */
// ------------------------------------------------------------- coordinates

/** WGS-84 to GCJ-02 (the standard transform; outside China unchanged). */
export function toGcj(lng: number, lat: number): { lng: number; lat: number } {
  // The bounds themselves count as inside: lng 72.004 is converted, 72.003 comes back as given.
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return { lng, lat }
  const a = 6378245.0
  const ee = 0.00669342162296594323
  // The polynomials take offsets from 105°E, 35°N: lng 120, lat 31 gives x = 15, y = -4.
  const x = lng - 105
  const y = lat - 35
  const wave = (u: number) => ((20 * Math.sin(6 * u * Math.PI) + 20 * Math.sin(2 * u * Math.PI)) * 2) / 3
  // Both shifts stay in metres until the final divisions; `Math.abs` keeps the root real west of
  // 105°E, where x is negative.
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) + wave(x)
  dLat += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  dLat += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) + wave(x)
  dLng += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  dLng += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - ee * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink by cos(radLat), so equal metres make more degrees further north;
  // the box's latitude limit keeps this divisor well above zero.
  dLng = (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}
