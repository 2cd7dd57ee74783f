/**
 * The management list of the common phrases of the current side, loaded
 * afresh on every show (the editor changes them behind it).
 */
import { Screen, back, hideLoading, push, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { MAX_PHRASES, PHRASE_EDITOR_PATH, TOO_MANY_PHRASES, canAddPhrase, phraseSide, type CommonPhrase } from './commonPhrases'

export const EDIT_ICON = AppConfig.publicUrl + '/static/page/icon/chatMsgEdit.png'

export default class CommonMsgList extends Screen {
  list: CommonPhrase[] = []
  type: 1 | 2 = 1
  readonly max = MAX_PHRASES
  navbar: NavbarConfig = { title: '', back: false, leftSlot: true, fixed: true, backgroundColor: '#ffffff' }
  /** Only the answer of the latest load is shown. */
  private loadSeq = 0

  onShow(): void {
    void this.getList()
  }

  async getList(): Promise<void> {
    this.type = phraseSide()
    const seq = ++this.loadSeq
    showLoading({ title: '加载中' })
    try {
      const res: any = await api.commonMsgList({ type: this.type })
      // A failed load keeps the rows already shown (the request layer has told the user).
      if (seq === this.loadSeq && Array.isArray(res?.data?.list)) this.list = res.data.list
    } catch {
      /* already shown by the request layer */
    } finally {
      if (seq === this.loadSeq) hideLoading()
    }
  }

  editMsg(item: CommonPhrase): void {
    void push(`${PHRASE_EDITOR_PATH}?id=${encodeURIComponent(String(item.id))}&length=${this.list.length}`)
  }

  addMsg(): void {
    if (!canAddPhrase(this.list.length)) {
      toast({ title: TOO_MANY_PHRASES })
      return
    }
    void push(PHRASE_EDITOR_PATH)
  }

  goBack(): void {
    void back()
  }
}
