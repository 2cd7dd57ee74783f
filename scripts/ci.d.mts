export interface Runner {
  name: string
  command: string
  args: string[]
  /** The JSON report the runner writes (none for the type check). */
  report?: string
  kind?: 'vitest' | 'playwright'
}
export interface Counts {
  passed: number
  failed: number
  skipped: number
}
export const RUNNERS: Runner[]
export function readReport(file: string, kind?: Runner['kind']): Counts | null
export function runAll(
  runners?: Runner[],
  opts?: { run?: (runner: Runner) => number; print?: (line: string) => void },
): { code: number; lines: string[] }
