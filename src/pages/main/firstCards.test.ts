/*
 * Replays sequences of take() and rest() against firstPageInTwo and checks both the batches handed
 * out and the list a receiver would build from them. The table pins the batches step by step,
 * while the later cases compare the final list with an unsplit run and check that the caller's
 * array stays untouched. Order matters within a sequence, because the splitter remembers whether a
 * first page has come and which cards it still holds.
 */
import { firstPageInTwo, type CardBatch } from './firstCards'

// Four cards first here, so the cases read in small numbers; the home's own figure is FIRST_SCREEN_CARDS.
const FIRST = 4

/**
 * The second argument is a count, not an end: ids(5, 6) gives 5 to 10.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
type Step = ['take', number[], boolean] | ['rest']

/** Runs the steps and gives what the list got at each, then every card it holds in its order. */
function run(firstScreen: number, steps: Step[]) {
  const split = firstPageInTwo<number>(firstScreen)
  let shown: number[] = []
  const got = steps.map((step): CardBatch<number> | null => {
    const b = step[0] === 'take' ? split.take(step[1], step[2]) : split.rest()
    // An append adds to the cards shown and any other batch replaces them, so a lost or doubled
    // card would show in the final list.
    if (b) shown = b.append ? [...shown, ...b.list] : [...b.list]
    return b
  })
  return { got, shown }
}

describe('the first page handed to the list in two parts', () => {
  // A first page of 10 leaves 5 to 10 held; an append then joins them, and a new page 1 discards
  // them. An empty first answer leaves held undefined, so the next page 1 can still be split.
  it.each<[string, Step[], Array<CardBatch<number> | null>]>([
    [
      'a first page of 10: the first screen at once, the other 6 as an append, once',
      [['take', ids(1, 10), false], ['rest'], ['rest']],
      [{ list: ids(1, 4), append: false }, { list: ids(5, 6), append: true }, null],
    ],
    [
      'page 2 arriving while cards are held takes them along, in order',
      [['take', ids(1, 10), false], ['take', ids(11, 3), true], ['rest']],
      [{ list: ids(1, 4), append: false }, { list: [...ids(5, 6), ...ids(11, 3)], append: true }, null],
    ],
    [
      'a new page 1 (refresh, another city) while cards are held drops them: nothing stale is appended',
      [['take', ids(1, 10), false], ['take', ids(21, 10), false], ['rest']],
      [{ list: ids(1, 4), append: false }, { list: ids(21, 10), append: false }, null],
    ],
    [
      'a refresh that comes back empty while cards are held drops them too',
      [['take', ids(1, 10), false], ['take', [], false], ['rest']],
      [{ list: ids(1, 4), append: false }, { list: [], append: false }, null],
    ],
    [
      'an empty first answer does not use up the split; the next page 1 is split',
      [['take', [], false], ['take', ids(1, 6), false], ['rest']],
      [{ list: [], append: false }, { list: ids(1, 4), append: false }, { list: ids(5, 2), append: true }],
    ],
    [
      'only the home\'s first page is split: a later page 1 goes whole',
      [['take', ids(1, 10), false], ['rest'], ['take', ids(31, 10), false], ['rest']],
      [{ list: ids(1, 4), append: false }, { list: ids(5, 6), append: true }, { list: ids(31, 10), append: false }, null],
    ],
    [
      'a first page that fits the first screen goes whole, and so does the next',
      [['take', ids(1, 4), false], ['rest'], ['take', ids(1, 10), false], ['rest']],
      [{ list: ids(1, 4), append: false }, null, { list: ids(1, 10), append: false }, null],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(FIRST, steps).got).toEqual(expected)
  })

  it('the list ends with the same cards in the same order as with the page given whole', () => {
    const steps: Step[] = [['take', ids(1, 10), false], ['take', ids(11, 10), true], ['rest'], ['take', ids(21, 5), true]]
    // Infinity gives the unsplit reference. The split run hands out 1 to 4, then 5 to 20, then
    // null, then 21 to 25.
    expect(run(FIRST, steps).shown).toEqual(run(Infinity, steps).shown)
    expect(run(FIRST, steps).shown).toEqual(ids(1, 25))
  })

  it('without a first screen to draw first (Infinity) nothing is ever held', () => {
    // No length exceeds Infinity, so take() skips the slice and rest() has nothing to give.
    expect(run(Infinity, [['take', ids(1, 10), false], ['rest']]).got).toEqual([{ list: ids(1, 10), append: false }, null])
  })

  it('hands the list copies of its own: the screen\'s page is never changed', () => {
    const page = ids(1, 10)
    const split = firstPageInTwo<number>(FIRST)
    split.take(page, false)
    // Joins 11 to the held 5 to 10; pushing into the caller's array instead would change page.
    split.take([11], true)
    expect(page).toEqual(ids(1, 10))
  })
})
