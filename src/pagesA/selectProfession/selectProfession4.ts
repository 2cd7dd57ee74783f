/**
 * The expected-positions picker: several positions of the seeker job tree, at
 * most 5 minus the expectations the user already has. The choice goes back in
 * the screen below's `jobTypeIds` and `jobTypeNames`.
 */
import { store, toast, type Query } from '@/runtime'
import PositionPickerScreen, { decodeQueryValue } from '@/components/CategoryList/positionPicker'
import { SYNC_RULES } from '@/components/CategoryList/categoryList'
import type { CategoryNode, PositionNode } from '@/components/CategoryList/tree'

/** Expectations a seeker may hold in all. */
export const MAX_EXPECTATIONS = 5

export interface PositionEntry {
  value: unknown
  label: string
}

const splitList = (raw: string): string[] => (raw ? raw.split(',') : [])

export default class SelectProfession4Screen extends PositionPickerScreen {
  readonly syncRule = SYNC_RULES.expectedPositions
  /** The most positions that may be chosen now. */
  limit = MAX_EXPECTATIONS
  /** The choice, in the order chosen. */
  selected: PositionEntry[] = []

  protected treeKind() {
    return 'job' as const
  }
  protected feedbackOperation() {
    return 'feedbackJobC' as const
  }

  onLoad(query: Query) {
    // The expectations screen keeps how many the user already has.
    const held = Number(store.get(`jobCont${store.get('userId')}`))
    // A limit below 0 refuses the same as 0 and reads better in the heading and the toast.
    this.limit = Math.max(0, MAX_EXPECTATIONS - (Number.isFinite(held) ? held : 0))
    const names = splitList(decodeQueryValue(query.jobTypeName))
    this.selected = splitList(decodeQueryValue(query.selectedCategory)).map((value, i) => ({ value, label: names[i] ?? '' }))
  }

  isChosen(node: { value?: unknown }): boolean {
    return this.selected.some((e) => e.value === node.value)
  }

  tapItem(node: CategoryNode, groupIndex: number) {
    if (this.removeIfChosen(node) || this.full()) return
    this.highlightGroup(groupIndex)
    this.selected.push({ value: node.value, label: node.label })
  }

  tapResult(entry: PositionNode) {
    // A chosen result is removed and the search stays, so more can be removed.
    if (this.removeIfChosen(entry) || this.full()) return
    this.locate(entry)
    this.selected.push({ value: entry.value, label: entry.label })
    this.clearSearch()
  }

  subtitle(entry: PositionNode): string {
    return entry.secondLabel
  }

  /** The chip's "×". */
  removeChip(index: number) {
    this.selected.splice(index, 1)
  }

  confirm() {
    if (!this.selected.length) {
      toast({ title: '请至少选择一个期望职位' })
      return
    }
    this.handBack({
      jobTypeIds: this.selected.map((e) => e.value),
      jobTypeNames: this.selected.map((e) => e.label),
    })
  }

  private removeIfChosen(node: { value?: unknown }): boolean {
    const i = this.selected.findIndex((e) => e.value === node.value)
    if (i < 0) return false
    this.selected.splice(i, 1)
    return true
  }

  private full(): boolean {
    if (this.selected.length < this.limit) return false
    toast({ title: `目前只能选择${this.limit}个职位` })
    return true
  }
}
