/**
 * The dealer application "/pagesC/my/joinUs" ("经销商申请"): two tabs that
 * keep both forms. The company tab recognises the business licence (name
 * and contact filled in, both editable) and sends `applyToCompany`; the
 * personal tab verifies the person by the ID card's two sides and an SMS
 * code, as the person registration does (the ID number may be corrected by
 * hand), and sends `applyIntoUser` with a required message. No agreement is
 * asked for here; a successful application goes back to the opener.
 */
import { logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { urlPathAdapter, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GigCodeFormScreen } from '@/components/gigForm/gigFormScreen'
import { phoneEntry } from '@/utils/smsCode'
import { gigAsk } from '@/libs/gig/records'
import { identityFailure, recogniseIdSide, type IdCardFields, type IdSide } from '@/libs/gig/forms/identity'
import { birthdayOf, genderOf } from '@/libs/gig/forms/idNumber'
import { LICENCE_MISSING, licenceText, recogniseLicence } from '@/libs/gig/forms/licence'

/** The company dealer form, which is also the body of `applyToCompany`. */
export interface CompanyDealerForm {
  companyName: string
  companyImage: string
  contactor: string
  contactPhone: string
  content: string
}

export const DEALER_TABS = Object.freeze(['申请企业经销商', '申请个人经销商'])
export const COMPANY_CHECKS: ReadonlyArray<readonly [keyof CompanyDealerForm, string]> = Object.freeze([
  ['companyImage', LICENCE_MISSING],
  ['companyName', '请输入企业名称'],
  ['contactor', '请输入联系人'],
  ['contactPhone', '请输入联系电话'],
] as const)
export const COMPANY_DONE = Object.freeze({ text: '企业申请成功', backMs: 1000 })
export const PERSON_DONE = Object.freeze({ text: '申请成功', backMs: 500 })

export default class JoinUsScreen extends GigCodeFormScreen implements IdCardFields {
  navbar: NavbarConfig = { title: '经销商申请', fixed: true, backgroundColor: '#fff' }
  /** The open tab: 0 company, 1 personal. */
  current = 0
  form: CompanyDealerForm = { companyName: '', companyImage: '', contactor: '', contactPhone: '', content: '' }
  name = ''
  idCard = ''
  sex = ''
  validPeriod = ''
  idFront = ''
  idBack = ''
  /** The personal tab's phone, which the SMS code goes to. */
  phone = ''
  code = ''
  /** The personal tab's message. */
  message = ''
  /** An application is on its way or was accepted. */
  sending = false

  setTab(index: number) {
    this.current = index
  }

  setPhone(typed: string) {
    this.phone = phoneEntry(typed)
  }

  /** The licence tile's upload answered: with code 200 the licence fills the name and the contact. */
  async onLicenceUpload(result: GridUploadResult) {
    const path = urlPathAdapter(result).url
    const licence = await recogniseLicence(path)
    if (!licence) return
    this.form = { ...this.form, companyName: licenceText(licence.companyName), companyImage: path, contactor: licenceText(licence.legalPerson) }
  }

  async onIdUpload(side: IdSide, result: GridUploadResult) {
    await recogniseIdSide(this, side, urlPathAdapter(result).url)
  }

  get companyFailure(): string {
    return COMPANY_CHECKS.find(([field]) => !this.form[field])?.[1] ?? ''
  }

  get personFailure(): string {
    return identityFailure(this) || (this.message ? '' : '请填写留言信息')
  }

  /** The body of `applyIntoUser`: the person's data under the company form's names. */
  get personApplication() {
    return {
      companyName: this.name,
      idCard: this.idCard,
      backImage: this.idBack,
      companyImage: this.idFront,
      contactPhone: this.phone,
      code: this.code,
      birthDay: birthdayOf(this.idCard),
      gender: genderOf(this.sex),
      content: this.message,
    }
  }

  submitCompany() {
    return this.apply(this.companyFailure, () => api.applyToCompany({ ...this.form }), COMPANY_DONE)
  }

  submitPerson() {
    return this.apply(this.personFailure, () => api.applyIntoUser(this.personApplication), PERSON_DONE)
  }

  private async apply(failure: string, send: () => Promise<unknown>, done: { text: string; backMs: number }) {
    if (this.sending) return
    if (failure) return toast({ title: failure, icon: 'none' })
    this.sending = true
    const res = (await gigAsk(send)) as { code?: unknown } | undefined
    if (res?.code != 200) {
      // Refused: both forms keep what was entered.
      this.sending = false
      return
    }
    toast({ title: done.text, icon: 'success' })
    this.setTimeout(() => {
      this.nav.back().catch((e) => logDiag('back failed', e))
    }, done.backMs)
  }
}
