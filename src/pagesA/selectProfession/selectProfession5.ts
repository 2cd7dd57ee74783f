/**
 * The one-position picker: a posting's work type ("type=hr", the employer
 * tree) or the position of one expectation ("type=1", the seeker tree). The
 * choice goes back in the screen below's `jobTypeId` and `jobTypeName`.
 */
import { toast, type Query } from '@/runtime'
import PositionPickerScreen, { decodeQueryValue } from '@/components/CategoryList/positionPicker'
import { SYNC_RULES } from '@/components/CategoryList/categoryList'
import type { CategoryNode, PositionNode } from '@/components/CategoryList/tree'

export default class SelectProfession5Screen extends PositionPickerScreen {
  readonly syncRule = SYNC_RULES.onePosition
  /** "hr": the employer's publishing form; "1": the expectation editor. */
  type = ''
  /** The chosen value; empty while nothing is chosen. */
  selectedValue: unknown = ''
  selectedLabel = ''

  protected treeKind() {
    return this.type === 'hr' ? ('hrJob' as const) : ('job' as const)
  }
  protected feedbackOperation() {
    return this.type === '1' ? ('feedbackJobC' as const) : ('feedbackJob' as const)
  }

  onLoad(query: Query) {
    this.type = query.type ?? ''
    this.navbar = { ...this.navbar, title: this.type ? '选择职位' : '选择工种' }
    this.selectedValue = decodeQueryValue(query.selectedCategory)
    this.selectedLabel = this.selectedValue ? decodeQueryValue(query.jobTypeName) : ''
  }

  get hasChoice(): boolean {
    return this.selectedValue !== '' && this.selectedValue != null
  }

  /** Values are compared as text: the opener's value arrives as text, the tree's may be a number. */
  isChosen(node: { value?: unknown }): boolean {
    return this.hasChoice && String(node.value) === String(this.selectedValue)
  }

  tapItem(node: CategoryNode, groupIndex: number) {
    if (this.isChosen(node)) {
      this.choose('', '')
      return
    }
    this.highlightGroup(groupIndex)
    this.choose(node.value, node.label)
  }

  /** A result becomes the choice; tapping the current choice keeps it. */
  tapResult(entry: PositionNode) {
    if (!this.locate(entry)) return
    this.choose(entry.value, entry.label)
    this.clearSearch()
  }

  subtitle(entry: PositionNode): string {
    return `${entry.firstLabel} > ${entry.secondLabel}`
  }

  confirm() {
    if (!this.hasChoice) {
      toast({ title: '请选择期望职位' })
      return
    }
    this.handBack({ jobTypeId: this.selectedValue, jobTypeName: this.selectedLabel })
  }

  private choose(value: unknown, label: string) {
    this.selectedValue = value
    this.selectedLabel = label ?? ''
  }
}
