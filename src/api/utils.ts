/**
 * Import from the module that defines a helper (`@/api/query`, `@/api/account`…)
 * in code on the start-up path: this barrel also pulls in the decimal
 * library, which the bundler cannot drop.
 *
 * The shared utilities, in one module for screens:
 *   import decimal, { add, saveUserList, formatDate } from '@/api/utils'
 * The default export is the chainable decimal accumulator.
 */
export { debounce } from './debounce'
export { default, add, sub, mul, div, toMoneyText, floorMoney, compare } from './decimal'
export type { DecimalAccumulator, Operand } from './decimal'
export { getQueryParams, objectToQueryString, trim, sortObjectByValueKey, sortEntriesByValueKey } from './query'
export { parseDate, formatDate, formatChineseDate } from './dates'
export type { TimeInput } from './dates'
export { pinyinInitial, comparePinyin, sortByPinyin, OTHER_INITIAL } from './pinyin'
export { badgeText } from './counts'
export { saveUserList, setAfterLoginHook, USER_MISSING } from './account'
export type { LoginResult, SavedAccounts, ImConnection, ImOpenOptions } from './account'
export { uploadFile, UPLOAD_TIMEOUT_MS } from './upload'
export type { UploadOptions, UploadResult, UploadFailure } from './upload'
export { chooseImage, copyClipboard, IMAGE_UPLOAD_PATH } from './media'
