// The demo server of one test file: started before its tests, put back as it was at start before each of them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type DemoServer } from '../demo-server/server'
import { demoEnv } from '../scripts/demo-env'

export interface DemoClient {
  /** JSON in, the reply's JSON out, as loosely typed as `fetch` gives it; the token of the last `signIn` travels along */
  call(method: string, path: string, body?: unknown): ReturnType<Response['json']>
  /** sign in by the demo SMS code; later calls carry that user's token */
  signIn(mobile: string): Promise<void>
  /** later calls carry no token */
  signOut(): void
}

export function useDemoServer(): DemoClient {
  let server: DemoServer | undefined
  let auth: Record<string, string> = {}
  const url = () => {
    if (!server) throw new Error('the demo server starts before the tests')
    return server.url
  }
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true })
  })
  afterAll(() => server?.close())
  beforeEach(async () => {
    await fetch(url() + '/__demo/reset', { method: 'POST' })
    auth = {}
  })
  return {
    call: async (method, path, body) =>
      (
        await fetch(url() + path, {
          method,
          headers: { 'Content-Type': 'application/json', ...auth },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json(),
    signIn: async (mobile) => {
      const q = new URLSearchParams({ mobile: `SMS@${mobile}`, code: '123456', grant_type: 'mobile' })
      const r = await fetch(`${url()}/auth/mobile/token/sms?${q}`, {
        method: 'POST',
        headers: { Authorization: `Basic ${demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL}` },
      })
      auth = { Authorization: `Bearer ${((await r.json()) as { access_token: string }).access_token}` }
    },
    signOut: () => {
      auth = {}
    },
  }
}
