/**
 * Build steps of our own:
 * - `vantStyles`: every named import from "vant" brings in that component's
 *   own style sheet, so each chunk carries the styles of the kit components
 *   it uses and no whole-kit sheet exists;
 * - `vantIconFont`: the kit's icon font leaves its style sheet (where it sits
 *   inlined as base64) for a hashed font file shown with `font-display: swap`;
 * - `precompress`: brotli and gzip copies of every text file of the build, so
 *   the server never compresses a file on the fly;
 * - `startAfterFirstPaint`: the page's start (below);
 * - `inlineEntryStyles`: the entry's style sheet written into the page;
 * - `collectStartModules`: the modules the entry imports statically, for the chunking.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { minifySync, type Plugin } from 'vite'
import { STARTED_REQUESTS } from '../src/api/startedRequests.ts'

const require = createRequire(import.meta.url)

/** The kit's "es" folder, where each component has `<name>/style/index.mjs`. */
function vantEsDir(): string {
  return path.join(path.dirname(require.resolve('vant/package.json')), 'es')
}

/** Functions whose overlay component draws them: their styles are that component's. */
const FUNCTION_OWNERS: Array<[RegExp, string]> = [
  [/^(show(Loading|Success|Fail)?Toast|closeToast|(set|reset)ToastDefaultOptions|allowMultipleToast)$/, 'toast'],
  [/^(show(Confirm)?Dialog|closeDialog|(set|reset)DialogDefaultOptions)$/, 'dialog'],
  [/^showImagePreview$/, 'image-preview'],
  [/^(showNotify|closeNotify|(set|reset)NotifyDefaultOptions)$/, 'notify'],
]

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit folder whose styles an imported name needs, or null (types, helpers). */
export function vantStyleFolder(imported: string, hasStyle: (folder: string) => boolean): string | null {
  const owner = FUNCTION_OWNERS.find(([re]) => re.test(imported))?.[1]
  const folder = owner ?? kebab(imported)
  return hasStyle(folder) ? folder : null
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The imported names (before any "as") of every `import {…} from 'vant'` in `code`, type-only ones left out. */
export function vantImportedNames(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const spec of m[1].split(',')) {
      const s = spec.trim()
      if (!s || s.startsWith('type ')) continue
      names.push(s.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

export function vantStyles(): Plugin {
  const es = vantEsDir()
  const known = new Map<string, boolean>()
  const hasStyle = (folder: string) => {
    let v = known.get(folder)
    if (v === undefined) known.set(folder, (v = existsSync(path.join(es, folder, 'style', 'index.mjs'))))
    return v
  }
  return {
    name: 'vant-styles',
    enforce: 'post',
    // Unit tests run the kit from node_modules, where a style sheet cannot be imported; they draw no styles.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts|js|mjs|tsx)($|\?)/.test(id) || !code.includes('vant')) return null
      if (/[?&]type=style/.test(id)) return null
      const folders = new Set<string>()
      for (const name of vantImportedNames(code)) {
        const f = vantStyleFolder(name, hasStyle)
        if (f) folders.add(f)
      }
      if (!folders.size) return null
      const imports = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${imports}\n${code}`, map: null }
    },
  }
}

/**
 * The icon font: the first woff2 inlined in the kit's icon sheet is written
 * out as a file (which the bundler then hashes and copies), and the sheet's
 * @font-face points at it with `font-display: swap`, dropping the remote
 * fallbacks the kit names.
 */
export function vantIconFont(cacheDir = path.resolve('node_modules/.cache/pelorin')): Plugin {
  const FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('/vant/es/icon/index.css') && !file.endsWith('/vant/lib/icon/index.css')) return null
      const face = code.match(FACE)?.[0]
      const data = face?.match(/url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/)?.[1]
      if (!face || !data) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = path.join(cacheDir, 'vant-icon.woff2')
      const bytes = Buffer.from(data, 'base64')
      if (!existsSync(font) || !readFileSync(font).equals(bytes)) writeFileSync(font, bytes)
      const rel = path.relative(path.dirname(file), font).split(path.sep).join('/')
      const replacement = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("${rel}") format("woff2")}`
      return { code: code.replace(face, replacement), map: null }
    },
  }
}

const COMPRESSIBLE_FILES = /\.(html|js|mjs|css|svg|json|txt|xml|map)$/

/** Writes "<file>.br" and "<file>.gz" beside every text file of the build. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((n) => {
          const p = path.join(dir, n)
          return statSync(p).isDirectory() ? walk(p) : [p]
        })
      if (!existsSync(outDir)) return
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE_FILES.test(file)) continue
        const body = readFileSync(file)
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      }
    },
  }
}

/** One request the start script sends: the operation's path and its body. */
export interface StartCall {
  path: string
  body: unknown
  /** The request that follows from this one's answer (its parsed JSON), sent as soon as that is in; none for undefined. */
  next?: (answer: unknown) => StartCall | undefined
}

/** The first requests a start screen makes, from the store's reading of a key (see `StartOptions`). */
export type StartRequest = (read: (key: string) => unknown) => StartCall | StartCall[]

export interface StartOptions {
  /**
   * By route: the first requests the screen makes (one or a list), sent by the
   * start script beside the screen's chunks (POSTs with the session token, as
   * the request layer sends them), so their answers are on their way before
   * the app runs. The function's text is written into the page once however
   * many routes share it: it must be self-contained.
   */
  requests?: Record<string, StartRequest>
  /** The API base address from the build's variables; `PAGE_ORIGIN` in it stands for the page's own origin. */
  apiBase?: (env: Record<string, unknown>) => string
}

/** Written in `StartOptions.apiBase` where the page's own origin goes. */
export const PAGE_ORIGIN = '@@page-origin@@'

/**
 * The start of the app on a phone: index.html paints its launch view from
 * the HTML and its style sheet alone; only after that first frame does the
 * page ask for the entry script, and, at the same moment, for the lazy chunks
 * the screen it opens on needs (`screens`: route → view modules, the view
 * first; the first route is the landing, opened by an address without a
 * route) as modulepreloads, so none of those waits for the entry to run
 * first, and a start on another screen loads none of the landing's. The
 * screen's first requests (`options.requests`) leave at that moment too; the
 * request layer takes their answers (`src/api/startedRequests.ts`). A hidden
 * page paints no frames: it starts at once.
 */
export function startAfterFirstPaint(screens: Record<string, string | string[]>, options: StartOptions = {}): Plugin {
  const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/
  let base = '/'
  let apiBase = PAGE_ORIGIN
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base
      if (options.apiBase) apiBase = options.apiBase(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const m = html.match(ENTRY)
        if (!bundle || !m) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const linksOf = (mods: string[]) => {
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = bundle[fileName]
            if (!chunk || chunk.type !== 'chunk' || entries.has(fileName) || scripts.has(fileName)) return
            scripts.add(fileName)
            for (const css of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.add(css)
            chunk.imports.forEach(visit)
          }
          for (const mod of mods) {
            // The chunk the module is the face of, else the one holding it (a module other chunks share).
            // A build of another page (the test gallery) has none of them.
            const id = path.resolve(mod)
            const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
            if (chunk) visit(chunk.fileName)
          }
          return [
            ...[...scripts].map((f) => ({ rel: 'modulepreload', href: base + f })),
            ...[...styles].map((f) => ({ rel: 'preload', as: 'style', href: base + f })),
          ]
        }
        const routes = Object.keys(screens)
        const links = Object.fromEntries(routes.map((r) => [r, linksOf([screens[r]].flat())]))
        // Each function once, the routes naming theirs by place.
        const makers = [...new Set(Object.values(options.requests ?? {}))]
        const byRoute = Object.fromEntries(Object.entries(options.requests ?? {}).map(([route, make]) => [route, makers.indexOf(make)]))
        // The store's reading of a key, as the runtime's store reads it ("" for missing or corrupt).
        const send = makers.length
          ? `
        const ask = [${makers.map((make) => make.toString()).join(',\n')}][${JSON.stringify(byRoute)}[route]]
        if (ask) {
          try {
            const read = (key) => {
              try {
                const v = localStorage.getItem('pelorin:' + key)
                return v === null ? '' : JSON.parse(v)
              } catch (e) {
                return ''
              }
            }
            const stored = read('token')
            const token = typeof stored === 'string' ? stored : ''
            // Each request is listed as it leaves; one that follows from an answer joins the same list.
            const list = (window.${STARTED_REQUESTS} = [])
            const send = ({ path, body, next }) => {
              const url = ${JSON.stringify(apiBase)}.replace(${JSON.stringify(PAGE_ORIGIN)}, location.origin) + path
              const text = JSON.stringify(body)
              const controller = new AbortController()
              const headers = { 'Content-Type': 'application/json', 'Access-Token': token }
              const response = fetch(url, { method: 'POST', headers, body: text, signal: controller.signal })
              response.catch(() => {})
              list.push({ method: 'POST', url, body: text, token, response, abort: () => controller.abort() })
              // Read from a copy (the request layer reads the answer itself); nothing follows once the list is dropped.
              if (next) response.then((r) => r.clone().json()).then((answer) => { const call = next(answer); if (call && window.${STARTED_REQUESTS} === list) send(call) }).catch(() => {})
            }
            ;[].concat(ask(read)).forEach(send)
          } catch (e) {}
        }`
          : ''
        // After the style sheets, so it runs (and waits for a frame) only once they are in. The entry is
        // asked for first: every start runs it before anything else, and on a phone's few connections
        // it would otherwise wait behind the screen's chunks.
        const script = `
      const start = () => {
        const links = ${JSON.stringify(links)}
        const route = location.hash.replace(/^#/, '').split('?')[0] || ${JSON.stringify(routes[0] ?? '')}
        for (const attrs of [{ rel: 'modulepreload', href: ${JSON.stringify(m[1])} }, ...(links[route] ?? [])]) document.head.appendChild(Object.assign(document.createElement('link'), attrs, { crossOrigin: '' }))${send}
        import(${JSON.stringify(m[1])})
      }
      if (document.visibilityState === 'hidden') start()
      else requestAnimationFrame(() => setTimeout(start, 0))
    `
        // Written small: every start downloads the page before anything else.
        const small = minifySync('start.js', script)
        const loader = `<script type="module">${small.errors.length ? script : small.code}</script>`
        return html.replace(ENTRY, '').replace('</body>', `  ${loader}\n  </body>`)
      },
    },
  }
}

/**
 * The entry's style sheet (the kit's base and the global styles, a few kilobytes) written into
 * the page: the first paint waits for no request beside the page's own, and on a phone's few
 * connections the start's scripts do not queue behind it. A sheet whose text could close the
 * style element is left linked as it was.
 */
export function inlineEntryStyles(): Plugin {
  const LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g
  // An address without a scheme, not from the root and not a fragment.
  const RELATIVE_URL = /url\(\s*(['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)([^'")]+)\1\s*\)/gi
  let base = '/'
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(LINK, (tag, href: string) => {
          const file = href.startsWith(base) ? href.slice(base.length) : href
          const asset = bundle[file]
          const text = asset?.type === 'asset' ? String(asset.source) : null
          if (text === null || /<\/style/i.test(text)) return tag
          // The sheet's own addresses (its fonts, its pictures) are relative to the sheet: in the page
          // they would be read relative to the page.
          const dir = href.slice(0, href.lastIndexOf('/') + 1)
          const css = text.replace(RELATIVE_URL, (_all, quote: string, address: string) => `url(${quote}${dir}${address}${quote})`)
          // The link stays, of a type no browser fetches: the chunk preloader looks for a sheet's link
          // before adding one, and the lazy chunks whose styles share modules with the entry's list this sheet.
          return `<style>${css}</style>\n    <link rel="stylesheet" type="text/x-written-above" href="${href}">`
        })
      },
    },
  }
}

/**
 * The modules the entry imports statically (its whole static graph), collected once the build
 * has read every module, so the chunking can keep them as the entry's own chunk while it adds a
 * few shared helpers to it (`codeSplitting` groups are asked about modules only after that).
 */
export function collectStartModules(): { plugin: Plugin; modules: Set<string> } {
  const modules = new Set<string>()
  const plugin: Plugin = {
    name: 'collect-start-modules',
    apply: 'build',
    buildEnd() {
      modules.clear()
      const visit = (id: string) => {
        if (modules.has(id)) return
        modules.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id)
    },
  }
  return { plugin, modules }
}
