/** How a person is addressed on a card: the surname's first character with "女士" (gender 2) or "先生"; an empty name stays empty. */
export function politeName(name: unknown, gender: unknown): string {
  const text = name === undefined || name === null ? '' : String(name)
  if (!text) return ''
  return `${Array.from(text)[0]}${Number(gender) === 2 ? '女士' : '先生'}`
}
