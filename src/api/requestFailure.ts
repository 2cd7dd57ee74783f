/**
 * What the request layer has already said about a failed call. Kept apart
 * from the request layer itself, which every screen loads at start, because
 * only the screens that report their own load failures ask it.
 */
import { RequestError, failureText } from './request'

/**
 * Whether the request layer has told the user about a call that rejected:
 * a toast with the failure's text or the default one, or the go-to-login
 * step. An unreadable answer (an empty body, broken JSON, no envelope), a
 * 502 and a refusal without a message have shown nothing, so a screen that
 * must say that its content failed says it itself. Calls made with
 * `hideErrorToast` have shown nothing either way.
 */
export function failureTold(e: unknown): boolean {
  if (e instanceof RequestError) return e.kind !== 'body' && e.status !== 502
  if (Number((e as { code?: unknown } | null)?.code) === 401) return true
  return failureText(e) !== ''
}
