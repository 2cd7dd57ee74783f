/**
 * What the province and city pickers load, kept apart from the city choice
 * rules, which the seeker home reads at start.
 */
import { store } from '@/runtime'
import { api } from '@/api/catalogue'
import { CITY_KEYS, type RegionNode } from './cityChoice'

/** The province and city tree (`getOddCityTree`) as the pickers take it: its records, or null where the call failed or answered no list. */
export async function fetchRegionTree(): Promise<RegionNode[] | null> {
  let tree: unknown
  try {
    tree = (await api.getOddCityTree({}))?.data
  } catch {
    return null
  }
  if (!Array.isArray(tree)) return null
  return tree.filter((p) => p && typeof p === 'object') as RegionNode[]
}

/** Stores the session user's record afresh (`CITY_KEYS.userInfo`); where the call fails the stored record stays. */
export async function refreshStoredUserInfo(): Promise<void> {
  try {
    const res = await api.getUserInfo2()
    if (res?.data) store.set(CITY_KEYS.userInfo, res.data)
  } catch {
    // the request layer has reported it
  }
}
