/**
 * The benefit picker: every option of the job benefits as a chip. It works on
 * the intention screen's own `jobTagIds` array, so each change shows there at
 * once and stays however the picker is left.
 */
import { Screen, back, getCurrentPages, toast } from '@/runtime'
import { markRaw } from 'vue'
import { api } from '@/api/catalogue'
import { MAX_INTENTION_ITEMS, type IntentionTag } from '../jobIntention/jobIntention'

/** Ask for every option at once: the list is drawn whole. */
const ALL_OPTIONS = 50000

export default class AddGwflScreen extends Screen {
  /** Never changed item by item, so kept out of the reactive tracking. */
  tagList: readonly IntentionTag[] = []
  jobTagIds: IntentionTag[] = []

  onShow(): void {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.vm as { jobTagIds?: unknown } | undefined
    if (below && Array.isArray(below.jobTagIds)) this.jobTagIds = below.jobTagIds as IntentionTag[]
    void this.loadOptions()
  }

  async loadOptions(): Promise<void> {
    let list: unknown
    try {
      list = (await api.getJobtags({ pageSize: ALL_OPTIONS }))?.data?.list
    } catch {
      return // told by the request layer; the options stay
    }
    if (Array.isArray(list)) this.tagList = markRaw(list as IntentionTag[])
  }

  /** The chosen ids, for marking the chips. */
  get chosenIds(): Set<string> {
    return new Set(this.jobTagIds.map((t) => String(t.id)))
  }

  toggle(option: IntentionTag): void {
    const i = this.jobTagIds.findIndex((t) => String(t.id) === String(option.id))
    if (i >= 0) return void this.jobTagIds.splice(i, 1)
    if (this.jobTagIds.length >= MAX_INTENTION_ITEMS) return void toast({ title: `最多选${MAX_INTENTION_ITEMS}个` })
    this.jobTagIds.push({ id: option.id, name: option.name })
  }

  reset(): void {
    this.jobTagIds.splice(0)
  }

  confirm(): void {
    void back()
  }
}
