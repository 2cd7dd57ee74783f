/**
 * The built screens: every registered path (native views aside) whose view
 * file exists, so a new screen counts as soon as its `.vue` file is there.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes } from '../src/registry/screenTable'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const BUILT_SCREENS: readonly string[] = routes
  .filter((r) => !r.meta.isNative && fs.existsSync(path.join(root, 'src', `${r.path}.vue`)))
  .map((r) => r.path)
