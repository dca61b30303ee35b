// Start-up, in a fixed order: the store (read back from storage), the request client and catalogue, the
// mount and the app handlers, what every screen reaches, and last the entry screen.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import { createSessionStore } from '@/store'
// 2. the request client and the catalogue (the store's module reaches them too)
import '@/api'
import { startNavigation, stack } from '@/platform/navigation'
import { startAppLifecycle } from '@/platform/lifecycle'
import { installDeviceHandle } from '@/platform/push'
import { exposeAppGlobals, registerAppHandlers } from '@/startup'

// 1. the store with its user module
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
const store = createSessionStore(pinia)

// 3. mount, then launch and show
installDeviceHandle()
registerAppHandlers()
app.mount('#app')
startAppLifecycle()

// 4. before any reply the handlers wait for is handled
exposeAppGlobals(app, store)

// 5. the entry screen (or the screen the address names)
void startNavigation({ bindHistory: true }).then(async () => {
  // the launch image stays until the entry screen has drawn
  await stack.top()?.mounted
  document.getElementById('splash')?.remove()
})
