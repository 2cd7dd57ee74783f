/**
 * Keyword subscription: up to five work keywords, the expected place and a
 * notification switch. The choices live only while the screen is open; the
 * listed keywords are the server's again on every show, so keywords typed in
 * or deleted here are not kept.
 */
import { Screen, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'

export const MAX_KEYWORDS = 5
export const TOO_MANY = '最多选5个'

export interface KeywordTag {
  label: string
}

const tagsOf = (data: unknown): KeywordTag[] =>
  Array.isArray(data) ? data.filter((t) => t && typeof t.label === 'string').map((t) => ({ label: t.label as string })) : []

export default class JobSubscribeScreen extends Screen {
  /** The listed keyword tags (`options` of a screen is its route query, so the list has its own name). */
  keywordOptions: KeywordTag[] = []
  /** The chosen labels, in the order chosen. */
  currentZyysData: string[] = []
  tagName = ''
  flag_del = false
  checked = false

  get navbar(): NavbarConfig {
    return { title: '订阅工作', rightText: this.flag_del ? '取消' : '删除' }
  }

  onShow(): void {
    void this.loadTags()
  }

  async loadTags(): Promise<void> {
    try {
      const res = await api.sktagsdrop({})
      if (res?.code == 200) this.keywordOptions = tagsOf(res.data)
    } catch {
      // told by the request layer; the listed tags stay
    }
  }

  isChosen(tag: KeywordTag): boolean {
    return this.currentZyysData.includes(tag.label)
  }

  toggleDelete(): void {
    this.flag_del = !this.flag_del
  }

  addTag(): void {
    this.keywordOptions.push({ label: this.tagName })
    this.tagName = ''
  }

  tap(tag: KeywordTag): void {
    if (this.flag_del) return
    const i = this.currentZyysData.indexOf(tag.label)
    if (i >= 0) return void this.currentZyysData.splice(i, 1)
    if (this.currentZyysData.length >= MAX_KEYWORDS) return void toast({ title: TOO_MANY })
    this.currentZyysData.push(tag.label)
  }

  remove(index: number): void {
    const [tag] = this.keywordOptions.splice(index, 1)
    if (!tag) return
    const i = this.currentZyysData.indexOf(tag.label)
    if (i >= 0) this.currentZyysData.splice(i, 1)
  }

  toggleNotice(): void {
    this.checked = !this.checked
  }
}
