// Lists, for every handler module of the stand-in, the handler modules it
// imports, and every import circle in server/ (type-only imports and
// literal dynamic `import()` count: both tie the modules together).
// `node scripts/server-imports.mjs` exits 1 when a handler imports another
// handler than base.ts or a circle exists.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const serverDir = path.join(root, 'server')
const handlersDir = path.join(serverDir, 'handlers')
const rel = (f) => path.relative(root, f)

/**
 * Walks the folder tree and keeps test files in the list, since the loops below treat them by
 * their own rules. Declaration files are dropped although their names also end in .ts.
 */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(dir, e.name)
    if (e.isDirectory()) return sources(f)
    return /\.(ts|mts|mjs|js)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [f] : []
  })
}

/**
 * Turns an import specifier into the path of an existing file, or null for a package name. The
 * first candidate that is a file wins: "./handlers" naming a folder fails isFile() and falls
 * through to "./handlers/index.ts".
 */
function resolve(from, spec) {
  if (!spec.startsWith('.')) return null
  const base = path.resolve(path.dirname(from), spec)
  const candidates = [base, ...['.ts', '.mts', '.js', '.mjs'].map((x) => base + x), path.join(base, 'index.ts')]
  // TypeScript sources may be imported under their output name, so "./base.js" is also tried as
  // base.ts and base.mts, after the literal name.
  const stripped = base.replace(/\.(js|mjs)$/, '')
  candidates.push(stripped + '.ts', stripped + '.mts')
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

/**
 * Scans the text for imports without type checking. The Set merges several imports of one file, so
 * a fault is counted once per pair of files.
 */
function importsOf(file) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
  return [...new Set(info.importedFiles.map((i) => resolve(file, i.fileName)).filter(Boolean))]
}

const files = sources(serverDir)
/**
 * Edges leading out of server/ are dropped. The added separator keeps a sibling folder whose name
 * merely begins with "server" from matching.
 */
const graph = new Map(files.map((f) => [f, importsOf(f).filter((g) => g.startsWith(serverDir + path.sep))]))

/**
 * Only files directly in handlers/ count; one in a subfolder does not.
 */
const isHandler = (f) => path.dirname(f) === handlersDir
const isTest = (f) => /\.test\.ts$/.test(f)
const base = path.join(handlersDir, 'base.ts')

let faults = 0
let crossImports = 0
console.log('Handler files and the handler files they import:')
for (const f of files.filter(isHandler).sort()) {
  const handlers = graph.get(f).filter(isHandler)
  if (handlers.length === 0) continue
  // A test may import what it tests; everything else may import only base.ts.
  const wrong = handlers.filter((g) => g !== base && !isTest(f))
  crossImports += wrong.length
  faults += wrong.length
  // base.ts may import no handler, not even itself, which `wrong` lets through. A handler counted
  // twice does no harm, as the exit code only asks whether faults is zero.
  if (f === base && handlers.length > 0) faults += handlers.length
  console.log(`  ${rel(f)}: ${handlers.map((g) => path.basename(g) + (wrong.includes(g) ? ' (!)' : '')).join(', ')}`)
}
for (const f of files.filter((f) => !isHandler(f) && !isTest(f))) {
  // These files may not import even base.ts. The prefix has no separator, so server/stores.ts is
  // held to the rule as well as the files in server/stores/.
  if (f.startsWith(path.join(serverDir, 'demo')) || f.startsWith(path.join(serverDir, 'stores'))) {
    const up = graph.get(f).filter(isHandler)
    if (up.length) {
      faults += up.length
      console.log(`  ${rel(f)} imports handlers: ${up.map((g) => path.basename(g)).join(', ')} (!)`)
    }
  }
}
console.log(`Cross imports between handlers (other than base.ts, tests aside): ${crossImports}`)

// Circles: strongly connected components (Tarjan), each shown as one cycle.
let index = 0
const idx = new Map()
/**
 * The smallest visit index known to be reachable from a file through files still on the stack.
 */
const low = new Map()
const stack = []
const onStack = new Set()
const components = []
/**
 * For a -> b -> c -> a the indexes are 0, 1 and 2; c meets a on the stack and takes low 0, which b
 * and a then inherit. Only a has low equal to its index, so it pops all three as one component.
 */
function connect(v) {
  idx.set(v, index)
  low.set(v, index++)
  stack.push(v)
  onStack.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      connect(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const c = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      c.push(w)
    } while (w !== v)
    // Every file ends up in some component; one alone is a circle only when it imports itself.
    if (c.length > 1 || graph.get(v).includes(v)) components.push(c)
  }
}
for (const f of files) if (!idx.has(f)) connect(f)

/**
 * Searches breadth first from the first member, never leaving the component, so the cycle printed
 * is the shortest through that file. `prev` serves both as the visited set and as the way back.
 */
function cycleIn(component) {
  const inside = new Set(component)
  const start = component[0]
  const prev = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()
    for (const w of graph.get(v)) {
      if (!inside.has(w)) continue
      if (w === start) {
        const path_ = [v]
        // Follows `prev` back until the null stored for the start: with v = c this builds a, b, c,
        // and the start is added again to close the circle.
        for (let p = prev.get(v); p; p = prev.get(p)) path_.unshift(p)
        return [...path_, start]
      }
      if (!prev.has(w)) {
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start]
}
console.log(`Import circles in server/: ${components.length}`)
for (const c of components) {
  faults++
  console.log(`  ${c.length} files, e.g. ${cycleIn(c).map(rel).join(' -> ')}`)
}
process.exit(faults ? 1 : 0)
