/**
 * What the real-name removal screens share: their paths, the ID-number form
 * and the texts. The removal is a chain of screens replacing one another
 * (status → ID number → SMS), so going back from any returns to the screen
 * that opened the status screen.
 */
export const REMOVE_ID_PATH = '/pagesA/my/RealName/removeRealName'
export const VERIFY_PHONE_PATH = '/pagesA/my/RealName/verifyPhone'
export const REMOVE_FACE_LANDING = '/pagesA/my/RealName/removeFace?type=1'
export const AUTHENTICATION_PATH = '/pagesA/my/RealName/authentication'
export const CHANGE_USER_PATH = '/pagesA/login/changeUser'

/** The two check buttons run at most once per this many ms. */
export const CHECK_INTERVAL_MS = 3000
export const ID_NUMBER_LIMIT = 18

/**
 * The form of an ID number: a digit 1-9 and five digits, a year of 18, 19 or
 * 20 and two digits, a month 01-12, a day 01-31, three digits and a digit or
 * X/x. Neither the check digit nor the calendar is checked.
 */
export const ID_NUMBER_FORM = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The entry as it may stand: digits, X and x only, at most 18. */
export const idNumberEntry = (typed: string): string => String(typed ?? '').replace(/[^\dXx]/g, '').slice(0, ID_NUMBER_LIMIT)

export const isIdNumber = (text: string): boolean => ID_NUMBER_FORM.test(text)
