/**
 * Every handler module of the stand-in server, found in this folder. A module
 * exports `seed(db)` (its demo data, the same at every start), `register(r)`
 * (its paths) and, for sockets, `endpoints(db)`. Modules load in file-name
 * order, so seeds are deterministic.
 */
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Db, Router, SocketEndpoint } from '../core'

export interface HandlerModule {
  seed?(db: Db): void
  register?(r: Router): void
  endpoints?(db: Db): SocketEndpoint[]
  /** Test-only steering of the area's data (POST "/__control/<area>"): answers what the test may read back. */
  control?(db: Db, body: Record<string, unknown>): unknown
}

let modules: HandlerModule[] | null = null
/** Modules by area: the file name without ".ts". */
const byArea = new Map<string, HandlerModule>()

export async function loadHandlers(): Promise<HandlerModule[]> {
  if (modules) return modules
  const dir = path.dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  modules = []
  for (const f of files) {
    const m: HandlerModule = await import(pathToFileURL(path.join(dir, f)).href)
    modules.push(m)
    byArea.set(f.slice(0, -'.ts'.length), m)
  }
  return modules
}

function loaded(): HandlerModule[] {
  if (!modules) throw new Error('handlers not loaded yet')
  return modules
}

export function seedAll(db: Db): void {
  for (const m of loaded()) m.seed?.(db)
}
export function registerAll(r: Router): void {
  for (const m of loaded()) m.register?.(r)
}
export function socketEndpoints(db: Db): SocketEndpoint[] {
  return loaded().flatMap((m) => m.endpoints?.(db) ?? [])
}

/** The `control` of the area's module, when it has one. */
export function areaControl(area: string): HandlerModule['control'] | undefined {
  loaded()
  return byArea.get(area)?.control
}
