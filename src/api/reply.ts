/**
 * The reply of a server call, or undefined where the call rejected. The request layer has already
 * told the user about a failure, so a screen that only needs "did an answer come" reads this instead
 * of wrapping each call in a try of its own. Takes the call itself (a throw while starting it counts
 * as a rejection) or the promise it made; `onRejected` sees what it rejected with (for a diagnostic).
 */
import type { ResponseEnvelope } from './types'

export async function replyOrNothing<T = any>(
  call: Promise<ResponseEnvelope<T> | undefined> | (() => Promise<ResponseEnvelope<T> | undefined>),
  onRejected?: (reason: unknown) => void,
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return await (typeof call === 'function' ? call() : call)
  } catch (e) {
    onRejected?.(e)
    return undefined
  }
}
