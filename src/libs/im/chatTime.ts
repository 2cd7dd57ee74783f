/** The server's date-time texts, read without the chat text's sanitiser. */
import { logDiag } from '@/runtime/log'

/** A server date-time text ("2024-03-05 09:07:03") as a local date; unreadable text gives an invalid date. */
export function parseTime(text: string): Date {
  const date = new Date(String(text ?? '').replace(/-/g, '/'))
  logDiag('日期格式的字符串转换为时间', date)
  return date
}
