/**
 * The three-level region pop-up (province, city, district) over a tree the
 * host passes in. It pre-selects the host's current choice on opening and
 * reports a completed choice; the field text follows the host's value only.
 */

export interface RegionTreeNode {
  value: string | number
  label: string
  children?: RegionTreeNode[]
}

export interface RegionEntry {
  value?: string | number | null
  label?: string | null
}

export interface RegionDefault {
  province?: RegionEntry | null
  city?: RegionEntry | null
  district?: RegionEntry | null
}

/** What "callback" reports. */
export interface RegionValueChoice {
  province: { value: string | number; label: string }
  city: { value: string | number; label: string }
  district: { value: string | number; label: string }
}

export const PLACEHOLDER = '请选择'

/** Ids compare loosely: "12" and 12 are the same id; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export interface Tab {
  level: number
  text: string
  active: boolean
}

type Chosen = { value: string | number; label: string; children: RegionTreeNode[] }

export class RegionState {
  show = false
  /** 0 provinces, 1 cities, 2 districts. */
  pane = 0
  provinces: RegionTreeNode[] = []
  cities: RegionTreeNode[] = []
  districts: RegionTreeNode[] = []
  province: Chosen | null = null
  city: Chosen | null = null
  district: Chosen | null = null
  fieldText = PLACEHOLDER
  placeholder = true

  private items: RegionTreeNode[] = []
  private defaults: RegionDefault = {}

  constructor(private readonly callback: (choice: RegionValueChoice) => void = () => {}) {}

  /** The host's tree; the province list follows it. */
  setItems(items: RegionTreeNode[] | null | undefined): void {
    this.items = Array.isArray(items) ? items : []
    this.provinces = this.items
  }

  /** The host's current choice: sets the field text and pre-selects it. */
  setDefault(value: RegionDefault | null | undefined): void {
    this.defaults = value ?? {}
    const { province, city, district } = this.defaults
    this.placeholder = !province?.label
    this.fieldText = this.placeholder
      ? PLACEHOLDER
      : [province?.label, city?.label, district?.label].map((l) => l ?? '').join(' ')
    this.applyDefault()
  }

  private applyDefault(): void {
    const { province, city, district } = this.defaults
    this.provinces = this.items
    const p = this.items.find((n) => sameId(n.value, province?.value))
    if (!p) return
    this.province = pick(p, province?.label)
    this.cities = p.children ?? []
    const c = this.cities.find((n) => sameId(n.value, city?.value))
    if (!c) return
    this.city = pick(c, city?.label)
    this.districts = c.children ?? []
    const d = this.districts.find((n) => sameId(n.value, district?.value))
    if (!d) return
    this.district = pick(d, district?.label)
  }

  open(): void {
    this.province = this.city = this.district = null
    this.cities = []
    this.districts = []
    this.pane = 0
    this.show = true
    this.applyDefault()
  }

  close(): void {
    this.show = false
  }

  /**
   * The tab row: the chosen province and city, then the chosen district or
   * "请选择". "请选择" stands for the first level still without a choice, so
   * it never leads to a list that belongs to an earlier choice.
   */
  get tabs(): Tab[] {
    const tabs: Tab[] = []
    if (this.province) tabs.push({ level: 0, text: this.province.label, active: this.pane === 0 })
    if (this.city) tabs.push({ level: 1, text: this.city.label, active: this.pane === 1 })
    if (this.district) tabs.push({ level: 2, text: this.district.label, active: this.pane === 2 })
    else {
      const level = !this.province ? 0 : !this.city ? 1 : 2
      tabs.push({ level, text: PLACEHOLDER, active: true })
    }
    return tabs
  }

  tapTab(level: number): void {
    if (level === 0) {
      this.city = this.district = null
    } else if (level === 1) {
      this.district = null
    }
    this.pane = level
  }

  chooseProvince(node: RegionTreeNode): void {
    if (!this.province || !sameId(this.province.value, node.value)) this.city = this.district = null
    this.province = pick(node)
    this.cities = node.children ?? []
    this.pane = 1
  }

  chooseCity(node: RegionTreeNode): void {
    if (!this.city || !sameId(this.city.value, node.value)) this.district = null
    this.city = pick(node)
    this.districts = node.children ?? []
    this.pane = 2
  }

  chooseDistrict(node: RegionTreeNode): void {
    if (!this.province || !this.city) return
    this.district = pick(node)
    this.callback({
      province: entry(this.province),
      city: entry(this.city),
      district: entry(this.district),
    })
    this.show = false
  }

  /** The list of a pane and the chosen entry's id in it. */
  listOf(level: number): { list: RegionTreeNode[]; chosen: Chosen | null } {
    if (level === 0) return { list: this.provinces, chosen: this.province }
    if (level === 1) return { list: this.cities, chosen: this.city }
    return { list: this.districts, chosen: this.district }
  }

  choose(level: number, node: RegionTreeNode): void {
    if (level === 0) this.chooseProvince(node)
    else if (level === 1) this.chooseCity(node)
    else this.chooseDistrict(node)
  }
}

function pick(node: RegionTreeNode, label?: string | null): Chosen {
  return { value: node.value, label: label ?? node.label, children: node.children ?? [] }
}

const entry = (c: Chosen) => ({ value: c.value, label: c.label })
