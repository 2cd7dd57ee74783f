/**
 * The company introduction: one full-width picture whose address the server
 * gives. Without an address the screen keeps only its bar.
 */
import { Screen, hideLoading, showLoading } from '@/runtime'
import { api } from '@/api/catalogue'

export default class CompanyInfoScreen extends Screen {
  navbar = { title: '公司详情', fixed: true, backgroundColor: 'transparent' }
  imgUrl = ''

  onLoad(): void {
    void this.load()
  }

  async load(): Promise<void> {
    showLoading({ title: '' })
    try {
      const res = await api.getCpyIntroduce({})
      const url = (res?.data as { imgUrl?: unknown } | null)?.imgUrl
      if (res?.code == 200 && typeof url === 'string') this.imgUrl = url
    } catch {
      // the request layer has told the user
    } finally {
      hideLoading()
    }
  }
}
