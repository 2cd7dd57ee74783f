/**
 * Route planning to a posting's address in the phone's map application:
 * driving, GCJ-02 coordinates (each made a number when it is set, passed on
 * unchanged when empty). A refusal is not reported to the user.
 */
import { logDiag } from '@/runtime'
import { mapApp } from '@/native/mapApp'

export interface PlaceOfPosting {
  posX?: unknown
  posY?: unknown
  address?: string | null
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const coordinate = (v: unknown) => (present(v) ? Number(v) : v) as number

export function routeToPosting(d: PlaceOfPosting): Promise<void> {
  return mapApp
    .openRoute({ latitude: coordinate(d.posY), longitude: coordinate(d.posX), name: d.address ?? '', mode: 'drive', coordType: 'gcj02' })
    .then(() => undefined)
    .catch((e) => logDiag('route planning refused', e))
}
