import type { StatusFilter } from '@/libs/gig/records'

/** The state and steps `GigStatusSearch` draws and calls; the host screen keeps them. */
export interface StatusSearchHost {
  readonly filters: readonly StatusFilter[]
  status: StatusFilter['value']
  title: string
  showFilter: boolean
  readonly filterLabel: string
  toggleFilter(): void
  chooseFilter(f: StatusFilter): void
  search(): void
  clearSearch(): void
}
