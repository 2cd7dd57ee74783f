/** The resume's highlights: at most five, from the recommended list or typed. */
import { HIGHLIGHT_KIND, TagEditor } from '@/utils/tagEditor'

export default class AddZyysScreen extends TagEditor {
  protected readonly kind = HIGHLIGHT_KIND
}
