/**
 * The recruiter's client companies, a page at a time. Coming back from the
 * editor does not reload the list: a saved or deleted company shows after the
 * next pull-down.
 */
import { Screen, hideLoading, push, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'

export interface ClientCompanyRow {
  id: string | number
  name: string
}

export const EDITOR_PATH = '/pagesA/clientCompany/addCompany'

export default class ClientCompanyScreen extends Screen {
  paging = new Paging<ClientCompanyRow>({ query: (page, pageSize) => this.loadPage(page, pageSize) })

  async loadPage(page: number, pageSize: number): Promise<ClientCompanyRow[] | null> {
    showLoading({ title: '加载中' })
    try {
      const res = await api.getClientVolist({ page, pageSize })
      if (res?.code != 200) return null
      const list = (res.data as { list?: ClientCompanyRow[] } | null)?.list
      return Array.isArray(list) ? list : []
    } catch {
      return null // the request layer has told the user
    } finally {
      hideLoading()
    }
  }

  add(): void {
    void push(EDITOR_PATH)
  }

  edit(row: ClientCompanyRow): void {
    void push(`${EDITOR_PATH}?id=${encodeURIComponent(String(row.id))}`)
  }
}
