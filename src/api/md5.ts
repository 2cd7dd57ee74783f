/**
 * The MD5 digest the app sends in place of secrets it must prove (passwords,
 * gesture patterns): the server compares digests and never receives the text.
 */
import { md5 } from 'js-md5'

/** MD5 of a text's UTF-8 bytes, 32 lowercase hexadecimal characters. */
export function w_md5(text: string): string {
  return md5(String(text ?? ''))
}
