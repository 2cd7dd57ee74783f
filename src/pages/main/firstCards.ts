/**
 * The home hands its feed list the first page in two parts, so that no single
 * task mounts a whole page of cards on a slow phone: the cards of a phone's
 * first screen at once, the others as an append once the list has drawn those
 * (the list draws an append's cards below sight a few at a time). The list
 * ends up with the same cards in the same order and places as with the page
 * given whole.
 */

/**
 * The cards drawn first: three rows of two, as a phone's first screen shows
 * them (a tall phone shows the top of the third row; a shorter one shows two
 * rows, and the third is drawn without being seen).
 */
export const FIRST_SCREEN_CARDS = 6

/** A batch for the list: its postings, and whether they follow the ones it holds. */
export interface CardBatch<T> {
  list: T[]
  append: boolean
}

/** `firstScreen`: the cards drawn first (Infinity: the first page goes whole). */
export function firstPageInTwo<T>(firstScreen: number) {
  // The first page's cards after the first screen's; undefined until a first page came, then null.
  let held: T[] | null | undefined
  return {
    /** The screen's batch as the list gets it now. A batch that comes while cards are held takes them with it (an append) or drops them. */
    take(list: T[], append: boolean): CardBatch<T> {
      if (held === undefined && !append && list.length > firstScreen) {
        held = list.slice(firstScreen)
        return { list: list.slice(0, firstScreen), append }
      }
      if (held && append) list = [...held, ...list]
      if (held !== undefined || list.length) held = null
      return { list, append }
    },
    /** The held cards as an append, once; null when none are held. */
    rest(): CardBatch<T> | null {
      const list = held
      if (!list) return null
      held = null
      return { list, append: true }
    },
  }
}
