/**
 * What the city index list shows and reports: its sections (current city, hot
 * cities, one per letter group), the index column, highlighting and the entry
 * a tap reports. The view only draws this and scrolls.
 */
import { CITY_TABLE, findCityByLabel, type CityIndexGroup, type CityOption } from './cityTable'

/** The index item that stands for the current-city section. */
export const CURRENT_INDEX = '#'

export type SectionKind = 'current' | 'hot' | 'group'

export interface CitySection {
  /** The section's key, also the target of the index column. */
  key: string
  kind: SectionKind
  title: string
  cities: readonly CityOption[]
}

export function sectionKey(index: string): string {
  return index === CURRENT_INDEX ? 'current' : `letter-${index}`
}

export function buildSections(
  value: string,
  hotCitys: readonly CityOption[],
  table: readonly CityIndexGroup[] = CITY_TABLE,
): CitySection[] {
  const out: CitySection[] = []
  if (value) out.push({ key: sectionKey(CURRENT_INDEX), kind: 'current', title: '当前城市', cities: [{ label: value, value: '' }] })
  if (hotCitys.length > 0) out.push({ key: 'hot', kind: 'hot', title: '热门城市', cities: hotCitys })
  for (const g of table) out.push({ key: sectionKey(g.letter), kind: 'group', title: g.letter, cities: g.cityList })
  return out
}

/** "#" and then the letters of the table. */
export function indexItems(table: readonly CityIndexGroup[] = CITY_TABLE): string[] {
  return [CURRENT_INDEX, ...table.map((g) => g.letter)]
}

/** The section an index tap scrolls to; null when there is none (no current city). */
export function scrollTargetFor(index: string, value: string): string | null {
  if (index === CURRENT_INDEX) return value ? sectionKey(CURRENT_INDEX) : null
  return sectionKey(index)
}

/** Hot cities and table entries named like the current city are highlighted; the current-city entry itself never. */
export function isHighlighted(kind: SectionKind, city: CityOption, value: string): boolean {
  return kind !== 'current' && !!value && city.label === value
}

/**
 * The entry a tap reports. Hot cities and table entries are reported as they
 * are; the current city as the table entry of that name, or an empty entry
 * when the table has no such name (a located official name, say).
 */
export function entryForTap(kind: SectionKind, city: CityOption): Partial<CityOption> {
  if (kind !== 'current') return city
  const entry = findCityByLabel(city.label)
  return entry ? entry : {}
}
