import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import { startNavigation, stack } from '@/platform/navigation'
import { startAppLifecycle } from '@/platform/lifecycle'
import { installDeviceHandle } from '@/platform/push'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
installDeviceHandle()
app.mount('#app')

void startNavigation({ bindHistory: true }).then(async () => {
  // the launch image stays until the entry screen has drawn
  await stack.top()?.mounted
  document.getElementById('splash')?.remove()
})
startAppLifecycle()
