/** Coins as cash: 1000 coins are one yuan, two decimals; "0" for no coins. */
export function cashText(count: unknown): string {
  const n = Number(count)
  return n > 0 ? (n / 1000).toFixed(2) : '0'
}
