/**
 * The operator's two text stores read by key.
 *
 * The agreement store (`getAgreementByKey` {configKey}) holds every rule,
 * agreement and notice a screen shows through the agreement viewer; each
 * key below is listed with the title its openers pass to the viewer (the
 * viewer shows that title until the text, with its own title, arrives).
 * "CHANNEL_RECRUITMENT_NOTICE" lives there too, but the agency form reads it
 * itself and shows it under the `title` of the reply.
 *
 * The settings store (`getDefaultCity` {configKey}) holds one text per key,
 * `data.configValue`.
 */

/** Agreement keys with the title each opener passes to the viewer. */
export const AgreementKey = Object.freeze({
  TECHNOLOGY_SERVICE_RULE: 'Pelorin技术服务协议',
  JOB_PUSH_RULE: '职位发布规则',
  ENTERPRISE_ENTRY_AGREEMENT: 'Pelorin商户入驻协议',
  EXIT_ENTERPRISE_AGREEMENT: '商户退出企业须知',
  AUTHENTICATION_AND_AUTHORIZATION_AGREEMENT: '实名认证人脸验证服务协议',
  ACCOUNT_CANCELLATION_NOTICE: 'Pelorin账号注销须知',
  ANNUAL_CARD_REFUND_ACTIVITY_AGREEMENT: '活动规则',
  POINTS_MALL_USER_SERVICE: '积分商城用户服务协议',
  RULES_INVITING_FRIENDS_EVENT: '活动规则',
  RULES_RANKING_INVITING_USERS: '活动排行榜规则',
  RULE_NUMBER_PHONE: '活动规则',
  WALLET_WITHDRAWAL_INSTRUCTIONS: '提现规则',
} as const)

/** The agency programme's notice: in the agreement store, never shown by the viewer. */
export const CHANNEL_RECRUITMENT_NOTICE = 'CHANNEL_RECRUITMENT_NOTICE'

export type ViewerAgreementKey = keyof typeof AgreementKey
export type AgreementKey = ViewerAgreementKey | typeof CHANNEL_RECRUITMENT_NOTICE

/** The `data` of a `getAgreementByKey` reply. */
export interface AgreementInfo {
  /** Plain text with line breaks (real ones, or the two characters "\" "n") or markup. */
  content?: string
  /** The title the viewer shows once the text arrived. */
  agreementTitle?: string
  /** The title the agency form reads. */
  title?: string
}

/** Every key of the settings store read in the app, and what its `configValue` holds. */
export const ConfigKey = Object.freeze({
  /** The technology service agreement, markup. */
  TECHNOLOGY_SERVICE_RULE: 'TECHNOLOGY_SERVICE_RULE',
  /** The address of the app's download guide page. */
  APP_GUIDER: 'APP_GUIDER',
  /** The complaint screen's confirmation message. */
  USER_COMPLAINTS_MESSAGE: 'USER_COMPLAINTS_MESSAGE',
  /** The account-deletion notice, plain text. */
  ACCOUNT_CANCELLATION_NOTICE: 'ACCOUNT_CANCELLATION_NOTICE',
  /** JSON text {cityName, cityId}: the seeker feed's city when the user has none. */
  DEFAULT_CITY: 'DEFAULT_CITY',
  /** JSON text of the operator's receiving bank account for offline payment. */
  DEFAULT_OFF_LINE_PAY: 'DEFAULT_OFF_LINE_PAY',
  /** The download address of the commitment-letter template. */
  COMMITMENT_LETTER: 'COMMITMENT_LETTER',
} as const)

export type ConfigKey = (typeof ConfigKey)[keyof typeof ConfigKey]

export const AGREEMENT_VIEWER_PATH = '/pagesA/technologyServiceRule/jobPushRule'
export const TECHNOLOGY_SERVICE_PATH = '/pagesA/technologyServiceRule/technologyServiceRule'

/**
 * The viewer's address for a key, with the title its openers pass (or
 * another one), written as the openers write it: "?key=…&&title=…".
 */
export function agreementUrl(key: ViewerAgreementKey, title: string = AgreementKey[key]): string {
  return `${AGREEMENT_VIEWER_PATH}?key=${key}&&title=${title}`
}
