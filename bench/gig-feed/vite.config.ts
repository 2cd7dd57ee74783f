/**
 * Builds the gig feed benchmark page with the app's build settings (aliases,
 * the rpx step) into a folder of its own; the app's build never sees it.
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
