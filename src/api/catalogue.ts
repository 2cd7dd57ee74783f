/**
 * The operation catalogue: every server operation as a function of one `api` object.
 *
 * The operations themselves are rows of `catalogue.data.ts`, turned into functions by
 * `catalogue.ops.ts`, which builds each request and returns the request layer's result
 * unchanged. No operation checks, retries, caches or reports anything of its own.
 *
 * The table is a chunk of its own, out of the start-up path: `api` is typed from it here and
 * loads it on the first call (which then awaits it); once loaded, every call goes straight to
 * the request layer. The entry holds the load until the first screen is drawn. The few rows a start
 * screen calls first (`catalogue.start.ts`) are served at once, without the table.
 */
import type { App, Plugin } from 'vue'
import { START_PLAIN } from './catalogue.start'
import { request } from './request'
import type { OpName, Api, AnyOperation } from './catalogue.types'
export type { SpecialName, OpName, PathValue, Query, PlainOperation, PositionInput, ExpressRecord, SpecialOperations, Api, AnyOperation } from './catalogue.types'

/** The loaded operations; `api` reads them once they are here. */
const loaded: Record<string, AnyOperation> = Object.create(null)
let table: Promise<void> | null = null
let ready = false
let gate: Promise<unknown> = Promise.resolve()

/**
 * Holds the table's fetch until `until` settles. The entry passes the first
 * screen being drawn: the first screen needs no answer to be drawn, so its
 * calls wait the moment it takes, and the table stays out of what the start
 * loads before it.
 */
export function holdCatalogueUntil(until: Promise<unknown>): void {
  gate = until
}

/** Loads the operation table (once); every call before it resolves waits for it. */
export function loadCatalogue(): Promise<void> {
  table ??= gate.then(() => import('./catalogue.ops')).then(({ buildOperations }) => {
    Object.assign(loaded, buildOperations())
    Object.freeze(loaded)
    ready = true
  })
  return table
}

const unknownOperation = (name: string) => new Error(`Unknown server operation "${name}"`)

/**
 * Before the table is here only a name can be known, not whether it exists: a call through such
 * a name waits for the table and rejects when the name is not an operation. Keys that are not
 * operation names (symbols, `then`, the framework's `__v_…` probes, Object's own members) are
 * never operations, so `api` is not mistaken for a promise or a reactive record.
 */
const OPERATION_NAME = /^[A-Za-z][A-Za-z0-9_]*$/
const NEVER_OPERATIONS = new Set(['then', 'catch', 'finally', 'toJSON', ...Object.getOwnPropertyNames(Object.prototype)])
const waiting = new Map<string, AnyOperation>()

/** The start rows as operations, made as the table makes a plain row. */
const startOperations: Record<string, AnyOperation> = Object.fromEntries(
  START_PLAIN.map(([name, path]): [string, AnyOperation] => [name, (data?: unknown) => request.post(path, data, undefined)]),
)

function waitingOperation(name: string): AnyOperation {
  let op = waiting.get(name)
  if (!op) {
    op = (...args: unknown[]) =>
      loadCatalogue().then(() => {
        if (!Object.hasOwn(loaded, name)) throw unknownOperation(name)
        return loaded[name](...args)
      })
    waiting.set(name, op)
  }
  return op
}

/** Every server operation, by name. */
export const api: Api = new Proxy(loaded, {
  get(target, key) {
    if (typeof key !== 'string') return undefined
    if (ready) return Object.hasOwn(target, key) ? target[key] : undefined
    if (Object.hasOwn(startOperations, key)) return startOperations[key]
    return OPERATION_NAME.test(key) && !NEVER_OPERATIONS.has(key) ? waitingOperation(key) : undefined
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
}) as unknown as Api

/** Whether a name is an operation; false for every name until the table is loaded. */
export function isOpName(name: string): name is OpName {
  return ready && Object.hasOwn(loaded, name)
}

/**
 * The operation of a name chosen at run time. An unknown name is a programming error: it throws
 * once the table is loaded; before that, the returned operation rejects when called.
 */
export function getOperation<N extends OpName>(name: N): Api[N]
export function getOperation(name: string): AnyOperation
export function getOperation(name: string): AnyOperation {
  if (ready) {
    if (!isOpName(name)) throw unknownOperation(name)
    return loaded[name]
  }
  if (Object.hasOwn(startOperations, name)) return startOperations[name]
  if (!OPERATION_NAME.test(name) || NEVER_OPERATIONS.has(name)) throw unknownOperation(name)
  return waitingOperation(name)
}

/** Installs the catalogue app-wide as `$api`. */
export const cataloguePlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$api = api
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}
