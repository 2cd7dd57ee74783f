/**
 * Lazy loaders of the screen views, keyed by "/src" + path + ".vue". Each view
 * becomes its own chunk. Registered screens without a view yet are drawn by
 * the runtime's "not available" screen.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const viewLoaders: Record<string, Loader> = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
  '/src/pagesB/**/*.vue',
  '/src/pagesC/**/*.vue',
  '/src/components/checkVision/index.vue',
  '/src/components/commonDialog/index.vue',
])

export function viewKey(path: string): string {
  return `/src${path}.vue`
}
