/**
 * Diagnostics: console lines with the caller's source location appended.
 * Never pass tokens, passwords or codes here.
 */
function where(depth = 3): string {
  const stack = new Error().stack?.split('\n') ?? []
  // 0: "Error", 1: where(), 2: logDiag/logWarn/reportError, 3: the caller
  const line = stack[depth]?.trim() ?? ''
  const m = line.match(/\(?([^()\s]+:\d+:\d+)\)?$/)
  return m ? m[1] : ''
}

export function logDiag(...args: unknown[]): void {
  console.log(...args, `(${where()})`)
}

export function logWarn(...args: unknown[]): void {
  console.warn(...args, `(${where()})`)
}

/** The error's own words: "TypeError: x is undefined" for an Error, the value as text otherwise. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`
  if (typeof err === 'string') return err
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

/**
 * The one reporter of errors the app survives: a view that failed to draw, a
 * handler or a screen hook that threw. The app goes on, but the fault is a
 * console error naming where it happened (a screen's route) and the error,
 * written as a diagnostic line with its source location, so that browser
 * and unit tests fail on it and a developer sees it at once.
 */
export function reportError(place: string, err: unknown): void {
  console.error(`${place} failed: ${errorText(err)}`, err, `(${where()})`)
}
