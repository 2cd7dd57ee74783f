/**
 * The key-value store. Values keep their JSON type across reloads ("5" and 5
 * stay different, `true` stays a boolean). A missing key, a corrupt entry or a
 * storage failure reads as "" — callers treat "" as "not set" throughout.
 */
import { logDiag } from './log'

const PREFIX = 'pelorin:'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    /* storage disabled: fall through */
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

/** Tests swap in an in-memory backend. */
export function useStorageBackend(b: StorageBackend | 'memory'): void {
  backend = b === 'memory' ? memoryBackend() : b
}

export const store = {
  get<T = any>(key: string): T | '' {
    let raw: string | null
    try {
      raw = backend.getItem(PREFIX + key)
    } catch (e) {
      logDiag('store read failed', key, e)
      return ''
    }
    if (raw === null) return ''
    try {
      const v = JSON.parse(raw)
      return v === undefined ? '' : v
    } catch {
      logDiag('store entry unreadable, treated as empty:', key)
      return ''
    }
  },
  set(key: string, value: unknown): void {
    if (value === undefined) {
      store.remove(key)
      return
    }
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch {
      text = undefined
    }
    // A function, a symbol or a cycle has no JSON text: keep what was stored
    // rather than write "undefined" (which would read back as a corrupt entry).
    // Only the key is logged: the value may be private.
    if (typeof text !== 'string') {
      logDiag('store write skipped, value cannot be stored as JSON:', key)
      return
    }
    try {
      backend.setItem(PREFIX + key, text)
    } catch (e) {
      logDiag('store write failed', key, e)
    }
  },
  /** Same as set, for callers that do not wait for the store. */
  setAsync(key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => store.set(key, value))
  },
  remove(key: string): void {
    try {
      backend.removeItem(PREFIX + key)
    } catch (e) {
      logDiag('store remove failed', key, e)
    }
  },
  keys(): string[] {
    const out: string[] = []
    try {
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
    } catch (e) {
      logDiag('store keys failed', e)
    }
    return out
  },
  clear(): void {
    for (const k of store.keys()) store.remove(k)
  },
}
