/**
 * The lazy loaders of every screen view, keyed by "/src" + path + ".vue";
 * each view becomes its own chunk. This table (and the chunk list its loaders
 * need) grows with every screen, so it is a chunk of its own that the start
 * of the app does not wait for (see `loaders.ts`).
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
