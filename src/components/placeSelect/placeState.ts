/**
 * Up to three drop-downs (province, city, area) that write the choice
 * straight into a record the host binds: the host and the component hold
 * the same record, so the host reads the choice from it.
 */
import { logDiag } from '@/runtime'
import type { ResponseEnvelope } from '@/api/types'
import { PLACEHOLDER, sameId } from '../RegionPicker/regionState'

export type Id = string | number

export interface PlaceRecord {
  provinceId?: Id | null
  cityId?: Id | null
  areaId?: Id | null
  provinceName?: string
  cityName?: string
  [field: string]: unknown
}

export interface PlaceEntry {
  label: string
  value: Id
}

type Load = Promise<ResponseEnvelope | undefined>

export interface PlaceLoaders {
  provinces(): Load
  cities(provinceId: Id | null | undefined): Load
  areas(cityId: Id | null | undefined): Load
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export class PlaceState {
  provinces: PlaceEntry[] = []
  cities: PlaceEntry[] = []
  areas: PlaceEntry[] = []
  record: PlaceRecord = {}

  /** Only the latest request of each list may fill it. */
  private tickets = { provinces: 0, cities: 0, areas: 0 }

  constructor(
    private readonly loaders: PlaceLoaders,
    /** 1 province, 2 province and city, 3 province, city and area. */
    readonly level: number = 3,
    private readonly confirm: (provinceId: PlaceRecord['provinceId'], cityId: PlaceRecord['cityId']) => void = () => {},
  ) {}

  /** When mounted: the provinces, then the record's cities and areas when it names them. */
  async mount(record: PlaceRecord): Promise<void> {
    this.record = record
    await this.fill('provinces', () => this.loaders.provinces())
    await this.loadRecordLists()
  }

  /** The host bound another record. */
  async bind(record: PlaceRecord): Promise<void> {
    this.record = record
    await this.loadRecordLists()
  }

  private async loadRecordLists(): Promise<void> {
    const r = this.record
    if (!has(r.cityId) || this.level < 2) return
    await this.fill('cities', () => this.loaders.cities(r.provinceId))
    if (has(r.areaId) && this.level >= 3) await this.fill('areas', () => this.loaders.areas(r.cityId))
  }

  chooseProvince(value: Id): void {
    const entry = this.provinces.find((e) => sameId(e.value, value))
    if (!entry) return
    const r = this.record
    r.provinceId = entry.value
    r.provinceName = entry.label
    r.cityId = null
    r.areaId = null
    // The old lists belong to the previous province.
    this.cities = []
    this.areas = []
    this.tickets.areas++
    void this.fill('cities', () => this.loaders.cities(entry.value))
  }

  chooseCity(value: Id): void {
    const entry = this.cities.find((e) => sameId(e.value, value))
    if (!entry) return
    const r = this.record
    r.cityId = entry.value
    r.cityName = entry.label
    r.areaId = null
    this.areas = []
    if (this.level >= 3) void this.fill('areas', () => this.loaders.areas(entry.value))
    this.confirm(r.provinceId, r.cityId)
  }

  chooseArea(value: Id): void {
    const entry = this.areas.find((e) => sameId(e.value, value))
    if (entry) this.record.areaId = entry.value
  }

  /** The entry of a list that the record names, if any. */
  selected(list: 'provinces' | 'cities' | 'areas'): PlaceEntry | undefined {
    const id = list === 'provinces' ? this.record.provinceId : list === 'cities' ? this.record.cityId : this.record.areaId
    return this[list].find((e) => sameId(e.value, id))
  }

  titleOf(list: 'provinces' | 'cities' | 'areas'): string {
    return this.selected(list)?.label ?? PLACEHOLDER
  }

  private async fill(list: 'provinces' | 'cities' | 'areas', load: () => Load): Promise<void> {
    const ticket = ++this.tickets[list]
    try {
      const res = await load()
      if (ticket === this.tickets[list] && Array.isArray(res?.data)) this[list] = res.data as PlaceEntry[]
    } catch {
      // The request layer has already told the user; the list stays as it was.
      logDiag('place list not loaded:', list)
    }
  }
}
