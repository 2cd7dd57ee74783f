/**
 * The person form "/pagesC/login/userDetail" of the gig registration: both
 * ID card sides recognised by the server, the phone (taken from the stored
 * user record and then locked) confirmed by an SMS code, the registration
 * agreement read and accepted, then `oddUserRegister`. Once the server took
 * the registration, `newidentity` follows and, when it has answered (either
 * way), the success page replaces the form 500 ms later.
 */
import type { Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { urlPathAdapter, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GigRegistrationScreen } from '@/components/gigForm/gigFormScreen'
import { phoneEntry } from '@/utils/smsCode'
import { storedUserInfo } from '@/utils/userInfo'
import { gigAsk } from '@/libs/gig/records'
import { AgreementConsent } from '@/libs/gig/forms/agreement'
import { identityFailure, recogniseIdSide, type IdCardFields, type IdSide } from '@/libs/gig/forms/identity'
import { birthdayOf, genderOf } from '@/libs/gig/forms/idNumber'
import { PERSON_AGREEMENTS, REGISTRATION } from '@/libs/gig/forms/registration'

export default class UserDetailScreen extends GigRegistrationScreen implements IdCardFields {
  navbar: NavbarConfig = { fixed: true, back: true, leftSlot: true }
  name = ''
  idCard = ''
  sex = ''
  validPeriod = ''
  idFront = ''
  idBack = ''
  phone = ''
  code = ''
  /** The phone came from the stored user record and cannot be changed here. */
  phoneLocked = false
  readonly consent = new AgreementConsent(this, PERSON_AGREEMENTS)

  override onLoad(_q: Query) {
    const user = storedUserInfo()
    const phone = typeof user.phone === 'string' || typeof user.phone === 'number' ? String(user.phone) : ''
    this.phone = phone
    this.phoneLocked = !!phone
    this.consent.start(user.flagFlexjobRegister === 'Y')
  }

  setPhone(typed: string) {
    if (!this.phoneLocked) this.phone = phoneEntry(typed)
  }

  /** An upload of one side answered: with code 200 its photo is recognised. */
  async onIdUpload(side: IdSide, result: GridUploadResult) {
    await recogniseIdSide(this, side, urlPathAdapter(result).url)
  }

  /** The request body of `oddUserRegister`. */
  get registration() {
    return {
      name: this.name,
      idCard: this.idCard,
      idBack: this.idBack,
      idFront: this.idFront,
      phone: this.phone,
      code: this.code,
      birthday: birthdayOf(this.idCard),
      gender: genderOf(this.sex),
    }
  }

  async submit() {
    if (!this.mayRegister(identityFailure(this))) return
    const res = await gigAsk(() => api.oddUserRegister(this.registration))
    if (res?.code != 200) return this.refused()
    // Registered: whatever `newidentity` answers, the success page follows.
    await gigAsk(() => api.newidentity({}))
    this.succeed(REGISTRATION.personDone)
  }
}
