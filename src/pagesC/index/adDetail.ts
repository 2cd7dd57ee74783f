/**
 * The notice detail "/pagesC/index/adDetail?id=" ("通知公告"): the notice of
 * `getAdDetail`, its sender ("系统管理员" when none), its time when set, and
 * its content as rich text. A refused read keeps the empty page.
 */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, type FlexNotice } from '@/libs/gig/records'

export const NO_SENDER = '系统管理员'

export default class AdDetailScreen extends Screen {
  navbar: NavbarConfig = { title: '通知公告' }
  id = ''
  info: FlexNotice = { id: '', title: '' }

  get senderText(): string {
    return `发送人：${this.info.sendName || NO_SENDER}`
  }

  /** "发送时间：" and the time, only when the notice has one. */
  get timeText(): string {
    return this.info.createDate ? `发送时间：${this.info.createDate}` : ''
  }

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    void this.load()
  }

  async load() {
    const data = gigData<FlexNotice>(await gigAsk(() => api.getAdDetail({ id: this.id })))
    if (data) this.info = data
  }
}
