/**
 * How a counter is drawn on a badge: the number up to 99, "99+" above, so a
 * large count never widens the badge. The count itself is left unchanged.
 */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (Number.isFinite(n) && n > 99) return '99+'
  return count === undefined || count === null ? '' : String(count)
}
