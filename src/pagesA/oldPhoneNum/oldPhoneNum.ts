/**
 * The first step of the two-step phone check reached from the account and
 * security screen: it sends a code to the old phone and moves on to the new
 * phone's step. Neither step has a server operation that checks the codes or
 * changes a number; the login phone is changed on "/pagesA/my/changeLoginPhone".
 */
import { Screen, replace, store, toast } from '@/runtime'
import { SmsCodeButton, type CodeRequester } from '@/utils/smsCode'

export const NEW_PHONE_PATH = '/pagesA/newPhoneNum/newPhoneNum'

/** A phone and a code with the shared code button. */
export class PhoneCodeScreen extends Screen implements CodeRequester {
  phone = ''
  code = ''
  codeButton = new SmsCodeButton()

  onUnload(): void {
    this.codeButton.stop()
  }

  tapCode(): void {
    this.codeButton.tap(this)
  }

  phoneRefused(): void {
    toast({ title: '手机号格式错误', icon: 'none' })
  }

  codeSent(): void {}
}

export default class OldPhoneNumScreen extends PhoneCodeScreen {
  onLoad(): void {
    const stored = store.get('phone')
    this.phone = stored ? String(stored) : ''
  }

  next(): void {
    replace(NEW_PHONE_PATH).catch(() => {})
  }
}
