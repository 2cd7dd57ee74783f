/**
 * The companies the seeker blocked: a blocked company and the seeker are
 * not recommended to each other and the seeker's views are not reported to
 * it (the server applies this). Companies are found by name in a bottom
 * pop-up and blocked one at a time; a block is removed without a question.
 */
import { Screen } from '@/runtime'
import { api } from '@/api/catalogue'
import { RequestError } from '@/api/request'
import type { NavbarConfig } from '@/components/navbar/navbar'

/** A block record of `wkshieldcpyvolist`. */
export interface BlockedCompany {
  id: string | number
  companyName: string
}

/** A suggestion of `cpydrop`: the company's name and id. */
export interface CompanySuggestion {
  label: string
  value: string | number
}

/** Each change of the search text asks for suggestions this much later, with the text as it then stands. */
export const SUGGEST_DELAY_MS = 200
export const LIST_SIZE = 1000

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export default class ShieldedComScreen extends Screen {
  navbar: NavbarConfig = { title: '我屏蔽的公司' }
  list: BlockedCompany[] = []
  suggestions: CompanySuggestion[] = []
  searchText = ''
  /** The chosen suggestion's `value`; "" when none. */
  companyId: string | number = ''
  popupShown = false
  private timers = new Set<ReturnType<typeof setTimeout>>()

  onLoad(): void {
    void this.loadList()
  }

  onUnload(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  async loadList(): Promise<void> {
    try {
      const res = await api.wkshieldcpyvolist({ pageSize: LIST_SIZE })
      if (res) this.list = listOf<BlockedCompany>(res.data?.list)
    } catch {
      // told by the request layer; the list stays as it was
    }
  }

  openPopup(): void {
    this.popupShown = true
  }

  closePopup(): void {
    this.popupShown = false
  }

  /** One request per change; answers replace the suggestions in the order they arrive. */
  setSearchText(text: string): void {
    this.searchText = text
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      void this.suggest(this.searchText)
    }, SUGGEST_DELAY_MS)
    this.timers.add(timer)
  }

  private async suggest(name: string): Promise<void> {
    try {
      const res = await api.cpydrop({ name })
      this.suggestions = listOf<CompanySuggestion>(res?.data)
    } catch {
      // no answer to apply
    }
  }

  choose(s: CompanySuggestion): void {
    this.companyId = s.value
  }

  async block(): Promise<void> {
    if (this.companyId === '') return
    try {
      await api.wkshieldcpyadd({ companyId: this.companyId })
    } catch (e) {
      if (e instanceof RequestError) return // no answer: nothing changes
    }
    this.suggestions = []
    this.companyId = ''
    this.popupShown = false
    void this.loadList()
  }

  async unblock(row: BlockedCompany): Promise<void> {
    try {
      await api.wkshieldcpyremove({ id: row.id })
    } catch (e) {
      if (e instanceof RequestError) return // no answer: the list stays
    }
    void this.loadList()
  }
}
