/**
 * The card binding form "/pagesC/my/withDraw/addCard" ("银行卡绑定"): a photo
 * of the card's front, recognised by the server (number and bank), the
 * holder, the bank, the phone (the stored "phone" to begin with) and the SMS
 * code, then `bindCard`; a bound card opens the card list anew in the form's
 * place.
 *
 * The recognition has three states: not tried (number read-only, "请上传银行卡"),
 * failed (number and bank emptied, "请填写卡号"; "手动输入" unlocks the number,
 * then "识别" sends a typed number) and recognised (number filled, read-only).
 * Once "手动输入" was tapped, a later failure leaves the number editable at
 * once; a later success locks it again.
 */
import { logDiag, store, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { parseEnvelope, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GigCodeFormScreen } from '@/components/gigForm/gigFormScreen'
import { ossUrl } from '@/utils/assetUrl'
import { phoneEntry } from '@/utils/smsCode'
import { gigAsk, gigData } from '@/libs/gig/records'
import { CARDS_PATH } from '@/libs/gig/wallet'

export type RecognitionState = 'untried' | 'failed' | 'recognised'
export type RecognitionSource = 'photo' | 'number'

export const UNREADABLE_PHOTO = '无法识别'
export const NOT_RECOGNISED: Readonly<Record<RecognitionSource, string>> = Object.freeze({
  photo: '识别不出卡号可以尝试手动输入',
  number: '卡号无法识别，请尝试重新输入',
})
export const NOT_RECOGNISED_MS = 5000
export const LIMITS = Object.freeze({ cardName: 10, cardNo: 20, bankName: 20, phone: 11, phoneCode: 6 })
/** "提交绑定"'s checks in order: the first empty field's text. */
export const BIND_CHECKS: ReadonlyArray<readonly ['imgUrl' | 'cardName' | 'cardNo' | 'bankName' | 'phone' | 'phoneCode', string]> = Object.freeze([
  ['imgUrl', '请上传银行卡正面照'],
  ['cardName', '请填写持卡人姓名'],
  ['cardNo', '请填写卡号'],
  ['bankName', '请填写开户行'],
  ['phone', '请输入您的手机号'],
  ['phoneCode', '请输入验证码'],
] as const)

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export default class AddCardScreen extends GigCodeFormScreen {
  navbar: NavbarConfig = { title: '银行卡绑定' }
  /** The uploaded photo's address. */
  imgUrl = ''
  cardName = ''
  cardNo = ''
  bankName = ''
  phone = ''
  phoneCode = ''
  ocrState: RecognitionState = 'untried'
  /** "手动输入" was tapped: a failed recognition leaves the number editable. */
  manual = false
  /** Raised when the number field should take the focus. */
  cardNoFocus = 0
  binding = false
  sample = ossUrl('/static/oddJob/bankCard.png')

  get cardNoEditable(): boolean {
    return this.ocrState === 'failed' && this.manual
  }
  get cardNoPlaceholder(): string {
    return this.ocrState === 'failed' ? '请填写卡号' : '请上传银行卡'
  }
  /** "手动输入" stands beside the number after a failed recognition until it is tapped. */
  get offersManual(): boolean {
    return this.ocrState === 'failed' && !this.manual
  }
  /** "识别" sends a typed number while a failed recognition stands. */
  get offersRecognise(): boolean {
    return this.ocrState === 'failed' && !!this.cardNo
  }

  override onLoad(_q: Query) {
    const phone = store.get('phone')
    this.phone = phoneEntry(typeof phone === 'string' || typeof phone === 'number' ? phone : '')
  }

  setPhone(typed: string) {
    this.phone = phoneEntry(typed)
  }

  /** The grid answered an upload: with code 200 its address is the photo and is recognised. */
  async onUpload(result: GridUploadResult) {
    const envelope = parseEnvelope(result?.data)
    if (!envelope || Number(envelope.code) !== 200) return
    const urlPath = text(envelope.data?.urlPath)
    this.imgUrl = urlPath
    if (!urlPath) return toast({ title: UNREADABLE_PHOTO, icon: 'none' })
    await this.recognise({ imgUrl: urlPath }, 'photo')
  }

  /** "识别": the typed number. */
  async recogniseNumber() {
    if (!this.offersRecognise) return
    await this.recognise({ cardNumber: this.cardNo }, 'number')
  }

  private async recognise(body: { imgUrl: string } | { cardNumber: string }, source: RecognitionSource) {
    const res = await gigAsk(() => api.doBankOcr(body))
    // A refused call changes nothing; a reply without data is an unrecognised card.
    if (res === undefined) return
    const d = gigData<Record<string, unknown>>(res)
    if (d && typeof d === 'object') {
      this.cardNo = text(d.cardNumber).slice(0, LIMITS.cardNo)
      this.bankName = `${text(d.area)}${text(d.bankName)}`.slice(0, LIMITS.bankName)
      this.ocrState = 'recognised'
      return
    }
    this.ocrState = 'failed'
    this.cardNo = ''
    this.bankName = ''
    toast({ title: NOT_RECOGNISED[source], icon: 'none', duration: NOT_RECOGNISED_MS })
  }

  typeByHand() {
    this.manual = true
    this.cardNoFocus++
  }

  /** The first failing check's text, "" when the card may be bound. */
  get failure(): string {
    for (const [field, message] of BIND_CHECKS) if (!this[field]) return message
    return ''
  }

  get request() {
    return { imgUrl: this.imgUrl, cardName: this.cardName, cardNo: this.cardNo, bankName: this.bankName, phone: this.phone, phoneCode: this.phoneCode }
  }

  async submit() {
    if (this.binding) return
    const failure = this.failure
    if (failure) return toast({ title: failure, icon: 'none' })
    this.binding = true
    const bound = gigData<unknown>(await gigAsk(() => api.bindCard(this.request)))
    if (!bound) {
      // Refused: the form keeps everything for another try.
      this.binding = false
      return
    }
    this.nav.replace(CARDS_PATH).catch((e) => {
      this.binding = false
      logDiag('card list did not open', e)
    })
  }
}
