/**
 * One operator notice of the message tabs' notice list: the icon, "系统通知"
 * and the time, the title and the body as cleaned rich text. It loads once;
 * a failed or empty answer leaves the icon and the label alone.
 */
import { Screen, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { SystemNotice } from '@/utils/messageRows'

/** The month-day and hours:minutes of a "YYYY-MM-DD hh:mm:ss" text (its 6th to 16th character); "" without one. */
export function noticeTime(sendDate: unknown): string {
  return typeof sendDate === 'string' ? sendDate.slice(5, 16) : ''
}

export default class TooltipDetailScreen extends Screen {
  id = ''
  /** The notice as `msgInfo` gave it; empty until it answers with data. */
  detail: Partial<SystemNotice> = {}

  override onLoad(q: Query) {
    this.id = String(q.id ?? '')
    void this.getDetail()
  }

  async getDetail() {
    try {
      const res = await api.msgInfo({ id: this.id })
      const d = res?.data
      if (d && typeof d === 'object') this.detail = d as SystemNotice
    } catch {
      /* told by the request layer; the screen stays empty */
    }
  }

  get time(): string {
    return noticeTime(this.detail.sendDate)
  }
}
