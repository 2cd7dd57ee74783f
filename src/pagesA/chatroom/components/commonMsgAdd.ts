/**
 * The editor of one common phrase: adds a phrase (no query) or edits and
 * deletes the phrase `id` of a list that held `length` phrases. The last
 * phrase of a list cannot be deleted here.
 */
import { Screen, back, modal, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { PHRASE_MAX_LENGTH, phraseSide } from './commonPhrases'

export const PLACEHOLDER = '输入您的常用回复，请不要填写手机号、QQ、微信等联系方式或广告信息，否则系统将封禁您的账号'
export const GO_BACK_MS = 500
export const SAVE_FAILED = '保存失败，请重试'

function decoded(v: string | undefined): string {
  try {
    return decodeURIComponent(v ?? '')
  } catch {
    return v ?? ''
  }
}

export default class CommonMsgAdd extends Screen {
  id = ''
  length = 0
  title = ''
  msg = ''
  type: 1 | 2 = 1
  saving = false
  readonly maxLength = PHRASE_MAX_LENGTH
  readonly placeholder = PLACEHOLDER
  navbar: NavbarConfig = { title: '', back: false, leftSlot: true, fixed: true, backgroundColor: '#ffffff' }
  private leaveTimer: ReturnType<typeof setTimeout> | null | undefined = null
  private deleted = false

  onLoad(q: Query): void {
    this.id = decoded(q.id)
    this.length = Number(q.length)
    if (this.id) {
      this.title = '编辑常用语'
      void this.getDetail()
    } else {
      this.title = '添加常用语 '
    }
    this.navbar = { ...this.navbar, title: this.title }
  }

  onShow(): void {
    this.type = phraseSide()
  }

  onUnload(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer)
    this.leaveTimer = null
  }

  get canDelete(): boolean {
    return !!this.id && this.length !== 1
  }

  get canSave(): boolean {
    return this.msg.length > 0
  }

  async getDetail(): Promise<void> {
    try {
      const res: any = await api.getCommonMsgDetail({ id: this.id })
      const content = res?.data?.content
      if (typeof content === 'string') this.msg = content
    } catch {
      /* shown by the request layer; the field stays empty */
    }
  }

  /** The field's typed text; answers what is kept (at most 200 characters), which the field shows. */
  onInput(value: string): string {
    this.msg = value.slice(0, PHRASE_MAX_LENGTH)
    return this.msg
  }

  async save(): Promise<void> {
    if (this.saving || !this.msg) return
    if (this.msg.length > PHRASE_MAX_LENGTH) {
      toast({ title: '请输入200字以内的常用语' })
      return
    }
    this.saving = true
    let res: any
    try {
      res = await api.commonMsgSave({ ...(this.id ? { id: this.id } : {}), content: this.msg, type: this.type })
    } catch {
      res = null
    }
    // Only a code-200 answer saved the phrase; `saving` stays on until the editor closes.
    if (res?.code != 200) {
      this.saving = false
      toast({ title: SAVE_FAILED })
      return
    }
    toast({ title: '保存成功' })
    this.leaveAfterPause(() => (this.msg = ''))
  }

  async deleteMsg(): Promise<void> {
    if (!this.id || this.deleted) return
    const { confirm } = await modal({ title: '温馨提示', content: '是否确认删除这条常用语？' })
    if (!confirm || this.deleted) return
    let res: any
    try {
      res = await api.commonMsgDelete({ id: this.id })
    } catch {
      return
    }
    if (!res?.data) return
    this.deleted = true
    toast({ title: '删除成功' })
    this.leaveAfterPause()
  }

  goBack(): void {
    void back()
  }

  private leaveAfterPause(before?: () => void): void {
    this.leaveTimer = this.setTimeout(() => {
      this.leaveTimer = null
      before?.()
      void this.nav.back().catch(() => {})
    }, GO_BACK_MS)
  }
}
