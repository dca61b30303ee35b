// Browser tests: build the app against a demo server on a free port, serve it from that server, run e2e/*.test.ts.
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync, rmSync } from 'node:fs'
import { startDemoServer } from '../demo-server/server'
import { demoEnv } from '../scripts/demo-env'

// each run builds into its own folder, so runs side by side do not overwrite each other
const outDir = `dist-e2e/${process.pid}`
const demo = await startDemoServer({ port: 0, quiet: true, staticDir: outDir })
const env = { ...process.env, ...demoEnv(demo.url) }
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  env,
  stdio: 'inherit',
})
if (build.status !== 0) {
  await demo.close()
  process.exit(build.status ?? 1)
}
const only = process.argv.slice(2)
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`)).sort()
const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  env: { ...env, E2E_URL: demo.url },
  stdio: 'inherit',
})
const code: number = await new Promise((res) => child.on('exit', (c) => res(c ?? 1)))
await demo.close()
rmSync(outDir, { recursive: true, force: true })
process.exit(code)
