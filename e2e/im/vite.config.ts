/**
 * Builds the IM harness page with the app's build settings; the browser test
 * passes the output directory. The page is never part of the app.
 */
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import appConfig from '../../vite.config.ts'

export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { emptyOutDir: true, reportCompressedSize: false },
  }),
)
