// npm start: the demo server and the app (Vite's dev server) on localhost.
import { createServer } from 'vite'
import { startDemoServer } from '../demo-server/server'
import { demoEnv } from './demo-env'

const demoPort = Number(process.env.DEMO_PORT ?? 8787)
const demo = await startDemoServer({ port: demoPort, host: '127.0.0.1', quiet: true })
const origin = `http://localhost:${demo.port}`
Object.assign(process.env, demoEnv(origin))
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`\n  demo server: ${origin}\n  open the app: ${address}\n`)
