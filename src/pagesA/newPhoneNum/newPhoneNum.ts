/** The second step of the two-step phone check: a code to the new phone; "确定" has nothing to call. */
import { PhoneCodeScreen } from '@/pagesA/oldPhoneNum/oldPhoneNum'

export default class NewPhoneNumScreen extends PhoneCodeScreen {
  confirm(): void {}
}
