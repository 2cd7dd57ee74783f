/**
 * Every unit test fails on a console error it did not declare: the app's
 * reporter writes one for each view, handler or hook that threw and was
 * survived, so a test that passed over such a fault would hide it.
 *
 *   expectConsoleError('listener of "updateJob" failed')   // before or during the test
 *
 * A declared text allows every console error containing it, verbatim, for the
 * rest of the test; it does not require one.
 */
import { format } from 'node:util'

const seen: string[] = []
const declared: string[] = []
let installed = false

/** Wraps console.error once per test file (test/setup.ts); the lines still reach the console. */
export function guardConsoleErrors(): void {
  if (installed) return
  installed = true
  const original = console.error.bind(console)
  console.error = (...args: unknown[]) => {
    seen.push(format(...args))
    original(...args)
  }
}

/** Declares that this test expects console errors containing `text` (verbatim). */
export function expectConsoleError(text: string): void {
  declared.push(text)
}

/** Starts a test with nothing seen and nothing declared. */
export function resetConsoleErrors(): void {
  seen.length = 0
  declared.length = 0
}

/** The errors of this test that no declaration covers. */
export function unexpectedConsoleErrors(): string[] {
  return seen.filter((line) => !declared.some((text) => line.includes(text)))
}
