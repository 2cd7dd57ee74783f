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
    },
  }),
)
