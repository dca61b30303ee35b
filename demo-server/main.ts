// Start the demo server on its own: npx tsx demo-server/main.ts [port]
import { startDemoServer } from './server'

const port = Number(process.argv[2] ?? process.env.DEMO_PORT ?? 8787)
const server = await startDemoServer({ port, host: '127.0.0.1', staticDir: process.env.DEMO_STATIC })
console.log(`demo server on ${server.url}`)
