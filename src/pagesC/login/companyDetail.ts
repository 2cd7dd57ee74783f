/**
 * The company form "/pagesC/login/companyDetail" of the gig registration:
 * the business licence recognised by the server fills the name and address
 * (both editable), an optional second certificate, the industry and nature
 * from the "cpy" dictionaries, a contact whose phone is confirmed by an SMS
 * code, an optional invite code and introduction, the registration
 * agreement read and accepted, then `oddCompanyRegister` with the whole
 * form. The operator reviews the application; 500 ms after the server took
 * it the success page replaces the form.
 */
import { api } from '@/api/catalogue'
import { urlPathAdapter, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GigRegistrationScreen } from '@/components/gigForm/gigFormScreen'
import { phoneEntry } from '@/utils/smsCode'
import { storedUserInfo } from '@/utils/userInfo'
import { gigAsk, gigList } from '@/libs/gig/records'
import { AgreementConsent } from '@/libs/gig/forms/agreement'
import { LICENCE_MISSING, licenceText, recogniseLicence } from '@/libs/gig/forms/licence'
import { COMPANY_AGREEMENTS, REGISTRATION } from '@/libs/gig/forms/registration'

/** The company form, which is also the body of `oddCompanyRegister`. */
export interface CompanyForm {
  name: string
  address: string
  contactor: string
  phone: string
  companyImg: string
  res1Img: string
  res2Img: string
  code: string
  industry: string
  nature: string
  introduce: string
  creditCode: string
  dealInviteCode: string
  /** Present only once a licence was recognised. */
  companyType?: string
}

export interface DictionaryEntry {
  configKey: string
  configValue: string
}

export type ChoiceKind = 'industry' | 'nature'

export const emptyCompanyForm = (): CompanyForm => ({
  name: '',
  address: '',
  contactor: '',
  phone: '',
  companyImg: '',
  res1Img: '',
  res2Img: '',
  code: '',
  industry: '',
  nature: '',
  introduce: '',
  creditCode: '',
  dealInviteCode: '',
})

/** The submit checks in order: the first field that is empty gives its toast. */
export const COMPANY_CHECKS: ReadonlyArray<readonly [keyof CompanyForm, string]> = Object.freeze([
  ['companyImg', LICENCE_MISSING],
  ['name', '请输入企业名称'],
  ['industry', '请选择所属行业'],
  ['nature', '请选择企业性质'],
  ['contactor', '请输入联系人'],
  ['phone', '请输入联系电话'],
  ['code', '请输入验证码'],
] as const)

export const CHOICE_TITLES: Readonly<Record<ChoiceKind, string>> = Object.freeze({ industry: '选择所属行业', nature: '选择企业性质' })

const entries = (rows: Record<string, unknown>[]): DictionaryEntry[] =>
  rows.map((r) => ({ configKey: String(r.configKey ?? ''), configValue: String(r.configValue ?? '') }))

export default class CompanyDetailScreen extends GigRegistrationScreen {
  navbar: NavbarConfig = { fixed: true, back: true, leftSlot: true }
  form: CompanyForm = emptyCompanyForm()
  industryName = ''
  natureName = ''
  industryList: DictionaryEntry[] = []
  natureList: DictionaryEntry[] = []
  /** The open choice sheet, '' when none. */
  sheet: ChoiceKind | '' = ''
  readonly consent = new AgreementConsent(this, COMPANY_AGREEMENTS)

  get phone(): string {
    return this.form.phone
  }

  override onLoad() {
    this.consent.start(storedUserInfo().flagFlexjobRegister === 'Y')
    void this.loadChoices()
  }

  async loadChoices() {
    const ask = (colName: ChoiceKind) => gigAsk(() => api.getDictionary({ tbName: 'cpy', colName }))
    const [industry, nature] = await Promise.all([ask('industry'), ask('nature')])
    this.industryList = entries(gigList<Record<string, unknown>>(industry))
    this.natureList = entries(gigList<Record<string, unknown>>(nature))
  }

  optionsOf(kind: ChoiceKind): DictionaryEntry[] {
    return kind === 'industry' ? this.industryList : this.natureList
  }

  openSheet(kind: ChoiceKind) {
    this.sheet = kind
  }

  closeSheet() {
    this.sheet = ''
  }

  choose(kind: ChoiceKind, entry: DictionaryEntry) {
    this.form[kind] = entry.configKey
    if (kind === 'industry') this.industryName = entry.configValue
    else this.natureName = entry.configValue
    this.sheet = ''
  }

  clearChoice(kind: ChoiceKind) {
    this.form[kind] = ''
    if (kind === 'industry') this.industryName = ''
    else this.natureName = ''
  }

  setPhone(typed: string) {
    this.form.phone = phoneEntry(typed)
  }

  /** The licence tile's upload answered: with code 200 the licence is recognised and fills the form. */
  async onLicenceUpload(result: GridUploadResult) {
    const path = urlPathAdapter(result).url
    const licence = await recogniseLicence(path)
    if (!licence) return
    this.form = {
      ...this.form,
      res1Img: path,
      companyImg: path,
      name: licenceText(licence.companyName),
      address: licenceText(licence.businessAddress),
      companyType: licenceText(licence.companyType),
      creditCode: licenceText(licence.creditCode),
    }
  }

  /** The second tile: its path is kept as it is (no recognition). */
  onOtherUpload(result: GridUploadResult) {
    const path = urlPathAdapter(result).url
    if (path) this.form.res2Img = path
  }

  /** The first failing check's toast, "" when the form may go. */
  get failure(): string {
    return COMPANY_CHECKS.find(([field]) => !this.form[field])?.[1] ?? ''
  }

  async submit() {
    if (!this.mayRegister(this.failure)) return
    const res = await gigAsk(() => api.oddCompanyRegister({ ...this.form }))
    if (res?.code != 200) return this.refused()
    this.succeed(REGISTRATION.companyDone)
  }
}
