// Prints the sum over every test runner, read from their JSON reports, as
// one plain line: "N passed, N failed" (", N skipped" when any were).
import { readFileSync, existsSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0

if (existsSync('reports/unit.json')) {
  const u = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0)
}
if (existsSync('reports/e2e.json')) {
  const e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'))
  passed += e.stats?.expected ?? 0
  failed += (e.stats?.unexpected ?? 0) + (e.stats?.flaky ?? 0)
  skipped += e.stats?.skipped ?? 0
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
