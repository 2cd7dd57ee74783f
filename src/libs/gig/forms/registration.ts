/**
 * The screens of the gig registration and what they share: the identity
 * choice, the person and company forms and their success pages. Each form
 * and page leads to the gig home by replacing itself, so going back never
 * returns to a submitted form.
 */
import { AppConfig } from '@/api/config'

export const REGISTRATION = Object.freeze({
  choice: '/pagesC/login/register',
  person: '/pagesC/login/userDetail',
  personDone: '/pagesC/login/userSuccess',
  company: '/pagesC/login/companyDetail',
  companyDone: '/pagesC/login/companySuccess',
})

/** The gig home, where the home icons and "完成" lead. */
export const GIG_HOME_PATH = AppConfig.router.indexPage3

/** The wait between an accepted registration and its success page. */
export const SUCCESS_DELAY_MS = 500

/** The agreement list of the person form: the registration agreement of the form's own sheet, then the real-name agreement page. */
export const PERSON_AGREEMENTS = Object.freeze([
  Object.freeze({ title: '服务协议' }),
  Object.freeze({ title: '实名认证协议', url: AppConfig.gigRealNameAgreementUrl }),
])
/** The company form's one agreement. */
export const COMPANY_AGREEMENTS = Object.freeze([Object.freeze({ title: '服务协议' })])
