// Finds every import circle in src/ (type-only imports and literal dynamic
// `import()` count: both tie the modules together) and every import that
// runs upwards, from the lower layers (utils, libs, api, native, runtime,
// components) into a screen folder (src/pages*/).
// `node scripts/src-imports.mjs` exits 1 when it finds either.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = path.join(root, 'src')
const rel = (f) => path.relative(root, f)
const LOWER = ['utils', 'libs', 'api', 'native', 'runtime', 'components'].map((d) => path.join(srcDir, d) + path.sep)
const isScreen = (f) => /^pages/.test(path.relative(srcDir, f))

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(dir, e.name)
    if (e.isDirectory()) return sources(f)
    if (/\.test\.ts$/.test(e.name) || e.name.endsWith('.d.ts')) return []
    return /\.(ts|vue)$/.test(e.name) ? [f] : []
  })
}

function resolve(from, spec) {
  let base
  if (spec.startsWith('@/')) base = path.join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  const candidates = [base, base + '.ts', base + '.vue', path.join(base, 'index.ts'), base.replace(/\.js$/, '.ts')]
  return candidates.find((c) => existsSync(c) && statSync(c).isFile() && /\.(ts|vue)$/.test(c)) ?? null
}

/** The script of a file: a .vue file's <script> blocks, a .ts file whole. */
function scriptOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function importsOf(file) {
  const info = ts.preProcessFile(scriptOf(file), true, true)
  return [...new Set(info.importedFiles.map((i) => resolve(file, i.fileName)).filter(Boolean))]
}

const files = sources(srcDir)
const graph = new Map(files.map((f) => [f, importsOf(f)]))

const upwards = []
for (const [f, deps] of graph) {
  if (!LOWER.some((d) => f.startsWith(d))) continue
  for (const d of deps) if (isScreen(d)) upwards.push(`${rel(f)} -> ${rel(d)}`)
}

// Tarjan's strongly connected components: each of more than one module is a circle.
let index = 0
const idx = new Map(), low = new Map(), stack = [], on = new Set(), circles = []
function connect(v) {
  idx.set(v, index); low.set(v, index); index++
  stack.push(v); on.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!idx.has(w)) { connect(w); low.set(v, Math.min(low.get(v), low.get(w))) }
    else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const part = []
    let w
    do { w = stack.pop(); on.delete(w); part.push(w) } while (w !== v)
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part)
  }
}
for (const f of graph.keys()) if (!idx.has(f)) connect(f)

for (const u of upwards) console.log(`upward import: ${u}`)
for (const c of circles) console.log(`import circle: ${c.map(rel).sort().join(', ')}`)
console.log(`Modules read in src/: ${graph.size}`)
console.log(`Upward imports into screens: ${upwards.length}`)
console.log(`Import circles in src/: ${circles.length}`)
process.exit(upwards.length || circles.length ? 1 : 0)
