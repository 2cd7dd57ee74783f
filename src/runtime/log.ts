/**
 * Diagnostics: console lines with the caller's source location appended.
 * Never pass tokens, passwords or codes here.
 */
function where(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // 0: "Error", 1: where(), 2: logDiag/logWarn, 3: the caller
  const line = stack[3]?.trim() ?? ''
  const m = line.match(/\(?([^()\s]+:\d+:\d+)\)?$/)
  return m ? m[1] : ''
}

export function logDiag(...args: unknown[]): void {
  console.log(...args, `(${where()})`)
}

export function logWarn(...args: unknown[]): void {
  console.warn(...args, `(${where()})`)
}
