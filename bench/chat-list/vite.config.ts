/**
 * Builds the benchmark page with the app's build settings (aliases, the rpx
 * step) into a folder of its own; the app's build never sees this page. The
 * app's own public files (emoji pictures) come along, so rows load them as
 * the app does instead of asking for missing files on every row.
 */
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import appConfig from '../../vite.config.ts'

export default mergeConfig(
  appConfig,
  defineConfig({
    base: '/',
    root: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    build: { emptyOutDir: true, reportCompressedSize: false },
  }),
)
