import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
      restoreMocks: true,
      // Files that start a stand-in server or mount many views can be slow on a
      // busy machine; a slow start is not a failure.
      hookTimeout: 30_000,
      testTimeout: 20_000,
    },
  }),
)
