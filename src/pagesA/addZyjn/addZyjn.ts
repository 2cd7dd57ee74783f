/** The resume's certificates: at most five, from the recommended list or typed. */
import { CERTIFICATE_KIND, TagEditor } from '@/utils/tagEditor'

export default class AddZyjnScreen extends TagEditor {
  protected readonly kind = CERTIFICATE_KIND
}
