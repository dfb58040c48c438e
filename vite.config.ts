/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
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

// One lazy chunk per screen group, like the phone build's sub-packages.
const GROUPS = ['managementSystem', 'pagesA', 'pagesB', 'pagesC', 'pagesD', 'pagesE']

export default defineConfig({
  plugins: [
    // Every component is <script setup> (Vant's too use setup()): the Options API code can go.
    vue({ features: { optionsAPI: false } }),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    sampleServerPlugin(),
    iconFontFile(),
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
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
