/*
 * Checks the invoice header rules at three levels: the message of one field, the messages of all
 * fields together, and the verdict drawn from them. The table gives `checkHeaderField` one value
 * at a time, many of them just inside or just outside a limit. The second test starts from a
 * header that passes and breaks two fields, so only those two may report. Messages are compared as
 * whole texts, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { HEADER_FIELDS, HEADER_LIMITS, checkHeader, checkHeaderField, headerValid, type HeaderField } from './headerRules'

const VALID: Record<HeaderField, string> = {
  receiptHeader: '苏州汇才人力资源有限公司',
  taxNumber: '91320594MA1X2B3C4D',
  registeredAddress: '苏州市星湖街328号',
  registeredPhone: '0512-6666-8888',
  bankName: '中国银行苏州支行',
  bankAccount: '123456789012',
  receiveEmail: 'finance@huicai.example.com',
}
const digits = (n: number) => '1'.repeat(n)
/**
 * Repeats the pair more often than needed and cuts it to exactly n characters, so odd lengths
 * work: letters(15) is the first 15 of 30 characters and ends in "A".
 */
const letters = (n: number) => 'A1'.repeat(n).slice(0, n)

describe('invoice header rules', () => {
  // The first failing rule gives the message: an empty name is also too short, yet must ask for
  // input. The last email has 60 + 5 = 65 characters and fits the pattern, so only the length rule
  // can refuse it.
  it.each<[HeaderField, string, string]>([
    ['receiptHeader', '', '请输入抬头名称'],
    ['receiptHeader', '  ', '请输入抬头名称'],
    ['receiptHeader', '苏', '抬头名称长度为2-100个字符'],
    ['receiptHeader', '苏'.repeat(101), '抬头名称长度为2-100个字符'],
    ['receiptHeader', '苏州', ''],
    ['taxNumber', '', '请输入单位税号'],
    ['taxNumber', letters(15), ''],
    ['taxNumber', letters(18), ''],
    ['taxNumber', letters(20), ''],
    ['taxNumber', letters(16), '单位税号长度为15、18或20个字符，且只能包含字母和数字'],
    ['taxNumber', letters(19), '单位税号长度为15、18或20个字符，且只能包含字母和数字'],
    ['taxNumber', `${letters(17)}-`, '单位税号长度为15、18或20个字符，且只能包含字母和数字'],
    ['taxNumber', `${letters(17)}税`, '单位税号长度为15、18或20个字符，且只能包含字母和数字'],
    ['registeredAddress', '', '请输入单位注册地址'],
    ['registeredAddress', '苏州市星', '注册地址长度为5-100个字符'],
    ['registeredAddress', '苏州市星湖', ''],
    ['registeredPhone', '', '请输入单位注册电话'],
    ['registeredPhone', '05126666', ''],
    ['registeredPhone', '0512-6666-8888', ''],
    ['registeredPhone', '0512--6666', '请输入正确的电话格式'],
    ['registeredPhone', '-0512', '请输入正确的电话格式'],
    ['registeredPhone', '0512-', '请输入正确的电话格式'],
    ['registeredPhone', '+86512', '请输入正确的电话格式'],
    ['registeredPhone', '(0512)6666', '请输入正确的电话格式'],
    ['registeredPhone', '0512 6666', '请输入正确的电话格式'],
    ['bankName', '', '请输入开户银行'],
    ['bankName', '中国银', '开户银行长度为4-50个字符'],
    ['bankName', '中国银行', ''],
    ['bankAccount', '', '请输入银行账户'],
    ['bankAccount', digits(11), '开户银行长度为12-25位数字'],
    ['bankAccount', digits(12), ''],
    ['bankAccount', digits(25), ''],
    ['bankAccount', digits(26), '开户银行长度为12-25位数字'],
    ['bankAccount', `${digits(11)}a`, '开户银行长度为12-25位数字'],
    ['receiveEmail', '', '请输入收票邮箱'],
    ['receiveEmail', 'a@b.c', '请输入正确的邮箱格式'],
    ['receiveEmail', 'a@b.abcdefg', '请输入正确的邮箱格式'],
    ['receiveEmail', 'a@b.cn', ''],
    ['receiveEmail', 'a.b_c-d@mail-1.example.abcdef', ''],
    ['receiveEmail', 'a@@b.cn', '请输入正确的邮箱格式'],
    ['receiveEmail', 'a@.cn', '请输入正确的邮箱格式'],
    ['receiveEmail', `${'a'.repeat(60)}@b.cn`, '收票邮箱长度为1-64个字符'],
  ])('%s %j → %j', (field, value, message) => {
    expect(checkHeaderField(field, value)).toBe(message)
  })

  it('checks every field at once in the form order, the input limits as the form takes them', () => {
    expect(headerValid(checkHeader(VALID))).toBe(true)
    const errors = checkHeader({ ...VALID, taxNumber: '', bankAccount: digits(11) })
    // Object keys keep their insertion order, so this pins the form order and also shows that
    // passing fields keep a key, with ''.
    expect(Object.keys(errors)).toEqual([...HEADER_FIELDS])
    expect(Object.entries(errors).filter(([, m]) => m)).toEqual([
      ['taxNumber', '请输入单位税号'],
      ['bankAccount', '开户银行长度为12-25位数字'],
    ])
    expect(headerValid(errors)).toBe(false)
    // An absent field arrives as undefined, is read as '' and so fails the first rule instead of
    // throwing.
    expect(checkHeader({}).receiptHeader).toBe('请输入抬头名称')
    expect(HEADER_FIELDS.map((f) => HEADER_LIMITS[f])).toEqual([100, 20, 100, 30, 50, 25, 64])
  })
})
