/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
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

// One lazy chunk per screen group, like the phone build's sub-packages.
const GROUPS = ['managementSystem', 'pagesA', 'pagesB', 'pagesC', 'pagesD', 'pagesE']

export default defineConfig({
  plugins: [
    // Every component is <script setup> (Vant's too use setup()): the Options API code can go.
    vue({ features: { optionsAPI: false } }),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    sampleServerPlugin(),
    iconFontFile(),
    vantVariablesFirst(),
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
            ...GROUPS.map((g) => ({
            name: `group-${g}`,
            test: new RegExp(`[\\\\/]src[\\\\/]${g}[\\\\/]`),
            // Shared modules stay out of a group, or the entry tab would load a whole group to reach them.
            includeDependenciesRecursively: false,
            })),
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
