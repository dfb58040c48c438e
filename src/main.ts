import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import { startPlatform, onScreenReady } from '@/platform'
import { appScreens } from '@/app/shell'

const app = createApp(App)
app.mount('#app')

// The launch picture stays until the first screen has rendered once.
const stop = onScreenReady(() => {
  stop()
  document.getElementById('launch')?.remove()
  document.documentElement.dataset.ready = '1'
})

startPlatform({ ...appScreens, hash: window.location.hash, history: true, keepStack: true, prefetch: true })
