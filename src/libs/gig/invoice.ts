/**
 * The gig invoices' records and rules: invoice headers (`BillRise`) with
 * their two kinds, fields and save checks, and the shapes of an e-mail
 * address, a mobile number and an ID number that the header form and the
 * invoice application share. Everything here is pure.
 */
import { EMAIL_ADDRESS, MOBILE_NUMBER } from '@/utils/contactPatterns'
import { isIdNumber } from './forms/idNumber'

export { isIdNumber }

/** 1 a company header, 2 a person's. */
export type HeaderType = 1 | 2

/** One invoice header of the user. */
export interface BillRise {
  id?: string | number
  /** 1 or 2 (a new header saved without a tab tap sends the text "1"). */
  type?: HeaderType | string | number
  /** The company's name, or the person's. */
  companyName: string
  /** The tax number, or the ID number. */
  billNo: string
  /** The registered address, or the person's e-mail address. */
  billAddress: string
  phone: string
  bankName: string
  bankAccount: string
  /** Where the invoices go. */
  email: string
  /** "Y" the default header; "N" or "" not. */
  flagDefault: string
}

export const HEADER_LIST_PATH = '/pagesC/my/invoiceManage/invoiceHeader'
export const HEADER_FORM_PATH = '/pagesC/my/invoiceManage/addInvoiceHeader'

/** The tabs of the header form, in order. */
export const HEADER_TABS: ReadonlyArray<{ type: HeaderType; title: string }> = Object.freeze([
  { type: 1, title: '企业单位' },
  { type: 2, title: '个人/非企业' },
])

/** The header type a record stands for: 2 only for 2 (or "2"); anything else is a company header. */
export const headerTypeOf = (type: unknown): HeaderType => (String(type ?? '') === '2' ? 2 : 1)
export const headerTypeName = (type: unknown): string => HEADER_TABS[headerTypeOf(type) - 1].title

/** Letters, digits, "_" and "-"; then "@", such a run, and one or more groups of "." and such a run (no dot before the "@", no "+"). */
export const isEmail = (text: string): boolean => EMAIL_ADDRESS.test(text)
/** Eleven digits: 1, then 3 to 9. */
export const isMobile = (text: string): boolean => MOBILE_NUMBER.test(text)

type HeaderField = Exclude<keyof BillRise, 'id' | 'type' | 'flagDefault'>

export interface HeaderFieldRow {
  field: HeaderField
  label: string
  max: number
  placeholder: string
}

/** The fields of each tab in screen order. */
export const HEADER_FIELDS: Readonly<Record<HeaderType, readonly HeaderFieldRow[]>> = Object.freeze({
  1: [
    { field: 'companyName', label: '公司名称', max: 50, placeholder: '请填写公司名称(必填)' },
    { field: 'billNo', label: '公司税号', max: 24, placeholder: '请填写公司税号(必填)' },
    { field: 'billAddress', label: '注册地址', max: 50, placeholder: '请填写注册地址(必填)' },
    { field: 'phone', label: '注册电话', max: 20, placeholder: '请填写注册电话(必填)' },
    { field: 'bankName', label: '开户银行', max: 50, placeholder: '请填写开户银行(必填)' },
    { field: 'bankAccount', label: '银行账户', max: 24, placeholder: '请填写银行账户(必填)' },
    { field: 'email', label: '发票邮箱', max: 24, placeholder: '请填写发票邮箱(必填)' },
  ],
  2: [
    { field: 'billNo', label: '身份证号', max: 24, placeholder: '请填写身份证号(必填)' },
    { field: 'companyName', label: '姓名', max: 24, placeholder: '请填写姓名(必填)' },
    { field: 'bankAccount', label: '银行卡号', max: 24, placeholder: '请填写银行卡号(必填)' },
    { field: 'bankName', label: '开户行', max: 50, placeholder: '请填写开户行(必填)' },
    { field: 'phone', label: '手机号', max: 11, placeholder: '请填写手机号(必填)' },
    { field: 'billAddress', label: '邮箱', max: 24, placeholder: '请填写邮箱(必填)' },
    { field: 'email', label: '发票邮箱', max: 24, placeholder: '请填写发票邮箱(必填)' },
  ],
})

/** One save check: the field must be filled (`shape` absent) or of a shape. */
export interface HeaderCheck {
  field: HeaderField
  shape?: (text: string) => boolean
  toast: string
}

/** The save checks of each tab, in their order. */
export const HEADER_CHECKS: Readonly<Record<HeaderType, readonly HeaderCheck[]>> = Object.freeze({
  1: [
    { field: 'companyName', toast: '请输入公司名称' },
    { field: 'billNo', toast: '请输入公司税号' },
    { field: 'billAddress', toast: '请输入注册地址' },
    { field: 'phone', toast: '请输入注册电话' },
    { field: 'bankName', toast: '请输入开户银行' },
    { field: 'bankAccount', toast: '请输入银行帐户' },
    { field: 'email', toast: '请输入发票邮箱' },
    { field: 'email', shape: isEmail, toast: '请填写正确的发票邮箱！' },
  ],
  2: [
    { field: 'billNo', toast: '请输入身份证号' },
    { field: 'billNo', shape: isIdNumber, toast: '请输入正确的身份证号!' },
    { field: 'companyName', toast: '请输入姓名' },
    { field: 'bankAccount', toast: '请输入银行卡号' },
    { field: 'bankName', toast: '请输入开户行' },
    { field: 'phone', toast: '请输入手机号' },
    { field: 'phone', shape: isMobile, toast: '请填写正确的手机号！' },
    { field: 'billAddress', toast: '请输入发票邮箱' },
    { field: 'billAddress', shape: isEmail, toast: '请填写正确的邮箱！' },
    { field: 'email', toast: '请输入发票邮箱' },
    { field: 'email', shape: isEmail, toast: '请填写正确的发票邮箱！' },
  ],
})

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The first failing check of the tab's fields, "" when the header may be saved. */
export function headerFailure(form: Partial<BillRise>, type: HeaderType): string {
  for (const c of HEADER_CHECKS[type]) {
    const value = text(form[c.field])
    if (c.shape ? !c.shape(value) : !value) return c.toast
  }
  return ''
}

/** A header with every field empty. */
export const emptyHeader = (): BillRise => ({
  companyName: '',
  billNo: '',
  billAddress: '',
  phone: '',
  bankName: '',
  bankAccount: '',
  email: '',
  flagDefault: '',
})
