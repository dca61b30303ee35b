import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { rpxPlugin } from './scripts/rpx.ts'
import { entryScreenGroup, stylesBesideCode } from './scripts/first-paint.ts'

// tags with the app's prefix live at components/mlsui/<tag>/<tag>.vue
function MlsResolver() {
  return (name: string) => {
    if (!/^Mls[A-Z]/.test(name)) return undefined
    const tag = name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
    return { name: 'default', from: `@/components/mlsui/${tag}/${tag}.vue` }
  }
}

/** Every control of the kit and its style module, as per-component imports (and ui.ts) name them. */
function vantControls(): string[] {
  const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return readdirSync(es)
    .filter((name) => existsSync(join(es, name, 'style', 'index.mjs')))
    .flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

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
    stylesBesideCode(),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  // The kit's controls are imported by a transform of each screen, which the dev server's first scan does not
  // see: bundle the kit and every control's style up front, so opening a screen never re-bundles and reloads
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue'],
    include: ['vant/es', ...vantControls()],
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // a screen's chunk is named after its route (pageIndex.pages.search.index-<hash>.js)
      output: {
        chunkFileNames: (chunk) => `assets/${screenChunkName(chunk.facadeModuleId) ?? '[name]'}-[hash].js`,
        // the home tab, the entry route, and what only it needs
        codeSplitting: { groups: [entryScreenGroup(here('src/main.ts'), here('src/pages/index/index.vue'))] },
      },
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
