/**
 * The disability types under which the seeker looks for accessible work:
 * the eight types, chosen in any number and kept in the order chosen, saved
 * as `crippleTypes` of the whole record the personal information screen
 * stored.
 */
import { ProfileEditor, saveProfile } from '@/utils/profileEditor'
import { DISABILITY_TYPES, chosenDisabilities, disabilityText, storedProfile } from '@/utils/profileRecord'

export default class DisabilityTypeScreen extends ProfileEditor {
  /** Positions in `types`, in the order chosen. */
  chosen: number[] = []
  readonly types = DISABILITY_TYPES
  readonly navbarConfig = { title: '选择残疾类型' }
  protected readonly saveWait = 2000
  protected readonly backDelay = 1500

  onLoad(): void {
    this.form = storedProfile()
    this.chosen = chosenDisabilities(this.form.crippleTypes)
  }

  isChosen(index: number): boolean {
    return this.chosen.includes(index)
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.types.length) return
    this.chosen = this.isChosen(index) ? this.chosen.filter((i) => i !== index) : [...this.chosen, index]
  }

  protected async submit(): Promise<void> {
    this.form.crippleTypes = disabilityText(this.chosen)
    if (await saveProfile('c', this.form)) this.saved()
  }
}
