import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'

// tags with the app's prefix live at components/mlsui/<tag>/<tag>.vue
function MlsResolver() {
  return (name: string) => {
    if (!/^Mls[A-Z]/.test(name)) return undefined
    const tag = name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
    return { name: 'default', from: `@/components/mlsui/${tag}/${tag}.vue` }
  }
}

function screenChunkName(id: string | null): string | undefined {
  const m = id ? /\/src\/((?:pages|page\w+|appUpdate)\/.+)\.vue$/.exec(id) : null
  return m ? m[1].replace(/\//g, '.') : undefined
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant per component: only the controls a screen uses end up in its chunk
    Components({ resolvers: [VantResolver(), MlsResolver()], dts: false, dirs: [] }),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // a screen's chunk is named after its route (pageIndex.pages.search.index-<hash>.js)
      output: { chunkFileNames: (chunk) => `assets/${screenChunkName(chunk.facadeModuleId) ?? '[name]'}-[hash].js` },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test-support/setup.ts'],
    // the first test of a file compiles the screens it opens; on a busy machine that alone can take seconds
    testTimeout: 15000,
    // helpers of the unit tests; known to the tests only, so the app cannot import them
    alias: { '@test': fileURLToPath(new URL('./test-support', import.meta.url)) },
    // vant's modules import their CSS: let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
})
