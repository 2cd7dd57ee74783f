// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { mkdtempSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { runAll, type Runner } from './ci.mjs'

let dir: string
// A new directory for each test keeps one test's reports from being read as another's.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'pelorin-ci-'))
})

/**
 * Only the fields readReport adds up; numTodoTests is left out and counts as 0.
 */
const vitestReport = (passed: number, failed: number) => ({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 0 })
const playwrightReport = (expected: number, unexpected: number) => ({ stats: { expected, unexpected, flaky: 0, skipped: 0 } })

/** A runner that is a real child process: it may write its report, then exits with `exit`. */
function runner(name: string, exit: number, report?: { file: string; kind: Runner['kind']; body?: unknown }): Runner {
  // The body is stringified twice: once into the report's text, and again into a string literal
  // that the child's script can hold. Without a body the child writes nothing, yet the runner
  // still names its report.
  const write = report?.body ? `require('fs').writeFileSync(${JSON.stringify(path.join(dir, report.file))}, ${JSON.stringify(JSON.stringify(report.body))});` : ''
  return {
    name,
    command: process.execPath,
    args: ['-e', `${write} process.exit(${exit})`],
    ...(report ? { report: path.join(dir, report.file), kind: report.kind } : {}),
  }
}

/**
 * Silences only the summary lines; the heading that defaultRun logs for each runner still appears.
 */
const quiet = { print: () => {} }

describe('npm test', () => {
  it('runs every runner after one fails and ends with the sum of this run', () => {
    const r = runAll(
      [
        runner('type check', 2),
        runner('unit tests', 1, { file: 'unit.json', kind: 'vitest', body: vitestReport(5, 1) }),
        runner('browser tests', 0, { file: 'e2e.json', kind: 'playwright', body: playwrightReport(3, 0) }),
      ],
      quiet,
    )
    expect(r.code).not.toBe(0)
    // The sums are 5 + 3 passed and 1 + 0 failed. The type check names no report, so it adds a
    // problem line but no counts.
    expect(r.lines).toEqual(['type check failed (exit 2)', 'unit tests failed (exit 1)', '8 passed, 1 failed'])
    // The browser tests ran although two runners had failed before them.
    expect(existsSync(path.join(dir, 'e2e.json'))).toBe(true)
  })

  it('deletes stale reports first: a runner that writes none fails the run and adds nothing', () => {
    // Had this old report survived, the sum would be 104 passed instead of 4.
    writeFileSync(path.join(dir, 'e2e.json'), JSON.stringify(playwrightReport(100, 0)))
    const r = runAll(
      [
        runner('unit tests', 0, { file: 'unit.json', kind: 'vitest', body: vitestReport(4, 0) }),
        runner('browser tests', 0, { file: 'e2e.json', kind: 'playwright' }),
      ],
      quiet,
    )
    // Both children exit with 0, so the missing report alone makes the code non-zero.
    expect(r.code).not.toBe(0)
    expect(r.lines.at(-1)).toBe('4 passed, 0 failed')
    expect(r.lines).toContain(`browser tests wrote no report (${path.join(dir, 'e2e.json')})`)
  })

  it('exits 0 only when every runner passed and reported', () => {
    const r = runAll(
      [
        runner('type check', 0),
        runner('unit tests', 0, { file: 'unit.json', kind: 'vitest', body: vitestReport(7, 0) }),
        runner('browser tests', 0, { file: 'e2e.json', kind: 'playwright', body: playwrightReport(2, 0) }),
      ],
      quiet,
    )
    // 7 + 2 gives 9, and with no problems and nothing skipped the summary is the only line.
    expect(r).toEqual({ code: 0, lines: ['9 passed, 0 failed'] })
  })
})
