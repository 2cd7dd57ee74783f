// The test runners of `npm test` and their one summary line.
//
// Every runner runs, even after one has failed, so a broken type check never
// hides the test results. Reports of an earlier run are deleted first: a
// runner that dies before writing its report must not be summed with stale
// numbers. The last line is always "N passed, N failed", read from this run's
// reports; the exit code is non-zero when any runner failed, any runner that
// should write a report wrote none, or any test failed.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

/** The runners of `npm test`, in order. */
export const RUNNERS = [
  { name: 'type check', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'unit tests', command: 'npx', args: ['vitest', 'run'], report: 'reports/unit.json', kind: 'vitest' },
  { name: 'browser tests', command: 'npm', args: ['run', 'test:e2e'], report: 'reports/e2e.json', kind: 'playwright' },
]

/** Counts of one report; null when it is missing or unreadable. */
export function readReport(file, kind) {
  if (!existsSync(file)) return null
  let r
  try {
    r = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
  if (kind === 'vitest') {
    return {
      passed: r.numPassedTests ?? 0,
      failed: r.numFailedTests ?? 0,
      skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
    }
  }
  return {
    passed: r.stats?.expected ?? 0,
    failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
    skipped: r.stats?.skipped ?? 0,
  }
}

/**
 * Runs every runner and prints the summary. `run(runner)` gives the exit
 * status (default: the real command, its output shown as it comes).
 * Returns the exit code for the whole run and the lines printed.
 */
export function runAll(runners = RUNNERS, { run = defaultRun, print = console.log } = {}) {
  for (const r of runners) if (r.report) rmSync(r.report, { force: true })
  const problems = []
  const total = { passed: 0, failed: 0, skipped: 0 }
  for (const runner of runners) {
    const status = run(runner)
    if (status !== 0) problems.push(`${runner.name} failed (exit ${status})`)
    if (!runner.report) continue
    const counts = readReport(runner.report, runner.kind)
    if (!counts) {
      problems.push(`${runner.name} wrote no report (${runner.report})`)
      continue
    }
    total.passed += counts.passed
    total.failed += counts.failed
    total.skipped += counts.skipped
  }
  const lines = [...problems]
  if (total.skipped) lines.push(`${total.skipped} skipped`)
  lines.push(`${total.passed} passed, ${total.failed} failed`)
  for (const l of lines) print(l)
  return { code: problems.length || total.failed ? 1 : 0, lines }
}

function defaultRun(runner) {
  console.log(`\n> ${runner.name}: ${runner.command} ${runner.args.join(' ')}`)
  const r = spawnSync(runner.command, runner.args, { stdio: 'inherit' })
  return r.status ?? 1
}
