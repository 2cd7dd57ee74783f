/**
 * The build of a page of its own (the controls gallery of the browser tests,
 * each benchmark's page): its folder's `main.ts` built with the app's build
 * settings (aliases, the rpx step) into a folder the caller names, so the
 * app's build never sees it; the HTML page around `main.ts` is the one below,
 * for every such page alike.
 */
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import appConfig from '../vite.config.ts'

const page = (title: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`

/** Answers the page's "index.html" (which no folder holds) with the shared page. */
function sharedPage(entry: string, title: string): Plugin {
  return {
    name: 'pelorin-own-page',
    enforce: 'pre',
    resolveId: (id) => (path.resolve(id) === entry ? entry : undefined),
    load: (id) => (id === entry ? page(title) : undefined),
  }
}

/**
 * The build of the page in the folder of `configUrl` (a config's
 * `import.meta.url`) titled `title`; `base` "/" for a page served at the
 * origin's root (the app's "./" otherwise); `withPublic` brings the app's
 * public files along (emoji pictures), so rows load them as the app does.
 */
export function ownPage(configUrl: string, title: string, { base, withPublic = false }: { base?: string; withPublic?: boolean } = {}): UserConfig {
  const root = path.dirname(fileURLToPath(configUrl))
  const entry = path.join(root, 'index.html')
  return mergeConfig(
    appConfig,
    defineConfig({
      ...(base ? { base } : {}),
      root,
      ...(withPublic ? { publicDir: fileURLToPath(new URL('../public', import.meta.url)) } : {}),
      plugins: [sharedPage(entry, title)],
      build: { emptyOutDir: true, reportCompressedSize: false, rollupOptions: { input: entry } },
    }),
  )
}
