// The demo server of one test file: started before its tests, put back as it was at start before each of them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type DemoServer } from '../demo-server/server'
import { demoToken } from '../demo-server/signIn'

export interface DemoClient {
  /** the server's address, for a test that makes its own requests */
  readonly url: string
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
    get url() {
      return url()
    },
    call: async (method, path, body) =>
      (
        await fetch(url() + path, {
          method,
          headers: { 'Content-Type': 'application/json', ...auth },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json(),
    signIn: async (mobile) => {
      auth = { Authorization: `Bearer ${await demoToken(url(), mobile)}` }
    },
    signOut: () => {
      auth = {}
    },
  }
}
