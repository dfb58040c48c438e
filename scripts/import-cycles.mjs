// Lists import cycles in src/ and server/: between files, and between folders.
// Type-only imports count too: a type cycle still ties two folders together.
// Exit code 1 when a cycle is found, so it can run as a check.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const exts = ['.ts', '.vue', '.mjs', '.js']

/**
 * Recurses with the same out array, so the nested calls all add to one list and the outer call
 * returns it.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) continue
    if (statSync(p).isDirectory()) walk(p, out)
    else if (exts.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/**
 * Only '@/' (mapped to src/) and relative specifiers give a path. Package and node: imports return
 * null and never enter the graph.
 */
function resolveSpec(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  // Order decides the match: './foo' tries foo itself, then foo.ts, foo.vue and so on, then
  // foo/index.ts. The isFile check lets a folder named foo fall through to its index file.
  const tries = [base, ...exts.map((e) => base + e), ...exts.map((e) => join(base, 'index' + e))]
  return tries.find((t) => existsSync(t) && statSync(t).isFile()) ?? null
}

/**
 * Group 1 holds the specifier of a static import or re-export, group 2 that of a dynamic import().
 * Excluding quotes and semicolons stops a match from running into the next statement.
 */
const importRe = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

const files = [...walk(join(root, 'src')), ...walk(join(root, 'server'))]
const graph = new Map()
for (const f of files) {
  const text = readFileSync(f, 'utf8')
  const deps = new Set()
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2]
    const to = resolveSpec(f, spec)
    if (to && to !== f) deps.add(to)
  }
  graph.set(f, deps)
}

// Tarjan's strongly connected components
function sccs(g) {
  let index = 0
  const idx = new Map(), low = new Map(), on = new Set(), stack = [], out = []
  const visit = (v) => {
    idx.set(v, index); low.set(v, index); index++
    stack.push(v); on.add(v)
    // A target that was not walked has no key in the graph, so it counts as a node without edges.
    for (const w of g.get(v) ?? []) {
      // For a -> b -> a, a gets index 0 and b gets 1. b finds a still on the stack and lowers its
      // low to 0, so only a closes the component and pops both.
      if (!idx.has(w)) { visit(w); low.set(v, Math.min(low.get(v), low.get(w))) }
      else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const comp = []
      let w
      do { w = stack.pop(); on.delete(w); comp.push(w) } while (w !== v)
      // Single nodes are no cycle; self-edges are dropped before the graph reaches here.
      if (comp.length > 1) out.push(comp)
    }
  }
  for (const v of g.keys()) if (!idx.has(v)) visit(v)
  return out
}

const rel = (p) => relative(root, p)
let found = 0
for (const comp of sccs(graph)) {
  found++
  console.log('file cycle: ' + comp.map(rel).sort().join(' , '))
}

// folder level: each domain on its own, each other folder of src/ and server/ as one
const layerOf = (p) => {
  const r = rel(p)
  // Must come before the general src/ match, which would merge all domains into one node.
  const d = r.match(/^src\/domains\/([^/]+)/)
  if (d) return 'domains/' + d[1]
  const s = r.match(/^src\/([^/]+)/)
  if (s) return s[1].replace(/\.(ts|vue)$/, '')
  const v = r.match(/^server\/([^/]+)/)
  return v ? 'server/' + v[1].replace(/\.(mjs|js)$/, '') : r
}
const folders = new Map()
// Folders can form a cycle when files do not: a/x -> b/y plus b/z -> a/w links a and b both ways.
for (const [f, deps] of graph) {
  const a = layerOf(f)
  for (const d of deps) {
    const b = layerOf(d)
    if (b === a) continue
    if (!folders.has(a)) folders.set(a, new Set())
    folders.get(a).add(b)
  }
}
for (const comp of sccs(folders)) {
  found++
  console.log('folder cycle: ' + comp.sort().join(' , '))
}
if (!found) console.log('no import cycles')
process.exit(found ? 1 : 0)
