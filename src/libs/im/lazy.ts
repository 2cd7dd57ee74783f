/**
 * The one way to reach the IM client from code on the start-up path: it is
 * its own chunk, loaded when first asked for.
 */
import type { WebIMClient } from './index'

let loading: Promise<WebIMClient> | null = null

export function loadWebIM(): Promise<WebIMClient> {
  loading ??= import('./index').then((m) => m.WebIM)
  // A failed load (network) may be tried again.
  loading.catch(() => (loading = null))
  return loading
}
