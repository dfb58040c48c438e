/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build as bundleScript, type OutputBundle, type OutputChunk } from 'rolldown'
import { sampleServerPlugin } from './server/vite-plugin.mjs'

/**
 * Vant's icon font comes inlined in its CSS as base64 (most of the stylesheet's weight), so
 * every page would wait for it. In the build it becomes a file of its own that the browser
 * fetches only when an icon is drawn; its remote fallback goes too (the app calls no other host).
 */
function iconFontFile(): Plugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("woff"\))?/
  return {
    name: 'quillmere-icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      let fileName: string | undefined
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
        const m = inline.exec(css)
        if (!m) continue
        fileName ??= this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') }))
        // the stylesheets and the font sit in the same folder
        const url = fileName.slice(fileName.lastIndexOf('/') + 1)
        file.source = css.replace(inline, `url(${url}) format("woff2")`)
      }
    },
  }
}

const VANT_CSS = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const VANT_VARIABLES_ID = 'virtual:vant-variables.css'
const ROOT_BLOCK = /:root,:host\{[^}]*\}/g

/**
 * Each Vant component's stylesheet declares its variables on :root. A stylesheet with a :root
 * rule makes the browser restyle every element of the page (the variables inherit), so each
 * screen's CSS arriving later (the idle prefetch, a first tap) cost a restyle of the whole
 * entry tab: some 30 ms on a slow phone, 60 times over. The variables of every component
 * come first instead, in one small sheet with the app's start (main.ts imports it), and the
 * component stylesheets keep only their class rules.
 */
function vantVariablesFirst(): Plugin {
  const component = /[\\/]vant[\\/]es[\\/][^\\/]+[\\/]index\.css$/
  return {
    name: 'quillmere-vant-variables-first',
    enforce: 'pre',
    resolveId: (id) => (id === VANT_VARIABLES_ID ? `\0${VANT_VARIABLES_ID}` : null),
    load(id) {
      if (id !== `\0${VANT_VARIABLES_ID}`) return null
      const blocks: string[] = []
      for (const dir of readdirSync(VANT_CSS, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort()) {
        let css = ''
        try {
          css = readFileSync(join(VANT_CSS, dir, 'index.css'), 'utf8')
        } catch {
          continue
        }
        blocks.push(...(css.match(ROOT_BLOCK) ?? []))
      }
      return blocks.join('\n')
    },
    transform: (code, id) => (component.test(id) ? code.replace(ROOT_BLOCK, '') : null),
  }
}

/**
 * A link names its screen in the start address: the screen's code (its chunk, what that
 * imports, their stylesheets) is asked for from the page's head, together with the start file,
 * instead of after the start file has run and the chunk has been read. The page gets a small
 * table of route (or route folder) to files and a few lines that look up the hash. The hints are
 * anonymous-CORS like the links the loader makes later, or the browser fetches each file again.
 */
function linkedScreenPreload(): Plugin {
  const screen = /[\\/]src[\\/]((?:pages|pagesA|pagesB|pagesC|pagesD|pagesE|managementSystem)[\\/].+)\.vue$/
  function table(bundle: OutputBundle): { files: string[]; routes: Record<string, number[]> } {
    const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const files: string[] = []
    const index = (f: string): number => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
    const perRoute = new Map<string, number[]>()
    for (const chunk of chunks) {
      if (chunk.isEntry) continue
      const routes = chunk.moduleIds.map((id) => screen.exec(id)?.[1].replace(/\\/g, '/')).filter((r): r is string => !!r)
      if (routes.length === 0) continue
      // the chunk, then what it imports (the start file is there already)
      const need: string[] = []
      const visit = (name: string): void => {
        const c = byName.get(name)
        if (!c || c.isEntry || need.includes(name)) return
        need.push(name)
        c.imports.forEach(visit)
      }
      visit(chunk.fileName)
      const css = need.flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])])
      const list = [...need, ...new Set(css)].map(index)
      for (const r of routes) perRoute.set(r, list)
    }
    // a folder whose screens all need the same files takes one row
    const routes: Record<string, number[]> = {}
    const folders = new Map<string, string[]>()
    for (const r of perRoute.keys()) folders.set(r.split('/')[0], [...(folders.get(r.split('/')[0]) ?? []), r])
    for (const [folder, rs] of folders) {
      const first = JSON.stringify(perRoute.get(rs[0]))
      if (rs.every((r) => JSON.stringify(perRoute.get(r)) === first)) routes[folder] = perRoute.get(rs[0]) ?? []
      else for (const r of rs) routes[r] = perRoute.get(r) ?? []
    }
    return { files, routes }
  }
  return {
    name: 'quillmere-linked-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { files, routes } = table(ctx.bundle)
        const base = JSON.stringify(ctx.server?.config.base ?? '/')
        const script = `(function(){var f=${JSON.stringify(files)},t=${JSON.stringify(routes)},p=location.hash.replace(/^#\\/?/,'').split('?')[0],l=t[p]||t[p.split('/')[0]];
if(!l)return;for(var i=0;i<l.length;i++){var n=f[l[i]],k=document.createElement('link');k.href=${base}+n;
k.crossOrigin='';if(/\\.css$/.test(n)){k.rel='preload';k.as='style'}else k.rel='modulepreload';document.head.appendChild(k)}})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}

/**
 * The first screen's answers asked for from the page's head (`src/start/head.ts`), while the
 * app's code is on its way. Its own small bundle, inlined: only what the addresses need is kept
 * (every module but the entry counts as free of side effects), components and styles are stubs.
 */
function firstAnswersEarly(): Plugin {
  let env: Record<string, unknown> = {}
  let src = ''
  return {
    name: 'quillmere-first-answers-early',
    apply: 'build',
    configResolved(c) {
      env = c.env
      src = join(c.root, 'src')
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const entry = join(src, 'start/head.ts')
        const out = await bundleScript({
          input: entry,
          write: false,
          resolve: { alias: { '@': src } },
          treeshake: { moduleSideEffects: (id) => id === entry, propertyReadSideEffects: false },
          // each setting by its own name, as in the app: no other variable of the build's environment
          transform: { define: { ...Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])), 'import.meta.env': '{}' } },
          plugins: [{ name: 'stubs', load: (id) => (/\.(vue|css)$/.test(id) ? 'export default {}' : null) }],
          output: { format: 'iife', minify: true },
          logLevel: 'silent',
        })
        const code = out.output[0].code.trim()
        return { html, tags: [{ tag: 'script', children: code, injectTo: 'head-prepend' }] }
      },
    },
  }
}

// One lazy chunk per screen group, like the phone build's sub-packages.
const GROUPS = ['pages', 'managementSystem', 'pagesA', 'pagesB', 'pagesC', 'pagesD', 'pagesE']
const SCREEN_FILE = new RegExp(`[\\\\/]src[\\\\/](${GROUPS.join('|')})[\\\\/](?:pages[\\\\/])?([^\\\\/]+)[\\\\/].+\\.vue$`)

/**
 * The groups whose code passes 15 KB compressed as one chunk: the screen folders of their later
 * parts (the other folders are the first part). Code that only one later part uses goes to its
 * chunk; the rest of the group's code (its first part, what several parts share) to the group's.
 */
const GROUP_PARTS: Record<string, string[][]> = {
  // the screens that draw server HTML apart, so that the others don't wait for the sanitizer
  pagesB: [
    ['motorcycle', 'usecarAll'],
    ['article', 'notice', 'usedCarDetails'],
  ],
  pagesD: [['ReleaseDynamic', 'Settings', 'about', 'accountManagement', 'bindPhone', 'carFamilyPk', 'changpPkpages', 'myCarTalk', 'myCollection']],
  managementSystem: [
    ['ClubAnnounceManage', 'ClubData', 'ClubMemberManage', 'Motorists', 'PublishAnnouncement', 'news', 'notice', 'carFamily', 'conneWayManage', 'connectionBusiness', 'huoqAddress', 'moreClue'],
    ['addAlbum', 'addCar', 'addUsedCar', 'sellBrand', 'sellCar', 'serviceManagement', 'shopProfile', 'usedCarDetail', 'used_car'],
    ['OfficialPhAlbum', 'BusinessQuali', 'MerchantCertification', 'CarHontReDetail', 'CarHontRecom'],
  ],
}

// Groups whose parts' common code is small: it goes to the shared chunks, so that a screen of a
// later part waits for its part's chunk only, not also for the group's.
const PARTS_SHARE_OUT = new Set(['pagesB'])

const partOf = (group: string, folder: string): number => (GROUP_PARTS[group] ?? []).findIndex((p) => p.includes(folder)) + 1

// The toast and the rarely used kit are loaded on first use; on their own they were files of a
// few hundred bytes: they go with the code every group uses.
const KIT = /[\\/]src[\\/]platform[\\/](toastKit|uiKit)\.ts$/
// A stylesheet (and the module that brings it in) of code several groups use goes to the one
// shared stylesheet: a screen asks for one file of them, not one per chunk.
const STYLE = /(\.css|[\\/]style[\\/]index\.mjs|[?&]type=style\b.*)$/

type ModuleGraph = { getModuleInfo(id: string): { importers: readonly string[] } | null }

/**
 * Which chunk a module goes to, by the screens whose code imports it (through static imports):
 * a module of one group's screens joins that group's chunk (or its part's), one that several
 * groups use joins the shared chunks, one that all groups use the common chunks. Without this
 * every set of screens that shares a module got a chunk of its own, most of them under 1 KB,
 * and a linked screen paid a round trip for each of some hundred files.
 */
function screenChunks(): (id: string, ctx: ModuleGraph) => string | null {
  const users = new Map<string, Set<string>>()
  const everyGroup = new Set(GROUPS.map((g) => `${g}/0`))
  const unitsOf = (id: string, ctx: ModuleGraph, path: Set<string>): Set<string> => {
    const known = users.get(id)
    if (known) return known
    if (KIT.test(id)) return everyGroup
    const own = SCREEN_FILE.exec(id)
    const found = new Set<string>(own ? [`${own[1]}/${partOf(own[1], own[2])}`] : [])
    if (!own) {
      path.add(id)
      for (const by of ctx.getModuleInfo(id)?.importers ?? []) {
        if (path.has(by)) continue
        for (const u of unitsOf(by, ctx, path)) found.add(u)
      }
      path.delete(id)
    }
    users.set(id, found)
    return found
  }
  return (id, ctx) => {
    const units = unitsOf(id, ctx, new Set())
    if (units.size === 0) return null
    const groups = new Set([...units].map((u) => u.split('/')[0]))
    if (groups.size === 1) {
      const [g, part] = [...units][0].split('/')
      if (units.size === 1) return part === '0' ? `group-${g}` : `group-${g}-${part}`
      if (!PARTS_SHARE_OUT.has(g)) return `group-${g}`
    }
    if (STYLE.test(id)) return 'common'
    if (groups.size === GROUPS.length) return commonPart(id, ctx) ?? 'shared-all'
    return `shared-${[...groups].sort().join('-')}`
  }
}

const VANT_MODULE = /[\\/]vant[\\/]es[\\/][^\\/]+[\\/]/
const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const vantHeights = new Map<string, number>()

/** How many Vant components there are at most above this module, one importing the next (the index of them all left out). */
function vantHeight(id: string, ctx: ModuleGraph, path = new Set<string>()): number {
  const known = vantHeights.get(id)
  if (known !== undefined) return known
  path.add(id)
  let h = 0
  for (const by of ctx.getModuleInfo(id)?.importers ?? []) {
    if (path.has(by) || VANT_INDEX.test(by) || !VANT_MODULE.test(by)) continue
    // a component's own modules are one layer with it
    h = Math.max(h, vantHeight(by, ctx, path) + (VANT_MODULE.exec(by)?.[0] === VANT_MODULE.exec(id)?.[0] ? 0 : 1))
  }
  path.delete(id)
  vantHeights.set(id, h)
  return h
}

/**
 * What every group uses is more than 15 KB compressed: Vant's components in three layers, the
 * ones a screen uses directly ('common-3'), those they use ('common-2'), and the layers below with
 * the other libraries and the stylesheets ('common'). A module only imports modules of lower
 * layers, so the chunks never import one another in a circle (which would let a module run before
 * one it needs). Our own code that every group uses goes with the shared chunks.
 */
function commonPart(id: string, ctx: ModuleGraph): string | null {
  if (VANT_INDEX.test(id)) return 'common-3'
  if (!VANT_MODULE.test(id)) return id.includes('node_modules') ? 'common' : null
  const h = vantHeight(id, ctx)
  return h === 0 ? 'common-3' : h <= VANT_MIDDLE_LAYERS ? 'common-2' : 'common'
}
const VANT_MIDDLE_LAYERS = 1

/** The chunks of one group or of all groups (those of a set of groups follow). */
function groupChunks(): (id: string, ctx: ModuleGraph) => string | null {
  const name = screenChunks()
  return (id, ctx) => {
    const n = name(id, ctx)
    return n?.startsWith('shared') ? null : n
  }
}

/** The chunks of a set of groups, for the sets with enough code of their own. */
function fewGroupChunks(): (id: string, ctx: ModuleGraph) => string | null {
  const name = screenChunks()
  return (id, ctx) => {
    const n = name(id, ctx)
    return n?.startsWith('shared-') && n !== 'shared-all' ? n : null
  }
}

/**
 * Modules that several groups use and whose own set of groups makes too small a chunk: the
 * shared chunks, the entities' code apart from the components and composables.
 */
function sharedChunk(): (id: string, ctx: ModuleGraph) => string | null {
  const name = screenChunks()
  return (id, ctx) => {
    if (!name(id, ctx)?.startsWith('shared')) return null
    return /[\\/]src[\\/]domains[\\/]/.test(id) && !STYLE.test(id) ? 'shared-domains' : 'shared'
  }
}

export default defineConfig({
  plugins: [
    // Every component is <script setup> (Vant's too use setup()): the Options API code can go.
    vue({ features: { optionsAPI: false } }),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    sampleServerPlugin(),
    iconFontFile(),
    vantVariablesFirst(),
    linkedScreenPreload(),
    firstAnswersEarly(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    modulePreload: false,
    rolldownOptions: {
      // The folder indexes only re-export: a screen that takes one name from one doesn't
      // also load every module behind it.
      treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/](domains[\\/][^\\/]+|platform|utils[\\/]api)[\\/]index\.ts$/, sideEffects: false }] },
      output: {
        codeSplitting: {
          groups: [
            // What the first screen runs is one file: one request, and it compresses as a whole.
            { name: 'start', tags: ['$initial'], priority: 10 },
            // Shared modules stay out of a group, or the entry tab would load a whole group to reach them.
            { name: groupChunks(), debugName: 'screen groups', includeDependenciesRecursively: false, priority: 3 },
            // a set of groups with enough code of its own keeps its chunk (the sanitizer of two groups)
            { name: fewGroupChunks(), debugName: 'a few groups', includeDependenciesRecursively: false, minSize: 20 * 1024, priority: 2 },
            { name: sharedChunk(), debugName: 'shared', includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // No test waits on the clock (fake timers), but loading and transforming the screens a
    // file opens (in its hooks, or in its first test) takes well under a second on an idle
    // machine and half a minute when every core is shared six ways: the limits sit far above that.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
