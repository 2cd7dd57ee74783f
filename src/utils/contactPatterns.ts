/** How a contact the user types must look: a mainland mobile number, or (where a screen takes one) an e-mail address. */

/** A mainland mobile number: "1", one of 3 to 9, nine more digits. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** Letters, digits, "_" and "-" on both sides of "@", then one or more groups of "." and more of them. */
export const EMAIL_ADDRESS = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** One Chinese character of the basic block (U+4E00 to U+9FA5). */
export const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/
