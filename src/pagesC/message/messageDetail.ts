/**
 * The gig notice detail "/pagesC/message/messageDetail?id=" ("消息详情"):
 * `msgDetail` once; "发送人：" with the sender or "系统管理员", "发送时间："
 * only when the notice has a time, the content as rich text.
 */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { decodeQueryPiece } from '@/api/query'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, isSet } from '@/libs/gig/records'

export interface GigNoticeDetail {
  title?: string
  sendUserName?: string
  sendDate?: string
  content?: string
}

export const SYSTEM_SENDER = '系统管理员'

export default class GigMessageDetailScreen extends Screen {
  navbar: NavbarConfig = { title: '消息详情' }
  id = ''
  info: GigNoticeDetail = {}

  override onLoad(q: Query) {
    this.id = decodeQueryPiece(q.id ?? '')
    void this.load()
  }

  async load() {
    this.info = gigData<GigNoticeDetail>(await gigAsk(() => api.msgDetail({ id: this.id }))) ?? {}
  }

  get sender(): string {
    return isSet(this.info.sendUserName) ? String(this.info.sendUserName) : SYSTEM_SENDER
  }

  get sendTime(): string {
    return isSet(this.info.sendDate) ? String(this.info.sendDate) : ''
  }
}
