/** The gig work-type picker: work types for the gig task filter, handed back in `jobTypeArr`. */
import LevelTwoPickerScreen from '@/components/CategoryList/levelTwoPicker'

export default class SelectProfession3Screen extends LevelTwoPickerScreen {
  readonly treeKind = 'gig' as const
  readonly field = 'jobTypeArr'
}
