/**
 * Password rules and the password login request shared by the login and
 * password screens. Passwords leave the phone only as MD5 digests; neither
 * the text nor the digest is ever logged.
 */
import { systemInfo } from '@/runtime'
import { api } from '@/api/catalogue'
import { w_md5 } from '@/api/md5'
import type { ResponseEnvelope } from '@/api/types'

export const MIN_LENGTH_TEXT = '密码长度最少为6位字符'
export const RULE_A_TEXT = '密码长度为 6 - 20 位，且至少包含2种类型（大写、小写、数字、特殊字符）'

const LINE_BREAK = /[\n\r\u2028\u2029]/
/** The three kinds of rule A; the underscore belongs to none of them. */
const KINDS = [/[A-Za-z]/, /[0-9]/, /[^A-Za-z0-9_]/]

/**
 * The login password: 6 to 20 characters (16-bit units), no line break, and
 * at least two of letter, digit and other character.
 */
export function passesRuleA(password: string): boolean {
  if (password.length < 6 || password.length > 20 || LINE_BREAK.test(password)) return false
  return KINDS.filter((kind) => kind.test(password)).length >= 2
}

/** The withdrawal password, and the length check of the password login: at least 6 characters, no line break. */
export function passesRuleB(password: string): boolean {
  return password.length >= 6 && !LINE_BREAK.test(password)
}

export interface PasswordLoginOptions {
  /** The password login screen names the device; the login after a reset does not. */
  withDevice: boolean
}

/** `loginWithPassword` with the password's digest. */
export function loginWithPassword(phone: string, password: string, { withDevice }: PasswordLoginOptions): Promise<ResponseEnvelope | undefined> {
  return api.loginWithPassword({
    password: w_md5(password),
    phone,
    clickId: '',
    ...(withDevice ? { fromType: 1, deviceUuid: systemInfo().deviceId } : {}),
  })
}
