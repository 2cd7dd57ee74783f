/**
 * Skill tags of the seeker's own, plain texts: at most five marked. Nothing
 * is sent to the server; "保存" hands the marked tags to the online resume
 * below (its `cusTags`).
 */
import { Screen, back, toast } from '@/runtime'
import { MAX_TAGS, RESUME_ROUTE, entryBelow } from '@/utils/tagEditor'

export const CUSTOM_TAG_LIMIT = 20

export default class AddCustomTagScreen extends Screen {
  tags: string[] = []
  selection: string[] = []
  input = ''
  readonly limit = CUSTOM_TAG_LIMIT
  readonly navbarConfig = { title: '个人技能优势' }

  onLoad(): void {
    const held = entryBelow(this)?.vm?.cusTags
    this.selection = Array.isArray(held) ? held.filter((t): t is string => typeof t === 'string') : []
    for (const t of this.selection) if (!this.tags.includes(t)) this.tags.push(t)
  }

  isChosen(t: string): boolean {
    return this.selection.includes(t)
  }

  add(): void {
    const text = this.input
    if (!text || this.tags.includes(text)) return void toast({ title: '相同标签无法重复添加' })
    this.tags.push(text)
    if (this.selection.length >= MAX_TAGS) toast({ title: '最多自动添加5个标签，请手动勾选' })
    else this.selection.push(text)
    this.input = ''
  }

  tap(t: string): void {
    const i = this.selection.indexOf(t)
    if (i >= 0) return void this.selection.splice(i, 1)
    if (this.selection.length >= MAX_TAGS) return void toast({ title: '最多选5个，请尝试取消勾选其他标签' })
    this.selection.push(t)
  }

  save(): void {
    const below = entryBelow(this)
    if (!below || below.route !== RESUME_ROUTE || !below.vm) return
    below.vm.cusTags = [...this.selection]
    back().catch(() => {})
  }
}
