/**
 * The application object: its global record and its launch, show and hide
 * hooks. The record is a plain mutable object; nothing of it is stored.
 */
import { reportError } from './log'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** The raw query text of the start address. */
  queryText: string
}

export interface AppDefinition {
  globalData?: Record<string, any>
  onLaunch?(options: LaunchOptions): unknown
  onShow?(options: LaunchOptions): unknown
  onHide?(): unknown
}

export interface AppInstance {
  globalData: Record<string, any>
  definition: AppDefinition | null
  /** Platform-wide services installed by the app (the page-dialog service as `dialog`). */
  services: Record<string, unknown>
}

const instance: AppInstance = { globalData: {}, definition: null, services: {} }

export function getApp(): AppInstance {
  return instance
}

export function setAppDefinition(def: AppDefinition | null): void {
  instance.definition = def
  instance.globalData = def?.globalData ?? {}
  instance.services = {}
}

export function runAppHook(name: 'onLaunch' | 'onShow' | 'onHide', arg?: LaunchOptions): void {
  const def = instance.definition
  const fn = def?.[name] as ((a?: LaunchOptions) => unknown) | undefined
  if (!fn) return
  try {
    const r = fn.call(def, arg)
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => reportError(`app ${name}`, e))
  } catch (e) {
    reportError(`app ${name}`, e)
  }
}

type WatchFn = (value: any) => void
const watchers = new WeakMap<object, Map<string, WatchFn[]>>()

/**
 * Makes a field of the global record call `callback` synchronously on every
 * assignment, once per assignment (true then false calls twice). Several
 * watchers may watch one field; each removes its own with the returned
 * function (screens use `watchGlobal`, which does so when they unload). The
 * field keeps its current value.
 */
export function watch(callback: WatchFn, field: string, record: Record<string, any> = getApp().globalData): () => void {
  let byField = watchers.get(record)
  if (!byField) {
    byField = new Map()
    watchers.set(record, byField)
  }
  let list = byField.get(field)
  if (!list) {
    list = []
    byField.set(field, list)
    let value = record[field]
    const callbacks = list
    Object.defineProperty(record, field, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (v) => {
        value = v
        for (const cb of [...callbacks]) {
          try {
            cb(v)
          } catch (e) {
            reportError(`watcher of ${field}`, e)
          }
        }
      },
    })
  }
  list.push(callback)
  const own = list
  return () => {
    const i = own.indexOf(callback)
    if (i >= 0) own.splice(i, 1)
  }
}
