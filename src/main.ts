import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import { startStack, onScreenReady } from '@/platform/navigation'
import { ENTRY_PATH } from '@/app/pages'

const app = createApp(App)
app.mount('#app')
startStack({ hash: window.location.hash, history: true })

// The launch picture stays until the entry screen has rendered once.
const stop = onScreenReady((inst) => {
  if (inst.row.path !== ENTRY_PATH) return
  stop()
  document.getElementById('launch')?.remove()
  document.documentElement.dataset.ready = '1'
})
