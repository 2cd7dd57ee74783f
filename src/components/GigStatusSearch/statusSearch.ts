import { getCurrentPages, logDiag, type Screen } from '@/runtime'
import { AppConfig } from '@/api/config'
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

/** The drop-down's text while every status is shown. */
export const ALL_LABEL = '岗位状态'

// Gig list screens only: a new filter or title reloads the screen's list from page 1.
type Ctor = abstract new (...args: any[]) => Screen

/**
 * The host side of `GigStatusSearch` for a gig list screen with the bar's
 * own back arrow ("我的发布", "我的任务"): the chosen status ("" all) and
 * its entry's name, the title, the drop-down, and the arrow's way back.
 *
 *   class MyTasks extends withStatusSearch(WorkerListScreen) { readonly filters = TASK_FILTERS }
 */
export function withStatusSearch<B extends Ctor>(Base: B) {
  abstract class StatusSearch extends Base implements StatusSearchHost {
    abstract readonly filters: readonly StatusFilter[]
    /** The screen's list again from page 1. */
    abstract reloadList(): void
    status: StatusFilter['value'] = ''
    statusName = ''
    title = ''
    showFilter = false

    get filterLabel(): string {
      return this.status === '' ? ALL_LABEL : this.statusName
    }

    /** Back, or the router's home when nothing is below (a tab screen: relaunched). */
    goBack() {
      if (getCurrentPages().length > 1) this.nav.back().catch(() => {})
      else this.nav.relaunch(AppConfig.router.indexPage).catch((e) => logDiag('home could not be opened', e))
    }

    toggleFilter() {
      this.showFilter = !this.showFilter
    }

    chooseFilter(f: StatusFilter) {
      this.status = f.value
      this.statusName = f.label
      this.showFilter = false
      this.reloadList()
    }

    search() {
      this.reloadList()
    }

    clearSearch() {
      this.title = ''
      this.reloadList()
    }
  }
  return StatusSearch
}
