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

// 5. the entry screen (or the screen the address names); the launch image stays until it has drawn, and goes
// whatever happened on the way
const SPLASH_LIMIT_MS = 5000

/** The page's stylesheets load without holding the first paint (the build links them so): wait until they have. */
function stylesLoaded(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet)
  return Promise.all(pending.map((l) => new Promise((res) => ['load', 'error'].forEach((e) => l.addEventListener(e, res, { once: true })))))
}

void startNavigation({ bindHistory: true })
  .then(() => Promise.race([Promise.all([stack.top()?.mounted, stylesLoaded()]), new Promise((res) => setTimeout(res, SPLASH_LIMIT_MS))]))
  .finally(() => document.getElementById('splash')?.remove())
