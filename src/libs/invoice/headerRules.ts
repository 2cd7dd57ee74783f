/**
 * The field rules of an invoice header (`ReceiptHeader`): which fields are
 * checked, in the form's order, each rule with the message shown at its
 * field, and the most each input field takes. A field is checked when it
 * loses focus; the form checks every field before it sends anything.
 */

export type HeaderField = 'receiptHeader' | 'taxNumber' | 'registeredAddress' | 'registeredPhone' | 'bankName' | 'bankAccount' | 'receiveEmail'

/** The checked fields in the form's order. */
export const HEADER_FIELDS: readonly HeaderField[] = Object.freeze([
  'receiptHeader',
  'taxNumber',
  'registeredAddress',
  'registeredPhone',
  'bankName',
  'bankAccount',
  'receiveEmail',
])

/** The most characters each input field takes. */
export const HEADER_LIMITS: Readonly<Record<HeaderField, number>> = Object.freeze({
  receiptHeader: 100,
  taxNumber: 20,
  registeredAddress: 100,
  registeredPhone: 30,
  bankName: 50,
  bankAccount: 25,
  receiveEmail: 64,
})

interface Rule {
  /** True when the value passes. */
  test: (value: string) => boolean
  message: string
}

const filled = (v: string) => v.trim() !== ''
/** Characters as a person counts them (a character outside the basic plane is one). */
const length = (v: string) => [...v].length
const between = (min: number, max: number) => (v: string) => length(v) >= min && length(v) <= max

const TAX_NUMBER = /^[A-Za-z0-9]+$/
/** Digit groups joined by single "-". */
const PHONE = /^\d+(-\d+)*$/
const ACCOUNT = /^\d{12,25}$/
/** Local part, "@", labels joined by ".", then a last part of 2 to 6 letters or digits. */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/

/** Every field's rules in the order they are tried; the first that fails gives the message. */
export const HEADER_RULES: Readonly<Record<HeaderField, readonly Rule[]>> = Object.freeze({
  receiptHeader: [
    { test: filled, message: '请输入抬头名称' },
    { test: between(2, 100), message: '抬头名称长度为2-100个字符' },
  ],
  taxNumber: [
    { test: filled, message: '请输入单位税号' },
    { test: (v) => TAX_NUMBER.test(v) && [15, 18, 20].includes(v.length), message: '单位税号长度为15、18或20个字符，且只能包含字母和数字' },
  ],
  registeredAddress: [
    { test: filled, message: '请输入单位注册地址' },
    { test: between(5, 100), message: '注册地址长度为5-100个字符' },
  ],
  registeredPhone: [
    { test: filled, message: '请输入单位注册电话' },
    { test: (v) => PHONE.test(v), message: '请输入正确的电话格式' },
  ],
  bankName: [
    { test: filled, message: '请输入开户银行' },
    { test: between(4, 50), message: '开户银行长度为4-50个字符' },
  ],
  bankAccount: [
    { test: filled, message: '请输入银行账户' },
    { test: (v) => ACCOUNT.test(v), message: '开户银行长度为12-25位数字' },
  ],
  receiveEmail: [
    { test: filled, message: '请输入收票邮箱' },
    { test: (v) => EMAIL.test(v), message: '请输入正确的邮箱格式' },
    { test: between(1, 64), message: '收票邮箱长度为1-64个字符' },
  ],
})

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The message of the first rule the field's value fails, '' when it passes. */
export function checkHeaderField(field: HeaderField, value: unknown): string {
  const v = asText(value)
  return HEADER_RULES[field].find((r) => !r.test(v))?.message ?? ''
}

/** Every field's message ('' for a field that passes), in the form's order. */
export function checkHeader(header: Partial<Record<HeaderField, unknown>>): Record<HeaderField, string> {
  return Object.fromEntries(HEADER_FIELDS.map((f) => [f, checkHeaderField(f, header[f])])) as Record<HeaderField, string>
}

/** True when no field has a message. */
export const headerValid = (errors: Record<HeaderField, string>): boolean => HEADER_FIELDS.every((f) => !errors[f])
