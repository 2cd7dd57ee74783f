import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompress, startAfterFirstPaint, vantIconFont, vantStyles } from './scripts/vitePlugins.ts'

/**
 * Lengths written in rpx are 1/750 of the phone column, scaling up to a
 * 375 px wide device and no further. The CSS custom property --rpx is set
 * once in the global stylesheet; this build step rewrites every `Nrpx` in
 * styles to a multiple of it, so no conversion runs in the browser.
 */
export function rpxToCss(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-to-css',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss|less)($|\?)/.test(id) || /[?&]type=style/.test(id)
      if (!isStyle || !code.includes('rpx')) return null
      return { code: code.replace(RPX, (_m, n) => `calc(${n} * var(--rpx))`), map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    rpxToCss(),
    vantStyles(),
    vantIconFont(),
    // The view a start draws at once, by the route it opens on (the operation table loads with the first call).
    startAfterFirstPaint({ '/pages/index/index': 'src/pages/index/index.vue', '/pages/main/main': 'src/pages/main/main.vue' }),
    precompress(),
  ],
  define: {
    // Every component is written with setup functions (ours and the kit's): the framework's
    // options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // Browsers without native module preloading (older Safari) only lose the early fetch of a
    // preloaded chunk; the polyfill would cost every start-up about half a kilobyte.
    modulePreload: { polyfill: false },
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
})
