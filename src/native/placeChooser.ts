/**
 * The phone's place chooser on a map: the user picks a place and the caller
 * gets its name, street address and GCJ-02 position, or a rejection
 * `{errMsg: "chooseLocation:fail cancel"}` when the user leaves without one.
 *
 * The browser implementation opens the app's own map place picker
 * ("/pagesA/citySelect/citySelect3", which may give way to its city chooser
 * and come back) and waits for its "selectedLocation" broadcast. Tests queue
 * answers with `scriptChooseLocation`.
 */
import { getCurrentPages, off, on, onEntryUnload, push, type StackEntry } from '@/runtime'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
}

export const PLACE_PICKER = '/pagesA/citySelect/citySelect3'
/** The screens of the picker's own road: the picker and the city chooser it may give way to. */
const PICKER_ROUTES = ['pagesA/citySelect/citySelect3', 'pagesA/citySelect/citySelect4']
const PICKED = 'selectedLocation'

type Scripted = ChosenPlace | { errMsg: string }
const scripted: Scripted[] = []

/** Answers for the next calls, in order (an `errMsg` record rejects). */
export function scriptChooseLocation(answers: Scripted[]): void {
  scripted.push(...answers)
}

const cancelled = () => ({ errMsg: 'chooseLocation:fail cancel' })

export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  const next = scripted.shift()
  if (next) return 'errMsg' in next ? Promise.reject(next) : Promise.resolve(next)
  return new Promise((resolve, reject) => {
    let done = false
    const onPicked = (p?: { locationData?: Partial<ChosenPlace> }) => {
      const d = p?.locationData
      if (done || !d) return
      done = true
      off(PICKED, onPicked)
      resolve({ name: String(d.name ?? ''), address: String(d.address ?? ''), latitude: Number(d.latitude), longitude: Number(d.longitude) })
    }
    const follow = (entry: StackEntry | undefined) => {
      if (!entry || !PICKER_ROUTES.includes(entry.route)) {
        if (done) return
        done = true
        off(PICKED, onPicked)
        reject(cancelled())
        return
      }
      // The picker may be replaced by its city chooser, and that by the picker again.
      onEntryUnload(entry, () => setTimeout(() => follow(getCurrentPages().at(-1)), 0))
    }
    on(PICKED, onPicked)
    const centre = opts.latitude && opts.longitude ? `?latitude=${opts.latitude}&longitude=${opts.longitude}` : ''
    push(`${PLACE_PICKER}${centre}`)
      .then(() => follow(getCurrentPages().at(-1)))
      .catch(() => follow(undefined))
  })
}
