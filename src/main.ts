import { createApp } from 'vue'
import App from './App.vue'
// Vant's variables, all at the start (vite.config.ts says why); the app's theme overrides them.
import 'virtual:vant-variables.css'
import './styles/tokens.css'
import './styles/rows.css'
import './styles/controls.css'
import { startPlatform, onScreenReady, type ScreenModule } from '@/platform'
import { appScreens } from '@/app/shell'
// The entry tab is always the first screen (a link opens above it): its code comes with
// this file instead of one round trip later.
import * as entryScreen from '@/pages/index/index.vue'

const entryModule: ScreenModule = entryScreen
const loadEntry = (): Promise<ScreenModule> => Promise.resolve(entryModule)

const app = createApp(App)
app.mount('#app')

// The launch picture stays until the first screen has rendered once.
const stop = onScreenReady(() => {
  stop()
  document.getElementById('launch')?.remove()
  document.documentElement.dataset.ready = '1'
})

startPlatform({
  ...appScreens,
  loadScreen: (path) => (path === appScreens.entryPath ? loadEntry : appScreens.loadScreen(path)),
  hash: window.location.hash,
  history: true,
  keepStack: true,
  prefetch: true,
})
