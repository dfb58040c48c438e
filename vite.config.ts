/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { sampleServerPlugin } from './server/vite-plugin.mjs'

// One lazy chunk per screen group, like the phone build's sub-packages.
const GROUPS = ['managementSystem', 'pagesA', 'pagesB', 'pagesC', 'pagesD', 'pagesE']

export default defineConfig({
  plugins: [
    vue(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    sampleServerPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: GROUPS.map((g) => ({
            name: `group-${g}`,
            test: new RegExp(`[\\\\/]src[\\\\/]${g}[\\\\/]`),
            // Shared modules stay out of a group, or the entry tab would load a whole group to reach them.
            includeDependenciesRecursively: false,
          })),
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
