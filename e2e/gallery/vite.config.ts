/**
 * Builds the controls gallery with the app's own build settings (aliases,
 * the rpx step). The browser test passes the output directory.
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
