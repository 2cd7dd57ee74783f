/**
 * The four-level delivery-address pop-up (province, city, district, town).
 * Each level is loaded from the mall when the level above is chosen.
 */
import { logDiag } from '@/runtime'
import type { ResponseEnvelope } from '@/api/types'
import { PLACEHOLDER, sameId } from '../RegionPicker/regionState'

/** One row of a level, as the mall answers it. */
export interface AddressRow {
  v: string | number
  n: string
}

export interface AddressDefault {
  province?: { n?: string | null } | null
  city?: { n?: string | null } | null
  district?: { n?: string | null } | null
  town?: { n?: string | null } | null
}

export interface AddressPart {
  id: string | number
  name: string
}

/** What "callback" reports. */
export interface AddressChoice {
  province: AddressPart
  city: AddressPart
  district: AddressPart
  town: AddressPart
}

/** Loads the rows under a parent id (0 for the provinces). */
export type AddressLoader = (pid: string | number) => Promise<ResponseEnvelope | undefined>

export const TOWN = 3

export interface AddressTab {
  level: number
  text: string
  active: boolean
}

/** A district without towns completes with this town. */
export const NO_TOWN: AddressPart = { id: '', name: '' }

export class AddressState {
  show = false
  /** 0 provinces, 1 cities, 2 districts, 3 towns. */
  pane = 0
  lists: AddressRow[][] = [[], [], [], []]
  chosen: Array<AddressRow | null> = [null, null, null, null]
  fieldText = PLACEHOLDER
  placeholder = true

  /** Only the answer of the latest request may change the lists. */
  private ticket = 0

  constructor(
    private readonly load: AddressLoader,
    private readonly callback: (choice: AddressChoice) => void = () => {},
  ) {}

  /** Loads the provinces; called when the picker is created. */
  async start(): Promise<void> {
    const rows = await this.fetch(0)
    if (rows) this.lists[0] = rows
  }

  /** The host changed its current address. */
  setDefault(value: AddressDefault | null | undefined): void {
    const v = value ?? {}
    this.setText([v.province?.n, v.city?.n, v.district?.n, v.town?.n])
  }

  private setText(names: Array<string | null | undefined>): void {
    this.fieldText = names.map((n) => n ?? '').join(' ')
    this.placeholder = false
  }

  open(): void {
    this.ticket++
    this.chosen = [null, null, null, null]
    this.lists = [this.lists[0], [], [], []]
    this.pane = 0
    this.show = true
    // Without provinces the pop-up could neither be used nor left: try them again.
    if (this.lists[0].length === 0) void this.start()
  }

  close(): void {
    this.ticket++
    this.show = false
  }

  /** The chosen names, then the chosen town or "请选择" (which leads to the first level without a choice). */
  get tabs(): AddressTab[] {
    const tabs: AddressTab[] = []
    for (let level = 0; level < TOWN; level++) {
      const row = this.chosen[level]
      if (row) tabs.push({ level, text: row.n, active: this.pane === level })
    }
    const town = this.chosen[TOWN]
    if (town) tabs.push({ level: TOWN, text: town.n, active: this.pane === TOWN })
    else {
      const first = this.chosen.findIndex((c) => !c)
      tabs.push({ level: first < 0 ? TOWN : first, text: PLACEHOLDER, active: true })
    }
    return tabs
  }

  /** The town pane exists only while there are towns to choose. */
  get hasTownPane(): boolean {
    return this.lists[TOWN].length > 0
  }

  /**
   * A tab clears its own choice (the city tab also the district) and shows
   * its pane. The names of deeper levels stay in the tab row until they are
   * replaced, but their lists are emptied: they belonged to the old choice.
   */
  tapTab(level: number): void {
    this.ticket++
    const clears = level === 1 ? [1, 2] : [level]
    for (const l of clears) this.chosen[l] = null
    this.emptyBelow(level)
    this.pane = level
  }

  private emptyBelow(level: number): void {
    for (let l = level + 1; l <= TOWN; l++) this.lists[l] = []
  }

  async choose(level: number, row: AddressRow): Promise<void> {
    this.chosen[level] = row
    if (level === TOWN) return this.complete(row)
    const ticket = ++this.ticket
    this.emptyBelow(level + 1)
    const rows = await this.fetch(row.v)
    if (ticket !== this.ticket || !rows) return
    this.lists[level + 1] = rows
    if (level + 1 === TOWN && rows.length === 0) {
      // Some districts have no towns: the district completes the address.
      this.complete(null)
      return
    }
    this.pane = level + 1
  }

  private complete(town: AddressRow | null): void {
    const [p, c, d] = this.chosen
    if (!p || !c || !d) return
    const t = town ? { id: town.v, name: town.n } : { ...NO_TOWN }
    this.setText([p.n, c.n, d.n, t.name])
    this.show = false
    this.ticket++
    this.callback({
      province: { id: p.v, name: p.n },
      city: { id: c.v, name: c.n },
      district: { id: d.v, name: d.n },
      town: t,
    })
  }

  isChosen(level: number, row: AddressRow): boolean {
    return sameId(this.chosen[level]?.v, row.v)
  }

  /** The rows of a level, or undefined when the request failed or answered no list. */
  private async fetch(pid: string | number): Promise<AddressRow[] | undefined> {
    try {
      const res = await this.load(pid)
      return Array.isArray(res?.data) ? (res.data as AddressRow[]) : undefined
    } catch {
      // The request layer has already told the user; the lists stay as they were.
      logDiag('address level not loaded, pid', pid)
      return undefined
    }
  }
}
