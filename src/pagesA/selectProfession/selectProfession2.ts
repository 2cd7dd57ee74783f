/** The training picker: training categories for the training filters, handed back in `jobTypes`. */
import LevelTwoPickerScreen from '@/components/CategoryList/levelTwoPicker'

export default class SelectProfession2Screen extends LevelTwoPickerScreen {
  readonly treeKind = 'training' as const
  readonly field = 'jobTypes'
}
