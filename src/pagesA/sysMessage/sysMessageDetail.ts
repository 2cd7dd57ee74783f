/** One system message: title, sender, time and the body as plain text. Loads once. */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'

export interface SystemInfoDetail {
  title?: string
  sendName?: string
  createDate?: string
  content?: string
}

export default class SysMessageDetailScreen extends Screen {
  /** Black title on a transparent bar over the background picture, as the list. */
  navbar: NavbarConfig = { title: '消息详情', color: '#000000', backgroundColor: 'transparent' }
  id = ''
  /** Empty until `getSystemInfoDetail` answers with data; an absent field shows as empty text. */
  detail: SystemInfoDetail = {}

  override onLoad(q: Query) {
    this.id = String(q.id ?? '')
    void this.getDetail()
  }

  async getDetail() {
    try {
      const res = await api.getSystemInfoDetail({ id: this.id })
      const d = res?.data
      if (d && typeof d === 'object') this.detail = d as SystemInfoDetail
    } catch {
      /* told by the request layer; the labels stay with empty values */
    }
  }
}
