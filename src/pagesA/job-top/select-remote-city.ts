/**
 * The employer's city picker: provinces on the left, their cities on the
 * right, one city chosen and confirmed with "确定". The choice is stored as
 * "bmainCity" and answered to the opener as "selectCity" {id, name}.
 * `remoteType` 1 leaves out the whole-country entry.
 */
import { Screen, back, logDiag, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { withProvincePanes } from '@/components/ProvinceCityPanes/provincePanes'
import { CITY_KEYS, NATIONWIDE_ID, type RegionCity, type RegionNode } from '@/utils/cityChoice'

export const CITY_KEY = 'bmainCity'
export const SELECT_CITY = 'selectCity'
export const NO_CITY = '请选择城市'

const idOf = (v: unknown): string => {
  if (v && typeof v === 'object') {
    const r = v as { cityId?: unknown; value?: unknown; id?: unknown }
    return idOf(r.cityId ?? r.value ?? r.id)
  }
  return v === undefined || v === null ? '' : String(v)
}

export default class SelectRemoteCityScreen extends withProvincePanes(Screen) {
  remoteType = ''
  chosen: RegionCity | null = null

  onLoad(query: Query) {
    this.remoteType = String(query.remoteType ?? '')
    void this.loadTree()
  }

  async loadTree() {
    let tree: unknown
    try {
      tree = (await api.getOddCityTree({}))?.data
    } catch {
      return
    }
    if (!Array.isArray(tree)) return
    let nodes = tree.filter((p) => p && typeof p === 'object') as RegionNode[]
    if (this.remoteType === '1') nodes = nodes.filter((p) => String(p.value) !== NATIONWIDE_ID)
    this.tree = nodes
    this.preselect()
  }

  /** The city stored for the employer home, else the "selectedCity", else the located one. */
  private preselect() {
    const wanted = [store.get(CITY_KEY), store.get('selectedCity'), store.get(CITY_KEYS.locationCityIds)].map(idOf).find((id) => id !== '')
    const at = wanted ? this.tree.findIndex((p) => p.children?.some((c) => String(c.value) === wanted)) : -1
    this.setProvince(Math.max(0, at))
    if (at >= 0) this.chosen = this.tree[at].children!.find((c) => String(c.value) === wanted) ?? null
  }

  isChosen(city: RegionCity): boolean {
    return !!this.chosen && String(this.chosen.value) === String(city.value)
  }

  chooseCity(city: RegionCity) {
    this.chosen = city
  }

  confirm() {
    const c = this.chosen
    if (!c) {
      toast({ title: NO_CITY })
      return
    }
    store.set(CITY_KEY, { cityNow: c.label, cityId: c.value })
    this.openerChannel().emit(SELECT_CITY, { id: c.value, name: c.label })
    back().catch((e) => logDiag('back from the city picker failed', e))
  }
}
