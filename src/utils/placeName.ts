/**
 * Place names from two sources (the geocoder, the region tree) compared in
 * one form. Kept apart from the city records so that only the pickers that
 * match names load it.
 */

/** The endings a place name may carry in one source and not in another; one is dropped before names are compared. */
const PLACE_ENDING = /(市|区|县|自治州|地区|盟)$/

/**
 * A place name in the form in which two sources' names are compared: one
 * trailing "市", "区", "县", "自治州", "地区" or "盟" removed, then every
 * white space, then lower case. A missing or non-text name is "".
 */
export function normalCityName(name: unknown): string {
  if (typeof name !== 'string') return ''
  return name.replace(PLACE_ENDING, '').replace(/\s+/g, '').toLowerCase()
}
