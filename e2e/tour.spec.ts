/**
 * The demo tour: every built screen is reached from "/" by taps, as a guest,
 * the demo seeker 13800000001 or the demo recruiter 13900000001, on the
 * stand-in's demo data; each is drawn without a page error or the failure
 * view, and every picture on it loads. The roads are the table of
 * `tour/roads.ts`; a built screen needs a row there, a road or the reason it
 * has none.
 *
 * The screens of an account are walked in groups, each group one test, so
 * the groups run side by side; a group holds whole branches of the account's
 * tree, so one walk reaches many screens.
 */
import { test, expect } from './fixtures'
import { BUILT_SCREENS } from './builtScreens'
import { routes } from '../src/registry/screenTable'
import { ACCOUNTS, ROADS, type Account } from './tour/roads'
import { ENTRY, ancestors, describeRoad, roadsOf, walkTour } from './tour/walk'

test.describe.configure({ timeout: 180_000 })

/** Screens per test, near enough: a branch is never split. */
const GROUP_SIZE = 14

/**
 * The account's screens in groups of about `GROUP_SIZE`: whole branches of
 * the tree below its landing where they are small enough, else a branch's
 * root on its own and its sub-branches as pieces (a group walks the roads of
 * what its screens pass through again).
 */
function groupsOf(account: Account): string[][] {
  const landing = ACCOUNTS[account].landing
  const roads = roadsOf(account)
  const screens = [...roads.keys()]
  const childrenOf = (parent: string) => screens.filter((s) => s !== landing && s !== ENTRY && (roads.get(s)!.from ?? landing) === parent)
  const subtree = (s: string): string[] => [s, ...childrenOf(s).flatMap(subtree)]
  // One chain a test: from the landing down to each screen without roads of its own.
  if (ACCOUNTS[account].oneWay) {
    const chains = (s: string): string[][] => (childrenOf(s).length ? childrenOf(s).flatMap((c) => chains(c).map((ch) => [s, ...ch])) : [[s]])
    return chains(landing)
  }
  const pieces = (s: string): string[][] => {
    const all = subtree(s)
    return all.length <= GROUP_SIZE ? [all] : [[s], ...childrenOf(s).flatMap(pieces)]
  }
  const all = [...screens.filter((s) => s === landing || s === ENTRY), ...childrenOf(landing)].flatMap((s) => (s === landing || s === ENTRY ? [[s]] : pieces(s)))
  const groups: string[][] = []
  let current: string[] = []
  for (const piece of all) {
    if (current.length && current.length + piece.length > GROUP_SIZE) {
      groups.push(current)
      current = []
    }
    current.push(...piece)
  }
  if (current.length) groups.push(current)
  return groups
}

test('every built screen has a road or the reason it has none, and every row names a built screen', () => {
  const missing = BUILT_SCREENS.filter((s) => !(s in ROADS))
  expect(missing, 'built screens without a row in e2e/tour/roads.ts').toEqual([])
  const strays = Object.keys(ROADS).filter((s) => !BUILT_SCREENS.includes(s))
  expect(strays, 'rows of e2e/tour/roads.ts that name no built screen').toEqual([])
  for (const [screen, row] of Object.entries(ROADS)) {
    if ('none' in row) {
      expect(row.none.trim(), `the reason ${screen} has no road`).not.toBe('')
      continue
    }
    expect(routes.some((r) => r.path === screen), screen).toBe(true)
    for (const a of ancestors(screen)) {
      const up = ROADS[a]
      expect(up && 'steps' in up && up.account === row.account, `${screen} continues from ${a}, which needs a road of the same account`).toBe(true)
    }
  }
})

for (const account of Object.keys(ACCOUNTS) as Account[]) {
  for (const [i, group] of groupsOf(account).entries()) {
    test(`tour as ${account}, part ${i + 1}: ${group.length} screens`, async ({ page, server, pageErrors }) => {
      for (const s of group) test.info().annotations.push({ type: 'road', description: `${s}: ${describeRoad(s)}` })
      const walk = await walkTour(page, server.origin, account, group, pageErrors)
      expect(walk.failures).toEqual([])
      expect(group.filter((s) => !walk.visited.includes(s)), 'screens the walk never reached').toEqual([])
    })
  }
}
