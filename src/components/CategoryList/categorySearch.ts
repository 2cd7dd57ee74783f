/**
 * What `CategorySearch` reads and calls on its host: the search word and its
 * results, and the two panes' groups, highlight and scroll commands.
 */
import type { CategoryNode } from './tree'
import type { ScrollCommand, SyncRule } from './categoryList'

export interface CategorySearchHost<R> {
  searchValue: string
  searchResults: readonly R[]
  categoryList: readonly CategoryNode[]
  categoryIndex: number
  readonly syncRule: SyncRule
  scroll: ScrollCommand | null
  isChosen(node: { value?: unknown }): boolean
  onSearchInput(text: string): void
  search(): void
  onClear(): void
  selectGroup(index: number): void
  syncGroup(index: number): void
  tapItem(node: CategoryNode, groupIndex: number): void
  tapResult(entry: R): void
}
